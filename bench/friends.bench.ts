/**
 * The friends API under the load of many phones: `poll` answers per second with 100,000 users and
 * 1,000,000 stored messages (SQLite, then PostgreSQL when TEST_POSTGRES_URL names a server), and
 * `send` + `msgs` round trips per second. The load runs in another process, so the server's one
 * thread is all the server has.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Db } from '../server/store/db';
import { startServer } from '../test/helpers/server';
import { target } from './stats';
import { runLoad, seeded, type LoadFigures } from './load';
import { LOAD_CLIENT, LOAD_REPORT, SECRET, seedSql, seedUsers } from './friends-seed';

const USERS = Number(process.env.FR_USERS ?? 100_000);
const MESSAGES = Number(process.env.FR_MSGS ?? 1_000_000);
const SECONDS = Number(process.env.FR_SECONDS ?? 8);
const CONNS = 32;

/** Users, friendships of neighbours, and messages to random users, made by the database itself. */
async function seed(db: Db, pg: boolean): Promise<void> {
  const { at, series, uid: id } = seedSql(pg);
  await seedUsers(db, pg, USERS);
  // Each user is friends with the next one (both sides).
  await sql`insert into fr_links (user_id, friend_id, created_at)
    select ${sql.raw(id('i'))}, ${sql.raw(id(`(i + 1) % ${USERS}`))}, ${at} from (${series(USERS)}) s
    union all
    select ${sql.raw(id(`(i + 1) % ${USERS}`))}, ${sql.raw(id('i'))}, ${at} from (${series(USERS)}) s`.execute(
    db,
  );
  const step = 200_000;
  for (let k = 0; k < MESSAGES; k += step) {
    const n = Math.min(step, MESSAGES - k);
    // Recipient by a spread of i, sender its neighbour; one in ten already fetched.
    await sql`insert into fr_msgs (from_id, to_id, kind, text, lang, tr, tr_lang, created_at, read_at)
      select ${sql.raw(id(`(i * 7919 + ${k} + 1) % ${USERS}`))}, ${sql.raw(id(`(i * 7919 + ${k}) % ${USERS}`))},
        'text', 'Hello, how are you today? ' || i, 'en', '', '', ${at},
        case when i % 10 = 0 then ${at} else null end
      from (${series(n)}) s`.execute(db);
  }
  await sql`analyze`.execute(db);
}

// The load process: CONNS connections each send request after request for SECONDS; prints the
// latencies in ms as one JSON list. `kind` picks the work: "poll", or "chat" (send, then the friend
// fetches and acknowledges).
const LOAD = `
const [url, kind, seconds, conns, users, secret] = process.argv.slice(1);
${LOAD_CLIENT}
const end = Date.now() + Number(seconds) * 1000;
let next = 0;
async function worker(w) {
  let ack = 0;
  // "warm": every user polls once, untimed, as each does every 20 s in steady use.
  if (kind === 'warm') {
    while (next < Number(users)) await post('poll', { u: id(next++), s: secret, after: 1e12 });
    return;
  }
  while (Date.now() < end) {
    const i = Math.floor(Math.random() * Number(users));
    const t0 = performance.now();
    if (kind === 'poll') await post('poll', { u: id(i), s: secret, after: 1e12 });
    else {
      // Conversation w: user 2w writes to 2w+1, who fetches and acknowledges.
      const a = id(2 * w), b = id(2 * w + 1);
      const sent = await post('send', { u: a, s: secret, f: b, text: 'Are you coming on Sunday?', lang: 'en' });
      await post('msgs', { u: b, s: secret, v: 2, f: a, ack, hist: 0 });
      ack = sent.id;
    }
    lat.push(performance.now() - t0);
  }
}
${LOAD_REPORT}`;

function load(url: string, kind: 'poll' | 'warm' | 'chat'): Promise<LoadFigures> {
  return runLoad(LOAD, [url, kind, String(SECONDS), String(CONNS), String(USERS), SECRET]);
}

async function run(name: string, databaseUrl: string, pg: boolean): Promise<void> {
  const took = await seeded(databaseUrl, (db) => seed(db, pg));
  console.log(
    `  ${name}: ${USERS.toLocaleString('en')} users, ${MESSAGES.toLocaleString('en')} messages seeded in ${took} s`,
  );
  const srv = await startServer(
    { DATABASE_URL: databaseUrl },
    {
      friends: {
        sendBurst: 1e9,
        sendEveryMs: 1,
        registerBurst: 1e9,
        addressBurst: 1e9,
        addressPerSec: 1e9,
        waitingMax: 1e9,
        waitingBytes: 1e12,
        sentPerDay: 1e9,
        sentBytesPerDay: 1e12,
        addressSentPerDay: 1e9,
        addressSentBytesPerDay: 1e12,
      },
    },
  );
  try {
    const show = (what: string, f: LoadFigures, aim = false) => {
      const rate = f.n / SECONDS;
      const verdict = aim
        ? ' ' + target(`${name} ${what} ≥ 5,000/s at p99 < 20 ms`, rate >= 5000 && f.p99 < 20)
        : '';
      console.log(
        `  ${name} ${what}: ${Math.round(rate).toLocaleString('en')}, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms, ${CONNS} at once${verdict}`,
      );
    };
    const TARGET = true;
    show('poll answers/s, users not seen before', await load(srv.url, 'poll'), TARGET);
    await load(srv.url, 'warm');
    show('poll answers/s, every user seen before (steady use)', await load(srv.url, 'poll'), TARGET);
    show('send + msgs round trips/s', await load(srv.url, 'chat'));
  } finally {
    await srv.close();
  }
}

export default async function (): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-friends-'));
  try {
    await run('SQLite', `sqlite:${join(dir, 'friends.db')}`, false);
    const base = process.env.TEST_POSTGRES_URL;
    if (!base) return console.log('  PostgreSQL: skipped (TEST_POSTGRES_URL is not set)');
    const { postgres } = await import('../test/helpers/databases').then((m) => ({
      postgres: m.dialects.find((d) => d.name === 'postgres')!,
    }));
    const url = await postgres.fresh(dir);
    try {
      await run('PostgreSQL', url, true);
    } finally {
      await postgres.drop(url);
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
