/**
 * Group rooms under load: `gmsgs` polls per second (every open group screen asks every 3 s) with
 * 10,000 groups of 10 members and 1,000,000 group messages, on SQLite and then PostgreSQL when
 * TEST_POSTGRES_URL names a server; the load runs in another process. Then the page's time to draw
 * an opening of 200 messages.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import type { Db } from '../server/store/db';
import { startServer } from '../test/helpers/server';
import { simContext, withServerAndBrowser } from './rig';
import { FriendsApi } from '../test/server/friends-client';
import { stats, target } from './stats';
import { runLoad, seeded, type LoadFigures } from './load';
import { LOAD_CLIENT, LOAD_REPORT, SECRET, seedSql, seedUsers } from './friends-seed';

/**
 * An environment value replaces the default only when the variable is set, so a short trial run
 * needs no edit here. The same GROUPS goes to the seed and to the load process, which must agree
 * on it.
 */
const GROUPS = Number(process.env.GR_GROUPS ?? 10_000);
/**
 * Ties users to groups by arithmetic alone: user i belongs to group i / PER rounded down, so user
 * 57 is in group 5. The seed and the load script both count on this.
 */
const PER = 10;
const USERS = GROUPS * PER;
const MESSAGES = Number(process.env.GR_MSGS ?? 1_000_000);
const SECONDS = Number(process.env.GR_SECONDS ?? 8);
const CONNS = 32;

/** Users u0000000…, each group Gnnnnnnnn of ten neighbours, messages spread over the groups. */
async function seed(db: Db, pg: boolean): Promise<void> {
  // These helpers return pieces of SQL text for the chosen database. In the queries below, `i` is
  // the running number that `series` yields, counted from 0.
  const { at, series, pad, uid } = seedSql(pg);
  // Must give the same ids as `gid` in the load script, a G and eight digits; with another width
  // the polls would ask for groups that do not exist.
  const gid = (e: string) => `'G' || ${pad(e, 8)}`;
  const div = (e: string) => (pg ? `((${e}) / ${PER})` : `((${e}) / ${PER})`);
  await seedUsers(db, pg, USERS);
  await sql`insert into gr_groups (id, name, created_at)
    select ${sql.raw(gid('i'))}, 'Group ' || i, ${at} from (${series(GROUPS)}) s`.execute(db);
  // Each user joins one group. User 57 goes to group 5 and, with remainder 7, gets `tr` 0;
  // remainders 0 to 4 get 1, so every group is split half and half.
  await sql`insert into gr_members (group_id, user_id, tr, joined_at)
    select ${sql.raw(gid(div('i')))}, ${sql.raw(uid('i'))}, case when i % ${PER} < 5 then 1 else 0 end, ${at}
    from (${series(USERS)}) s`.execute(db);
  // Messages go in by batches to bound the size of one statement: the default million takes five
  // inserts, and `Math.min` shortens the last when the total is no multiple of the step.
  const step = 200_000;
  for (let k = 0; k < MESSAGES; k += step) {
    const n = Math.min(step, MESSAGES - k);
    // The sender is always a member of the group written to. With k = 200,000, i = 7 and 10,000
    // groups, the message goes to group 7 and comes from user 7 × 10 + 7 = 77. Rows must go in by
    // rising i + k, since the load script works out each group's newest message id from that
    // order.
    await sql`insert into gr_msgs (group_id, from_id, kind, text, lang, created_at)
      select ${sql.raw(gid(`(i + ${k}) % ${GROUPS}`))}, ${sql.raw(uid(`((i + ${k}) % ${GROUPS}) * ${PER} + (i % ${PER})`))},
        'text', 'See you on Sunday at the church hall ' || i, 'ko', ${at}
      from (${series(n)}) s`.execute(db);
  }
  // Gives the query planner statistics on the tables just filled; otherwise it could choose its
  // plans from defaults that do not fit their size.
  await sql`analyze`.execute(db);
}

// CONNS connections each poll a random member's group for SECONDS, as an open group screen does:
// `after` is the newest message it holds, so most answers bring nothing new.
const LOAD = `
const [url, seconds, conns, groups, per, secret, messages] = process.argv.slice(1);
${LOAD_CLIENT}
const gid = (i) => 'G' + String(i).padStart(8, '0');
// Message ids were given in turn over the groups (id j to group (j - 1) % groups): each screen starts
// out holding everything its group has, as one open for a while does.
const G = Number(groups), M = Number(messages);
const last = new Map();
for (let g = 0; g < G; g++) last.set(g, g < M ? g + 1 + G * Math.floor((M - 1 - g) / G) : 0);
const end = Date.now() + Number(seconds) * 1000;
async function worker() {
  while (Date.now() < end) {
    const g = Math.floor(Math.random() * Number(groups));
    const m = g * Number(per) + Math.floor(Math.random() * Number(per));
    const t0 = performance.now();
    const a = await post('gmsgs', { u: id(m), s: secret, g: gid(g), after: last.get(g) ?? 0, mem: 0 });
    lat.push(performance.now() - t0);
    if (a.msgs.length) last.set(g, a.msgs[a.msgs.length - 1].id);
  }
}
${LOAD_REPORT}`;

/**
 * The values reach the other process as strings and by position, so their order must match the
 * destructuring on the first line of LOAD. One secret serves for whichever user a poll picks.
 */
function load(url: string, seconds: number): Promise<LoadFigures> {
  return runLoad(LOAD, [
    url,
    String(seconds),
    String(CONNS),
    String(GROUPS),
    String(PER),
    SECRET,
    String(MESSAGES),
  ]);
}

