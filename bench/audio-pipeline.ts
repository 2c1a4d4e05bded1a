/** The measured work of one capture block, shared by the Node and the Chromium runs of the audio benchmark. */
import { mkClean } from '../app/audio/clean';
import { noiseGate, isSpeech, rms } from '../app/audio/gates';
import { newSeg } from '../app/audio/segment';
import type { RnLib } from '../app/audio/rnnoise';

export interface Figures {
  /** Median milliseconds per 4096-sample block, and × real time. */
  pipelineMs: number;
  pipelineX: number;
  rnnoiseX: number;
  encoderX: number;
  mp3BytesPerSec: number;
  blocks: number;
}

const median = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!;

/** Runs `samples` (48 kHz) through cleaning, the gate and the MP3 encoder `rounds` times. */
export function measure(samples: Float32Array, rn: RnLib, now: () => number, rounds = 4): Figures {
  const B = 4096;
  const blockMs = (B / 48000) * 1000;
  const whole: number[] = [];
  const clean: number[] = [];
  const enc: number[] = [];
  let bytes = 0;
  let secs = 0;
  for (let r = 0; r < rounds; r++) {
    const c = mkClean(48000, rn);
    const g = noiseGate(0.008);
    const seg = newSeg(48000);
    if (!seg.ok) throw new Error('no MP3 encoder');
    for (let i = 0; i + B <= samples.length; i += B) {
      const t0 = now();
      const res = c.run(samples.subarray(i, i + B));
      const t1 = now();
      isSpeech(g, c, res, rms(res.y));
      const t2 = now();
      seg.push(res.y);
      const t3 = now();
      clean.push(t1 - t0);
      enc.push(t3 - t2);
      whole.push(t3 - t0);
      secs += B / 48000;
    }
    bytes += atob(seg.finish() ?? '').length;
    c.close();
  }
  const pipelineMs = median(whole);
  return {
    pipelineMs,
    pipelineX: blockMs / pipelineMs,
    rnnoiseX: blockMs / median(clean),
    encoderX: blockMs / median(enc),
    mp3BytesPerSec: bytes / secs,
    blocks: whole.length,
  };
}
