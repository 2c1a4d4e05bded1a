import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/config';

/** Runs `npm start`'s server program with settings; resolves with its exit code and output. */
function runServer(env: Record<string, string>): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      ['--import', 'tsx', 'server/main.ts'],
      { env: { ...process.env, ...env }, timeout: 15_000 },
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

  it.each([
    [{ PORT: '8080' }, 'http://127.0.0.1:8080/'],
    [{ PORT: '9000', HOST: 'localhost' }, 'http://localhost:9000/'],
    [{ PORT: '9000', PUBLIC_URL: 'https://talk.example.org' }, 'https://talk.example.org/'],
  ])('links by default name the address it prints: %o', (env, publicUrl) => {
    expect(loadConfig(env).publicUrl).toBe(publicUrl);
  });
});
