/**
 * Our wrapper around the RNNoise WASM build and its one shared load per page. The library inlines
 * its WASM (megabytes), so it is reached only through a dynamic import, after the first screen.
 */
import type { RnModule } from '@jitsi/rnnoise-wasm/dist/rnnoise-sync.js';
import { diag } from './diag';

export const RN_FRAME = 480;

/** One denoise state: one per capture stream. */
export interface Denoiser {
  /** Denoises 480 samples (16-bit scale) in place; returns the frame's voice probability. */
  processFrame(frame: Float32Array): number;
  destroy(): void;
}
export interface RnLib {
  /** A new denoise state, or null when the library cannot make one. */
  create(): Denoiser | null;
}

export function wrapRn(M: RnModule): RnLib {
  return {
    create() {
      const st = M._rnnoise_create();
      if (!st) return null;
      const inp = M._malloc(RN_FRAME * 4);
      const out = M._malloc(RN_FRAME * 4);
      if (!inp || !out) {
        M._rnnoise_destroy(st);
        return null;
      }
      let live = true;
      return {
        processFrame(frame) {
          if (!live) return 0;
          // The heap view is read each time: a memory growth replaces it.
          M.HEAPF32.set(frame.subarray(0, RN_FRAME), inp >> 2);
          const p = M._rnnoise_process_frame(st, out, inp);
          frame.set(M.HEAPF32.subarray(out >> 2, (out >> 2) + RN_FRAME));
          return Number.isFinite(p) ? p : 0;
        },
        destroy() {
          if (!live) return;
          live = false;
          M._rnnoise_destroy(st);
          M._free(inp);
          M._free(out);
        },
      };
    },
  };
}

/** A shared loader: the first call starts the load, every call returns the same promise. */
export function makeRnLoader(importer: () => Promise<{ default: () => Promise<RnModule> }>) {
  let pending: Promise<RnLib | null> | null = null;
  let lib: RnLib | null = null;
  const load = (): Promise<RnLib | null> =>
    (pending ??= importer()
      .then((m) => m.default())
      .then((M) => (lib = wrapRn(M)))
      .catch((e: unknown) => {
        diag(`rnnoise off: ${(e as Error)?.message ?? String(e)}`);
        return null;
      }));
  return { load, now: (): RnLib | null => lib };
}

const shared = makeRnLoader(() => import('@jitsi/rnnoise-wasm/dist/rnnoise-sync.js'));
/** The page's RNNoise: resolves to the library, or to null when it could not load. */
export const rnLoad = shared.load;
/** The library when its load has already finished, else null (the recorder never waits). */
export const rnNow = shared.now;
