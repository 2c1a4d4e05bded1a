import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, type LaunchOpts } from './browser';
import { startServer, type TestServer } from './server';
import type { Deps } from '../../server/app';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';

/** One real server and one Chromium for a test file, started before its tests and closed after. */
export function useServerAndBrowser(
  env: Record<string, string> = {},
  launchOpts: LaunchOpts = {},
  deps: Deps = {},
) {
  const s = {} as { srv: TestServer; browser: Browser };
  beforeAll(async () => {
    s.srv = await startServer(env, deps);
    s.browser = await launch(launchOpts);
  });
  afterAll(async () => {
    await s.browser?.close();
    await s.srv?.close();
  });
  return s;
}

/** The same with a fake Gemini that the server and the pages use, forgetting its script before each test. */
export function useServerGeminiAndBrowser(launchOpts: LaunchOpts = {}) {
  const s = {} as { srv: TestServer; browser: Browser; fake: FakeGemini };
  beforeAll(async () => {
    s.fake = await startFakeGemini();
    s.srv = await startServer({ GEMINI_API_BASE: s.fake.url });
    s.browser = await launch(launchOpts);
  });
  afterAll(async () => {
    await s.browser?.close();
    await s.srv?.close();
    await s.fake?.close();
  });
  beforeEach(() => s.fake.reset());
  return s;
}
