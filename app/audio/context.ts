/** The 48 kHz processing context and the 4096-sample capture blocks on the page's event thread. */
export const BLOCK = 4096;

type Ctor = typeof AudioContext;
const AC = (): Ctor =>
  (globalThis as { AudioContext?: Ctor }).AudioContext ??
  (globalThis as unknown as { webkitAudioContext: Ctor }).webkitAudioContext;

/**
 * A processing context at 48,000 Hz, or at the platform's own rate when it refuses that one.
 * `listen`: an always-on listener that only hears. Its context may render in larger buffers, which
 * wakes the audio threads far less often while nothing is said; what it plays (nothing) cannot lag.
 */
export function newAC(use: 'talk' | 'listen' = 'talk'): AudioContext {
  const C = AC();
  const latencyHint: AudioContextLatencyCategory = use === 'listen' ? 'playback' : 'interactive';
  try {
    return new C({ sampleRate: 48000, latencyHint });
  } catch {
    return new C({ latencyHint });
  }
}

export interface Capture {
  stop(): void;
}

/** Feeds the first channel of `stream` to `onBlock` in blocks of 4096 samples. */
export function capture(
  ctx: AudioContext,
  stream: MediaStream,
  onBlock: (block: Float32Array) => void,
): Capture {
  const src = ctx.createMediaStreamSource(stream);
  const proc = ctx.createScriptProcessor(BLOCK, 1, 1);
  // Discrete mixing keeps the first channel of a stereo input instead of averaging the two.
  proc.channelInterpretation = 'discrete';
  proc.onaudioprocess = (e) => onBlock(e.inputBuffer.getChannelData(0));
  src.connect(proc);
  // The block processor runs only while connected to the output; it writes silence there.
  proc.connect(ctx.destination);
  return {
    stop() {
      proc.onaudioprocess = null;
      try {
        src.disconnect();
        proc.disconnect();
      } catch {}
    },
  };
}

/** Ends a capture: its microphone tracks stop and its context closes. */
export function release(ctx: AudioContext | null, stream: MediaStream | null): void {
  for (const t of stream?.getTracks() ?? []) t.stop();
  if (ctx && ctx.state !== 'closed') ctx.close().catch(() => {});
}
