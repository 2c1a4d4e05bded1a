/**
 * Relay load on loopback: N paired rooms, each sending one `say` a second, host to guest, and the
 * guest acknowledging each (`ack`, as the pages do; the relay confirms each with `got`).
 * The server runs as its own process (so its RSS and CPU are its own); the clients run in
 * several worker processes, each connecting from its own loopback addresses.
 *
 * Figures: rooms and sockets held, sent and delivered counts, p50/p99 forward latency, server RSS
 * and CPU, and the CPU the ping heartbeat costs with every socket idle. The first run is the target
 * (5,000 rooms for 60 s); then N grows while the targets hold (p99 < 20 ms, RSS < 1 GB, delivered =
 * sent), in shorter runs, to find the largest N. With Redis (BENCH_REDIS_URL or TEST_REDIS_URL), a
 * run of 20,000 rooms on four server processes follows, each room's host and guest on different
 * processes (target p99 < 25 ms), on PostgreSQL when TEST_POSTGRES_URL is set.
 * BENCH_RELAY_ROOMS="2000,5000", BENCH_RELAY_SECONDS=60 and BENCH_RELAY_SPREAD="20000" choose
 * other runs.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import WebSocket from 'ws';
import { freePort } from '../test/helpers/server';
import { dialects } from '../test/helpers/databases';

const WORKER_ENV = 'PEL_BENCH_RELAY_WORKER';
const ROOMS_PER_ADDRESS = 15; // under the relay's new-room burst per address
const WORKERS = 4;
const P99_MS = 20;
const P99_SPREAD_MS = 25;
const IDLE_S = 10;
const RSS_MAX = 1024 ** 3;

type ToWorker =
  | { cmd: 'connect'; bases: string[]; rooms: number; first: number }
  | { cmd: 'run'; seconds: number }
  | { cmd: 'close' };
type FromWorker =
  | { kind: 'connected'; rooms: number; failed: number }
  | { kind: 'done'; sent: number; delivered: number; lat: number[]; at: number[] };

// ---------- worker process: one share of the rooms ----------

function address(room: number): string {
  const k = Math.floor(room / ROOMS_PER_ADDRESS);
  return `127.${10 + (k >> 8)}.${k & 255}.2`;
}

interface Sock {
  ws: WebSocket;
  /** The first frame of type `t`, including any that arrived before the call. */
  first(t: string): Promise<Record<string, unknown>>;
}

// Frames are buffered from the start: the first may arrive in the same read as the handshake.
function open(url: string, localAddress: string): Promise<Sock> {
  const ws = new WebSocket(url, { localAddress, perMessageDeflate: false });
  const got: Record<string, unknown>[] = [];
  let wake = () => {};
  const collect = (d: WebSocket.RawData) => {
    got.push(JSON.parse(String(d)) as Record<string, unknown>);
    wake();
  };
  ws.on('message', collect);
  const first = (t: string) =>
    new Promise<Record<string, unknown>>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`no ${t}`)), 20_000);
      const look = () => {
        const m = got.find((g) => g.t === t);
        if (!m) return;
        clearTimeout(timer);
        resolve(m);
      };
      wake = look;
      look();
    });
  return new Promise((resolve, reject) => {
    ws.once('open', () => resolve({ ws, first }));
    ws.once('error', reject);
  });
}

