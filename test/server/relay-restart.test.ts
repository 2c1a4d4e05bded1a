/*
 * Checks what the relay keeps in its database once a server process ends. Every row of the
 * databases table can make a fresh database URL: the restart suite hands it to two servers started
 * one after the other, the store suite opens it directly. Temporary directories and PostgreSQL
 * database names gather in two module arrays, which one afterAll works through. The last suite
 * collects a server's log lines in memory and searches them for the room key.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDb } from '../../server/store/db';
import { DbRoomStore } from '../../server/relay/store';
import { startServer } from '../helpers/server';
import { pair, RelayClient } from './relay-client';

const dirs: string[] = [];
const PG = process.env.TEST_POSTGRES_URL;
const pgNames: string[] = [];

/** A fresh, empty database of each kind: SQLite always, PostgreSQL when TEST_POSTGRES_URL is set. */
const databases: [string, () => Promise<string>][] = [
  ['SQLite', async () => `sqlite:${join(tempDir(), 'relay.db')}`],
  ...(PG
    ? ([
        [
          'PostgreSQL',
          async () => {
            const { default: pg } = await import('pg');
            // Process id plus random number keeps parallel runs on one PostgreSQL server apart.
            // The name has only lowercase letters, digits and underscores, so it can stand
            // unquoted in the SQL, where a bound parameter is not accepted.
            const name = `pel_relay_${process.pid}_${Math.floor(Math.random() * 1e9)}`;
            const c = new pg.Client({ connectionString: PG });
            await c.connect();
            await c.query(`create database ${name}`);
            await c.end();
            // Noted only after the create succeeded, so cleanup deals with databases that were
            // really made.
            pgNames.push(name);
            // Changing just the path keeps the user, password, host and options of the configured
            // URL.
            const u = new URL(PG);
            u.pathname = '/' + name;
            return u.toString();
          },
        ],
      ] as [string, () => Promise<string>][])
    : []),
];
/**
 * The table above may mention this constant before it is set, because its functions run only
 * inside tests.
 */
const tempDir = () => {
  const d = mkdtempSync(join(tmpdir(), 'pellavo-relay-'));
  dirs.push(d);
  return d;
};
afterAll(async () => {
  dirs.forEach((d) => rmSync(d, { recursive: true, force: true }));
  if (!pgNames.length) return;
  const { default: pg } = await import('pg');
  const c = new pg.Client({ connectionString: PG });
  await c.connect();
  // PostgreSQL refuses to drop a database that still has connections, so the tests must have
  // closed their servers and stores by now.
  for (const n of pgNames) await c.query(`drop database if exists ${n}`);
  await c.end();
});

describe.each(databases)('a server restart on %s', (_kind, fresh) => {
  it('loses no room and no held sentence', async () => {
    const dataDir = tempDir();
    const DATABASE_URL = await fresh();
    const first = await startServer({ DATABASE_URL }, {}, dataDir);
    const { host, guest, code, key } = await pair(first.url);
    guest.send({ t: 'hello', lang: 'es', app: false, g: 'm', age: '' });
    await host.next('peer');
    await guest.close();
    await host.next('peer');
    host.send({ t: 'say', id: 'a1', text: 'Welcome', lang: 'en', tr: 'Bienvenido', trLang: 'es' });
    host.send({ t: 'bye' });
    // The sentence and the bye have to be handled before the server stops, or the restart would
    // have nothing to bring back.
    await host.sync();
    await first.close();
    await host.closed;

    const second = await startServer({ DATABASE_URL, PORT: new URL(first.url).port }, {}, dataDir);
    try {
      const back = await RelayClient.open(second.url, `r=host&c=${code}&k=${key}`);
      expect(await back.next('room')).toMatchObject({
        code,
        key,
        link: `${second.url}app/pair.html#${code}`,
      });
      // The bye sent before the restart paused the room, and that state has to come back as well.
      await back.next('paused');
      // The guest's last hello survives too.
      expect(await back.next('peer')).toEqual({
        t: 'peer',
        on: false,
        lang: 'es',
        app: false,
        g: 'm',
        age: '',
      });

      const again = await RelayClient.open(second.url, `r=guest&c=${code}`);
      expect(await again.next('say')).toEqual({
        t: 'say',
        id: 'a1',
        text: 'Welcome',
        lang: 'en',
        tr: 'Bienvenido',
        trLang: 'es',
        late: true,
      });
      await Promise.all([back.close(), again.close()]);
    } finally {
      await second.close();
    }
  });
});

describe.each(databases)('the room store on %s', (_kind, fresh) => {
  it('keeps at most the cap of held sentences per member, dropping the oldest', async () => {
    const db = await openDb(await fresh());
    try {
      let t = 1_000;
      const store = new DbRoomStore(db, () => t);
      // The clock moves only after odd numbers: 1 is held at 1000, 2 and 3 at 1001, 4 and 5 at
      // 1002, 6 and 7 at 1003. Time alone therefore cannot order them.
      for (let i = 1; i <= 7; i++) {
        await store.hold('ABCDEF', 'guest', JSON.stringify({ n: i }), 5);
        if (i % 2) t++; // same millisecond or not, order holds
      }
      await store.hold('ABCDEF', 'host', '{"n":0}', 5);
      expect((await store.held('ABCDEF', 'guest')).map((h) => JSON.parse(h.body).n)).toEqual([3, 4, 5, 6, 7]);
      const [, second] = await store.held('ABCDEF', 'guest');
      // The second of 3, 4, 5, 6, 7 is 4. Releasing its seq removes 3 too, so a release covers
      // everything up to that point.
      await store.release('ABCDEF', 'guest', second!.seq);
      expect((await store.held('ABCDEF', 'guest')).map((h) => JSON.parse(h.body).n)).toEqual([5, 6, 7]);
      expect(await store.held('ABCDEF', 'host')).toHaveLength(1);
      // Several at once keep their order behind what was held before, under the same cap.
      await store.hold(
        'ABCDEF',
        'guest',
        [8, 9, 10, 11].map((n) => JSON.stringify({ n })),
        5,
      );
      // 5, 6, 7 and the four new ones make seven; the cap of 5 drops 5 and 6.
      expect((await store.held('ABCDEF', 'guest')).map((h) => JSON.parse(h.body).n)).toEqual([
        7, 8, 9, 10, 11,
      ]);
      await store.hold('ABCDEF', 'host', [], 5);
      expect(await store.held('ABCDEF', 'host')).toHaveLength(1);
    } finally {
      await db.destroy();
    }
  });
});

describe('the server log', () => {
  it('never holds a room key', async () => {
    const lines: string[] = [];
    const stream = { write: (l: string) => void lines.push(l) };
    const s = await startServer({}, { logger: { level: 'debug', stream } });
    try {
      const { host, guest, code, key } = await pair(s.url);
      const again = await RelayClient.open(s.url, `r=host&c=${code}&k=${key}`);
      await again.next('room');
      // The wrong key still contains the right one, so a logged copy of this refused query would
      // also fail the check below.
      const wrong = await RelayClient.open(s.url, `r=host&c=${code}&k=${key}x`);
      await wrong.next('err');
      await Promise.all([host.closed, again.close(), guest.close()]);
      // An empty log would pass the next check without proving anything.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain(key);
    } finally {
      await s.close();
    }
  });
});
