/** The level of the other side's voice: the rms of the last 512 samples, every 100 ms. */
export interface Meter {
  stop(): void;
}

const EVERY_MS = 100;
const SIZE = 512;

/**
 * Meters of one call may share `ac`: every audio context renders on its own audio thread and
 * output stream, so a call of five with a context per meter pays for five. A shared context is
 * left open on stop (its owner closes it); a meter's own is closed.
 */
export function mkMeter(stream: MediaStream, level: (rms: number) => void, shared?: AudioContext): Meter {
  let ac: AudioContext | null = null;
  let src: MediaStreamAudioSourceNode | null = null;
  let timer = 0;
  try {
    ac = shared ?? new AudioContext();
    const an = ac.createAnalyser();
    an.fftSize = SIZE;
    src = ac.createMediaStreamSource(stream);
    src.connect(an);
    const buf = new Float32Array(SIZE);
    void ac.resume().catch(() => {});
    timer = window.setInterval(() => {
      an.getFloatTimeDomainData(buf);
      let sum = 0;
      for (const v of buf) sum += v * v;
      level(Math.sqrt(sum / SIZE));
    }, EVERY_MS);
  } catch {
    // No audio graph: the level stays 0 and the caption listener never rests for the other side.
  }
  return {
    stop() {
      clearInterval(timer);
      src?.disconnect();
      src = null;
      if (!shared) void ac?.close().catch(() => {});
      ac = null;
    },
  };
}
