/**
 * Audio: cost of one 4096-sample 48 kHz block through cleaning (filters + RNNoise), the gate and the
 * MP3 encoder, in Node and in headless Chromium, also as a ratio to the bare libraries in the same
 * run; MP3 bytes per second; whether the libraries stay out of the first screen.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { rnLoad } from '../app/audio/rnnoise';
import { mp3Load, mp3Ready } from '../app/audio/mp3';
import { pcm16, bytesToB64 } from '../common/audio/pcm';
import { fixture, readWav } from '../test/helpers/speech';
import { launch } from '../test/helpers/browser';
import { buildDriver, removeDriver, serveDriver, DRIVER_PATH } from '../test/e2e/audio-harness';
import { measure, type Figures } from './audio-pipeline';
import { target } from './stats';

const TEXT =
  'Good morning. Where is the train station, please? I would like to buy two tickets to the city centre.';

function print(where: string, f: Figures): void {
  const kbps = (f.mp3BytesPerSec * 8) / 1000;
  console.log(
    `  ${where.padEnd(9)} pipeline ${f.pipelineMs.toFixed(2)} ms/block = ${f.pipelineX.toFixed(1)}× real time` +
      ` (cleaning ${f.rnnoiseX.toFixed(1)}×, encoder ${f.encoderX.toFixed(0)}×; median of ${f.blocks} blocks)`,
  );
  console.log(
    `  ${''.padEnd(9)} pipeline ÷ RNNoise and LAME alone on the same samples, this run: ${f.overBare.toFixed(2)}× ` +
      target(`${where} pipeline ≤ ${OVER_BARE_MAX}× the bare libraries`, f.overBare <= OVER_BARE_MAX),
  );
  console.log(`  ${''.padEnd(9)} MP3 ${f.mp3BytesPerSec.toFixed(0)} bytes/s = ${kbps.toFixed(2)} kbit/s`);
}

/** Our own code may add this much to the two libraries' time (filters, copies, gate, decimation). */
const OVER_BARE_MAX = 1.5;

/**
 * The first screen's own scripts, as `npm run build` made them: whether RNNoise or LAME is inside.
 * (Their size is the page benchmark's figure.)
 */
function firstScreen(): void {
  const html = readFileSync('dist/web/app/index.html', 'utf8');
  const own = [...html.matchAll(/<script[^>]+src="\/app\/([^"]+)"/g)]
    .map((m) => m[1]!)
    .filter((s) => !s.startsWith('settings'));
  let heavy = false;
  for (const s of own) {
    // Classic scripts (the browser bridge) are built beside the page's module graph.
    const path = existsSync(join('dist/web', s)) ? join('dist/web', s) : join('dist/web/classic', s);
    // Markers of the libraries themselves (our wrappers name their functions too).
    heavy ||= /data:application\/(octet-stream|wasm);base64|enc_get_out_buf/.test(readFileSync(path, 'utf8'));
  }
  const lazy = readdirSync('dist/web/assets')
    .filter((f) => /rnnoise|mp3/.test(f))
    .map(
      (f) =>
        `${f.replace(/-[\w-]{8}\./, '.')} ${(statSync(join('dist/web/assets', f)).size / 1024).toFixed(0)} kB`,
    );
  console.log(
    `  first screen (${own.length} scripts): RNNoise or LAME inside: ${heavy ? 'YES' : 'no'} ` +
      target('neither in the first screen', !heavy) +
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
  firstScreen();
}
