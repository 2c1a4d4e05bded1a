/**
 * LAME MP3 encoders (16 kHz mono 24 kbit/s). The WASM is compiled once per page and a spare
 * encoder is kept ready, so a segment can start its encoder at once inside a capture block.
 */
import type { WasmMediaEncoder } from 'wasm-media-encoders';
import { diag } from './diag';

type Lame = WasmMediaEncoder<'audio/mpeg'>;

export interface Mp3Encoder {
  /** Encodes samples at 16 kHz; returns a copy of the bytes made so far (maybe none). */
  encode(samples: Float32Array): Uint8Array;
  /** Flushes the last frames. */
  finish(): Uint8Array;
  /** Gives the encoder back for the next segment (not after a failure). */
  release(): void;
}

const SPARES = 2;
const FETCH_MS = 15_000;
let compiled: Promise<WebAssembly.Module | null> | null = null;
let create: (typeof import('wasm-media-encoders'))['createEncoder'] | null = null;
let mod: WebAssembly.Module | null = null;
const spare: Lame[] = [];
const making = new Set<Promise<void>>();

async function wasmBytes(): Promise<ArrayBuffer> {
  const url = (await import('./mp3-asset')).default;
  // A stalled download must not hold the encoder's load for ever: recordings go as WAV meanwhile.
  const r = await fetch(url, { signal: AbortSignal.timeout(FETCH_MS) });
  if (!r.ok) throw new Error(`mp3 wasm: HTTP ${r.status}`);
  return r.arrayBuffer();
}

function refill(): void {
  if (!mod || !create) return;
  while (spare.length + making.size < SPARES) {
    const p: Promise<void> = create('audio/mpeg', mod)
      .then((e) => void spare.push(e))
      .catch((e: unknown) => diag(`mp3 encoder: ${(e as Error)?.message ?? e}`))
      .finally(() => making.delete(p));
    making.add(p);
  }
}

/**
 * Loads the encoder once (`bytes`: the WASM file where there is no fetch of assets, as in Node).
 * Resolves true when encoders can be made; never rejects.
 */
export function mp3Load(bytes?: BufferSource): Promise<boolean> {
  compiled ??= (async () => {
    try {
      // Only `createEncoder` is taken, so the package's inlined copies of its WASM stay out of the bundle.
      const encoderLib = import('wasm-media-encoders').then(({ createEncoder }) => createEncoder);
      const [createEncoder, code] = await Promise.all([encoderLib, bytes ?? wasmBytes()]);
      create = createEncoder;
      mod = await WebAssembly.compile(code);
      refill();
      // The first spare is waited for so that a caller that awaited the load can start at once.
      const first = await createEncoder('audio/mpeg', mod);
      spare.push(first);
      return mod;
    } catch (e) {
      diag(`mp3 off: ${(e as Error)?.message ?? e}`);
      return null;
    }
  })();
  return compiled.then((m) => m !== null);
}

/** Resolves true once an encoder can be taken at once (after the load, and after a spare is made). */
export async function mp3Ready(): Promise<boolean> {
  if (!(await mp3Load())) return false;
  while (!spare.length && making.size) await Promise.race(making);
  return spare.length > 0;
}

/** A configured encoder now, or null when none is ready (not loaded, failed, or all in use). */
export function takeMp3(): Mp3Encoder | null {
  const e = spare.pop();
  refill();
  if (!e) return null;
  try {
    e.configure({ channels: 1, sampleRate: 16000, bitrate: 24, outputSampleRate: 16000 });
  } catch {
    return null;
  }
  let free = false;
  return {
    // The encoder returns views into its own memory: they are copied before the next call.
    encode: (samples) => e.encode([samples]).slice(),
    finish: () => e.finalize().slice(),
    release() {
      if (free) return;
      free = true;
      if (spare.length < SPARES) spare.push(e);
    },
  };
}
