/**
 * The one wait of the tests: a condition polled until it holds, under one ceiling. A loaded machine
 * (CI, several suites at once) scales the ceiling with TEST_WAIT_SCALE (2 where CI is set) instead of each test raising
 * its own. Waits never stand in for a condition: a test that needs time to pass moves a fake clock.
 */
import type { Page } from 'playwright-core';

// CI machines are taken as twice as slow unless told otherwise.
const scale = Number(process.env.TEST_WAIT_SCALE ?? (process.env.CI ? '2' : '1'));
/** How much slower than a quiet developer machine this run may be. */
export const WAIT_SCALE = Number.isFinite(scale) && scale >= 1 ? scale : 1;
/** The ceiling of every wait. */
export const WAIT_MS = 30_000 * WAIT_SCALE;

const POLL_MS = 25;

/** What a wait answers: the first value that held. */
export type Truthy<T> = Exclude<Awaited<T>, false | null | undefined | 0 | ''>;

export interface WaitOpts<A> {
  /** What is waited for, as the failure says it: "the guest's first bubble". */
  what: string;
  /** The page function's argument. */
  arg?: A;
  /** Real time the condition needs on top of the ceiling: sound or video that plays at its own pace. */
  mediaMs?: number;
}

/**
 * Polls `fn` until it answers a truthy value and answers that value. With a page, `fn` runs in the
 * page: a function of `arg`, or an expression (which reads `arg` by that name and is its own
 * description). Without one (`null`), `fn` runs on the test's side. The polling is on the test's
 * side either way, so it also works under the page's fake clock.
 */
export async function waitUntil<T>(
  page: Page,
  expr: string,
  o?: Partial<WaitOpts<unknown>>,
): Promise<Truthy<T>>;
export async function waitUntil<T, A = undefined>(
  page: Page,
  fn: (arg: A) => T | Promise<T>,
  o: WaitOpts<A>,
): Promise<Truthy<T>>;
export async function waitUntil<T>(
  page: null,
  fn: () => T | Promise<T>,
  o: WaitOpts<never>,
): Promise<Truthy<T>>;
export async function waitUntil<T>(
  page: Page | null,
  fn: string | ((arg: unknown) => T | Promise<T>),
  o: Partial<WaitOpts<unknown>> = {},
): Promise<Truthy<T>> {
  const what = o.what ?? String(fn);
  const inPage = typeof fn === 'string' ? (new Function('arg', 'return ' + fn) as (a: unknown) => T) : fn;
  const probe = page ? () => page.evaluate(inPage, o.arg) as Promise<T> : () => inPage(undefined);
  const ceiling = WAIT_MS + (o.mediaMs ?? 0);
  const end = Date.now() + ceiling;
  let last: unknown;
  for (;;) {
    try {
      last = await probe();
      if (last) return last as Truthy<T>;
    } catch (e) {
      if (!page) throw e;
      // A page that navigates or is still starting throws; the wait goes on until the ceiling.
      last = e instanceof Error ? e.message : e;
      if (page.isClosed()) throw new Error(`page closed while waiting for ${what}`);
    }
    if (Date.now() > end)
      throw new Error(`timed out after ${ceiling} ms waiting for ${what}; last seen ${show(last)}`);
    await new Promise((r) => setTimeout(r, POLL_MS));
  }
}

function show(v: unknown): string {
  try {
    const s = JSON.stringify(v);
    return s === undefined ? String(v) : s.length > 300 ? s.slice(0, 300) + '…' : s;
  } catch {
    return String(v);
  }
}
