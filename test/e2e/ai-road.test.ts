import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { apiError, startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { MK_MODELS } from '../../common/ai/prompts';

const SERVER_KEY = 'server-key-abc';
const USER_KEY = 'user-key-xyz';
let fake: FakeGemini;
let srv: TestServer;
let browser: Browser;
beforeAll(async () => {
  fake = await startFakeGemini();
  srv = await startServer({
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: SERVER_KEY,
    DAILY_AI: '5',
    DAILY_AUDIO: '0',
  });
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await srv?.close();
  await fake?.close();
});
beforeEach(() => fake.reset());

async function talk(o: { key?: boolean; device?: string } = {}) {
  const before = [
    o.key ? `localStorage.setItem('pel_mykey', '${USER_KEY}');` : '',
    `window.__sim.state.deviceId = '${o.device ?? 'e2e-' + Math.random().toString(36).slice(2)}';`,
  ].join('\n');
  const p = await openApp(browser, srv.url, { hash: '#talk', before });
  await p.page.waitForSelector('body.ready');
  // The allowance answer arrives before the first tap.
  await p.page.waitForLoadState('networkidle');
  return p;
}
const sim = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__sim[f as string](...(a as unknown[])), [fn, args] as const);
const them = (page: Page) => page.$$eval('#g-top .bubble.them .bt', (els) => els.map((e) => e.textContent));

/** A phone-heard bottom turn of `words`, then its "them" bubble once translated. */
async function say(page: Page, words: string, n = 1): Promise<string[]> {
  await sim(page, 'scriptListen', [{ kind: 'ready' }, { kind: 'final', text: words, after: 30 }]);
  await page.click('#m-bot', { force: true });
  await page.waitForFunction(
    (k) =>
      [...document.querySelectorAll('#g-top .bubble.them .bt')].filter((e) => e.textContent !== '…').length >=
      k,
    n,
  );
  return them(page);
}

describe('AI text turns', () => {
  it('with a saved key the turn goes from the page straight to Gemini with the user key', async () => {
    const { page, context, errors } = await talk({ key: true });
    expect(await say(page, 'Good morning')).toEqual(['«Spanish» Good morning']);
    expect(fake.requests).toHaveLength(1);
    const r = fake.requests[0]!;
    expect(r.key).toBe(USER_KEY);
    // Sent by the page itself (a cross-origin request), not by our server.
    expect(r.origin).toBe(srv.url.replace(/\/$/, ''));
    expect(r.prompt.startsWith('Translate the following English sentence into Spanish. ')).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('pel_mykey_model'))).toBe(MK_MODELS[0]);
    // The next turn carries the first as context.
    await say(page, 'How are you', 2);
    expect(fake.requests[1]!.prompt).toContain('\n- Good morning → «Spanish» Good morning');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a key the same turn goes through the talk API with the server key, within the allowance', async () => {
    const { page, context, errors } = await talk({ device: 'e2e-nokey' });
    expect(await say(page, 'Good morning')).toEqual(['«Spanish» Good morning']);
    expect(fake.requests.map((r) => [r.key, r.origin])).toEqual([[SERVER_KEY, undefined]]);
    expect((await (await fetch(srv.url + 'talk-api/quota?d=e2e-nokey')).json()).q.ai).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['"quota" does not rest the road', 'quota', 1],
    ['another refusal rests it for a minute', 'busy', 0],
  ])('a talk API refusal falls back to the phone translation; %s', async (_n, code, after) => {
    const device = 'e2e-refuse-' + code;
    const { page, context } = await talk({ device });
    if (code === 'quota') {
      // Spend the allowance elsewhere, so the page still believes it has turns left.
      for (let i = 0; i < 5; i++)
        await fetch(srv.url + 'talk-api/turn', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ d: device, text: 'x', src: 'en', tgt: 'es' }),
        });
    }
    fake.reset();
    if (code !== 'quota') fake.handler = () => apiError(503, 'overloaded');
    expect(await say(page, 'Good night')).toEqual(['«es» Good night']);
    // A key saved now would be used at once, unless the road rests.
    fake.reset();
    await page.evaluate((k) => localStorage.setItem('pel_mykey', k), USER_KEY);
    await say(page, 'Sleep well', 2);
    expect(fake.requests.map((r) => r.key)).toEqual(after ? [USER_KEY] : []);
    await context.close();
  });

  it('a hurtful translation shows the block mark', async () => {
    const { page, context } = await talk({ key: true });
    fake.push({ text: '🚫' });
    expect(await say(page, 'something hateful')).toEqual(['🚫']);
    await context.close();
  });
});

describe('billing sheet', () => {
  it('a used-up daily limit on every model shows the sheet once that day, a toast after', async () => {
    const { page, context } = await talk({ key: true });
    fake.handler = () =>
      apiError(429, 'Quota exceeded for metric: GenerateRequestsPerDayPerProjectPerModel-FreeTier');
    expect(await say(page, 'Hello')).toEqual(['«es» Hello']);
    expect(fake.requests.map((r) => r.model)).toEqual([...MK_MODELS]);
    await page.waitForSelector('.billsheet');
    expect(await page.textContent('.billsheet h3')).toBe("🔑 Today's free AI is used up");
    expect(await page.$$eval('.billsheet p', (ps) => ps.length)).toBe(3);
    expect(
      await page.$$eval('.billsheet button', (bs) => bs.map((b) => [b.textContent, b.className])),
    ).toEqual([
      ['💳 Open Google AI Studio', 'hi'],
      ['Later (use phone translation)', ''],
    ]);
    // The road rests an hour: the next turn does not ask Gemini.
    fake.requests.length = 0;
    await page.click('.billsheet button:not(.hi)');
    expect(await page.$('.billsheet')).toBeNull();
    expect(await say(page, 'Again', 2)).toEqual(['«es» Hello', '«es» Again']);
    expect(fake.requests).toHaveLength(0);

    // Same day, after a restart of the page: a toast instead of the sheet.
    await page.reload();
    await page.waitForSelector('body.ready');
    await say(page, 'Once more');
    expect(fake.requests).toHaveLength(4);
    expect(await page.textContent('#msg')).toBe("🔑 Today's free AI is used up — using phone translation.");
    expect(await page.$('.billsheet')).toBeNull();
    await context.close();
  });

  it('its highlighted button opens the key page through the bridge', async () => {
    const { page, context } = await talk({ key: true });
    fake.handler = () => apiError(429, 'limit per day');
    await say(page, 'Hello');
    await page.click('.billsheet button.hi');
    expect(await page.evaluate(() => (window as any).__sim.log.opened)).toEqual([
      'https://aistudio.google.com/apikey',
    ]);
    await context.close();
  });
});
