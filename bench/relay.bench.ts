/**
 * Relay load on loopback: N paired rooms, each sending one `say` a second, host to guest, and the
 * guest acknowledging each (`ack`, as the pages do; the relay confirms each with `got`). The
 * clients run in several worker processes, each connecting from its own loopback addresses.
 *
 * 1. One server process (as `npm start` with one worker), at 10,000 rooms or the most its
 *    open-file limit lets it hold (two sockets a room; the line says which): p50/p99 forward
 *    latency, RSS and CPU, and the CPU the ping heartbeat costs with every socket idle. Beside it,
 *    the same load in the same run on a bare `ws` server with the same protocol's hot path
 *    (relay-bare.ts): the machine's own floor, so a loaded machine shows as a ratio.
 *    Targets: p99 < 10 ms, RSS < 500 MB, delivered = sent.
 * 2. The server started as the README says for several cores: `server/start.ts` with WORKERS=4,
 *    Redis (a redis-server of its own when one is installed, else BENCH_REDIS_URL or
 *    TEST_REDIS_URL) and PostgreSQL (TEST_POSTGRES_URL), one port. Each room's host and guest
 *    are placed on different workers (one connection after another, which the cluster hands to
 *    its workers in turn; the wires seen on the relay's Redis channels during a warm-up show how
 *    many rooms really were apart). Per worker CPU and RSS, Redis's CPU and RSS. Beside it, in the
 *    same run, the floor of four bare `ws` workers on one port passing each frame through Redis
 *    pub/sub as the router does (relay-bare.ts with Redis). Target: 20,000 rooms p99 < 25 ms.
 *    Then a room's owner is killed (kill -9): the time until a `say` goes through the room again,
 *    its members reconnecting at once. Target < 1 s.
 * BENCH_RELAY_ROOMS="2000,5000", BENCH_RELAY_SECONDS=30, BENCH_RELAY_SPREAD="20000" choose other
 * runs; BENCH_RELAY_PROF=dir writes the servers' CPU profiles (node --cpu-prof) there.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { Redis } from 'ioredis';
import WebSocket from 'ws';
import { freePort } from '../test/helpers/server';
import { dialects } from '../test/helpers/databases';
import { processHandles, totalCap } from '../server/net/connections';
import { target } from './stats';

const WORKER_ENV = 'PEL_BENCH_RELAY_WORKER';
const ROOMS_PER_ADDRESS = 15; // under the relay's new-room burst per address
// Client processes: one a thousand rooms, so that the load itself is never the bottleneck.
const clientsFor = (rooms: number) => Math.min(12, Math.max(4, Math.ceil(rooms / 1000)));
const TARGET_ROOMS = 10_000;
const P99_MS = 10;
const RSS_MAX_MB = 500;
const SPREAD_ROOMS = 20_000;
const P99_SPREAD_MS = 25;
const FAILOVER_MS = 1_000;
const IDLE_S = 10;

type ToWorker =
  | { cmd: 'connect'; bases: string[]; rooms: number; first: number }
  | { cmd: 'host'; base: string; n: number }
  | { cmd: 'guest'; base: string; n: number }
  | { cmd: 'ready' }
  | { cmd: 'run'; seconds: number }
  | { cmd: 'close' };
type FromWorker =
  | { kind: 'opened' }
  | { kind: 'connected'; rooms: number; failed: number }
  | { kind: 'done'; sent: number; delivered: number; lat: number[]; cpu: number };

// ---------- worker process: one share of the rooms ----------

function address(room: number): string {
  const k = Math.floor(room / ROOMS_PER_ADDRESS);
  return `127.${10 + (k >> 8)}.${k & 255}.2`;
}

const wsUrl = (base: string) => base.replace(/^http/, 'ws') + 'ws/talk-pair';

interface Sock {
  ws: WebSocket;
  /** The first frame of type `t`, including any that arrived before the call. */
  first(t: string, ms?: number): Promise<Record<string, unknown>>;
  closed: Promise<number>;
}

