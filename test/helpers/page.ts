/**
 * The one page driver of the end-to-end tests: opens the Talk screen, drives the simulated shell
 * through its typed control surface, and reads what the page made the phone do and show.
 */
import type { Browser, Page } from 'playwright-core';
import type { CallEntry, SimControl, SpokenEntry } from '../../sim/shell';
import { openApp, type OpenPage, type PageOpts } from './browser';

type SimFn = {
  [K in keyof SimControl]: SimControl[K] extends (...a: never[]) => unknown ? K : never;
}[keyof SimControl];
type Fn<K extends SimFn> = SimControl[K] extends (...a: infer A) => infer R ? (...a: A) => R : never;

/** Calls the simulated shell's control surface (`window.__sim`). */
export function sim<K extends SimFn>(
  page: Page,
  fn: K,
  ...args: Parameters<Fn<K>>
): Promise<Awaited<ReturnType<Fn<K>>>> {
  return page.evaluate(([f, a]) => (window as any).__sim[f as string](...(a as unknown[])), [
    fn,
    args,
  ] as const) as Promise<Awaited<ReturnType<Fn<K>>>>;
}

/** Every bridge call so far, or those of one operation. */
export const callLog = (page: Page, op?: string): Promise<CallEntry[]> =>
  page.evaluate((o) => (window as any).__sim.log.calls.filter((c: CallEntry) => !o || c.op === o), op);

/** The arguments of every bridge call of one operation so far. */
export const calls = (page: Page, op: string): Promise<any[][]> =>
  callLog(page, op).then((l) => l.map((c) => c.args));

/** What the phone's voice was asked to say, in order. */
export const spoken = (page: Page): Promise<SpokenEntry[]> =>
  page.evaluate(() => (window as any).__sim.log.spoken);

/** The toast's text ("" when none was shown). */
export const toast = (page: Page): Promise<string> => page.textContent('#msg').then((s) => s ?? '');

/** The leading text of each bubble that `sel` finds. */
export const bubbleTexts = (page: Page, sel: string): Promise<string[]> =>
  page.$$eval(sel, (els) => els.map((e) => e.querySelector('.bt')?.textContent ?? ''));

export interface TalkOpts extends Pick<
  PageOpts,
  'before' | 'locale' | 'sim' | 'hash' | 'noWebBridge' | 'clock' | 'context'
> {
  /** Start in the face-to-face layout (both microphones shown). */
  face?: boolean;
}

/** Opens the Talk screen (or `hash`) and waits until the page has started. */
export async function openTalk(browser: Browser, base: string, o: TalkOpts = {}): Promise<OpenPage> {
  const before = [o.face ? "localStorage.setItem('pel_face', '1');" : '', o.before ?? ''].join('\n');
  const p = await openApp(browser, base, { hash: '#talk', ...o, before });
  await p.page.waitForSelector('body.ready');
  return p;
}
