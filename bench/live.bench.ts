/**
 * Real-time listening in Chromium with the simulated shell, the fake microphone and the fake Live
 * socket: a 60 s recording of speech with pauses, then 15 s of room noise. Prints the bytes sent to
 * the Live socket per second of speech, the frames sent during the noise, and the time from a
 * capture block's arrival to its frame leaving the page.
 */
import type { Browser } from 'playwright-core';
import { launch } from '../test/helpers/browser';
import { startServer, type TestServer } from '../test/helpers/server';
import { fixture } from '../test/helpers/speech';
import { startFakeGemini, type FakeGemini } from '../test/fakes/gemini';
import { joined, openListen, streamFor } from '../test/e2e/listen-page';
import { sim } from '../test/helpers/page';
import { recipes } from './listen.bench';
import { target, timingLine } from './stats';

const PROBE = `
window.__lv = [];
const send0 = WebSocket.prototype.send;
WebSocket.prototype.send = function (d) {
  if (typeof d === 'string' && d.includes('realtimeInput')) {
    const marks = performance.getEntriesByName('pel-rt-block');
    window.__lv.push(performance.now() - (marks[marks.length - 1]?.startTime ?? NaN));
    performance.clearMarks('pel-rt-block');
  }
  return send0.call(this, d);
};
localStorage.setItem('pel_ls_rt', '1');`;

/** Per-block lags, and what the fake received. */
async function run(browser: Browser, srv: TestServer, fake: FakeGemini, seconds: number) {
  fake.reset();
  const { page, context, errors } = await openListen(browser, srv.url, { key: 'bench-key', before: PROBE });
  // Earphones: sending never pauses for the interpreted voice, so every voiced block is measured.
  await sim(page, 'setHeadset', true);
  await page.click('#lsGo');
  await page.waitForFunction(() => !!document.querySelector('#lsGo.on'), undefined, { timeout: 20000 });
  await streamFor(page, seconds);
  const lags = (await page.evaluate(() => (window as any).__lv)) as number[];
  if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
  await context.close();
  const frames = fake.live.sessions.flatMap((s) => s.frames);
  return { lags, frames, bytes: frames.reduce((n, f) => n + f.bytes, 0) };
}

export default async function (): Promise<void> {
  const fake = await startFakeGemini();
  const srv = await startServer({ GEMINI_API_BASE: fake.url, GEMINI_LIVE_BASE: fake.liveUrl });
  const talk = recipes();
  const sentences = talk.parts.filter((p) => p.kind === 'speech').length;
  const quiet = fixture({ kind: 'silence', seconds: 15, noise: 0.004 });
  const browsers: Browser[] = [];
  try {
    const [speaking, silent] = await Promise.all([
      launch({ micWav: joined(talk.parts) }),
      launch({ micWav: quiet.path }),
    ]);
    browsers.push(speaking, silent);
    const a = await run(speaking, srv, fake, talk.seconds);
    const b = await run(silent, srv, fake, 15);
    const perSpeech = a.bytes / talk.speechSec;
    // Each sentence may also carry its pre-roll (0.26 s), hang-over (up to 0.78 s) and tail (0.68 s).
    const allowed = 32000 * (talk.speechSec + sentences * 1.72);
    console.log(
      `  ${talk.seconds.toFixed(0)} s recording, ${sentences} sentences (${talk.speechSec.toFixed(1)} s of speech): ${a.frames.length} frames, ${a.bytes} B`,
    );
    console.log(
      `  bytes per second of speech ${perSpeech.toFixed(0)} B/s  (16 kHz PCM is 32,000 B/s: voiced stretches and tails only) ${target(`bytes per speech second ≤ ${(allowed / talk.speechSec).toFixed(0)} B/s`, a.bytes <= allowed)}`,
    );
    console.log(
      `  bytes per second recorded  ${(a.bytes / talk.seconds).toFixed(0)} B/s  (the pauses send nothing)`,
    );
    console.log(
      `  15 s of room noise         ${b.frames.length} frames  ${target('0 frames sent during room noise', b.frames.length === 0)}`,
    );
    console.log(timingLine('block → frame sent', a.lags.filter(Number.isFinite), 10));
  } finally {
    await Promise.all(browsers.map((x) => x.close()));
    await srv.close();
    await fake.close();
  }
}
