/** Shared steps of the AI road's page tests: opening the Talk screen, turns, and what the page shows. */
import type { Browser, Page } from 'playwright-core';
import { wavBytes } from '../../common/audio/pcm';

/** The AI road's Talk screen: a device of its own, the audio player recorded, the network quiet. */
export const talk = (browser: Browser, base: string, o: TalkOpts = {}): Promise<TalkPage> =>
  openTalk(browser, base, {
    device: 'e2e-' + Math.random().toString(36).slice(2),
    played: true,
    settle: 'network',
    ...o,
  });

import { openTalk, sim, type TalkOpts, type TalkPage } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

export type { TalkOpts, TalkPage };

export { sim, spoken, bubbleTexts as bubbles, calls } from '../helpers/page';
export const notes = (page: Page, sel: string) =>
  page.$$eval(sel, (els) =>
    els.map((e) => [...e.querySelectorAll('.note')].map((n) => n.textContent).join('|')),
  );
export const text = (page: Page, sel: string) => page.textContent(sel);

/** Waits until `sel` matches at least `n` bubbles whose text is no longer the placeholder. */
export async function bubblesDone(page: Page, sel: string, n: number): Promise<void> {
  await waitUntil(
    page,
    ([s, k]) =>
      [...document.querySelectorAll(s as string)].filter((e) => e.querySelector('.bt')?.textContent !== '…')
        .length >= (k as number),
    { what: `${n} finished bubbles at ${sel}`, arg: [sel, n] as const },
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
