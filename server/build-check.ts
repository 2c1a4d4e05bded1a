/*
 * Compares modification times to decide whether to run the npm build, blocking until it ends and
 * exiting the process on failure.
 */
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['app', 'guest', 'common', 'sim', 'icons', 'vite.config.ts', 'package-lock.json'];

function newest(path: string): number {
  let st;
  try {
    st = statSync(path);
  } catch {
    // Zero makes a missing output force a build, while a missing source is ignored.
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  // A folder's own time also catches deleted entries.
  let m = st.mtimeMs;
  for (const name of readdirSync(path)) m = Math.max(m, newest(join(path, name)));
  return m;
}

/** Builds the page into `out` (dist/, or dist-dev/ for development) when missing or older than its sources. */
export function ensureBuilt(out = 'dist'): void {
  // The older output decides: times 50 and 90 against a newest source of 70 rebuild.
  const built = Math.min(newest(join(out, 'web/app/index.html')), newest(join(out, 'sim/shell.js')));
  const src = Math.max(...SOURCES.map(newest));
  if (built && built >= src) return;
  console.log('Building the page…');
  const env = { ...process.env, PEL_OUT: out };
  const r = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit', env });
  if (r.status !== 0) {
    console.error('Pellavo: the page build failed.');
    process.exit(1);
  }
}
