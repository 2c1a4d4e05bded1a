import { defineConfig } from 'vite';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { licences } from './build/licenses';

// Every HTML entry the server maps under /app/; the guest page joins when it exists.
const pages = ['app/index.html', 'app/licenses.html', 'guest/pair.html'].filter((p) =>
  existsSync(resolve(p)),
);

export default defineConfig({
  base: '/app/',
  publicDir: false,
  plugins: [licences()],
  build: {
    outDir: 'dist/web',
    emptyOutDir: true,
    target: 'es2022',
    assetsInlineLimit: 0,
    rollupOptions: { input: Object.fromEntries(pages.map((p) => [p.replace(/\W/g, '_'), resolve(p)])) },
  },
});