async function worker(): Promise<void> {
  const pairs: { host: WebSocket; guest: WebSocket }[] = [];
  let lat: number[] = [];
  let at: number[] = [];
  let runStart = 0;
  let delivered = 0;
  const send = (m: FromWorker) => process.send!(m);

  process.on('message', async (m: ToWorker) => {
    if (m.cmd === 'connect') {
      const ws = (k: number) => m.bases[k % m.bases.length]!.replace(/^http/, 'ws') + 'ws/talk-pair';
      let failed = 0;
      const one = async (i: number) => {
        const n = m.first + i;
        const from = address(n);
        try {
          // With several server processes, each room's two members sit on different ones.
          const h = await open(ws(n) + '?r=host', from);
          const room = await h.first('room');
          await h.first('peer');
          const g = await open(`${ws(n + 1)}?r=guest&c=${room.code}`, from);
          await g.first('peer');
          const host = h.ws;
          const guest = g.ws;
          guest.removeAllListeners('message');
          host.removeAllListeners('message');
          guest.on('message', (d) => {
            const s = String(d);
            if (!s.startsWith('{"t":"say"')) return;
            const msg = JSON.parse(s) as { id: string; text: string };
            guest.send(`{"t":"ack","id":"${msg.id}"}`);
            const sentAt = Number(msg.text);
            lat.push(performance.now() - sentAt);
            at.push(sentAt - runStart);
            delivered++;
          });
          pairs.push({ host, guest });
        } catch (e) {
          if (!failed) console.error('  first failure:', (e as Error).message);
          failed++;
        }
      };
      for (let i = 0; i < m.rooms; i += 100) {
        await Promise.all(Array.from({ length: Math.min(100, m.rooms - i) }, (_, j) => one(i + j)));
      }
      send({ kind: 'connected', rooms: pairs.length, failed });
    } else if (m.cmd === 'run') {
      lat = [];
      at = [];
      runStart = performance.now();
      delivered = 0;
      let sent = 0;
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
        setTimeout(() => send({ kind: 'done', sent, delivered, lat, at }), 2000);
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

// ---------- main: server, workers, figures ----------

function procStat(pid: number): { rss: number; cpuMs: number } {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const rss = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
  const f = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
  // utime and stime, in 10 ms clock ticks
  return { rss, cpuMs: (Number(f[11]) + Number(f[12])) * 10 };
}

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

interface Servers {
  bases: string[];
  pids: number[];
  stop(): Promise<void>;
}

async function startOne(env: Record<string, string>): Promise<{ base: string; proc: ChildProcess }> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  // BENCH_RELAY_PROF=dir writes each server's CPU profile there.
  const prof = process.env.BENCH_RELAY_PROF;
  const flags = prof ? ['--cpu-prof', `--cpu-prof-dir=${prof}`] : [];
  const proc = spawn(process.execPath, [...flags, '--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: base },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    proc.once('exit', (c) => reject(new Error(`server exited (${c})`)));
    proc.stdout!.on('data', (d: Buffer) => String(d).includes('is running') && resolve());
  });
  proc.stdout!.resume();
  return { base, proc };
}

/** `n` server processes; more than one share Redis and one database, as several machines would. */
async function startRelayServers(n: number, redisUrl?: string): Promise<Servers> {
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-'));
  const pg = n > 1 ? dialects.find((d) => d.name === 'postgres') : undefined;
  const databaseUrl = pg ? await pg.fresh(dir) : `sqlite:${join(dir, 'bench.db')}`;
  const env: Record<string, string> = { DATA_DIR: dir, DATABASE_URL: databaseUrl };
  if (n > 1)
    Object.assign(env, { REDIS_URL: redisUrl!, REDIS_PREFIX: `bench:${process.pid}:${Date.now()}:` });
  // The first makes the tables; the others start on them together.
  const first = await startOne(env);
  const rest = await Promise.all(Array.from({ length: n - 1 }, () => startOne(env)));
  const all = [first, ...rest];
  return {
    bases: all.map((s) => s.base),
    pids: all.map((s) => s.proc.pid!),
    async stop() {
      await Promise.all(
        all.map((s) => {
          s.proc.kill('SIGTERM');
          return new Promise((r) => s.proc.once('exit', r));
        }),
      );
      if (pg) await pg.drop(databaseUrl).catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? NaN;

interface Result {
  rooms: number;
  ok: boolean;
}

const stats = (pids: number[]) =>
  pids.map(procStat).reduce((a, b) => ({ rss: a.rss + b.rss, cpuMs: a.cpuMs + b.cpuMs }));

async function runOnce(rooms: number, seconds: number, procs = 1, redisUrl?: string): Promise<Result> {
  const server = await startRelayServers(procs, redisUrl);
  const target = procs > 1 ? P99_SPREAD_MS : P99_MS;
  const workers = Array.from({ length: WORKERS }, () =>
    spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
      env: { ...process.env, [WORKER_ENV]: '1' },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  try {
    const t0 = performance.now();
    const share = Math.ceil(rooms / WORKERS);
    const conn = (await Promise.all(
      workers.map((w, i) =>
        ask(
          w,
          {
            cmd: 'connect',
            bases: server.bases,
            rooms: Math.min(share, rooms - i * share),
            first: i * share,
          },
          'connected',
        ),
      ),
    )) as Extract<FromWorker, { kind: 'connected' }>[];
    const held = conn.reduce((a, c) => a + c.rooms, 0);
    const failed = conn.reduce((a, c) => a + c.failed, 0);
    const setupS = (performance.now() - t0) / 1000;

    // Every socket idle: what the pings alone cost.
    const idle0 = stats(server.pids);
    const i0 = performance.now();
    await new Promise((r) => setTimeout(r, IDLE_S * 1000));
    const idleCpu = ((stats(server.pids).cpuMs - idle0.cpuMs) / (performance.now() - i0)) * 100;

    const before = stats(server.pids);
    const w0 = performance.now();
    let peakRss = before.rss;
    const watch = setInterval(() => (peakRss = Math.max(peakRss, stats(server.pids).rss)), 1000);
    const done = (await Promise.all(workers.map((w) => ask(w, { cmd: 'run', seconds }, 'done')))) as Extract<
      FromWorker,
      { kind: 'done' }
    >[];
    clearInterval(watch);
    const after = stats(server.pids);
    const wall = performance.now() - w0;

    const sent = done.reduce((a, d) => a + d.sent, 0);
    const delivered = done.reduce((a, d) => a + d.delivered, 0);
    const lat = done.flatMap((d) => d.lat).sort((a, b) => a - b);
    if (process.env.BENCH_RELAY_DEBUG) {
      const all = done.flatMap((d) => d.lat.map((l, i) => [d.at[i]!, l] as const)).filter(([, l]) => l > 50);
      const bySec = new Map<number, number>();
      for (const [a] of all) bySec.set(Math.floor(a / 1000), (bySec.get(Math.floor(a / 1000)) ?? 0) + 1);
      console.log(
        '  slow (>50 ms) by second of the run:',
        JSON.stringify([...bySec].sort((x, y) => x[0] - y[0])),
      );
    }
    const p50 = pct(lat, 0.5);
    const p99 = pct(lat, 0.99);
    peakRss = Math.max(peakRss, after.rss);
    const cpu = ((after.cpuMs - before.cpuMs) / wall) * 100;
    const ok = held === rooms && delivered === sent && p99 < target && peakRss < RSS_MAX * procs;
    const where = procs > 1 ? ` on ${procs} processes, host and guest apart,` : '';
    console.log(
      `  ${String(rooms).padStart(6)} rooms${where} (${held * 2} sockets held, ${failed} failed, set up in ${setupS.toFixed(1)} s), ${seconds} s, acknowledged:` +
        ` sent ${sent}, delivered ${delivered}, p50 ${p50.toFixed(2)} ms, p99 ${p99.toFixed(2)} ms,` +
        ` server RSS ${(peakRss / 1024 ** 2).toFixed(0)} MB, CPU ${cpu.toFixed(0)} % of a core;` +
        ` heartbeat alone (every socket idle, pinged every 5 s): CPU ${idleCpu.toFixed(1)} % of a core` +
        ` → ${ok ? 'meets' : 'misses'} the targets`,
    );
    return { rooms, ok };
  } finally {
    for (const w of workers) w.send({ cmd: 'close' });
    await Promise.all(
      workers.map((w) => new Promise((r) => (w.exitCode !== null ? r(null) : w.once('exit', r)))),
    );
    await server.stop();
  }
}

export default async function relayBench(): Promise<void> {
  const env = process.env.BENCH_RELAY_ROOMS;
  const seconds = Number(process.env.BENCH_RELAY_SECONDS) || 0;
  const redisUrl = process.env.BENCH_REDIS_URL ?? process.env.TEST_REDIS_URL;
  const spread = (process.env.BENCH_RELAY_SPREAD ?? '20000').split(',').filter(Boolean).map(Number);
  console.log(`  targets: 5000 rooms held, p99 < ${P99_MS} ms, RSS < 1 GB, delivered = sent`);
  if (env) {
    for (const n of env.split(',').map(Number).filter(Boolean)) await runOnce(n, seconds || 60);
  } else {
    // The server process may hold at most its open-file limit in sockets (two per room).
    const first = await runOnce(5000, seconds || 60);
    let best = first.ok ? 5000 : 0;
    if (first.ok) {
      for (const n of [7000, 9800]) {
        const r = await runOnce(n, seconds || 15);
        if (!r.ok) break;
        best = n;
      }
    } else {
      for (const n of [3500, 2000]) {
        const r = await runOnce(n, seconds || 15);
        if (r.ok) {
          best = n;
          break;
        }
      }
    }
    console.log(`  largest N meeting the targets: ${best || 'none measured'} rooms`);
  }
  if (!redisUrl) {
    console.log('  four processes with Redis: skipped (set BENCH_REDIS_URL or TEST_REDIS_URL)');
    return;
  }
  console.log(`  targets on four processes: p99 < ${P99_SPREAD_MS} ms, delivered = sent`);
  for (const n of spread) await runOnce(n, seconds || 30, 4, redisUrl);
}

if (process.env[WORKER_ENV]) void worker();