// Frames are buffered from the start: the first may arrive in the same read as the handshake.
function open(url: string, localAddress?: string): Promise<Sock> {
  const ws = new WebSocket(url, { localAddress, perMessageDeflate: false });
  const got: Record<string, unknown>[] = [];
  const wakes = new Set<() => void>();
  ws.on('message', (d) => {
    got.push(JSON.parse(String(d)) as Record<string, unknown>);
    for (const w of wakes) w();
  });
  const closed = new Promise<number>((r) => ws.once('close', (code) => r(code)));
  const first = (t: string, ms = 20_000) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const look = () => {
        const m = got.find((g) => g.t === t);
        if (!m) return;
        clearTimeout(timer);
        wakes.delete(look);
        resolve(m);
      };
      const timer = setTimeout(() => {
        wakes.delete(look);
        reject(new Error(`no ${t}`));
      }, ms);
      wakes.add(look);
      look();
    });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, first, closed }));
    ws.once('error', reject);
  });
}

async function worker(): Promise<void> {
  const pairs: { host: WebSocket; guest: WebSocket }[] = [];
  const hosts = new Map<number, { s: Sock; room: Promise<Record<string, unknown>> }>();
  const guests = new Map<number, Sock>();
  let failed = 0;
  let lat: number[] = [];
  let delivered = 0;
  const send = (m: FromWorker) => process.send!(m);
  const fail = (e: unknown) => {
    if (!failed) console.error('  first failure:', (e as Error).message);
    failed++;
  };
  const pair = (host: WebSocket, guest: WebSocket) => {
    guest.removeAllListeners('message');
    host.removeAllListeners('message');
    guest.on('message', (d) => {
      const s = String(d);
      if (!s.startsWith('{"t":"say"')) return;
      const msg = JSON.parse(s) as { id: string; text: string };
      guest.send(`{"t":"ack","id":"${msg.id}"}`);
      lat.push(performance.now() - Number(msg.text));
      delivered++;
    });
    pairs.push({ host, guest });
  };

  process.on('message', async (m: ToWorker) => {
    if (m.cmd === 'connect') {
      const one = async (i: number) => {
        const n = m.first + i;
        const from = address(n);
        try {
          const h = await open(wsUrl(m.bases[n % m.bases.length]!) + '?r=host', from);
          const room = await h.first('room');
          await h.first('peer');
          const g = await open(`${wsUrl(m.bases[(n + 1) % m.bases.length]!)}?r=guest&c=${room.code}`, from);
          await g.first('peer');
          pair(h.ws, g.ws);
        } catch (e) {
          fail(e);
        }
      };
      for (let i = 0; i < m.rooms; i += 100) {
        await Promise.all(Array.from({ length: Math.min(100, m.rooms - i) }, (_, j) => one(i + j)));
      }
      send({ kind: 'connected', rooms: pairs.length, failed });
    } else if (m.cmd === 'host') {
      // One socket at a time, answered once it is open: the caller orders every connection.
      try {
        const s = await open(wsUrl(m.base) + '?r=host', address(m.n));
        hosts.set(m.n, { s, room: s.first('room', 60_000) });
      } catch (e) {
        fail(e);
      }
      send({ kind: 'opened' });
    } else if (m.cmd === 'guest') {
      try {
        const room = await hosts.get(m.n)?.room;
        if (room) guests.set(m.n, await open(`${wsUrl(m.base)}?r=guest&c=${room.code}`, address(m.n)));
      } catch (e) {
        fail(e);
      }
      send({ kind: 'opened' });
    } else if (m.cmd === 'ready') {
      await Promise.all(
        [...hosts].map(async ([n, h]) => {
          const g = guests.get(n);
          try {
            if (!g) throw new Error('no guest');
            await Promise.all([g.first('peer'), h.s.first('peer')]);
            pair(h.s.ws, g.ws);
          } catch (e) {
            fail(e);
          }
        }),
      );
      send({ kind: 'connected', rooms: pairs.length, failed });
    } else if (m.cmd === 'run') {
      lat = [];
      delivered = 0;
      let sent = 0;
      const cpu0 = process.cpuUsage();
      const t0 = performance.now();
      // 100 slots of 10 ms: each room speaks once a second, spread evenly.
      const slots = 100;
      let tick = 0;
      const timer = setInterval(() => {
        const slot = tick++ % slots;
        for (let i = slot; i < pairs.length; i += slots) {
          const p = pairs[i]!;
          if (p.host.readyState !== WebSocket.OPEN) continue;
          p.host.send(`{"t":"say","id":"a${sent}","text":"${performance.now()}","lang":"en"}`);
          sent++;
        }
      }, 10);
      setTimeout(() => {
        clearInterval(timer);
        setTimeout(() => {
          const c = process.cpuUsage(cpu0);
          const cpu = ((c.user + c.system) / 1000 / (performance.now() - t0)) * 100;
          send({ kind: 'done', sent, delivered, lat, cpu });
        }, 2000);
      }, m.seconds * 1000);
    } else {
      for (const p of pairs) {
        p.host.terminate();
        p.guest.terminate();
      }
      process.exit(0);
    }
  });
}

