/**
 * Where speech ends and starts again inside capture blocks, finer than the block (about 85 ms):
 * a smoothed level over short frames with hysteresis. The browser's own noise suppression and gain
 * control thin out the first and last syllables, and judged by whole blocks a pause then looks up
 * to two blocks longer (or shorter) than it was, which is the whole margin between a breath and
 * the end of a sentence.
 */

/** What one block says about the speech's edges, in stream time (ms). */
export interface SpeechEdge {
  /** Up to when this block still held the speech, or null when it held none. */
  end: number | null;
  /**
   * When the voice this block carries began (for a block the gate passed, possibly in the block
   * before); for a quiet block, when a rise still going on at its end began inside it.
   */
  start: number | null;
}

/** Frames of this many samples make the smoothed level. */
const FRAME = 256;
/** The smoothed level falls with this time constant once the voice stops. */
const RELEASE_MS = 20;
/** Speech is over once the level falls below this share of the gate's threshold (it began above it). */
const OFF_SHARE = 0.5;
/** How far past the last block the gate passed the fading voice may still count. */
const TAIL_MAX_MS = 120;

export type EdgeTracker = (y: Float32Array, loud: boolean, threshold: number, end: number) => SpeechEdge;

/** `end` is the stream time at the end of block `y`; `threshold` is the gate's level for speech. */
export function mkEdge(rate: number): EdgeTracker {
  const frameMs = (FRAME / rate) * 1000;
  const fall = Math.exp(-frameMs / RELEASE_MS);
  let level = 0;
  let speaking = false;
  let loudEnd = -Infinity;
  /** When the level last rose above the off line and stayed there, or null while below it. */
  let rose: number | null = null;
  return (y, loud, threshold, end) => {
    const off = threshold * OFF_SHARE;
    const blockMs = (y.length / rate) * 1000;
    const first = end - blockMs;
    const frames = Math.floor(y.length / FRAME);
    let held: number | null = null;
    if (loud) speaking = true;
    for (let i = 0; i < frames; i++) {
      let s = 0;
      for (let j = i * FRAME; j < (i + 1) * FRAME; j++) s += y[j]! * y[j]!;
      const r = Math.sqrt(s / FRAME);
      level = Math.max(r, level * fall);
      const at = first + (i + 1) * frameMs;
      if (r > off) rose ??= at - frameMs;
      else rose = null;
      if (!speaking) continue;
      if (level > off && (loud || at - loudEnd <= TAIL_MAX_MS)) held = at;
      // Hysteresis: once the voice has faded, noise rising again is not its tail.
      else if (!loud) speaking = false;
    }
    if (!loud) return { end: held, start: rose !== null && rose >= first ? rose : null };
    loudEnd = end;
    // The gate passed it: it holds speech even when its frames say less, and a rise that began
    // more than a block ago is noise the voice grew out of, not its start.
    return { end: held ?? end, start: rose !== null && rose >= first - blockMs ? rose : first };
  };
}
