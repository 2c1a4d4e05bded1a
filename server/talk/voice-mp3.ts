/**
 * Local voices go out as MP3: a tenth of the WAV's size, so answers are small on the wire and in the
 * memory of sockets that read slowly. Every caller plays the answer by its `mime`.
 */
import { createMp3Encoder } from 'wasm-media-encoders';

type Encoder = Awaited<ReturnType<typeof createMp3Encoder>>;
const spare: Encoder[] = [];
const RATES = new Set([8000, 11025, 12000, 16000, 22050, 24000, 32000, 44100, 48000]);
const KBPS = 32;
const BLOCK = 8192;

/** 16-bit mono PCM WAV → MP3 bytes; null for a WAV of another kind (which then goes out as it is). */
export async function wavToMp3(wav: Buffer): Promise<Buffer | null> {
  let at = 12;
  let rate = 0;
  let ok = false;
  let data: Buffer | null = null;
  while (at + 8 <= wav.length) {
    const id = wav.toString('latin1', at, at + 4);
    const size = wav.readUInt32LE(at + 4);
    if (id === 'fmt ' && at + 24 <= wav.length) {
      rate = wav.readUInt32LE(at + 12);
      ok =
        wav.readUInt16LE(at + 8) === 1 && wav.readUInt16LE(at + 10) === 1 && wav.readUInt16LE(at + 22) === 16;
    }
    if (id === 'data') {
      data = wav.subarray(at + 8, Math.min(wav.length, at + 8 + size));
      break;
    }
    at += 8 + size + (size & 1);
  }
  if (!ok || !RATES.has(rate) || !data || data.length < 2) return null;
  const samples = new Float32Array(data.length >> 1);
  for (let i = 0; i < samples.length; i++) samples[i] = data.readInt16LE(i * 2) / 32768;
  const enc = spare.pop() ?? (await createMp3Encoder());
  const parts: Buffer[] = [];
  try {
    enc.configure({ sampleRate: rate, channels: 1, bitrate: KBPS });
    for (let i = 0; i < samples.length; i += BLOCK)
      parts.push(Buffer.from(enc.encode([samples.subarray(i, i + BLOCK)])));
    parts.push(Buffer.from(enc.finalize()));
  } catch {
    // An encoder that failed is not used again.
    return null;
  }
  spare.push(enc);
  return Buffer.concat(parts);
}
