/*
 * Runs the recorder through its time limits, its refusals and its fallbacks, and checks what is
 * sent, shown and left behind in each case. Two browsers serve all tests: one hears silence, the
 * other speech without a real pause. Faults are brought in per page, by scripts that run ahead of
 * the page's own or by files the route refuses or never answers. Some tests jump the page's clock
 * to reach a limit quickly, while those that need real sound run in real time. Each test opens a
 * fresh driver page, so the driver's lists of sent turns and rests start empty.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture, parseWav } from '../helpers/speech';
import { buildDriver, COUNT_BLOCKS, openDriver, removeDriver } from './audio-harness';
import { callLog, toastLog, waitForToast } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

let srv: TestServer;
let dir: string;
let quiet: Browser;
let talker: Browser;
const SENTENCE = 'and then we walked along the river, and we talked, and we kept on talking';
beforeAll(async () => {
  [srv, dir] = await Promise.all([startServer(), buildDriver()]);
  // Speech that never pauses for a second (only short breaths at the commas), about 40 s.
  const long = fixture({ kind: 'speech', text: Array(8).fill(SENTENCE).join(', '), before: 0.3, after: 1 });
  // The microphone file is given at launch, so silence and speech need a browser each.
  [quiet, talker] = await Promise.all([
    launch({ micWav: fixture({ kind: 'silence', seconds: 12 }).path }),
    launch({ micWav: long.path }),
  ]);
});
// The optional calls let the clean-up run even when `beforeAll` failed before a browser or the
// server existed.
afterAll(async () => {
  await Promise.all([quiet?.close(), talker?.close()]);
  await srv?.close();
  removeDriver(dir);
});

/**
 * Calls a driver function by name inside the page and waits for its promise, if it returns one. It
 * works for functions only, so the arrays `sent` and `rests` are read with a plain `evaluate`.
 */
const a = <T>(page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, x]) => (window as any).__a[f as string](...(x as unknown[])) as T, [fn, args] as const);
const sent = (page: Page) => page.evaluate(() => (window as any).__a.sent.length as number);
/** Waits for capture blocks to flow (the ripple level is drawn on every block). */
const flowing = (page: Page) =>
  waitUntil(page, () => document.getElementById('m-bot')!.style.getPropertyValue('--lv') !== '', {
    what: 'the level meter moving',
  });

/** Lets the turn run `ms` longer by the page's clock, then taps to end it (no round trip between). */
const endAfter = (page: Page, ms: number) =>
  page.evaluate(async (ms) => {
    // The wait and the tap share one `evaluate`, so a slow link between test and browser cannot
    // lengthen the turn.
    await new Promise((r) => setTimeout(r, ms));
    (window as any).__a.stopCur();
  }, ms);
/**
 * Needs `COUNT_BLOCKS` as the page's `before` script, since without it the count is undefined and
 * the result is NaN. As an example, 30 blocks of 4096 samples at 48 kHz are 2.56 s.
 */
const capturedSecs = async (page: Page) =>
  ((await page.evaluate(() => (window as any).__blocks as number)) * 4096) / 48000;
/** A bottom-side turn spoken for `ms` once the level moves, ended by a tap; answers what it sent. */
async function sentTurn(page: Page, ms: number): Promise<{ mime: string; b64: string }> {
  // Waiting for the meter before the time starts keeps the microphone's opening time out of `ms`.
  // The first entry of the list is returned, so the page must not have sent anything earlier.
  await a(page, 'rec', 'bot');
  await flowing(page);
  await endAfter(page, ms);
  await waitUntil(page, () => (window as any).__a.sent.length > 0, { what: 'a recording sent' });
  return (await page.evaluate(() => (window as any).__a.sent))[0];
}

