import type { Plugin } from 'vite';

const WASM = 'zxing-wasm/reader/zxing_reader.wasm?url';

/**
 * For the script injected into Quellin pages: the QR decoder's WebAssembly is fetched from the app
 * server when needed (the script names its address), never inlined into the script, which the
 * shell injects into every Quellin page.
 */
export function wasmFromServer(): Plugin {
  return {
    name: 'pellavo-wasm-from-server',
    enforce: 'pre',
    resolveId: (id) => (id === WASM ? '\0quellin-wasm-url' : null),
    load: (id) => (id === '\0quellin-wasm-url' ? 'export default "";' : null),
  };
}
