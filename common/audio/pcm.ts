/** PCM encodings: 16-bit samples, base64, block resampling to 16 kHz and the WAV wrapper. */

/** Float to 16-bit: clamp, scale negatives by 32768 and the rest by 32767, truncate toward zero. */
export function s16(x: number): number {
  const c = x < -1 ? -1 : x > 1 ? 1 : x || 0;
  return Math.trunc(c < 0 ? c * 32768 : c * 32767) + 0;
}

export function bytesToB64(bytes: Uint8Array): string {
  let s = '';
  // Chunked: one call per byte would be slow, one call for all can overflow the argument limit.
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

/** Decodes base64; text that is not base64 gives no bytes rather than an exception. */
export function b64ToBytes(b64: string): Uint8Array {
  let s: string;
  try {
    s = atob(b64);
  } catch {
    return new Uint8Array(0);
  }
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** 16-bit little-endian bytes of float samples. */
export function pcm16(samples: ArrayLike<number>): Uint8Array {
  const out = new Uint8Array(samples.length * 2);
  const dv = new DataView(out.buffer);
  for (let i = 0; i < samples.length; i++) dv.setInt16(i * 2, s16(samples[i]!), true);
  return out;
}

export const pcm16b64 = (samples: ArrayLike<number>): string => bytesToB64(pcm16(samples));

/** A block at 16 kHz: each output sample is the mean of the input samples it covers. */
export function to16(block: Float32Array, rate: number): Float32Array {
  if (rate === 16000) return block.slice();
  const r = rate / 16000;
  const n = Math.floor(block.length / r);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const a = Math.floor(i * r);
    const b = Math.min(block.length, Math.floor((i + 1) * r));
    let s = 0;
    for (let j = a; j < b; j++) s += block[j]!;
    out[i] = s / Math.max(1, b - a);
  }
  return out;
}

/** The canonical 44-byte header followed by the PCM bytes. */
export function wavBytes(pcm: Uint8Array, rate: number): Uint8Array {
  const out = new Uint8Array(44 + pcm.length);
  const dv = new DataView(out.buffer);
  const tag = (at: number, s: string) => {
    for (let i = 0; i < 4; i++) out[at + i] = s.charCodeAt(i);
  };
  tag(0, 'RIFF');
  dv.setUint32(4, 36 + pcm.length, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  dv.setUint32(16, 16, true);
  dv.setUint16(20, 1, true);
  dv.setUint16(22, 1, true);
  dv.setUint32(24, rate, true);
  dv.setUint32(28, rate * 2, true);
  dv.setUint16(32, 2, true);
  dv.setUint16(34, 16, true);
  tag(36, 'data');
  dv.setUint32(40, pcm.length, true);
  out.set(pcm, 44);
  return out;
}

/** Base64 PCM at `rate` → base64 WAV. */
export const wavWrap = (b64: string, rate: number): string => bytesToB64(wavBytes(b64ToBytes(b64), rate));

/** The blocks one after another in one array. */
export function joinBlocks<T extends Float32Array | Uint8Array>(blocks: T[], make: (n: number) => T): T {
  let n = 0;
  for (const b of blocks) n += b.length;
  const all = make(n);
  let at = 0;
  for (const b of blocks) {
    all.set(b, at);
    at += b.length;
  }
  return all;
}