describe('recorder time rules', () => {
  it('silence: ends by itself after 8 s with "I did not hear anything." and sends nothing', async () => {
    const d = await openDriver(quiet, srv.url, dir, { clock: true });
    await a(d.page, 'rec', 'bot');
    await flowing(d.page);
    // 7 s stays under the 8 s limit, and the 300 ms of real time lets capture blocks arrive after
    // the jump, so a turn that ended too early would show here. The later 1.2 s brings the total
    // to at least 8.2 s.
    await d.page.clock.runFor(7000);
    await d.page.waitForTimeout(300);
    expect(await a(d.page, 'recording')).toBe(true);
    await d.page.clock.runFor(1200);
    await waitUntil(d.page, () => !(window as any).__a.recording(), { what: 'the recording stopped' });
    await waitForToast(d.page, 'I did not hear anything.');
    expect(await a(d.page, 'live', 'bot')).toBe('');
    expect(await a(d.page, 'turn')).toBeNull();
    expect(await sent(d.page)).toBe(0);
    expect(d.errors).toEqual([]);
    await d.close();
  });

  it('a second tap before any speech: the same toast, nothing sent', async () => {
    const d = await openDriver(quiet, srv.url, dir);
    await a(d.page, 'rec', 'top');
    // A meter that does not move in time is tolerated, because the tap has to end the turn in
    // either case.
    await flowing(d.page).catch(() => {});
    await d.page.waitForTimeout(400);
    await a(d.page, 'stopCur');
    expect(await a(d.page, 'recording')).toBe(false);
    await waitForToast(d.page, 'I did not hear anything.');
    expect(await sent(d.page)).toBe(0);
    await d.close();
  });

  it('a tap while the microphone is still opening ends the turn the same way', async () => {
    const d = await openDriver(quiet, srv.url, dir);
    // Both calls go out in one `evaluate` without awaiting the first, so the tap lands before the
    // promise for the microphone can settle.
    await d.page.evaluate(() => {
      (window as any).__a.rec('bot');
      (window as any).__a.stopCur();
    });
    await waitForToast(d.page, 'I did not hear anything.');
    // Leaves time for the microphone to finish opening, since a late stream must not start a
    // recording for a turn that has ended.
    await d.page.waitForTimeout(500);
    expect(await a(d.page, 'recording')).toBe(false);
    expect(await sent(d.page)).toBe(0);
    await d.close();
  });

  // Real time: a jump of the page's clock by more than a second would end the recording by the
  // 1 s silence rule first, so this rule cannot be reached faster. Times are the page's own, and the
  // sound is reckoned in capture blocks, so a loaded machine's delays do not count.
  it('speech that never pauses is cut by the 20 s turn timer and sent', { timeout: 90_000 }, async () => {
    const d = await openDriver(talker, srv.url, dir, { before: COUNT_BLOCKS });
    // Taken before the turn starts, so the time measured from here includes the microphone's
    // opening. The lower bound of 20 s therefore holds, and the upper bound leaves 4 s for opening
    // and encoding.
    const t0 = await d.page.evaluate(() => Date.now());
    await a(d.page, 'rec', 'bot');
    await flowing(d.page);
    // Polls inside the page up to 18.5 s, close under the limit, to show that no silence rule has
    // cut the speech before the timer does.
    const at18 = await d.page.evaluate(async (t) => {
      while (Date.now() - t < 18_500) await new Promise((r) => setTimeout(r, 50));
      return { recording: (window as any).__a.recording(), sent: (window as any).__a.sent.length };
    }, t0);
    expect(at18).toEqual({ recording: true, sent: 0 });
    const endedAfter = await d.page.evaluate(async (t) => {
      while (!(window as any).__a.sent.length) await new Promise((r) => setTimeout(r, 20));
      return Date.now() - t;
    }, t0);
    expect(endedAfter).toBeGreaterThanOrEqual(20_000);
    expect(endedAfter).toBeLessThan(24_000);
    const [s] = await d.page.evaluate(() => (window as any).__a.sent);
    expect(s.mime).toBe('audio/mp3');
    expect(await a(d.page, 'turn')).toBeNull();
    // Every block captured in the turn is in it, at 24 kbit/s, give or take the pre-roll and a block.
    const secs = ((await d.page.evaluate(() => (window as any).__blocks as number)) * 4096) / 48000;
    // 24 kbit/s is 3 kB a second, so 20 s of captured blocks should give about 60 kB, accepted
    // here between 58 and 62.5 kB.
    const kB = Buffer.from(s.b64, 'base64').length / 1000;
    expect(kB).toBeGreaterThan(secs * 3 - 2);
    expect(kB).toBeLessThan(secs * 3 + 2.5);
    await d.close();
  });

  it('no capture blocks within 1.5 s: nothing sent, recording marked broken, a phone turn for the same side', async () => {
    // A block processor that never delivers a block, as on phones whose web view cannot capture.
    const before = `
      const make = AudioContext.prototype.createScriptProcessor;
      AudioContext.prototype.createScriptProcessor = function (...args) {
        const n = make.apply(this, args);
        Object.defineProperty(n, 'onaudioprocess', { set() {}, get() { return null; } });
        return n;
      };`;
    const d = await openDriver(quiet, srv.url, dir, { clock: true, before });
    await a(d.page, 'rec', 'top');
    await waitUntil(d.page, () => (window as any).__a.recording(), { what: 'the recording started' });
    // The 300 ms stays well below the 1.5 s limit, so the recorder must not have given up yet. The
    // 1.6 s jump then passes the limit whatever real time has gone by.
    await d.page.waitForTimeout(300);
    expect(await a(d.page, 'broken')).toBe(false);
    await d.page.clock.runFor(1600);
    expect(await a(d.page, 'broken')).toBe(true);
    expect(await a(d.page, 'recording')).toBe(false);
    // Turns of the recorder have ids starting with R, so the L shows that the driver's `retry` has
    // started a turn of the other kind on the same side.
    expect(await a<{ id: string; side: string }>(d.page, 'turn')).toMatchObject({
      side: 'top',
      id: expect.stringMatching(/^L/),
    });
    const listens = await callLog(d.page, 'listen');
    expect(listens.length).toBe(1);
    // The switch to the phone's own listening happens without a message to the user.
    expect(await toastLog(d.page)).toEqual([]);
    expect(await sent(d.page)).toBe(0);
    await d.close();
  });

  it('a refused microphone: toast, the AI road rests 60 s, the turn is cleared', async () => {
    // Replaced before the page's scripts run, so the very first request for the microphone is
    // already refused.
    const before = `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));`;
    const d = await openDriver(quiet, srv.url, dir, { before });
    await a(d.page, 'rec', 'bot');
    expect(await waitForToast(d.page)).toBe('Allow the microphone, then tap again.');
    // The exact list also shows that the rest was asked for once, not once per failed step.
    expect(await d.page.evaluate(() => (window as any).__a.rests)).toEqual([60000]);
    expect(await a(d.page, 'badges')).toBe(1);
    expect(await a(d.page, 'turn')).toBeNull();
    expect(await a(d.page, 'live', 'bot')).toBe('');
    await d.close();
  });

  it('a default input labelled as a virtual cable is replaced by a real one (fake device list)', async () => {
    const before = `
      const md = navigator.mediaDevices;
      const open = md.getUserMedia.bind(md);
      window.__opened = [];
      md.enumerateDevices = async () => [
        { kind: 'audioinput', deviceId: 'default', label: 'Default - CABLE Output (VB-Audio Virtual Cable)' },
        { kind: 'audioinput', deviceId: 'vb', label: 'CABLE Output (VB-Audio Virtual Cable)' },
        { kind: 'audioinput', deviceId: 'usb1', label: 'USB Microphone' },
      ];
      md.getUserMedia = async (c) => {
        window.__opened.push(JSON.parse(JSON.stringify(c)));
        const s = await open({ audio: true });
        const t = s.getAudioTracks()[0];
        const exact = c.audio && c.audio.deviceId && c.audio.deviceId.exact;
        Object.defineProperty(t, 'label', { value: exact === 'usb1' ? 'USB Microphone' : 'CABLE Output (VB-Audio Virtual Cable)' });
        return s;
      };`;
    // Nothing is recorded here, so the wait for RNNoise is skipped.
    const d = await openDriver(quiet, srv.url, dir, { before, rn: false });
    expect(await a(d.page, 'micLabel')).toBe('USB Microphone');
    const opened = await d.page.evaluate(() => (window as any).__opened);
    // The first open gives the default input, whose label shows the virtual cable, and the second
    // asks for the USB device by its exact id. The fake renames the real track by the id
    // requested, so the label read above proves which request won.
    expect(opened.length).toBe(2);
    // The second request must repeat the sound processing settings, or changing the device would
    // silently lose echo cancelling and the rest.
    expect(opened[1].audio).toMatchObject({
      deviceId: { exact: 'usb1' },
      echoCancellation: true,
      noiseSuppression: true,
      autoGainControl: true,
    });
    expect(d.console.some((l) => l.includes('VB-Audio') && l.includes('USB Microphone'))).toBe(true);
    await d.close();
  });
});

