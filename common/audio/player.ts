/** A queued player of raw 16-bit PCM (AI voices, realtime streams). */
import { b64ToBytes } from './pcm';

const LEAD_S = 0.05;
const MAX_AHEAD_S = 4;

export interface Player {
  play(b64: string): void;
  busy(): boolean;
  close(): void;
  /** Callers change the volume here while it plays. */
  readonly gain: GainNode;
}

type OutCtx = Pick<
  AudioContext,
  'currentTime' | 'destination' | 'createGain' | 'createBuffer' | 'createBufferSource' | 'resume' | 'close'
>;

/** Where the next buffer starts: after the queue, unless the queue runs more than 4 s ahead. */
export function startAt(now: number, next: number): number {
  const start = Math.max(now + LEAD_S, next);
  return start > now + MAX_AHEAD_S ? now + LEAD_S : start;
}

export function mkPlayer(
  rate: number,
  volume: number,
  mkCtx: (rate: number) => OutCtx = (r) => new AudioContext({ sampleRate: r }),
): Player {
  const ctx = mkCtx(rate);
  const gain = ctx.createGain();
  gain.gain.value = volume;
  gain.connect(ctx.destination);
  void ctx.resume().catch(() => {});
  let next = 0;
  // Buffers scheduled and not yet ended: a catch-up stops them, so old audio is dropped, not played late.
  const queued = new Set<AudioBufferSourceNode>();
  return {
    gain,
    play(b64) {
      const bytes = b64ToBytes(b64);
      const n = bytes.length >> 1;
      if (!n) return;
      const buf = ctx.createBuffer(1, n, rate);
      const ch = buf.getChannelData(0);
      const dv = new DataView(bytes.buffer, bytes.byteOffset, n * 2);
      for (let i = 0; i < n; i++) ch[i] = dv.getInt16(i * 2, true) / 32768;
      const src = ctx.createBufferSource();
      src.buffer = buf;
      src.connect(gain);
      const start = startAt(ctx.currentTime, next);
      if (start < next)
        for (const q of [...queued]) {
          try {
            q.stop();
          } catch {}
          queued.delete(q);
        }
      queued.add(src);
      src.onended = () => queued.delete(src);
      src.start(start);
      next = start + n / rate;
    },
    busy: () => next > ctx.currentTime + LEAD_S,
    close() {
      ctx.close().catch(() => {});
    },
  };
}
