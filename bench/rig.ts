/** What the page benches share: a server and a Chromium for the run, and contexts with the simulated shell. */
import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import type { Deps } from '../server/app';
import { launch, simScript } from '../test/helpers/browser';
import { startServer, type TestServer } from '../test/helpers/server';

/** Runs `body` with a new app server and one Chromium, both closed after it however it ends. */
export async function withServerAndBrowser<T>(
  body: (srv: TestServer, browser: Browser) => Promise<T>,
  env: Record<string, string> = {},
  deps: Deps = {},
): Promise<T> {
  const srv = await startServer(env, deps);
  try {
    const browser = await launch();
    try {
      return await body(srv, browser);
    } finally {
      await browser.close();
    }
  } finally {
    await srv.close();
  }
}

/** A browser context whose pages start with the simulated shell. */
export async function simContext(browser: Browser, o: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext(o);
  await context.addInitScript(simScript());
  return context;
}
