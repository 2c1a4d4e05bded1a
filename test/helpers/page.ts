/**
 * The one page driver of the end-to-end tests: opens the Talk screen, drives the simulated shell
 * through its typed control surface, and reads what the page made the phone do and show.
 */
import type { Browser, Page } from 'playwright-core';
import type { CallEntry, SimControl, SpokenEntry } from '../../sim/shell';
import type { ToastRecord } from '../../app/shell/toast';
import { openApp, type OpenPage, type PageOpts } from './browser';
import type { SimLog, SimState } from '../../sim/state';
import { waitUntil, type Truthy, type WaitOpts } from './wait';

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

/**
 * Runs `fn` in the page on the simulated shell's control surface and answers what it returns.
 * `fn` travels to the page as source: it may use only its arguments.
 */
export function withSim<R, A = undefined>(
  page: Page,
  fn: (sim: SimControl, arg: A) => R,
  arg?: A,
): Promise<Awaited<R>> {
  return page.evaluate(inSim(fn) as (a: unknown) => R, arg) as Promise<Awaited<R>>;
}

/** Waits until `fn`, run in the page on the control surface, answers a truthy value. */
export function waitSim<T, A = undefined>(
  page: Page,
  fn: (sim: SimControl, arg: A) => T,
  o: WaitOpts<A>,
): Promise<Truthy<T>> {
  return waitUntil(page, inSim(fn), o);
}

/** An init script (`before`) that runs `fn` on the control surface before the page starts. */
export const beforeSim = <A = undefined>(fn: (sim: SimControl, arg: A) => void, arg?: A): string =>
  `(${String(fn)})(window.__sim, ${JSON.stringify(arg) ?? 'undefined'});`;

/** An init script that calls the control surface as `sim()` does, before the page starts. */
export const beforeCall = <K extends SimFn>(fn: K, ...args: Parameters<Fn<K>>): string =>
  `window.__sim[${JSON.stringify(fn)}](...${JSON.stringify(args)});`;

/** An init script that sets plain fields of the simulated phone's state before the page starts. */
export const beforeState = (patch: Partial<SimState>): string =>
  `Object.assign(window.__sim.state, ${JSON.stringify(patch)});`;

function inSim<R, A>(fn: (sim: SimControl, arg: A) => R): (arg: A) => R {
  return new Function('arg', `return (${String(fn)})(window.__sim, arg);`) as (arg: A) => R;
}

/** One of the simulated shell's logs: what the page made the phone do. */
export const simLog = <K extends keyof SimLog>(page: Page, k: K): Promise<SimLog[K]> =>
  withSim(page, (s, key) => s.log[key], k);

/** Sets plain fields of the simulated phone's state. */
export const simState = (page: Page, patch: Partial<SimState>): Promise<unknown> =>
  withSim(page, (s, p) => Object.assign(s.state, p), patch);

/** The id of the running recognition, or null. */
export const listeningId = (page: Page): Promise<string | null> => sim(page, 'listeningId');

/** Every bridge call so far, or those of one operation. */
export const callLog = (page: Page, op?: string): Promise<CallEntry[]> =>
  withSim(page, (s, o) => s.log.calls.filter((c) => !o || c.op === o), op);

/** The arguments of every bridge call of one operation so far. */
export const calls = (page: Page, op: string): Promise<any[][]> =>
  callLog(page, op).then((l) => l.map((c) => c.args));

/** What the phone's voice was asked to say, in order. */
export const spoken = (page: Page): Promise<SpokenEntry[]> => simLog(page, 'spoken');

/** An init script for a page without the simulated shell: turns on the page's test hooks, the toast record among them. */
export const TEST_HOOKS = 'window.__PEL_TEST_HOOKS = true;';

/** Every toast the page has shown so far, oldest first (kept with the simulated shell or the test flag on). */
export const toastLog = (page: Page): Promise<ToastRecord[]> =>
  page.evaluate(() => (window as { __pelToasts?: ToastRecord[] }).__pelToasts ?? []);

export type ToastWant = string | RegExp | ((text: string) => boolean);
const anyToast = (): boolean => true;

/**
 * Waits until the page has shown a toast that is `want` (the very text, a pattern, or a test of the
 * text; any toast when left out) and answers its text. It reads the page's record of toasts, so a toast that was already
 * replaced or hidden still counts; `after` (a length of `toastLog`) counts only later ones.
 */
export async function waitForToast(
  page: Page,
  want: ToastWant = anyToast,
  o: { after?: number } = {},
): Promise<string> {
  const match =
    typeof want === 'string'
      ? (t: string) => t === want
      : want instanceof RegExp
        ? (t: string) => want.test(t)
        : want;
  const what =
    typeof want === 'string'
      ? `the toast ${JSON.stringify(want)}`
      : want === anyToast
        ? 'a toast'
        : `a toast matching ${String(want)}`;
  let seen: string[] = [];
  try {
    const hit = await waitUntil(
      null,
      async () => {
        const log = (await toastLog(page)).slice(o.after ?? 0);
        seen = log.map((r) => r.text);
        return log.find((r) => match(r.text));
      },
      { what },
    );
    return hit.text;
  } catch (e) {
    throw new Error(`${(e as Error).message}; toasts shown: ${JSON.stringify(seen)}`);
  }
}

