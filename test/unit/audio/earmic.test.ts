/*
 * Checks the capture overrides that earMic() picks from a headset answer. One bridge is bound for
 * the whole module and calls through a variable, so each case swaps the answer before asking.
 */
import { describe, expect, it } from 'vitest';
import { Bridge, type HostivaBridge } from '../../../app/bridge';
import { bindBridge } from '../../../app/audio/native';
import { earMic } from '../../../app/audio/mic';

let headset: () => unknown = () => false;
bindBridge(new Bridge({ headset: () => headset() } as unknown as HostivaBridge));

describe('earMic', () => {
  it.each([
    ['earphones', () => true, { echoCancellation: false, noiseSuppression: false, autoGainControl: true }],
    [
      'earphones (text answer)',
      () => 'true',
      { echoCancellation: false, noiseSuppression: false, autoGainControl: true },
    ],
    ['no earphones', () => false, undefined],
    [
      'a failing headset call',
      () => {
        // The throw must end as undefined, just as with no earphones.
        throw new Error('gone');
      },
      undefined,
    ],
  ])('%s', (_w, answer, want) => {
    headset = answer;
    expect(earMic()).toEqual(want);
  });
});
