/** 16-bit little-endian PCM as base64, both ways, and a queued player for it. */

/** Float samples → base64 PCM: clamped, negatives × 32768, others × 32767, cut toward zero. */
export function pcm16b64(samples: ArrayLike<number>): string {
  const bytes = new Uint8Array(samples.length * 2);
  const dv = new DataView(bytes.buffer);
  for (let i = 0; i < samples.length; i++) {
    const x = Math.max(-1, Math.min(1, samples[i]!));
    dv.setInt16(i * 2, Math.trunc(x < 0 ? x * 32768 : x * 32767), true);
  }
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** Base64 PCM → samples in ±1; an odd last byte is ignored, bad base64 gives nothing. */
export function pcmSamples(b64: string): Float32Array {
  let bin: string;
  try {
    bin = atob(b64);
  } catch {
    return new Float32Array(0);
  }
  const n = bin.length >> 1;
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const v = bin.charCodeAt(2 * i) | (bin.charCodeAt(2 * i + 1) << 8);
    out[i] = (v >= 0x8000 ? v - 0x10000 : v) / 32768;
  }
  return out;
}

/** Block of any rate → 16 kHz: each output sample is the mean of the inputs it covers. */
export function to16(block: Float32Array, rate: number): Float32Array {
  if (rate === 16000) return block.slice();
  const r = rate / 16000;
  const out = new Float32Array(Math.floor(block.length / r));
  for (let i = 0; i < out.length; i++) {
    const a = Math.floor(i * r);
    const b = Math.floor((i + 1) * r);
    let sum = 0;
    for (let j = a; j < b; j++) sum += block[j]!;
    out[i] = sum / Math.max(1, b - a);
  }
  return out;
}

const LEAD_S = 0.05;
const MAX_AHEAD_S = 4;

export interface Player {
  play(b64: string): void;
  busy(): boolean;
  close(): void;
}

/** Plays PCM buffers one after another; a queue that runs more than 4 s ahead starts over. */
export function mkPlayer(rate: number, volume: number): Player {
  const ctx = new AudioContext({ sampleRate: rate });
  const gain = ctx.createGain();
  gain.gain.value = volume;
  gain.connect(ctx.destination);
  void ctx.resume().catch(() => {});
  let next = 0;
  return {
    play(b64) {
      const s = pcmSamples(b64);
      if (!s.length) return;
      const buf = ctx.createBuffer(1, s.length, rate);
      buf.getChannelData(0).set(s);
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.connect(gain);
      const now = ctx.currentTime;
      let start = Math.max(now + LEAD_S, next);
      if (start > now + MAX_AHEAD_S) start = now + LEAD_S;
      src.start(start);
      next = start + s.length / rate;
    },
    busy: () => next > ctx.currentTime + LEAD_S,
    close() {
      ctx.close().catch(() => {});
    },
  };
}
