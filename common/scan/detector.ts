/**
 * A QR detector: the browser's own BarcodeDetector when it reads QR codes, else the ZXing
 * polyfill, whose WebAssembly comes from our own build output (never from a CDN).
 */
import zxingWasm from 'zxing-wasm/reader/zxing_reader.wasm?url';

export interface QrDetector {
  detect(source: CanvasImageSource | ImageBitmap): Promise<{ rawValue: string }[]>;
}

interface DetectorCtor {
  new (opts: { formats: string[] }): QrDetector;
  getSupportedFormats?(): Promise<string[]>;
}

let made: Promise<QrDetector> | null = null;

async function native(): Promise<QrDetector | null> {
  const Ctor = (globalThis as { BarcodeDetector?: DetectorCtor }).BarcodeDetector;
  if (typeof Ctor !== 'function') return null;
  try {
    const formats = (await Ctor.getSupportedFormats?.()) ?? [];
    return formats.includes('qr_code') ? new Ctor({ formats: ['qr_code'] }) : null;
  } catch {
    return null;
  }
}

/**
 * The one detector of the page, made on first use. `wasmUrl` replaces the polyfill's module
 * address (a script injected into another site must name our server).
 */
export function qrDetector(wasmUrl: string = zxingWasm): Promise<QrDetector> {
  made ??= (async () => {
    const own = await native();
    if (own) return own;
    const poly = await import('barcode-detector/ponyfill');
    poly.setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? new URL(wasmUrl, location.href).href : prefix + path,
    });
    return new poly.BarcodeDetector({ formats: ['qr_code'] });
  })();
  made.catch(() => (made = null));
  return made;
}
