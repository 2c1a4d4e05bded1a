/**
 * The talk API's own overhead per turn at 200 at once, in this process and as the started server on
 * `WORKERS=1` and `WORKERS=4` with PostgreSQL (and Redis); the CPU per turn beside bare node:http's;
 * and the turns per second the allowance store takes. BENCH_TALK_PROF=dir writes there the CPU
 * profiles of the measured rounds, of the bare floor and of every process of the started servers.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Writable } from 'node:stream';
import { startServer } from '../test/helpers/server';
import { openDb } from '../server/store/db';
import { Allowance } from '../server/talk/allowance';
import { dialects } from '../test/helpers/databases';
import { freePort } from '../test/helpers/server';
import { target } from './stats';

const CONCURRENT = Number(process.env.TALK_N ?? 200);
const ROUNDS = Number(process.env.TALK_ROUNDS ?? 10);
const GEMINI_DELAY = 50;

const pct = (xs: number[], p: number) =>
  xs.slice().sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(xs.length * p))]!;

/** The fake Gemini runs in its own process, and so does the load, so only the server's work is timed here. */
async function child(args: string[], input?: string): Promise<{ p: ChildProcess; out: () => string }> {
  const p = spawn(process.execPath, args, { stdio: ['pipe', 'pipe', 'inherit'] });
  let out = '';
  p.stdout!.on('data', (c: Buffer) => (out += c.toString()));
  if (input !== undefined) p.stdin!.end(input);
  return { p, out: () => out };
}

// The load: rounds of 200 turns at once; prints each turn's time in ms, one JSON list.
const LOAD = `
const [url, n, rounds] = process.argv.slice(1);
const turn = async (i) => {
  const t0 = performance.now();
  const r = await fetch(url + 'talk-api/turn', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ d: 'bench-' + i, text: 'Good morning, how are you today?', src: 'en', tgt: 'ko' }) });
  const j = await r.json();
  if (!j.ok) throw new Error('turn failed: ' + JSON.stringify(j));
  return performance.now() - t0;
};
const all = [];
for (let k = 0; k <= Number(rounds); k++) {
  const xs = await Promise.all(Array.from({ length: Number(n) }, (_, i) => turn(i)));
  if (k) all.push(...xs); // the first round opens the connections
}
console.log(JSON.stringify(all));
`;

async function overhead(): Promise<void> {
  const fake = await child(['--import', 'tsx', 'test/fakes/gemini-main.ts', String(GEMINI_DELAY)]);
  while (!fake.out().includes('\n')) await once(fake.p.stdout!, 'data');
  // The server's own time per request, from its request log.
  const served: number[] = [];
  const logger = {
    level: 'info',
    stream: new Writable({
      write(c, _e, cb) {
        for (const line of String(c).split('\n')) {
          const m = /"responseTime":([\d.]+)/.exec(line);
          if (m) served.push(Number(m[1]));
        }
        cb();
      },
    }),
  };
  const srv = await startServer(
    {
      GEMINI_API_BASE: fake.out().trim(),
      GEMINI_API_KEY: 'bench-key',
      DAILY_AI: '1000000',
      DAILY_AI_PER_ADDRESS: '100000000',
    },
    { logger, talk: { limits: { ipPerSec: 1e9, ipBurst: 1e9 } } },
  );
  try {
    const cpu0 = process.cpuUsage();
    const load = await child([
      '--input-type=module',
      '-e',
      LOAD,
      srv.url,
      String(CONCURRENT),
      String(ROUNDS),
    ]);
    const [code] = (await once(load.p, 'exit')) as [number];
    const cpu = process.cpuUsage(cpu0);
    if (code !== 0) throw new Error('load failed');
    const over = (JSON.parse(load.out()) as number[]).map((t) => t - GEMINI_DELAY);
    // The first round opens the connections; it is left out here as at the client.
    const inServer = served.slice(-over.length).map((t) => t - GEMINI_DELAY);
    console.log(
      `  talk API overhead per turn, ${CONCURRENT} at once (server time minus the ${GEMINI_DELAY} ms Gemini delay): p50 ${pct(inServer, 0.5).toFixed(2)} ms, p99 ${pct(inServer, 0.99).toFixed(2)} ms ${target('in-process talk API p99 < 5 ms', pct(inServer, 0.99) < 5)}`,
    );
    console.log(
      `  the same seen at the client, with its own queueing: p50 ${pct(over, 0.5).toFixed(2)} ms, p99 ${pct(over, 0.99).toFixed(2)} ms`,
    );
    // One thread serves them all: the turns that arrive together wait for each other's work.
    const turns = CONCURRENT * (ROUNDS + 1);
    console.log(
      `  server CPU per turn: ${((cpu.user + cpu.system) / 1000 / turns).toFixed(3)} ms (${turns} turns)`,
    );
  } finally {
    await srv.close();
    fake.p.kill('SIGTERM');
  }
}

