import { describe, expect, it } from 'vitest';
import { mkPlayer, startAt } from '../../../common/audio/player';
import { pcm16b64 } from '../../../common/audio/pcm';

/** An output context with a clock the test sets; it records each buffer and its start. */
function fakeCtx() {
  const started: { at: number; samples: number[]; stopped: boolean }[] = [];
  const c = {
    currentTime: 0,
    destination: {},
    gain: null as null | { gain: { value: number }; connect(): void },
    closed: false,
    createGain() {
      return (c.gain = { gain: { value: 1 }, connect() {} });
    },
    createBuffer(_ch: number, n: number, rate: number) {
      const d = new Float32Array(n);
      return { duration: n / rate, getChannelData: () => d, d };
    },
    createBufferSource() {
      let rec: { at: number; samples: number[]; stopped: boolean } | null = null;
      const s = {
        buffer: null as null | { d: Float32Array },
        onended: null as null | (() => void),
        connect() {},
        start(at: number) {
          started.push((rec = { at, samples: [...s.buffer!.d], stopped: false }));
        },
        stop() {
          rec!.stopped = true;
        },
      };
      return s;
    },
    resume: async () => {},
    close: async () => {
      c.closed = true;
    },
  };
  return { c, started };
}

describe('PCM player', () => {
  it('queues buffers back to back and catches up when the queue runs more than 4 s ahead', () => {
    const { c, started } = fakeCtx();
    const p = mkPlayer(24000, 0.7, () => c as never);
    expect(c.gain!.gain.value).toBe(0.7);
    const second = pcm16b64(new Float32Array(24000)); // 1 s
    for (let i = 0; i < 6; i++) p.play(second);
    // The fifth would start 4.05 s ahead: it starts 0.05 s from now instead, and the queue follows it.
    expect(started.map((s) => +s.at.toFixed(2))).toEqual([0.05, 1.05, 2.05, 3.05, 0.05, 1.05]);
    expect(started.every((s) => s.at <= c.currentTime + 4)).toBe(true);
    // The old queue is dropped rather than played under the new audio.
    expect(started.map((s) => s.stopped)).toEqual([true, true, true, true, false, false]);
    expect(p.busy()).toBe(true);
    // The queue now ends at 2.05 s: busy until 0.05 s before that.
    c.currentTime = 1.99;
    expect(p.busy()).toBe(true);
    c.currentTime = 2.0;
    expect(p.busy()).toBe(false);
  });

  it('decodes little-endian samples ÷ 32768; an odd byte is ignored; nothing plays for no samples', () => {
    const { c, started } = fakeCtx();
    const p = mkPlayer(16000, 1, () => c as never);
    p.play(btoa(String.fromCharCode(0x00, 0x80, 0xff, 0x7f, 0x01)));
    p.play(btoa(String.fromCharCode(0x01)));
    p.play('');
    expect(started).toEqual([{ at: 0.05, samples: [-1, 32767 / 32768], stopped: false }]);
    p.close();
    expect(c.closed).toBe(true);
  });

  it.each([
    [10, 0, 10.05],
    [10, 12, 12],
    [10, 14, 14],
    [10, 14.01, 10.05],
  ])('startAt(now %s, next %s) = %s', (now, next, want) => expect(startAt(now, next)).toBeCloseTo(want, 9));
});
