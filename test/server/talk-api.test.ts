/*
 * Starts servers of the talk API against a fake Gemini and checks what they answer, what they
 * charge and which prompts they send. The block on turns runs once per database dialect; the later
 * ones cover refused bodies, rate limits and voices, then drive the Gemini client and the
 * allowance store directly, without HTTP to the server. The fake is shared by all tests and reset
 * before each one, so its request list starts empty and a length checked at the end is that test's
 * own. Servers are gathered in one list and closed after the last test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CompiledQuery } from 'kysely';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { apiError, startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { keptLogger, startServer, type TestServer } from '../helpers/server';
import { BLK } from '../../common/ai/safety';
import { MK_MODELS } from '../../common/ai/prompts';
import { nodeGemini } from '../../server/talk/gemini-http';
import { Allowance } from '../../server/talk/allowance';
import { openDb, type Db } from '../../server/store/db';
import { dialects } from '../helpers/databases';
import { MPEGDecoder } from 'mpg123-decoder';

const KEY = 'server-secret-key-1234567890';
let fake: FakeGemini;
// The fake must listen before any server starts, because its URL goes into the server's settings.
beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(() => fake.close());
beforeEach(() => fake.reset());

const servers: TestServer[] = [];
afterAll(async () => {
  // Errors are ignored because the restart test has already closed its first server's app by
  // itself.
  for (const s of servers) await s.close().catch(() => {});
});

/**
 * Allowances are small so that a few turns use them up, and env can override each one. The device
 * rate is raised to 1000 so that quick test turns meet "quota" and not "slow". Passing logs turns
 * on debug logging into that array; keep is a data folder to reuse.
 */
async function base(env: Record<string, string> = {}, keep?: string, logs?: string[]): Promise<TestServer> {
  const logger = logs ? keptLogger('debug', logs).logger : false;
  const s = await startServer(
    {
      GEMINI_API_BASE: fake.url,
      GEMINI_API_KEY: KEY,
      DAILY_AI: '3',
      DAILY_AUDIO: '2',
      DAILY_LISTEN: '1',
      ...env,
    },
    { logger, talk: { limits: { devicePerSec: 1000, deviceBurst: 1000 } } },
    keep,
  );
  servers.push(s);
  return s;
}

/**
 * A string body is sent untouched, which lets a test post broken JSON; anything else is serialised
 * first.
 */
