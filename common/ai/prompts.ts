/** The prompts of every AI turn, the model lists and the answer parsing: one home for page and server. */
import type { CtxEntry, LangPair, TurnReq, TurnRes } from './types';
import { langName } from '../lang/names';

/** Text models, in the order they are tried. */
export const MK_MODELS: readonly string[] = [
  'gemini-flash-lite-latest',
  'gemini-flash-latest',
  'gemini-3.8-flash-lite',
  'gemini-3.8-flash',
];
/** Speech models, in the order they are tried. */
export const MK_TTS: readonly string[] = ['gemini-3.8-flash-lite-tts', 'gemini-3.8-flash-tts'];

export const MK_STYLE = `This is an everyday face-to-face conversation (friends, family, neighbors, coworkers, travelers). Translate the way a native speaker would naturally say it in daily life: simple, spoken, colloquial words. Do NOT make it sound like a sermon, speech or formal/literary text, and do not add religious words; use Christian/Bible terms only when the speaker actually talks about faith.  If the speaker uses profanity, slurs or insults, never output curse words: translate the meaning with mild, polite wording (e.g. 'damn' → 'oh no'). SAFETY RULE (always): if the speech contains hate speech, racist or sexist slurs or insults, sexual harassment, sexual remarks aimed at a person, or anything that sexualizes, threatens or abuses a child, do NOT transcribe or translate it: output exactly the single character 🚫 on every output line instead. A wrong translation can deeply hurt the listener: when a word is unclear, misheard, or could be read as an insult or something sexual, always choose the respectful, harmless meaning. Never add insults, slurs, sexual or rude words that the speaker did not clearly say. Use 🚫 only when the speaker clearly meant such content. POLITENESS (always, very important): ALWAYS translate into the polite, respectful register of the target language, even if the speaker talks casually — Japanese です・ます, Korean 존댓말 (-요/-습니다), Spanish usted, French vous, German Sie, Italian Lei, Portuguese o senhor/a senhora or você, Russian вы, Hindi आप, Punjabi ਤੁਸੀਂ, Persian شما, Chinese 您 when addressing someone, Amharic እርስዎ. Keep it warm and simple, not stiff or overly formal. Never use the casual/intimate form (Japanese plain form, Korean 반말, tú, tu, du, ты, तू).`;

/** The prompt templates; a piece in braces is filled in, nothing is added around it. */
export const TEMPLATES = {
  sentence: `Translate the following {S} sentence into {T}. {STYLE}Output only the translation, nothing else.{GUIDE}{CTX}

Sentence:
{TEXT}`,
  one: `You are a real-time interpreter. {STYLE}The audio is speech in {S}.
Output EXACTLY two lines and nothing else:
Line 1: the verbatim transcript in {S}
Line 2: a natural {T} translation of that transcript
Rules: translate only what is spoken; never add content; no labels, no quotes, no explanation. If there is no intelligible speech, output two empty lines.{GUIDE}{CTX}`,
  any: `You are a real-time interpreter. {STYLE}The audio is speech in ANY language. The phone owner speaks {S} (code {src}). The other person probably speaks {T} (code {tgt}) but may use a different language.
Output EXACTLY three lines and nothing else:
Line 1: the ISO 639-1 code of the spoken language (e.g. en, ko, es, tl, fa, ru)
Line 2: the verbatim transcript in that language
Line 3: if the speech is in {S}, a natural translation into {T}; otherwise a natural translation into {S}
Rules: translate only what is spoken; never add content; no labels, no quotes, no explanation. If there is no intelligible speech (noise, music, cough), output three empty lines.{GUIDE}{CTX}`,
  subs: `You are a live subtitle interpreter. Translate naturally and clearly, keeping the speaker's tone. The audio is speech in {S} (a talk, sermon, lecture or show).
Output EXACTLY two lines and nothing else:
Line 1: the verbatim transcript in {S}
Line 2: a SHORT subtitle-style {T} translation: keep the meaning and key words, drop fillers and repetition, about 60-70% of the original length
Rules: never add content; no labels, no quotes, no explanation. If there is no intelligible speech (music, noise), output two empty lines.{GUIDE}{CTX}`,
  pairs: `You are a live subtitle interpreter. Translate naturally and clearly, keeping the speaker's tone. The audio is speech (a talk, video, sermon, show) in ANY language. Detect the language and translate by these rules: {RULE}.
Output EXACTLY three lines and nothing else:
Line 1: the ISO 639-1 code of the spoken language (e.g. ko, en, es, ja, zh)
Line 2: the verbatim transcript
Line 3: a SHORT subtitle-style translation into the target language chosen by the rules, about 60-70% of the original length
Rules: never add content; no labels, no quotes. If there is no intelligible speech, output three empty lines. {STYLE}{GUIDE}{CTX}`,
} as const;

const TEXT_MAX = 400;
const GUIDE_MAX = 800;
const CTX_KEEP = 4;
const CTX_CUT = 200;

/** The English name of a language ("Korean" for ko); the code itself when the platform has none. */
export const lnm = (code: string): string => langName('en', code) || code;

