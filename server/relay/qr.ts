import { crc32, deflateSync } from 'node:zlib';
import QRCode from 'qrcode';

const MARGIN = 2;
const SCALE = 6;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(data, crc32(head.subarray(4))) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * The QR code of `text` as a PNG data URL. The picture is written here as a one-bit PNG: the
 * package's own PNG writer takes several milliseconds per code on the relay's only thread.
 */
export function qrDataUrl(text: string): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const px = (n + 2 * MARGIN) * SCALE;
  const rowBytes = Math.ceil(px / 8);
  const raw = Buffer.alloc((rowBytes + 1) * px);
  for (let y = 0; y < px; y++) {
    const my = Math.floor(y / SCALE) - MARGIN;
    const row = y * (rowBytes + 1); // filter byte 0 stays 0
    for (let x = 0; x < px; x++) {
      const mx = Math.floor(x / SCALE) - MARGIN;
      const dark = mx >= 0 && my >= 0 && mx < n && my < n && modules.get(my, mx);
      // Grey level 1 is white: set bits for light pixels.
      if (!dark) raw[row + 1 + (x >> 3)]! |= 0x80 >> (x & 7);
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(px, 0);
  ihdr.writeUInt32BE(px, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // greyscale
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return 'data:image/png;base64,' + png.toString('base64');
}
