/*
 * Checks both ends of an AI turn: the exact prompt and output limit that buildPrompt gives for a
 * request, and the fields parseAnswer reads out of the model's reply. The expected prompts come
 * from second copies of the templates, filled by a plain replace-all helper, so a change of one
 * character in the shared module fails here. The templates tell the model how many lines to write
 * and the parser relies on that layout, so the two halves of these tests belong together. No model
 * is called: requests and replies are plain strings.
 */
import { describe, expect, it } from 'vitest';
import {
  buildPrompt,
  codeOf,
  lnm,
  MK_STYLE,
  mkCtx,
  mkGuide,
  parseAnswer,
  pairRule,
} from '../../../common/ai/prompts';
import type { TurnReq } from '../../../common/ai/types';

/** A listening turn with two language pairs: English to Korean, Spanish to English. */
const TWO_PAIRS: TurnReq = {
  audio: 'A',
  src: 'en',
  tgt: 'ko',
  mode: 'listen',
  pairs: [
    { src: 'en-US', tgt: 'ko' },
    { src: 'es', tgt: 'en' },
  ],
};

// The templates as the product owner wrote them; each built prompt must match character by character.
const STYLE = `This is an everyday face-to-face conversation (friends, family, neighbors, coworkers, travelers). Translate the way a native speaker would naturally say it in daily life: simple, spoken, colloquial words. Do NOT make it sound like a sermon, speech or formal/literary text, and do not add religious words; use Christian/Bible terms only when the speaker actually talks about faith.  If the speaker uses profanity, slurs or insults, never output curse words: translate the meaning with mild, polite wording (e.g. 'damn' → 'oh no'). SAFETY RULE (always): if the speech contains hate speech, racist or sexist slurs or insults, sexual harassment, sexual remarks aimed at a person, or anything that sexualizes, threatens or abuses a child, do NOT transcribe or translate it: output exactly the single character 🚫 on every output line instead. A wrong translation can deeply hurt the listener: when a word is unclear, misheard, or could be read as an insult or something sexual, always choose the respectful, harmless meaning. Never add insults, slurs, sexual or rude words that the speaker did not clearly say. Use 🚫 only when the speaker clearly meant such content. POLITENESS (always, very important): ALWAYS translate into the polite, respectful register of the target language, even if the speaker talks casually — Japanese です・ます, Korean 존댓말 (-요/-습니다), Spanish usted, French vous, German Sie, Italian Lei, Portuguese o senhor/a senhora or você, Russian вы, Hindi आप, Punjabi ਤੁਸੀਂ, Persian شما, Chinese 您 when addressing someone, Amharic እርስዎ. Keep it warm and simple, not stiff or overly formal. Never use the casual/intimate form (Japanese plain form, Korean 반말, tú, tu, du, ты, तू).`;
/**
 * The pieces stand side by side without separators. The guide and context blocks bring their own
 * leading newline, so an empty block leaves no blank line behind.
 */
const SENTENCE = `Translate the following {S} sentence into {T}. {STYLE}Output only the translation, nothing else.{GUIDE}{CTX}

Sentence:
{TEXT}`;
const ONE = `You are a real-time interpreter. {STYLE}The audio is speech in {S}.
Output EXACTLY two lines and nothing else:
Line 1: the verbatim transcript in {S}
Line 2: a natural {T} translation of that transcript
Rules: translate only what is spoken; never add content; no labels, no quotes, no explanation. If there is no intelligible speech, output two empty lines.{GUIDE}{CTX}`;
/**
 * Names and codes are separate pieces here: {S} and {T} take English names such as Korean, {src}
 * and {tgt} take the bare codes such as ko.
 */
const ANY = `You are a real-time interpreter. {STYLE}The audio is speech in ANY language. The phone owner speaks {S} (code {src}). The other person probably speaks {T} (code {tgt}) but may use a different language.
Output EXACTLY three lines and nothing else:
Line 1: the ISO 639-1 code of the spoken language (e.g. en, ko, es, tl, fa, ru)
Line 2: the verbatim transcript in that language
Line 3: if the speech is in {S}, a natural translation into {T}; otherwise a natural translation into {S}
Rules: translate only what is spoken; never add content; no labels, no quotes, no explanation. If there is no intelligible speech (noise, music, cough), output three empty lines.{GUIDE}{CTX}`;
/**
 * There is no {STYLE} piece in this template, so the style value handed to the helper is simply
 * not used for it.
 */