describe('fallbacks', () => {
  it('without the MP3 encoder the recording is sent as a 16 kHz WAV whose header matches its samples', async () => {
    // Blocks by part of the name, so every WASM file gets a 404, not just the encoder's.
    const d = await openDriver(talker, srv.url, dir, { block: ['.wasm'], before: COUNT_BLOCKS });
    const s = await sentTurn(d.page, 2500);
    expect(s.mime).toBe('audio/wav');
    const bytes = new Uint8Array(Buffer.from(s.b64, 'base64'));
    const w = parseWav(bytes);
    expect(w).toMatchObject({ rate: 16000, channels: 1, bits: 16 });
    // Byte 40 of a plain 44-byte WAV header holds the size of the sample data. For 2.5 s that is
    // 40000 samples of 2 bytes, so 80000 in a file of 80044 bytes.
    expect(new DataView(bytes.buffer).getUint32(40, true)).toBe(bytes.length - 44);
    // About the 2.5 s that were spoken (and the pre-roll), and never more than was captured.
    expect(w.samples.length / 16000).toBeGreaterThan(1.8);
    // More sound than was captured would mean samples were repeated or resampled at the wrong
    // rate. The 0.01 s allows for rounding.
    expect(w.samples.length / 16000).toBeLessThanOrEqual((await capturedSecs(d.page)) + 0.01);
    expect(d.console.some((l) => l.includes('mp3 off'))).toBe(true);
    await d.close();
  });

  it('an MP3 encoder whose download stalls does not hold the capture: the turn records at once and goes as WAV', async () => {
    // Unlike a 404, a stalled request neither succeeds nor fails, so code that awaited the encoder
    // before capturing would hang here.
    const d = await openDriver(talker, srv.url, dir, { stall: ['mp3'] });
    const s = await sentTurn(d.page, 2500);
    expect(s.mime).toBe('audio/wav');
    expect(parseWav(new Uint8Array(Buffer.from(s.b64, 'base64'))).samples.length / 16000).toBeGreaterThan(
      1.8,
    );
    await d.close();
  });

  it('RNNoise that cannot load writes "rnnoise off" and the gate alone decides', async () => {
    const d = await openDriver(talker, srv.url, dir, { block: ['rnnoise'], rn: false });
    // The load is started by the test itself, as `rn: false` kept `openDriver` from doing it, so
    // its answer can be checked.
    expect(await a(d.page, 'rnLoad')).toBe(false);
    expect(d.console.some((l) => l.includes('rnnoise off'))).toBe(true);
    const s = await sentTurn(d.page, 1500);
    // Only files with "rnnoise" in their name are blocked, so the MP3 encoder still works.
    expect(s.mime).toBe('audio/mp3');
    await d.close();
  });
});
