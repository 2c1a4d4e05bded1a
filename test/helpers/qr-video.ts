/** A video file for Chromium's fake camera that shows one QR code (YUV4MPEG2, made in code). */
import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import QRCode from 'qrcode';

export function qrVideo(text: string, o: { width?: number; height?: number; frames?: number } = {}): string {
  const W = o.width ?? 640;
  const H = o.height ?? 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = qr.modules.size;
  const quiet = 4;
  // Whole pixels per module, with four light modules kept free on each side: 21 modules in 640×480
  // give floor(480 / 29) = 16, so the code is 336 wide and starts at x 152, y 72.
  const px = Math.floor(Math.min(W, H) / (n + 2 * quiet));
  const x0 = Math.floor((W - n * px) / 2);
  const y0 = Math.floor((H - n * px) / 2);
  // The plane starts light, so only dark modules need painting below.
  const Y = Buffer.alloc(W * H, 235);
  for (let r = 0; r < n; r++)
    for (let c = 0; c < n; c++) {
      if (!qr.modules.get(r, c)) continue;
      for (let dy = 0; dy < px; dy++)
        Y.fill(16, (y0 + r * px + dy) * W + x0 + c * px, (y0 + r * px + dy) * W + x0 + (c + 1) * px);
    }
  // Both colour planes at half width and half height, neutral grey; this needs even W and H.
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), Y, chroma]);
  const file = join(tmpdir(), `pellavo-qr-${process.pid}-${Math.random().toString(36).slice(2)}.y4m`);
  const head = Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`);
  // One still frame repeated: the default 5 at 10 per second last half a second.
  writeFileSync(file, Buffer.concat([head, ...Array.from({ length: o.frames ?? 5 }, () => frame)]));
  return file;
}
