/*
 * Checks auto listening when the server grants no AI allowance, so the simulated phone recogniser
 * does the hearing. A test scripts what the recogniser will report before the host page loads,
 * joins a guest by the room code, and then reads the chat bubbles, the button text and the
 * simulator's call log. Several tests script nothing and only follow the recogniser's listening
 * id, which is null whenever it is stopped.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { RecEvent } from '../../sim/state';
import { openApp, type OpenPage } from '../helpers/browser';
import { waitUntil } from '../helpers/wait';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { beforeCall, callLog, waitSim, pairCode, toastAfter } from '../helpers/page';

// No AI allowance: hands-free speaking runs on the phone road.
const env = useServerAndBrowser({ DAILY_AI: '0', DAILY_AUDIO: '0' });
const open = pagesClosedAfterEach();

type Ev = RecEvent;
/** One spoken sentence as the phone's recogniser reports it, with its loudest level. */
const sentence = (words: string, level: number): Ev[] => [
  { kind: 'ready' },
  { kind: 'rms', text: String(level), after: 30 },
  { kind: 'partial', text: words, after: 30 },
  { kind: 'final', text: words, after: 30 },
];

/**
 * The page is registered for closing before the wait, so it is closed even if it never becomes
 * ready.
 */
async function app(before: string, hash = '#talk'): Promise<OpenPage> {
  const p = await openApp(env.browser, env.srv.url, { hash, before });
  open.push(p);
  await p.page.waitForSelector('body.ready');
  return p;
}
const calls = (page: Page, op: string) => callLog(page, op).then((l) => l.length);
const bigs = (page: Page, side: 'l' | 'r') =>
  page.$$eval(`#prLog .prb.${side} .bt`, (els) => els.map((e) => e.textContent ?? ''));

/** A host whose recogniser will hear `turns`, and a guest phone that joined it. */
async function conversation(...turns: Ev[][]): Promise<{ h: OpenPage; g: OpenPage }> {
  // The turns must be queued before the page loads, because the host starts listening without a
  // tap.
  const h = await app(beforeCall('scriptListen', ...turns));
  await h.page.click('#bPair');
  const code = await pairCode(h.page);
  // The guest's auto listening is stored as off, so only the host's recogniser takes part. Its
  // language is Korean, which is why received bubbles carry the «ko» mark while the host's own
  // bubbles show the plain words.
  const g = await app(
    "localStorage.setItem('pel_pair_hands2', '0'); localStorage.setItem('pel_bot', 'ko');",
    '#pair=' + code,
  );
  await waitUntil(
    h.page,
    `(document.getElementById('prPeer')?.textContent ?? '').startsWith('✅ Connected')`,
  );
  return { h, g };
}

describe('hands-free speaking on the phone road', () => {
  it('sends each sentence without a tap, in order, and skips a distant voice', async () => {
    const { h, g } = await conversation(
      sentence('good morning', 0.6),
      sentence('where is the station', 0.62),
      sentence('somebody across the room', 0.1),
      sentence('thank you', 0.58),
    );
    // Three bubbles, not four: the sentence at level 0.1 is dropped, while those between 0.58 and
    // 0.62 pass. It sits before the last one, so its absence cannot be a matter of it still being
    // on the way.
    await waitUntil(g.page, `document.querySelectorAll('#prLog .prb.l').length >= 3`);
    expect(await bigs(g.page, 'l')).toEqual([
      '«ko» good morning',
      '«ko» where is the station',
      '«ko» thank you',
    ]);
    expect(await bigs(h.page, 'r')).toEqual(['good morning', 'where is the station', 'thank you']);
    // Four scripted turns need at least four listen calls, the skipped one included. Another may
    // already be open for the next sentence, hence no exact count.
    expect(await calls(h.page, 'listen')).toBeGreaterThanOrEqual(4);
    expect(await h.page.textContent('#prHands')).toBe('🎙 Auto listening — ON · turn off');
    expect([...h.errors, ...g.errors]).toEqual([]);
  });

  it('a tap while listening only says so; the hands-free button turns it off and on', async () => {
    const { h } = await conversation();
    await waitSim(h.page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
    expect(await toastAfter(h.page, () => h.page.click('#prMic'))).toBe('🎙 Already listening — just speak.');
    await h.page.click('#prHands');
    await waitSim(h.page, (s) => s.listeningId() === null, { what: 'the recogniser stopped' });
    expect(await h.page.textContent('#prHands')).toBe('🎙 Turn on auto listening');
    // The choice is stored under the same key the guest's setup uses, so '0' means off there too.
    expect(await h.page.evaluate(() => localStorage.getItem('pel_pair_hands2'))).toBe('0');
    expect((await callLog(h.page, 'setSpeaker')).some((c) => c.args[0] === false)).toBe(true);
    await h.page.click('#prHands');
    await waitSim(h.page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
    expect(h.errors).toEqual([]);
  });

  it('stops while the page is hidden and listens again when it is visible', async () => {
    const { h } = await conversation();
    await waitSim(h.page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
    const visibility = (hidden: boolean) =>
      h.page.evaluate((x) => {
        // An own property on the document hides the browser's built-in value. It must be
        // configurable, or the second call, which sets it back to false, would throw. Changing the
        // value fires nothing, so the event is dispatched by hand.
        Object.defineProperty(document, 'hidden', { value: x, configurable: true });
        document.dispatchEvent(new Event('visibilitychange'));
      }, hidden);
    await visibility(true);
    await waitSim(h.page, (s) => s.listeningId() === null, { what: 'the recogniser stopped' });
    await visibility(false);
    // Nobody taps between hiding and showing, so listening has to resume by itself.
    await waitSim(h.page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
    expect(h.errors).toEqual([]);
  });
});