async function post(s: TestServer, path: string, body: unknown, headers: Record<string, string> = {}) {
  const r = await fetch(s.url + 'talk-api/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: r.status, json: (await r.json()) as any };
}
/**
 * The block on turns shadows this name with its own version, which adds a database of the dialect
 * under test. The other blocks use this one.
 */
const server = base;
const quota = async (s: TestServer, d: string) =>
  (await (await fetch(`${s.url}talk-api/quota?d=${encodeURIComponent(d)}`)).json()) as any;

// A valid 16 kHz mono WAV, as the page sends when MP3 is not available; 0.1 s unless told.
function wav(seconds = 0.1): string {
  // 16000 samples a second of 2 bytes each make 32000 bytes a second: 0.1 s gives 3200 bytes, 6.5
  // s gives 208000.
  const n = Math.round(seconds * 32000);
  const b = Buffer.alloc(44 + n);
  b.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, so it is the 44 header bytes less 8,
  // plus the samples.
  b.writeUInt32LE(36 + n, 4);
  b.write('WAVEfmt ', 8, 'ascii');
  b.writeUInt32LE(16, 16);
  // Format 1 is plain PCM; the next field is the number of channels.
  b.writeUInt16LE(1, 20);
  b.writeUInt16LE(1, 22);
  b.writeUInt32LE(16000, 24);
  // Bytes per second, which must agree with the rate, channels and sample size written around it.
  b.writeUInt32LE(32000, 28);
  b.writeUInt16LE(2, 32);
  b.writeUInt16LE(16, 34);
  b.write('data', 36, 'ascii');
  b.writeUInt32LE(n, 40);
  return b.toString('base64');
}
const WAV = wav();

const dbDirs: string[] = [];
afterAll(() => {
  for (const d of dbDirs) rmSync(d, { recursive: true, force: true });
});

describe.each(dialects)('talk API turns on $name', (dialect) => {
  // Each server gets a fresh database of this dialect; `env` may reuse one (restarts).
  const server = async (env: Record<string, string> = {}, keep?: string, logs?: string[]) => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-talkdb-'));
    dbDirs.push(dir);
    // env comes last, so a given DATABASE_URL replaces the fresh one; the restart test depends on
    // that.
    return base({ DATABASE_URL: await dialect.fresh(dir), ...env }, keep, logs);
  };

  it('a text turn makes the prompt, calls Gemini with the server key and counts down to "quota"', async () => {
    const s = await server();
    const d = 'dev-count-1';
    // Reading the quota costs nothing: the first turn below still starts from 3.
    expect(await quota(s, d)).toEqual({ ok: true, q: { ai: 3, audio: 2, listen: 1 } });
    const r1 = await post(s, 'turn', { d, text: 'Good morning', src: 'en', tgt: 'ko', extra: 'ignored' });
    expect(r1.json).toEqual({
      ok: true,
      heard: 'Good morning',
      tr: '«Korean» Good morning',
      lang: 'en',
      q: { ai: 2, audio: 2, listen: 1 },
    });
    expect(fake.requests[0]!.key).toBe(KEY);
    expect(
      fake.requests[0]!.prompt.startsWith('Translate the following English sentence into Korean. '),
    ).toBe(true);

    // Recorded speech counts as an audio turn and as an AI turn.
    const r2 = await post(s, 'turn', { d, audio: WAV, mime: 'audio/wav', src: 'ko', tgt: 'en', auto: 'any' });
    // src says "ko", yet with auto "any" the language comes from the answer, here "en".
    expect(r2.json).toMatchObject({ ok: true, lang: 'en', heard: 'hello there', q: { ai: 1, audio: 1 } });
    expect(fake.requests[1]!.audio).toMatchObject({ ok: true, rate: 16000, channels: 1 });
    // Takes the last of the three AI turns. One audio turn is still unused at this point, which is
    // what makes the zeros in the next answer worth checking.
    await post(s, 'turn', { d, text: 'x', src: 'en', tgt: 'ko' });
    const r4 = await post(s, 'turn', { d, text: 'y', src: 'en', tgt: 'ko' });
    // Every turn costs an AI turn, so with none left nothing else is offered either.
    expect(r4.json).toEqual({ ok: false, code: 'quota', q: { ai: 0, audio: 0, listen: 0 } });
    // The refused fourth turn must stop before Gemini: three requests for four posts.
    expect(fake.requests).toHaveLength(3);
    // Another device has its own allowance.
    expect((await quota(s, 'dev-other')).q.ai).toBe(3);
  });

  it('the count survives a restart', async () => {
    const s1 = await server();
    const d = 'dev-restart';
    await post(s1, 'turn', { d, text: 'one', src: 'en', tgt: 'es' });
    await post(s1, 'turn', { d, audio: WAV, mime: 'audio/wav', src: 'en', tgt: 'es' });
    await s1.app.close();
    // The second server shares only the database and the data folder with the first, so whatever
    // it knows of the count was stored.
    const s2 = await server({ DATABASE_URL: s1.config.databaseUrl }, s1.dataDir);
    // Two turns off 3 leave ai 1, and one recording off 2 leaves audio 1.
    expect((await quota(s2, d)).q).toEqual({ ai: 1, audio: 1, listen: 1 });
  });

  it('turns arriving together from one device get exactly the allowance, the rest "quota"', async () => {
    const s = await server();
    const d = 'dev-burst';
    // Odd i are six turns of one device, even i are six devices with one turn each, all sent
    // without waiting for each other.
    const rs = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        post(
          s,
          'turn',
          i % 2
            ? { d, text: `t${i}`, src: 'en', tgt: 'ko' }
            : { d: `dev-burst-${i}`, text: 'x', src: 'en', tgt: 'ko' },
        ),
      ),
    );
    const mine = rs.filter((_, i) => i % 2);
    expect(mine.filter((r) => r.json.ok)).toHaveLength(3);
    expect(mine.filter((r) => r.json.code === 'quota')).toHaveLength(3);
    // Each other device spent one of its own.
    for (const r of rs.filter((_, i) => !(i % 2))) expect(r.json).toMatchObject({ ok: true, q: { ai: 2 } });
    expect((await quota(s, d)).q.ai).toBe(0);
    // Three granted turns of the shared device plus six from the others make 9; refused turns send
    // nothing.
    expect(fake.requests).toHaveLength(9);
  });

  it('a turn that fails upstream is not charged, and says why', async () => {
    const s = await server();
    const d = 'dev-fail';
    // A handler stays in force until it is replaced, so it also answers any further attempt the
    // server makes within the turn.
    fake.handler = () => apiError(503, 'The model is overloaded.');
    const busy = await post(s, 'turn', { d, text: 'hi', src: 'en', tgt: 'ko' });
    // The full counts in the answer show that the failed turn took nothing from the device.
    expect(busy.json).toEqual({ ok: false, code: 'busy', q: { ai: 3, audio: 2, listen: 1 } });
    fake.handler = () => apiError(429, 'Resource has been exhausted');
    expect((await post(s, 'turn', { d, text: 'hi', src: 'en', tgt: 'ko' })).json.code).toBe('limit');
    fake.handler = () => apiError(403, 'Permission denied');
    expect((await post(s, 'turn', { d, text: 'hi', src: 'en', tgt: 'ko' })).json.code).toBe('upstream');
    // Garbage from Gemini is a failure, not "nothing heard".
    for (const raw of ['<html>oops', '{"unexpected":true}']) {
      fake.handler = () => ({ raw });
      const g = await post(s, 'turn', {
        d,
        audio: WAV,
        mime: 'audio/wav',
        src: 'en',
        tgt: 'ko',
        auto: 'any',
      });
      // The counts are still whole after several failures in a row, for a recording as well as for
      // text.
      expect(g.json).toEqual({ ok: false, code: 'upstream', q: { ai: 3, audio: 2, listen: 1 } });
    }
    // An answer in which nothing was heard is a result, but costs nothing.
    fake.handler = () => ({ text: '\n\n' });
    const e = await post(s, 'turn', { d, audio: WAV, mime: 'audio/wav', src: 'en', tgt: 'ko', auto: 'any' });
    expect(e.json).toEqual({ ok: true, heard: '', tr: '', lang: 'en', q: { ai: 3, audio: 2, listen: 1 } });
    // Read again from the store, to confirm that the counts in the answers above were the kept
    // ones.
    expect((await quota(s, d)).q).toEqual({ ai: 3, audio: 2, listen: 1 });
  });

  it('the block mark becomes a blocked result', async () => {
    const s = await server();
    // The mark on the first line is enough: the text after it is dropped and tr carries only the
    // mark.
    fake.push({ text: `${BLK}\nsomething harmless` });
    const r = await post(s, 'turn', { d: 'dev-blk', audio: WAV, mime: 'audio/wav', src: 'en', tgt: 'ko' });
    // A blocked result is charged like any other recording: ai goes from 3 to 2 and audio from 2
    // to 1.
    expect(r.json).toEqual({
      ok: true,
      heard: '',
      tr: BLK,
      lang: 'en',
      blocked: true,
      q: { ai: 2, audio: 1, listen: 1 },
    });
  });

  it('listen turns count the seconds of audio sent, with the listen prompts; none left → "quota"', async () => {
    // Twelve seconds are just enough for the two segments below: 5, then 6.5 rounded up to 7.
    const s = await server({ DAILY_AI: '10', DAILY_LISTEN: '12' });
    const d = 'dev-ls';
    const listen = { d, mime: 'audio/wav', src: 'en', tgt: 'ko', mode: 'listen' };
    // With several pairs the reply has three lines: language, what was heard, translation. "es"
    // selects the second pair, which is why the answer names "en" as tl.
    fake.push({ text: 'es\nhola a todos\nhello everyone' });
    const pairs = [
      { src: 'en', tgt: 'ko' },
      { src: 'es', tgt: 'en' },
    ];
    // A listen segment costs one AI turn and its seconds, 12 - 5 = 7, but no audio turn: audio
    // stays at 2.
    const r = await post(s, 'turn', { ...listen, audio: wav(5), pairs });
    expect(r.json).toEqual({
      ok: true,
      heard: 'hola a todos',
      tr: 'hello everyone',
      lang: 'es',
      tl: 'en',
      q: { ai: 9, audio: 2, listen: 7 },
    });
    expect(fake.requests[0]!.prompt).toContain(
      'Detect the language and translate by these rules: English (en)',
    );
    // One pair; 6.5 s counts as 7.
    fake.push({ text: 'good morning\n좋은 아침' });
    // With no pairs given, the reply has two lines and no language line, and the prompt is the one
    // for a fixed direction.
    const r2 = await post(s, 'turn', { ...listen, audio: wav(6.5) });
    expect(r2.json).toMatchObject({ ok: true, heard: 'good morning', tr: '좋은 아침', q: { listen: 0 } });
    expect(fake.requests[1]!.prompt).toMatch(/^You are a live subtitle interpreter\..*speech in English/);
    // Only the listening time is used up here. Eight AI turns remain, and the segment is refused
    // all the same.
    const r3 = await post(s, 'turn', { ...listen, audio: wav(1) });
    expect(r3.json).toEqual({ ok: false, code: 'quota', q: { ai: 8, audio: 2, listen: 0 } });
    // A sentence marked "listen" is a text turn: an AI turn, no listening time, the sentence prompt.
    const r4 = await post(s, 'turn', { d, text: 'hello', src: 'en', tgt: 'ko', mode: 'listen' });
    expect(r4.json).toMatchObject({ ok: true, heard: 'hello', q: { ai: 7, listen: 0 } });
    expect(fake.requests[2]!.prompt).toMatch(/^Translate the following English sentence/);
    // Longer than any listen segment is not a segment.
    const long = await post(s, 'turn', { ...listen, d: 'dev-ls-2', audio: wav(31) });
    expect([long.status, long.json]).toEqual([400, { ok: false, code: 'audio' }]);
    expect(fake.requests).toHaveLength(3);
  });

  it('every turn that reaches Gemini is an AI turn: the badge number is the most a device gets', async () => {
    // Audio and listening are set high enough not to run out, so the AI count alone ends the run.
    const s = await server({ DAILY_AI: '5', DAILY_AUDIO: '5', DAILY_LISTEN: '100' });
    const d = 'dev-mix';
    const kinds = [
      { d, text: 'hi', src: 'en', tgt: 'ko' },
      { d, audio: WAV, mime: 'audio/wav', src: 'en', tgt: 'ko' },
      { d, audio: WAV, mime: 'audio/wav', src: 'en', tgt: 'ko', mode: 'listen' },
      { d, text: 'hi', src: 'en', tgt: 'ko', mode: 'listen' },
    ];
    const codes: string[] = [];
    // The four kinds take turns, so the five that pass are text, recording, listen segment, marked
    // text and text again.
    for (let i = 0; i < 12; i++) codes.push((await post(s, 'turn', kinds[i % 4])).json.code ?? 'ok');
    expect(codes.filter((c) => c === 'ok')).toHaveLength(5);
    // Once one kind has been refused, the remaining kinds must be refused as well.
    expect(codes.slice(5).every((c) => c === 'quota')).toBe(true);
    expect(fake.requests).toHaveLength(5);
  });

  it('one device however its id is written; fresh ids from one address stop at its daily budget', async () => {
    // TRUST_PROXY makes the server take the client's address from the x-forwarded-for header,
    // which lets one test play several addresses.
    const s = await server({ DAILY_AI: '3', DAILY_AI_PER_ADDRESS: '5', TRUST_PROXY: '1' });
    const from = (ip: string) => ({ 'x-forwarded-for': ip });
    const turn = async (d: string, ip = '198.51.100.1') =>
      (await post(s, 'turn', { d, text: 'hi', src: 'en', tgt: 'ko' }, from(ip))).json;
    const codes = [];
    // Case and punctuation do not make a new device: the four spellings share 3 turns, so the
    // fourth is refused.
    for (const d of ['PEL-ABC', 'pel-abc.', 'pel:abc', 'pelabc']) codes.push((await turn(d)).code ?? 'ok');
    expect(codes).toEqual(['ok', 'ok', 'ok', 'quota']);
    const minted = [];
    // The address has spent 3 of its 5 by now. Two new ids still pass, then the address refuses
    // the rest though each id is unused.
    for (let i = 0; i < 4; i++) minted.push(await turn(`pel-minted-${i}`));
    expect(minted.map((j) => j.code ?? 'ok')).toEqual(['ok', 'ok', 'quota', 'quota']);
    // What a fresh id is offered from a spent address: nothing.
    expect(minted[3]).toEqual({ ok: false, code: 'quota', q: { ai: 0, audio: 0, listen: 0 } });
    expect(fake.requests).toHaveLength(5);
    // Another address has its own budget.
    expect((await turn('pel-minted-9', '198.51.100.2')).ok).toBe(true);
  });

  it('without a server key the server starts, offers no allowance and turns refuse with "nokey"', async () => {
    const s = await server({ GEMINI_API_KEY: '' });
    const r = await post(s, 'turn', { d: 'dev-nokey', text: 'hi', src: 'en', tgt: 'ko' });
    const none = { ai: 0, audio: 0, listen: 0 };
    expect(r.json).toEqual({ ok: false, code: 'nokey', q: none });
    // Asking for the quota still succeeds without a key; it offers zeros, although the settings
    // allow 3, 2 and 1.
    expect(await quota(s, 'dev-nokey')).toEqual({ ok: true, q: none });
    expect(fake.requests).toHaveLength(0);
  });

  it('the server key never reaches the log or an answer', async () => {
    const logs: string[] = [];
    const s = await server({}, undefined, logs);
    // Only calls to the first model get the key error, and the turn as a whole still ends as
    // "upstream".
    fake.handler = (r) =>
      r.model === MK_MODELS[0]
        ? apiError(400, 'API key not valid', { details: [{ reason: 'API_KEY_INVALID' }] })
        : undefined;
    const r = await post(s, 'turn', { d: 'dev-log', text: 'hi', src: 'en', tgt: 'ko' });
    // tgt is left out, so the log also covers a body that is refused.
    await post(s, 'turn', { d: 'dev-log', text: 'hi', src: 'en' });
    // An upstream error that quotes the key, or any other Google key.
    const other = 'AIzaSyB' + 'x1Y2z3'.repeat(5) + 'abcd';
    fake.handler = () => apiError(403, `internal for key ${KEY} (also ${other})`);
    const q = await post(s, 'turn', { d: 'dev-log', text: 'hi', src: 'en', tgt: 'ko' });
    expect([r.json.code, q.json.code]).toEqual(['upstream', 'upstream']);
    const all = logs.join('');
    // The masked line must be there. Without this check the two below would pass on an empty log
    // as well.
    expect(all).toContain('internal for key [key] (also [key])');
    expect(all).not.toContain(KEY);
    expect(all).not.toContain(other);
    expect(JSON.stringify([r.json, q.json])).not.toContain(KEY);
  });
});

