/**
 * Listen on the AI path, in Chromium with the simulated shell, the fake microphone and the talk API
 * (local server, fake Gemini): a 60 s recording of speech with pauses, then 15 s of room noise.
 * Prints the segments sent, the MP3 bytes per second of speech and of silence, and the time from a
 * segment's end (550 ms after its last loud block) to its request leaving the page.
 */
import type { Browser, Page } from 'playwright-core';
import { launch } from '../test/helpers/browser';
import { startServer, type TestServer } from '../test/helpers/server';
import { fixture, type Recipe } from '../test/helpers/speech';
import { startFakeGemini } from '../test/fakes/gemini';
import { joined, openListen, streamFor } from '../test/e2e/listen-page';
import { target, timingLine } from './stats';
import { browserCpu, floorLines, markedBrowser, platformFloor } from './browser-cpu';

const CPU_MS = 15_000;
const MARK = '--pel-bench-browser=listen-quiet';

const TEXTS = [
  'Good morning and welcome to all of you.',
  'Today we begin a new series on the book of Acts.',
  'The early church met in homes.',
  'They shared their meals and their prayers.',
  'People came from many nations and languages.',
  'And yet every one of them heard the message in their own tongue.',
  'That is why we gather here today.',
  'Let us open our hearts and listen.',
  'Please turn to the second chapter.',
  'We will read the first twelve verses together.',
  'Afterwards there will be time for questions.',
  'Thank you for coming this morning.',
];
// Pauses between sentences, varied as a speaker's are; all longer than the 550 ms end of a segment.
const GAPS = [1.2, 2.0, 0.9, 1.5, 2.5, 1.1, 1.8, 1.0, 2.2, 1.4, 1.6, 1.0];

const PROBE = `
window.__lb = [];
const fetch0 = window.fetch;
window.fetch = function (input, init) {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (url.includes('/talk-api/turn')) {
    const body = JSON.parse(String(init && init.body));
    const marks = performance.getEntriesByName('pel-ls-seg-end');
    window.__lb.push({ at: performance.now(), end: marks[marks.length - 1]?.startTime ?? NaN, b64: body.audio.length });
  }
  return fetch0.call(this, input, init);
};`;

interface Sent {
  at: number;
  end: number;
  b64: number;
}

export function recipes(): { parts: Recipe[]; speechSec: number; seconds: number; spans: number[] } {
  const parts: Recipe[] = TEXTS.map((text, i) => ({
    kind: 'speech',
    text,
    before: i ? 0 : 1,
    after: GAPS[i]!,
  }));
  let speechSec = 0;
  let seconds = 0;
  const spans: number[] = [];
  for (const p of parts) {
    const f = fixture(p);
    seconds += f.duration;
    if (f.speech) spans.push(f.speech.end - f.speech.start);
    if (f.speech) speechSec += f.speech.end - f.speech.start;
  }
  // Pad to 60 s with silence so the file (which the fake microphone loops) is exactly a minute.
  if (seconds < 60) parts.push({ kind: 'silence', seconds: Math.round((60 - seconds) * 1000) / 1000 });
  return { parts, speechSec, seconds: Math.max(60, seconds), spans };
}

/**
 * What the format itself sends for these sentences, one segment each: 16 kHz MP3 at 24 kbit/s is
 * 108 bytes per frame of 576 samples, and LAME adds two frames of delay and pads the last one.
 */
function formatFloor(spans: number[], marginSec: number, speechSec: number): number {
  const frames = spans.reduce((n, s) => n + Math.ceil(((s + marginSec) * 16000) / 576) + 2, 0);
  return (frames * 108) / speechSec / 1000;
}

async function run(browser: Browser, srv: TestServer, seconds: number): Promise<Sent[]> {
  const { page, context, errors } = await openListen(browser, srv.url, { before: PROBE });
  await page.click('#lsGo');
  await until(page, () => !!document.querySelector('#lsGo.on'));
  await streamFor(page, seconds);
  const sent = (await page.evaluate(() => (window as any).__lb)) as Sent[];
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await context.close();
  return sent;
}

