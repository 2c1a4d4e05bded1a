import { build, createLogger, defineConfig, type Plugin } from 'vite';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { licences } from './build/licenses.ts';
import { wasmFromServer } from './build/quellin.ts';

// The build's root folder: dist/, or dist-dev/ for the development build of `npm run dev`.
const out = process.env.PEL_OUT || 'dist';

// Every HTML entry the server maps under /app/; the guest page joins when it exists.
const pages = ['app/index.html', 'guest/pair.html'].filter((p) => existsSync(resolve(p)));

/**
 * Scripts that must run as classic scripts of their own, outside the page's module graph: the
 * browser edition of the bridge (before every other script), the service worker, and the scanner
 * button script the Android shell injects into Quellin pages.
 */
const classic: { entry: string; out: string; name: string; plugins?: Plugin[] }[] = [
  { entry: 'app/bridge/web/index.ts', out: 'web-bridge.js', name: 'PellavoWebBridge' },
  { entry: 'app/sw/worker.ts', out: 'sw.js', name: 'PellavoWorker' },
  {
    entry: 'app/church/quellin/main.ts',
    out: 'quellin-qr.js',
    name: 'PellavoQuellin',
    plugins: [wasmFromServer()],
  },
].filter((c) => existsSync(resolve(c.entry)));

function classicScripts(): Plugin {
  return {
    name: 'pellavo-classic-scripts',
    apply: 'build',
    async closeBundle() {
      for (const c of classic) {
        await build({
          configFile: false,
          logLevel: 'warn',
          publicDir: false,
          plugins: c.plugins ?? [],
          build: {
            outDir: `${out}/web/classic`,
            emptyOutDir: false,
            target: 'es2020',
            lib: { entry: c.entry, formats: ['iife'], name: c.name, fileName: () => c.out },
          },
        });
      }
    },
  };
}

/** Scripts the server renders or builds on its own; the page build rightly leaves them out. */
const SERVED_SCRIPTS = ['/app/settings.js', '/app/web-bridge.js'];
const logger = createLogger();
const warn = logger.warn.bind(logger);
logger.warn = (msg, opts) => {
  if (SERVED_SCRIPTS.some((src) => msg.includes(`<script src="${src}">`))) return;
  warn(msg, opts);
};

export default defineConfig(({ mode }) => ({
  base: '/app/',
  publicDir: false,
  customLogger: logger,
  plugins: [licences(), classicScripts()],
  build: {
    outDir: `${out}/web`,
    // The development watcher rebuilds under a running server: emptying the folder first would
    // leave it, for the length of a build, serving a page that is not there.
    emptyOutDir: mode !== 'development',
    target: 'es2022',
    assetsInlineLimit: 0,
    // The noise suppressor's module holds the RNNoise model (about 1.9 MB): large by nature, and
    // loaded only when a microphone is first cleaned, never with the first screen.
    chunkSizeWarningLimit: 2_500,
    rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\W/g, '_'), resolve(p)])) },
  },
}));
