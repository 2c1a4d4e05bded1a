/*
 * Checks the microphone path: the filters, the cleaner that joins them with RNNoise, the voice
 * decision and the loading of the library. Test signals are sine tones, noise and recorded
 * fixtures, cut into blocks and passed in order through one cleaner, because filter state and
 * unfinished frames carry over from block to block. RNNoise is loaded once and shared; small
 * objects of the same shape replace it where a test needs a fixed or failing result.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { mkClean, voice } from '../../../app/audio/clean';
import { biquad, chain, coefs } from '../../../app/audio/filters';
import { rms } from '../../../app/audio/gates';
import { rnLoad, makeRnLoader, type RnLib } from '../../../app/audio/rnnoise';
import { fixture, readWav } from '../../helpers/speech';

/**
 * With the defaults, n = 48000 gives one second at half of full scale.
 */
const tone = (f: number, n: number, fs = 48000, a = 0.5) =>
  new Float32Array(n).map((_, i) => a * Math.sin((2 * Math.PI * f * i) / fs));
/**
 * Cuts whole blocks only and drops a shorter rest. The pieces are views into s, not copies, so a
 * change in one would show in the other.
 */
const blocks = (s: Float32Array, n = 4096) => {
  const out: Float32Array[] = [];
  for (let i = 0; i + n <= s.length; i += n) out.push(s.subarray(i, i + n));
  return out;
};

let rn: RnLib;
beforeAll(async () => {
  // The loader resolves to nothing when it fails instead of rejecting, so the failure has to be
  // raised here; the tests below would otherwise run without RNNoise.
  const lib = await rnLoad();
  if (!lib) throw new Error('RNNoise did not load');
  rn = lib;
});

describe('filters', () => {
  // Gain as the level of the output over the level of the input, in decibels: 0 is unchanged,
  // minus 20 a tenth.
  const gainDb = (f: (x: number) => number, hz: number) => {
    const x = tone(hz, 48000);
    // The filter keeps state between samples, so it has to see them once and in order.
    const y = x.map((v) => f(v));
    // Settled part only.
    return 20 * Math.log10(rms(y.subarray(24000)) / rms(x.subarray(24000)));
  };
  // Each row makes a new filter. At 50 Hz, a third of the corner, a second-order high-pass leaves
  // about a ninth of the level, or minus 19 dB; at the corner itself, a Q of 0.707 gives minus 3
  // dB.
  it.each([
    // [what, filter, frequency, lowest dB, highest dB]
    ['hum under the high-pass', () => biquad(true, 150, 0.707, 0, 48000), 50, -20, -18],
    ['voice through the high-pass', () => biquad(true, 150, 0.707, 0, 48000), 1000, -0.2, 0.1],
    ['the corner of the high-pass', () => biquad(true, 150, 0.707, 0, 48000), 150, -3.2, -2.8],
    ['the peak of the lift', () => biquad(false, 2500, 1, 4, 48000), 2500, 3.9, 4.1],
    ['far below the lift', () => biquad(false, 2500, 1, 4, 48000), 100, -0.1, 0.1],
  ])('%s', (_w, make, hz, lo, hi) => {
    const db = gainDb(make(), hz);
    expect(db).toBeGreaterThan(lo);
    expect(db).toBeLessThan(hi);
  });

  it('a chain over whole blocks gives exactly the per-sample stages, its state carried across blocks of any size', () => {
    const stages = [coefs(true, 150, 0.707, 0, 48000), coefs(false, 2500, 1, 4, 48000)];
    // The same two stages as single-sample filters, each with its own state, used as the
    // reference.
    const one = stages
      .map(() => 0)
      .map((_, i) => (i ? biquad(false, 2500, 1, 4, 48000) : biquad(true, 150, 0.707, 0, 48000)));
    const run = chain(stages);
    // A sine with a jump every 97 samples. Double precision is kept, because the comparison below
    // is exact and rounding to 32 bits would break it.
    const x = new Float64Array(9000).map((_, i) => Math.sin(i * 0.37) * 0.4 + (i % 97 === 0 ? 0.5 : 0));
    let at = 0;
    // The sizes add up to the 9000 samples and include an empty block and one of a single sample,
    // neither of which may disturb the state.
    for (const n of [4096, 1, 0, 480, 4096, 327]) {
      // A copy, since run changes the block in place and x is still needed as input for the
      // reference.
      const b = x.slice(at, at + n);
      run(b);
      for (let i = 0; i < n; i++) expect(b[i]).toBe(one[1]!(one[0]!(x[at + i]!)));
      at += n;
    }
  });

  it('the cleaner cuts 50 Hz hum by more than 35 dB with its two high-passes', () => {
    const c = mkClean(48000, null);
    const x = tone(50, 48000 * 2);
    const y = blocks(x).map((b) => c.run(b).y);
    // Measured on the last block, after the filters have settled. A single 150 Hz high-pass takes
    // off only about 19 dB at 50 Hz, so this limit cannot be met by one alone.
    expect(20 * Math.log10(rms(y.at(-1)!) / rms(x.subarray(0, 4096)))).toBeLessThan(-35);
  });
});

