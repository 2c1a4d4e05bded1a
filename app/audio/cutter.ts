/**
 * Cuts a stream of capture blocks into speech segments for the always-on listeners: a few blocks of
 * pre-roll, a segment that ends some time after its last loud block or when it grows too long, and
 * nothing sent when it held too little loud sound. Only the last 150 ms of the pre-roll and the
 * first 200 ms after the last loud block reach the segment; quiet between loud blocks is kept
 * whole. Time is the stream's own (blocks × block length), so a busy page cannot stretch it.
 */
import { KEEP_AFTER_MS, KEEP_BEFORE_MS, firstMs, lastMs } from './trim';
import type { SpeechEdge } from './edge';

export interface CutRules {
  /** Blocks kept before speech starts. */
  preRoll: number;
  /** The segment ends when this long has passed since its last loud block. */
  endAfterMs: number;
  /** … or when it has been open this long. */
  maxMs: number;
  /** A segment with less loud time than this is dropped (a cough, a knock). */
  minLoudMs: number;
}

export interface CutSeg {
  t0: number;
  last: number;
  loudMs: number;
  /** `quiet`: the trimmed quiet after the last loud block. */
  push(block: Float32Array, quiet?: boolean): void;
  drop(): void;
}

export interface Cutter {
  /**
   * One block; `hush`: nothing may be kept now (the phone reads aloud, interpreting is off).
   * `edge`, when the listener measures it, places the speech's end inside the block.
   */
  block(y: Float32Array, loud: boolean, hush: boolean, edge?: SpeechEdge): void;
  /** Gives up the open segment and the pre-roll. */
  drop(): void;
  /** True while a segment is open. */
  readonly open: boolean;
  /** The stream's time in ms at the end of the last block. */
  readonly now: number;
  /**
   * One block heard over another voice: its time passes (for the length cap and the end) but the
   * open segment stays alive as if it were loud, and the block itself is not kept.
   */
  keepAlive(y: Float32Array): void;
}

export function mkCutter<S extends CutSeg>(
  rate: number,
  rules: CutRules,
  open: (now: number) => S,
  send: (seg: S) => void,
  /** Told when a segment is dropped for holding too little loud sound. */
  short?: (seg: S) => void,
): Cutter {
  let now = 0;
  let seg: S | null = null;
  let pre: Float32Array[] = [];
  // Quiet blocks since the segment's last loud one: kept whole if speech comes back, else trimmed.
  let tail: Float32Array[] = [];
  const close = () => {
    if (!seg) return;
    const done = seg;
    for (const b of firstMs(tail, rate, KEEP_AFTER_MS)) done.push(b, true);
    tail = [];
    seg = null;
    if (done.loudMs < rules.minLoudMs) {
      done.drop();
      short?.(done);
    } else send(done);
  };
  /** `heard`: until when the stream is known to be quiet (a voice may be rising after it). */
  const due = (s: S, heard = now) => heard - s.last > rules.endAfterMs || now - s.t0 > rules.maxMs;
  const drop = () => {
    seg?.drop();
    seg = null;
    pre = [];
    tail = [];
  };
  return {
    get now() {
      return now;
    },
    get open() {
      return seg !== null;
    },
    drop,
    keepAlive(y) {
      now += (y.length / rate) * 1000;
      if (!seg) return;
      seg.last = now;
      if (due(seg)) close();
    },
    block(y, loud, hush, edge) {
      const ms = (y.length / rate) * 1000;
      now += ms;
      if (hush) return drop();
      const spoke = edge?.end ?? now;
      if (!seg) {
        pre.push(y);
        if (pre.length > rules.preRoll) pre.shift();
        if (!loud) return;
        seg = open(now);
        if (edge) seg.last = spoke;
        for (const b of lastMs(pre.slice(0, -1), rate, KEEP_BEFORE_MS)) seg.push(b);
        // The opening block is kept but not counted: one loud block is not yet speech.
        seg.push(y);
        pre = [];
      } else if (loud) {
        // Measured inside the blocks, the pause before this voice was long enough: the sentence
        // ended where the voice faded, and this block opens the next one.
        if (edge?.start != null && edge.start - seg.last > rules.endAfterMs) {
          const between = tail;
          close();
          seg = open(now);
          seg.last = spoke;
          for (const b of lastMs(between, rate, KEEP_BEFORE_MS)) seg.push(b);
          seg.push(y);
          return;
        }
        for (const b of tail) seg.push(b);
        tail = [];
        seg.push(y);
        seg.last = Math.max(seg.last, spoke);
        seg.loudMs += ms;
      } else {
        tail.push(y);
        if (edge?.end != null) seg.last = Math.max(seg.last, edge.end);
        // A voice rising at the end of a quiet block may be the sentence going on.
        if (due(seg, edge?.start ?? now)) close();
        return;
      }
      if (due(seg)) close();
    },
  };
}