describe('bad bodies', () => {
  let s: TestServer;
  beforeAll(async () => {
    // One server is shared by the whole block, with 3 AI turns a day. The two tests that succeed
    // both spend turns of "dev-bad"; adding more than one such test needs another device id or a
    // larger allowance.
    s = await server();
  });
  // A valid body that the rows spoil in one place. A field set to undefined is left out when the
  // body is serialised, so it counts as missing.
  const ok = { d: 'dev-bad', src: 'en', tgt: 'ko', text: 'hello' };
  it.each<[string, unknown, string]>([
    ['not JSON', '{"d":', 'bad'],
    ['an array', [ok], 'bad'],
    ['no device id', { ...ok, d: undefined }, 'device'],
    ['a device id that is a number', { ...ok, d: 42 }, 'device'],
    ['an empty device id', { ...ok, d: '' }, 'device'],
    ['a language that is no code', { ...ok, src: 'english' }, 'lang'],
    ['a language with markup', { ...ok, tgt: '<ko>' }, 'lang'],
    ['a pair that is no code', { ...ok, mode: 'listen', pairs: [{ src: 'x y', tgt: 'ko' }] }, 'lang'],
    ['audio that is not base64', { ...ok, text: undefined, audio: 'not base64!!' }, 'audio'],
    ['audio over 2 MB', { ...ok, text: undefined, audio: 'A'.repeat(2_800_000) }, 'audio'],
    ['text of the wrong type', { ...ok, text: 5 }, 'text'],
    ['neither text nor audio', { ...ok, text: '  ' }, 'text'],
    ['text far too long', { ...ok, text: 'x'.repeat(5000) }, 'text'],
    ['context of the wrong shape', { ...ok, ctx: [{ s: 1 }] }, 'bad'],
  ])('%s', async (_n, body, code) => {
    const r = await post(s, 'turn', body);
    expect(r.status).toBe(400);
    expect(r.json).toEqual({ ok: false, code });
    // Refusal comes before any call to Gemini, so a bad body cannot cost anything there.
    expect(fake.requests).toHaveLength(0);
  });

  it('text over 400 characters is cut as the prompt cuts it', async () => {
    const r = await post(s, 'turn', { ...ok, text: 'y'.repeat(450) });
    expect(r.json.ok).toBe(true);
    // The line break and the exact end together prove the cut: with 401 letters the prompt would
    // no longer end this way.
    expect(fake.requests[0]!.prompt.endsWith('\nSentence:\n' + 'y'.repeat(400))).toBe(true);
  });

  it('the guide about the people is cut to 800 characters and sits before the sentence', async () => {
    // The opening words take 18 characters, so the part that is kept is those plus 782 of the 1000
    // letters.
    const guide = 'About the people: ' + 'g'.repeat(1000);
    const r = await post(s, 'turn', { ...ok, text: 'hello', guide });
    expect(r.json.ok).toBe(true);
    const prompt = fake.requests[0]!.prompt;
    expect(prompt).toContain('it is NOT speech to translate): "' + guide.slice(0, 800) + '"\n');
    // Together with the line above this fixes the length exactly: 800 characters are present, 801
    // are not.
    expect(prompt).not.toContain(guide.slice(0, 801));
    expect(prompt.indexOf(guide.slice(0, 40))).toBeLessThan(prompt.indexOf('\nSentence:\nhello'));
  });

  it.each<[string, unknown, string]>([
    ['tts without text', { d: 'dev-bad', lang: 'en' }, 'text'],
    ['tts with a bad language', { d: 'dev-bad', lang: 'EN', text: 'hi' }, 'lang'],
    ['tts with piperOnly not a flag', { d: 'dev-bad', lang: 'en', text: 'hi', piperOnly: 'yes' }, 'bad'],
  ])('%s', async (_n, body, code) => {
    // The voice route reports faults the same way as the turn route: status 400 and a short code.
    const r = await post(s, 'tts', body);
    expect([r.status, r.json]).toEqual([400, { ok: false, code }]);
  });

  it('quota without a device id → "device"', async () => {
    const r = await fetch(s.url + 'talk-api/quota');
    expect([r.status, await r.json()]).toEqual([400, { ok: false, code: 'device' }]);
  });
});

