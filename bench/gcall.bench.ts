/**
 * Group calls under load.
 *
 * The relay: N calls of five (the members seeded in the database, each call's sockets from a
 * loopback address of its own), every member sending one `cap` a second spread evenly, which the
 * relay fans out to the four others. Figures: messages delivered per second and the p50/p99 from
 * send to delivery, on one server process (SQLite) and on `server/start.ts` with WORKERS=4, Redis
 * and PostgreSQL, where a call's members land on different workers; beside them the same load on a
 * bare `ws` server with the same fan-out (gcall-bare.ts), this run's floor, so a loaded machine
 * shows as a ratio. Target: p99 < 25 ms, delivered = 4 × sent, every member in.
 *
 * The page: five phones (contexts of one Chromium, fake camera and a silent fake microphone, local
 * server, no STUN server: loopback) in one voice call, a full mesh of four connections each. The
 * whole browser's processes summed, over the same five phones in their group room before the call;
 * one page's share is a fifth of it. Target: a page's share < 35 % of a core, the bar of a
 * one-to-one call. The same call with the camera on is printed beside it.
 *
 * GC_CALLS=1000 and GC_SECONDS=10 choose other relay runs; GC_PROF=dir writes the servers' CPU
 * profiles there; GC_ONLY=relay or GC_ONLY=page runs one half.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';
import { sql } from 'kysely';
import type { Page } from 'playwright-core';
import WebSocket from 'ws';
import { openDb, type Db } from '../server/store/db';
import { launch, type OpenPage } from '../test/helpers/browser';
import { dialects } from '../test/helpers/databases';
import { callConnected, groupPhones } from '../test/helpers/groups-page';
import { freePort, startServer } from '../test/helpers/server';
import { fixture } from '../test/helpers/speech';
import { waitUntil } from '../test/helpers/wait';
import { browserCpu, markedBrowser } from './browser-cpu';
import { target } from './stats';

/**
 * This module plays two parts. The benchmark starts it again as `CLIENTS` child processes with
 * this variable set, and the last line then runs `worker()`. The parent drives them over IPC
 * through `ask()`, so the load doesn't share a thread with the code that collects the figures.
 */
const WORKER_ENV = 'PEL_BENCH_GCALL_WORKER';
const PER = 5;
const CLIENTS = 4;
const P99_MS = 25;
const SECRET = 'bench-secret';
const HASH = createHash('sha256').update(SECRET).digest('hex');

/**
 * `seed()` and the load processes both derive ids from numbers, so no list has to be passed
 * between them. Member k of call c is user c × 5 + k: member 2 of call 1 is `u0000007`.
 */
const uid = (i: number) => 'u' + String(i).padStart(7, '0');
const gid = (i: number) => 'G' + String(i).padStart(8, '0');
/**
 * Spreads the call number over the last three octets: call 300 gives 20, 1 and 44. A last octet of
 * 0 is replaced by 1.
 */
const address = (call: number) => `127.${20 + (call >> 16)}.${(call >> 8) & 255}.${call & 255 || 1}`;

/**
 * What the parent sends, in this order: `connect` once, `run` after every client has answered, and
 * `close` at the end, which gets no reply.
 */
type ToWorker =
  | { cmd: 'connect'; base: string; first: number; calls: number }
  | { cmd: 'run'; seconds: number }
  | { cmd: 'close' };
/**
 * `done` carries the raw latencies, not percentiles, because the p99 of all clients can't be
 * worked out from each client's own p99.
 */
type FromWorker =
  | { kind: 'connected'; in: number; failed: number; first?: string }
  | { kind: 'done'; sent: number; delivered: number; lat: number[]; cpu: number };

// ---------- client process: a share of the calls, all five members of each ----------

