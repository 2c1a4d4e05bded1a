/**
 * What the friends and groups benches share: users seeded by the database itself, and the two ends
 * of their load process's script.
 */
import { createHash } from 'node:crypto';
import { sql } from 'kysely';
import type { Db } from '../server/store/db';

/** Every seeded user's secret. */
export const SECRET = 'bench-secret';
const HASH = createHash('sha256').update(SECRET).digest('hex');
// One creation time for everything a bench seeds.
const AT = sql`cast(${Date.now()} as bigint)`;

/** SQL pieces for seeding on SQLite or PostgreSQL: one creation time, number series, padded ids. */
export function seedSql(pg: boolean) {
  const series = (n: number) =>
    pg
      ? sql`select i from generate_series(0, ${n - 1}) as g(i)`
      : sql`with recursive g(i) as (select 0 union all select i + 1 from g where i < ${n - 1}) select i from g`;
  const pad = (e: string, w: number) =>
    pg ? `lpad((${e})::text, ${w}, '0')` : `substr('00000000' || (${e}), -${w}, ${w})`;
  return {
    at: AT,
    series,
    pad,
    /** The id of seeded user number `e` (an SQL expression): u0000000, u0000001, … */
    uid: (e: string) => `'u' || ${pad(e, 7)}`,
  };
}

/** Users u0000000 … of `n`, all with `SECRET`, in English. */
export async function seedUsers(db: Db, pg: boolean, n: number): Promise<void> {
  const { at, series, uid } = seedSql(pg);
  await sql`insert into fr_users (id, s_hash, name, lang, created_at, seen_at)
    select ${sql.raw(uid('i'))}, ${HASH}, 'User ' || i, 'en', ${at}, 0 from (${series(n)}) s`.execute(db);
}

/**
 * The start of a load script, once `url` and `conns` are read from its arguments: `post(op, body)`
 * to the friends API on a keep-alive agent (a refusal fails it), `id(i)` the seeded user i, and
 * `lat`, where each request's latency goes.
 */
export const LOAD_CLIENT = `
const http = require('node:http');
const agent = new http.Agent({ keepAlive: true, maxSockets: Number(conns) });
const u = new URL(url);
const id = (i) => 'u' + String(i).padStart(7, '0');
function post(op, body) {
  return new Promise((resolve, reject) => {
    const data = JSON.stringify(body);
    const req = http.request({ host: u.hostname, port: u.port, path: '/talk-api/f/' + op, method: 'POST', agent,
      headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(data) } }, (res) => {
      let t = ''; res.on('data', (c) => (t += c)); res.on('end', () => {
        const j = JSON.parse(t); if (!j.ok) reject(new Error(op + ': ' + t)); else resolve(j); });
    });
    req.on('error', reject); req.end(data);
  });
}
const lat = [];
`;

/** The end of a load script: `worker(w)` on each of `conns` connections, then the latencies as one JSON line. */
export const LOAD_REPORT = `
Promise.all(Array.from({ length: Number(conns) }, (_, w) => worker(w))).then(
  () => {
    lat.sort((x, y) => x - y);
    const at = (p) => lat[Math.min(lat.length - 1, Math.floor(lat.length * p))];
    process.stdout.write(JSON.stringify({ n: lat.length, p50: at(0.5), p99: at(0.99) }) + '\\n', () => process.exit(0));
  },
  (e) => { console.error(e); process.exit(1); });
`;