describe('rate limits', () => {
  it('too many turns from one device → "slow"', async () => {
    // At 0.001 a second the next turn would come free only after 1000 seconds, so the burst of 3
    // is all the device gets during the test.
    const s = await startServer(
      { GEMINI_API_BASE: fake.url, GEMINI_API_KEY: KEY },
      { talk: { limits: { devicePerSec: 0.001, deviceBurst: 3 } } },
    );
    servers.push(s);
    const codes: string[] = [];
    for (let i = 0; i < 5; i++)
      codes.push(
        (await post(s, 'turn', { d: 'dev-slow', text: 'hi', src: 'en', tgt: 'ko' })).json.code ?? 'ok',
      );
    expect(codes).toEqual(['ok', 'ok', 'ok', 'slow', 'slow']);
    // Another device is not slowed by it.
    expect((await post(s, 'turn', { d: 'dev-fast', text: 'hi', src: 'en', tgt: 'ko' })).json.ok).toBe(true);
  });
  it('too many requests from one address → "slow"', async () => {
    const s = await startServer(
      { GEMINI_API_KEY: '' },
      { talk: { limits: { ipPerSec: 0.001, ipBurst: 2 } } },
    );
    servers.push(s);
    // Three different device ids share nothing but the address, so the third refusal is the
    // address's. Quota requests count towards this rate too.
    const r = [await quota(s, 'a'), await quota(s, 'b'), await quota(s, 'c')];
    expect(r.map((x) => x.code ?? 'ok')).toEqual(['ok', 'ok', 'slow']);
  });
});