/**
 * The same load through node's own HTTP server and the same Gemini client, with no framework, checks,
 * allowance or log, in a process started as the server is: what Node spends on the two HTTP
 * exchanges of a turn alone.
 */
async function openBare(workers: number): Promise<Served> {
  const fake = await child(['--import', 'tsx', 'test/fakes/gemini-main.ts', String(GEMINI_DELAY)]);
  while (!fake.out().includes('\n')) await once(fake.p.stdout!, 'data');
  const port = workers > 1 ? await freePort() : 0;
  const p = spawn(process.execPath, [...nodeFlags(), 'bench/talk-bare.ts', fake.out().trim(), String(port)], {
    env: { ...process.env, WORKERS: String(workers), ...profEnv(`bare${workers}`) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  let out = '';
  p.stdout!.on('data', (c: Buffer) => (out += String(c)));
  const close = async () => {
    p.kill('SIGTERM');
    if (p.exitCode === null) await once(p, 'exit');
    fake.p.kill('SIGTERM');
  };
  try {
    while (!out.includes('\n')) await once(p.stdout!, 'data');
  } catch (e) {
    await close();
    throw e;
  }
  return {
    url: out.trim(),
    processes: workers,
    pids: () => treeOf(p.pid!),
    times: async () => {
      out = '';
      p.stdin!.write('\n');
      while (!out.includes('\n')) await once(p.stdout!, 'data');
      return JSON.parse(out) as number[];
    },
    close,
    warm: false,
  };
}

async function store(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-'));
  const db = await openDb(`sqlite:${join(dir, 'bench.db')}`);
  try {
    const big = 1e9;
    const a = new Allowance(
      db,
      { device: { ai: big, audio: big, listen: big, voice: big }, address: { ai: big, voice: big } },
      Date.now,
      true,
    );
    const N = 20_000;
    // A turn's own store work: its reservation, then the charge once the answer has gone out.
    const turn = async (d: string, cost: { ai: number; audio?: number }) => {
      const h = await a.reserve(d, '127.0.0.1', cost);
      await h!.commit();
    };
    let t0 = performance.now();
    for (let i = 0; i < N; i++) await turn(`dev${i % 500}`, { ai: 1 });
    const seq = N / ((performance.now() - t0) / 1000);
    t0 = performance.now();
    await Promise.all(
      Array.from({ length: N }, (_, i) =>
        turn(`dev${i % 500}`, { ai: 1, audio: 1 }).then(() => a.left(`dev${i % 500}`, '127.0.0.1')),
      ),
    );
    const par = N / ((performance.now() - t0) / 1000);
    console.log(
      `  allowance store (SQLite): ${Math.round(seq)} turns/s one after another (reserve + charge), ${Math.round(par)} turns/s (reserve + charge + read) all at once`,
    );
  } finally {
    await db.destroy();
    rmSync(dir, { recursive: true, force: true });
  }
}

// The same load from 200 loopback addresses (one per turn slot), as 200 phones would come: the
// server's per-address limits then apply as in life. A slot takes turns for 16 devices in turn, so
// that however many rounds run, no device goes past its own rate limit.
const LOAD_SPREAD = `
import http from 'node:http';
const [url, n, rounds] = process.argv.slice(1);
const agents = Array.from({ length: Number(n) }, (_, i) =>
  new http.Agent({ keepAlive: true, localAddress: '127.30.' + (i >> 8) + '.' + ((i & 255) + 1) }));
const body = (i, k) => JSON.stringify({ d: 'bench-' + i + '-' + (k % 16), text: 'Good morning, how are you today?', src: 'en', tgt: 'ko' });
const turn = (i, k) => new Promise((resolve, reject) => {
  const t0 = performance.now();
  const req = http.request(url + 'talk-api/turn', { method: 'POST', agent: agents[i],
    headers: { 'content-type': 'application/json' } }, (res) => {
    let s = '';
    res.on('data', (c) => (s += c));
    res.on('end', () => {
      const j = JSON.parse(s);
      if (!j.ok) return reject(new Error('turn failed: ' + s));
      resolve(performance.now() - t0);
    });
  });
  req.on('error', reject);
  req.end(body(i, k));
});
const all = [];
for (let k = 0; k <= Number(rounds); k++) {
  const xs = await Promise.all(Array.from({ length: Number(n) }, (_, i) => turn(i, k)));
  if (k) all.push(...xs);
}
console.log(JSON.stringify(all));
`;

/** The flags a benchmarked server starts with: tsx, and the profile switch when asked for. */
function nodeFlags(): string[] {
  const flags = ['--import', 'tsx'];
  if (process.env.BENCH_TALK_PROF) flags.push('--import', './bench/cpu-window.ts');
  return flags;
}

const profEnv = (name: string): Record<string, string> =>
  process.env.BENCH_TALK_PROF ? { CPU_WINDOW_DIR: process.env.BENCH_TALK_PROF, CPU_WINDOW_NAME: name } : {};

/** The processes of a server: the one started and its children (the cluster's workers). */
function treeOf(pid: number): number[] {
  try {
    const kids = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8').trim().split(/\s+/);
    return [pid, ...kids.filter(Boolean).map(Number)];
  } catch {
    return [pid];
  }
}

/** CPU time (ms) of a process: all its threads, and its main thread alone. */
function cpuMs(pid: number): { all: number; main: number; waitMs: number } {
  const ticks = (file: string) => {
    try {
      const f = readFileSync(file, 'utf8').split(') ')[1]!.split(' ');
      return (Number(f[11]) + Number(f[12])) * 10;
    } catch {
      return 0;
    }
  };
  let waitMs = 0;
  try {
    waitMs = Number(readFileSync(`/proc/${pid}/schedstat`, 'utf8').split(' ')[1] ?? 0) / 1e6;
  } catch {}
  return { all: ticks(`/proc/${pid}/stat`), main: ticks(`/proc/${pid}/task/${pid}/stat`), waitMs };
}

const sumCpu = (pids: number[]) =>
  pids
    .map(cpuMs)
    .reduce((a, b) => ({ all: a.all + b.all, main: a.main + b.main, waitMs: a.waitMs + b.waitMs }));

/** A server under the bench: where it answers, its processes, and its own times of the turns. */
interface Served {
  url: string;
  processes: number;
  pids(): number[];
  /** Its own time of each turn since the last call, ms. */
  times(): Promise<number[]>;
  close(): Promise<void>;
  warm: boolean;
}

/** One measured block of rounds. */
interface Block {
  turns: number;
  cpu: number;
  main: number;
  primary: number;
  waited: number;
  served: number[];
  client: number[];
}

/** Rounds of warm-up per process, not counted, so that each process of a cluster gets as many. */
const WARM_ROUNDS = Number(process.env.TALK_WARM ?? 15);
/** Blocks of rounds per server, taken in turn with its floor's, so both see the same minutes. */
const BLOCKS = Number(process.env.TALK_BLOCKS ?? 3);

/**
 * Warms a server up the first time, then runs one block of counted rounds and measures it. A fresh
 * process compiles its hot code and opens its database and Gemini connections on its first few
 * thousand turns, which a server that runs for days pays once; a cluster pays it in each worker, so
 * each gets the same number of warm-up turns.
 */
async function block(srv: Served): Promise<Block> {
  if (!srv.warm) {
    const warm = await child([
      '--input-type=module',
      '-e',
      LOAD_SPREAD,
      srv.url,
      String(CONCURRENT),
      String(WARM_ROUNDS * srv.processes - 1),
    ]);
    const [warmCode] = (await once(warm.p, 'exit')) as [number];
    if (warmCode !== 0) throw new Error('warm-up failed');
    srv.warm = true;
  }
  await srv.times();
  const tree = srv.pids();
  const prof = !!process.env.BENCH_TALK_PROF;
  if (prof) for (const p of tree) process.kill(p, 'SIGUSR2');
  const t0 = performance.now();
  const cpu0 = sumCpu(tree);
  const primary0 = cpuMs(tree[0]!).all;
  // The same client for every server, so its own queueing is the floor of theirs.
  const load = await child([
    '--input-type=module',
    '-e',
    LOAD_SPREAD,
    srv.url,
    String(CONCURRENT),
    String(ROUNDS),
  ]);
  const [code] = (await once(load.p, 'exit')) as [number];
  const cpu1 = sumCpu(tree);
  const primary = cpuMs(tree[0]!).all - primary0;
  const wall = performance.now() - t0;
  if (prof) for (const p of tree) process.kill(p, 'SIGUSR2');
  if (code !== 0) throw new Error('load failed');
  const client = (JSON.parse(load.out()) as number[]).map((t) => t - GEMINI_DELAY);
  // The first round opens the connections; it is left out here as at the client.
  const served = (await srv.times()).slice(-client.length).map((t) => t - GEMINI_DELAY);
  return {
    turns: CONCURRENT * (ROUNDS + 1),
    cpu: cpu1.all - cpu0.all,
    main: cpu1.main - cpu0.main,
    primary: srv.processes > 1 ? primary : 0,
    waited: (cpu1.waitMs - cpu0.waitMs) / (wall * tree.length),
    served,
    client,
  };
}

const median = (xs: number[]) => pct(xs, 0.5);
const perTurn = (bs: Block[], k: 'cpu' | 'main') => median(bs.map((b) => b[k] / b.turns));
const pooled = (bs: Block[], k: 'served' | 'client') => bs.flatMap((b) => b[k]);

const cpuLine = (bs: Block[]) =>
  `CPU per turn ${perTurn(bs, 'cpu').toFixed(3)} ms (median of ${bs.length} blocks; main threads ${perTurn(bs, 'main').toFixed(3)} ms, V8's compiler and GC threads the rest; ` +
  `main threads waited for a core ${(100 * median(bs.map((b) => b.waited))).toFixed(0)} % of the time)`;

const timesLine = (bs: Block[]) =>
  `in the server p50 ${pct(pooled(bs, 'served'), 0.5).toFixed(2)} ms, p99 ${pct(pooled(bs, 'served'), 0.99).toFixed(2)} ms; ` +
  `at the client p50 ${pct(pooled(bs, 'client'), 0.5).toFixed(2)} ms, p99 ${pct(pooled(bs, 'client'), 0.99).toFixed(2)} ms`;

/** The server's own time of each turn, from the request lines of its log. */
function servedTimes(out: string): number[] {
  const xs: number[] = [];
  for (const line of out.split('\n')) {
    if (!line.includes('"responseTime"')) continue;
    const m = /"responseTime":([\d.]+)/.exec(line);
    if (m) xs.push(Number(m[1]));
  }
  return xs;
}

const SERVED_P99_MS = 10;
const CPU_OVER_BARE = 2;

/** The server as `npm start` runs it, with `workers` processes, PostgreSQL and Redis. */
async function openStarted(workers: number): Promise<Served | null> {
  const pg = dialects.find((d) => d.name === 'postgres');
  const redis = process.env.BENCH_REDIS_URL ?? process.env.TEST_REDIS_URL;
  if (!pg || !redis) {
    console.log(`  WORKERS=${workers}: skipped (needs TEST_POSTGRES_URL and TEST_REDIS_URL)`);
    return null;
  }
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-'));
  const db = await pg.fresh(dir);
  const fake = await child(['--import', 'tsx', 'test/fakes/gemini-main.ts', String(GEMINI_DELAY)]);
  while (!fake.out().includes('\n')) await once(fake.p.stdout!, 'data');
  const port = await freePort();
  const srv = spawn(process.execPath, [...nodeFlags(), 'server/start.ts'], {
    env: {
      ...process.env,
      ...profEnv(`workers${workers}`),
      WORKERS: String(workers),
      PORT: String(port),
      PUBLIC_URL: `http://127.0.0.1:${port}/`,
      DATA_DIR: dir,
      DATABASE_URL: db,
      REDIS_URL: redis,
      REDIS_PREFIX: `bench:${process.pid}:${workers}:`,
      GEMINI_API_BASE: fake.out().trim(),
      GEMINI_API_KEY: 'bench-key',
      DAILY_AI: '1000000',
      DAILY_AI_PER_ADDRESS: '100000000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let log = '';
  srv.stdout!.on('data', (d: Buffer) => (log += String(d)));
  const close = async () => {
    srv.kill('SIGTERM');
    if (srv.exitCode === null) await once(srv, 'exit');
    fake.p.kill('SIGTERM');
    await pg.drop(db).catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    let up = 0;
    await new Promise<void>((resolve, reject) => {
      srv.once('exit', (c) => reject(new Error(`server exited (${c})`)));
      srv.stdout!.on('data', (d: Buffer) => {
        up += String(d).split('is running').length - 1;
        if (up >= workers) resolve();
      });
    });
  } catch (e) {
    await close();
    throw e;
  }
  return {
    url: `http://127.0.0.1:${port}/`,
    processes: workers,
    pids: () => treeOf(srv.pid!),
    times: async () => {
      const xs = servedTimes(log);
      log = '';
      return xs;
    },
    close,
    warm: false,
  };
}

/**
 * The started server with `workers` processes beside its floors (bare node:http, in one process and
 * with as many as the server), measured in blocks taken in turn so that all see the same minutes of a
 * busy machine. The target is against one bare process, as a turn costs there.
 */
async function compare(workers: number): Promise<void> {
  const single = await openBare(1);
  const servers: Served[] = [single];
  try {
    const cluster = workers > 1 ? await openBare(workers) : null;
    if (cluster) servers.push(cluster);
    const srv = await openStarted(workers);
    if (srv) servers.push(srv);
    const blocks = servers.map((): Block[] => []);
    for (let i = 0; i < BLOCKS; i++) for (const [k, s] of servers.entries()) blocks[k]!.push(await block(s));
    const [bs, cs] = [blocks[0]!, cluster ? blocks[1]! : null];
    console.log(
      `  bare node:http relaying the same turns to the same fake (the floor: same client, same start, blocks taken in turn with the server's): ${cpuLine(bs)}; ${timesLine(bs)}`,
    );
    if (cs)
      console.log(
        `  the same bare server as ${workers} workers of node's cluster (the floor of spreading turns over processes): ${cpuLine(cs)}; ${timesLine(cs)}`,
      );
    if (!srv) return;
    const ss = blocks[blocks.length - 1]!;
    const served = pct(pooled(ss, 'served'), 0.99);
    console.log(
      `  started server, WORKERS=${workers}, PostgreSQL and Redis, ${CONCURRENT} at once from ${CONCURRENT} addresses,` +
        ` its response time minus the ${GEMINI_DELAY} ms Gemini delay: ${timesLine(ss)}` +
        ` ${target(`WORKERS=${workers} server-side p99 < ${SERVED_P99_MS} ms`, served < SERVED_P99_MS)}`,
    );
    // Each block against the floor's block of the same round, so a change of the machine's load
    // between blocks moves both.
    const over = (floor: Block[]) =>
      median(ss.map((b, i) => b.cpu / b.turns / (floor[i]!.cpu / floor[i]!.turns)));
    const ratio = over(bs);
    const primary = median(ss.map((b) => b.primary / Math.max(1, b.cpu)));
    console.log(
      `    ${cpuLine(ss)} = ${ratio.toFixed(1)}× bare node:http ` +
        target(`WORKERS=${workers} CPU per turn ≤ ${CPU_OVER_BARE}× bare node:http`, ratio <= CPU_OVER_BARE) +
        (cs ? `, ${over(cs).toFixed(1)}× the bare cluster's` : '') +
        ` (median of the blocks' ratios; ${BLOCKS} × ${CONCURRENT * (ROUNDS + 1)} turns${workers > 1 ? `; the primary's share ${(100 * primary).toFixed(0)} %` : ''}; load average ${loadavg()[0]!.toFixed(1)})`,
    );
  } finally {
    for (const s of servers.reverse()) await s.close();
  }
}

export default async function (): Promise<void> {
  await overhead();
  await compare(1);
  await compare(4);
  await store();
}
