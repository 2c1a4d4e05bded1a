import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { WAIT_MS, waitUntil } from '../helpers/wait';
import { fixture } from '../helpers/speech';
import { COUNT_BLOCKS } from './audio-harness';
import { aiPair } from '../helpers/page';
import { useServerAndGemini } from '../helpers/suite';

// Five sentences, each with one pause inside and a long silence after it: the capture file plays
// through once before the test counts what was sent.
const SENTENCES = [
  ['Where is the train station', 'and how far is it from here'],
  ['I would like a cup of coffee', 'with a little milk please'],
  ['My sister lives in the city', 'near the old market square'],
  ['We can meet tomorrow morning', 'at the bus stop by the school'],
  ['Thank you for helping me today', 'you have been very kind'],
];
const BEFORE = 1.5;
const AFTER = 2.5;
// Room noise under the voice: the browser's processing then thins the edges of every syllable.
const NOISE = 0.06;

function talk(pause: number): { path: string; duration: number } {
  const parts = SENTENCES.flatMap(([a, b]) => [
    { kind: 'speech' as const, text: a!, before: BEFORE, after: pause, noise: NOISE },
    { kind: 'speech' as const, text: b!, before: 0, after: AFTER, noise: NOISE },
  ]);
  return fixture({ kind: 'join', parts });
}

const env = useServerAndGemini({ GEMINI_API_KEY: 'server-key', DAILY_AI: '200', DAILY_AUDIO: '200' });
let quiet: Browser;
const talkers = new Map<number, { browser: Browser; duration: number }>();
beforeAll(async () => {
  const made = await Promise.all(
    [0.6, 0.8].map(async (p) => {
      const f = talk(p);
      return [p, { browser: await launch({ micWav: f.path }), duration: f.duration }] as const;
    }),
  );
  for (const [p, t] of made) talkers.set(p, t);
  quiet = await launch();
});
afterAll(async () => {
  await Promise.all([...talkers.values()].map((t) => t.browser.close()));
  await quiet?.close();
});

/** A host on the AI road, listening hands-free, with a guest phone joined. */
const conversation = (browser: Browser) =>
  aiPair(browser, quiet, env.srv.url, COUNT_BLOCKS + "localStorage.setItem('pel_bot', 'en');");

/** Seconds of capture the page has processed. */
const streamed = (page: Page) =>
  page.evaluate(() => ((window as { __blocks?: number }).__blocks ?? 0) * (4096 / 48000));

/** The audio segments hands-free sent while the capture file played through once. */
async function segmentsOfOnePlay(pause: number): Promise<number[]> {
  const t = talkers.get(pause)!;
  const { h, g } = await conversation(t.browser);
  try {
    // Counted from the first block: the file starts again from its beginning on every capture.
    await waitUntil(h.page, () => ((window as any).__blocks ?? 0) > 0, { what: 'capture blocks' });
    const start = await streamed(h.page);
    await waitUntil(h.page, (end) => ((window as any).__blocks ?? 0) * (4096 / 48000) >= end, {
      arg: start + t.duration - 1,
      what: 'one play of the capture file',
      mediaMs: t.duration * 1000,
    });
    return env.fake.requests.filter((r) => r.kind === 'audio').map((r) => r.audio?.seconds ?? NaN);
  } finally {
    await Promise.all([h.context.close(), g.context.close()]);
  }
}

describe('hands-free end of a sentence, in Chromium with its own echo, noise and gain processing', () => {
  it(
    'a pause of 0.6 s keeps each of five sentences in one segment; 0.8 s splits each of them',
    { timeout: 4 * WAIT_MS + 120_000 },
    async () => {
      env.fake.reset();
      const short = await segmentsOfOnePlay(0.6);
      env.fake.reset();
      const long = await segmentsOfOnePlay(0.8);
      expect(short).toHaveLength(5);
      expect(long).toHaveLength(10);
    },
  );
});
