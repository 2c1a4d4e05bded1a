/*
 * Pins down how pasted text becomes a video ID and how one 120 s segment of a video becomes
 * translated subtitle lines. ytCall sends the text that ytPrompt gives, through the http object
 * handed to it, and its result has the line shape that ytLines makes. The network is a fake that
 * records requests and picks answers by model and body, so the order of models and tries can be
 * checked. ytId, ytPrompt and ytLines are also called directly, plain values in and out.
 */
import { describe, expect, it, vi } from 'vitest';
import { ytCall, ytId, ytLines, ytPrompt, YT_MODELS } from '../../../common/ai/youtube';
import type { GeminiHttp } from '../../../common/ai/gemini';
import { MK_STYLE } from '../../../common/ai/prompts';

const SITES = { site: 'https://www.youtube.com', short: 'https://youtu.be' };
const ID = 'dQw4w9WgXcQ';

describe('video IDs', () => {
  // A bare ID must be exactly 11 characters once trimmed: 10 or 12 give null. Inside a link the
  // host and the path form decide, so the same ID under /user/ or on a host that merely contains a
  // known name gives null too.
  it.each([
    [`https://www.youtube.com/watch?v=${ID}`, ID],
    [`https://www.youtube.com/watch?list=PL1&v=${ID}&t=42`, ID],
    [`https://m.youtube.com/watch?feature=share&v=${ID}`, ID],
    [`https://youtube.com/live/${ID}?si=abc`, ID],
    [`https://www.youtube.com/shorts/${ID}`, ID],
    [`https://www.youtube.com/embed/${ID}?start=5`, ID],
    [`https://youtu.be/${ID}?t=5`, ID],
    [`youtu.be/${ID}`, ID],
    [`  ${ID}  `, ID],
    // Anything after the 11 characters is ignored.
    [`https://youtu.be/${ID}extra`, ID],
    // Near misses: search words.
    ['dQw4w9WgXc', null],
    [`${ID}x`, null],
    [`https://www.youtube.com/watch?v=short`, null],
    [`https://www.youtube.com/user/${ID}`, null],
    [`https://notyoutube.com/watch?v=${ID}`, null],
    [`https://www.youtube.com.evil.example/watch?v=${ID}`, null],
    [`https://youtu.be.evil.example/${ID}`, null],
    [`javascript:alert(1)//${ID}`, null],
    ['amazing grace hymn', null],
    ['', null],
  ])('%s → %s', (input, want) => expect(ytId(input, SITES)).toBe(want));

  it('takes its host names from the settings', () => {
    const other = { site: 'https://www.tube.example', short: 'https://t.example' };
    expect(ytId(`https://tube.example/watch?v=${ID}`, other)).toBe(ID);
    expect(ytId(`https://t.example/${ID}`, other)).toBe(ID);
    expect(ytId(`https://www.youtube.com/watch?v=${ID}`, other)).toBeNull();
  });
});

describe('prompts', () => {
  // The whole string is compared, so a change to the wording or to MK_STYLE's place in it shows
  // here. With a single pair the source language is just a hint, and the reply format has no "tl"
  // field.
  it('one pair, word for word', () => {
    expect(ytPrompt(240, 360, [{ src: 'ko', tgt: 'en' }])).toBe(
      'This is the part of a YouTube video from 240s to 360s. Transcribe the SPEECH (Korean, or whatever language is spoken) and translate it into English as short subtitle sentences. ' +
        MK_STYLE +
        '\nReply ONLY JSON: {"lines":[{"t":<seconds from the START OF THE WHOLE VIDEO when the sentence begins>,"o":"<original sentence>","tr":"<English translation>"}]}. If nobody speaks, reply {"lines":[]}. Ignore on-screen text and music lyrics unless sung as the main content.',
    );
  });
  // With several pairs the model must say which target it used, hence the extra "tl" field.
  // Languages outside the rules go to English here, the first pair's target.
  it('several pairs, with the rule', () => {
    expect(
      ytPrompt(0, 120, [
        { src: 'ko', tgt: 'en' },
        { src: 'en', tgt: 'ko' },
      ]),
    ).toBe(
      'This is the part of a YouTube video from 0s to 120s. Speakers may use different languages. For each sentence, detect its language and translate it as a short subtitle sentence by these rules: Korean (ko) → English (en); English (en) → Korean (ko); any other language → English (en). ' +
        MK_STYLE +
        '\nReply ONLY JSON: {"lines":[{"t":<seconds from the START OF THE WHOLE VIDEO when the sentence begins>,"o":"<original sentence>","tr":"<translation>","tl":"<target language code from the rules>"}]}. If nobody speaks, reply {"lines":[]}. Ignore on-screen text and music lyrics unless sung as the main content.',
    );
  });
});

