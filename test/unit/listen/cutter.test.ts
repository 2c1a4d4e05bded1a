import { describe, expect, it } from 'vitest';
import type { CutSeg as Seg } from '../../../app/audio/cutter';
import { listenCutter } from '../../../app/listen/cutter';

const RATE = 48000;
const BLOCK_MS = (4096 / RATE) * 1000;

/** Runs a pattern of blocks ("L" loud, "." quiet, "h" hushed) and reports each segment's blocks. */
function cut(pattern: string) {
  const sent: { blocks: number[]; loudMs: number }[] = [];
  const dropped: number[][] = [];
  let i = 0;
  const c = listenCutter(
    RATE,
    (now) => {
      const got: number[] = [];
      const s: Seg & { got: number[] } = {
        t0: now,
        last: now,
        loudMs: 0,
        got,
        push: (b) => got.push(b[0]!),
        drop: () => dropped.push(got),
      };
      return s;
    },
    (s) => sent.push({ blocks: (s as Seg & { got: number[] }).got, loudMs: s.loudMs }),
  );
  for (const ch of pattern) {
    const b = new Float32Array(4096).fill(i++);
    c.block(b, ch === 'L', ch === 'h');
  }
  return { sent, dropped };
}

describe('cutting blocks into segments', () => {
  it('keeps the last 3 blocks up to the first loud one and ends 550 ms after the last loud block', () => {
    // 7 quiet blocks are 597 ms: the segment ends on the seventh.
    const { sent } = cut('.....LLLLLL.......' + '....');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.blocks).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17]);
    expect(sent[0]!.loudMs).toBeCloseTo(6 * BLOCK_MS);
  });

  it('a pause shorter than 550 ms stays inside the segment', () => {
    const { sent } = cut('LLLLL......LLLLL' + '.......');
    expect(sent).toHaveLength(1);
  });

  it('drops a segment under 400 ms of loud sound (a cough)', () => {
    const { sent, dropped } = cut('...LLL' + '.......');
    expect(sent).toEqual([]);
    expect(dropped).toHaveLength(1);
  });

  it('cuts continuous speech after 8 s and goes on in a new segment', () => {
    const { sent } = cut('L'.repeat(200));
    // 8000 ms / 85.3 ms: the 95th block of a segment crosses the limit.
    expect(sent.map((s) => s.blocks.length)).toEqual([95, 95]);
  });

  it('a hushed block drops the open segment and the pre-roll', () => {
    const { sent, dropped } = cut('..LLLLLLh.L' + '.......');
    expect(dropped[0]).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    // Nothing from before the hush is carried into what follows.
    expect(sent).toEqual([]);
  });
});
