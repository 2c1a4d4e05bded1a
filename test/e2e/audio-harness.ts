/**
 * Builds the audio test driver with Vite (as the app is built: dynamic imports split, WASM as an
 * asset) and serves it under /__audio/ on a test server's origin through Playwright routing.
 */
import { mkdtempSync, readFileSync, writeFileSync, existsSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, extname, join, resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, Page } from 'playwright-core';
import { simScript } from '../helpers/browser';
import { waitUntil } from '../helpers/wait';

export const DRIVER_PATH = '__audio/';

// The elements of the Talk screen that the recorder draws on.
const HTML = `<!doctype html><html><head><meta charset="utf-8"><title>audio driver</title>
<script type="module" src="./main.ts"></script></head><body>
<button id="m-top"></button><button id="m-bot"></button><button id="m-one"></button>
<div id="v-top"></div><div id="v-bot"></div><div id="v-one"></div><div id="msg"></div>
</body></html>`;

/** Builds an entry (default: the audio driver) into a temporary folder; returns the folder. */
export async function buildDriver(entry = resolve('test/e2e/audio-driver.ts')): Promise<string> {
  const root = mkdtempSync(join(tmpdir(), 'pellavo-audio-'));
  writeFileSync(join(root, 'index.html'), HTML);
  writeFileSync(join(root, 'main.ts'), `import ${JSON.stringify(entry)};\n`);
  const outDir = join(root, 'out');
  await build({
    configFile: false,
    root,
    base: `/${DRIVER_PATH}`,
    logLevel: 'error',
    publicDir: false,
    build: { outDir, emptyOutDir: true, target: 'es2022', assetsInlineLimit: 0 },
  });
  return outDir;
}

/** Removes a folder made by `buildDriver`. */
export function removeDriver(dir: string | undefined): void {
  if (dir) rmSync(dirname(dir), { recursive: true, force: true });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.wasm': 'application/wasm',
  '.css': 'text/css',
};

/**
 * Serves the built driver at `${base}__audio/`; `block` names files to answer 404 for, `stall` files
 * that never answer (both by part of the name).
 */
export async function serveDriver(
  page: Page,
  base: string,
  dir: string,
  block: string[] = [],
  stall: string[] = [],
): Promise<void> {
  await page.route(`${base}${DRIVER_PATH}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(DRIVER_PATH.length + 1) || 'index.html';
    if (stall.some((b) => path.includes(b))) return;
    const file = join(dir, path);
    if (block.some((b) => path.includes(b)) || !file.startsWith(dir) || !existsSync(file))
      return route.fulfill({ status: 404, body: 'not here' });
    await route.fulfill({
      status: 200,
      body: readFileSync(file),
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
    });
  });
}

// Counts the capture blocks the page processes (`window.__blocks`), so a test can reckon in stream
// time, not wall time.
export const COUNT_BLOCKS = `
window.__blocks = 0;
const d = Object.getOwnPropertyDescriptor(ScriptProcessorNode.prototype, 'onaudioprocess');
Object.defineProperty(ScriptProcessorNode.prototype, 'onaudioprocess', {
  configurable: true,
  get() { return d.get.call(this); },
  set(f) { d.set.call(this, f && ((e) => { window.__blocks++; f(e); })); },
});`;

export interface DriverPage {
  page: Page;
  errors: string[];
  console: string[];
  close(): Promise<void>;
}

/** Opens the driver page with the simulated shell; `before` runs ahead of the page's scripts. */
export async function openDriver(
  browser: Browser,
  base: string,
  dir: string,
  o: { clock?: boolean; before?: string; block?: string[]; stall?: string[]; rn?: boolean } = {},
): Promise<DriverPage> {
  const context = await browser.newContext({ locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  const console: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => console.push(m.text()));
  await serveDriver(page, base, dir, o.block, o.stall);
  if (o.clock) await page.clock.install();
  await page.addInitScript(simScript());
  if (o.before) await page.addInitScript(o.before);
  await page.goto(`${base}${DRIVER_PATH}`);
  await waitUntil(page, () => !!(window as { __a?: unknown }).__a, { what: 'the audio harness loaded' });
  // Start-up loads RNNoise after the first screen; the tests wait for it so the cleaner uses it.
  if (o.rn !== false) await page.evaluate(() => (window as any).__a.rnLoad());
  return { page, errors, console, close: () => context.close() };
}
