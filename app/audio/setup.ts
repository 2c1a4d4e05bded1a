/** Start-up of the audio features: the recorder joins the Talk screen; RNNoise and LAME load after the first screen. */
import { recorderTurn, stopRecorder as stopRecorderSlot } from '../talk/slots';
import { phoneTurn } from '../talk/turn';
import { mp3Load } from './mp3';
import { recAudio, stopRecorder } from './recorder';
import { rnLoad } from './rnnoise';
import { isRecBroken } from './slots';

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

export function setupAudio(): void {
  recorderTurn.fill((side) => {
    // A phone whose capture was found broken keeps to the phone path.
    if (isRecBroken()) phoneTurn(side);
    else void recAudio(side);
  });
  stopRecorderSlot.fill(stopRecorder);
  afterFirstScreen(() => {
    void rnLoad();
    void mp3Load();
  });
}
