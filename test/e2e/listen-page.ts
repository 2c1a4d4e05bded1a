/** Shared steps of the Listen tests: fixtures of several sentences, opening the panel, what it shows. */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, renameSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { fixture, type Recipe } from '../helpers/speech';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startFakeGemini, type FakeGemini, type Recorded, type Reply } from '../fakes/gemini';
import { startServer, type TestServer } from '../helpers/server';
import { talk, type TalkOpts, type TalkPage } from './ai-page';
import { COUNT_BLOCKS } from './audio-harness';
import { waitUntil } from '../helpers/wait';

/** Several fixtures one after the other, as one 48 kHz mono WAV (cached by recipe). */
export function joined(parts: Recipe[]): string {
  const files = parts.map((p) => fixture(p).path);
  const key = createHash('sha1').update(JSON.stringify(parts)).digest('hex').slice(0, 12);
  const out = join(resolve('test-results/fixtures'), `joined-${key}.wav`);
  if (!existsSync(out)) {
    const tmp = `${out}.${process.pid}.tmp.wav`;
    execFileSync('sox', ['-R', ...files, tmp], { stdio: ['ignore', 'ignore', 'pipe'] });
    renameSync(tmp, out);
  }
  return out;
}

/** Sentences with pauses of `gap` seconds between them, optionally with steady pink noise under all. */
export function sentences(texts: string[], gap = 1.6, noise?: number): string {
  return joined(
    texts.map((text, i) => ({
      kind: 'speech' as const,
      text,
      before: i === 0 ? 1 : 0,
      after: gap,
      ...(noise ? { noise } : {}),
    })),
  );
}

/** Contexts still open; closed after each test, so a failed test's page cannot go on sending. */
const opened = new Set<BrowserContext>();

export async function openListen(browser: Browser, base: string, o: TalkOpts = {}): Promise<TalkPage> {
  const p = await talk(browser, base, { ...o, before: COUNT_BLOCKS + (o.before ?? '') });
  opened.add(p.context);
  p.context.once('close', () => opened.delete(p.context));
  await p.page.click('#bListen');
  await p.page.waitForSelector('#lsPanel.on');
  return p;
}

/** The log: [heard, translation] per item. */
export const items = (page: Page) =>
  page.$$eval('#lsLog .lsi', (els) =>
    els.map((e) => [e.querySelector('.lso')?.textContent ?? '', e.querySelector('.lst')?.textContent ?? '']),
  );

export const blocks = (page: Page): Promise<number> =>
  page.evaluate(() => (window as any).__blocks as number);

/** Waits until the page has processed `seconds` more of captured sound. */
export async function streamFor(page: Page, seconds: number): Promise<void> {
  const from = await blocks(page);
  const n = Math.ceil((seconds * 48000) / 4096);
  await waitUntil(page, (k) => (window as any).__blocks >= k, {
    what: `${n} more sound blocks captured`,
    arg: from + n,
    mediaMs: seconds * 1000,
  });
}

export const isListenTurn = (r: Recorded) => r.kind === 'audio' && /live subtitle interpreter/.test(r.prompt);

/**
 * Answers listen turns by their number (1 = the first listen turn this test): "heard n" and
 * "sub n", or what `script` says for that number.
 */
export function numbered(script: Record<number, Partial<Reply>> = {}) {
  let n = 0;
  const done: number[] = [];
  return {
    done,
    handler(r: Recorded): Reply | undefined {
      if (!isListenTurn(r)) return undefined;
      const k = ++n;
      const s = script[k] ?? {};
      return { text: `heard ${k}\nsub ${k}`, ...s };
    },
  };
}

export interface TurnScript {
  /** Wait before answering, in ms. */
  delay?: number;
  /** Fail the request as a network failure. */
  fail?: boolean;
  /** The answer's `q.listen`. */
  listen?: number;
  /** The translation, instead of "sub n". */
  tr?: string;
}

/**
 * Scripts the talk API's listen turns at the page's edge: the n-th turn request waits and then
 * answers "heard n" / "sub n" (or fails). Records each request body and the order answers left.
 */
export async function scriptTurns(context: BrowserContext, script: Record<number, TurnScript> = {}) {
  const bodies: any[] = [];
  const answered: number[] = [];
  await context.route('**/talk-api/turn', async (route) => {
    const body = route.request().postDataJSON();
    bodies.push(body);
    const n = bodies.length;
    const s = script[n] ?? {};
    if (s.delay) await new Promise((r) => setTimeout(r, s.delay));
    answered.push(n);
    if (s.fail) return route.abort('failed');
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        ok: true,
        heard: `heard ${n}`,
        tr: s.tr ?? `sub ${n}`,
        lang: body.src,
        q: { ai: 50, audio: 50, listen: s.listen ?? 500 },
      }),
    });
  });
  return { bodies, answered };
}

/** The talk API with a server key and plenty of listening time, over a fake Gemini, for a test file. */
export function useListenServer(env: Record<string, string> = {}) {
  const s = {} as { fake: FakeGemini; srv: TestServer };
  beforeAll(async () => {
    s.fake = await startFakeGemini();
    s.srv = await startServer({
      GEMINI_API_BASE: s.fake.url,
      GEMINI_API_KEY: 'server-key',
      DAILY_LISTEN: '100000',
      ...env,
    });
  });
  afterAll(async () => {
    await s.srv?.close();
    await s.fake?.close();
  });
  beforeEach(() => s.fake.reset());
  afterEach(async () => {
    await Promise.all([...opened].map((c) => c.close().catch(() => {})));
  });
  return s;
}
