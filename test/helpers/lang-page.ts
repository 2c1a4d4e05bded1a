/** Page tests of the language features: the Talk screen under a paused clock, and the simulated shell. */
import type { Browser, Page } from 'playwright-core';
import { openApp, type OpenPage, type PageOpts } from './browser';

/** Opens the Talk screen (or `hash`) and lets the start-up's bridge answers arrive. */
export async function openTalk(
  env: { browser: Browser; srv: { url: string } },
  o: Pick<PageOpts, 'before' | 'locale' | 'sim' | 'hash' | 'noWebBridge'> = {},
): Promise<OpenPage> {
  const p = await openApp(env.browser, env.srv.url, { hash: '#talk', ...o, clock: true });
  await p.page.waitForSelector('body.ready');
  await p.page.clock.runFor(20);
  return p;
}

/** Calls the simulated shell's control surface. */
export const sim = (page: Page, fn: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(([f, a]) => (window as any).__sim[f as string](...(a as unknown[])), [fn, args] as const);

/** The arguments of every bridge call of one operation so far. */
export const calls = (page: Page, op: string): Promise<any[][]> =>
  page.evaluate(
    (o) => (window as any).__sim.log.calls.filter((c: any) => c.op === o).map((c: any) => c.args),
    op,
  );