/** Runs `act` and answers the first toast the page shows from then on: what that act said. */
export async function toastAfter(page: Page, act: () => Promise<unknown>): Promise<string> {
  const after = (await toastLog(page)).length;
  await act();
  return waitForToast(page, undefined, { after });
}

/** Waits until the AI badge shows that turns take the AI road. */
export const aiReady = (page: Page) =>
  waitUntil(page, () => document.getElementById('aiLbl')?.textContent?.startsWith('AI '), {
    what: 'the AI road',
  });

/**
 * A host in `host` on the AI road with a new room (its page opened with `before`), and a guest phone
 * in `guest` joined to it, speaking Korean with hands-free listening off.
 */
export async function aiPair(
  host: Browser,
  guest: Browser,
  base: string,
  before = '',
): Promise<{ h: OpenPage; g: OpenPage }> {
  const h = await openApp(host, base, { hash: '#talk', before });
  await h.page.waitForSelector('body.ready');
  await aiReady(h.page);
  await h.page.click('#bPair');
  const code = await pairCode(h.page);
  const g = await openApp(guest, base, {
    hash: '#pair=' + code,
    before: "localStorage.setItem('pel_pair_hands2', '0'); localStorage.setItem('pel_bot', 'ko');",
  });
  return { h, g };
}

/** Waits until the pairing screen shows its room code ("ABC 123") and answers it as typed ("ABC123"). */
export const pairCode = (page: Page): Promise<string> =>
  waitUntil(
    page,
    () => {
      const c = document.getElementById('prCode')?.textContent ?? '';
      return /^[A-Z0-9]{3} [A-Z0-9]{3}$/.test(c) && c.replace(' ', '');
    },
    { what: 'the room code' },
  );

/** The leading text of each bubble that `sel` finds. */
export const bubbleTexts = (page: Page, sel: string): Promise<string[]> =>
  page.$$eval(sel, (els) => els.map((e) => e.querySelector('.bt')?.textContent ?? ''));

export interface TalkOpts extends Pick<
  PageOpts,
  'before' | 'locale' | 'sim' | 'hash' | 'noWebBridge' | 'clock' | 'context'
> {
  /** Start in the face-to-face layout (both microphones shown). */
  face?: boolean;
  /** The user's own key, saved before the page starts. */
  key?: string;
  /** The simulated phone's device id (its own daily allowance); a fresh one when left out. */
  device?: string;
  /** Hold the allowance answer until the test lets it go (`releaseQuota`). */
  holdQuota?: boolean;
  /** Record every start of the page's audio player in `window.__played`, and whether it played. */
  played?: boolean;
  /** After start: let the start-up's bridge answers arrive (ms of a paused clock), or wait until the network is quiet. */
  settle?: number | 'network';
}

export interface TalkPage extends OpenPage {
  releaseQuota: () => void;
}

const PLAYED = `window.__played = []; const play0 = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function () {
    const e = { src: this.src.slice(0, 40), rate: this.playbackRate, playing: false };
    window.__played.push(e);
    this.addEventListener('playing', () => (e.playing = true), { once: true });
    return play0.call(this);
  };`;

/** Opens the Talk screen (or `hash`) and waits until the page has started. */
export async function openTalk(browser: Browser, base: string, o: TalkOpts = {}): Promise<TalkPage> {
  const before = [
    o.key ? `localStorage.setItem('pel_mykey', ${JSON.stringify(o.key)});` : '',
    o.face ? "localStorage.setItem('pel_face', '1');" : '',
    o.device !== undefined ? `window.__sim.state.deviceId = ${JSON.stringify(o.device)};` : '',
    o.played ? PLAYED : '',
    o.before ?? '',
  ].join('\n');
  const context = o.context ?? (await browser.newContext({ locale: o.locale ?? 'en-US' }));
  let releaseQuota = () => {};
  if (o.holdQuota) {
    const held = new Promise<void>((r) => (releaseQuota = r));
    await context.route('**/talk-api/quota*', async (route) => {
      await held;
      await route.continue();
    });
  }
  const p = await openApp(browser, base, { hash: '#talk', ...o, before, context });
  await p.page.waitForSelector('body.ready');
  if (typeof o.settle === 'number') await p.page.clock.runFor(o.settle);
  else if (o.settle === 'network' && !o.holdQuota) await p.page.waitForLoadState('networkidle');
  return { ...p, releaseQuota };
}
