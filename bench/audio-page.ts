/** The Chromium side of the audio benchmark: the same measurement on the page's event thread. */
import { rnLoad } from '../app/audio/rnnoise';
import { mp3Ready } from '../app/audio/mp3';
import { b64ToBytes } from '../common/audio/pcm';
import { measure } from './audio-pipeline';

Object.assign(window, {
  __bench: async (pcmB64: string) => {
    const rn = await rnLoad();
    if (!rn || !(await mp3Ready())) throw new Error('RNNoise or LAME did not load');
    const b = b64ToBytes(pcmB64);
    const dv = new DataView(b.buffer);
    const s = new Float32Array(b.length >> 1).map((_, i) => dv.getInt16(i * 2, true) / 32768);
    return measure(s, rn, () => performance.now());
  },
});
