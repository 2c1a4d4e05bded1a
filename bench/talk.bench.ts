/**
 * The talk API's own overhead per turn at 200 at once, in this process and as the started server on
 * `WORKERS=1` and `WORKERS=4` with PostgreSQL (and Redis); the CPU per turn beside bare node:http's;
 * and the turns per second the allowance store takes. BENCH_TALK_PROF=dir writes the started
 * servers' CPU profiles (node --cpu-prof) there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { Writable } from 'node:stream';
import { startServer } from '../test/helpers/server';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { openDb } from '../server/store/db';
import { Allowance } from '../server/talk/allowance';
import { nodeGemini } from '../server/talk/gemini-http';
import { turnParts } from '../common/ai/turn';
import { MK_MODELS } from '../common/ai/prompts';
import { readFileSync } from 'node:fs';
import { dialects } from '../test/helpers/databases';
import { freePort } from '../test/helpers/server';
import { target } from './stats';

const CONCURRENT = Number(process.env.TALK_N ?? 200);
const ROUNDS = Number(process.env.TALK_ROUNDS ?? 5);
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
 * allowance or parsing: what one Node thread spends on the two HTTP exchanges of a turn alone.
 */
async function floor(): Promise<Floor> {
  const fake = await child(['--import', 'tsx', 'test/fakes/gemini-main.ts', String(GEMINI_DELAY)]);
  while (!fake.out().includes('\n')) await once(fake.p.stdout!, 'data');
  const gemini = nodeGemini(fake.out().trim());
  const path = `/v1beta/models/${MK_MODELS[0]}:generateContent`;
  // Its own time of each turn, measured as Fastify measures it: from the request to the answer sent.
  const served: number[] = [];
  const srv = createServer((req, res) => {
    const t0 = performance.now();
    res.once('finish', () => served.push(performance.now() - t0));
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const b = JSON.parse(Buffer.concat(chunks).toString()) as { text: string; src: string; tgt: string };
      const { parts, maxOut } = turnParts({ text: b.text, src: b.src, tgt: b.tgt });
      const body = { contents: [{ parts }], generationConfig: { temperature: 0, maxOutputTokens: maxOut } };
      void gemini.post(path, body, 'bench-key', 15_000).then((r) => {
        const out = JSON.stringify({ ok: r.status === 200, q: { ai: 1, audio: 1, listen: 1 } });
        res.writeHead(200, { 'content-type': 'application/json', 'content-length': Buffer.byteLength(out) });
        res.end(out);
      });
    });
  });
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  try {
    const url = `http://127.0.0.1:${(srv.address() as AddressInfo).port}/`;
    await warmUp(url);
    served.length = 0;
    const cpu0 = process.cpuUsage();
    // The same client as the started server's, so its own queueing is the floor of theirs.
    const load = await child([
      '--input-type=module',
      '-e',
      LOAD_SPREAD,
      url,
      String(CONCURRENT),
      String(ROUNDS),
    ]);
    const [code] = (await once(load.p, 'exit')) as [number];
    const cpu = process.cpuUsage(cpu0);
    if (code !== 0) throw new Error('load failed');
    const over = (JSON.parse(load.out()) as number[]).map((t) => t - GEMINI_DELAY);
    const cpuPerTurn = (cpu.user + cpu.system) / 1000 / (CONCURRENT * (ROUNDS + 1));
    const inServer = served.slice(-over.length).map((t) => t - GEMINI_DELAY);
    console.log(
      `  bare node:http relaying the same turns to the same fake (the floor, same client, this run): CPU per turn ${cpuPerTurn.toFixed(3)} ms; ` +
        `in the server p50 ${pct(inServer, 0.5).toFixed(2)} ms, p99 ${pct(inServer, 0.99).toFixed(2)} ms; ` +
        `at the client p50 ${pct(over, 0.5).toFixed(2)} ms, p99 ${pct(over, 0.99).toFixed(2)} ms`,
    );
    return { cpuPerTurn, clientP99: pct(over, 0.99), servedP99: pct(inServer, 0.99) };
  } finally {
    gemini.close();
    srv.close();
    fake.p.kill('SIGTERM');
  }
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
// server's per-address limits then apply as in life.
const LOAD_SPREAD = `
import http from 'node:http';
const [url, n, rounds] = process.argv.slice(1);
const agents = Array.from({ length: Number(n) }, (_, i) =>
  new http.Agent({ keepAlive: true, localAddress: '127.30.' + (i >> 8) + '.' + ((i & 255) + 1) }));
const body = (i) => JSON.stringify({ d: 'bench-' + i, text: 'Good morning, how are you today?', src: 'en', tgt: 'ko' });
const turn = (i) => new Promise((resolve, reject) => {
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
  req.end(body(i));
});
const all = [];
for (let k = 0; k <= Number(rounds); k++) {
  const xs = await Promise.all(Array.from({ length: Number(n) }, (_, i) => turn(i)));
  if (k) all.push(...xs);
}
console.log(JSON.stringify(all));
`;

/** CPU time (ms) of a process and its children (the cluster's workers). */
function treeCpuMs(pid: number): number {
  const { own, kids } = splitCpuMs(pid);
  return own + kids;
}

