/**
 * How many seconds of sound a recorded segment holds, as a player would play it: listening time is
 * counted in seconds of audio sent, whatever bit rate the sender chose.
 */

// MPEG audio layer III: bit rates (kbit/s) by version and index; sample rates by version.
const RATES_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const SAMPLE_RATES: Record<number, number[]> = {
  3: [44100, 48000, 32000],
  2: [22050, 24000, 16000],
  0: [11025, 12000, 8000],
};

/** Seconds of MP3 audio: every layer III frame found, resynchronising over anything else. */
export function mp3Seconds(b: Buffer): number {
  let at = 0;
  // An ID3v2 tag first.
  if (b.length >= 10 && b.toString('latin1', 0, 3) === 'ID3') {
    at = 10 + (((b[6]! & 0x7f) << 21) | ((b[7]! & 0x7f) << 14) | ((b[8]! & 0x7f) << 7) | (b[9]! & 0x7f));
  }
  let seconds = 0;
  while (at + 4 <= b.length) {
    const h1 = b[at + 1]!;
    const h2 = b[at + 2]!;
    const version = (h1 >> 3) & 3;
    const layer = (h1 >> 1) & 3;
    const rateIdx = h2 >> 4;
    const srIdx = (h2 >> 2) & 3;
    if (b[at] !== 0xff || (h1 & 0xe0) !== 0xe0 || version === 1 || layer !== 1 || srIdx === 3) {
      at++;
      continue;
    }
    const kbps = (version === 3 ? RATES_V1 : RATES_V2)[rateIdx] ?? 0;
    if (!kbps) {
      at++;
      continue;
    }
    const sr = SAMPLE_RATES[version]![srIdx]!;
    const samples = version === 3 ? 1152 : 576;
    const len = Math.floor(((samples / 8) * kbps * 1000) / sr) + ((h2 >> 1) & 1);
    seconds += samples / sr;
    at += Math.max(len, 1);
  }
  return seconds;
}

/**
 * Seconds of WAV audio, from its format and the bytes of its data; null for a file no decoder reads
 * the same way as this: a second `fmt ` chunk (decoders take the first, and a later one could claim a
 * rate that makes the file look short), data before any format, or a byte rate or block size that
 * does not follow from the format.
 */
export function wavSeconds(b: Buffer): number | null {
  if (b.length < 12 || b.toString('latin1', 0, 4) !== 'RIFF' || b.toString('latin1', 8, 12) !== 'WAVE')
    return 0;
  let at = 12;
  let perSecond = 0;
  let fmt = false;
  while (at + 8 <= b.length) {
    const id = b.toString('latin1', at, at + 4);
    const size = b.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      if (fmt || size < 16 || at + 24 > b.length) return null;
      fmt = true;
      const channels = b.readUInt16LE(at + 10);
      const rate = b.readUInt32LE(at + 12);
      const byteRate = b.readUInt32LE(at + 16);
      const align = b.readUInt16LE(at + 20);
      const bits = b.readUInt16LE(at + 22);
      const frame = (channels * Math.max(8, bits)) / 8;
      if (!channels || !rate || byteRate !== frame * rate || align !== frame) return null;
      perSecond = byteRate;
    }
    if (id === 'data') {
      if (!fmt) return null;
      const data = Math.min(size, b.length - at - 8);
      // Whatever follows the data is not played, but a second format there still means two readings.
      for (let n = at + 8 + size + (size & 1); n + 8 <= b.length;) {
        if (b.toString('latin1', n, n + 4) === 'fmt ') return null;
        const next = b.readUInt32LE(n + 4);
        n += 8 + next + (next & 1);
      }
      return data / perSecond;
    }
    at += 8 + size + (size & 1);
  }
  return 0;
}

// The page's MP3 rate (16 kHz mono, 24 kbit/s), the smallest of what it sends.
const LOWEST_BYTES_PER_S = 3000;

/**
 * Whole seconds to count for a segment, at least one; null for a WAV file read two ways (refused).
 * Audio that cannot be read as its media type is counted by its size at the page's lowest rate, so
 * unreadable or mislabelled audio is never cheap.
 */
export function audioSeconds(b64: string, mime: 'audio/mp3' | 'audio/wav'): number | null {
  const b = Buffer.from(b64, 'base64');
  const parsed = mime === 'audio/mp3' ? mp3Seconds(b) : wavSeconds(b);
  if (parsed === null) return null;
  const bySize = b.length / LOWEST_BYTES_PER_S;
  return Math.max(1, Math.ceil(parsed > 0 ? parsed : bySize));
}
