/** Reads the size of a baseline or progressive JPEG from its frame header; null when it is no JPEG. */
export function jpegSize(b: Buffer): { w: number; h: number } | null {
  if (b.length < 4 || b[0] !== 0xff || b[1] !== 0xd8) return null;
  let i = 2;
  while (i + 4 <= b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    const len = b.readUInt16BE(i + 2);
    if (len < 2) return null;
    // SOF0..SOF15, except DHT (C4), JPG (C8) and DAC (CC), carry the frame size.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      if (i + 9 > b.length) return null;
      return { h: b.readUInt16BE(i + 5), w: b.readUInt16BE(i + 7) };
    }
    if (marker === 0xda || marker === 0xd9) return null;
    i += 2 + len;
  }
  return null;
}

const PREFIX = 'data:image/jpeg;base64,';

/** A photo data URL the API keeps: a JPEG no larger than `side` × `side`. */
export function isPhoto(url: string, side: number): boolean {
  if (!url.startsWith(PREFIX)) return false;
  const b64 = url.slice(PREFIX.length);
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return false;
  const size = jpegSize(Buffer.from(b64, 'base64'));
  return !!size && size.w > 0 && size.h > 0 && size.w <= side && size.h <= side;
}