/**
 * Seeding finishes before the server starts on the same database, so its cost stays out of the
 * figures. `name` only labels the output, while `pg` chooses the form of the SQL.
 */
async function polls(name: string, databaseUrl: string, pg: boolean): Promise<void> {
  const took = await seeded(databaseUrl, (db) => seed(db, pg));
  console.log(
    `  ${name}: ${GROUPS.toLocaleString('en')} groups of ${PER}, ${MESSAGES.toLocaleString('en')} messages seeded in ${took} s`,
  );
  // The whole load comes from one address, so ordinary limits per address would turn most polls
  // away and the limiter would be measured instead of the store.
  const srv = await startServer(
    { DATABASE_URL: databaseUrl },
    { friends: { addressBurst: 1e9, addressPerSec: 1e9 } },
  );
  try {
    // A short untimed run first: credential checks and statements are then as in steady use.
    await load(srv.url, 2);
    const f = await load(srv.url, SECONDS);
    // At one poll every 3 s for each screen, the target of 5,000 polls a second stands for 15,000
    // group screens open at once.
    const rate = f.n / SECONDS;
    console.log(
      `  ${name} gmsgs polls/s: ${Math.round(rate).toLocaleString('en')}, p50 ${f.p50.toFixed(1)} ms, p99 ${f.p99.toFixed(1)} ms, ${CONNS} at once ` +
        target(`${name} gmsgs ≥ 5,000/s at p99 < 20 ms`, rate >= 5000 && f.p99 < 20),
    );
  } finally {
    // Runs even when the load fails, and before the caller drops the database or deletes the
    // directory it lies in.
    await srv.close();
  }
}

/**
 * The first three are left out of the figures, so 15 openings give 12 samples.
 */
const OPENINGS = 15;

/** Opens a group of 200 messages again and again; the draw is timed by the page itself, up to the next frame. */
function drawing(): Promise<void> {
  return withServerAndBrowser(
    async (srv, browser) => {
      const api = new FriendsApi(srv.url);
      const a = await api.register('Ann', 'en');
      const b = await api.register('Kim', 'ko');
      await api.befriend(a, b);
      const g = (await api.call(a, 'gcreate', { name: 'Choir', m: [b.u] })).g.id as string;
      // Odd lines come from Ann in English and even ones from Kim in Korean, so the page draws
      // both its own messages and received ones. The wait below looks for 199 `.grb` elements, so
      // this count and that one must change together.
      for (let i = 0; i < 199; i++)
        await api.call(i % 2 ? a : b, 'gsend', {
          g,
          text: `Line ${i}: see you on Sunday at the hall`,
          lang: i % 2 ? 'en' : 'ko',
        });
      const context = await simContext(browser, { viewport: { width: 400, height: 800 }, hasTouch: true });
      // Runs before the page's own scripts, so the app starts out signed in as Ann. The inner
      // `JSON.stringify` makes the stored text, and the outer one quotes it as a string literal
      // for the script.
      await context.addInitScript(
        `localStorage.setItem('pel_bot', 'en'); localStorage.setItem('pel_fr', ${JSON.stringify(JSON.stringify({ ...a, lang: 'en' }))});`,
      );
      const page = await context.newPage();
      await page.goto(srv.url + 'app/#talk');
      await page.waitForSelector('body.ready');
      await page.click('#bFriends');
      await page.waitForSelector('#frList .frg');
      const times: number[] = [];
      for (let i = 0; i < OPENINGS; i++) {
        // The probe reads the first measure of this name. Without clearing, each later opening
        // would find the one from the first opening and report a time that grows with every round.
        await page.evaluate(() => performance.clearMeasures('pel-gr-draw'));
        await page.click('#frList .frg');
        // A string, so the runner's function names do not travel into the page.
        const ms = await page.evaluate<number>(`new Promise((done) => {
        const look = () => {
          const m = performance.getEntriesByName('pel-gr-draw')[0];
          if (!m || document.querySelectorAll('#grLog .grb').length < 199) return requestAnimationFrame(look);
          // Style and layout of what was drawn land in the frame after it.
          requestAnimationFrame(() => done(performance.now() - m.startTime));
        };
        look();
      })`);
        times.push(ms);
        await page.click('#grBack');
        // The next round clicks the group in the list, so the room must be closed and the list's
        // address restored first.
        await page.waitForFunction(
          () => !document.querySelector('#grP.on') && location.hash === '#talk-friends',
        );
      }
      // Drops the first three openings, which also pay for code the page runs for the first time.
      const s = stats(times.slice(3));
      console.log(
        `  drawing an opening of 200 messages: median ${s.med.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms ` +
          target('200 messages drawn < 50 ms', s.med < 50),
      );
      await context.close();
    },
    {},
    { friends: { sendBurst: 1e9, sendEveryMs: 1, addressBurst: 1e9, addressPerSec: 1e9 } },
  );
}

export default async function (): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-bench-groups-'));
  try {
    await polls('SQLite', `sqlite:${join(dir, 'groups.db')}`, false);
    const base = process.env.TEST_POSTGRES_URL;
    if (!base) console.log('  PostgreSQL: skipped (TEST_POSTGRES_URL is not set)');
    else {
      // Loaded only here, so a run without PostgreSQL does not need the helper or what it imports.
      const { dialects } = await import('../test/helpers/databases');
      const postgres = dialects.find((d) => d.name === 'postgres')!;
      const url = await postgres.fresh(dir);
      // The database made for this run is dropped even when seeding or the load throws.
      try {
        await polls('PostgreSQL', url, true);
      } finally {
        await postgres.drop(url);
      }
    }
    await drawing();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
