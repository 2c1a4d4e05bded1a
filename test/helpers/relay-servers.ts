/**
 * The set-up of relay tests that need a database of their own or several servers sharing one relay:
 * a fresh database, a store shared through Redis, two servers in this process, or server processes.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll } from 'vitest';
import type { Deps } from '../../server/app';
import { clientPool } from '../server/relay-client';
import { testRedisUrl, type Dialect } from './databases';
import { startInstance, type Instance } from './processes';
import { startServer, type TestServer } from './server';

/** A fresh database of `dialect` in a new folder; `drop()` removes both. */
export async function freshDatabase(
  dialect: Dialect,
  name: string,
): Promise<{ url: string; dir: string; drop(): Promise<void> }> {
  const dir = mkdtempSync(join(tmpdir(), `pellavo-${name}-`));
  const url = await dialect.fresh(dir);
  return {
    url,
    dir,
    async drop() {
      try {
        await dialect.drop(url);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}

/**
 * What servers that share one relay are started with: a fresh database and Redis under a key
 * prefix of their own, so that no other test's rooms are seen.
 */
export async function sharedStore(dialect: Dialect, name: string) {
  const db = await freshDatabase(dialect, name);
  const env = {
    DATABASE_URL: db.url,
    REDIS_URL: testRedisUrl!,
    REDIS_PREFIX: `test:${randomBytes(4).toString('hex')}:`,
  };
  return { ...db, env };
}

/**
 * Two app servers in this process on one shared store, started before the tests of the block that
 * calls it and closed after them.
 */
export function twoServers(
  dialect: Dialect,
  name: string,
  deps: Deps = {},
): { a: TestServer; b: TestServer } {
  let store: Awaited<ReturnType<typeof sharedStore>> | undefined;
  let a: TestServer | undefined;
  let b: TestServer | undefined;
  beforeAll(async () => {
    store = await sharedStore(dialect, name);
    a = await startServer(store.env, deps);
    b = await startServer(store.env, deps);
  });
  afterAll(async () => {
    await a?.close();
    await b?.close();
    await store?.drop();
  });
  return {
    get a() {
      return a!;
    },
    get b() {
      return b!;
    },
  };
}

/** Server processes and relay clients of a test file: every client is dropped and every process killed after it. */
export function processPool() {
  const instances: Instance[] = [];
  const clients = clientPool();
  afterAll(async () => {
    clients.drop();
    for (const i of instances) await i.kill();
  });
  return {
    ...clients,
    /** One app server in a process of its own. */
    async start(env: Record<string, string>): Promise<Instance> {
      const i = await startInstance(env);
      instances.push(i);
      return i;
    },
  };
}