const until = (page: Page, fn: () => boolean) => page.waitForFunction(fn, undefined, { timeout: 20000 });

export default async function (): Promise<void> {
  const fake = await startFakeGemini();
  const srv = await startServer({
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: 'bench-key',
    DAILY_LISTEN: '1000000',
  });
  const talk = recipes();
  const quiet = fixture({ kind: 'silence', seconds: 15, noise: 0.004 });
  const browsers: Browser[] = [];
  try {
    const [speaking, silent] = await Promise.all([
      launch({ micWav: joined(talk.parts) }),
      launch({ micWav: quiet.path, args: [MARK] }),
    ]);
    browsers.push(speaking, silent);
    const sent = await run(speaking, srv, talk.seconds);
    const audioSec = fake.requests.reduce((n, r) => n + (r.audio?.seconds ?? 0), 0);
    const bytes = sent.reduce((n, s) => n + Math.floor((s.b64 * 3) / 4), 0);
    const lag = sent.map((s) => s.at - s.end).filter(Number.isFinite);
    const silentSent = await run(silent, srv, 15);
    // The whole browser in room noise: the Listen panel open, then listening.
    const pid = markedBrowser(MARK);
    const panel = await openListen(silent, srv.url);
    await panel.page.waitForTimeout(2000);
    const offAll = await browserCpu(panel.page, pid, CPU_MS);
    await panel.page.click('#lsGo');
    await until(panel.page, () => !!document.querySelector('#lsGo.on'));
    await panel.page.waitForTimeout(2000);
    const onAll = await browserCpu(panel.page, pid, CPU_MS);
    await panel.context.close();
    const floor = await platformFloor(
      silent,
      pid,
      { echoCancellation: false, noiseSuppression: false, autoGainControl: true },
      CPU_MS,
    );
    const silentBytes = silentSent.reduce((n, s) => n + Math.floor((s.b64 * 3) / 4), 0);
    const rate = bytes / talk.speechSec / 1000;
    console.log(
      `  ${talk.seconds.toFixed(0)} s recording, ${TEXTS.length} sentences (${talk.speechSec.toFixed(1)} s of speech): ${sent.length} segments sent`,
    );
    console.log(
      `  MP3 per second of speech   ${rate.toFixed(2)} kB/s  ${target('MP3 per second of speech ≤ 3.1 kB/s', rate <= 3.1)} (each segment carries at most 150 ms before its first loud block and 200 ms after its last)`,
    );
    console.log(
      `  the format's own floor at 24 kbit/s, one segment per sentence: the speech alone ${formatFloor(talk.spans, 0, talk.speechSec).toFixed(2)} kB/s,` +
        ` with the whole 150 + 200 ms the rule allows ${formatFloor(talk.spans, 0.35, talk.speechSec).toFixed(2)} kB/s`,
    );
    console.log(
      `  MP3 per second sent        ${(bytes / audioSec / 1000).toFixed(2)} kB/s  (${audioSec.toFixed(1)} s of audio in the segments)`,
    );
    console.log(
      `  15 s of room noise         ${silentBytes} B in ${silentSent.length} segments  ${target('0 B sent for room noise', silentBytes === 0)}`,
    );
    const above = onAll.all - offAll.all;
    console.log(
      `  whole browser CPU, room noise: listening ${(onAll.all * 100).toFixed(1)} % (${onAll.by}), panel open ${(offAll.all * 100).toFixed(1)} % (${offAll.by}),` +
        ` listening − open ${(above * 100).toFixed(1)} % of a core ${target('Listen in room noise < 5 % of a core above the open panel', above < 0.05)}`,
    );
    for (const l of floorLines(floor, above, 0.05)) console.log(l);
    console.log(`  listening, threads (% of a core): ${onAll.threads}`);
    console.log(timingLine('segment end → request', lag, 30));
  } finally {
    await Promise.all(browsers.map((b) => b.close()));
    await srv.close();
    await fake.close();
  }
}
