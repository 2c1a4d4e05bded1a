/*
 * Draws the same link with the relay's own QR code and with the qrcode package, decodes both PNGs
 * and compares them as dark and light pixels, so differences in compression or exact shade do not
 * count.
 */
import { describe, expect, it } from 'vitest';
import QRCode from 'qrcode';
import { createRequire } from 'node:module';
import { qrDataUrl } from '../../server/relay/qr';

// The PNG reader that the qrcode package itself uses (it ships no types).
const { PNG } = createRequire(import.meta.url)('pngjs') as {
  PNG: { sync: { read(b: Buffer): { width: number; height: number; data: Buffer } } };
};

const pixels = (url: string) =>
  PNG.sync.read(Buffer.from(url.replace(/^data:image\/png;base64,/, ''), 'base64'));

describe('room QR pictures', () => {
  it.each(['http://127.0.0.1:8080/app/pair.html#K7P2QX', 'https://pellavo.example/app/pair.html#ABCDEF'])(
    'are pixel for pixel the code the qrcode package draws for %s',
    async (link) => {
      const ours = pixels(qrDataUrl(link));
      const theirs = pixels(await QRCode.toDataURL(link, { errorCorrectionLevel: 'M', margin: 2, scale: 6 }));
      // Sizes come first, since the loop below runs over the package's picture only.
      expect([ours.width, ours.height]).toEqual([theirs.width, theirs.height]);
      let differ = 0;
      // Four bytes make a pixel (RGBA); red alone tells dark from light in a black and white
      // picture.
      for (let i = 0; i < theirs.data.length; i += 4)
        if (ours.data[i]! < 128 !== theirs.data[i]! < 128) differ++;
      expect(differ).toBe(0);
    },
  );
});
