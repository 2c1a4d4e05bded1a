import { execFile, spawn } from 'node:child_process';
import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { Kysely, SqliteDialect, sql } from 'kysely';
import { loadConfig } from '../../server/config';
import { openDb } from '../../server/store/db';
import type { DB } from '../../server/store/schema';
import { checkDbWrites } from '../../server/store/writable';
import { WAIT_MS, waitUntil } from '../helpers/wait';

/** Runs `npm start`'s server program with settings; resolves with its exit code and output. */
function runServer(
  env: Record<string, string>,
  o: { obeyFileModes?: boolean } = {},
): Promise<{ code: number | null; out: string }> {
  const node = [process.execPath, '--import', 'tsx', 'server/main.ts'];
  // Root writes any file: without the two override capabilities it is held to file modes as a
  // service account is, and still reads the checkout wherever it was cloned.
  const cmd =
    o.obeyFileModes && process.getuid?.() === 0
      ? ['setpriv', '--bounding-set=-dac_override,-dac_read_search', '--', ...node]
      : node;
  return new Promise((resolve) => {
    execFile(
      cmd[0]!,
      cmd.slice(1),
      // Only a hung start is cut off, under the tests' one ceiling: a loaded machine starts slowly.
      { env: { ...process.env, ...env }, timeout: WAIT_MS },
      (err, stdout, stderr) => {
        const code = err && typeof err.code === 'number' ? err.code : err ? null : 0;
        resolve({ code, out: stdout + stderr });
      },
    );
  });
}

describe('starting the server', () => {
  it('names the taken address and how to choose another, without a stack trace', async () => {
    const taken: Server = createServer();
    taken.listen(0, '127.0.0.1');
    await once(taken, 'listening');
    const port = (taken.address() as { port: number }).port;
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-port-'));
    try {
      const r = await runServer({
        PORT: String(port),
        HOST: '127.0.0.1',
        DATA_DIR: dir,
        DATABASE_URL: `sqlite:${join(dir, 'db')}`,
      });
      expect(r.code).toBe(2);
      expect(r.out).toContain(`127.0.0.1:${port} is already in use`);
      expect(r.out).toContain('PORT=');
      expect(r.out).not.toMatch(/\n\s+at /);
    } finally {
      taken.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops with one line when the database file cannot be written, before it says running', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-rodb-'));
    const file = join(dir, 'db.sqlite');
    try {
      await (await openDb(`sqlite:${file}`)).destroy();
      chmodSync(file, 0o444);
      const r = await runServer(
        { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dir, DATABASE_URL: `sqlite:${file}` },
        { obeyFileModes: true },
      );
      expect(r.code).toBe(3);
      expect(r.out).toContain(`cannot write the database file ${file}`);
      expect(r.out).not.toContain('is running');
      expect(r.out).not.toMatch(/\n\s+at /);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finds a database that opens but takes no writes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-rodb-'));
    const file = join(dir, 'db.sqlite');
    try {
      await (await openDb(`sqlite:${file}`)).destroy();
      const { default: Database } = await import('better-sqlite3');
      const ro = new Kysely<DB>({
        dialect: new SqliteDialect({ database: new Database(file, { readonly: true }) }),
      });
      await expect(checkDbWrites(ro)).rejects.toThrow(/readonly/i);
      await ro.destroy();
      const rw = await openDb(`sqlite:${file}`);
      await expect(checkDbWrites(rw)).resolves.toBeUndefined();
      // Rolled back: nothing of the check stays.
      const left = await sql<{
        n: number;
      }>`select count(*) as n from kysely_migration where name = 'write-check'`.execute(rw);
      expect(Number(left.rows[0]!.n)).toBe(0);
      await rw.destroy();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each([
    [{ PORT: '8080' }, 'http://127.0.0.1:8080/'],
    [{ PORT: '9000', HOST: 'localhost' }, 'http://localhost:9000/'],
    [{ PORT: '9000', PUBLIC_URL: 'https://talk.example.org' }, 'https://talk.example.org/'],
  ])('links by default name the address it prints: %o', (env, publicUrl) => {
    expect(loadConfig(env).publicUrl).toBe(publicUrl);
  });
});

describe('the request log', () => {
  it('reaches standard output whole while the server runs, lines of requests answered together too', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-log-'));
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: dir,
        DATABASE_URL: `sqlite:${join(dir, 'db')}`,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (c: Buffer) => (out += String(c)));
    const exited = once(child, 'exit');
    try {
      const url = await waitUntil(null, () => /open (http:\/\/[\d.]+:\d+\/)/.exec(out)?.[1], {
        what: 'the server to say where it runs',
      });
      await Promise.all(Array.from({ length: 40 }, () => fetch(url + 'healthz').then((r) => r.text())));
      const lines = () => out.split('\n').filter((l) => l.includes('"request completed"'));
      await waitUntil(null, () => lines().length >= 40, { what: '40 request lines' });
      for (const l of lines()) expect(JSON.parse(l)).toMatchObject({ msg: 'request completed' });
      await fetch(url + 'healthz');
      child.kill('SIGTERM');
      await exited;
      expect(lines().length).toBe(41);
    } finally {
      child.kill('SIGKILL');
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
