/**
 * Audio: the microphone, noise cleaning and voice gates, and the utterance recorder any feature can
 * record through with its own drawing. RNNoise and LAME load after the first screen.
 */
import type { Feature } from '../registry';
import { mp3Load } from './mp3';
import { recorder, type Recorder } from './recorder';
import { rnLoad } from './rnnoise';
import { bindBridge } from './native';

declare module '../registry' {
  interface ServiceMap {
    recorder: Recorder;
  }
}

export { recorder, type Recorder, type RecordingUi } from './recorder';
export { earMic, getMic, type MicOpts } from './mic';
export { mkClean, QUIET_SKIP, type Cleaner } from './clean';
export { capture, newAC, release, type Capture } from './context';
export { mkMeter } from './meter';
export { mkCutter, type CutRules, type CutSeg, type Cutter } from './cutter';
export { mkEdge, type EdgeTracker, type SpeechEdge } from './edge';
export { isSpeech, rms, voiceGate, type VoiceGate } from './gates';
export { mp3Ready } from './mp3';
export { rnLoad } from './rnnoise';
export { newSeg, type Segment } from './segment';
export { mkVoiceTap, type VoiceTap } from './tap';

/** Runs `fn` once the first screen is up and the page is idle. */
function afterFirstScreen(fn: () => void): void {
  const idle = () => {
    const ric = (globalThis as { requestIdleCallback?: (f: () => void, o?: object) => number })
      .requestIdleCallback;
    if (ric) ric(fn, { timeout: 2000 });
    else setTimeout(fn, 200);
  };
  if (document.readyState === 'complete') idle();
  else addEventListener('load', idle, { once: true });
}

export const audioFeature: Feature = {
  name: 'noise cleaning and recorder',
  start(ctx) {
    bindBridge(ctx.bridge);
    ctx.services.define('recorder', recorder);
    afterFirstScreen(() => {
      void rnLoad();
      void mp3Load();
    });
  },
};
