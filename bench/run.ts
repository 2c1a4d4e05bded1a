/**
 * Runs every benchmark in bench/ (files named *.bench.ts, in name order) and prints their figures.
 * Each file exports `default async function (): Promise<void>` that prints its own lines.
 * `npm run bench -- relay` runs only the files whose name contains "relay". Each figure with a target
 * prints it beside the figure with "met" or "missed"; the run ends with every missed target and
 * fails when any is missed.
 */
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';
import { allVerdicts } from './stats';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => !only.length || only.some((o) => f.includes(o)))
  .sort();
let failed = 0;
for (const f of files) {
  console.log(`\n== ${f.replace('.bench.ts', '')}`);
  try {
    const mod = (await import(pathToFileURL(resolve('bench', f)).href)) as { default: () => Promise<void> };
    await mod.default();
  } catch (e) {
    failed++;
    console.error(`  failed: ${(e as Error).stack ?? e}`);
  }
}
const missed = allVerdicts().filter((v) => !v.met);
console.log(
  `\n== targets: ${allVerdicts().length - missed.length} met, ${missed.length} missed` +
    (missed.length ? `:\n${missed.map((v) => `  missed: ${v.what}`).join('\n')}` : '') +
    (failed ? `\n  ${failed} benchmark${failed > 1 ? 's' : ''} failed to run` : ''),
);
process.exit(failed || missed.length ? 1 : 0);
