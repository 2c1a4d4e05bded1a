import { beforeAll, describe, expect, it } from 'vitest';

// The bridge is read when its module loads, so the fake shell is placed first.
let headset: () => unknown = () => false;
let earMic: typeof import('../../../app/audio/mic').earMic;
beforeAll(async () => {
  (globalThis as { Hostiva?: unknown }).Hostiva = { headset: () => headset() };
  ({ earMic } = await import('../../../app/audio/mic'));
});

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
        throw new Error('gone');
      },
      undefined,
    ],
  ])('%s', (_w, answer, want) => {
    headset = answer;
    expect(earMic()).toEqual(want);
  });
});
