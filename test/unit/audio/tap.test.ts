import { describe, expect, it } from 'vitest';
import { mkVoiceTap } from '../../../app/audio/tap';

/** 100 ms blocks at 16 kHz, each filled with its own number so the output shows which went out. */
const block = (n: number) => new Float32Array(1600).fill(n);

describe('voice tap', () => {
  it('pre-roll, hang-over, quiet tail, then nothing until the next voiced block', () => {
    const tap = mkVoiceTap();
    const out: string[] = [];
    const send = (s: Float32Array, quiet: boolean) => out.push(quiet ? `q${s[0]}` : `${s[0]}`);
    // Blocks 1–5 unvoiced, 6–7 voiced, 8–22 unvoiced, 23 voiced.
    const voiced = new Set([6, 7, 23]);
    const passed: boolean[] = [];
    for (let i = 1; i <= 23; i++) passed.push(tap(block(i), voiced.has(i), send));
    expect(out).toEqual([
      // The last 3 held blocks, then the voiced ones.
      '3',
      '4',
      '5',
      '6',
      '7',
      // Hang-over of 700 ms: real audio for 7 blocks.
      '8',
      '9',
      '10',
      '11',
      '12',
      '13',
      '14',
      // Tail of 600 ms: zero blocks marked quiet.
      'q0',
      'q0',
      'q0',
      'q0',
      'q0',
      'q0',
      // Blocks 21 and 22 were held as pre-roll.
      '21',
      '22',
      '23',
    ]);
    expect(passed.slice(0, 5)).toEqual([false, false, false, false, false]);
    expect(passed.slice(5, 14)).toEqual(Array(9).fill(true));
    expect(passed.slice(14, 22)).toEqual(Array(8).fill(false));
    expect(passed[22]).toBe(true);
    expect(tap.all).toBe(2300);
    // Blocks 1 and 2 fell off the pre-roll; the quiet tail counts as sent.
    expect(tap.sent).toBe(2100);
  });

  it('a pause shorter than the hang-over travels as it is, without a second pre-roll', () => {
    const tap = mkVoiceTap();
    const out: number[] = [];
    const send = (s: Float32Array) => out.push(s[0]!);
    const seq = [true, false, false, false, true];
    seq.forEach((v, i) => tap(block(i + 1), v, send));
    expect(out).toEqual([1, 2, 3, 4, 5]);
  });
});
