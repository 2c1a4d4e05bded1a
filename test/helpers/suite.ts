import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, type LaunchOpts, type OpenPage } from './browser';
import { fixture } from './speech';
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

/**
 * The same with a fake Gemini that the server and the pages use, forgetting its script before each
 * test. `env` adds settings (it may read the fake's addresses).
 */
export function useServerGeminiAndBrowser(
  launchOpts: LaunchOpts = {},
  env: Record<string, string> | ((fake: FakeGemini) => Record<string, string>) = {},
) {
  const s = {} as { srv: TestServer; browser: Browser; fake: FakeGemini };
  beforeAll(async () => {
    s.fake = await startFakeGemini();
    s.srv = await startServer({
      GEMINI_API_BASE: s.fake.url,
      ...(typeof env === 'function' ? env(s.fake) : env),
    });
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

/**
 * Two phones for calls: a server with a fake Gemini and no STUN server (the phones meet on this
 * machine's own addresses), a Chromium whose microphone says `sentence` again and again (`talker`)
 * and one that hears a quiet room (`quiet`). Pages pushed to `open` close after each test.
 */
export function useCallPhones(sentence: string, env: Record<string, string> = {}) {
  const s = { open: [] as OpenPage[] } as {
    srv: TestServer;
    fake: FakeGemini;
    talker: Browser;
    quiet: Browser;
    open: OpenPage[];
  };
  beforeAll(async () => {
    s.fake = await startFakeGemini();
    s.srv = await startServer({
      GEMINI_API_BASE: s.fake.url,
      GEMINI_API_KEY: 'server-key',
      STUN_URLS: '',
      ...env,
    });
    const speech = fixture({ kind: 'speech', text: sentence, before: 0.5, after: 2.5 });
    const silence = fixture({ kind: 'silence', seconds: 3 });
    [s.talker, s.quiet] = await Promise.all([
      launch({ micWav: speech.path }),
      launch({ micWav: silence.path }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([s.talker?.close(), s.quiet?.close()]);
    await s.srv?.close();
    await s.fake?.close();
  });
  beforeEach(() => s.fake.reset());
  afterEach(async () => {
    for (const p of s.open.splice(0)) await p.context.close();
  });
  return s;
}
