/**
 * Audio: cost of one 4096-sample 48 kHz block through cleaning (filters + RNNoise), the gate and the
 * MP3 encoder, in Node and in headless Chromium; MP3 bytes per second; the first screen's bundle.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { build } from 'vite';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { rnLoad } from '../app/audio/rnnoise';
import { mp3Load, mp3Ready } from '../app/audio/mp3';
import { pcm16, bytesToB64 } from '../common/audio/pcm';
import { fixture, readWav } from '../test/helpers/speech';
import { launch } from '../test/helpers/browser';
import { buildDriver, removeDriver, serveDriver, DRIVER_PATH } from '../test/e2e/audio-harness';
import { measure, type Figures } from './audio-pipeline';

const TEXT =
  'Good morning. Where is the train station, please? I would like to buy two tickets to the city centre.';

function print(where: string, f: Figures): void {
  const kbps = (f.mp3BytesPerSec * 8) / 1000;
  console.log(
    `  ${where.padEnd(9)} pipeline ${f.pipelineMs.toFixed(2)} ms/block = ${f.pipelineX.toFixed(1)}× real time` +
      ` (cleaning ${f.rnnoiseX.toFixed(1)}×, encoder ${f.encoderX.toFixed(0)}×; median of ${f.blocks} blocks)`,
  );
  console.log(`  ${''.padEnd(9)} MP3 ${f.mp3BytesPerSec.toFixed(0)} bytes/s = ${kbps.toFixed(2)} kbit/s`);
}

/** Builds the page to a temporary folder, as it stands or with the audio start-up step wired into main. */
async function buildPage(withAudio: boolean): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'pellavo-bench-page-'));
  const main = resolve('app/main.ts');
  await build({
    configFile: resolve('vite.config.ts'),
    logLevel: 'error',
    build: { outDir, emptyOutDir: true },
    plugins: withAudio
      ? [
          {
            name: 'wire-audio',
            transform: (code: string, id: string) =>
              id === main && !code.includes('setupAudio')
                ? `import { setupAudio } from './audio/setup';\n${code}\nsetupAudio();\n`
                : null,
          },
        ]
      : [],
  });
  return outDir;
}

/** The first screen's own scripts: size, gzipped size, and whether RNNoise or LAME is inside. */
function firstScreen(label: string, out: string): void {
  const html = readFileSync(join(out, 'app/index.html'), 'utf8');
  const own = [...html.matchAll(/<script[^>]+src="\/app\/([^"]+)"/g)]
    .map((m) => m[1]!)
    .filter((s) => !s.startsWith('settings'));
  let raw = 0,
    gz = 0,
    heavy = false;
  for (const s of own) {
    const b = readFileSync(join(out, s));
    raw += b.length;
    gz += gzipSync(b).length;
    // Markers of the libraries themselves (our wrappers name their functions too).
    heavy ||= /data:application\/(octet-stream|wasm);base64|enc_get_out_buf/.test(b.toString());
  }
  const lazy = readdirSync(join(out, 'assets'))
    .filter((f) => /rnnoise|mp3|^es-/.test(f))
    .map(
      (f) =>
        `${f.replace(/-[\w-]{8}\./, '.')} ${(statSync(join(out, 'assets', f)).size / 1024).toFixed(0)} kB`,
    );
  console.log(
    `  first screen ${label}: ${(raw / 1024).toFixed(1)} kB (${(gz / 1024).toFixed(1)} kB gzipped);` +
      ` RNNoise or LAME inside: ${heavy ? 'YES' : 'no'}` +
      (lazy.length ? `; loaded later: ${lazy.join(', ')}` : ''),
  );
}

export default async function (): Promise<void> {
  const f = fixture({ kind: 'speech', text: TEXT, before: 0.1, after: 0.1 });
  const { samples } = readWav(f.path);

  const rn = await rnLoad();
  if (
    !rn ||
    !(await mp3Load(readFileSync('node_modules/wasm-media-encoders/wasm/mp3.wasm'))) ||
    !(await mp3Ready())
  )
    throw new Error('RNNoise or LAME did not load in Node');
  print(
    'Node',
    measure(samples, rn, () => performance.now()),
  );

  const dir = await buildDriver(resolve('bench/audio-page.ts'));
  const browser = await launch();
  try {
    const page = await browser.newPage();
    const base = 'http://bench.invalid/';
    await serveDriver(page, base, dir);
    await page.goto(`${base}${DRIVER_PATH}`);
    await page.waitForFunction(() => !!(window as { __bench?: unknown }).__bench);
    const fig = await page.evaluate(
      (pcm) => (window as unknown as { __bench: (p: string) => Promise<Figures> }).__bench(pcm),
      bytesToB64(pcm16(samples)),
    );
    print('Chromium', fig);
  } finally {
    await browser.close();
    removeDriver(dir);
  }
  for (const withAudio of [false, true]) {
    const out = await buildPage(withAudio);
    firstScreen(withAudio ? 'with audio' : 'without audio', out);
    rmSync(out, { recursive: true, force: true });
  }
}
