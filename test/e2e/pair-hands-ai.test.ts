import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { openApp, type OpenPage } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';

let fake: FakeGemini;
let srv: TestServer;
let talker: Browser;
let quiet: Browser;
beforeAll(async () => {
  fake = await startFakeGemini();
  srv = await startServer({
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: 'server-key',
    DAILY_AI: '50',
    DAILY_AUDIO: '50',
  });
  // The capture file loops: one sentence, then 2.5 s of silence, again and again.
  const speech = fixture({
    kind: 'speech',
    text: 'Where is the train station, please?',
    before: 0.5,
    after: 2,
  });
  [talker, quiet] = await Promise.all([launch({ micWav: speech.path }), launch()]);
});
afterAll(async () => {
  await Promise.all([talker?.close(), quiet?.close()]);
  await srv?.close();
  await fake?.close();
});

const until = (page: Page, fn: string, arg?: unknown) =>
  page.waitForFunction(new Function('arg', 'return ' + fn) as (a: unknown) => unknown, arg, {
    timeout: 20000,
  });

describe('hands-free speaking on the AI road', () => {
  it('sends each spoken segment at once and uses the answers in the order spoken', async () => {
    const open: OpenPage[] = [];
    try {
      // The first sentence's answer comes last.
      fake.push(
        { text: 'en\nfirst sentence\n«ko» first sentence', delay: 8000 },
        { text: 'en\nsecond sentence\n«ko» second sentence', delay: 50 },
      );
      const h = await openApp(talker, srv.url, { hash: '#talk' });
      open.push(h);
      await h.page.waitForSelector('body.ready');
      await until(h.page, `document.getElementById('aiLbl').textContent === 'AI 50'`);
      await h.page.click('#bPair');
      const shown = await h.page.waitForFunction(() => {
        const c = document.getElementById('prCode')?.textContent ?? '';
        return /^[A-Z0-9]{3} [A-Z0-9]{3}$/.test(c) && c;
      });
      const code = String(await shown.jsonValue()).replace(' ', '');
      const g = await openApp(quiet, srv.url, {
        hash: '#pair=' + code,
        before: "localStorage.setItem('pel_pair_hands2', '0'); localStorage.setItem('pel_bot', 'ko');",
      });
      open.push(g);
      await until(g.page, `document.querySelectorAll('#prLog .prb.l').length >= 2`);
      const got = await g.page.$$eval('#prLog .prb.l .bt', (els) => els.map((e) => e.textContent));
      expect(got.slice(0, 2)).toEqual(['«ko» first sentence', '«ko» second sentence']);
      const audio = fake.requests.filter((r) => r.kind === 'audio').slice(0, 2);
      expect(audio).toHaveLength(2);
      for (const r of audio) expect(r.audio).toMatchObject({ ok: true, rate: 16000, channels: 1 });
      expect(h.errors).toEqual([]);
    } finally {
      for (const p of open) await p.context.close();
    }
  });
});
