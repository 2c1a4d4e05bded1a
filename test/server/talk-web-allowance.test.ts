/*
 * Checks who gets the server's daily AI allowance when plain browsers are refused it, which is the
 * default, and when WEB_ALLOWANCE lends it to them. Each test starts its own server against one
 * shared fake Gemini, then compares turns, the quota and the settings script the page loads.
 * Browser and app requests differ here in the device id alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { startServer, type TestServer } from '../helpers/server';

let fake: FakeGemini;
const servers: TestServer[] = [];
beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(async () => {
  for (const s of servers) await s.close().catch(() => {});
  await fake.close();
});

async function server(env: Record<string, string>): Promise<TestServer> {
  // The test's own settings come last so they can replace the defaults, such as an empty key. The
  // high rate limits keep quick calls in a row from being refused for their speed.
  const s = await startServer(
    { GEMINI_API_BASE: fake.url, GEMINI_API_KEY: 'server-key-0123456789', DAILY_AI: '3', ...env },
    { talk: { limits: { devicePerSec: 1000, deviceBurst: 1000 } } },
  );
  servers.push(s);
  return s;
}
const turn = async (s: TestServer, d: string) =>
  (
    await fetch(s.url + 'talk-api/turn', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ d, text: 'good morning', src: 'en', tgt: 'ko' }),
    })
  ).json();
const quota = async (s: TestServer, d: string) =>
  (await (await fetch(s.url + 'talk-api/quota?d=' + d)).json()).q;
/**
 * The settings come as a script, so the JSON is cut out of its Object.freeze call.
 */
const pageSettings = async (s: TestServer) => {
  const js = await (await fetch(s.url + 'app/settings.js')).text();
  return JSON.parse(/Object\.freeze\((.*)\);/.exec(js)![1]!);
};

describe('the allowance for plain browsers', () => {
  it('off (the default): browsers get none and are told why; the app keeps its allowance', async () => {
    const s = await server({});
    const browser = 'pelwmb1x2y3z4abc';
    expect(await quota(s, browser)).toEqual({ ai: 0, audio: 0, listen: 0 });
    expect(await turn(s, browser)).toEqual({ ok: false, code: 'web', q: { ai: 0, audio: 0, listen: 0 } });
    expect(await quota(s, 'android-phone-1')).toMatchObject({ ai: 3 });
    expect((await turn(s, 'android-phone-1')).ok).toBe(true);
    expect((await pageSettings(s)).webAllowance).toBe(false);
  });

  it('on: browsers are served within the daily allowance like the app', async () => {
    const s = await server({ WEB_ALLOWANCE: '1' });
    const browser = 'pelwmb1x2y3z4def';
    const r = await turn(s, browser);
    // One turn out of DAILY_AI 3 leaves 2.
    expect(r).toMatchObject({ ok: true, tr: '«Korean» good morning', q: { ai: 2 } });
    expect((await pageSettings(s)).webAllowance).toBe(true);
  });

  it('on, without a server key, nothing is lent and the page is told so', async () => {
    const s = await server({ WEB_ALLOWANCE: '1', GEMINI_API_KEY: '' });
    expect((await pageSettings(s)).webAllowance).toBe(false);
    // The code is "nokey" and not "web": browsers are allowed here, but there is no key to serve
    // them with.
    expect((await turn(s, 'pelwmb1x2y3z4ghi')).code).toBe('nokey');
  });

  it('a setting that is not a flag stops start-up with its name', async () => {
    // Start-up rejects before the server is added to the list, so nothing is left to close.
    await expect(server({ WEB_ALLOWANCE: 'yes please' })).rejects.toThrow(/WEB_ALLOWANCE/);
  });
});
