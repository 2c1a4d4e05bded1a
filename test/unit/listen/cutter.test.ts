import { describe, expect, it } from 'vitest';
import type { CutSeg as Seg } from '../../../app/audio/cutter';
import { listenCutter } from '../../../app/listen/cutter';

const RATE = 48000;
const BLOCK_MS = (4096 / RATE) * 1000;

/**
 * Runs a pattern of blocks ("L" loud, "." quiet, "h" hushed) and reports each segment's blocks
 * (each block is filled with its number) and how many samples of each it took.
 */
function cut(pattern: string) {
  const sent: { blocks: number[]; lengths: number[]; loudMs: number }[] = [];
  const dropped: number[][] = [];
  let i = 0;
  const c = listenCutter(
    RATE,
    (now) => {
      const got: number[] = [];
      const lengths: number[] = [];
      const s: Seg & { got: number[]; lengths: number[] } = {
        t0: now,
        last: now,
        loudMs: 0,
        got,
        lengths,
        push: (b) => {
          got.push(b[0]!);
          lengths.push(b.length);
        },
        drop: () => dropped.push(got),
      };
      return s;
    },
    (s) => {
      const t = s as Seg & { got: number[]; lengths: number[] };
      sent.push({ blocks: t.got, lengths: t.lengths, loudMs: s.loudMs });
    },
  );
  for (const ch of pattern) {
    const b = new Float32Array(4096).fill(i++);
    c.block(b, ch === 'L', ch === 'h');
  }
  return { sent, dropped };
}

describe('cutting blocks into segments', () => {
  it('ends 550 ms after the last loud block, keeping 150 ms before the first and 200 ms after the last', () => {
    // 7 quiet blocks are 597 ms: the segment ends on the seventh.
    const { sent } = cut('.....LLLLLL.......' + '....');
    expect(sent).toHaveLength(1);
    // 150 ms = 7200 samples of the pre-roll (blocks 3 and 4), 200 ms = 9600 after (11 to 13).
    expect(sent[0]!.blocks).toEqual([3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(sent[0]!.lengths).toEqual([7200 - 4096, 4096, ...Array(8).fill(4096), 9600 - 8192]);
    // The opening block is kept but not counted.
    expect(sent[0]!.loudMs).toBeCloseTo(5 * BLOCK_MS);
  });

  it('a pause shorter than 550 ms stays inside the segment, whole', () => {
    const { sent } = cut('LLLLL......LLLLL' + '.......');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.blocks.slice(0, 16)).toEqual([...Array(16).keys()]);
    expect(sent[0]!.lengths.slice(0, 16)).toEqual(Array(16).fill(4096));
  });

  it('speech from the first block has no pre-roll; one cut by its length keeps its quiet up to 200 ms', () => {
    // The 95th block crosses 8 s while the last three are quiet: 200 ms of them are kept.
    const { sent } = cut('L'.repeat(92) + '...');
    expect(sent[0]!.blocks.slice(0, 2)).toEqual([0, 1]);
    expect(sent[0]!.lengths.slice(90)).toEqual([4096, 4096, 4096, 4096, 9600 - 8192]);
  });

  it.each([
    ['...LLL', 0],
    // Five loud blocks are 427 ms, but the opening one does not count: 341 ms.
    ['...LLLLL', 0],
    ['...LLLLLL', 1],
  ])('drops a segment under 400 ms of loud sound (a cough): %s sends %i', (p, n) => {
    const { sent, dropped } = cut(p + '.......');
    expect(sent).toHaveLength(n);
    expect(dropped).toHaveLength(1 - n);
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