// ---------- main: servers, clients, figures ----------

function procStat(pid: number): { rss: number; cpuMs: number; waitMs: number } {
  try {
    const status = readFileSync(`/proc/${pid}/status`, 'utf8');
    const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
    const f = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    // The main thread's time runnable but waiting for a core (ns): what a loaded machine takes.
    const waitNs = Number(readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ')[1] ?? 0);
    // utime and stime, in 10 ms clock ticks
    return { rss, cpuMs: (Number(f[11]) + Number(f[12])) * 10, waitMs: waitNs / 1e6 };
  } catch {
    return { rss: 0, cpuMs: 0, waitMs: 0 };
  }
}

const children = (pid: number): number[] => {
  try {
    return readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {
    return [];
  }
};

function ask(w: ChildProcess, m: ToWorker, kind: FromWorker['kind']): Promise<FromWorker> {
  return new Promise((resolve) => {
    const on = (r: FromWorker) => {
      if (r.kind !== kind) return;
      w.off('message', on);
      resolve(r);
    };
    w.on('message', on);
    w.send(m);
  });
}

interface Server {
  base: string;
  /** Where a cluster passes members through: its Redis and the channels' prefix. */
  redisUrl?: string;
  prefix?: string;
  /** The processes whose CPU and memory count, by name. */
  procs(): { name: string; pid: number }[];
  stop(): Promise<void>;
}

const profFlags = () => {
  const prof = process.env.BENCH_RELAY_PROF;
  return prof ? ['--cpu-prof', `--cpu-prof-dir=${prof}`] : [];
};

async function spawnServer(
  args: string[],
  env: Record<string, string>,
  ready: (out: string) => boolean,
): Promise<{ proc: ChildProcess; port: number }> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const proc = spawn(process.execPath, [...profFlags(), ...args], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: base },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    proc.once('exit', (c) => reject(new Error(`server exited (${c})`)));
    proc.stdout!.on('data', (d: Buffer) => {
      out += String(d);
      if (ready(out)) resolve();
    });
  });
  return { proc, port };
}

const stopProc = (p: ChildProcess) => {
  if (p.exitCode !== null) return Promise.resolve();
  p.kill('SIGTERM');
  return new Promise((r) => p.once('exit', r));
};

