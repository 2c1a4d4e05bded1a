/*
 * Sends thousands of generated requests and relay frames to one server and checks that it goes on
 * answering. A fake AI service stands behind the server, so no outside service is called on for
 * it. The generators start from fixed seeds, which lets a failure be repeated with the same input.
 * Both tests end with a health check.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WAIT_SCALE } from '../helpers/wait';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { httpInput, relayFrame, rng, type HttpInput } from '../helpers/fuzz';
import { startServer, type TestServer } from '../helpers/server';
import { isTalkCode } from '../../common/talk/codes';
import { pair, RelayClient } from './relay-client';

let fake: FakeGemini;
let s: TestServer;
beforeAll(async () => {
  fake = await startFakeGemini();
  // The talk limits are raised to a million so that the requests reach the handlers and do not
  // stop at the rate limiter.
  s = await startServer(
    { GEMINI_API_BASE: fake.url, GEMINI_API_KEY: 'fuzz-key', DAILY_AI: '50', DAILY_AI_PER_ADDRESS: '200' },
    { talk: { limits: { ipPerSec: 1e6, ipBurst: 1e6, devicePerSec: 1e6, deviceBurst: 1e6 } } },
  );
});
afterAll(async () => {
  await s.close();
  await fake.close();
});

/**
 * The server's address ends in a slash and the generated path starts with one, so the first
 * character is cut. fetch throws on a GET with a body, so none is passed there.
 */
async function send(i: HttpInput): Promise<{ status: number; text: string }> {
  const r = await fetch(s.url + i.path.slice(1), {
    method: i.method,
    headers: i.headers,
    body: i.method === 'GET' || i.method === 'OPTIONS' ? undefined : (i.body as BodyInit | undefined),
  });
  return { status: r.status, text: await r.text() };
}

describe('generated hostile input (a fixed seed, a few thousand inputs)', () => {
  // Thousands of requests: on a loaded machine they take longer than one test's usual time.
  it(
    'HTTP: no 5xx, and every talk API refusal is a code of the catalogue in the documented form',
    async () => {
      const r = rng(20261224);
      // The inputs are all drawn before the first is sent, so they depend on the seed and not on
      // the order of the answers.
      const inputs = Array.from({ length: 2500 }, () => httpInput(r));
      const bad: string[] = [];
      // Sixteen requests run at a time: 2500 inputs make 157 batches, the last holding 4.
      for (let k = 0; k < inputs.length; k += 16) {
        await Promise.all(
          inputs.slice(k, k + 16).map(async (input) => {
            const got = await send(input);
            const where = `${input.method} ${input.path.slice(0, 60)} → ${got.status} ${got.text.slice(0, 120)}`;
            if (got.status >= 500) bad.push(where);
            if (input.path.startsWith('/talk-api/') && got.status !== 404) {
              // j stays empty when the text is not JSON, so such an answer is listed twice, the
              // second time as an unknown refusal.
              let j: { ok?: unknown; code?: unknown } = {};
              try {
                j = JSON.parse(got.text) as typeof j;
              } catch {
                bad.push('not JSON: ' + where);
              }
              if (j.ok !== true && !isTalkCode(j.code)) bad.push('unknown refusal: ' + where);
            }
          }),
        );
      }
      expect(bad).toEqual([]);
      expect((await fetch(s.url + 'healthz')).status).toBe(200);
    },
    60_000 * WAIT_SCALE,
  );

  it(
    'relay frames: the server and the other member stay up',
    async () => {
      const { host, code } = await pair(s.url);
      const r = rng(99);
      let bad = await RelayClient.open(s.url, `r=guest&c=${code}`);
      for (let i = 0; i < 2000; i++) {
        // The rate cap closes a noisy socket; it comes back as a reconnecting guest would.
        if (bad.ws.readyState !== bad.ws.OPEN) bad = await RelayClient.open(s.url, `r=guest&c=${code}`);
        const f = relayFrame(r);
        // The same kind of bytes goes out as a binary frame for even i and as a text frame for odd
        // i.
        if (Buffer.isBuffer(f)) bad.ws.send(f, { binary: i % 2 === 0 });
        else bad.send(f);
        // The pause after every fiftieth frame lets the event loop run; without it a close would
        // not show in readyState.
        if (i % 50 === 49) await new Promise((ok) => setTimeout(ok, 5));
      }
      await host.sync();
      expect(host.ws.readyState).toBe(host.ws.OPEN);
      expect((await fetch(s.url + 'healthz')).status).toBe(200);
      await Promise.all([host.close(), bad.close()]);
    },
    60_000 * WAIT_SCALE,
  );
});
