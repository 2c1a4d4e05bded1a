/*
 * Builds WAV files chunk by chunk, some with false headers, and checks the seconds the server
 * reads from them. The length decides what is charged, so a header that contradicts itself must
 * give null and not a short time.
 */
import { describe, expect, it } from 'vitest';
import { audioSeconds, wavSeconds } from '../../../server/talk/audio-length';

/** A RIFF chunk. */
const chunk = (id: string, body: Buffer) => {
  const head = Buffer.alloc(8);
  head.write(id, 0, 'latin1');
  head.writeUInt32LE(body.length, 4);
  // An odd body gets a padding byte that the length field leaves out: 5 bytes make a chunk of 14
  // with a length of 5.
  return Buffer.concat([head, body, body.length & 1 ? Buffer.alloc(1) : Buffer.alloc(0)]);
};
/** A PCM format chunk; `byteRate` and `align` may be given wrong. */
const fmt = (rate: number, channels = 1, bits = 16, byteRate?: number, align?: number) => {
  const b = Buffer.alloc(16);
  b.writeUInt16LE(1, 0);
  b.writeUInt16LE(channels, 2);
  b.writeUInt32LE(rate, 4);
  // 16 kHz mono at 16 bits gives 32,000 bytes a second. `??` lets a given 0 through, which the
  // case without channels needs.
  b.writeUInt32LE(byteRate ?? (rate * channels * bits) / 8, 8);
  b.writeUInt16LE(align ?? (channels * bits) / 8, 12);
  b.writeUInt16LE(bits, 14);
  return chunk('fmt ', b);
};
const wav = (...chunks: Buffer[]) => {
  const body = Buffer.concat([Buffer.from('WAVE', 'latin1'), ...chunks]);
  // Only the 8 header bytes are taken from the chunk; the body follows once.
  return Buffer.concat([chunk('RIFF', body).subarray(0, 8), body]);
};
const data = (bytes: number) => chunk('data', Buffer.alloc(bytes));

describe('the WAV reader', () => {
  // In the cut file 44 bytes are headers, and the 4,000 left at 16,000 a second make 0.25 s,
  // though the chunk claims 8,000.
  it.each([
    ['a plain 16 kHz mono file', wav(fmt(16000), data(16000 * 2 * 3)), 3],
    ['a list chunk before the format', wav(chunk('LIST', Buffer.alloc(10)), fmt(16000), data(64000)), 2],
    ['stereo 48 kHz', wav(fmt(48000, 2), data(48000 * 4)), 1],
    ['data cut short: only what is there counts', wav(fmt(8000), data(8000)).subarray(0, 44 + 4000), 0.25],
  ])('reads %s', (_what, b, s) => expect(wavSeconds(b)).toBeCloseTo(s, 5));

  it.each([
    // A 60 s file whose second format claims 60 times the rate: once charged 1 s.
    ['a second format before the data', wav(fmt(16000), fmt(960000), data(16000 * 2 * 60))],
    ['a second format after the data', wav(fmt(16000), data(32000), fmt(960000))],
    ['data before any format', wav(data(32000), fmt(16000))],
    ['a byte rate the format does not give', wav(fmt(16000, 1, 16, 16000 * 2 * 60), data(32000))],
    ['a block size the format does not give', wav(fmt(16000, 1, 16, undefined, 7), data(32000))],
    ['no channels', wav(fmt(16000, 0, 16, 0, 0), data(32000))],
  ])('refuses %s', (_what, b) => {
    expect(wavSeconds(b)).toBeNull();
    expect(audioSeconds(b.toString('base64'), 'audio/wav')).toBeNull();
  });

  it('charges what a player plays, and unreadable audio by its size', () => {
    expect(audioSeconds(wav(fmt(16000), data(16000 * 2 * 60)).toString('base64'), 'audio/wav')).toBe(60);
    // These zeros have no RIFF header, so size decides: 30,000 bytes for 10 s is 3,000 a second.
    // The refused WAV files above get null instead.
    expect(audioSeconds(Buffer.alloc(30_000).toString('base64'), 'audio/wav')).toBe(10);
  });
});
