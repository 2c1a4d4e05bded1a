/**
 * Cuts a stream of capture blocks into speech segments: up to 3 blocks of pre-roll, a segment that
 * ends 550 ms after its last loud block or 8 s after it began, and nothing sent under 400 ms of
 * loud sound. Time is the stream's own: blocks × block length, so a busy page cannot stretch it.
 */
export const PRE_ROLL = 3;
export const END_AFTER_MS = 550;
export const MAX_SEG_MS = 8000;
export const MIN_LOUD_MS = 400;

export interface Seg {
  t0: number;
  last: number;
  loudMs: number;
  push(block: Float32Array): void;
  drop(): void;
}

export interface Cutter {
  /** One block; `hush`: interpreting off or the phone reading aloud, so nothing may be kept. */
  block(y: Float32Array, loud: boolean, hush: boolean): void;
  /** Gives up any open segment (the listener stopped). */
  drop(): void;
  /** The stream's time in ms at the end of the last block. */
  readonly now: number;
}

export function mkCutter<S extends Seg>(
  rate: number,
  open: (now: number) => S,
  send: (seg: S) => void,
): Cutter {
  let now = 0;
  let seg: S | null = null;
  let pre: Float32Array[] = [];
  const drop = () => {
    seg?.drop();
    seg = null;
    pre = [];
  };
  return {
    get now() {
      return now;
    },
    drop,
    block(y, loud, hush) {
      const ms = (y.length / rate) * 1000;
      now += ms;
      if (hush) return drop();
      if (!seg) {
        pre.push(y);
        if (pre.length > PRE_ROLL) pre.shift();
        if (!loud) return;
        seg = open(now);
        for (const b of pre) seg.push(b);
        pre = [];
        // The block that opened it is loud too.
        seg.loudMs += ms;
      } else {
        seg.push(y);
        if (loud) {
          seg.last = now;
          seg.loudMs += ms;
        }
      }
      if (now - seg.last > END_AFTER_MS || now - seg.t0 > MAX_SEG_MS) {
        const done = seg;
        seg = null;
        if (done.loudMs < MIN_LOUD_MS) done.drop();
        else send(done);
      }
    },
  };
}