/** One server process on SQLite, as `npm start` runs by default. */
async function startSingle(): Promise<Server> {
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-'));
  const { proc, port } = await spawnServer(
    ['--import', 'tsx', 'server/main.ts'],
    { DATA_DIR: dir, DATABASE_URL: `sqlite:${join(dir, 'bench.db')}` },
    (out) => out.includes('is running'),
  );
  return {
    base: `http://127.0.0.1:${port}/`,
    procs: () => [{ name: 'server', pid: proc.pid! }],
    async stop() {
      await stopProc(proc);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The bare floor; with `redis`, as four workers passing members through it. */
async function startBare(redis?: { url: string; pid: number | null }): Promise<Server> {
  const prefix = `bare:${process.pid}:${Date.now()}:`;
  const env = redis ? { BARE_REDIS_URL: redis.url, BARE_PREFIX: prefix } : {};
  const proc = spawn(process.execPath, [...profFlags(), '--import', 'tsx', 'bench/relay-bare.ts'], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    proc.once('exit', (c) => reject(new Error(`bare relay exited (${c})`)));
    proc.stdout!.on('data', (d: Buffer) => {
      const m = /bare relay on (\d+)/.exec(String(d));
      if (m) resolve(Number(m[1]));
    });
  });
  return {
    base: `http://127.0.0.1:${port}/`,
    ...(redis && { redisUrl: redis.url, prefix }),
    procs: () =>
      redis
        ? [
            ...children(proc.pid!).map((pid, i) => ({ name: `worker ${i + 1}`, pid })),
            { name: 'primary', pid: proc.pid! },
            ...(redis.pid ? [{ name: 'Redis', pid: redis.pid }] : []),
          ]
        : [{ name: 'bare', pid: proc.pid! }],
    stop: () => stopProc(proc).then(() => {}),
  };
}

/** A Redis of the benchmark's own, so its CPU is the relay's alone; else the shared one. */
async function startRedis(): Promise<{ url: string; pid: number | null; stop(): Promise<void> } | null> {
  let installed = true;
  try {
    execFileSync('redis-server', ['--version'], { stdio: 'ignore' });
  } catch {
    installed = false;
  }
  if (!installed) {
    const url = process.env.BENCH_REDIS_URL ?? process.env.TEST_REDIS_URL;
    return url ? { url, pid: null, stop: async () => {} } : null;
  }
  const port = await freePort();
  const proc = spawn(
    'redis-server',
    ['--bind', '127.0.0.1', '--port', String(port), '--save', '', '--appendonly', 'no'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  await new Promise<void>((resolve, reject) => {
    proc.once('exit', (c) => reject(new Error(`redis-server exited (${c})`)));
    proc.stdout!.on('data', (d: Buffer) => String(d).includes('Ready to accept') && resolve());
  });
  proc.stdout!.resume();
  return { url: `redis://127.0.0.1:${port}`, pid: proc.pid!, stop: () => stopProc(proc).then(() => {}) };
}

interface Cluster extends Server {
  redis: Redis;
  prefix: string;
}

/** `server/start.ts` with WORKERS=4, Redis and PostgreSQL, one port: as the README starts it. */
async function startCluster(redisUrl: string, redisPid: number | null): Promise<Cluster | null> {
  const pg = dialects.find((d) => d.name === 'postgres');
  if (!pg) return null;
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-'));
  const databaseUrl = await pg.fresh(dir);
  const prefix = `bench:${process.pid}:${Date.now()}:`;
  const { proc, port } = await spawnServer(
    ['--import', 'tsx', 'server/start.ts'],
    { WORKERS: '4', DATA_DIR: dir, DATABASE_URL: databaseUrl, REDIS_URL: redisUrl, REDIS_PREFIX: prefix },
    (out) => out.split('is running').length > 4,
  );
  const redis = new Redis(redisUrl);
  return {
    base: `http://127.0.0.1:${port}/`,
    redis,
    redisUrl,
    prefix,
    procs: () => [
      ...children(proc.pid!).map((pid, i) => ({ name: `worker ${i + 1}`, pid })),
      { name: 'primary', pid: proc.pid! },
      ...(redisPid ? [{ name: 'Redis', pid: redisPid }] : []),
    ],
    async stop() {
      redis.disconnect();
      await stopProc(proc);
      await pg.drop(databaseUrl).catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

const mb = (b: number) => (b / 1024 ** 2).toFixed(0);

interface Figures {
  rooms: number;
  held: number;
  failed: number;
  setupS: number;
  sent: number;
  delivered: number;
  p50: number;
  p99: number;
  /** The busiest client process's CPU, % of a core: near 100, the load is its own bottleneck. */
  clientCpu: number;
  clients: number;
  /** Passed through Redis, seen during the warm-up: wires per delivered sentence, wires per message. */
  wires: { perSentence: number; perMessage: number } | null;
  /**
   * Per process: peak RSS and CPU (% of a core) during the load; CPU with every socket idle; the
   * share of the load's time its main thread was ready to run but waited for a core.
   */
  procs: { name: string; rss: number; idleRss: number; cpu: number; idleCpu: number; wait: number }[];
}

const WARM_S = 2;

/** Counts the wires on `server`'s Redis channels while `during` runs. */
async function wiresDuring(
  server: Server,
  during: () => Promise<number>,
): Promise<{ perSentence: number; perMessage: number } | null> {
  if (!server.redisUrl) {
    await during();
    return null;
  }
  const sub = new Redis(server.redisUrl);
  let messages = 0;
  let wires = 0;
  sub.on('pmessageBuffer', (_p: Buffer, _ch: Buffer, data: Buffer) => {
    messages++;
    const got = JSON.parse(data.toString('utf8')) as unknown;
    wires += Array.isArray(got) ? got.length : 1;
  });
  await sub.psubscribe(`${server.prefix}relay:p:*`);
  try {
    const delivered = await during();
    return { perSentence: wires / Math.max(1, delivered), perMessage: wires / Math.max(1, messages) };
  } finally {
    sub.disconnect();
  }
}

/** `rooms` rooms on `server` for `seconds`; `placed` connects them one socket at a time. */
async function load(server: Server, rooms: number, seconds: number, placed: boolean): Promise<Figures> {
  const CLIENTS = clientsFor(rooms);
  const clients = Array.from({ length: CLIENTS }, () =>
    spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
      env: { ...process.env, [WORKER_ENV]: '1' },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  try {
    const t0 = performance.now();
    let conn: Extract<FromWorker, { kind: 'connected' }>[];
    if (placed) {
      // The cluster hands each new connection to its next worker: every host first, then one
      // connection more so that the turn moves by one, then every guest in the same order.
      const client = (n: number) => clients[n % CLIENTS]!;
      for (let n = 0; n < rooms; n++) await ask(client(n), { cmd: 'host', base: server.base, n }, 'opened');
      const shift = await open(wsUrl(server.base) + '?r=nothing').catch(() => null);
      shift?.ws.terminate();
      for (let n = 0; n < rooms; n++) await ask(client(n), { cmd: 'guest', base: server.base, n }, 'opened');
      conn = (await Promise.all(clients.map((c) => ask(c, { cmd: 'ready' }, 'connected')))) as typeof conn;
    } else {
      const share = Math.ceil(rooms / CLIENTS);
      conn = (await Promise.all(
        clients.map((w, i) =>
          ask(
            w,
            {
              cmd: 'connect',
              bases: [server.base],
              rooms: Math.min(share, rooms - i * share),
              first: i * share,
            },
            'connected',
          ),
        ),
      )) as typeof conn;
    }
    const setupS = (performance.now() - t0) / 1000;
    // A short run first, for every server alike: code warmed up, and the wires through Redis seen.
    const runAll = async (s: number) =>
      (await Promise.all(clients.map((w) => ask(w, { cmd: 'run', seconds: s }, 'done')))) as Extract<
        FromWorker,
        { kind: 'done' }
      >[];
    const wires = await wiresDuring(server, async () =>
      (await runAll(WARM_S)).reduce((a, d) => a + d.delivered, 0),
    );
    const procs = server.procs();
    const read = () => procs.map((p) => procStat(p.pid));

    // Every socket idle: what the pings alone cost.
    const idle0 = read();
    const i0 = performance.now();
    await new Promise((r) => setTimeout(r, IDLE_S * 1000));
    const idle1 = read();
    const idleMs = performance.now() - i0;

    const before = read();
    const w0 = performance.now();
    const peak = before.map((b) => b.rss);
    const watch = setInterval(() => read().forEach((s, i) => (peak[i] = Math.max(peak[i]!, s.rss))), 1000);
    const done = await runAll(seconds);
    clearInterval(watch);
    const after = read();
    const wall = performance.now() - w0;
    const lat = done.flatMap((d) => d.lat).sort((a, b) => a - b);
    return {
      rooms,
      held: conn.reduce((a, c) => a + c.rooms, 0),
      failed: conn.reduce((a, c) => a + c.failed, 0),
      setupS,
      sent: done.reduce((a, d) => a + d.sent, 0),
      delivered: done.reduce((a, d) => a + d.delivered, 0),
      p50: pct(lat, 0.5),
      p99: pct(lat, 0.99),
      wires,
      clientCpu: Math.max(...done.map((d) => d.cpu)),
      clients: CLIENTS,
      procs: procs.map((p, i) => ({
        name: p.name,
        rss: Math.max(peak[i]!, after[i]!.rss),
        idleRss: idle1[i]!.rss,
        cpu: ((after[i]!.cpuMs - before[i]!.cpuMs) / wall) * 100,
        idleCpu: ((idle1[i]!.cpuMs - idle0[i]!.cpuMs) / idleMs) * 100,
        wait: ((after[i]!.waitMs - before[i]!.waitMs) / wall) * 100,
      })),
    };
  } finally {
    for (const w of clients) w.send({ cmd: 'close' });
    await Promise.all(
      clients.map((w) => new Promise((r) => (w.exitCode !== null ? r(null) : w.once('exit', r)))),
    );
  }
}

const head = (f: Figures, seconds: number) =>
  `${String(f.rooms).padStart(6)} rooms (${f.held * 2} sockets held, ${f.failed} failed, set up in ${f.setupS.toFixed(0)} s), ${seconds} s:` +
  ` sent ${f.sent}, delivered ${f.delivered}, p50 ${f.p50.toFixed(2)} ms, p99 ${f.p99.toFixed(2)} ms` +
  ` (load from ${f.clients} processes, the busiest at ${f.clientCpu.toFixed(0)} % of a core${f.clientCpu > 80 ? ': the load is near its own limit' : ''})`;

async function single(rooms: number, seconds: number): Promise<void> {
  const bare = await startBare();
  let floor: Figures;
  try {
    floor = await load(bare, rooms, seconds, false);
  } finally {
    await bare.stop();
  }
  const server = await startSingle();
  let f: Figures;
  try {
    f = await load(server, rooms, seconds, false);
  } finally {
    await server.stop();
  }
  const s = f.procs[0]!;
  const b = floor.procs[0]!;
  console.log(
    `  bare ws floor, this run: ${head(floor, seconds)}, RSS ${mb(b.rss)} MB (${mb(b.idleRss)} MB idle), CPU ${b.cpu.toFixed(0)} % of a core, waited for a core ${b.wait.toFixed(0)} % of the time`,
  );
  const ok = f.held === rooms && f.delivered === f.sent && f.p99 < P99_MS && s.rss < RSS_MAX_MB * 1024 ** 2;
  console.log(
    `  relay, one process:      ${head(f, seconds)} (${(f.p99 / floor.p99).toFixed(1)}× the floor's p99),` +
      ` RSS ${mb(s.rss)} MB (${mb(s.idleRss)} MB idle), CPU ${s.cpu.toFixed(0)} % of a core (${(s.cpu / b.cpu).toFixed(1)}× the floor's),` +
      ` waited for a core ${s.wait.toFixed(0)} % of the time;` +
      ` heartbeat alone (every socket idle): CPU ${s.idleCpu.toFixed(1)} % of a core\n    ` +
      target(
        `${rooms} rooms on one process: all held, delivered = sent, p99 < ${P99_MS} ms, RSS < ${RSS_MAX_MB} MB`,
        ok,
      ),
  );
}

/** Kills the owner of a fresh room and times until a `say` goes through it again. */
async function failover(c: Cluster): Promise<void> {
  const host = await open(wsUrl(c.base) + '?r=host');
  const { code, key } = (await host.first('room')) as { code: string; key: string };
  const guest = await open(`${wsUrl(c.base)}?r=guest&c=${code}`);
  await guest.first('peer');
  const owner = await c.redis.get(`${c.prefix}relay:room:${code}`);
  const pid = Number(await c.redis.get(`${c.prefix}relay:proc:${owner}`));
  if (!pid) throw new Error('no owner process found in Redis');
  const t0 = performance.now();
  process.kill(pid, 'SIGKILL');
  // Each member comes back the moment its socket closes, as a page does after "moved".
  const back = async (s: Sock, url: string): Promise<Sock> => {
    await s.closed;
    for (;;) {
      const n = await open(url).catch(() => null);
      if (n) return n;
    }
  };
  const [h2, g2] = await Promise.all([
    back(host, `${wsUrl(c.base)}?r=host&c=${code}&k=${encodeURIComponent(key)}`),
    (async () => {
      // What the guest says into the dead room is answered, never met with silence.
      guest.ws.send(JSON.stringify({ t: 'say', id: 'dead', text: 'x', lang: 'en' }));
      return back(guest, `${wsUrl(c.base)}?r=guest&c=${code}`);
    })(),
  ]);
  await Promise.all([h2.first('peer'), g2.first('peer')]);
  h2.ws.send(JSON.stringify({ t: 'say', id: 'again', text: 'x', lang: 'en' }));
  await g2.first('say');
  const ms = performance.now() - t0;
  h2.ws.terminate();
  g2.ws.terminate();
  console.log(
    `  owner killed (kill -9): a say goes through the room again ${ms.toFixed(0)} ms later, its members reconnecting at once ` +
      target(`fail-over < ${FAILOVER_MS} ms`, ms < FAILOVER_MS),
  );
}

const procLines = (f: Figures, floor?: Figures) =>
  f.procs
    .map((p, i) => {
      const b = floor?.procs[i];
      const vs = b && b.name === p.name && b.cpu > 0 ? ` (${(p.cpu / b.cpu).toFixed(1)}× the floor's)` : '';
      return (
        `    ${p.name.padEnd(9)} CPU ${p.cpu.toFixed(0).padStart(3)} % of a core${vs} (idle sockets ${p.idleCpu.toFixed(1)} %),` +
        ` RSS ${mb(p.rss)} MB (${mb(p.idleRss)} idle), waited for a core ${p.wait.toFixed(0)} % of the time`
      );
    })
    .join('\n');

const wireLine = (f: Figures) =>
  f.wires
    ? `; through Redis ${f.wires.perSentence.toFixed(2)} wires a sentence (2 when every room's members are on different workers), ${f.wires.perMessage.toFixed(1)} wires a message`
    : '';

async function spread(rooms: number, seconds: number): Promise<void> {
  const redis = await startRedis();
  if (!redis)
    return console.log(
      '  WORKERS=4: skipped (no redis-server installed and no BENCH_REDIS_URL or TEST_REDIS_URL)',
    );
  try {
    const bare = await startBare(redis);
    let floor: Figures;
    try {
      floor = await load(bare, rooms, seconds, true);
    } finally {
      await bare.stop();
    }
    console.log(`  bare ws floor, 4 workers and Redis, this run: ${head(floor, seconds)}${wireLine(floor)}`);
    console.log(procLines(floor));
    const c = await startCluster(redis.url, redis.pid);
    if (!c) return console.log('  WORKERS=4: skipped (needs TEST_POSTGRES_URL)');
    try {
      const f = await load(c, rooms, seconds, true);
      const ok = f.held === rooms && f.delivered === f.sent && f.p99 < P99_SPREAD_MS;
      console.log(
        `  WORKERS=4, PostgreSQL and Redis${redis.pid ? ' (its own)' : ' (shared with other users: its CPU is not shown)'}: ${head(f, seconds)}` +
          ` (${(f.p99 / floor.p99).toFixed(1)}× the floor's p99)${wireLine(f)}\n    ` +
          target(`${rooms} rooms on WORKERS=4: all held, delivered = sent, p99 < ${P99_SPREAD_MS} ms`, ok),
      );
      console.log(procLines(f, floor));
      await failover(c);
    } finally {
      await c.stop();
    }
  } finally {
    await redis.stop();
  }
}

export default async function relayBench(): Promise<void> {
  const seconds = Number(process.env.BENCH_RELAY_SECONDS) || 30;
  // Two sockets a room, under the server's own cap on sockets (below its open-file limit).
  const fit = Math.floor(totalCap(processHandles()) / 2) - 50;
  const asked = process.env.BENCH_RELAY_ROOMS?.split(',').map(Number).filter(Boolean);
  const rooms = asked ?? [Math.min(TARGET_ROOMS, fit)];
  if (!asked && fit < TARGET_ROOMS)
    console.log(
      `  one process: ${fit} rooms, the most its open-file limit (${processHandles()}) lets it hold, for ${TARGET_ROOMS}`,
    );
  for (const n of rooms) await single(n, seconds);
  const spreads = (process.env.BENCH_RELAY_SPREAD ?? String(SPREAD_ROOMS))
    .split(',')
    .map(Number)
    .filter(Boolean);
  for (const n of spreads) await spread(n, seconds);
}

if (process.env[WORKER_ENV]) void worker();
