/*
 * Runs the model walk and the voice walk against a local fake Gemini server, or against small
 * hand-made http objects where time limits matter. Each walk gets an environment with its http
 * client, model memory, clock and sleep, so a test can move time by hand and see the waits without
 * waiting. Replies are queued on the fake or made by its handler, and the requests it recorded
 * show which models were asked and in what order. The rules checked are the order of models, the
 * 20 s budget, the single retry and when it is given back, and the class of each failure.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AiFail, httpGemini, memModels, ttsWalk, walkModels, type WalkEnv } from '../../../common/ai/gemini';
import { MK_MODELS, MK_TTS } from '../../../common/ai/prompts';
import { wavWrap } from '../../../common/audio/pcm';
import { apiError, startFakeGemini, type FakeGemini } from '../../fakes/gemini';

/**
 * One server serves all tests here, so it is reset before each one; otherwise requests recorded
 * earlier would be counted again.
 */
let fake: FakeGemini;
beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

const parts = [{ text: 'Say hi' }];

/**
 * Each call makes a new model memory and a new list of waits, so tests share neither. Values in o
 * come last and replace the defaults.
 */
function env(o: Partial<WalkEnv> = {}): WalkEnv & { slept: number[] } {
  const slept: number[] = [];
  return {
    http: httpGemini(fake.url),
    key: 'test-key',
    memory: memModels(),
    now: Date.now,
    // Notes the wanted wait and resolves at once; void drops the new length that push returns.
    sleep: async (ms) => void slept.push(ms),
    slept,
    ...o,
  };
}

/**
 * Turns an expected failure into a value, so that its message and detail can be checked.
 */
async function failOf(p: Promise<unknown>): Promise<AiFail> {
  try {
    await p;
  } catch (e) {
    // Another kind of error is a fault of the test or the code, not a class of failure, and must
    // surface as it is.
    if (e instanceof AiFail) return e;
    throw e;
  }
  // Stands after the try block, so its own catch cannot take it for a failure of the walk.
  throw new Error('did not fail');
}

/**
 * A function, not a value: the list is read anew at each call, after the walk under test.
 */
const models = () => fake.requests.map((r) => r.model);