const SUBS = `You are a live subtitle interpreter. Translate naturally and clearly, keeping the speaker's tone. The audio is speech in {S} (a talk, sermon, lecture or show).
Output EXACTLY two lines and nothing else:
Line 1: the verbatim transcript in {S}
Line 2: a SHORT subtitle-style {T} translation: keep the meaning and key words, drop fillers and repetition, about 60-70% of the original length
Rules: never add content; no labels, no quotes, no explanation. If there is no intelligible speech (music, noise), output two empty lines.{GUIDE}{CTX}`;
/**
 * Has neither {S} nor {T}: all languages come in through {RULE}, and the style text stands at the
 * end instead of near the start.
 */
const PAIRS = `You are a live subtitle interpreter. Translate naturally and clearly, keeping the speaker's tone. The audio is speech (a talk, video, sermon, show) in ANY language. Detect the language and translate by these rules: {RULE}.
Output EXACTLY three lines and nothing else:
Line 1: the ISO 639-1 code of the spoken language (e.g. ko, en, es, ja, zh)
Line 2: the verbatim transcript
Line 3: a SHORT subtitle-style translation into the target language chosen by the rules, about 60-70% of the original length
Rules: never add content; no labels, no quotes. If there is no intelligible speech, output three empty lines. {STYLE}{GUIDE}{CTX}`;

/** Fills a template the plain way: every piece replaced, nothing added. */
function naive(tpl: string, v: Record<string, string>): string {
  // Replacement runs in the order of the keys, over text that already holds the earlier values. A
  // piece inside an inserted value is therefore filled if its key comes later, and stays as it is
  // if its key came before.
  let out = tpl;
  // Split and join replace every occurrence and take the value literally; String.replace with a
  // string pattern would change only the first one and give "$" sequences a special meaning.
  for (const [k, val] of Object.entries(v)) out = out.split(`{${k}}`).join(val);
  return out;
}

/**
 * Five turns, one more than the prompt keeps: the oldest must drop out. The third has no
 * translation, and the last is longer than the 200 characters kept of each side.
 */
const ctx = [
  { s: 'one', t: 'uno' },
  { s: 'two', t: 'dos' },
  { s: 'three' },
  { s: 'four', t: 'cuatro' },
  { s: 'x'.repeat(250), t: 'y'.repeat(250) },
];
/**
 * Expected block for the turns above: the last four only, oldest first. A turn without a
 * translation has no arrow, and the 250 characters on each side of the last turn are cut to 200.
 */
const CTXB =
  '\nPrevious turns of this conversation (context only, do not output them):\n- two → dos\n- three\n- four → cuatro\n- ' +
  'x'.repeat(200) +
  ' → ' +
  'y'.repeat(200);
/**
 * The {T} in the quoted guide has to reach the model unfilled, although the same prompt has a real
 * {T} piece.
 */
const GUIDEB =
  '\nConversation guide written by the users (follow it for context, names, terms and politeness; it is NOT speech to translate): "Ana is my aunt. Say {T} politely."';

