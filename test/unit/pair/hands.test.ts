import { describe, expect, it } from 'vitest';
import { mkCutter } from '../../../app/audio/cutter';
import { sttLoud } from '../../../app/pair/loudness';

const RATE = 48000;
const BLOCK_MS = (4096 / RATE) * 1000;
const HANDS = { preRoll: 3, endAfterMs: 700, maxMs: 20_000, minLoudMs: 500 };

type Stretch = [boolean | 'over', number];

/**
 * Runs a script of loud (true), quiet (false) and over-talk ('over': the other side's voice over
 * ours) stretches in ms through the hands-free cutter; `short` counts segments dropped as too short.
 */
function cut(script: Stretch[], short = { n: 0 }): { loudMs: number; blocks: number; ms: number }[] {
  const sent: { loudMs: number; blocks: number; ms: number }[] = [];
  const c = mkCutter(
    RATE,
    HANDS,
    (now) => {
      const s = { t0: now, last: now, loudMs: 0, blocks: 0, push: () => void s.blocks++, drop: () => {} };
      return s;
    },
    (s) => sent.push({ loudMs: Math.round(s.loudMs), blocks: s.blocks, ms: c.now }),
    () => short.n++,
  );
  const y = new Float32Array(4096);
  for (const [loud, ms] of script)
    for (let t = 0; t < ms; t += BLOCK_MS) {
      if (loud === 'over') c.keepAlive(y);
      else c.block(y, loud, false);
    }
  return sent;
}

describe('hands-free segments', () => {
  it.each([
    [
      'a 0.6 s pause inside a sentence keeps one segment',
      [
        [true, 1500],
        [false, 600],
        [true, 1500],
        [false, 1000],
      ],
      1,
    ],
    [
      'a 0.8 s pause splits it',
      [
        [true, 1500],
        [false, 800],
        [true, 1500],
        [false, 1000],
      ],
      2,
    ],
    [
      'a loud sound under 500 ms sends nothing',
      [
        [true, 300],
        [false, 1500],
      ],
      0,
    ],
    [
      // Six blocks (512 ms) with the opening one, which does not count.
      'a 450 ms sound sends nothing',
      [
        [true, 450],
        [false, 1500],
      ],
      0,
    ],
    [
      'a 600 ms sound is sent',
      [
        [true, 600],
        [false, 1500],
      ],
      1,
    ],
  ] as [string, Stretch[], number][])('%s', (_n, script, n) => {
    expect(cut(script)).toHaveLength(n);
  });

  it('a dropped short sound is told, so the live line can leave "Listening…"', () => {
    const short = { n: 0 };
    expect(
      cut(
        [
          [true, 300],
          [false, 1500],
          [true, 1500],
          [false, 1000],
        ],
        short,
      ),
    ).toHaveLength(1);
    expect(short.n).toBe(1);
  });

  it('over-talk keeps the segment alive while its time runs: the 20 s cap and the 700 ms end count it', () => {
    // 1 s of ours, 25 s of the other voice: the segment is cut at its 20 s, not held open.
    const capped = cut([
      [true, 1000],
      ['over', 25_000],
    ]);
    expect(capped).toHaveLength(1);
    expect(capped[0]!.ms).toBeGreaterThan(20_000);
    expect(capped[0]!.ms).toBeLessThan(21_100);
    // Once the other voice stops, 700 ms of quiet ends ours.
    const ended = cut([
      [true, 1000],
      ['over', 2000],
      [false, 900],
    ]);
    expect(ended).toHaveLength(1);
    expect(ended[0]!.ms).toBeGreaterThan(3700);
    expect(ended[0]!.ms).toBeLessThan(3900);
  });

  it('a sentence longer than 20 s is cut at 20 s and the rest starts a new segment at once', () => {
    const sent = cut([
      [true, 25_000],
      [false, 1000],
    ]);
    expect(sent).toHaveLength(2);
    // The first holds its pre-roll and 20 s of blocks; the second the remaining 5 s.
    expect(sent[0]!.loudMs).toBeGreaterThan(19_900);
    expect(sent[0]!.loudMs).toBeLessThan(20_200);
    expect(sent[1]!.loudMs).toBeGreaterThan(4_500);
  });

  it('nothing is kept while the phone reads aloud', () => {
    const sent: unknown[] = [];
    const c = mkCutter(
      RATE,
      HANDS,
      (now) => ({ t0: now, last: now, loudMs: 0, push() {}, drop() {} }),
      (s) => sent.push(s),
    );
    const y = new Float32Array(4096);
    for (let i = 0; i < 20; i++) c.block(y, true, i >= 10);
    for (let i = 0; i < 20; i++) c.block(y, false, false);
    expect(sent).toEqual([]);
  });
});

describe('distant voices on the phone road', () => {
  const threshold = (st: { sl: number }) => Math.max(0.18, Math.min(0.45 * st.sl, 0.35));

  // The usual level moves a fifth of the way each sentence: four at 0.6 after one at 0.2 give a
  // threshold of 0.196 (0.2 still passes); it nears 0.27 only once the 0.2 has worn off.
  it.each([
    [4, 0.196, true],
    [10, 0.251, false],
    [25, 0.269, false],
  ])(
    'the first sentence passes at 0.2; after %i at 0.6 the threshold is %f and 0.2 passes: %s',
    (n, th, passes) => {
      const st = { sl: 0 };
      expect(sttLoud(0.2, st)).toBe(true);
      for (let i = 0; i < n; i++) expect(sttLoud(0.6, st)).toBe(true);
      expect(threshold(st)).toBeCloseTo(th, 3);
      const before = st.sl;
      expect(sttLoud(0.2, st)).toBe(passes);
      if (!passes) expect(st.sl).toBe(before);
      expect(sttLoud(0.3, st)).toBe(true);
    },
  );

  it('a recogniser without levels never skips a sentence', () => {
    const st = { sl: 0.9 };
    expect(sttLoud(-1, st)).toBe(true);
    expect(st.sl).toBe(0.9);
  });
});
