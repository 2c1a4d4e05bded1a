/*
 * Drives the guest page in a browser whose microphone plays a speech file, while the test acts as
 * host through the relay and switches the page into call mode. Scripts passed as `before` patch
 * the browser's audio and microphone objects, so results are read from what was really started,
 * stopped or requested, as well as from the page's texts. Server and browser are shared by the
 * tests, but each test opens its own room and closes its own host and context. Most checks first
 * wait for a state, then take a baseline count, then prove that the count stays put.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { hostWithGuest, status, systemLines, until } from '../helpers/guest-page';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import type { RelayClient } from '../server/relay-client';

// What the page plays and the gains it sets, read from the audio objects themselves.
const AUDIO_PROBE = `(() => {
  const a = { played: [], gains: [], closed: 0, stopped: 0, captures: 0 };
  window.__audio = a;
  const capture = AudioContext.prototype.createMediaStreamSource;
  AudioContext.prototype.createMediaStreamSource = function (s) { a.captures++; return capture.call(this, s); };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    a.played.push({ rate: this.buffer.sampleRate, n: this.buffer.length, ctx: this.context.sampleRate });
    return start.apply(this, args);
  };
  const createGain = BaseAudioContext.prototype.createGain;
  BaseAudioContext.prototype.createGain = function () {
    const g = createGain.call(this);
    a.gains.push(g);
    return g;
  };
  const close = AudioContext.prototype.close;
  AudioContext.prototype.close = function () { a.closed++; return close.call(this); };
  const stop = MediaStreamTrack.prototype.stop;
  MediaStreamTrack.prototype.stop = function () { a.stopped++; return stop.call(this); };
})();`;
/**
 * Rejects with the error name a browser uses when the user denies access. It is appended to the
 * probe's source, which ends in a semicolon, so the two run as one script.
 */
const REFUSE = `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));`;

let srv: TestServer;
let browser: Browser;
beforeAll(async () => {
  srv = await startServer();
  const speech = fixture({
    kind: 'speech',
    text: 'hello there, this is a phone call test',
    before: 1.5,
    after: 1.5,
  });
  browser = await launch({ micWav: speech.path });
});
afterAll(async () => {
  // The optional calls matter when setup failed: `srv` or `browser` is then still unset, and a
  // plain call would throw here and hide the first error.
  await browser?.close();
  await srv?.close();
});

const audio = (page: Page) =>
  page.evaluate(() => {
    // This callback runs inside the page and its result is serialised on the way back. Gain nodes
    // cannot make that trip, so each becomes a pair of its context's sample rate and its gain at
    // this moment.
    const a = (window as any).__audio;
    return {
      played: a.played as { rate: number; n: number; ctx: number }[],
      gains: a.gains.map((g: GainNode) => [g.context.sampleRate, g.gain.value]) as [number, number][],
      closed: a.closed as number,
      stopped: a.stopped as number,
    };
  });
/**
 * Gives the button's icon and its class text. The icon shows which mode is offered, and the class
 * `lit` shows whether it is running.
 */
const mic = async (page: Page) => [
  await page.textContent('#mic'),
  (await page.getAttribute('#mic', 'class')) ?? '',
];

/** Samples of base64 16-bit PCM. */
function samples(b64: string): Int16Array {
  const b = Buffer.from(b64, 'base64');
  // A small Buffer can be a slice of a larger shared pool, so the view has to start at
  // `byteOffset`. Without it the samples would come from the pool's beginning.
  return new Int16Array(b.buffer, b.byteOffset, b.length / 2);
}
/**
 * Loudness on a scale where full swing is 1: samples that are all 16384 give 0.5. An empty block
 * would give NaN, because the sum is divided by zero.
 */
const rms = (s: Int16Array) => Math.sqrt(s.reduce((e, x) => e + (x / 32768) ** 2, 0) / s.length);

/** A tone as base64 PCM frames of half a second each (a frame must stay under the relay's cap). */
function tone(rate: number, seconds: number): string[] {
  const out: string[] = [];
  // Half a second of samples: at 24000 Hz that is 12000 samples or 24000 bytes, which base64 turns
  // into 32000 characters.
  const per = rate / 2;
  for (let f = 0; f < seconds * 2; f++) {
    const s = new Int16Array(per);
    // The angle uses the position in the whole tone, `f * per + i`, not in the frame, so the wave
    // carries on across frame borders without a jump.
    for (let i = 0; i < per; i++)
      s[i] = Math.round(8000 * Math.sin((2 * Math.PI * 440 * (f * per + i)) / rate));
    // `s` owns its whole buffer, so encoding `s.buffer` yields exactly this frame's bytes.
    out.push(Buffer.from(s.buffer).toString('base64'));
  }
  return out;
}