async function worker(): Promise<void> {
  // The five members of a call are pushed together, so they sit side by side here and the sending
  // timer puts them in neighbouring slots.
  const socks: WebSocket[] = [];
  let lat: number[] = [];
  let delivered = 0;
  const send = (m: FromWorker) => process.send!(m);

  /** Opens a member's socket and resolves once it sees the four others in the call. */
  const member = (base: string, call: number, k: number) =>
    new Promise<WebSocket>((resolve, reject) => {
      // Compression is off here and on the bare server, so neither side of the floor's figures
      // includes its cost.
      const ws = new WebSocket(base.replace(/^http/, 'ws') + 'ws/talk-pair?r=gc', {
        localAddress: address(call),
        perMessageDeflate: false,
      });
      // The others now in the call, whatever the order of arrival: the third member to join gets
      // two from `peers` and the last two from `join`.
      const there = new Set<string>();
      let ready = false;
      // A member that never sees the whole call is given up after a minute, and the error tells
      // how many others it had seen.
      const timer = setTimeout(
        () => reject(new Error(`member ${k} of call ${call}: ${there.size} others seen`)),
        60_000,
      );
      ws.on('message', (d) => {
        const s = String(d);
        // The hot path: a cheap prefix test before any parsing, to keep the load process light. It
        // relies on the server writing `t` first; a caption laid out differently wouldn't be
        // counted as delivered.
        if (ready && s.startsWith('{"t":"cap"')) {
          const m = JSON.parse(s) as { text: string };
          // The text is the sender's own `performance.now()`. That clock starts with each process,
          // so the difference means something only because all members of a call live in the same
          // client process.
          lat.push(performance.now() - Number(m.text));
          delivered++;
          return;
        }
        const m = JSON.parse(s) as { t: string; list?: { id: string }[]; id?: string; code?: string };
        if (m.t === 'peers') for (const p of m.list ?? []) there.add(p.id);
        else if (m.t === 'join') there.add(m.id!);
        else if (m.t === 'leave') there.delete(m.id!);
        else if (m.t === 'err') return reject(new Error(`member ${k} of call ${call}: err ${m.code}`));
        // `ready` is set once; a later `leave` doesn't undo it, and captions count only from here
        // on.
        if (!ready && there.size === PER - 1) {
          ready = true;
          clearTimeout(timer);
          resolve(ws);
        }
      });
      // The identity has to be the first message: the bare server closes a socket that opens with
      // anything else. The ids match the rows written by `seed()`.
      ws.once('open', () =>
        ws.send(JSON.stringify({ t: 'auth', u: uid(call * PER + k), s: SECRET, g: gid(call), video: 0 })),
      );
      ws.once('error', reject);
    });

  process.on('message', async (m: ToWorker) => {
    if (m.cmd === 'connect') {
      let failed = 0;
      let first: string | undefined;
      const one = async (call: number) => {
        // `allSettled` keeps the members that got in when another fails, so the report can give
        // both counts and the first reason.
        const got = await Promise.allSettled(Array.from({ length: PER }, (_, k) => member(m.base, call, k)));
        for (const g of got) {
          if (g.status === 'fulfilled') socks.push(g.value);
          else {
            failed++;
            first ??= (g.reason as Error).message;
          }
        }
      };
      // At most 50 calls, 250 sockets, are being opened at once in each client. A share of 0 calls
      // skips the loop and answers straight away.
      for (let i = 0; i < m.calls; i += 50)
        await Promise.all(Array.from({ length: Math.min(50, m.calls - i) }, (_, j) => one(m.first + i + j)));
      send({ kind: 'connected', in: socks.length, failed, first });
    } else if (m.cmd === 'run') {
      // Starts the counts afresh; the sockets stay from `connect`.
      lat = [];
      delivered = 0;
      let sent = 0;
      const cpu0 = process.cpuUsage();
      const t0 = performance.now();
      // 100 slots of 10 ms make one second, so each socket sends once a second. With 1,250 sockets
      // a tick sends 12 or 13 captions instead of all of them in one burst.
      const slots = 100;
      let tick = 0;
      const timer = setInterval(() => {
        const slot = tick++ % slots;
        for (let i = slot; i < socks.length; i += slots) {
          const ws = socks[i]!;
          // A closed socket isn't counted as sending, but its call still shows the loss: the
          // remaining members' captions reach fewer than four others, so delivered falls below 4 ×
          // sent.
          if (ws.readyState !== WebSocket.OPEN) continue;
          ws.send(`{"t":"cap","text":"${performance.now()}","lang":"en"}`);
          sent++;
        }
      }, 10);
      setTimeout(() => {
        clearInterval(timer);
        // Two more seconds let captions still on their way arrive before the totals are taken.
        setTimeout(() => {
          // CPU time is in microseconds, hence the division by 1,000. The wall time includes the
          // two seconds of waiting: 6 s of CPU in a 10 s run is 6 / 12, or 50 %.
          const c = process.cpuUsage(cpu0);
          send({
            kind: 'done',
            sent,
            delivered,
            lat,
            cpu: ((c.user + c.system) / 1000 / (performance.now() - t0)) * 100,
          });
        }, 2000);
      }, m.seconds * 1000);
    } else {
      for (const ws of socks) ws.terminate();
      process.exit(0);
    }
  });
}

