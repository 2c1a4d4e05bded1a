/**
 * Runs every benchmark in bench/ (files named *.bench.ts, in name order) and prints their figures.
 * Each file exports `default async function (): Promise<void>` that prints its own lines.
 * `npm run bench -- relay` runs only the files whose name contains "relay".
 */
import { readdirSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { resolve } from 'node:path';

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
process.exit(failed ? 1 : 0);
