import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, type OpenPage } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { befriend, openThread, phone, storedLog, toastIs } from '../helpers/friends-page';

let fake: FakeGemini;
let srv: TestServer;
let talker: Browser;
let quiet: Browser;
const open: OpenPage[] = [];

const SENTENCE = 'Where is the train station, please?';

beforeAll(async () => {
  fake = await startFakeGemini();
  // No STUN server: the two phones meet on this machine's own addresses.
  srv = await startServer({
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: 'server-key',
    DAILY_AI: '200',
    DAILY_AUDIO: '200',
    STUN_URLS: '',
  });
  // Ana's microphone says one sentence again and again; Ben's hears a quiet room.
  const speech = fixture({ kind: 'speech', text: SENTENCE, before: 0.5, after: 2.5 });
  const silence = fixture({ kind: 'silence', seconds: 3 });
  [talker, quiet] = await Promise.all([launch({ micWav: speech.path }), launch({ micWav: silence.path })]);
});
afterAll(async () => {
  await Promise.all([talker?.close(), quiet?.close()]);
  await srv?.close();
  await fake?.close();
});
beforeEach(() => {
  fake.reset();
  // Every recorded sentence is Ana's English one, translated into Korean.
  fake.handler = (r) => (r.kind === 'audio' ? { text: `en\n${SENTENCE}\n«ko» ${SENTENCE}` } : undefined);
});
afterEach(async () => {
  for (const p of open.splice(0)) await p.context.close();
});

const until = (page: Page, fn: string, arg?: unknown, timeout = 25000) =>
  page.waitForFunction(new Function('arg', 'return ' + fn) as (a: unknown) => unknown, arg, { timeout });

/** Ana (English, speaking) and Ben (Korean, quiet), friends, both in their conversation. */
async function inConversation(): Promise<[Page, Page]> {
  const a = await phone(talker, srv.url, open, 'en', {
    before: "localStorage.setItem('pel_pair_hands2', '0');",
  });
  const b = await phone(quiet, srv.url, open, 'ko', {
    before: "localStorage.setItem('pel_pair_hands2', '0');",
  });
  await befriend(a, b);
  await openThread(a);
  await openThread(b);
  for (const p of [a, b])
    await until(
      p,
      `!!document.querySelector('#prP.fr.live') && !!document.querySelector('#prCallV:not([hidden])')`,
    );
  return [a, b];
}

const liveBoth = async (a: Page, b: Page) => {
  for (const p of [a, b])
    await until(p, `window.__pelVC.st === 'live' && window.__pelVC.peer.pc.connectionState === 'connected'`);
};
const audioIn = (p: Page) =>
  p.evaluate(async () => (await (window as any).__pelVC.peer.stats()).audioIn as number);
/** Every track the page opened for the call, and whether it has ended. */
const callTracks = (p: Page) =>
  p.evaluate(() => {
    const w = window as any;
    w.__callTracks ??= [];
    const vc = w.__pelVC;
    for (const s of [vc.ls, vc.cam])
      for (const t of s?.getTracks() ?? []) if (!w.__callTracks.includes(t)) w.__callTracks.push(t);
    return w.__callTracks.length as number;
  });
const allEnded = (p: Page) =>
  p.evaluate(() =>
    ((window as any).__callTracks as MediaStreamTrack[]).every((t) => t.readyState === 'ended'),
  );

async function answer(b: Page, text: string): Promise<void> {
  await b.waitForSelector(`#vcAsk:not([hidden]) button:text-is("${text}")`);
  await b.click(`#vcAsk button:text-is("${text}")`);
}

describe('an interpreted call between two friends', () => {
  it('rings, is answered and goes live with real audio both ways, captions the sentence on the other phone and speaks it, and ends every track with a log line', async () => {
    const [a, b] = await inConversation();
    await a.click('#prCallV');
    expect(await a.textContent('#vcS')).toBe('📞 Calling…');
    await until(b, `document.getElementById('vcS').textContent === '📞 ' + arg`, 'Interpreted call');
    await answer(b, '📞 Answer');
    await liveBoth(a, b);
    expect(await a.isVisible('#vc.live')).toBe(true);
    await until(a, `/^● \\d:\\d\\d  /.test(document.getElementById('vcS').textContent)`);

    // Real audio flows both ways: the received audio bytes keep growing.
    const [a0, b0] = [await audioIn(a), await audioIn(b)];
    await until(a, `window.__pelVC.peer.stats().then((s) => s.audioIn > arg)`, a0 + 2000);
    await until(b, `window.__pelVC.peer.stats().then((s) => s.audioIn > arg)`, b0 + 2000);

    // Ana's sentence reaches Ben as a caption with its translation, and is spoken there.
    await until(b, `document.querySelector('#vcC1 .vcBig')?.textContent === arg`, '«ko» ' + SENTENCE, 40000);
    expect(await b.textContent('#vcC1 .vcSmall')).toBe(SENTENCE);
    await until(
      b,
      `window.__sim.log.spoken.some((s) => s.text === arg && s.lang === 'ko')`,
      '«ko» ' + SENTENCE,
    );
    await until(a, `document.getElementById('vcC0').textContent.startsWith('Me: ' + arg)`, SENTENCE);
    // While the translation plays, Ben's microphone is not listened to.
    expect(await b.evaluate(() => (window as any).__pelVC.ttsUntil > Date.now() - 60000)).toBe(true);

    expect(await callTracks(a)).toBeGreaterThan(0);
    expect(await callTracks(b)).toBeGreaterThan(0);
    await a.click('#vcEnd');
    await toastIs(b, '📞 Call ended');
    for (const p of [a, b]) {
      await until(p, `!window.__pelVC.on && !document.querySelector('#vc.on')`);
      expect(await allEnded(p)).toBe(true);
      expect(await p.evaluate(() => (window as any).__pelVC.peer)).toBeNull();
      await until(
        p,
        `[...document.querySelectorAll('#prLog *')].some((e) => /^📞 .+ \\d:\\d\\d$/.test(e.textContent))`,
      );
    }
    const line = (await storedLog(a)).find(
      (e) => e.sys === 1 && /^📞 Interpreted call \d:\d\d$/.test(String(e.text)),
    );
    expect(line).toBeTruthy();
  });
});
