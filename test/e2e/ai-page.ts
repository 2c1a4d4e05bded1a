/** Shared steps of the AI road's page tests: opening the Talk screen, turns, and what the page shows. */
import type { Browser, Page } from 'playwright-core';
import { openApp, type OpenPage } from '../helpers/browser';
import { wavBytes } from '../../common/audio/pcm';

export interface TalkOpts {
  /** The user's own key, saved before the page starts. */
  key?: string;
  device?: string;
  face?: boolean;
  before?: string;
  /** Hold the allowance answer until the test lets it go. */
  holdQuota?: boolean;
}

export interface TalkPage extends OpenPage {
  releaseQuota: () => void;
}

export async function talk(browser: Browser, base: string, o: TalkOpts = {}): Promise<TalkPage> {
  const before = [
    o.key ? `localStorage.setItem('pel_mykey', ${JSON.stringify(o.key)});` : '',
    o.face ? "localStorage.setItem('pel_face', '1');" : '',
    `window.__sim.state.deviceId = ${JSON.stringify(o.device ?? 'e2e-' + Math.random().toString(36).slice(2))};`,
    // What the page's audio player does: every start, and whether it really played.
    `window.__played = []; const play0 = HTMLMediaElement.prototype.play;
     HTMLMediaElement.prototype.play = function () {
       const e = { src: this.src.slice(0, 40), rate: this.playbackRate, playing: false };
       window.__played.push(e);
       this.addEventListener('playing', () => (e.playing = true), { once: true });
       return play0.call(this);
     };`,
    o.before ?? '',
  ].join('\n');
  const context = await browser.newContext({ locale: 'en-US' });
  let release = () => {};
  if (o.holdQuota) {
    const held = new Promise<void>((r) => (release = r));
    await context.route('**/talk-api/quota*', async (route) => {
      await held;
      await route.continue();
    });
  }
  const p = await openApp(browser, base, { hash: '#talk', before, context });
  await p.page.waitForSelector('body.ready');
  if (!o.holdQuota) await p.page.waitForLoadState('networkidle');
  return { ...p, releaseQuota: release };
}

import { sim } from '../helpers/page';

export { sim, spoken, bubbleTexts as bubbles, callLog as calls } from '../helpers/page';
export const notes = (page: Page, sel: string) =>
  page.$$eval(sel, (els) =>
    els.map((e) => [...e.querySelectorAll('.note')].map((n) => n.textContent).join('|')),
  );
export const text = (page: Page, sel: string) => page.textContent(sel);

/** Waits until `sel` matches at least `n` bubbles whose text is no longer the placeholder. */
export async function bubblesDone(page: Page, sel: string, n: number): Promise<void> {
  await page.waitForFunction(
    ([s, k]) =>
      [...document.querySelectorAll(s as string)].filter((e) => e.querySelector('.bt')?.textContent !== '…')
        .length >= (k as number),
    [sel, n] as const,
  );
}

/** A phone-heard turn of `words` on a side. */
export async function phoneSay(page: Page, side: 'top' | 'bot', words: string): Promise<void> {
  await sim(page, 'scriptListen', [{ kind: 'ready' }, { kind: 'final', text: words, after: 30 }]);
  await page.click(`#m-${side}`, { force: true });
}

/** A recorded turn: tap, and the recorder sends when the speech of the fake microphone ends. */
export async function recordSay(page: Page, side: 'top' | 'bot'): Promise<void> {
  await page.click(`#m-${side}`, { force: true });
}

/** A valid 16 kHz mono WAV of `n` silent samples, base64. */
export const silentWav = (n: number): string =>
  Buffer.from(wavBytes(new Uint8Array(n * 2), 16000)).toString('base64');

/** Waits for a toast that begins with `start` (AI turns may take a while on a loaded machine). */
export const toastStarts = (page: Page, start: string) =>
  page.waitForFunction((s) => document.getElementById('msg')?.textContent?.startsWith(s), start);
