/**
 * The ear of the automatic conversation: capture blocks in, speech segments out. Nothing is kept
 * while a turn is interpreted or a voice plays, nor for a short quiet after it, so the phone never
 * sends its own voice. Time is the stream's own, as in the cutter.
 */
import { mkCutter, type CutSeg } from '../audio';
import { MAX_SEC } from './micui';

export const AUTO_CUT = {
  preRoll: 3,
  endAfterMs: 900,
  maxMs: MAX_SEC * 1000,
  // Short segments are judged when sent, so the status line can go back to idle.
  minLoudMs: 0,
};
/** Below this much loud time a segment is a cough or a knock. */
export const MIN_LOUD_MS = 500;
export const QUIET_AFTER_MS = 250;

export interface Cleaned {
  y: Float32Array;
  level: number;
  /** The speech decision; asked only for blocks that may be kept. */
  loud(): boolean;
}

export interface EarDeps<S extends CutSeg> {
  rate: number;
  clean(block: Float32Array): Cleaned;
  /** A turn is being interpreted or a voice plays. */
  held(): boolean;
  level(v: number): void;
  open(now: number): S;
  send(seg: S): void;
}

export interface AutoEar {
  block(b: Float32Array): void;
  drop(): void;
}

export function mkAutoEar<S extends CutSeg>(d: EarDeps<S>): AutoEar {
  let quietUntil = 0;
  const cut = mkCutter(d.rate, AUTO_CUT, d.open, d.send);
  return {
    block(b) {
      const c = d.clean(b);
      d.level(Math.min(1, c.level * 12));
      if (d.held()) {
        cut.block(c.y, false, true);
        quietUntil = cut.now + QUIET_AFTER_MS;
        return;
      }
      if (cut.now < quietUntil) return cut.block(c.y, false, true);
      cut.block(c.y, c.loud(), false);
    },
    drop: () => cut.drop(),
  };
}
