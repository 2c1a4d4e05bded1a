/*
 * Spawns the server's entry as its own process with storage paths that cannot work, then judges it
 * by exit code and error output alone. One test differs: it runs a server through the startServer
 * helper and destroys its database while it is serving, to see what requests answer then. The
 * temporary folder and the obstacles in it are made while the tests are collected, because the
 * table of cases builds its paths from them.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer } from '../helpers/server';
import { WAIT_MS } from '../helpers/wait';

const tmp = mkdtempSync(join(tmpdir(), 'pellavo-start-'));
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

/** Runs the server's entry as an operator would; what it prints and how it ends. */
function start(env: Record<string, string>): Promise<{ code: number | null; err: string }> {
  return new Promise((resolve) => {
    // The case's own settings are spread last, so they win over these defaults and over the
    // inherited environment. Port 0 lets the system pick a free one.
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: { ...process.env, PORT: '0', GEMINI_API_KEY: '', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let err = '';
    child.stderr.on('data', (c: Buffer) => (err += c.toString()));
    // Only a hung start is cut off, under the tests' one ceiling: a loaded machine starts slowly.
    const kill = setTimeout(() => child.kill('SIGKILL'), WAIT_MS);
    // Waits for "close", not "exit": "close" comes after the output streams have ended, so err
    // holds the whole message.
    child.on('close', (code) => {
      clearTimeout(kill);
      resolve({ code, err });
    });
  });
}

describe('start-up over places it cannot write', () => {
  // A file where a folder should be stands for a read-only or missing mount: root may write anywhere.
  const file = join(tmp, 'a-file');
  writeFileSync(file, 'x');
  // A folder at the database's own path makes the open itself fail, while its parent folder is
  // fine.
  mkdirSync(join(tmp, 'db-is-a-folder.db'), { recursive: true });

  it.each([
    [
      'a data folder that cannot be made',
      { DATA_DIR: join(file, 'data'), DATABASE_URL: `sqlite:${join(tmp, 'ok.db')}` },
      /Pellavo: could not start: cannot write the data folder \(DATA_DIR\) .*a-file\/data \(ENOTDIR\)/,
    ],
    [
      'a database folder that cannot be made',
      { DATA_DIR: join(tmp, 'data'), DATABASE_URL: `sqlite:${join(file, 'x.db')}` },
      /cannot write the database's folder \(DATABASE_URL\) .*a-file/,
    ],
    [
      'a database file that cannot be opened',
      { DATA_DIR: join(tmp, 'data'), DATABASE_URL: `sqlite:${join(tmp, 'db-is-a-folder.db')}` },
      /cannot open or update the database .*db-is-a-folder\.db: SQLITE_CANTOPEN/,
    ],
  ])(
    '%s: one clear line and exit 3, no stack trace',
    async (_n, env, message) => {
      const r = await start(env);
      expect(r.code).toBe(3);
      expect(r.err).toMatch(message);
      // Stack frames print as indented lines starting with "at", which this pattern would find.
      expect(r.err).not.toMatch(/\n\s+at /);
    },
    30_000,
  );

  it('a storage failure during a request answers "busy" in the documented form', async () => {
    const s = await startServer({ GEMINI_API_KEY: 'k' });
    try {
      // The HTTP side keeps running with its database gone, so the failure happens inside the
      // requests below.
      await s.app.db.destroy();
      const r = await fetch(s.url + 'talk-api/turn', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ d: 'dev-disk', text: 'hi', src: 'en', tgt: 'ko' }),
      });
      // The status is still 200: the failure is told only by ok and code in the body.
      expect([r.status, await r.json()]).toEqual([200, { ok: false, code: 'busy' }]);
      const q = await fetch(s.url + 'talk-api/quota?d=dev-disk');
      expect(await q.json()).toEqual({ ok: false, code: 'busy' });
    } finally {
      // The database is already destroyed, so an error while closing must not hide the test's
      // result.
      await s.close().catch(() => {});
    }
  });
});