// ---------- main ----------

async function seed(databaseUrl: string, calls: number): Promise<void> {
  const db: Db = await openDb(databaseUrl);
  try {
    const now = Date.now();
    // Batches of 200 calls keep a statement's bound values in bounds: 1,000 users of six columns
    // are 6,000 values.
    for (let c0 = 0; c0 < calls; c0 += 200) {
      const cs = Array.from({ length: Math.min(200, calls - c0) }, (_, j) => c0 + j);
      await db
        .insertInto('fr_users' as never)
        .values(
          cs.flatMap((c) =>
            Array.from({ length: PER }, (_, k) => ({
              id: uid(c * PER + k),
              s_hash: HASH,
              name: `User ${c * PER + k}`,
              lang: k % 2 ? 'ko' : 'en',
              created_at: now,
              seen_at: 0,
            })),
          ) as never,
        )
        .execute();
      await db
        .insertInto('gr_groups' as never)
        .values(cs.map((c) => ({ id: gid(c), name: `Group ${c}`, created_at: now })) as never)
        .execute();
      // Membership uses the same numbering as `member()`; if the two differed, users would ask to
      // join the call of a group they don't belong to.
      await db
        .insertInto('gr_members' as never)
        .values(
          cs.flatMap((c) =>
            Array.from({ length: PER }, (_, k) => ({
              group_id: gid(c),
              user_id: uid(c * PER + k),
              tr: 1,
              joined_at: now,
            })),
          ) as never,
        )
        .execute();
    }
    // Gives the query planner statistics on the rows just inserted, so the server isn't measured
    // with plans made for empty tables.
    await sql`analyze`.execute(db);
  } finally {
    await db.destroy();
  }
}

/**
 * Starts a server on a free port and resolves when `ready` accepts its output. An exit before that
 * rejects; an exit later, as when it is stopped, has no effect on the settled promise.
 */
