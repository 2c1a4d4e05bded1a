/**
 * A group call's process killed outright: its members come back through another process, and the
 * host, the floor, the spotlight and the removed members are as they were. What the members were
 * told before the kill is what they find after it, even when the process dies before its record is
 * written.
 */
import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';
import { openDb, type Db } from '../../server/store/db';
import { dialects, testRedisUrl } from '../helpers/databases';
import { processPool, sharedStore } from '../helpers/relay-servers';
import { waitUntil } from '../helpers/wait';
import { FriendsApi, type Me } from './friends-client';
import type { Msg, RelayClient } from './relay-client';

const pool = processPool();
const enter = (base: string, me: Me, g: string) => pool.enterCall(base, me, g);
const inCall = (base: string, me: Me, g: string) => pool.inCall(base, me, g);

/** Enters as phones do after their process died: a socket sent back to find the room again (1012) tries again. */
async function back(base: string, me: Me, g: string): Promise<[RelayClient, Msg]> {
  for (;;) {
    const c = await enter(base, me, g);
    const first = await c.next(['peers', 'err']).catch(() => null);
    if (first) return [c, first];
    const { code } = await c.closed;
    if (code !== 1012) throw new Error('closed with ' + code);
  }
}

/**
 * Two processes on one database and Redis, and a group call of Ana (host), Ben, Cai and Dee, all
 * in it through process a.
 */
async function callOnA(store: Awaited<ReturnType<typeof sharedStore>>) {
  const env = { ...store.env, DATA_DIR: store.dir };
  // One after the other: the first makes the database's tables.
  const a = await pool.start(env);
  const b = await pool.start(env);
  const api = new FriendsApi(b.url);
  const ana = await api.register('Ana', 'en');
  const ben = await api.register('Ben', 'ko');
  const cai = await api.register('Cai', 'es');
  const dee = await api.register('Dee', 'en');
  for (const p of [ben, cai, dee]) await api.befriend(ana, p);
  const g = (await api.call(ana, 'gcreate', { m: [ben.u, cai.u, dee.u], name: 'Choir' })).g.id as string;
  const x = await inCall(a.url, ana, g);
  const y = await inCall(a.url, ben, g);
  const zz = await inCall(a.url, cai, g);
  const ww = await inCall(a.url, dee, g);
  return { a, b, g, ana, ben, cai, dee, x, y, zz, ww };
}

/** Ana takes the floor, lets Ben speak, shows Cai large and removes Dee. */
function hostActs(x: RelayClient, ben: Me, cai: Me, dee: Me): void {
  x.send({ t: 'ctl', act: 'solo', on: 1 });
  x.send({ t: 'ctl', act: 'allow', id: ben.u, on: 1 });
  x.send({ t: 'ctl', act: 'spot', id: cai.u, on: 1 });
  x.send({ t: 'ctl', act: 'kick', id: dee.u, on: 1 });
}

/** Keeps every other writer off the call's record until the answered function is called. */
async function holdRecord(db: Db, g: string): Promise<() => Promise<void>> {
  let locked!: () => void;
  let release!: () => void;
  const taken = new Promise<void>((r) => (locked = r));
  const held = new Promise<void>((r) => (release = r));
  const done = db.transaction().execute(async (trx) => {
    await trx
      .updateTable('gr_calls')
      .set({ n: sql`n` })
      .where('group_id', '=', g)
      .execute();
    locked();
    await held;
  });
  await Promise.race([taken, done]);
  return async () => {
    release();
    await done;
  };
}