describe('model walk', () => {
  it('sends the key, the parts and the generation settings; remembers the model that answered', async () => {
    const e = env();
    // Two error answers for the first model: one for the request and one for its retry.
    fake.push({ model: MK_MODELS[0], ...apiError(500, 'Internal') }, apiError(500, 'Internal'));
    fake.push({ model: MK_MODELS[1], text: '  hello  ' });
    expect(await walkModels(e, parts, 123)).toBe('hello');
    expect(fake.requests[0]!.key).toBe('test-key');
    expect(fake.requests[0]!.body).toEqual({
      contents: [{ parts }],
      generationConfig: { temperature: 0, maxOutputTokens: 123 },
    });
    expect(e.memory.first()).toBe(MK_MODELS[1]);
    // Empties the record but keeps the memory in e, so the next check sees the second walk alone.
    fake.requests.length = 0;
    await walkModels(e, parts, 10);
    // The model that worked goes first next time: a normal turn is one request.
    expect(models()).toEqual([MK_MODELS[1]]);
  });

  it('skips models that answered 404 within a day, and tries all again when all four did', async () => {
    const e = env();
    const now = Date.now();
    // One second old, so this model is skipped. The next mark is one millisecond over a day
    // (86,400,000 ms) old and no longer counts, which makes the second model the first one asked.
    e.memory.mark404(MK_MODELS[0]!, now - 1000);
    e.memory.mark404(MK_MODELS[1]!, now - 86_400_001);
    await walkModels(e, parts, 10);
    expect(models()).toEqual([MK_MODELS[1]]);

    fake.reset();
    const all = env();
    // With all four marked five seconds ago nothing would be left to ask, so the marks are passed
    // over and the walk goes through the whole list.
    for (const m of MK_MODELS) all.memory.mark404(m, now - 5000);
    fake.push(...MK_MODELS.map((m) => ({ model: m, ...apiError(404, 'models/x is not found') })));
    const f = await failOf(walkModels(all, parts, 10));
    expect(models()).toEqual([...MK_MODELS]);
    // The failure names the model that was asked last and its status.
    expect(f.message).toBe(`model ${MK_MODELS[3]} 404`);
    // Every 404 is written down with its time.
    expect(Object.keys(all.memory.missing()).sort()).toEqual([...MK_MODELS].sort());
  });

  it('a 503 with budget left is retried once on the same model after 0.7 s; a second 503 moves on', async () => {
    const e = env();
    fake.push(apiError(503, 'overloaded'), apiError(503, 'overloaded'), { text: 'ok' });
    expect(await walkModels(e, parts, 10)).toBe('ok');
    expect(models()).toEqual([MK_MODELS[0], MK_MODELS[0], MK_MODELS[1]]);
    // One wait only: the pause belongs to the retry, and moving on to the next model has none.
    expect(e.slept).toEqual([700]);
  });

  it('gives the retry back when moving on after an error answer, so the next model may retry too', async () => {
    const e = env();
    // The first two answers use up the first model and its retry. The third and fourth do the same
    // for the second model, which is possible only because the retry was given back; the third
    // model answers.
    fake.push(apiError(503, 'x'), apiError(503, 'x'), apiError(503, 'x'), apiError(503, 'x'), { text: 'ok' });
    expect(await walkModels(e, parts, 10)).toBe('ok');
    expect(models()).toEqual([MK_MODELS[0], MK_MODELS[0], MK_MODELS[1], MK_MODELS[1], MK_MODELS[2]]);
  });

  it('a daily-limit answer on a retried request gives the retry back too', async () => {
    const e = env();
    // The daily limit counts per model, so this answer ends the first model but not the walk.
    const perDay = apiError(429, 'limit: GenerateRequestsPerDayPerProjectPerModel-FreeTier');
    // First model: 503, retry, daily limit. Second model: 503, retry, answer. That makes two waits
    // of 0.7 s.
    fake.push(apiError(503, 'x'), perDay, apiError(503, 'x'), { text: 'ok' });
    expect(await walkModels(e, parts, 10)).toBe('ok');
    expect(models()).toEqual([MK_MODELS[0], MK_MODELS[0], MK_MODELS[1], MK_MODELS[1]]);
    expect(e.slept).toEqual([700, 700]);
  });

  it('no 5xx retry with 6 s or less of budget left', async () => {
    // The clock moves only when the handler sets it, so the budget left is exact.
    let t = 0;
    const e = env({ now: () => t });
    fake.handler = () => {
      t = 14_500; // 5.5 s left after the first answer
      // Returning nothing leaves the reply to the queue filled below; the handler is here just to
      // move the clock.
      return undefined;
    };
    fake.push(apiError(503, 'x'), { text: 'ok' });
    expect(await walkModels(e, parts, 10)).toBe('ok');
    expect(models()).toEqual([MK_MODELS[0], MK_MODELS[1]]);
    expect(e.slept).toEqual([]);
  });

  it('each request is limited to 15 s or the budget left, whichever is less', async () => {
    let t = 0;
    const sent: [string, number][] = [];
    // Each request takes 8 s of the 20 s. The first has 20 s left and gets the cap of 15, the
    // retry gets the 12 s left, and the next model gets 4 s, too little for a retry but enough for
    // a request.
    const answers = [503, 503, 200];
    const e = env({
      now: () => t,
      http: {
        post: async (p, _b, _k, ms) => {
          // Takes the model name out of the path: the last segment, up to the colon.
          sent.push([p.split('/').pop()!.split(':')[0]!, ms]);
          t += 8_000;
          const status = answers.shift()!;
          // An answer without candidates is still an answer, so it ends the walk with empty text.
          return { status, json: status === 200 ? { candidates: [] } : { error: { message: 'x' } } };
        },
      },
    });
    await walkModels(e, parts, 10);
    expect(sent).toEqual([
      [MK_MODELS[0], 15_000],
      [MK_MODELS[0], 12_000],
      [MK_MODELS[1], 4_000],
    ]);
  });

  it('a time-out does not give the retry back; an error answer does', async () => {
    const sent: string[] = [];
    // Used up in order, one per request. Only the time-out fails to give the retry back, so the
    // second model's 503 is final for it; that 503 is itself an error answer and restores the
    // retry for the third.
    const answers: (number | 'timeout')[] = [503, 'timeout', 503, 503, 503, 200];
    const e = env({
      http: {
        post: async (p) => {
          sent.push(p.split('/').pop()!.split(':')[0]!);
          const a = answers.shift()!;
          if (a === 'timeout') throw new Error('timeout');
          return { status: a, json: a === 200 ? { candidates: [] } : { error: { message: 'x' } } };
        },
      },
    });
    await walkModels(e, parts, 10);
    // The first model: a 503, then its retry times out; the second has no retry left; the third has.
    expect(sent).toEqual([
      MK_MODELS[0],
      MK_MODELS[0],
      MK_MODELS[1],
      MK_MODELS[2],
      MK_MODELS[2],
      MK_MODELS[3],
    ]);
  });

  it('stops with "busy" when less than 2.5 s of the 20 s budget is left', async () => {
    // Starts at 1000 and not at zero, so the budget has to be measured from the start of the walk,
    // not from the clock's own zero.
    let t = 1000;
    const e = env({ now: () => t });
    fake.handler = () => {
      t += 8_800;
      return apiError(500, 'x');
    };
    const f = await failOf(walkModels(e, parts, 10));
    expect(f.message).toBe('busy');
    // 0, 8.8 (retry), 17.6 → 2.4 s left: no third request.
    expect(models()).toEqual([MK_MODELS[0], MK_MODELS[0]]);
  });

  it('a request that gets no answer within its time limit counts as busy and moves on', async () => {
    const e = env({
      http: {
        // Only the first model is rejected; the others reach the fake server. The rejected request
        // never gets there, which is why the record below begins with the second model.
        post: (p, b, k, ms) =>
          ms > 0 && p.includes(MK_MODELS[0]!)
            ? Promise.reject(new Error('timeout'))
            : httpGemini(fake.url).post(p, b, k, ms),
      },
    });
    expect(await walkModels(e, parts, 10)).toBeTruthy();
    expect(models()).toEqual([MK_MODELS[1]]);
    fake.reset();
    // When no model gave an answer there is no status to report, so the class is busy.
    const all = env({ http: { post: () => Promise.reject(new Error('network')) } });
    expect((await failOf(walkModels(all, parts, 10))).message).toBe('busy');
  });

  // Each row gives a reply, the expected message and the number of requests. Daily limits and a
  // plain 400 may differ by model, so all four are asked. A minute limit, a region, a setup or a
  // key problem ends the walk after one request.
  it.each([
    [
      '429 per-day on every model',
      () =>
        apiError(
          429,
          'Quota exceeded for metric: generate_content_free_tier_requests, limit: GenerateRequestsPerDayPerProjectPerModel-FreeTier',
        ),
      'daylimit',
      4,
    ],
    [
      '429 without a daily mark',
      () => apiError(429, 'Resource has been exhausted (e.g. check quota).'),
      'limit',
      1,
    ],
    ['region', () => apiError(400, 'User location is not supported for the API use.'), 'region', 1],
    [
      'API not enabled',
      () =>
        apiError(403, 'Generative Language API has not been used in project 123 before or it is disabled.', {
          details: [{ reason: 'SERVICE_DISABLED' }],
        }),
      'setup',
      1,
    ],
    [
      'API_KEY_INVALID',
      () =>
        apiError(400, 'API key not valid. Please pass a valid API key.', {
          details: [{ reason: 'API_KEY_INVALID' }],
        }),
      'badkey',
      1,
    ],
    ['401', () => apiError(401, 'Unauthenticated'), 'badkey', 1],
    ['403', () => apiError(403, 'Permission denied'), 'badkey', 1],
    ['400 naming the API key', () => apiError(400, 'Missing API-key'), 'badkey', 1],
    ['400 other', () => apiError(400, 'Bad request'), `model ${MK_MODELS[3]} 400`, 4],
  ])('%s → "%s"', async (_name, reply, cls, n) => {
    // The handler gives the same reply to each request, however many the walk makes.
    fake.handler = reply;
    const f = await failOf(walkModels(env(), parts, 10));
    expect(f.message).toBe(cls);
    expect(fake.requests).toHaveLength(n);
    // Walks that stop at once also carry a detail, which begins with the three-digit status and a
    // space.
    if (n === 1) expect(f.detail).toMatch(/^\d{3} /);
  });

  it('a 2xx answer that is not JSON gives empty text, or fails with "garbage" when asked to be strict', async () => {
    fake.push({ raw: 'garbage<html>' });
    expect(await walkModels(env(), parts, 10)).toBe('');
    fake.reset();
    const e = env({ strict: true });
    // One body is no JSON, the other is JSON without the expected fields. Each walk takes one of
    // them, so a garbled answer fails at once and the next model is not tried.
    fake.push({ raw: 'garbage<html>' }, { raw: '{"nothing":1}' });
    expect((await failOf(walkModels(e, parts, 10))).message).toBe('garbage');
    expect((await failOf(walkModels(e, parts, 10))).message).toBe('garbage');
    // A garbled answer is not remembered as the model that works.
    expect(e.memory.first()).toBeNull();
    // A refused prompt is an answer: nothing came of it.
    fake.push({ raw: '{"promptFeedback":{"blockReason":"SAFETY"}}' });
    // Even with strict set, a blocked prompt gives empty text: the body is a known form of answer,
    // not garbage.
    expect(await walkModels(e, parts, 10)).toBe('');
  });
});

