import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SOURCES = ['app', 'guest', 'common', 'sim', 'icons', 'vite.config.ts', 'package-lock.json'];

function newest(path: string): number {
  let st;
  try {
    st = statSync(path);
  } catch {
    return 0;
  }
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const name of readdirSync(path)) m = Math.max(m, newest(join(path, name)));
  return m;
}

/** Builds the page when the build is missing or older than its sources. */
export function ensureBuilt(): void {
  const built = Math.min(newest('dist/web/app/index.html'), newest('dist/sim/shell.js'));
  const src = Math.max(...SOURCES.map(newest));
  if (built && built >= src) return;
  console.log('Building the page…');
  const r = spawnSync('npm', ['run', '--silent', 'build'], { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error('Pellavo: the page build failed.');
    process.exit(1);
  }
}
