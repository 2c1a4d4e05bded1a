/** The cleaner of one capture stream: hum cut, voice lift, and RNNoise at 48 kHz. */
import { chain, coefs } from './filters';
import { RN_FRAME, rnNow, type RnLib } from './rnnoise';
import { rms } from './gates';

export interface CleanResult {
  /** The cleaned samples, as many as came in. */
  y: Float32Array;
  /** Mean and largest voice probability of the RNNoise frames finished in this block (−1 without RNNoise). */
  p: number;
  pm: number;
}
export interface Cleaner {
  readonly rn: boolean;
  run(block: Float32Array): CleanResult;
  voice(r: CleanResult): boolean;
  close(): void;
}

const S16 = 32768;

export const voice = (r: CleanResult): boolean => r.p > 0.35 || r.pm > 0.75;

/** A listener's cleaner skips RNNoise on blocks whose raw level is below its gate's floor over this. */
export const QUIET_SKIP = 3;

/**
 * `lib` defaults to the page's RNNoise when it has finished loading. Blocks whose raw level is
 * under `quietBelow` skip RNNoise (they only pass the filters, and count as no voice): the filters
 * lift no sound by more than 4 dB, so such a block could not pass a gate three times as high, and
 * a silent always-on listener then costs almost nothing.
 */
export function mkClean(rate: number, lib: RnLib | null = rnNow(), quietBelow = 0): Cleaner {
  const hp = coefs(true, 150, 0.707, 0, rate);
  const filter = chain([hp, hp, coefs(false, 2500, 1, 4, rate)]);
  let work = new Float64Array(0);
  let den = rate === 48000 && lib ? lib.create() : null;

  const frame = new Float32Array(RN_FRAME);
  let fill = 0;
  // Cleaned samples not given out yet. The output runs exactly one frame behind the input, so
  // between blocks this holds RN_FRAME − fill samples: a frame of zeros at first. Kept in one
  // buffer, as an always-on listener would otherwise make garbage of every frame.
  const held = new Float32Array(RN_FRAME);
  let heldLen = RN_FRAME;

  return {
    get rn() {
      return den !== null;
    },
    run(block) {
      const n = block.length;
      if (work.length < n) work = new Float64Array(n);
      const f = work.subarray(0, n);
      f.set(block);
      filter(f);
      if (!den) return { y: new Float32Array(f), p: -1, pm: -1 };
      const quiet = quietBelow > 0 && rms(block) < quietBelow;
      const y = new Float32Array(n);
      let w = Math.min(heldLen, n);
      y.set(held.subarray(0, w));
      held.copyWithin(0, w, heldLen);
      heldLen -= w;
      let sum = 0,
        max = 0,
        count = 0;
      for (let i = 0; i < n;) {
        const k = Math.min(n - i, RN_FRAME - fill);
        for (let j = 0; j < k; j++) frame[fill + j] = f[i + j]! * S16;
        fill += k;
        i += k;
        if (fill < RN_FRAME) continue;
        let p = 0;
        try {
          if (!quiet) p = den.processFrame(frame);
        } catch {
          // A rejected frame counts as no voice; its samples still pass on.
        }
        for (let j = 0; j < RN_FRAME; j++) {
          const v = frame[j]! / S16;
          if (w < n) y[w++] = v;
          else held[heldLen++] = v;
        }
        sum += p;
        if (p > max) max = p;
        count++;
        fill = 0;
      }
      return { y, p: count ? sum / count : 0, pm: count ? max : 0 };
    },
    voice,
    close() {
      den?.destroy();
      den = null;
    },
  };
}
