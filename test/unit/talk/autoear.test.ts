import { describe, expect, it } from 'vitest';
import { mkAutoEar } from '../../../app/talk/autoear';

const RATE = 48000;
const BLOCK_MS = (4096 / RATE) * 1000;

interface Seg {
  t0: number;
  last: number;
  loudMs: number;
  blocks: number[];
  push(b: Float32Array): void;
  drop(): void;
}

/**
 * Feeds `ms` of blocks; `loud(t)` and `held(t)` give each block's nature by its start time. Blocks
 * carry their start time as their first sample, so a segment shows which blocks it holds.
 */
function run(ms: number, loud: (t: number) => boolean, held: (t: number) => boolean = () => false) {
  const sent: (Seg & { at: number })[] = [];
  let t = 0;
  let heldNow = false;
  const ear = mkAutoEar<Seg>({
    rate: RATE,
    clean: (b) => ({ y: b, level: 0.1, loud: () => loud(b[0]!) }),
    held: () => heldNow,
    level: () => {},
    open: (now) => {
      const s: Seg = {
        t0: now,
        last: now,
        loudMs: 0,
        blocks: [],
        push: (b) => void s.blocks.push(b[0]!),
        drop() {},
      };
      return s;
    },
    send: (s) => sent.push({ ...s, at: t + BLOCK_MS }),
  });
  for (; t < ms; t += BLOCK_MS) {
    heldNow = held(t);
    const b = new Float32Array(4096);
    b[0] = t;
    ear.block(b);
  }
  return sent;
}

describe('the automatic conversation ear', () => {
  it('ends a segment 900 ms after its last loud block, with the pre-roll of three blocks', () => {
    const sent = run(4000, (t) => t >= 1000 && t < 2000);
    expect(sent).toHaveLength(1);
    const s = sent[0]!;
    // The last three blocks heard, the loud one that opened it being the last of them.
    expect(s.blocks.findIndex((b) => b >= 1000)).toBe(2);
    // Loud time is that of the loud blocks after the one that opened it.
    expect(s.loudMs).toBeCloseTo((Math.ceil(1000 / BLOCK_MS) - 1) * BLOCK_MS, 1);
    const lastLoud = Math.max(...s.blocks.filter((b) => b < 2000));
    expect(s.at - (lastLoud + BLOCK_MS)).toBeGreaterThan(900);
    expect(s.at - (lastLoud + BLOCK_MS)).toBeLessThanOrEqual(900 + BLOCK_MS);
  });

  it('cuts speech that never pauses at 20 s and goes on with a new segment', () => {
    const sent = run(26000, () => true);
    expect(sent.length).toBeGreaterThanOrEqual(1);
    const span = sent[0]!.blocks.length * BLOCK_MS;
    expect(span).toBeGreaterThan(20000);
    expect(span).toBeLessThan(20000 + 5 * BLOCK_MS);
    // The rest of the speech opens the next segment at once.
    const next = run(45000, () => true);
    expect(next.length).toBe(2);
  });

  it('keeps nothing while held and for 250 ms after, then listens again', () => {
    // Speech all the time; the phone speaks from 500 ms to 3000 ms.
    const sent = run(
      8000,
      (t) => t < 6000,
      (t) => t >= 500 && t < 3000,
    );
    // What was open when the voice began is dropped, never sent.
    expect(sent).toHaveLength(1);
    const s = sent[0]!;
    // The first block after the voice starts where the last held one ended.
    const heldEnd = Math.ceil(3000 / BLOCK_MS) * BLOCK_MS;
    const first = Math.min(...s.blocks);
    expect(first).toBeGreaterThanOrEqual(heldEnd + 250);
    expect(first).toBeLessThan(heldEnd + 250 + BLOCK_MS);
  });
});
