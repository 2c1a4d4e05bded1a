/** Adaptive speech gates over block levels, and the one speech rule every capture uses. */
import type { CleanResult, Cleaner } from './clean';

const HISTORY = 24;

export type Gate = (rms: number) => boolean;
export interface VoiceGate extends Gate {
  /** Called with the level of every block finally judged to be speech. */
  spoke(rms: number): void;
  /** The level the last block had to pass. */
  readonly threshold: number;
}

/** Root mean square of a block. */
export function rms(y: Float32Array): number {
  let s = 0;
  for (let i = 0; i < y.length; i++) s += y[i]! * y[i]!;
  return y.length ? Math.sqrt(s / y.length) : 0;
}

/** Keeps the last 24 levels; the floor is the lower fifth of them, this block's level included. */
function floorKeeper(): (rms: number) => number {
  const hist: number[] = [];
  return (level) => {
    hist.push(level);
    if (hist.length > HISTORY) hist.shift();
    const sorted = [...hist].sort((a, b) => a - b);
    return sorted[Math.floor(sorted.length * 0.2)]!;
  };
}

/** The gate of the single-utterance recorder. */
export function noiseGate(base: number): Gate {
  const floor = floorKeeper();
  return (level) => level > Math.max(base, 2 * floor(level));
}

/** The gate of the continuous listeners: it also learns how loud the owner speaks. */
export function voiceGate(base: number): VoiceGate {
  const floor = floorKeeper();
  let speech = 0;
  let heard = false;
  let threshold = base;
  const gate = ((level: number) => {
    threshold = Math.max(base, 1.8 * floor(level), Math.min(0.15 * speech, 0.02));
    return level > threshold;
  }) as VoiceGate;
  Object.defineProperty(gate, 'threshold', { get: () => threshold });
  gate.spoke = (level) => {
    // One loud burst must not lift the speech term for long.
    const r = Math.min(level, 0.2);
    speech = heard ? 0.95 * speech + 0.05 * r : r;
    heard = true;
  };
  return gate;
}

/** A block is speech when the gate says so and, with RNNoise, the cleaner's voice test agrees. */
export function isSpeech(gate: Gate, cleaner: Cleaner, res: CleanResult, level: number): boolean {
  // The gate is always asked first so that its history receives every level.
  const loud = gate(level);
  return cleaner.rn ? loud && cleaner.voice(res) : loud;
}