describe('voices', () => {
  // Reads fields at their fixed offsets in a 44-byte WAV header; size holds only when the RIFF
  // size plus 8 equals the real length.
  function wavInfo(b64: string) {
    const b = Buffer.from(b64, 'base64');
    return {
      riff: b.toString('ascii', 0, 4) + b.toString('ascii', 8, 12),
      size: b.readUInt32LE(4) + 8 === b.length,
      rate: b.readUInt32LE(24),
      bits: b.readUInt16LE(34),
      dataBytes: b.readUInt32LE(40),
      length: b.length,
    };
  }

  async function mp3Seconds(b64: string) {
    const dec = new MPEGDecoder();
    // The decoder is WebAssembly and can be used only once it has loaded; free then releases its
    // memory.
    await dec.ready;
    const r = dec.decode(Buffer.from(b64, 'base64'));
    dec.free();
    return { rate: r.sampleRate, seconds: r.samplesDecoded / r.sampleRate, errors: r.errors.length };
  }

  it('the local voice engine answers a playable MP3 for piperOnly, uncharged, and without a server key', async () => {
    const s = await server();
    const keyless = await server({ GEMINI_API_KEY: '' });
    // The two ways to the local engine: piperOnly on a server that has a key, and no flag on a
    // server without one. The first text looks like options and shell commands on purpose.
    for (const [srv, body] of [
      [s, { d: 'dev-v', lang: 'en', text: '-v xx --help; rm -rf / $(whoami)', piperOnly: true }],
      [keyless, { d: 'dev-v', lang: 'ko', text: '안녕하세요' }],
    ] as const) {
      const r = await post(srv, 'tts', body);
      expect(r.json).toMatchObject({ ok: true, mime: 'audio/mpeg' });
      // The real length comes from decoding and feeds both bounds below. For one second the WAV
      // would take 44100 * 4 / 3 = 58800 base64 characters, and the limit is an eighth of that,
      // 7350.
      const m = await mp3Seconds(r.json.audio);
      expect(m).toMatchObject({ rate: 22050, errors: 0 });
      // At least half a second of speech: the text was spoken, not taken as options.
      expect(m.seconds).toBeGreaterThan(0.5);
      // A tenth of what the WAV would be (22050 samples of 2 bytes a second, as base64).
      expect(r.json.audio.length).toBeLessThan((m.seconds * 44100 * 4) / 3 / 8);
    }
    expect((await quota(s, 'dev-v')).q.ai).toBe(3);
    // A language the engine does not have gives "novoice" and no audio.
    expect((await post(s, 'tts', { d: 'dev-v', lang: 'xx', text: 'hi', piperOnly: true })).json).toEqual({
      ok: false,
      code: 'novoice',
    });
  });

  it('with a server key the voice comes from Gemini, raw PCM wrapped at its rate; used up → "quota"', async () => {
    // One AI turn a day is enough, because a voice made by Gemini costs one: the second request
    // finds none left.
    const s = await server({ DAILY_AI: '1' });
    const r = await post(s, 'tts', { d: 'dev-g', lang: 'en', text: 'Hello' });
    expect(r.json).toMatchObject({ ok: true, mime: 'audio/wav', q: { ai: 0 } });
    // Gemini's samples have no header of their own, so the rate and data size read here are those
    // the server wrote around them.
    expect(wavInfo(r.json.audio)).toMatchObject({ riff: 'RIFFWAVE', rate: 24000, dataBytes: 9600 });
    expect(fake.requests[0]).toMatchObject({ kind: 'speech', key: KEY });
    expect(
      fake.requests[0]!.body.generationConfig.speechConfig.voiceConfig.prebuiltVoiceConfig.voiceName,
    ).toBe('Kore');
    expect((await post(s, 'tts', { d: 'dev-g', lang: 'en', text: 'Hello' })).json).toEqual({
      ok: false,
      code: 'quota',
      q: { ai: 0, audio: 0, listen: 0 },
    });
    // The local voice is still given to a user with their own key.
    expect((await post(s, 'tts', { d: 'dev-g', lang: 'en', text: 'Hello', piperOnly: true })).json.ok).toBe(
      true,
    );
  });

  it('when Gemini gives no voice the local engine speaks, uncharged', async () => {
    const s = await server();
    fake.handler = () => apiError(500, 'x');
    const r = await post(s, 'tts', { d: 'dev-gf', lang: 'es', text: 'Hola' });
    expect(r.json).toMatchObject({ ok: true, mime: 'audio/mpeg', q: { ai: 3 } });
    // Gemini is asked twice before the local engine takes over, and neither attempt is charged.
    expect(fake.requests.map((x) => x.kind)).toEqual(['speech', 'speech']);
  });

  it('without espeak-ng the voice request answers a code', async () => {
    // The engine is given a program path that does not exist, so starting it fails as on a machine
    // without it.
    const s = await startServer(
      { GEMINI_API_KEY: '' },
      { talk: { voice: (await import('../../server/talk/voice')).espeak('/nonexistent/espeak-ng') } },
    );
    servers.push(s);
    expect((await post(s, 'tts', { d: 'dev-n', lang: 'en', text: 'hi', piperOnly: true })).json).toEqual({
      ok: false,
      code: 'novoice',
    });
  });
});

