import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'node:net';
import { Writable } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { buildApp, type Deps } from '../../server/app';
import { loadConfig, type Config } from '../../server/config';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  config: Config;
  dataDir: string;
  /** `fetch` answered by Fastify's inject(): the same request, no port or socket. */
  fetch(input: string | URL, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

export interface ServerOpts {
  /** Listen on a port (for browsers, sockets and other processes); plain HTTP needs none. */
  listen?: boolean;
}

/** A logger for a test server at `level` that keeps what it writes in `lines`, one entry a write. */
export function keptLogger(level: string, lines: string[] = []) {
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { lines, logger: { level, stream } };
}

/** What a server without a port calls itself in links. */
const NO_PORT_URL = 'http://127.0.0.1:9/';

/**
 * Starts the real app server on an ephemeral port with a temporary data folder.
 * `env` overrides settings by their environment names; `keepData` reuses a data folder (restart tests).
 */
export async function startServer(
  env: Record<string, string> = {},
  deps: Deps = {},
  keepData?: string,
  o: ServerOpts = {},
): Promise<TestServer> {
  const dataDir = keepData ?? mkdtempSync(join(tmpdir(), 'pellavo-test-'));
  if (o.listen === false) {
    const config = loadConfig({
      DATA_DIR: dataDir,
      DATABASE_URL: `sqlite:${join(dataDir, 'test.db')}`,
      PUBLIC_URL: NO_PORT_URL,
      ...env,
    });
    const app = await buildApp(config, { logger: false, ...deps });
    await app.ready();
    return served(NO_PORT_URL, app, config, dataDir, keepData);
  }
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
    return served(url, app, config, dataDir, keepData);
  }
}

function served(
  url: string,
  app: FastifyInstance,
  config: Config,
  dataDir: string,
  keepData: string | undefined,
): TestServer {
  return {
    url,
    app,
    config,
    dataDir,
    fetch: (input, init) => injectFetch(app, url, input, init),
    async close() {
      await app.close();
      if (!keepData) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * `fetch` through inject(): the request as a browser would send it to `base`, the answer as a
 * `Response`. Redirects are followed unless `redirect: 'manual'`, as fetch does.
 */
export async function injectFetch(
  app: FastifyInstance,
  base: string,
  input: string | URL,
  init: RequestInit = {},
): Promise<Response> {
  for (let hops = 0; ; hops++) {
    const u = new URL(String(input), base);
    if (u.origin !== new URL(base).origin) throw new Error(`injectFetch reaches only ${base}, not ${u.href}`);
    const headers: Record<string, string> = { host: u.host };
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const body = init.body;
    if (body !== undefined && body !== null && typeof body !== 'string' && !(body instanceof Uint8Array))
      throw new Error('injectFetch takes a string or bytes as the body');
    const res = await app.inject({
      method: (init.method ?? 'GET') as 'GET',
      url: u.pathname + u.search,
      headers,
      ...(body !== undefined && body !== null ? { payload: Buffer.from(body) } : {}),
    });
    const location = res.headers.location;
    if (init.redirect !== 'manual' && res.statusCode >= 300 && res.statusCode < 400 && location) {
      if (hops >= 20) throw new Error('too many redirects');
      input = new URL(String(location), u);
      if (
        res.statusCode === 303 ||
        ((res.statusCode === 301 || res.statusCode === 302) && init.method === 'POST')
      )
        init = { ...init, method: 'GET', body: undefined };
      continue;
    }
    const out = new Headers();
    for (const [k, v] of Object.entries(res.headers)) {
      if (v === undefined) continue;
      for (const one of Array.isArray(v) ? v : [v]) out.append(k, String(one));
    }
    const empty = res.statusCode === 204 || res.statusCode === 304 || init.method === 'HEAD';
    return new Response(empty ? null : new Uint8Array(res.rawPayload), {
      status: res.statusCode,
      headers: out,
    });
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
