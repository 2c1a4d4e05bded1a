/*
 * Checks on each dialect that a talk turn cut short by a dying process costs nothing, and that
 * answered turns are charged once. The first test kills a spawned server while its turn waits on
 * the fake Gemini, then starts servers on the same data with a movable clock. The other two drive
 * Allowance directly: reserve takes a count, commit turns it into a charge, and a start or sweep
 * later than RESERVATION_MS returns what was reserved but not committed. The fake and the list of
 * directories are shared by the tests and cleaned up at the end.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { CompiledQuery } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { dialects } from '../helpers/databases';
import { startServer } from '../helpers/server';
import { spawnServer } from '../helpers/spawn-server';
import { Allowance, RESERVATION_MS } from '../../server/talk/allowance';
import { openDb, type Db } from '../../server/store/db';

let fake: FakeGemini;
beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(() => fake.close());
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe.each(dialects)('a crash mid-turn on $name', (dialect) => {
  it('charges nothing: what the turn reserved is given back after the turn time limit, at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-crash-'));
    dirs.push(dir);
    const env = {
      DATA_DIR: dir,
      DATABASE_URL: await dialect.fresh(dir),
      GEMINI_API_BASE: fake.url,
      GEMINI_API_KEY: 'crash-key',
      DAILY_AI: '3',
    };
    fake.reset();
    // The answer is held back for 60 seconds, so the turn is still open, with its reservation
    // uncommitted, when the process is killed.
    fake.push({ text: 'never sent', delay: 60_000 });
    const srv = await spawnServer(env);
    const d = 'dev-crash';
    // Not awaited, because no answer will come. The empty catch takes the rejection the kill
    // causes, which would otherwise fail the run as unhandled.
    void fetch(srv.url + 'talk-api/turn', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ d, text: 'hello', src: 'en', tgt: 'ko' }),
    }).catch(() => {});
    // Killing before Gemini was asked could come ahead of the reservation, and the 2 expected
    // below would then be 3.
    await expect.poll(() => fake.requests.length, { interval: 25 }).toBe(1);
    await srv.kill();

    // The clock reads shift at each call, so raising it moves the time the next server sees
    // without any waiting.
    let shift = 0;
    const again = () => startServer(env, { now: () => Date.now() + shift }, dir);
    const quota = async (url: string) =>
      ((await (await fetch(`${url}talk-api/quota?d=${d}`)).json()) as { q: { ai: number } }).q.ai;
    // Within the time a turn may take, the turn may still be answered somewhere: it stays reserved.
    const soon = await again();
    expect(await quota(soon.url)).toBe(2);
    await soon.close();
    shift = RESERVATION_MS + 1000;
    const later = await again();
    expect(await quota(later.url)).toBe(3);
    await later.close();
  }, 60_000);
  // A refused turn may find one count with room and the other without: the one taken must come back
  // even when the process dies before it gives it back (here every give-back statement fails).
  it.each([
    {
      short: 'the address',
      limits: { device: 5, address: 1 },
      before: [['dev-a', '192.0.2.1']],
      turn: ['dev-b', '192.0.2.1'],
    },
    {
      short: 'the device',
      limits: { device: 1, address: 5 },
      before: [['dev-c', '192.0.2.1']],
      turn: ['dev-c', '192.0.2.2'],
    },
  ])(
    'a turn refused because $short is spent charges nothing after a crash before its give-back',
    async (c) => {
      const dir = mkdtempSync(join(tmpdir(), 'pellavo-crash-'));
      dirs.push(dir);
      const url = await dialect.fresh(dir);
      const db = await openDb(url);
      try {
        // Passes everything on to the real database except update and delete statements given to
        // executeQuery, which reject. A statement that begins with insert goes through, even if it
        // carries an on-conflict update.
        const dies = new Proxy(db, {
          get(t, k) {
            const wrap = (ex: Db): Db =>
              new Proxy(ex, {
                get(tt, kk) {
                  if (kk === 'executeQuery')
                    return (q: CompiledQuery) =>
                      /^\s*(update|delete)/i.test(q.sql)
                        ? Promise.reject(new Error('the process died'))
                        : tt.executeQuery(q);
                  const v = Reflect.get(tt, kk) as unknown;
                  // Kysely keeps its state in private fields, which cannot be reached through a
                  // proxy, so methods are bound to the real object.
                  return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(tt) : v;
                },
              });
            if (k === 'executeQuery') return wrap(t).executeQuery;
            // Statements in a transaction run on an object of their own, so that one is wrapped as
            // well. A rejection inside makes Kysely roll the transaction back.
            if (k === 'transaction')
              return () => ({
                execute: (fn: (trx: Db) => Promise<unknown>) =>
                  t.transaction().execute((trx) => fn(wrap(trx as unknown as Db))),
              });
            const v = Reflect.get(t, k) as unknown;
            return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v;
          },
        });
        // The other kinds have room at 9, so the ai count alone can refuse the turn.
        const limits = {
          device: { ai: c.limits.device, audio: 9, listen: 9, voice: 9 },
          address: { ai: c.limits.address, voice: 9 },
        };
        const serial = dialect.name === 'sqlite';
        const first = new Allowance(db, limits, Date.now, serial);
        for (const [d, ip] of c.before) await (await first.reserve(d!, ip!, { ai: 1 }))!.commit();
        const used = () =>
          db
            .selectFrom('talk_allowance')
            .select(['device', 'ai_used'])
            .orderBy('device')
            .execute()
            .then((rows) => rows.map((r) => [r.device, Number(r.ai_used)]));
        const charged = await used();
        const crashing = new Allowance(dies, limits, Date.now, serial);
        // The refusal surfaces as a rejection here, because giving back the count already taken is
        // the statement that fails.
        await expect(crashing.reserve(c.turn[0]!, c.turn[1]!, { ai: 1 })).rejects.toThrow('the process died');
        // The next start, once the time a turn may take has passed, gives back what was left reserved.
        const later = new Allowance(db, limits, () => Date.now() + RESERVATION_MS + 1000, serial);
        await later.start();
        later.stop();
        // A row may stay behind at zero after the give-back, so just the rows with a count are
        // compared with those from before.
        expect((await used()).filter(([, n]) => n)).toEqual(charged);
      } finally {
        await db.destroy();
        await dialect.drop(url);
      }
    },
  );
  it('turns answered together are all charged, once: the sweep gives none of them back', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-crash-'));
    dirs.push(dir);
    const url = await dialect.fresh(dir);
    const db = await openDb(url);
    try {
      const limits = { device: { ai: 99, audio: 9, listen: 9, voice: 9 }, address: { ai: 999, voice: 9 } };
      const serial = dialect.name === 'sqlite';
      const a = new Allowance(db, limits, Date.now, serial);
      // 60 turns over 20 devices make 3 for each. dev7 comes up at 7, 27 and 47, once from each of
      // the three addresses.
      const devices = Array.from({ length: 60 }, (_, i) => `dev${i % 20}`);
      const holds = await Promise.all(devices.map((d, i) => a.reserve(d, `192.0.2.${i % 3}`, { ai: 1 })));
      await Promise.all(holds.map((h) => h!.commit()));
      expect(await db.selectFrom('talk_reservations').select('id').execute()).toEqual([]);
      const later = new Allowance(db, limits, () => Date.now() + RESERVATION_MS + 1000, serial);
      expect(await later.sweep()).toBe(0);
      // The device has 99 less 3, so 96 left, and the address 999 less 20, so the device's count
      // decides.
      expect(await later.left('dev7', '192.0.2.1')).toEqual({ ai: 96, audio: 9, listen: 9 });
      expect((await later.left('dev7', '192.0.2.0')).ai).toBe(96);
    } finally {
      await db.destroy();
      await dialect.drop(url);
    }
  });
});