describe("the server's Gemini client", () => {
  const path = `/v1beta/models/${MK_MODELS[0]}:generateContent`;
  it('sends the key in its header and reads the answer; an unreadable answer is an empty object', async () => {
    // The base ends in a slash and the path begins with one; the request must still arrive. The
    // next test uses a base without the slash.
    const g = nodeGemini(fake.url + '/');
    try {
      // Pushed replies are used up in order, one for each post below.
      fake.push({ text: 'hola' }, { raw: '<html>', status: 502 });
      const a = await g.post(path, { contents: [{ parts: [{ text: 'hi' }] }] }, 'k-1', 5000);
      expect(a.status).toBe(200);
      expect(JSON.stringify(a.json)).toContain('hola');
      expect([fake.requests[0]!.key, fake.requests[0]!.prompt]).toEqual(['k-1', 'hi']);
      // A body that cannot be read does not reject: the status is kept, so the caller can still
      // tell what failed.
      expect(await g.post(path, {}, 'k-1', 5000)).toEqual({ status: 502, json: {} });
    } finally {
      g.close();
    }
  });

  it('rejects when the time limit passes or the connection drops', async () => {
    const g = nodeGemini(fake.url);
    try {
      // The first reply comes after 1000 ms, well past the 150 ms limit; the second breaks the
      // connection.
      fake.push({ text: 'late', delay: 1000 }, { drop: true });
      const t0 = Date.now();
      await expect(g.post(path, {}, 'k', 150)).rejects.toThrow('timeout');
      // Ending before 900 ms shows that the limit itself ended the wait, not the late reply.
      expect(Date.now() - t0).toBeLessThan(900);
      await expect(g.post(path, {}, 'k', 5000)).rejects.toThrow();
    } finally {
      g.close();
    }
  });
});