describe('prompts', () => {
  it('the style text is exact, with its two spaces after "faith."', () => {
    expect(MK_STYLE).toBe(STYLE);
    expect(MK_STYLE).toContain('about faith.  If the speaker');
  });

  // Runs of spaces and newlines shrink to one space and the ends are trimmed, which gives the 33
  // characters quoted in GUIDEB.
  const guide = '  Ana is my aunt.\n\n  Say {T}   politely. ';
  // The users' own text goes in last, so braces inside it are never filled.
  const v = ({ TEXT, ...o }: Record<string, string>) => ({
    ...o,
    STYLE,
    GUIDE: GUIDEB,
    CTX: CTXB,
    ...(TEXT === undefined ? {} : { TEXT }),
  });
  // Each row holds a name, a request, the full expected prompt and the output limit. The sentence
  // text is 510 characters and is cut to 400, so "Hello {S} " is followed by 390 of the 500 z's,
  // with its braces untouched. In the last row en-US is named with its region but shown with the
  // base code en, and unlisted languages go to Korean, the target of the first pair.
  it.each<[string, TurnReq, string, number]>([
    [
      'sentence',
      { text: 'Hello {S} ' + 'z'.repeat(500), src: 'en', tgt: 'ko', ctx, guide },
      naive(SENTENCE, v({ S: 'English', T: 'Korean', TEXT: ('Hello {S} ' + 'z'.repeat(500)).slice(0, 400) })),
      400,
    ],
    [
      'one language',
      { audio: 'AAAA', mime: 'audio/mp3', src: 'ko', tgt: 'es', ctx, guide },
      naive(ONE, v({ S: 'Korean', T: 'Spanish' })),
      600,
    ],
    [
      'any language',
      { audio: 'AAAA', mime: 'audio/mp3', src: 'ko', tgt: 'en', auto: 'any', ctx, guide },
      naive(ANY, v({ S: 'Korean', T: 'English', src: 'ko', tgt: 'en' })),
      700,
    ],
    [
      'subtitles',
      { audio: 'AAAA', src: 'en', tgt: 'ko', mode: 'listen', pairs: [{ src: 'en', tgt: 'ko' }], ctx, guide },
      naive(SUBS, v({ S: 'English', T: 'Korean' })),
      500,
    ],
    [
      'several pairs',
      { ...TWO_PAIRS, audio: 'AAAA', ctx, guide },
      naive(
        PAIRS,
        v({ RULE: 'American English (en) → Korean; Spanish (es) → English; any other language → Korean' }),
      ),
      600,
    ],
  ])('%s', (_n, req, want, maxOut) => {
    const p = buildPrompt(req);
    expect(p.prompt).toBe(want);
    expect(p.maxOut).toBe(maxOut);
  });

  // A guide of nothing but white space counts as no guide, the same as a missing one.
  it('the blocks are empty without a guide or context; the guide is collapsed and cut to 800', () => {
    expect(mkGuide('  \n ')).toBe('');
    expect(mkGuide(undefined)).toBe('');
    expect(mkCtx([])).toBe('');
    expect(mkCtx(undefined)).toBe('');
    // Taking the sample guide's 33 characters off GUIDEB leaves the length of the fixed wording,
    // so this checks that exactly 800 of the 900 characters remain, whatever that wording
    // measures.
    expect(mkGuide('a'.repeat(900))).toHaveLength(
      GUIDEB.length - 'Ana is my aunt. Say {T} politely.'.length + 800,
    );
    // With both blocks empty, the prompt runs from "nothing else." straight to the blank line
    // before "Sentence:".
    expect(buildPrompt({ text: 'Hi', src: 'en', tgt: 'ko' }).prompt).toBe(
      naive(SENTENCE, { S: 'English', T: 'Korean', STYLE, GUIDE: '', CTX: '', TEXT: 'Hi' }),
    );
  });

  // Both a well-formed code without a name and a string that is no language code at all come back
  // unchanged, with no exception.
  it('English names of languages; a code without one stays a code', () => {
    expect([lnm('ko'), lnm('tl'), lnm('zz'), lnm('not a code!')]).toEqual([
      'Korean',
      'Filipino',
      'zz',
      'not a code!',
    ]);
    // A single pair still gets the rule for other languages, taken from its own target.
    expect(pairRule([{ src: 'ko', tgt: 'en' }])).toBe('Korean (ko) → English; any other language → English');
  });
});

