/**
 * Listen's segment rules: up to 3 blocks of pre-roll, a segment that ends 550 ms after its last
 * loud block or 8 s after it began, and nothing sent under 400 ms of loud sound.
 */
import { mkCutter, type CutRules, type CutSeg, type Cutter } from '../audio';

export const LISTEN_CUT: CutRules = { preRoll: 3, endAfterMs: 550, maxMs: 8000, minLoudMs: 400 };

export const listenCutter = <S extends CutSeg>(
  rate: number,
  open: (now: number) => S,
  send: (seg: S) => void,
): Cutter => mkCutter(rate, LISTEN_CUT, open, send);
