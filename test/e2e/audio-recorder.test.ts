/*
 * Checks what one recorded turn hands to the sending step, using Chromium's fake microphone fed
 * from a prepared sound file. Each recipe becomes a fixture, a browser is launched with that file
 * as its microphone, and the driver page runs a real turn that nobody taps to end. The MP3 it
 * sends is then decoded here and measured against the speech bounds the fixture reports. The
 * server and the built driver are shared by all cases, while each case gets its own browser,
 * closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { MPEGDecoder } from 'mpg123-decoder';
import { launch } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture, mp3Info, type Fixture } from '../helpers/speech';
import { buildDriver, openDriver, removeDriver } from './audio-harness';
import { waitUntil } from '../helpers/wait';

let srv: TestServer;
let dir: string;
const browsers: Browser[] = [];
beforeAll(async () => {
  [srv, dir] = await Promise.all([startServer(), buildDriver()]);
});
afterAll(async () => {
  await Promise.all(browsers.map((b) => b.close()));
  await srv?.close();
  removeDriver(dir);
});

async function withMic(f: Fixture): Promise<Browser> {
  const b = await launch({ micWav: f.path });
  browsers.push(b);
  return b;
}

type Sent = { side: string; b64: string; mime: string };
const sent = (page: Page) => page.evaluate(() => (window as any).__a.sent as Sent[]);
// The fake microphone's file plays in real time before anything is sent.
const waitSent = (page: Page, mediaMs = 15000) =>
  waitUntil(page, () => (window as any).__a.sent.length > 0, { what: 'a recording sent', mediaMs });

/**
 * Checks the header first, because the sums below divide by a fixed 16000 and would give wrong
 * seconds at another rate. The level is the root mean square of the samples, and `Math.max` keeps
 * an empty channel from dividing by zero.
 */
async function decode(b64: string): Promise<{ secs: number; level: number }> {
  const bytes = Buffer.from(b64, 'base64');
  const info = mp3Info(bytes);
  expect(info).toMatchObject({ rate: 16000, kbps: 24, mono: true });
  const dec = new MPEGDecoder();
  await dec.ready;
  const r = dec.decode(new Uint8Array(bytes));
  dec.free();
  expect(r.sampleRate).toBe(16000);
  const ch = r.channelData[0]!;
  let e = 0;
  for (const v of ch) e += v * v;
  return { secs: r.samplesDecoded / 16000, level: Math.sqrt(e / Math.max(1, ch.length)) };
}

// 150 ms before the speech, 200 ms of the 1 s that ends it (checked once per 85 ms block), LAME's
// delay and padding.
const PRE = 0.15;
const TAIL = 0.2;
const BLOCK = 4096 / 48000;
const LAME = 0.085;

describe.each([
  [
    'speech with silence around it',
    { kind: 'speech', text: 'Good morning. Where is the train station, please?', before: 1.5, after: 4 },
  ],
  [
    'speech mixed with noise',
    {
      kind: 'speech',
      text: 'Good morning. Where is the train station, please?',
      before: 1.5,
      after: 4,
      noise: 0.02,
    },
  ],
  ['a 0.3 s burst of speech', { kind: 'speech', text: 'Hello there', before: 1.5, after: 4, cut: 0.3 }],
] as const)('recorder on %s', (_name, recipe) => {
  // Made while the tests are being collected, before `beforeAll` runs, so it cannot use the server
  // or the driver folder.
  const f = fixture(recipe);
  it('sends one MP3 of the speech with 150 ms before and 200 ms after it, the live line and turn cleared', async () => {
    const b = await withMic(f);
    const d = await openDriver(b, srv.url, dir);
    const { page } = d;
    await page.evaluate(() => (window as any).__a.rec('bot'));
    expect(await page.evaluate(() => (window as any).__a.turn()?.id)).toMatch(/^R\d+$/);
    expect(await page.evaluate(() => (window as any).__a.live('bot'))).toBe('Listening… speak now');
    await waitSent(page);
    const [s] = await sent(page);
    expect(s!.side).toBe('bot');
    expect(s!.mime).toBe('audio/mp3');
    const { secs, level } = await decode(s!.b64);
    const speech = f.speech!.end - f.speech!.start;
    // For 2 s of speech the length must lie between 2.1 s and about 2.62 s (2 + 0.15 + 0.2 + 0.085
    // + 0.085 + 0.1).
    expect(secs).toBeGreaterThan(speech + TAIL - 0.1);
    expect(secs).toBeLessThan(speech + PRE + TAIL + BLOCK + LAME + 0.1);
    // A file of the right length could still hold silence, so the loudness is checked too.
    expect(level).toBeGreaterThan(0.005);
    expect(await page.evaluate(() => (window as any).__a.turn())).toBeNull();
    expect(await page.evaluate(() => (window as any).__a.live('bot'))).toBe('🌐 Interpreting…');
    expect(d.errors).toEqual([]);
    await d.close();
  });
});