const raws = (host: RelayClient) => host.all('raw').length;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('guest page: like a phone call', () => {
  it('streams voiced 2048-sample blocks, plays the interpreted voice without sending over it, and stops on walkie-talkie', async () => {
    const p = await hostWithGuest(browser, srv.url, { before: AUDIO_PROBE });
    p.host.send({ t: 'mode', m: 'call' });
    await until(
      () => systemLines(p.page),
      (l) => l.at(-1)?.startsWith('📞') === true,
    );
    expect((await systemLines(p.page)).at(-1)).toBe(
      '📞 The other side chose "like a phone call". Tap 📞 once to start, then just talk.',
    );
    expect(await mic(p.page)).toEqual(['📞', expect.not.stringContaining('lit')]);

    await p.page.click('#mic');
    expect(await p.host.next('live')).toEqual({ t: 'live', can: false });
    expect(await mic(p.page)).toEqual(['📞', expect.stringContaining('lit')]);
    expect(await p.page.textContent('#live')).toBe('📞 Just talk — like a phone call');

    // One pass of the fake microphone's file: 1.5 s quiet, the sentence, 1.5 s quiet.
    const t0 = Date.now();
    // Waits for at least six blocks with one of them louder than 0.02, so the checks below work on
    // real speech and not on a few quiet blocks.
    const sent = await until(
      async () => p.host.all('raw').map((m) => samples(String(m.d))),
      (f) => f.length > 5 && Math.max(...f.map(rms)) > 0.02,
      { what: "the guest's voiced frames", mediaMs: 5_000 },
    );
    const window = (Date.now() - t0) / 1000;
    // A block of 2048 samples at 16000 Hz lasts 0.128 s. Six blocks are 0.768 s of sound, so they
    // pass the share check below if more than 1.024 s went by.
    for (const s of sent) expect(s.length).toBe(2048);
    // Quiet stretches are not streamed.
    expect((sent.length * 2048) / 16000).toBeLessThan(window * 0.75);
    const { gains } = await audio(p.page);
    expect(gains).toEqual(expect.arrayContaining([[24000, 1]]));
    // Gain values are stored as 32-bit floats, so 0.18 does not read back exactly and needs a
    // tolerance.
    expect(gains.find(([r]) => r === 16000)?.[1]).toBeCloseTo(0.18, 5);

    // While the interpreted voice plays, nothing is sent, even as the guest keeps talking.
    await until(
      async () => raws(p.host),
      (n) => n > sent.length,
    );
    // Four seconds make 8 frames of interpreted voice at 24000 Hz, and one second makes 2 raw
    // frames at 16000 Hz. The counts expected below come from these numbers.
    for (const d of tone(24000, 4)) p.host.send({ t: 'au', d });
    for (const d of tone(16000, 1)) p.host.send({ t: 'raw', d });
    await p.host.sync();
    // From when the voice starts playing; guest frames already on their way get a moment to land.
    await until(
      async () => (await audio(p.page)).played.filter((x) => x.rate === 24000).length,
      (k) => k > 0,
    );
    // The baseline must be taken after this pause. A block sent just before playback began could
    // otherwise arrive later and look like sending over the voice.
    await sleep(300);
    const before = raws(p.host);
    const played = await until(
      async () => (await audio(p.page)).played,
      (l) => l.filter((x) => x.rate === 24000).length >= 8 && l.filter((x) => x.rate === 16000).length >= 2,
      { what: 'the interpreted voice and the echo played', mediaMs: 4_000 },
    );
    // However long that took, nothing went out meanwhile.
    await sleep(300);
    expect(raws(p.host)).toBe(before);
    // Exact counts catch a frame that is dropped or played twice, and the equal rates show that
    // each buffer plays in a context of its own rate.
    expect(played.filter((x) => x.rate === 24000 && x.ctx === 24000)).toHaveLength(8);
    expect(played.filter((x) => x.rate === 16000 && x.ctx === 16000)).toHaveLength(2);

    p.host.send({ t: 'mode', m: 'radio' });
    await until(
      () => systemLines(p.page),
      (l) => l.at(-1) === '📻 Walkie-talkie mode',
    );
    expect(await mic(p.page)).toEqual(['🎤', expect.not.stringContaining('lit')]);
    expect(await p.page.textContent('#live')).toBe('');
    const after = await audio(p.page);
    // Leaving one call closes three audio contexts. The probe's counter is not reset, so a second
    // call in the same page brings it to six.
    expect(after.closed).toBe(3);
    expect(after.stopped).toBeGreaterThan(0);
    // Voice frames outside a call are not played.
    for (const d of tone(24000, 1)) p.host.send({ t: 'au', d });
    await p.host.sync();
    const n = raws(p.host);
    await sleep(500);
    expect(raws(p.host)).toBe(n);
    // `played` was captured before the mode changed, so an equal length proves that the two late
    // voice frames were not started.
    expect((await audio(p.page)).played).toHaveLength(played.length);
    expect(p.errors).toEqual([]);
    await p.host.close();
    await p.context.close();
  });

  it('a second tap ends the call but keeps it offered; a pause ends it for good', async () => {
    const p = await hostWithGuest(browser, srv.url, { before: AUDIO_PROBE });
    p.host.send({ t: 'mode', m: 'call' });
    await until(
      () => mic(p.page),
      ([icon]) => icon === '📞',
    );
    await p.page.click('#mic');
    await p.host.next('live');
    // Waits until the microphone stream is really connected. Tapping again earlier would test a
    // call that is still opening, not one that is running.
    await until(
      () => p.page.evaluate(() => (window as any).__audio.captures),
      (n) => n === 1,
    );
    await p.page.click('#mic');
    // Read straight after the click without waiting, so the button must go dark as part of
    // handling the tap. The 📞 icon stays because the call is still on offer.
    expect(await mic(p.page)).toEqual(['📞', expect.not.stringContaining('lit')]);
    await p.page.click('#mic');
    await p.host.next('live');
    await until(
      () => p.page.evaluate(() => (window as any).__audio.captures),
      (n) => n === 2,
    );
    p.host.send({ t: 'bye' });
    await until(
      () => mic(p.page),
      ([icon]) => icon === '🎤',
    );
    // Two calls were opened and ended, each closing three contexts, one by the tap and one by the
    // pause.
    expect((await audio(p.page)).closed).toBe(6);
    const n = raws(p.host);
    await sleep(2500);
    expect(raws(p.host)).toBe(n);
    await p.host.close();
    await p.context.close();
  });

  it('a refused microphone ends the call with a clear status', async () => {
    const p = await hostWithGuest(browser, srv.url, { before: AUDIO_PROBE + REFUSE });
    p.host.send({ t: 'mode', m: 'call' });
    await until(
      () => mic(p.page),
      ([icon]) => icon === '📞',
    );
    await p.page.click('#mic');
    await until(
      () => status(p.page),
      (s) => s === 'Please allow the microphone',
    );
    // The icon is still 📞, so a refusal ends this attempt but leaves the call on offer for another
    // tap.
    expect(await mic(p.page)).toEqual(['📞', expect.not.stringContaining('lit')]);
    expect(await p.page.textContent('#live')).toBe('');
    await p.host.close();
    await p.context.close();
  });

  it('swaps a virtual default microphone for the first real input', async () => {
    // Each request is copied through JSON before it is passed on, so the record keeps the
    // constraints as they were at that call even if the page changes the object later.
    const RECORD = `window.__asked = [];
      const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
      navigator.mediaDevices.getUserMedia = (c) => (window.__asked.push(JSON.parse(JSON.stringify(c))), gum(c));`;
    const p = await hostWithGuest(browser, srv.url, {
      micLabel: 'CABLE Output (VB-Audio Virtual Cable)',
      before: RECORD,
    });
    p.host.send({ t: 'mode', m: 'call' });
    await until(
      () => mic(p.page),
      ([icon]) => icon === '📞',
    );
    await p.page.click('#mic');
    const asked = await until(
      () => p.page.evaluate(() => (window as any).__asked as any[]),
      (a) => a.length === 2,
    );
    // Skips the `default` and `communications` entries, which are aliases that point at another
    // device, and takes the first input listed under its own id.
    const real = await p.page.evaluate(async () =>
      (await navigator.mediaDevices.enumerateDevices()).find(
        (d) => d.kind === 'audioinput' && d.deviceId !== 'default' && d.deviceId !== 'communications',
      ),
    );
    const on = { echoCancellation: true, noiseSuppression: true, autoGainControl: true };
    // The order counts: the page first asks without naming a device, then repeats the same
    // processing options with the real input's exact id.
    expect(asked).toEqual([{ audio: on }, { audio: { ...on, deviceId: { exact: real!.deviceId } } }]);
    // A block reaching the host shows that the second stream really feeds the call.
    await p.host.next('raw', 8000);
    await p.host.close();
    await p.context.close();
  });
});