describe('reading an answer', () => {
  const one = [{ src: 'ko', tgt: 'en' }];
  // Wraps the JSON in chatter and a code fence, so the tests built on it also check that ytLines
  // finds the object inside other text.
  const ans = (lines: unknown) => 'Sure! ```json\n' + JSON.stringify({ lines }) + '\n``` done';
  const times = (text: string, st = 240) => ytLines(text, st, st + 120, one).map((l) => l.t);

  // No time reaches 125, so they count from the segment start: 3 + 240 = 243, 50 + 240 = 290, 110
  // + 240 = 350.
  it('raises segment-relative times by the segment start', () => {
    const l = [3, 50, 110].map((t) => ({ t, o: `o${t}`, tr: `tr${t}` }));
    expect(times(ans(l))).toEqual([243, 290, 350]);
  });
  // The single 245 changes how the whole answer is read: nothing is added, 245 stays, and 3, 50
  // and 110 are lifted to 240.
  it('reads whole-video times when one line is at 125 s or later, raising earlier ones to the start', () => {
    const l = [3, 50, 110, 245].map((t) => ({ t, o: `o${t}`, tr: `tr${t}` }));
    expect(times(ans(l))).toEqual([240, 240, 240, 245]);
  });
  // An unusable answer yields an empty list instead of an exception, so a caller sees the same
  // result as for a silent segment.
  it.each([
    ['not JSON', 'the video shows a man talking', []],
    ['no lines', '{"subtitles":[]}', []],
    ['lines not a list', '{"lines":"none"}', []],
    ['broken JSON', '{"lines":[{"t":1,"o":"a"', []],
  ])('%s gives no lines', (_what, text, want) => expect(ytLines(text, 0, 120, one)).toEqual(want));
  it('keeps well-formed lines inside the window, sorted, whatever the times say', () => {
    // Of eight entries five survive: the one with empty texts, the bare string and the null are
    // dropped. A time that is not a number does not cost a line its place.
    const got = ytLines(
      ans([
        { t: 'soon', o: 'no number', tr: 'a' },
        { t: -30, o: 'negative', tr: 'b' },
        { t: 9999, o: 'far after', tr: 'c' },
        { t: '61.5', o: 'text number', tr: 'd' },
        { t: 10, o: '', tr: '' },
        'garbage',
        null,
        { t: 20, o: '  spaced  ', tr: '  out ' },
      ]),
      120,
      240,
      one,
    );
    // Both ends of the window are allowed values: a line pushed back from beyond the end sits
    // exactly on 240.
    for (const l of got) {
      expect(l.t).toBeGreaterThanOrEqual(120);
      expect(l.t).toBeLessThanOrEqual(240);
    }
    // 9999 makes the answer whole-video time: the earlier lines rise to the window's start.
    expect(got.map((l) => [l.o, l.t])).toEqual([
      ['no number', 120],
      ['negative', 120],
      ['text number', 120],
      ['spaced', 120],
      ['far after', 240],
    ]);
    expect(got.find((l) => l.o === 'spaced')!.tr).toBe('out');
  });
  it('marks blocked lines, masks rude words and matches each line to a pair target', () => {
    const pairs = [
      { src: 'ko', tgt: 'en' },
      { src: 'en', tgt: 'pt-BR' },
    ];
    // A 🚫 in either the original or the translation blocks the line, and its translation then
    // starts with the sign whatever text stood before it.
    const got = ytLines(
      ans([
        { t: 1, o: '🚫', tr: 'something' },
        { t: 2, o: 'x', tr: 'you 🚫 there' },
        { t: 3, o: 'a', tr: 'b', tl: 'pt' },
        { t: 4, o: 'a', tr: 'b', tl: 'fr' },
        { t: 5, o: 'a', tr: 'shit happens', tl: 'EN' },
      ]),
      0,
      120,
      pairs,
    );
    // The sign takes two UTF-16 units, so slice(0, 2) returns it whole. A cut at 1 would leave
    // half a character and match nothing.
    expect(got.map((l) => l.tr.slice(0, 2))).toEqual([
      '🚫',
      '🚫',
      'b',
      'b',
      expect.not.stringMatching(/^sh/),
    ]);
    // A missing "tl" and the unknown "fr" fall back to the first pair's "en", "pt" is matched to
    // the fuller "pt-BR", and "EN" is matched without regard to case.
    expect(got.map((l) => l.tl)).toEqual(['en', 'en', 'pt-BR', 'en', 'en']);
  });
});

