/**
 * Server processes die: a relay process killed outright while it runs a room loses nothing that
 * the phones keep for themselves, and the room goes on from another process at once. The dead
 * process's beat is made to count for an hour here, so only the quick ways of telling it is dead
 * (no one hears its channel; the cluster's primary saw its worker exit) can let the room go on.
 * A worker that only hangs (stopped with SIGSTOP) is not let go for a few seconds of lag, and one
 * let go after a longer hang comes back without splitting its rooms in two.
 */
import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { describe, expect, it } from 'vitest';
import { loadConfig } from '../../server/config';
import { dialects, testRedisUrl } from '../helpers/databases';
import { processPool, sharedStore } from '../helpers/relay-servers';
import { freePort } from '../helpers/server';
import { Redis } from 'ioredis';
import { RelayClient } from './relay-client';
import { WAIT_MS, waitUntil } from '../helpers/wait';

const HOUR = 3_600_000;
const say = (id: string) => ({ t: 'say', id, text: 'text ' + id, lang: 'en' });
const TOKEN = 'guestKKKKKKKKKKKKKKKKK';
const pool = processPool();
const open = (base: string, q: string, opts = {}) => pool.client(q, opts, base);

/** A host on `hostAt` with a new room, and a guest on `guestAt` that has heard its first sentence. */
async function talking(hostAt: string, guestAt: string) {
  const host = await open(hostAt, 'r=host');
  const { code, key } = await host.next('room');
  const guest = await open(guestAt, `r=guest&c=${code}&g=${TOKEN}`);
  await guest.next('peer');
  host.send(say('a1'));
  expect(await guest.next('say')).toMatchObject({ id: 'a1' });
  return { host, guest, code: String(code), key: String(key) };
}

/**
 * Both sides of a room whose process died come back on `at`: the guest offers g1 again, the host
 * hears it and answers a2.
 */
async function backTogether(at: string, code: string, key: string) {
  const host = await open(at, `r=host&c=${code}&k=${encodeURIComponent(key)}`);
  await host.next('room');
  const guest = await open(at, `r=guest&c=${code}&g=${TOKEN}`);
  await guest.next('peer');
  guest.send(say('g1'));
  expect(await guest.next('got')).toEqual({ t: 'got', id: 'g1' });
  expect(await host.next('say')).toMatchObject({ id: 'g1' });
  host.send(say('a2'));
  expect(await guest.next('say')).toMatchObject({ id: 'a2' });
  return { host, guest };
}

describe('several server processes', () => {
  it('refuse to start without Redis, since the two phones could not meet', () => {
    expect(() => loadConfig({ WORKERS: '4' })).toThrow(/WORKERS=4 needs REDIS_URL/);
    if (availableParallelism() > 1) expect(() => loadConfig({ WORKERS: 'auto' })).toThrow(/needs REDIS_URL/);
    expect(loadConfig({ WORKERS: 'auto', REDIS_URL: 'redis://127.0.0.1:1' }).workers).toBe(
      availableParallelism(),
    );
    expect(loadConfig({ WORKERS: '4', REDIS_URL: 'redis://127.0.0.1:1' }).workers).toBe(4);
    expect(loadConfig({}).workers).toBe(1);
    expect(() => loadConfig({ WORKERS: 'many' })).toThrow(/WORKERS must be a whole number/);
  });
});

describe.skipIf(!testRedisUrl).each(dialects)('a relay process killed on $name', (dialect) => {
  it('the room goes on from the other process and every sentence arrives', { timeout: 60_000 }, async () => {
    const store = await sharedStore(dialect, 'kill');
    try {
      const env = { ...store.env, DATA_DIR: store.dir, RELAY_ALIVE_MS: String(HOUR) };
      const a = await pool.start(env);
      const b = await pool.start(env);

      const { host, guest, code, key } = await talking(a.url, b.url);
      guest.send({ t: 'ack', id: 'a1' });
      await host.next('ack');

      await a.kill();
      expect((await host.closed).code).toBe(1006);
      // Said into the room while its process is dead: no one hears it, so the guest's process
      // answers that it was lost, and sends the guest to find the room again.
      guest.send(say('g1'));
      expect((await guest.closed).code).toBe(1012);
      expect(guest.all('lost')).toEqual([{ t: 'lost', id: 'g1' }]);
      expect(guest.all('got')).toEqual([]);

      // Both come back, landing on the process still running; the guest offers g1 again.
      const { host: host2 } = await backTogether(b.url, code, key);
      await host2.sync();
      expect(host2.all('say').map((m) => m.id)).toEqual(['g1']);
    } finally {
      await store.drop().catch(() => {});
    }
  });
});