describe('answer parsing', () => {
  // The source, ko, is what the parser reports as the language when it cannot use the reply.
  const any: TurnReq = { audio: 'A', src: 'ko', tgt: 'en', auto: 'any' };
  // The first line must yield a code, the second is the heard text and the rest is joined with
  // spaces. A reply of two lines, or one with a one-letter code, is dropped whole: texts empty,
  // language back to ko.
  it.each<[string, string, object]>([
    ['three lines', 'es\n¿Dónde está?\n어디예요?', { lang: 'es', heard: '¿Dónde está?', tr: '어디예요?' }],
    [
      'upper case with a full stop',
      'EN.\n hello \nworld\nagain',
      { lang: 'en', heard: 'hello', tr: 'world again' },
    ],
    ['a regional tag', 'zh-CN\n你好\n안녕하세요', { lang: 'zh', heard: '你好', tr: '안녕하세요' }],
    ['an underscore tag', 'pt_BR\nolá\n안녕', { lang: 'pt', heard: 'olá', tr: '안녕' }],
    ['a three-letter code', 'fil\nkumusta\n안녕', { lang: 'fil', heard: 'kumusta', tr: '안녕' }],
    ['only two lines', 'en\nhello', { lang: 'ko', heard: '', tr: '' }],
    ['a one-letter code', 'e\nhello\n안녕', { lang: 'ko', heard: '', tr: '' }],
    ['three empty lines', '\n\n\n', { lang: 'ko', heard: '', tr: '' }],
  ])('any language: %s', (_n, answer, want) => {
    // An unusable reply still has ok set to true; callers can tell it only by the empty texts.
    expect(parseAnswer('any', answer, any)).toEqual({ ok: true, ...want });
  });
  it('regional tags are cut at "-" or "_" before the letters are taken', () => {
    // Without the cut, zh-CN would run on into its region letters. What remains is put in lower
    // case, stripped of other characters and limited to three letters, so "Spanish" becomes spa.
    expect(['zh-CN', 'EN.', 'en_us', '"ko"', 'Spanish'].map(codeOf)).toEqual(['zh', 'en', 'en', 'ko', 'spa']);
  });

  const pairs = TWO_PAIRS;
  // Here the result also carries tl, the target chosen for the reply. Spanish takes its own pair
  // and gives en; en matches the pair en-US by its base code and gives ko; French is in no pair
  // and falls to the first pair's target, ko.
  it.each<[string, string, object]>([
    ['a listed source', 'es-MX\nhola\nhello', { lang: 'es', heard: 'hola', tr: 'hello', tl: 'en' }],
    [
      'the first pair by its base code',
      'EN\nhi\n안녕\n하세요',
      { lang: 'en', heard: 'hi', tr: '안녕 하세요', tl: 'ko' },
    ],
    ['another language', 'fr\nbonjour\n안녕', { lang: 'fr', heard: 'bonjour', tr: '안녕', tl: 'ko' }],
    [
      'two lines: the source is assumed',
      'hello there\n안녕',
      { lang: 'en', heard: 'hello there', tr: '안녕', tl: 'ko' },
    ],
    [
      'a first line that is no code',
      'hello\nthere\n안녕',
      { lang: 'en', heard: 'hello', tr: 'there 안녕', tl: 'ko' },
    ],
  ])('several pairs: %s', (_n, answer, want) => {
    // Unlike the mode for any language, a reply without a usable code is kept: its first line
    // becomes the heard text and the language is the request's source, en. codeOf alone could not
    // decide this, since it makes spa out of "Spanish".
    expect(parseAnswer('pairs', answer, pairs)).toEqual({ ok: true, ...want });
  });

  it('subtitles and one language: line 1 heard, the rest joined; a sentence keeps its text', () => {
    const one: TurnReq = { audio: 'A', src: 'ko', tgt: 'en' };
    // Blank lines are dropped before the split, so the gap after the first line does not end up as
    // an empty translation.
    expect(parseAnswer('one', '안녕\n\n hello \n there', one)).toEqual({
      ok: true,
      heard: '안녕',
      tr: 'hello there',
      lang: 'ko',
    });
    // An empty reply is a valid result with empty texts, and the language comes from the request.
    expect(parseAnswer('subs', '', one)).toEqual({ ok: true, heard: '', tr: '', lang: 'ko' });
    const s: TurnReq = { text: 'Good night', src: 'en', tgt: 'ko' };
    // The heard text is taken from the request, because the sentence prompt asks for the
    // translation alone.
    expect(parseAnswer('sentence', ' 안녕히 주무세요 \n', s)).toEqual({
      ok: true,
      heard: 'Good night',
      tr: '안녕히 주무세요',
      lang: 'en',
    });
    // The typed sentence survives even when no translation came back.
    expect(parseAnswer('sentence', '', s)).toMatchObject({ heard: 'Good night', tr: '' });
  });
});
