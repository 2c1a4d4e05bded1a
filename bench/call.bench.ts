/**
 * Interpreted calls between two friends, each phone in a Chromium of its own with the simulated
 * shell and a fake microphone (local server, fake Gemini, no STUN server: loopback): the time from
 * the tap on "Answer" to the call being live on the answering phone over 20 calls, and the CPU of
 * both phones during a 30 s live voice call with captions beside the same two phones idle in their
 * conversation. CPU is the browser's renderer processes (page, audio and WebRTC threads) as a
 * fraction of one core, and the page's main thread alone beside it.
 */
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launch, type OpenPage } from '../test/helpers/browser';
import { startServer } from '../test/helpers/server';
import { fixture } from '../test/helpers/speech';
import { startFakeGemini } from '../test/fakes/gemini';
import { befriend, openThread, phoneAt } from '../test/helpers/friends-page';
import { target, timingLine } from './stats';

const CALLS = 20;
const LIVE_MS = 30_000;
const IDLE_MS = 15_000;
const SENTENCE = 'Where is the train station, please?';
const NO_HANDS = "localStorage.setItem('pel_pair_hands2', '0');";

const until = (page: Page, fn: string, timeout = 30_000) =>
  page.waitForFunction(new Function('return ' + fn) as () => unknown, undefined, { timeout });

/** CPU seconds of the browser's renderer processes, and of the page's main thread. */
async function cpuNow(browserCdp: CDPSession, pageCdp: CDPSession): Promise<{ proc: number; main: number }> {
  const info = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; cpuTime: number }[];
  };
  const proc = info.processInfo.filter((p) => p.type === 'renderer').reduce((s, p) => s + p.cpuTime, 0);
  const { metrics } = await pageCdp.send('Performance.getMetrics');
  return { proc, main: metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN };
}

interface Phone {
  browser: Browser;
  page: Page;
  bcdp: CDPSession;
  pcdp: CDPSession;
}

async function cpuOver(phones: Phone[], ms: number): Promise<{ proc: number; main: number }[]> {
  for (const p of phones) await p.pcdp.send('Performance.enable');
  const t0 = Date.now();
  const a = await Promise.all(phones.map((p) => cpuNow(p.bcdp, p.pcdp)));
  await phones[0]!.page.waitForTimeout(ms);
  const b = await Promise.all(phones.map((p) => cpuNow(p.bcdp, p.pcdp)));
  const s = (Date.now() - t0) / 1000;
  return a.map((x, i) => ({ proc: (b[i]!.proc - x.proc) / s, main: (b[i]!.main - x.main) / s }));
}

const pct = (v: number) => (v * 100).toFixed(1) + ' %';

export default async function (): Promise<void> {
  const fake = await startFakeGemini();
  fake.handler = (r) => (r.kind === 'audio' ? { text: `en\n${SENTENCE}\n«ko» ${SENTENCE}` } : undefined);
  const srv = await startServer({
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: 'bench-key',
    DAILY_AI: '10000',
    DAILY_AUDIO: '10000',
    DAILY_AI_PER_ADDRESS: '100000',
    STUN_URLS: '',
  });
  const speech = fixture({ kind: 'speech', text: SENTENCE, before: 0.5, after: 2.5 });
  const silence = fixture({ kind: 'silence', seconds: 3 });
  const [ba, bb] = await Promise.all([launch({ micWav: speech.path }), launch({ micWav: silence.path })]);
  const open: OpenPage[] = [];
  try {
    const pa = await phoneAt(ba, srv.url, 'en', { before: NO_HANDS });
    const pb = await phoneAt(bb, srv.url, 'ko', { before: NO_HANDS });
    open.push(pa, pb);
    const [a, b] = [pa.page, pb.page];
    await befriend(a, b);
    await openThread(a);
    await openThread(b);
    for (const p of [a, b]) await until(p, `!!document.querySelector('#prP.fr.live')`);

    const answerToLive: number[] = [];
    for (let i = 0; i < CALLS; i++) {
      await a.click('#prCallV');
      await b.waitForSelector('#vcAsk:not([hidden]) button.hi');
      // A string, not a function: tsx names inner functions with a helper the page lacks.
      const ms = (await b.evaluate(`new Promise((resolve) => {
        const vc = window.__pelVC;
        const t0 = performance.now();
        document.querySelector('#vcAsk button.hi').click();
        const check = () => (vc.st === 'live' ? resolve(performance.now() - t0) : setTimeout(check, 2));
        check();
      })`)) as number;
      answerToLive.push(ms);
      await until(a, `window.__pelVC.st === 'live'`);
      await a.click('#vcEnd');
      for (const p of [a, b]) await until(p, `!window.__pelVC.on`);
      // Hands-free speaking comes back 300 ms after a call; the next call starts after it settled.
      await a.waitForTimeout(400);
    }
    console.log(timingLine('answer → live', answerToLive, 1500));

    const phones: Phone[] = [];
    for (const [browser, page] of [
      [ba, a],
      [bb, b],
    ] as const)
      phones.push({
        browser,
        page,
        bcdp: await browser.newBrowserCDPSession(),
        pcdp: await page.context().newCDPSession(page),
      });
    const idle = await cpuOver(phones, IDLE_MS);

    await a.click('#prCallV');
    await b.click('#vcAsk button.hi');
    for (const p of [a, b]) await until(p, `window.__pelVC.st === 'live'`);
    const before = fake.requests.filter((r) => r.kind === 'audio').length;
    const live = await cpuOver(phones, LIVE_MS);
    const captions = fake.requests.filter((r) => r.kind === 'audio').length - before;
    const shown = await b.evaluate(() => document.querySelector('#vcC1 .vcBig')?.textContent ?? '');
    await a.click('#vcEnd');

    for (const [i, who] of ['caller (speaking)', 'callee (quiet)'].entries()) {
      const l = live[i]!;
      const d = idle[i]!;
      console.log(
        `  ${who.padEnd(18)} live call ${pct(l.proc)} (main thread ${pct(l.main)})  idle ${pct(d.proc)} (main thread ${pct(d.main)})  ` +
          target(`${who} live call CPU < 35 % of a core`, l.proc < 0.35),
      );
    }
    console.log(
      `  captions during the ${LIVE_MS / 1000} s call: ${captions} sentences sent; last shown: "${shown}"`,
    );
  } finally {
    for (const p of open) await p.context.close().catch(() => {});
    await Promise.all([ba.close(), bb.close()]);
    await srv.close();
    await fake.close();
  }
}
