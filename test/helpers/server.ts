import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { buildApp, type Deps } from '../../server/app';
import { loadConfig, type Config } from '../../server/config';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  config: Config;
  dataDir: string;
  close(): Promise<void>;
}

/**
 * Starts the real app server on an ephemeral port with a temporary data folder.
 * `env` overrides settings by their environment names; `keepData` reuses a data folder (restart tests).
 */
export async function startServer(
  env: Record<string, string> = {},
  deps: Deps = {},
  keepData?: string,
): Promise<TestServer> {
  const dataDir = keepData ?? mkdtempSync(join(tmpdir(), 'pellavo-test-'));
  // Links and QR codes must name the address the test reaches, so the port is chosen first; another
  // process may take a free port before the server listens on it, and then the next one is tried.
  for (let tries = 1; ; tries++) {
    const port = env.PORT ? Number(env.PORT) : await freePort();
    const url = `http://127.0.0.1:${port}/`;
    const config = loadConfig({
      DATA_DIR: dataDir,
      DATABASE_URL: `sqlite:${join(dataDir, 'test.db')}`,
      PUBLIC_URL: url,
      ...env,
      PORT: String(port),
    });
    const app = await buildApp(config, { logger: false, ...deps });
    try {
      await app.listen({ port, host: '127.0.0.1' });
    } catch (err) {
      await app.close();
      if (!env.PORT && tries < 5 && (err as { code?: string }).code === 'EADDRINUSE') continue;
      throw err;
    }
    return {
      url,
      app,
      config,
      dataDir,
      async close() {
        await app.close();
        if (!keepData) rmSync(dataDir, { recursive: true, force: true });
      },
    };
  }
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const a = s.address();
      const p = typeof a === 'object' && a ? a.port : 0;
      s.close(() => resolve(p));
    });
  });
}
