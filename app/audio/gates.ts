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

/** The continuous listeners' floor may rise only this much a block (about ×1.4 a second)… */
const FLOOR_RISE = 1.03;
/** … from at least this level, so it can climb out of digital silence. */
const FLOOR_MIN = 0.001;
/** A first level above this is a voice already speaking (listening began mid-talk), not the room. */
const FLOOR_START_MAX = 0.003;

/**
 * The lower fifth of the last 24 levels, but climbing slowly: speech without dips fills the whole
 * history within 2 s, and the floor would then stand at the voice's own level and shut the gate
 * on the speaker (the first sentence of a talk was cut after about 3 s). A real rise of the noise
 * still lifts it within seconds; a fall is taken at once.
 */
function slowFloor(): (rms: number) => number {
  const lower = floorKeeper();
  let floor: number | null = null;
  return (level) => {
    const p = lower(level);
    floor =
      floor === null ? Math.min(p, FLOOR_START_MAX) : Math.min(p, Math.max(floor, FLOOR_MIN) * FLOOR_RISE);
    return floor;
  };
}

/** The gate of the single-utterance recorder. */
export function noiseGate(base: number): Gate {
  const floor = floorKeeper();
  return (level) => level > Math.max(base, 2 * floor(level));
}

/** The gate of the continuous listeners: it also learns how loud the owner speaks. */
export function voiceGate(base: number): VoiceGate {
  const floor = slowFloor();
  let speech = 0;
  let heard = false;
  let threshold = base;
  // The first block is never speech: it has nothing to be measured against.
  let first = true;
  const gate = ((level: number) => {
    threshold = Math.max(base, 1.8 * floor(level), Math.min(0.15 * speech, 0.02));
    const pass = !first && level > threshold;
    first = false;
    return pass;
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
