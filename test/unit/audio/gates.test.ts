import { describe, expect, it } from 'vitest';
import { noiseGate, voiceGate, isSpeech, rms } from '../../../app/audio/gates';
import type { Cleaner, CleanResult } from '../../../app/audio/clean';

const run = (gate: (r: number) => boolean, levels: number[]) => levels.map((l) => gate(l));

describe('speech gates', () => {
  it.each([
    ['noiseGate', () => noiseGate(0.008)],
    ['voiceGate', () => voiceGate(0.012)],
  ])('%s: the first block is never speech, digital silence never passes', (_n, make) => {
    for (const first of [0, 0.001, 0.05, 0.5]) expect(make()(first)).toBe(false);
    expect(run(make(), [0, 0, 0, 0, 0])).toEqual([false, false, false, false, false]);
  });

  it('noiseGate: speech above twice the floor of the last 24 levels, and above the base', () => {
    const g = noiseGate(0.008);
    // Quiet room at 0.002, then speech at 0.05; a level under the base never passes.
    expect(run(g, [0.002, 0.002, 0.002, 0.05, 0.006, 0.05])).toEqual([
      false,
      false,
      false,
      true,
      false,
      true,
    ]);
    // A steady loud hum raises the floor: after 24 blocks of 0.03 a 0.05 block is not speech.
    const h = noiseGate(0.008);
    run(h, Array(24).fill(0.03));
    expect(h(0.05)).toBe(false);
    expect(h(0.07)).toBe(true);
  });

  it('noiseGate: the floor is the lower fifth, so a few quiet blocks among loud ones set it', () => {
    const g = noiseGate(0.008);
    // 20 loud blocks and 4 quiet: index ⌊24×0.2⌋ = 4 of the sorted list is a loud one.
    run(g, [...Array(4).fill(0.001), ...Array(19).fill(0.04)]);
    expect(g(0.06)).toBe(false);
    const k = noiseGate(0.008);
    run(k, [...Array(5).fill(0.001), ...Array(18).fill(0.04)]);
    expect(k(0.06)).toBe(true);
  });

  it('voiceGate: spoke caps at 0.2, so its term is min(0.03, 0.02) = 0.02', () => {
    const g = voiceGate(0.005);
    run(g, Array(10).fill(0));
    g.spoke(0.5);
    expect(g(0.0199)).toBe(false);
    expect(g(0.0201)).toBe(true);
  });

  it('voiceGate: a quiet owner keeps faint sound under the gate; the level moves slowly', () => {
    const g = voiceGate(0.005);
    run(g, Array(10).fill(0));
    g.spoke(0.1); // term 0.015
    expect(g(0.014)).toBe(false);
    expect(g(0.016)).toBe(true);
    g.spoke(0); // 0.95 × 0.1 → term 0.01425
    expect(g(0.0145)).toBe(true);
    expect(g(0.014)).toBe(false);
  });
});

describe("the continuous listeners' floor", () => {
  // Speech without a single dip, as a talk can be once it has started (levels of a voice between
  // 0.09 and 0.2), after a moment of silence.
  const talk = (blocks: number) => [
    0,
    0,
    0,
    ...Array.from({ length: blocks }, (_, i) => SPEECH[i % SPEECH.length]!),
  ];
  const SPEECH = [0.2, 0.15, 0.1, 0.12, 0.18, 0.09, 0.14, 0.2, 0.11, 0.16];

  it('does not climb to the voice: 8 s of speech without dips passes the gate throughout', () => {
    const g = voiceGate(0.006);
    const heard = talk(94).map((l) => {
      const loud = g(l);
      if (loud) g.spoke(l);
      return loud;
    });
    expect(heard.slice(4).every(Boolean)).toBe(true);
  });

  it('listening that begins in the middle of a talk hears 8 s of the voice from the second block on', () => {
    const g = voiceGate(0.006);
    const heard = talk(94)
      .slice(3)
      .map((l) => {
        const loud = g(l);
        if (loud) g.spoke(l);
        return loud;
      });
    expect(heard[0]).toBe(false);
    expect(heard.slice(1).every(Boolean)).toBe(true);
  });

  it('still rises with the noise of the room, within about ten seconds of a twentyfold rise, and falls at once', () => {
    const g = voiceGate(0.006);
    run(g, Array(10).fill(0.001));
    // A fan is switched on: its hum passes the level gate at first (the voice test of the cleaner
    // still holds it back), and no longer after about 9 s.
    const hum = run(g, Array(120).fill(0.02));
    expect(hum[0]).toBe(true);
    expect(hum.slice(-12).some(Boolean)).toBe(false);
    // Off again: the next quiet blocks bring the floor down, and a voice passes.
    run(g, Array(24).fill(0.001));
    expect(g(0.03)).toBe(true);
  });
});

describe('the speech rule', () => {
  const res: CleanResult = { y: new Float32Array(1), p: 0, pm: 0 };
  const cleaner = (rn: boolean, voice: boolean): Cleaner => ({
    rn,
    run: () => res,
    voice: () => voice,
    close() {},
  });
  it.each([
    [false, true, false, true],
    [false, false, true, false],
    [true, true, true, true],
    [true, true, false, false],
    [true, false, true, false],
  ])('rn %s, gate %s, voice %s → %s', (rn, gateSays, voiceSays, want) => {
    let asked = 0;
    const gate = () => (asked++, gateSays);
    expect(isSpeech(gate, cleaner(rn, voiceSays), res, 0.1)).toBe(want);
    expect(asked).toBe(1);
  });

  it('rms of a block', () => {
    expect(rms(new Float32Array([0.5, -0.5, 0.5, -0.5]))).toBeCloseTo(0.5);
    expect(rms(new Float32Array(0))).toBe(0);
  });
});