describe('AI voice', () => {
  // 3200 zero bytes, enough to check the length after a header is put in front.
  const pcm = Buffer.alloc(3200).toString('base64');
  // In a plain WAV header the sample rate is a 32-bit little-endian number at byte 24.
  const rateOf = (b64: string) => Buffer.from(b64, 'base64').readUInt32LE(24);
  // The last column is the rate expected in the new header; null means the audio must come back
  // unchanged. Raw PCM gets a header, at 24000 Hz when the type names no rate. Bytes that begin as
  // a WAV are known by their content, even under a general type.
  it.each([
    ['raw PCM without a rate', { data: pcm, mimeType: 'audio/L16;codec=pcm' }, 'audio/wav', 24000],
    ['raw PCM at 16 kHz', { data: pcm, mimeType: 'audio/L16;codec=pcm;rate=16000' }, 'audio/wav', 16000],
    [
      'a WAV by its bytes',
      { data: Buffer.from('RIFF....WAVEfmt ').toString('base64'), mimeType: 'application/octet-stream' },
      'audio/wav',
      null,
    ],
    ['an MP3', { data: 'SUQz', mimeType: 'audio/mpeg', field: 'inline_data' as const }, 'audio/mpeg', null],
  ])('%s', async (_n, audio, mime, rate) => {
    fake.push({ audio });
    const v = await ttsWalk(httpGemini(fake.url), 'k', 'x'.repeat(700), wavWrap);
    expect(v?.mime).toBe(mime);
    // 44 bytes of header and the 3200 bytes of samples.
    if (rate) expect([rateOf(v!.audio), Buffer.from(v!.audio, 'base64').length]).toEqual([rate, 44 + 3200]);
    else expect(v?.audio).toBe(audio.data);
    // The text to speak is cut from 700 to 600 characters.
    expect(fake.requests[0]!.prompt).toBe('x'.repeat(600));
  });
  it('a 429 gives none at once; another failure tries the next model; a network failure rejects', async () => {
    // A limit ends the voice walk with null after one request, unlike the other failures below.
    fake.push(apiError(429, 'x'));
    expect(await ttsWalk(httpGemini(fake.url), 'k', 'hi', wavWrap)).toBeNull();
    expect(fake.requests).toHaveLength(1);
    fake.reset();
    // The first model fails and the second answers without audio. Neither gives a voice, so the
    // result is null after the whole list was tried.
    fake.push(apiError(500, 'x'), { text: 'no audio here' });
    expect(await ttsWalk(httpGemini(fake.url), 'k', 'hi', wavWrap)).toBeNull();
    expect(models()).toEqual([...MK_TTS]);
    // A network failure is thrown on to the caller instead of becoming null, so the two cases stay
    // distinct.
    await expect(
      ttsWalk({ post: () => Promise.reject(new Error('net')) }, 'k', 'hi', wavWrap),
    ).rejects.toThrow();
  });
});