describe.skipIf(!testRedisUrl).each(dialects)('a group call whose process is killed ($name)', (dialect) => {
  it('keeps its host state and its removals on the process it moves to', { timeout: 90_000 }, async () => {
    const store = await sharedStore(dialect, 'gckill');
    try {
      const { a, b, g, ana, ben, cai, dee, x, y, zz, ww } = await callOnA(store);
      hostActs(x, ben, cai, dee);
      expect(await ww.next('err')).toEqual({ t: 'err', code: 'kicked' });
      await zz.sync();
      expect(zz.all('state').at(-1)!.state).toMatchObject({
        host: ana.u,
        solo: true,
        allow: [ben.u],
        spot: cai.u,
      });

      await a.kill();
      for (const c of [x, y, zz]) await c.closed;

      // They come back through process b, Ben first: he stands in until Ana is back.
      const [y2, yp] = await back(b.url, ben, g);
      expect(yp).toMatchObject({ state: { host: ben.u, solo: true, spot: cai.u } });
      const [x2, xp] = await back(b.url, ana, g);
      expect(await y2.next('state')).toMatchObject({ act: 'host', id: ana.u, state: { host: ana.u } });
      const [z2, zp] = await back(b.url, cai, g);
      for (const m of [xp, zp])
        expect(m).toMatchObject({
          state: { host: ana.u, solo: true, allow: [ben.u], spot: cai.u },
        });
      // Dee stays out, and only Ana may act.
      expect((await back(b.url, dee, g))[1]).toEqual({ t: 'err', code: 'kicked' });
      y2.send({ t: 'ctl', act: 'solo', on: 0 });
      expect(await y2.next('err')).toEqual({ t: 'err', code: 'nothost' });
      x2.send({ t: 'ctl', act: 'solo', on: 0 });
      expect(await z2.next('state')).toMatchObject({ act: 'solo', state: { host: ana.u, solo: false } });
    } finally {
      await store.drop().catch(() => {});
    }
  });

  // A writer holding SQLite's lock stalls the whole process that waits for it (its driver is
  // synchronous), so the record is held back only on PostgreSQL, where the wait is the statement's.
  it.skipIf(dialect.name !== 'postgres')(
    'restores what its members were told when it dies before its record is written',
    { timeout: 90_000 },
    async () => {
      const store = await sharedStore(dialect, 'gckill');
      let db: Db | null = null;
      let release: (() => Promise<void>) | null = null;
      try {
        const { a, b, g, ana, ben, cai, dee, x, y, zz } = await callOnA(store);
        db = await openDb(store.url);
        const d = db;
        await waitUntil(
          null,
          async () =>
            (await d.selectFrom('gr_calls').select('n').where('group_id', '=', g).executeTakeFirst())?.n ===
            4,
          { what: 'the record of the four who joined' },
        );
        release = await holdRecord(d, g);
        hostActs(x, ben, cai, dee);
        // Every control has been handled on a, and whatever a told Cai of them has reached Cai.
        await x.sync();
        await zz.sync();
        const seen = (zz.all('state').at(-1) ?? zz.all('peers').at(-1)!).state as Record<string, unknown>;
        const toldKick = zz.all('state').some((m) => m.act === 'kick');
        // a's write waits for the row when a dies; a connection that dies waiting is ended with it.
        const waiting = sql<{ pid: number }>`select pid from pg_stat_activity
          where datname = current_database() and pid <> pg_backend_pid() and wait_event_type = 'Lock'`;
        await waitUntil(null, async () => (await waiting.execute(d)).rows.length > 0, {
          what: "a's write waiting for the record",
        });
        await a.kill();
        for (const { pid } of (await waiting.execute(d)).rows)
          await sql`select pg_terminate_backend(${pid})`.execute(d);
        await release();
        release = null;
        for (const c of [x, y, zz]) await c.closed;

        const [, yp] = await back(b.url, ben, g);
        expect(yp.t).toBe('peers');
        const [, xp] = await back(b.url, ana, g);
        const [, zp] = await back(b.url, cai, g);
        for (const m of [xp, zp])
          expect(m.state).toMatchObject({ host: ana.u, solo: seen.solo, allow: seen.allow, spot: seen.spot });
        expect((await back(b.url, dee, g))[1].t).toBe(toldKick ? 'err' : 'peers');
      } finally {
        await release?.();
        await db?.destroy();
        await store.drop().catch(() => {});
      }
    },
  );
});
