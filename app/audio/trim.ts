/**
 * What is sent of a stretch of speech: at most this much before its first loud block and after its
 * last one. The rest of the pre-roll and of the quiet that decides the cut is never encoded: the AI
 * is paid by audio length, and a listener on a slow line waits for every byte.
 */
export const KEEP_BEFORE_MS = 150;
export const KEEP_AFTER_MS = 200;

const samples = (rate: number, ms: number) => Math.round((rate * ms) / 1000);

/** The last `ms` of `blocks` (the oldest one cut at its start). */
export function lastMs(blocks: readonly Float32Array[], rate: number, ms: number): Float32Array[] {
  let left = samples(rate, ms);
  const out: Float32Array[] = [];
  for (let i = blocks.length - 1; i >= 0 && left > 0; i--) {
    const b = blocks[i]!;
    out.unshift(b.length <= left ? b : b.subarray(b.length - left));
    left -= b.length;
  }
  return out;
}

/** The first `ms` of `blocks` (the last one cut at its end). */
export function firstMs(blocks: readonly Float32Array[], rate: number, ms: number): Float32Array[] {
  let left = samples(rate, ms);
  const out: Float32Array[] = [];
  for (const b of blocks) {
    if (left <= 0) break;
    out.push(b.length <= left ? b : b.subarray(0, left));
    left -= b.length;
  }
  return out;
}