describe('the request walk', () => {
  // An Error stands for a request that got no response: the fake throws it, so post rejects.
  type Answer = { status: number; json?: unknown } | Error;
  function http(answer: (model: string, body: any) => Answer) {
    const asked: { model: string; body: any; key: string; ms: number }[] = [];
    const h: GeminiHttp = {
      async post(path, body, key, ms) {
        // The model is read from the request path, since that is where the request names it; the
        // body does not need to repeat it.
        const model = /models\/(.+):generateContent/.exec(path)![1]!;
        asked.push({ model, body, key, ms });
        const a = answer(model, body);
        if (a instanceof Error) throw a;
        return { status: a.status, json: a.json ?? {} };
      },
    };
    return { h, asked };
  }
  const err = (status: number, message: string) => ({ status, json: { error: { code: status, message } } });
  const ok = (text: string) => ({ status: 200, json: { candidates: [{ content: { parts: [{ text }] } }] } });
  // The 2 is the segment index: 2 × 120 s = 240 s, which is why the tests below expect the window
  // from 240 to 360.
  const call = (h: GeminiHttp, bill = vi.fn()) =>
    ytCall({ http: h, key: 'my-key', watch: `https://www.youtube.com/watch?v=${ID}`, billGuide: bill }, 2, [
      { src: 'ko', tgt: 'en' },
    ]);

  // A usable first answer ends the walk, so exactly one request is recorded. Its time 3 comes back
  // as 243, and the single pair supplies "tl".
  it('asks the video models first, the sparse try first, with the whole request', async () => {
    const { h, asked } = http(() => ok('{"lines":[{"t":3,"o":"a","tr":"b"}]}'));
    const r = await call(h);
    expect(r).toEqual({ ok: true, lines: [{ t: 243, o: 'a', tr: 'b', tl: 'en' }] });
    expect(YT_MODELS.slice(0, 2)).toEqual(['gemini-2.5-flash', 'gemini-2.5-flash-lite']);
    expect(YT_MODELS.slice(2).some((m) => m.startsWith('gemini-2.5'))).toBe(false);
    expect(asked).toHaveLength(1);
    const a = asked[0]!;
    expect([a.model, a.key, a.ms]).toEqual(['gemini-2.5-flash', 'my-key', 150_000]);
    // At 0.2 frames a second the model gets one frame per 5 s, about 24 for the 120 s segment.
    // That keeps the request small where speech matters more than the picture.
    expect(a.body.contents[0].parts[0]).toEqual({
      fileData: { fileUri: `https://www.youtube.com/watch?v=${ID}` },
      videoMetadata: { startOffset: '240s', endOffset: '360s', fps: 0.2 },
    });
    expect(a.body.contents[0].parts[1].text).toBe(ytPrompt(240, 360, [{ src: 'ko', tgt: 'en' }]));
    expect(a.body.generationConfig).toEqual({
      temperature: 0,
      maxOutputTokens: 8000,
      responseMimeType: 'application/json',
      mediaResolution: 'MEDIA_RESOLUTION_LOW',
    });
  });

  it('walks tries and models by the error, into its class', async () => {
    // Each row holds a name, the answer for a model, the expected class and how often the billing
    // guide is called. One model that reports a per-minute limit is enough to keep the guide
    // closed.
    const cases: [string, (m: string, b: any) => Answer, string, number][] = [
      // Per day on every model: the billing guide once, then "limit".
      [
        'per day everywhere',
        () => err(429, 'Quota exceeded: GenerateRequestsPerDayPerProjectPerModel'),
        'limit',
        1,
      ],
      ['per minute', () => err(429, 'Resource has been exhausted (e.g. check quota).'), 'limit', 0],
      [
        'per day on one model, per minute on another',
        (m) => err(429, m === 'gemini-2.5-flash' ? 'daily limit' : 'per minute'),
        'limit',
        0,
      ],
      [
        'bad key',
        () => err(400, 'API key not valid. Please pass a valid API key. [API_KEY_INVALID]'),
        'badkey',
        0,
      ],
      [
        'forbidden key',
        () => err(403, "Method doesn't allow unregistered callers (API key missing)"),
        'badkey',
        0,
      ],
      ['unauthorised', () => err(401, 'Unauthorized'), 'badkey', 0],
      ['unreadable video', () => err(400, 'Cannot fetch content from the provided URL.'), 'video', 0],
      ['network down', () => new Error('fetch failed'), 'video', 0],
    ];
    for (const [what, answer, cls, bills] of cases) {
      const { h } = http(answer);
      const bill = vi.fn();
      const r = await call(h, bill);
      // The name sits on both sides of the comparison so that a failing row says which case it
      // was.
      expect([what, r.ok ? 'ok' : r.cls, bill.mock.calls.length]).toEqual([what, cls, bills]);
    }
  });

  it('a 429 or 404 moves to the next model, other errors to the plain try first', async () => {
    // Turns the recorded requests into labels. The plain try is recognised by its missing
    // mediaResolution.
    const seq = (answer: (m: string, b: any) => Answer) => {
      const { h, asked } = http(answer);
      return call(h).then(() =>
        asked.map((a) => `${a.model}${a.body.generationConfig.mediaResolution ? '' : ' plain'}`),
      );
    };
    // After a 404 the second request is already for the next model: a plain try on the same one is
    // not made.
    expect((await seq(() => err(404, 'not found'))).slice(0, 2)).toEqual([
      'gemini-2.5-flash',
      'gemini-2.5-flash-lite',
    ]);
    expect((await seq(() => err(500, 'oops'))).slice(0, 3)).toEqual([
      'gemini-2.5-flash',
      'gemini-2.5-flash plain',
      'gemini-2.5-flash-lite',
    ]);
    // The sparse try is refused with a 400 and the plain one succeeds. An empty list counts as
    // success, so silence is not reported as an unreadable video.
    const r = await (async () => {
      const { h } = http((m, b) =>
        b.generationConfig.mediaResolution ? err(400, 'fps not allowed') : ok('{"lines":[]}'),
      );
      return call(h);
    })();
    expect(r).toEqual({ ok: true, lines: [] });
  });

  // A 400 on each try carries the walk to the end of the list, so the last model is the one named.
  // The limit of 160 characters includes that name, not just the message.
  it('the last detail names the model and the message', async () => {
    const { h } = http(() => err(400, 'x'.repeat(400)));
    const r = await call(h);
    expect(r.ok).toBe(false);
    if (!r.ok) {
      expect(r.detail.startsWith(`${YT_MODELS.at(-1)}: xxx`)).toBe(true);
      expect(r.detail.length).toBe(160);
    }
  });
});
