import { build } from 'vite';

// The simulated shell is one classic script, placed before the page's own scripts.
await build({
  configFile: false,
  logLevel: 'warn',
  publicDir: false,
  build: {
    outDir: `${process.env.PEL_OUT || 'dist'}/sim`,
    emptyOutDir: true,
    minify: false,
    lib: { entry: 'sim/shell.ts', formats: ['iife'], name: 'PellavoSim', fileName: () => 'shell.js' },
  },
});
