import { describe, expect, it } from 'vitest';
import { mkCutter } from '../../../app/audio/cutter';
import { mkEdge } from '../../../app/audio/edge';
import { rms } from '../../../app/audio/gates';

const RATE = 48000;
const BLOCK = 4096;
const HANDS = { preRoll: 3, endAfterMs: 700, maxMs: 20_000, minLoudMs: 500 };
const THRESHOLD = 0.02;

/**
 * A sentence in two halves of 1.5 s with a pause of `pauseMs` between them, shifted by `phaseMs`
 * against the blocks. Each half fades in and out over 60 ms, as speech does.
 */
function sentence(pauseMs: number, phaseMs: number): Float32Array {
  const n = (ms: number) => Math.round((ms / 1000) * RATE);
  const half = n(1500);
  const fade = n(60);
  const out = new Float32Array(n(phaseMs) + 2 * half + n(pauseMs) + n(1500));
  const put = (at: number) => {
    for (let i = 0; i < half; i++) {
      const env = Math.min(1, i / fade, (half - i) / fade);
      out[at + i] = 0.1 * env * Math.sin((2 * Math.PI * 180 * i) / RATE);
    }
  };
  put(n(phaseMs));
  put(n(phaseMs) + half + n(pauseMs));
  return out;
}

/**
 * Segments cut from `audio`. The gate passes a block only when most of it is voiced: the browser's
 * processing has already thinned the fading edges, so a block holding the start or end of a
 * syllable is often judged quiet.
 */
function segments(audio: Float32Array): number {
  let sent = 0;
  const cut = mkCutter(
    RATE,
    HANDS,
    (now) => ({ t0: now, last: now, loudMs: 0, push() {}, drop() {} }),
    () => sent++,
  );
  const edge = mkEdge(RATE);
  for (let at = 0; at + BLOCK <= audio.length; at += BLOCK) {
    const y = audio.subarray(at, at + BLOCK);
    let voiced = 0;
    for (const s of y) if (Math.abs(s) > 0.01) voiced++;
    const loud = rms(y) > THRESHOLD && voiced > 0.6 * BLOCK;
    cut.block(y, loud, false, edge(y, loud, THRESHOLD, cut.now + (BLOCK / RATE) * 1000));
  }
  return sent;
}

describe('the end of a hands-free sentence, measured inside the blocks', () => {
  const phases = Array.from({ length: 9 }, (_, i) => i * 10);
  it.each([
    [600, 1],
    [650, 1],
    [800, 2],
    [900, 2],
  ])('a pause of %i ms gives %i segment(s), wherever it falls against the blocks', (pause, want) => {
    expect(phases.map((p) => segments(sentence(pause, p)))).toEqual(phases.map(() => want));
  });

  it('a sentence that keeps on talking is cut at 20 s, and noise after it does not hold it open', () => {
    const talk = new Float32Array(25 * RATE);
    for (let i = 0; i < talk.length; i++) talk[i] = 0.1 * Math.sin((2 * Math.PI * 180 * i) / RATE);
    expect(segments(talk)).toBe(1);
    // Steady noise just above the off line, after the voice: the segment still ends.
    const a = sentence(600, 0);
    for (let i = Math.round(3.8 * RATE); i < a.length; i++) a[i] = 0.012 * Math.sin(i * 1.3);
    expect(segments(a)).toBe(1);
  });
});
