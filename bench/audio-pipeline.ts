/** The measured work of one capture block, shared by the Node and the Chromium runs of the audio benchmark. */
import { mkClean } from '../app/audio/clean';
import { noiseGate, isSpeech, rms } from '../app/audio/gates';
import { newSeg } from '../app/audio/segment';
import { RN_FRAME, type RnLib } from '../app/audio/rnnoise';
import { takeMp3 } from '../app/audio/mp3';
import { decimator } from '../app/audio/segment';

export interface Figures {
  /** Median milliseconds per 4096-sample block, and × real time. */
  pipelineMs: number;
  pipelineX: number;
  rnnoiseX: number;
  encoderX: number;
  mp3BytesPerSec: number;
  blocks: number;
  /**
   * Total time of the pipeline over the samples, over that of the two libraries alone on the same
   * samples in the same run (RNNoise's bare frame loop, then LAME on the 16 kHz samples): what our
   * own code adds, as a ratio that does not depend on the machine.
   */
  overBare: number;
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
  const sum = (v: number[]) => v.reduce((a, b) => a + b, 0);
  const bare = bareMs(samples, rn, now, rounds);
  return {
    pipelineMs,
    pipelineX: blockMs / pipelineMs,
    rnnoiseX: blockMs / median(clean),
    encoderX: blockMs / median(enc),
    mp3BytesPerSec: bytes / secs,
    blocks: whole.length,
    overBare: sum(whole) / bare,
  };
}

/** RNNoise's frame loop and LAME, nothing else, over the same samples `rounds` times: total ms. */
function bareMs(samples: Float32Array, rn: RnLib, now: () => number, rounds: number): number {
  const scaled = samples.map((x) => x * 32768);
  const low = decimator(48000)(samples);
  const frame = new Float32Array(RN_FRAME);
  let total = 0;
  for (let r = 0; r < rounds; r++) {
    const den = rn.create();
    const enc = takeMp3();
    if (!den || !enc) throw new Error('RNNoise or LAME did not start');
    const t0 = now();
    for (let i = 0; i + RN_FRAME <= scaled.length; i += RN_FRAME) {
      frame.set(scaled.subarray(i, i + RN_FRAME));
      den.processFrame(frame);
    }
    // LAME in the pipeline's block sizes (4096 samples at 48 kHz).
    const step = Math.round((4096 * 16000) / 48000);
    for (let i = 0; i < low.length; i += step) enc.encode(low.subarray(i, i + step));
    enc.finish();
    total += now() - t0;
    den.destroy();
    enc.release();
  }
  return total;
}