/** The server as `npm start` runs it with `WORKERS=4`: its primary and its workers. */
async function startCluster(env: Record<string, string>): Promise<{ url: string; stop(): Promise<void> }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/start.ts'], {
    env: { ...process.env, ...env, WORKERS: '4', PORT: String(port), PUBLIC_URL: url },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  child.stderr!.on('data', (b) => (err += String(b)));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (b) => {
      out += String(b);
      if (out.split('is running').length > 4) resolve();
    });
    child.once('close', (code) => reject(new Error(`server exited (${code}): ${err.slice(0, 2000)}`)));
  });
  return {
    url,
    async stop() {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

describe.skipIf(!testRedisUrl).each(dialects)('a worker of WORKERS=4 killed on $name', (dialect) => {
  it(
    'is let go at once: the member on another worker is sent back, and the room goes on at once',
    { timeout: 90_000 },
    async () => {
      const store = await sharedStore(dialect, 'kill4');
      const prefix = store.env.REDIS_PREFIX;
      const redis = new Redis(testRedisUrl!);
      const server = await startCluster({ ...store.env, DATA_DIR: store.dir, RELAY_ALIVE_MS: String(HOUR) });
      try {
        // One connection after another: the cluster hands each to the next worker, so the guest
        // is on another worker than its room's owner (the host's).
        const { host, guest, code, key } = await talking(server.url, server.url);

        const owner = await redis.get(`${prefix}relay:room:${code}`);
        const pid = Number(await redis.get(`${prefix}relay:proc:${owner}`));
        expect(pid).toBeGreaterThan(0);
        process.kill(pid, 'SIGKILL');
        expect((await host.closed).code).toBe(1006);
        // Whatever the guest says now is answered (lost) or its socket is sent back, never silence.
        guest.send(say('g1'));
        expect((await guest.closed).code).toBe(1012);
        expect(guest.all('got')).toEqual([]);

        // Both come back at once, to live workers; the room runs again and g1 goes through.
        const { host: host2, guest: guest2 } = await backTogether(server.url, code, key);
        host2.ws.terminate();
        guest2.ws.terminate();
      } finally {
        redis.disconnect();
        await server.stop();
        await store.drop().catch(() => {});
      }
    },
  );
});

/** How `c`'s socket was closed, failing when it stays open. */
const closedSoon = (c: RelayClient) =>
  Promise.race([
    c.closed,
    new Promise<never>((_, no) => setTimeout(() => no(new Error('the socket stayed open')), WAIT_MS).unref()),
  ]);

/** The pid of the worker that runs `code`, and its relay id. */
async function ownerOf(redis: Redis, prefix: string, code: string): Promise<{ id: string; pid: number }> {
  const id = String(await redis.get(`${prefix}relay:room:${code}`));
  return { id, pid: Number(await redis.get(`${prefix}relay:proc:${id}`)) };
}

/**
 * Opens a socket on a worker that is not stopped: the cluster may hand a connection to the stopped
 * one, which would answer only once it runs again.
 */
async function openLive(base: string, q: string): Promise<RelayClient> {
  for (let i = 0; ; i++) {
    try {
      return await open(base, q, { handshakeTimeout: 3_000 });
    } catch (e) {
      if (i >= 4) throw e;
    }
  }
}

describe.skipIf(!testRedisUrl)('a worker of WORKERS=4 that hangs', () => {
  const dialect = dialects[0]!;
  const run = async (
    env: Record<string, string>,
    body: (s: { url: string; redis: Redis; prefix: string; stopped: number[] }) => Promise<void>,
  ) => {
    const store = await sharedStore(dialect, 'hang4');
    const prefix = store.env.REDIS_PREFIX;
    const redis = new Redis(testRedisUrl!);
    const server = await startCluster({ ...store.env, DATA_DIR: store.dir, ...env });
    const stopped: number[] = [];
    try {
      await body({ url: server.url, redis, prefix, stopped });
    } finally {
      for (const pid of stopped) process.kill(pid, 'SIGCONT');
      redis.disconnect();
      await server.stop();
      await store.drop().catch(() => {});
    }
  };

  it(
    'for ten seconds keeps every member: the others do not send back those passed through to it',
    { timeout: 120_000 },
    () =>
      run({}, async ({ url, redis, prefix, stopped }) => {
        const host = await open(url, 'r=host');
        const code = String((await host.next('room')).code);
        const guest = await open(url, `r=guest&c=${code}&g=${TOKEN}`);
        await guest.next('peer');
        const owner = await ownerOf(redis, prefix, code);
        process.kill(owner.pid, 'SIGSTOP');
        stopped.push(owner.pid);
        // A machine so loaded that one worker's loop stalls for 10 s: longer than a beat used to
        // count, and long enough for the other workers to have checked it more than once.
        const stoppedAt = Date.now();
        await waitUntil(null, () => Date.now() - stoppedAt >= 10_000, { what: 'a stall of ten seconds' });
        // Said while its room's worker is stalled: it goes through once the worker runs again.
        guest.send(say('g1'));
        process.kill(owner.pid, 'SIGCONT');
        stopped.pop();
        expect(await guest.next('got', 30_000)).toEqual({ t: 'got', id: 'g1' });
        expect(await host.next('say')).toMatchObject({ id: 'g1' });
        host.send(say('a1'));
        expect(await guest.next('say')).toMatchObject({ id: 'a1' });
        expect(guest.all('lost')).toEqual([]);
        expect([host.ws.readyState, guest.ws.readyState]).toEqual([host.ws.OPEN, guest.ws.OPEN]);
      }),
  );

  it(
    'past its beat is let go, and when it runs again it gives up the room another worker took',
    { timeout: 120_000 },
    () =>
      run({ RELAY_ALIVE_MS: '3000' }, async ({ url, redis, prefix, stopped }) => {
        const host = await open(url, 'r=host');
        const { key } = await host.next('room');
        const code = String(host.all('room')[0]!.code);
        const guest = await open(url, `r=guest&c=${code}&g=${TOKEN}`);
        await guest.next('peer');
        const owner = await ownerOf(redis, prefix, code);
        process.kill(owner.pid, 'SIGSTOP');
        stopped.push(owner.pid);
        // Hung past its beat: the guest's worker sends the guest to find the room again.
        expect((await closedSoon(guest)).code).toBe(1012);
        const guest2 = await openLive(url, `r=guest&c=${code}&g=${TOKEN}`);
        await waitUntil(null, async () => (await redis.get(`${prefix}relay:room:${code}`)) !== owner.id, {
          what: 'the room taken by a live worker',
        });
        guest2.send(say('g1'));
        expect(await guest2.next('got')).toEqual({ t: 'got', id: 'g1' });

        // Running again, the old owner must not keep a second copy of the room with the host in it.
        process.kill(owner.pid, 'SIGCONT');
        stopped.pop();
        expect((await closedSoon(host)).code).toBe(1012);
        const host2 = await open(url, `r=host&c=${code}&k=${encodeURIComponent(String(key))}`);
        await host2.next('room');
        expect(await host2.next('say')).toMatchObject({ id: 'g1' });
        host2.send(say('a1'));
        expect(await guest2.next('say')).toMatchObject({ id: 'a1' });
        host2.ws.terminate();
        guest2.ws.terminate();
      }),
  );
});
