/*
 * Follows audio from microphone blocks to an MP3 segment: the decimator picks samples down to 16
 * kHz, newSeg encodes them as they are pushed, and finish() hands back base64. A separate decoder
 * reads the result, so length and format are judged from the bytes themselves. The encoder has to
 * be loaded before a segment is made, which beforeAll sees to. Encoders are shared through a
 * store, so the last test gives back those it takes.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { MPEGDecoder } from 'mpg123-decoder';
import { decimator, newSeg } from '../../../app/audio/segment';
import { mp3Load, mp3Ready, takeMp3 } from '../../../app/audio/mp3';
import { b64ToBytes } from '../../../common/audio/pcm';
import { fixture, mp3Info, readWav } from '../../helpers/speech';

beforeAll(async () => {
  expect(await mp3Load(readFileSync('node_modules/wasm-media-encoders/wasm/mp3.wasm'))).toBe(true);
});

describe('segment decimator', () => {
  it('three 4096-sample blocks at 48 kHz give exactly 4096 samples: every third input, across blocks', () => {
    const d = decimator(48000);
    const x = new Float32Array(3 * 4096).map((_, i) => i);
    const out = [0, 1, 2].map((b) => d(x.subarray(b * 4096, (b + 1) * 4096)));
    // Picks fall on multiples of 3. Block 0 ends on pick 4095, so the next, 4098, is index 2 of
    // block 1. Starting afresh in each block would give 1366 every time, 4098 in all.
    expect(out.map((o) => o.length)).toEqual([1366, 1365, 1365]);
    const all = out.flatMap((o) => [...o]);
    expect(all.length).toBe(4096);
    expect(all.every((v, k) => v === 3 * k)).toBe(true);
  });

  it.each([44100, 22050, 16000, 96000])(
    'at %i Hz the source of output k is ⌊k × rate / 16000⌋, however blocks split',
    (rate) => {
      const d = decimator(rate);
      const x = new Float32Array(10000).map((_, i) => i);
      const all: number[] = [];
      for (const [a, b] of [
        [0, 1],
        [1, 4096],
        [4096, 4097],
        [4097, 10000],
      ] as const)
        all.push(...d(x.subarray(a, b)));
      // At 44100 Hz, 10000 × 16000 / 44100 is about 3628.1, so 3629 outputs; the last, k = 3628,
      // comes from input 9999.
      expect(all.length).toBe(Math.ceil((10000 * 16000) / rate));
      expect(all.every((v, k) => v === Math.floor((k * rate) / 16000))).toBe(true);
    },
  );
});

describe('MP3 segment', () => {
  it('encodes 16 kHz mono at 24 kbit/s that decodes to the same length of audio', async () => {
    const f = fixture({
      kind: 'speech',
      text: 'Good morning, where is the station?',
      before: 0.2,
      after: 0.2,
    });
    const { samples } = readWav(f.path);
    const seg = newSeg(48000, 1000);
    expect([seg.t0, seg.last, seg.loudMs, seg.ok]).toEqual([1000, 1000, 0, true]);
    // A remainder under 4096 samples is never pushed, which is why secs below counts whole blocks
    // only.
    for (let i = 0; i + 4096 <= samples.length; i += 4096) seg.push(samples.subarray(i, i + 4096));
    const b64 = seg.finish()!;
    const mp3 = b64ToBytes(b64);
    const dec = new MPEGDecoder();
    await dec.ready;
    const r = dec.decode(mp3);
    dec.free();
    const secs = (Math.floor(samples.length / 4096) * 4096) / 48000;
    expect(mp3Info(mp3)).toMatchObject({ rate: 16000, kbps: 24, mono: true });
    expect(r.sampleRate).toBe(16000);
    // LAME adds about 85 ms of delay and padding.
    expect(r.samplesDecoded / 16000).toBeGreaterThan(secs);
    expect(r.samplesDecoded / 16000).toBeLessThan(secs + 0.15);
    // 24 kbit/s is 3,000 bytes a second (give or take a frame).
    expect(Math.abs(mp3.length / secs - 3000)).toBeLessThan(150);
    // The first finish() used up the segment, so a second has nothing to give.
    expect(seg.finish()).toBeNull();
  });

  it('leaves out a last part-frame only when it lies in the quiet after the speech', async () => {
    const dec = new MPEGDecoder();
    await dec.ready;
    // Gives the decoded length in MP3 frames of 576 samples. At 16 kHz the decimator passes each
    // sample on, so input counts turn straight into frames. The decoder is shared by the three
    // runs and reset before each, so nothing carries over.
    const frames = async (quietTail: number, quiet: boolean) => {
      const seg = newSeg(16000);
      const voice = new Float32Array(16000).map((_, i) => 0.3 * Math.sin(i * 0.2));
      seg.push(voice);
      seg.push(new Float32Array(quietTail), quiet);
      await dec.reset();
      return dec.decode(b64ToBytes(seg.finish()!)).samplesDecoded / 576;
    };
    // 16,000 + 1,000 samples: 29 whole frames and 296 samples over. LAME adds two frames of delay.
    expect(await frames(1000, true)).toBe(29 + 2);
    // The same samples as speech are all sent, padded into one more frame.
    expect(await frames(1000, false)).toBe(30 + 2);
    // A quiet tail shorter than the part-frame would cut speech: it is all sent.
    expect(await frames(100, true)).toBe(Math.ceil(16100 / 576) + 2);
    dec.free();
  });

  it('an encoder that fails drops MP3 for the rest of the segment', () => {
    const seg = newSeg(48000);
    seg.push(new Float32Array(4096));
    expect(seg.ok).toBe(true);
    // A block the encoder cannot take makes it fail.
    seg.push(null as unknown as Float32Array);
    // A good block after the failure must not revive the segment: ok stays false and finish()
    // gives null.
    seg.push(new Float32Array(4096));
    expect(seg.ok).toBe(false);
    expect(seg.finish()).toBeNull();
  });

  it('encoders are given back and used again; a spare is made for the next one', async () => {
    // takeMp3 answers at once and can give null, so a spare is awaited before each of the first
    // two takes. The third needs no wait, because the encoder released by a is there to be taken.
    expect(await mp3Ready()).toBe(true);
    const a = takeMp3();
    expect(await mp3Ready()).toBe(true);
    const b = takeMp3();
    expect(a && b).toBeTruthy();
    a!.release();
    const c = takeMp3();
    expect(c).not.toBeNull();
    // The one given back was taken again; a new spare is on its way.
    expect(await mp3Ready()).toBe(true);
    // Only b and c are still held here; a was given back above.
    b!.release();
    c!.release();
  });
});