describe('voice decision', () => {
  // Either value is enough: a mean above 0.35 or a peak above 0.75. Exactly 0.35 with 0.75 is not
  // voice, and neither is minus 1, which stands for no RNNoise.
  it.each([
    [0.3, 0.8, true],
    [0.36, 0.36, true],
    [0.35, 0.75, false],
    [0, 0, false],
    [-1, -1, false],
  ])('p %s, pm %s → %s', (p, pm, want) => expect(voice({ y: new Float32Array(0), p, pm })).toBe(want));
});

describe('cleaner', () => {
  it('with RNNoise: blocks in = samples out, the first 480 are zeros, the output is the input one frame late', () => {
    const c = mkClean(48000, rn);
    expect(c.rn).toBe(true);
    const x = tone(440, 4096 * 3 + 1000, 48000, 0.3);
    // Adds up to the length of x. None of the sizes is a multiple of 480, so samples are left
    // waiting between calls.
    const sizes = [4096, 4096, 1000, 4096];
    let at = 0;
    const outs: Float32Array[] = [];
    for (const n of sizes) {
      const r = c.run(x.subarray(at, Math.min(x.length, at + n)));
      expect(r.y.length).toBe(Math.min(n, x.length - at));
      outs.push(r.y);
      at += n;
    }
    const y = new Float32Array(outs.reduce((s, o) => s + o.length, 0));
    // The running value is the place to write next: the comma expression copies one block and
    // returns the offset after it.
    outs.reduce((o, b) => (y.set(b, o), o + b.length), 0);
    // Output can start only when a full frame has been denoised, so the first 480 samples are
    // filled with zeros.
    expect(y.subarray(0, 480).every((v) => v === 0)).toBe(true);
    expect(rms(y.subarray(480))).toBeGreaterThan(0);
    c.close();
    // Closing gives up the denoise state, and the flag follows it.
    expect(c.rn).toBe(false);
  });

  it('the delay is exactly one frame: with a denoiser that changes nothing, out[i + 480] = filtered in[i]', () => {
    // Leaves the frame as it is and reports 0.5 each time, so the only difference from the plain
    // cleaner is the delay.
    const same: RnLib = { create: () => ({ processFrame: () => 0.5, destroy() {} }) };
    const c = mkClean(48000, same);
    const plain = mkClean(48000, null);
    const x = tone(700, 4096 * 2, 48000, 0.4);
    const y = [...c.run(x.subarray(0, 4096)).y, ...c.run(x.subarray(4096)).y];
    const f = [...plain.run(x.subarray(0, 4096)).y, ...plain.run(x.subarray(4096)).y];
    // Checks both sides of a frame edge (479) and places in both blocks; 7000 + 480 still lies
    // within the 8192 samples.
    for (const i of [0, 1, 479, 3000, 7000]) expect(y[i + 480]).toBeCloseTo(f[i]!, 6);
    expect(c.run(new Float32Array(4096)).p).toBe(0.5);
  });

  it('a block that finishes no frame reports 0; one that finishes frames reports their mean and max', () => {
    const c = mkClean(48000, rn);
    // 100 samples do not fill a frame of 480. They wait, and with the next 4096 they make eight
    // full frames with 356 samples left over.
    const r = c.run(new Float32Array(100));
    expect([r.p, r.pm]).toEqual([0, 0]);
    const s = c.run(new Float32Array(4096));
    expect(s.p).toBeGreaterThanOrEqual(0);
    // The peak of a set of values cannot be lower than their mean.
    expect(s.pm).toBeGreaterThanOrEqual(s.p);
    c.close();
  });

  it.each([
    ['44.1 kHz', 44100, 'rn'],
    ['no library', 48000, null],
  ])('without RNNoise (%s): filters only, p and pm are −1, no delay', (_w, rate, withLib) => {
    // The table is built before beforeAll has loaded the library, so a row can only say whether it
    // is wanted; rn itself is read here.
    const c = mkClean(rate, withLib ? rn : null);
    expect(c.rn).toBe(false);
    const r = c.run(tone(1000, 4096, rate));
    // Minus 1 means that nothing was measured, as opposed to 0 for a block without voice.
    expect([r.p, r.pm]).toEqual([-1, -1]);
    expect(r.y.length).toBe(4096);
    expect(Math.abs(r.y[1]!)).toBeGreaterThan(0);
  });

  it('a denoise state that cannot be made leaves the cleaner on its filters', () => {
    const c = mkClean(48000, { create: () => null });
    expect(c.rn).toBe(false);
  });

  it('a frame RNNoise rejects counts as 0 and its samples still pass on', () => {
    const lib: RnLib = {
      create: () => ({
        processFrame: () => {
          throw new Error('bad frame');
        },
        destroy() {},
      }),
    };
    const c = mkClean(48000, lib);
    const r = c.run(tone(1000, 4096));
    expect([r.p, r.pm]).toEqual([0, 0]);
    // After the 480 zeros the tone is still there: a rejected frame costs its probability, not its
    // sound.
    expect(rms(r.y.subarray(480))).toBeGreaterThan(0.1);
  });

  it('tells speech from noise: high voice probability on speech, low on pink noise; noise is removed', () => {
    const sp = fixture({
      kind: 'speech',
      text: 'Good morning, where is the station?',
      before: 0.5,
      after: 0.5,
    });
    const nz = fixture({ kind: 'silence', seconds: 3, noise: 0.02 });
    // Whole files through one cleaner each; blocks are judged where the recipe puts speech or noise
    // (RNNoise needs a few frames to settle at the start of a stream, as the gates' first block does).
    const probs = (path: string, from: number, to: number) => {
      const { samples } = readWav(path);
      const c = mkClean(48000, rn);
      const r = blocks(samples).map((b) => c.run(b));
      c.close();
      // Keeps only blocks that lie wholly in the range. For the noise, 0.5 s is block 5.86 and 3 s
      // is block 35.16, so blocks 6 to 34 are judged.
      return r.slice(Math.ceil((from * 48000) / 4096), Math.floor((to * 48000) / 4096));
    };
    const speech = probs(sp.path, sp.speech!.start, sp.speech!.end);
    const noise = probs(nz.path, 0.5, 3);
    const voiced = speech.filter((r) => voice(r)).length / speech.length;
    expect(voiced).toBeGreaterThan(0.6);
    expect(noise.filter((r) => voice(r)).length).toBe(0);
    // Pink noise comes out more than 20 dB lower.
    const { samples } = readWav(nz.path);
    // The level of the raw noise during its second second, used as the reference for the cleaned
    // block.
    const inLevel = rms(samples.subarray(48000, 96000));
    expect(20 * Math.log10(rms(noise.at(-1)!.y) / inLevel)).toBeLessThan(-20);
  });
});

