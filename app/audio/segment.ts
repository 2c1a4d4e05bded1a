/** MP3 segments of speech: capture blocks decimated to 16 kHz, encoded as they arrive. */
import { bytesToB64, joinBlocks, s16 } from '../../common/audio/pcm';
import { takeMp3, type Mp3Encoder } from './mp3';

export interface Segment {
  /** Encoded pieces, in order. */
  out: Uint8Array[];
  /** Time the segment began, time of its last loud block, and the sum of its loud blocks (kept by the owner). */
  t0: number;
  last: number;
  loudMs: number;
  /** False once the encoder is missing or has failed; the owner then uses its own copy of the audio. */
  readonly ok: boolean;
  /**
   * Decimates one capture block (at `rate`) to 16 kHz and encodes it. `quiet`: the block is the
   * trimmed quiet after the speech, of which the last part-frame may be left out.
   */
  push(block: Float32Array, quiet?: boolean): void;
  /** Flushes, joins and base64s the MP3; null when the encoder failed. The segment is then spent. */
  finish(): string | null;
  /** Gives up the segment without a result. */
  drop(): void;
}

/** Picks input sample ⌊k × rate / 16000⌋ for output k, counted across blocks; no filtering. */
export function decimator(rate: number): (block: Float32Array) => Float32Array {
  let k = 0;
  let seen = 0;
  return (block) => {
    const end = seen + block.length;
    // Integer arithmetic keeps ⌊k × ratio⌋ exact for every rate.
    const last = Math.ceil((end * 16000) / rate);
    const out = new Float32Array(Math.max(0, last - k));
    let n = 0;
    for (; ; k++) {
      const src = Math.floor((k * rate) / 16000);
      if (src >= end) break;
      out[n++] = block[src - seen]!;
    }
    seen = end;
    return out.subarray(0, n);
  };
}

/** Samples in one MP3 frame at 16 kHz. */
const FRAME = 576;

export function newSeg(rate: number, now = Date.now()): Segment {
  let enc: Mp3Encoder | null = takeMp3();
  const dec = decimator(rate);
  const out: Uint8Array[] = [];
  // The encoder gets whole frames only. A last part-frame would be padded with silence into a
  // frame of its own (36 ms more to send and to be billed for), so when it lies in the quiet after
  // the speech it is left out.
  let part = new Float32Array(0);
  let quietRun = 0;
  const encode = (x: Float32Array) => {
    const b = enc!.encode(x);
    if (b.length) out.push(b);
  };
  const fail = () => {
    enc = null;
  };
  return {
    out,
    t0: now,
    last: now,
    loudMs: 0,
    get ok() {
      return enc !== null;
    },
    push(block, quiet = false) {
      if (!enc) return;
      try {
        const x = dec(block);
        // The encoder gets the 16-bit samples, as the WAV fallback would carry them.
        for (let i = 0; i < x.length; i++) x[i] = s16(x[i]!) / 32768;
        quietRun = quiet ? quietRun + x.length : 0;
        const all = part.length ? joinBlocks([part, x], (n) => new Float32Array(n)) : x;
        const whole = all.length - (all.length % FRAME);
        if (whole) encode(all.subarray(0, whole));
        part = all.slice(whole);
      } catch {
        fail();
      }
    },
    finish() {
      if (!enc) return null;
      try {
        if (part.length && quietRun < part.length) encode(part);
        out.push(enc.finish());
      } catch {
        fail();
        return null;
      }
      enc.release();
      enc = null;
      return bytesToB64(joinBlocks(out, (n) => new Uint8Array(n)));
    },
    drop() {
      enc?.release();
      enc = null;
    },
  };
}