async function spawnServer(args: string[], env: Record<string, string>, ready: (out: string) => boolean) {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}/`;
  const prof = process.env.GC_PROF;
  // The profiling flags go before `args`, since Node takes its own options only ahead of the
  // script's name.
  const proc = spawn(process.execPath, [...(prof ? ['--cpu-prof', `--cpu-prof-dir=${prof}`] : []), ...args], {
    env: { ...process.env, ...env, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: base },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // `ready` gets all the output so far, because a message may be split over two chunks and a
  // cluster prints one for each worker.
  let out = '';
  await new Promise<void>((resolve, reject) => {
    proc.once('exit', (c) => reject(new Error(`server exited (${c})`)));
    proc.stdout!.on('data', (d: Buffer) => {
      out += String(d);
      if (ready(out)) resolve();
    });
  });
  proc.stdout!.resume();
  return { proc, base };
}

/**
 * A process that has already exited won't emit `exit` again, so it is checked first. The listener
 * is attached before the signal is sent.
 */
const stopProc = (p: ChildProcess) =>
  p.exitCode !== null
    ? Promise.resolve()
    : new Promise<void>((r) => (p.once('exit', () => r()), p.kill('SIGTERM')));

function cpuMs(pid: number): number {
  try {
    // The process name stands in brackets and may hold spaces, so fields are counted from behind
    // it; 11 and 12 are then user and system time. They are in ticks, taken as 10 ms each: 150 +
    // 50 ticks give 2,000 ms.
    const f = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    return (Number(f[11]) + Number(f[12])) * 10;
  } catch {
    // A process that is gone counts as 0 instead of ending the benchmark.
    return 0;
  }
}
/**
 * The process and its direct children, which takes in a cluster's workers; grandchildren aren't
 * followed.
 */
const allPids = (pid: number): number[] => {
  try {
    const kids = readFileSync(`/proc/${pid}/task/${pid}/children`, 'utf8')
      .trim()
      .split(/\s+/)
      .filter(Boolean)
      .map(Number);
    return [pid, ...kids];
  } catch {
    return [pid];
  }
};

/**
 * Sends a command and waits for the reply of the given kind. The listener goes on before the
 * command is sent, and comes off after its reply so that listeners don't pile up over the steps.
 */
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

/**
 * `s` must be sorted ascending. For 1,000 values, p = 0.99 takes index 990. An empty list gives
 * NaN, and as NaN is never below the limit, a run that delivered nothing misses its target.
 */
const pct = (s: number[], p: number) => s[Math.min(s.length - 1, Math.floor(s.length * p))] ?? NaN;

interface Figures {
  p99: number;
  /** Server CPU, all its processes summed, % of a core. */
  cpu: number;
}

/** Runs the load against `base`; `floor` is the bare server's run, none for the floor itself. */
async function load(
  label: string,
  base: string,
  serverPid: number,
  calls: number,
  seconds: number,
  floor: Figures | null,
): Promise<Figures> {
  const clients = Array.from({ length: CLIENTS }, () =>
    spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
      env: { ...process.env, [WORKER_ENV]: '1' },
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    }),
  );
  try {
    const t0 = performance.now();
    // Rounded up so no call is left over; the last clients may get fewer or none. 1,000 calls are
    // 250 each, while 5 calls split into 2, 2, 1 and 0.
    const share = Math.ceil(calls / CLIENTS);
    // Every client has finished connecting before any starts to send, so no handshakes fall into
    // the measured time.
    const conn = (await Promise.all(
      clients.map((w, i) =>
        ask(
          w,
          { cmd: 'connect', base, first: i * share, calls: Math.max(0, Math.min(share, calls - i * share)) },
          'connected',
        ),
      ),
    )) as Extract<FromWorker, { kind: 'connected' }>[];
    const setupS = (performance.now() - t0) / 1000;
    const held = conn.reduce((a, c) => a + c.in, 0);
    const failed = conn.reduce((a, c) => a + c.failed, 0);
    const firstFail = conn.find((c) => c.first)?.first;
    // Listed only now, when the server is up and its workers exist, and kept so that before and
    // after are compared process by process.
    const pids = allPids(serverPid);
    const cpu0 = pids.map(cpuMs);
    const w0 = performance.now();
    const done = (await Promise.all(clients.map((w) => ask(w, { cmd: 'run', seconds }, 'done')))) as Extract<
      FromWorker,
      { kind: 'done' }
    >[];
    // Lasts until the slowest client reports, so it includes the two seconds of waiting. The
    // server's CPU share is an average over that longer time, for the floor as well, which keeps
    // the ratio comparable.
    const wall = performance.now() - w0;
    const cpu = pids.map((p, i) => ((cpuMs(p) - cpu0[i]!) / wall) * 100);
    const sent = done.reduce((a, d) => a + d.sent, 0);
    const delivered = done.reduce((a, d) => a + d.delivered, 0);
    // The comparison function matters: without it numbers are sorted as text, and 10 would come
    // before 9.
    const lat = done.flatMap((d) => d.lat).sort((a, b) => a - b);
    const p99 = pct(lat, 0.99);
    // Defaults give about 50,000 captions sent in 10 s, so about 200,000 must arrive. One lost
    // caption or one member not in is enough to miss the target.
    const ok = held === calls * PER && delivered === sent * (PER - 1) && p99 < P99_MS;
    const cpuAll = cpu.reduce((a, c) => a + c, 0);
    const verdict = floor
      ? `\n    ${(p99 / floor.p99).toFixed(1)}× the floor's p99, ${(cpuAll / floor.cpu).toFixed(1)}× its CPU ` +
        target(
          `${calls} group calls of ${PER}, ${label}: all in, delivered = 4 × sent, p99 < ${P99_MS} ms`,
          ok,
        )
      : '';
    console.log(
      `  ${label}: ${calls} calls of ${PER} (${held} members in, ${failed} failed${firstFail ? ` — first: ${firstFail}` : ''}, set up in ${setupS.toFixed(0)} s), ${seconds} s:` +
        ` sent ${sent}, delivered ${delivered} (${(delivered / seconds).toFixed(0)} messages/s out, ${(sent / seconds).toFixed(0)}/s in),` +
        ` p50 ${pct(lat, 0.5).toFixed(2)} ms, p99 ${p99.toFixed(2)} ms; server CPU ${cpu.map((c) => c.toFixed(0) + ' %').join(' / ')} of a core` +
        ` (busiest load process ${Math.max(...done.map((d) => d.cpu)).toFixed(0)} %)` +
        verdict,
    );
    return { p99, cpu: cpuAll };
  } finally {
    // Also runs after a failure: the clients' sockets and IPC channel would otherwise keep them
    // alive.
    for (const w of clients) w.send({ cmd: 'close' });
    await Promise.all(
      clients.map((w) => new Promise((r) => (w.exitCode !== null ? r(null) : w.once('exit', r)))),
    );
  }
}

