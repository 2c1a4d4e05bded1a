/** Page tests of the language features: the Talk screen under a paused clock, and the simulated shell. */
import type { Browser } from 'playwright-core';
import type { OpenPage, PageOpts } from './browser';
import { openTalk as open } from './page';

export { calls, sim } from './page';

/** Opens the Talk screen (or `hash`) and lets the start-up's bridge answers arrive. */
export async function openTalk(
  env: { browser: Browser; srv: { url: string } },
  o: Pick<PageOpts, 'before' | 'locale' | 'sim' | 'hash' | 'noWebBridge'> = {},
): Promise<OpenPage> {
  const p = await open(env.browser, env.srv.url, { ...o, clock: true });
  await p.page.clock.runFor(20);
  return p;
}