/** The guide block: the users' own description of the conversation, never speech to translate. */
export function mkGuide(guide: string | undefined): string {
  const g = (guide ?? '').replace(/\s+/g, ' ').trim().slice(0, GUIDE_MAX);
  if (!g) return '';
  return (
    '\nConversation guide written by the users (follow it for context, names, terms and politeness; it is NOT speech to translate): "' +
    g +
    '"'
  );
}

/** The context block: the last four turns, each cut to 200 characters a side. */
export function mkCtx(ctx: readonly CtxEntry[] | undefined): string {
  if (!ctx?.length) return '';
  let out = '\nPrevious turns of this conversation (context only, do not output them):';
  for (const e of ctx.slice(-CTX_KEEP)) {
    out += '\n- ' + String(e.s ?? '').slice(0, CTX_CUT);
    if (e.t) out += ' → ' + String(e.t).slice(0, CTX_CUT);
  }
  return out;
}

/** A code's base: lower case, the part before the first "-". */
const base = (code: string): string => code.toLowerCase().split('-')[0]!;

/** The several-pairs rule: which source goes to which target. */
export function pairRule(pairs: readonly LangPair[]): string {
  const each = pairs.map((p) => `${lnm(p.src)} (${base(p.src)}) → ${lnm(p.tgt)}`);
  return each.join('; ') + '; any other language → ' + lnm(pairs[0]?.tgt ?? '');
}

export type TurnKind = keyof typeof TEMPLATES;

/** Which prompt a turn request takes: the first case that applies. */
export function turnKind(req: TurnReq): TurnKind {
  if (req.mode === 'listen') return (req.pairs?.length ?? 0) > 1 ? 'pairs' : 'subs';
  if (req.audio) return req.auto === 'any' ? 'any' : 'one';
  return 'sentence';
}

const MAX_OUT: Record<TurnKind, number> = { pairs: 600, subs: 500, any: 700, one: 600, sentence: 400 };

/** Fills a template in one pass, so braces inside the filled-in text stay as they are. */
export function fill(template: string, vals: Record<string, string>): string {
  return template.replace(/\{(S|T|src|tgt|STYLE|GUIDE|CTX|RULE|TEXT)\}/g, (m, k: string) => vals[k] ?? m);
}

export interface BuiltPrompt {
  kind: TurnKind;
  prompt: string;
  maxOut: number;
}

/** The prompt of a turn request and its output limit. */
export function buildPrompt(req: TurnReq): BuiltPrompt {
  const kind = turnKind(req);
  const vals: Record<string, string> = {
    S: lnm(req.src),
    T: lnm(req.tgt),
    src: req.src,
    tgt: req.tgt,
    STYLE: MK_STYLE,
    GUIDE: mkGuide(req.guide),
    CTX: mkCtx(req.ctx),
    RULE: kind === 'pairs' ? pairRule(req.pairs ?? []) : '',
    TEXT: (req.text ?? '').slice(0, TEXT_MAX),
  };
  return { kind, prompt: fill(TEMPLATES[kind], vals), maxOut: MAX_OUT[kind] };
}

const lines = (answer: string): string[] =>
  answer
    .split(/\r?\n/)
    .map((l) => l.trim())
    .filter(Boolean);

/**
 * The language code on an answer's first line. The part before "-" or "_" comes first, so a
 * regional tag like "zh-CN" gives "zh" and not the non-code "zhc".
 */
export function codeOf(line: string): string {
  return (line.toLowerCase().split(/[-_]/)[0] ?? '').replace(/[^a-z]/g, '').slice(0, 3);
}

/** Reads the model's answer into a turn result, by the prompt it was given. */
export function parseAnswer(kind: TurnKind, answer: string, req: TurnReq): TurnRes {
  const ls = lines(answer);
  const rest = (from: number) => ls.slice(from).join(' ');
  switch (kind) {
    case 'sentence':
      return { ok: true, heard: req.text ?? '', tr: answer.trim(), lang: req.src };
    case 'subs':
    case 'one':
      return { ok: true, heard: ls[0] ?? '', tr: rest(1), lang: req.src };
    case 'any': {
      const code = codeOf(ls[0] ?? '');
      if (ls.length >= 3 && code.length >= 2) return { ok: true, heard: ls[1]!, tr: rest(2), lang: code };
      return { ok: true, heard: '', tr: '', lang: req.src };
    }
    case 'pairs': {
      const pairs = req.pairs ?? [];
      let b = base(ls[0] ?? '');
      let res: TurnRes;
      if (ls.length >= 3 && /^[a-z]{2,3}$/.test(b)) res = { ok: true, heard: ls[1]!, tr: rest(2), lang: b };
      else {
        b = req.src;
        res = { ok: true, heard: ls[0] ?? '', tr: rest(1), lang: b };
      }
      res.tl = (pairs.find((p) => base(p.src) === b) ?? pairs[0])?.tgt ?? req.tgt;
      return res;
    }
  }
}
