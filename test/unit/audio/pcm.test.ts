/*
 * Pins the exact output of the PCM helpers: floats to 16-bit little-endian base64, a WAV header
 * put before raw samples, and averaging down to 16 kHz. b64ToBytes reads back what the encoders
 * give, so the checks work on bytes.
 */
import { describe, expect, it } from 'vitest';
import { b64ToBytes, pcm16b64, s16, to16, wavWrap, bytesToB64 } from '../../../common/audio/pcm';

const hex = (b: Uint8Array) => [...b].map((x) => x.toString(16).padStart(2, '0').toUpperCase()).join(' ');

describe('PCM helpers', () => {
  it('pcm16b64 of −1, 0, 1 gives 00 80 00 00 FF 7F', () => {
    expect(hex(b64ToBytes(pcm16b64([-1, 0, 1])))).toBe('00 80 00 00 FF 7F');
  });

  // Values beyond ±1 are clamped, and fractions are cut toward zero: 0.5 × 32767 = 16383.5 gives
  // 16383. toBe tells −0 from 0, so −1e-6 must give plain 0.
  it.each([
    [2, 32767],
    [-2, -32768],
    [0.5, 16383],
    [-0.5, -16384],
    [1e-6, 0],
    [-1e-6, 0],
    [NaN, 0],
  ])('the float rule: %s → %s', (x, want) => expect(s16(x)).toBe(want));

  it('wavWrap of 4 bytes at 24,000 Hz: 48 bytes, size 40, data length 4, the rate in its fields', () => {
    const pcm = bytesToB64(new Uint8Array([1, 2, 3, 4]));
    const w = b64ToBytes(wavWrap(pcm, 24000));
    const dv = new DataView(w.buffer);
    const tag = (at: number) => String.fromCharCode(...w.subarray(at, at + 4));
    expect(w.length).toBe(48);
    expect([tag(0), tag(8), tag(12), tag(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    // The RIFF size leaves out its own first 8 bytes: 48 − 8 = 40.
    expect(dv.getUint32(4, true)).toBe(40);
    expect(dv.getUint32(16, true)).toBe(16);
    expect([dv.getUint16(20, true), dv.getUint16(22, true)]).toEqual([1, 1]);
    expect(dv.getUint32(24, true)).toBe(24000);
    expect(dv.getUint32(28, true)).toBe(48000);
    expect([dv.getUint16(32, true), dv.getUint16(34, true)]).toEqual([2, 16]);
    expect(dv.getUint32(40, true)).toBe(4);
    expect([...w.subarray(44)]).toEqual([1, 2, 3, 4]);
  });

  it('to16: 4096 samples at 48 kHz give 1365 means of three; 16 kHz is a copy', () => {
    const b = new Float32Array(4096).map((_, i) => i);
    const y = to16(b, 48000);
    expect(y.length).toBe(1365);
    expect(y[0]).toBe(1);
    // Output k averages 3k, 3k + 1 and 3k + 2, so the last is 3 × 1364 + 1 = 4093; input 4095 is
    // left over.
    expect(y[1364]).toBe(4093);
    const c = to16(b, 16000);
    expect(c).toEqual(b);
    expect(c).not.toBe(b);
  });

  it('to16 at 44.1 kHz: spans of two or three samples, each averaged', () => {
    const b = new Float32Array(441).fill(0.25);
    const y = to16(b, 44100);
    expect(y.length).toBe(160);
    expect(y.every((v) => Math.abs(v - 0.25) < 1e-7)).toBe(true);
  });

  it('base64 that is not base64 gives no bytes', () => {
    expect(b64ToBytes('***').length).toBe(0);
  });
});