/** CPU time (ms) of a process, and of its children. */
function splitCpuMs(pid: number): { own: number; kids: number } {
  const one = (p: number) => {
    try {
      const f = readFileSync(`/proc/${p}/stat`, 'utf8').split(') ')[1]!.split(' ');
      return (Number(f[11]) + Number(f[12])) * 10;
    } catch {
      return 0;
    }
  };
  let kids: number[] = [];
  try {
    kids = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
  } catch {}
  return { own: one(pid), kids: kids.reduce((a, k) => a + one(k), 0) };
}

/**
 * Two rounds of the same load, not counted: a fresh server compiles its hot code and opens its
 * database and Gemini connections on the first turns, which a server that runs for days pays once.
 */
async function warmUp(url: string): Promise<void> {
  const w = await child(['--input-type=module', '-e', LOAD_SPREAD, url, String(CONCURRENT), '1']);
  const [code] = (await once(w.p, 'exit')) as [number];
  if (code !== 0) throw new Error('warm-up failed');
}

interface Floor {
  cpuPerTurn: number;
  clientP99: number;
  /** Its own time, as the started server's response time is measured. */
  servedP99: number;
}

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
async function started(workers: number, bare: Floor): Promise<void> {
  const pg = dialects.find((d) => d.name === 'postgres');
  const redis = process.env.BENCH_REDIS_URL ?? process.env.TEST_REDIS_URL;
  if (!pg || !redis) {
    console.log(`  WORKERS=${workers}: skipped (needs TEST_POSTGRES_URL and TEST_REDIS_URL)`);
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-'));
  const db = await pg.fresh(dir);
  const fake = await child(['--import', 'tsx', 'test/fakes/gemini-main.ts', String(GEMINI_DELAY)]);
  while (!fake.out().includes('\n')) await once(fake.p.stdout!, 'data');
  const port = await freePort();
  const prof = process.env.BENCH_TALK_PROF;
  const profFlags = prof ? ['--cpu-prof', `--cpu-prof-dir=${prof}`] : [];
  const srv = spawn(process.execPath, [...profFlags, '--import', 'tsx', 'server/start.ts'], {
    env: {
      ...process.env,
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
  try {
    let up = 0;
    await new Promise<void>((resolve, reject) => {
      srv.once('exit', (c) => reject(new Error(`server exited (${c})`)));
      srv.stdout!.on('data', (d: Buffer) => {
        up += String(d).split('is running').length - 1;
        if (up >= workers) resolve();
      });
    });
    const url = `http://127.0.0.1:${port}/`;
    await warmUp(url);
    const cpu0 = treeCpuMs(srv.pid!);
    const own0 = splitCpuMs(srv.pid!).own;
    const logAt = log.length;
    const load = await child([
      '--input-type=module',
      '-e',
      LOAD_SPREAD,
      url,
      String(CONCURRENT),
      String(ROUNDS),
    ]);
    const [code] = (await once(load.p, 'exit')) as [number];
    const cpu = treeCpuMs(srv.pid!) - cpu0;
    const primary = splitCpuMs(srv.pid!).own - own0;
    if (code !== 0) throw new Error('load failed');
    const over = (JSON.parse(load.out()) as number[]).map((t) => t - GEMINI_DELAY);
    const turns = CONCURRENT * (ROUNDS + 1);
    // The first round opens the connections; it is left out here as at the client.
    const served = servedTimes(log.slice(logAt))
      .slice(-over.length)
      .map((t) => t - GEMINI_DELAY);
    const servedP99 = pct(served, 0.99);
    const ratio = cpu / turns / bare.cpuPerTurn;
    console.log(
      `  started server, WORKERS=${workers}, PostgreSQL and Redis, ${CONCURRENT} at once from ${CONCURRENT} addresses:` +
        ` in the server (its response time minus the ${GEMINI_DELAY} ms Gemini delay) p50 ${pct(served, 0.5).toFixed(2)} ms,` +
        ` p99 ${servedP99.toFixed(2)} ms (bare node:http's own: ${bare.servedP99.toFixed(2)} ms) ${target(`WORKERS=${workers} server-side p99 < ${SERVED_P99_MS} ms`, servedP99 < SERVED_P99_MS)};` +
        ` at the client p50 ${pct(over, 0.5).toFixed(2)} ms, p99 ${pct(over, 0.99).toFixed(2)} ms (the client's floor: ${bare.clientP99.toFixed(2)} ms)`,
    );
    console.log(
      `    CPU per turn over all its processes ${(cpu / turns).toFixed(3)} ms = ${ratio.toFixed(1)}× bare node:http ` +
        target(`WORKERS=${workers} CPU per turn ≤ ${CPU_OVER_BARE}× bare node:http`, ratio <= CPU_OVER_BARE) +
        ` (${turns} turns${workers > 1 ? `; the primary's share ${((100 * primary) / Math.max(1, cpu)).toFixed(0)} %` : ''})`,
    );
  } finally {
    srv.kill('SIGTERM');
    await once(srv, 'exit');
    fake.p.kill('SIGTERM');
    await pg.drop(db).catch(() => {});
    rmSync(dir, { recursive: true, force: true });
  }
}

export default async function (): Promise<void> {
  await overhead();
  const bare = await floor();
  await started(1, bare);
  await started(4, bare);
  await store();
}