describe('RNNoise load', () => {
  it('is shared: every call returns the same load', () => {
    // Compares the promises themselves, so two callers cannot start two loads.
    expect(rnLoad()).toBe(rnLoad());
  });
  it('a failed load writes "rnnoise off" with the reason and resolves to nothing', async () => {
    const lines: string[] = [];
    const info = console.info;
    // Catches the log lines; the finally block puts the real function back even if a check fails,
    // so later tests still log.
    console.info = (s: string) => lines.push(s);
    try {
      const l = makeRnLoader(() => Promise.reject(new Error('no wasm here')));
      expect(await l.load()).toBeNull();
      // The failed load is kept as well: later calls share it and do not try again.
      expect(l.load()).toBe(l.load());
      expect(l.now()).toBeNull();
    } finally {
      console.info = info;
    }
    expect(lines.some((s) => s.includes('rnnoise off') && s.includes('no wasm here'))).toBe(true);
  });
});

describe('a listener in silence', () => {
  it('skips RNNoise on blocks under its quiet level, keeps the stream whole, and wakes on speech', () => {
    const calls = { n: 0 };
    // Passes the work on to the real RNNoise and counts the frames, which shows when the cleaner
    // leaves it out.
    const counting: RnLib = {
      create() {
        const d = rn.create()!;
        return {
          processFrame: (f) => (calls.n++, d.processFrame(f)),
          destroy: () => d.destroy(),
        };
      },
    };
    const { samples } = readWav(
      fixture({ kind: 'speech', text: 'Where is the station?', before: 1, after: 0 }).path,
    );
    const speech = blocks(samples);
    // Random samples within 0.001 of zero, well under the quiet level of 0.004 used below.
    const hush = blocks(new Float32Array(4096 * 12).map(() => (Math.random() - 0.5) * 0.002));
    const c = mkClean(48000, counting, 0.004);
    const quiet = hush.map((b) => c.run(b));
    expect(calls.n).toBe(0);
    expect(quiet.every((r) => r.y.length === 4096 && r.p === 0 && !c.voice(r))).toBe(true);
    // The filtered quiet still comes out (a pre-roll is made of it), one RNNoise frame late.
    expect(rms(quiet.at(-1)!.y)).toBeGreaterThan(0);
    // The same cleaner goes on from the quiet blocks, so this checks the change from resting to
    // working.
    const loud = speech.map((b) => c.run(b));
    expect(calls.n).toBeGreaterThan(0);
    expect(loud.some((r) => c.voice(r))).toBe(true);
    // Without a quiet level every block is cleaned.
    calls.n = 0;
    const all = mkClean(48000, counting);
    for (const b of hush) all.run(b);
    // 12 blocks of 4096 are 49,152 samples, or 102 full frames of 480; the rest stays in the
    // buffer.
    expect(calls.n).toBe(Math.floor((hush.length * 4096) / 480));
  });
});
