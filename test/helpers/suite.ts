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
 * A real server and a fake Gemini that it (and the pages) use, for a test file; the fake forgets its
 * script before each test. `env` adds settings (it may read the fake's addresses).
 */
export function useServerAndGemini(
  env: Record<string, string> | ((fake: FakeGemini) => Record<string, string>) = {},
) {
  const s = {} as { srv: TestServer; fake: FakeGemini };
  beforeAll(async () => {
    s.fake = await startFakeGemini();
    s.srv = await startServer({
      GEMINI_API_BASE: s.fake.url,
      ...(typeof env === 'function' ? env(s.fake) : env),
    });
  });
  afterAll(async () => {
    await s.srv?.close();
    await s.fake?.close();
  });
  beforeEach(() => s.fake.reset());
  return s;
}

/** The same with one Chromium, closed before the server. */
export function useServerGeminiAndBrowser(
  launchOpts: LaunchOpts = {},
  env: Record<string, string> | ((fake: FakeGemini) => Record<string, string>) = {},
) {
  const s = useServerAndGemini(env) as ReturnType<typeof useServerAndGemini> & { browser: Browser };
  beforeAll(async () => {
    s.browser = await launch(launchOpts);
  });
  afterAll(async () => {
    await s.browser?.close();
  });
  return s;
}

/**
 * Two phones for calls: a server with a fake Gemini and no STUN server (the phones meet on this
 * machine's own addresses), a Chromium whose microphone says `sentence` again and again (`talker`)
 * and one that hears a quiet room (`quiet`). Pages pushed to `open` close after each test.
 */
export function useCallPhones(sentence: string, env: Record<string, string> = {}) {
  const s = useServerAndGemini({ GEMINI_API_KEY: 'server-key', STUN_URLS: '', ...env }) as ReturnType<
    typeof useServerAndGemini
  > & { talker: Browser; quiet: Browser; open: OpenPage[] };
  s.open = pagesClosedAfterEach();
  beforeAll(async () => {
    const speech = fixture({ kind: 'speech', text: sentence, before: 0.5, after: 2.5 });
    const silence = fixture({ kind: 'silence', seconds: 3 });
    [s.talker, s.quiet] = await Promise.all([
      launch({ micWav: speech.path }),
      launch({ micWav: silence.path }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([s.talker?.close(), s.quiet?.close()]);
  });
  return s;
}

/** The pages a test opens (push each one here): their contexts are closed after each test. */
export function pagesClosedAfterEach(): OpenPage[] {
  const open: OpenPage[] = [];
  afterEach(async () => {
    for (const p of open.splice(0)) await p.context.close();
  });
  return open;
}
