/*
 * Runs the dev server with `--sim` as a real child process, with its build, data and database in
 * temporary folders, then checks what it serves and what is left after SIGTERM. The fresh PEL_OUT
 * folder doubles as a marker: child processes that inherit the environment carry it, and `marked`
 * finds them through /proc. The same search drives the final clean-up, so a failed run leaves no
 * watcher behind.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { waitUntil } from '../helpers/wait';

/** Processes other than this one whose environment carries the marker (dev:sim's own and its watcher). */
function marked(marker: string): number[] {
  const pids: number[] = [];
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name) || Number(name) === process.pid) continue;
    // A process can end between the listing and the read, or its environment may be unreadable;
    // either way it counts as unmarked.
    try {
      if (readFileSync(`/proc/${name}/environ`, 'latin1').split('\0').includes(marker))
        pids.push(Number(name));
    } catch {}
  }
  return pids;
}

describe('npm run dev:sim', () => {
  it('builds into a folder of its own, leaving dist/ alone, and stopping it ends the rebuilding watcher too', async () => {
    const out = mkdtempSync(join(tmpdir(), 'pellavo-devsim-'));
    const data = mkdtempSync(join(tmpdir(), 'pellavo-devsim-data-'));
    const marker = `PEL_OUT=${out}`;
    const distPage = 'dist/web/app/index.html';
    // Null stands for a page that is not there, so the later comparison also notices a run that
    // creates it.
    const distBefore = existsSync(distPage) ? statSync(distPage).mtimeMs : null;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/dev.ts', '--sim'], {
      env: {
        ...process.env,
        PEL_OUT: out,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: data,
        DATABASE_URL: `sqlite:${join(data, 'db')}`,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    // Chunks are joined before the cut, so an address split over two of them is still found; only
    // the last 20,000 characters stay.
    child.stdout.on('data', (c: Buffer) => (log = (log + c.toString()).slice(-20_000)));
    child.stderr.on('data', (c: Buffer) => (log = (log + c.toString()).slice(-20_000)));
    // Listening starts before the first wait, so an early exit is not missed.
    const exited = new Promise<void>((r) => child.once('exit', () => r()));
    try {
      const url = await waitUntil(null, () => /open (http:\/\/[\d.]+:\d+\/)/.exec(log)?.[1], {
        what: 'dev:sim to say where it runs',
        // Two page builds (the first and the watcher's) come before it.
        mediaMs: 60_000,
      });
      expect(existsSync(join(out, 'web/app/index.html'))).toBe(true);
      const sim = await fetch(url + 'app/sim.js');
      expect(sim.status).toBe(200);
      expect(await sim.text()).toContain('__PEL_SIM_PANEL');
      expect((await fetch(url + 'app/')).status).toBe(200);
      // The watcher runs beside the server, under the same marker.
      await waitUntil(null, () => marked(marker).length >= 3, { what: 'the server, npx and vite running' });

      child.kill('SIGTERM');
      await exited;
      // The child's own exit does not prove that its descendants have ended, so the marker is
      // searched for until nobody carries it.
      await waitUntil(null, () => marked(marker).length === 0, {
        what: 'every process of dev:sim to end',
      });
      expect(existsSync(distPage) ? statSync(distPage).mtimeMs : null).toBe(distBefore);
    } finally {
      // After a passing run this finds nothing; after a failure it kills the leftovers before
      // their folders are removed.
      for (const pid of marked(marker)) {
        try {
          process.kill(pid, 'SIGKILL');
        } catch {}
      }
      rmSync(out, { recursive: true, force: true });
      rmSync(data, { recursive: true, force: true });
    }
  }, 180_000);
});