/** The same load on a bare `ws` server with the same fan-out: this run's floor. */
async function bare(calls: number, seconds: number): Promise<Figures> {
  // The path is relative, as are those of the servers below, so the benchmark has to run from the
  // project's root.
  const proc = spawn(process.execPath, ['--import', 'tsx', 'bench/gcall-bare.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // The bare server lets the system choose its port and prints it; that line is also the sign
    // that it is listening.
    const port = await new Promise<number>((resolve, reject) => {
      proc.once('exit', (c) => reject(new Error(`bare server exited (${c})`)));
      proc.stdout!.on('data', (d) => {
        const m = /bare group calls on (\d+)/.exec(String(d));
        if (m) resolve(Number(m[1]));
      });
    });
    return await load('bare ws floor', `http://127.0.0.1:${port}/`, proc.pid!, calls, seconds, null);
  } finally {
    await stopProc(proc);
  }
}

async function single(calls: number, seconds: number, floor: Figures): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-'));
  try {
    const url = `sqlite:${join(dir, 'bench.db')}`;
    // The rows are written and the connection closed before the server opens the same database
    // file.
    await seed(url, calls);
    const { proc, base } = await spawnServer(
      ['--import', 'tsx', 'server/main.ts'],
      { DATA_DIR: dir, DATABASE_URL: url },
      (o) => o.includes('is running'),
    );
    try {
      await load('one process', base, proc.pid!, calls, seconds, floor);
    } finally {
      // Stopped here, before the outer `finally` deletes the directory that holds its database.
      await stopProc(proc);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function cluster(calls: number, seconds: number, floor: Figures): Promise<void> {
  const pg = dialects.find((d) => d.name === 'postgres');
  if (!pg) return console.log('  WORKERS=4: skipped (needs TEST_POSTGRES_URL)');
  // The fallback for a machine without `redis-server`; when a local one starts below, its address
  // replaces this.
  let redisUrl = process.env.BENCH_REDIS_URL ?? process.env.TEST_REDIS_URL;
  let redis: ChildProcess | null = null;
  try {
    // Throws when the program isn't installed, which leads to the `catch` and leaves `redisUrl` as
    // the environment gave it.
    execFileSync('redis-server', ['--version'], { stdio: 'ignore' });
    const port = await freePort();
    // Snapshots and the append-only file are turned off, so disk writes don't disturb the
    // measurement.
    redis = spawn(
      'redis-server',
      ['--bind', '127.0.0.1', '--port', String(port), '--save', '', '--appendonly', 'no'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    await new Promise<void>((resolve, reject) => {
      redis!.once('exit', (c) => reject(new Error(`redis-server exited (${c})`)));
      redis!.stdout!.on('data', (d) => String(d).includes('Ready to accept') && resolve());
    });
    redis.stdout!.resume();
    redisUrl = `redis://127.0.0.1:${port}`;
  } catch {
    redis = null;
  }
  if (!redisUrl) return console.log('  WORKERS=4: skipped (no redis-server and no TEST_REDIS_URL)');
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-'));
  const url = await pg.fresh(dir);
  try {
    await seed(url, calls);
    // Ready once "is running" has been printed four times, one for each worker: four matches split
    // the output into five parts. The process id in the Redis prefix keeps runs that share a Redis
    // apart.
    const { proc, base } = await spawnServer(
      ['--import', 'tsx', 'server/start.ts'],
      {
        WORKERS: '4',
        DATA_DIR: dir,
        DATABASE_URL: url,
        REDIS_URL: redisUrl,
        REDIS_PREFIX: `gcbench:${process.pid}:`,
      },
      (o) => o.split('is running').length > 4,
    );
    try {
      await load('WORKERS=4, PostgreSQL and Redis', base, proc.pid!, calls, seconds, floor);
    } finally {
      await stopProc(proc);
    }
  } finally {
    // A failed drop is ignored so that the directory and the Redis process are still cleaned up.
    await pg.drop(url).catch(() => {});
    rmSync(dir, { recursive: true, force: true });
    if (redis) await stopProc(redis);
  }
}

// ---------- the page ----------

const MARK = '--pel-bench-browser=gcall';
const PAGE_MS = 20_000;
const PAGE_CPU = 0.35;

async function pageCpu(): Promise<void> {
  const srv = await startServer({ STUN_URLS: '' });
  // `MARK` goes on the browser's command line so that `markedBrowser` can find this browser's
  // process among others on the machine.
  const browser = await launch({ micWav: fixture({ kind: 'silence', seconds: 3 }).path, args: [MARK] });
  // Handed to `groupPhones` to fill, so the `finally` below can close the pages opened so far even
  // if that call throws.
  const open: OpenPage[] = [];
  try {
    const phones = await groupPhones(browser, srv.url, ['Ann', 'Kim', 'Eve', 'Ola', 'Raj'], open);
    const [ann, ...rest] = phones as [Page, ...Page[]];
    const pid = markedBrowser(MARK);
    // The baseline has to be taken before the first call; both calls are later shown as a multiple
    // of it.
    const room = await browserCpu(ann, pid, PAGE_MS);

    /** One call of the five, started by Ann from `button`, measured while it holds. */
    const measured = async (button: string) => {
      await ann.click(button);
      // The others click only when Ann's call is on, so they join hers instead of starting one at
      // the same moment.
      await waitUntil(ann, `!!window.__pelGC()?.on`, { what: "Ann's call to start" });
      for (const p of rest) await p.click(button);
      // Measuring waits until each phone has its four connections, which keeps the cost of setting
      // them up out of the figure.
      for (const p of phones) await callConnected(p, PER - 1);
      const got = await browserCpu(ann, pid, PAGE_MS);
      // The figure counts only if the call held all along.
      for (const p of phones) await callConnected(p, PER - 1);
      for (const p of phones) await p.click('#gcEnd');
      // Every phone must be out before this returns, or the next call would begin on top of the
      // last.
      for (const p of phones) await waitUntil(p, `!window.__pelGC()?.on`, { what: 'the call left' });
      return got;
    };
    const voice = await measured('#grCall');
    const video = await measured('#grVid');

    // Hides the percentile function of the same name: here a fraction of a core becomes text, 0.35
    // giving `35.0 %`.
    const pct = (v: number) => (v * 100).toFixed(1) + ' %';
    // Renderers below 1 % of a core are left out of the list, though `f.all` is printed as
    // measured.
    const line = (what: string, f: typeof voice) =>
      `  the same five in a ${what} call of five, ${PAGE_MS / 1000} s: ${pct(f.all)} of a core (${f.by});` +
      ` renderers ${f.renderers
        .filter((r) => r >= 0.01)
        .map(pct)
        .join(' / ')}; ${(f.all / room.all).toFixed(1)}× the room; one page's share ${pct(f.all / PER)}`;
    // The whole browser divided by five, so each page carries part of the shared processes: 1.5
    // cores are 0.30 a page, under the 0.35 allowed.
    const share = voice.all / PER;
    console.log(
      `  five phones in one browser, group room open: ${pct(room.all)} of a core (${room.by})\n` +
        line('voice', voice) +
        ' ' +
        target(`one page in a voice call of five < ${PAGE_CPU * 100} % of a core`, share < PAGE_CPU) +
        '\n' +
        line('video (480×360, 15 fps)', video),
    );
  } finally {
    // A context that fails to close doesn't keep the browser and the server from being shut down.
    for (const p of open) await p.context.close().catch(() => {});
    await browser.close();
    await srv.close();
  }
}

export default async function gcallBench(): Promise<void> {
  const only = process.env.GC_ONLY;
  if (only !== 'page') {
    // `||` makes 0, an empty value and text that isn't a number fall back to the default.
    const calls = Number(process.env.GC_CALLS) || 1000;
    const seconds = Number(process.env.GC_SECONDS) || 10;
    console.log(`  each member sends one caption a second; the relay fans each out to the other ${PER - 1}`);
    // The floor comes first because the other runs are divided by it, and one at a time so they
    // don't compete for the processor.
    const floor = await bare(calls, seconds);
    await single(calls, seconds, floor);
    await cluster(calls, seconds, floor);
  }
  if (only !== 'relay') await pageCpu();
}

// True only in the client processes; a plain import of this module starts nothing.
if (process.env[WORKER_ENV]) void worker();