describe('the allowance store', () => {
  it('a job that fails in a batch fails alone; the others are counted once; a release gives back once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-allow-'));
    const db = await openDb(`sqlite:${join(dir, 'a.db')}`);
    try {
      // Any statement about the device "bad" fails, inside a transaction or not.
      const failing = <T extends object>(ex: T): T =>
        new Proxy(ex, {
          // Wraps the database so that chosen queries fail while everything else goes to the real
          // object.
          get(t, k) {
            if (k === 'executeQuery')
              return (c: CompiledQuery) => {
                // Looks at the bound parameters, so it catches any statement that has exactly
                // "bad" as a value, whatever its SQL.
                if (c.parameters.includes('bad')) return Promise.reject(new Error('disk says no'));
                return (t as unknown as Db).executeQuery(c);
              };
            // The transaction handed to the callback is wrapped as well; otherwise queries inside
            // it would go past the failure.
            if (k === 'transaction')
              return () => ({
                execute: (fn: (trx: unknown) => Promise<unknown>) =>
                  (t as unknown as Db).transaction().execute((trx) => fn(failing(trx))),
              });
            const v = Reflect.get(t, k) as unknown;
            // Methods are bound to the real object, since private fields cannot be reached through
            // a proxy.
            return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v;
          },
        });
      // Each device has 2 AI turns, and the address has far more, so only the device's count can
      // refuse here.
      const limits = { device: { ai: 2, audio: 1, listen: 1, voice: 9 }, address: { ai: 99, voice: 99 } };
      const a = new Allowance(failing(db), limits, Date.now, true);
      const ip = '192.0.2.1';
      // The five reservations start without waiting for each other, which lets the store put them
      // in one batch. Each ends as true when committed, false when refused, or the error's
      // message.
      const takes = ['d1', 'bad', 'd1', 'd2', 'd1'].map((d) =>
        a.reserve(d, ip, { ai: 1 }).then(
          async (h) => (h ? (await h.commit(), true) : false),
          (e: Error) => e.message,
        ),
      );
      // The third "d1" gets false because its limit is 2. The failing job between them neither
      // stops the others nor makes them count twice.
      expect(await Promise.all(takes)).toEqual([true, 'disk says no', true, true, false]);
      expect(await a.left('d1', ip)).toEqual({ ai: 0, audio: 0, listen: 0 });
      // One of the two turns of "d2" was used, so the batch charged it once.
      expect(await a.left('d2', ip)).toEqual({ ai: 1, audio: 1, listen: 1 });
      // A reservation counts from the moment it is made: the next reading is zero although nothing
      // has been committed.
      const h = (await a.reserve('d2', ip, { ai: 1, audio: 1 }))!;
      expect(await a.left('d2', ip)).toEqual({ ai: 0, audio: 0, listen: 0 });
      await h.release();
      // The second release must do nothing. If it gave back again, "d2" would have 2 AI turns and
      // not 1.
      await h.release();
      expect(await a.left('d2', ip)).toEqual({ ai: 1, audio: 1, listen: 1 });
    } finally {
      // The database is closed before its folder is removed, while its file is still there.
      await db.destroy();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
