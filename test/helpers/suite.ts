import { afterAll, beforeAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, type LaunchOpts } from './browser';
import { startServer, type TestServer } from './server';

/** One real server and one Chromium for a test file, started before its tests and closed after. */
export function useServerAndBrowser(env: Record<string, string> = {}, launchOpts: LaunchOpts = {}) {
  const s = {} as { srv: TestServer; browser: Browser };
  beforeAll(async () => {
    s.srv = await startServer(env);
    s.browser = await launch(launchOpts);
  });
  afterAll(async () => {
    await s.browser?.close();
    await s.srv?.close();
  });
  return s;
}
