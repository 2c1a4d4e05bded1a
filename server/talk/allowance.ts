/**
 * The daily allowance: what each device and each address used today, in the database so a restart
 * keeps it. A turn first reserves what it costs; the reservation becomes the charge when the answer
 * goes out and is given back when the turn fails, so a crash mid-turn charges nothing for long:
 * reservations older than the longest a turn can take are given back at start and every half minute.
 */
import { randomBytes } from 'node:crypto';
import { CompiledQuery, PostgresAdapter, sql, type Compilable } from 'kysely';
import type { Db } from '../store/db';
import type { Quota } from '../../common/ai/types';

export interface AllowanceTable {
  device: string;
  day: string;
  ai_used: number;
  audio_used: number;
  listen_used: number;
  voice_used: number;
}

export interface ReservationTable {
  id: string;
  device: string;
  address: string;
  day: string;
  ai: number;
  audio: number;
  listen: number;
  voice: number;
  at: number;
}

declare module '../store/schema' {
  interface DB {
    talk_allowance: AllowanceTable;
    talk_reservations: ReservationTable;
  }
}

const KINDS = ['ai', 'audio', 'listen', 'voice'] as const;
type Kind = (typeof KINDS)[number];
/** What a request costs: AI turns, recorded turns, listening seconds, voices. */
export type Cost = Partial<Record<Kind, number>>;
type Counts = Record<Kind, number>;

/** Daily limits: per device for every kind; per address for AI turns and voices. */
export interface Limits {
  device: Counts;
  address: { ai: number; voice: number };
}

/** A reserved cost: `commit` when the answer goes out, `release` when the turn failed. */
export interface Hold {
  commit(): Promise<void>;
  release(): Promise<void>;
  /** What is left as the reservation found it (given back after a release), without a read. */
  left(): Quota;
}

const KEEP_DAYS = 2;
/** Longer than any turn or voice can take (the model walk's budget is 20 s). */
export const RESERVATION_MS = 120_000;
const SWEEP_MS = 30_000;
const NONE = 2 ** 31 - 1;
// A batch holds the one connection; others wait at most this many jobs.
const BATCH_MAX = 256;
const CHARGES_MAX = 1000;

/** The UTC calendar day of a time, as "YYYY-MM-DD". */
export const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** Address rows share the table; device ids are letters and digits only, so "@" never meets one. */
const addressRow = (address: string) => '@' + address;

/** The database, or the transaction a batch of jobs runs in. */
type Exec = Pick<Db, 'executeQuery'>;
type Job = { fn: (ex: Exec) => Promise<unknown>; ok: (v: unknown) => void; fail: (e: unknown) => void };
type Args = Record<string, string | number | readonly string[]>;

/**
 * A query built and compiled once by the database's own dialect; each run only puts in its values,
 * so a turn pays for neither the query builder nor the compiler.
 */
function once(names: readonly string[], build: (a: Args) => Compilable): (a: Args) => CompiledQuery {
  const marks = Object.fromEntries(names.map((n) => [n, {}])) as unknown as Args;
  const c = build(marks).compile();
  const slots = c.parameters.map((p) => names.find((n) => marks[n] === p) ?? null);
  return (a) =>
    CompiledQuery.raw(
      c.sql,
      slots.map((k, i) => (k ? a[k]! : c.parameters[i])),
    );
}

const COL = { ai: 'ai_used', audio: 'audio_used', listen: 'listen_used', voice: 'voice_used' } as const;
const costNames = KINDS.map((k) => 'c_' + k);
const limitNames = KINDS.map((k) => 'l_' + k);
// The address's share of a reservation and its limits.
const addrCostNames = KINDS.map((k) => 'a_' + k);
const addrLimitNames = KINDS.map((k) => 'm_' + k);

type UsedRow = { device: string } & Record<string, number>;

export class Allowance {
  private lastDay = '';
  private readonly queue: Job[] = [];
  private draining = false;
  private readonly q: Record<
    'read' | 'take' | 'give' | 'hold' | 'drop' | 'expired' | 'old',
    (a: Args) => CompiledQuery
  >;
  private sweeper: NodeJS.Timeout | null = null;
  private readonly takeAndHold: ((a: Args) => CompiledQuery) | null = null;
  private readonly dropMany: ((a: Args) => CompiledQuery) | null = null;
  /** Charges waiting for the statement in flight; they go together in the next one. */
  private readonly charges: { id: string; ok: () => void; fail: (e: unknown) => void }[] = [];
  private charging = false;
  private readonly idPrefix = randomBytes(9).toString('base64url');
  private idCount = 0;

  /**
   * `serial` queues the store's work in order here. Kysely's SQLite driver wakes every waiter of its
   * one connection at each release, which grows with the square of the requests waiting.
   */
  constructor(
    private readonly db: Db,
    private readonly limits: Limits,
    private readonly now: () => number,
    private readonly serial = false,
  ) {
    const t = 'talk_allowance';
    const read = once(['device', 'address', 'day'], (a) =>
      db
        .selectFrom(t)
        .select(['device', 'ai_used', 'audio_used', 'listen_used', 'voice_used'])
        .where('device', 'in', [a.device as string, a.address as string])
        .where('day', '=', a.day as string),
    );
    // One statement for the device's row and the address's: the first use of the day makes a row;
    // later ones count up while every kind the request costs has some left (the last listen segment
    // may run over by its own length). It answers the rows it counted, and their counts.
    const takeNames = [
      'device',
      'address',
      'day',
      ...costNames,
      ...limitNames,
      ...addrCostNames,
      ...addrLimitNames,
    ];
    const takeQuery = (a: Args) => {
      const row = (who: string, cost: string) =>
        ({
          device: a[who] as string,
          day: a.day as string,
          ...Object.fromEntries(KINDS.map((k) => [COL[k], a[cost + k] as number])),
        }) as AllowanceTable;
      return db
        .insertInto(t)
        .values([row('device', 'c_'), row('address', 'a_')])
        .onConflict((oc) => {
          const set = Object.fromEntries(
            KINDS.map((k) => [
              COL[k],
              sql<number>`${sql.ref(`${t}.${COL[k]}`)} + ${sql.ref(`excluded.${COL[k]}`)}`,
            ]),
          );
          const limit = (k: Kind) =>
            // Cast: PostgreSQL cannot tell a parameter's type inside a case by itself.
            sql<number>`case when ${sql.ref(`${t}.device`)} = ${a.address} then cast(${a['m_' + k]} as integer) else cast(${a['l_' + k]} as integer) end`;
          return oc
            .columns(['device', 'day'])
            .doUpdateSet(set)
            .where((eb) =>
              eb.and(
                KINDS.map((k) =>
                  eb.or([
                    eb(sql.ref(`excluded.${COL[k]}`), '=', 0),
                    eb(sql.ref(`${t}.${COL[k]}`), '<', limit(k)),
                  ]),
                ),
              ),
            );
        })
        .returning(['device', 'ai_used', 'audio_used', 'listen_used', 'voice_used']);
    };
    const take = once(takeNames, takeQuery);
    const give = once(['device', 'day', ...costNames], (a) => {
      const set = Object.fromEntries(
        KINDS.map((k) => {
          const c = sql.ref(COL[k]);
          const n = a['c_' + k];
          return [COL[k], sql<number>`case when ${c} > ${n} then ${c} - ${n} else 0 end`];
        }),
      );
      return db
        .updateTable(t)
        .set(set)
        .where('device', '=', a.device as string)
        .where('day', '=', a.day as string);
    });
    const r = 'talk_reservations';
    const hold = once(['id', 'device', 'address', 'day', 'at', ...costNames], (a) =>
      db.insertInto(r).values({
        id: a.id as string,
        device: a.device as string,
        address: a.address as string,
        day: a.day as string,
        at: a.at as number,
        ...(Object.fromEntries(KINDS.map((k) => [k, a['c_' + k] as number])) as Counts),
      }),
    );
    // PostgreSQL takes both counts and writes the reservation in one statement, one round trip, and
    // without a transaction. When only one count could be taken, the reservation holds that one
    // alone (the other's side left empty) until it is given back, so a crash before the give-back
    // leaves it to the sweep instead of charging a turn that never went ahead.
    if (db.getExecutor().adapter instanceof PostgresAdapter) {
      const int = (v: unknown) => sql`cast(${v} as integer)`;
      const text = (v: unknown) => sql`cast(${v} as varchar)`;
      const taken = (row: unknown, v: unknown) =>
        sql`case when exists (select 1 from t where t.device = ${text(row)}) then ${text(v)} else '' end`;
      this.takeAndHold = once([...takeNames, 'id', 'ip', 'at'], (a) => {
        const q = sql`with t as (${takeQuery(a)}), h as (
            insert into ${sql.table(r)} (id, device, address, day, at, ai, audio, listen, voice)
            select ${text(a.id)}, ${taken(a.device, a.device)}, ${taken(a.address, a.ip)}, ${text(a.day)},
              cast(${a.at} as bigint), ${sql.join(KINDS.map((k) => int(a['c_' + k])))}
            where exists (select 1 from t)
            returning 1)
          select t.*, (select count(*) from h) as held from t`;
        return { compile: () => q.compile(db) };
      });
    }
    const drop = once(['id'], (a) => db.deleteFrom(r).where('id', '=', a.id as string));
    if (this.takeAndHold)
      this.dropMany = once(['ids'], (a) =>
        db.deleteFrom(r).where('id', '=', sql<string>`any(cast(${a.ids} as varchar[]))`),
      );
    const expired = once(['at'], (a) =>
      db
        .selectFrom(r)
        .selectAll()
        .where('at', '<', a.at as number)
        .limit(500),
    );
    const old = once(['day'], (a) => db.deleteFrom(t).where('day', '<', a.day as string));
    this.q = { read, take, give, hold, drop, expired, old };
  }

  /** Gives back what crashed turns left reserved, now and every half minute. */
  async start(): Promise<void> {
    await this.sweep();
    this.sweeper = setInterval(() => void this.sweep().catch(() => {}), SWEEP_MS);
    this.sweeper.unref();
  }

  stop(): void {
    if (this.sweeper) clearInterval(this.sweeper);
    this.sweeper = null;
  }

  /**
   * Runs a job alone or in the current batch. A `write` runs inside a transaction; a job of a single
   * statement does not need one outside a batch.
   */
  private run<T>(fn: (ex: Exec) => Promise<T>, write = true): Promise<T> {
    if (!this.serial) return write ? this.db.transaction().execute(fn) : fn(this.db);
    return new Promise<T>((ok, fail) => {
      this.queue.push({ fn, ok: ok as (v: unknown) => void, fail });
      if (this.queue.length === 1 && !this.draining) setImmediate(() => void this.drain());
    });
  }

  /**
   * Jobs that arrive together are written in one transaction: SQLite's cost is mostly the commit. A
   * batch that fails is rolled back and its jobs run again each in its own, so one bad job fails alone.
   */
  private async drain(): Promise<void> {
    this.draining = true;
    while (this.queue.length) {
      const batch = this.queue.splice(0, BATCH_MAX);
      const out: unknown[] = [];
      const done = await this.db
        .transaction()
        .execute(async (trx) => {
          for (const j of batch) out.push(await j.fn(trx));
        })
        .then(
          () => true,
          () => false,
        );
      if (done) {
        batch.forEach((j, i) => j.ok(out[i]));
        continue;
      }
      for (const j of batch) await this.db.transaction().execute(j.fn).then(j.ok, j.fail);
    }
    this.draining = false;
  }

  private today(): string {
    const d = dayOf(this.now());
    if (d !== this.lastDay) {
      this.lastDay = d;
      // Yesterday's counts are kept a little for support questions, then dropped.
      void this.db
        .executeQuery(this.q.old({ day: dayOf(this.now() - KEEP_DAYS * 86_400_000) }))
        .catch(() => {});
    }
    return d;
  }

  /**
   * What the device can still get today from this address: every turn also costs an AI turn of the
   * device and of the address, so `ai` is the most any kind gets.
   */
  left(device: string, address: string): Promise<Quota> {
    return this.run(async (ex) => {
      const r = await ex.executeQuery<UsedRow>(
        this.q.read({ device, address: addressRow(address), day: this.today() }),
      );
      return this.quota(r.rows, device, address);
    }, false);
  }

  private quota(rows: readonly UsedRow[], device: string, address: string): Quota {
    const used = (who: string, k: Kind) => Number(rows.find((x) => x.device === who)?.[COL[k]] ?? 0);
    const dl = this.limits.device;
    const own = (k: Kind) => Math.max(0, dl[k] - used(device, k));
    const ai = Math.min(own('ai'), Math.max(0, this.limits.address.ai - used(addressRow(address), 'ai')));
    return { ai, audio: Math.min(own('audio'), ai), listen: ai > 0 ? own('listen') : 0 };
  }

  /** Reserves the cost for the device and the address; null when either has too little left. */
  async reserve(device: string, address: string, cost: Cost): Promise<Hold | null> {
    const c = Object.fromEntries(KINDS.map((k) => ['c_' + k, Math.max(0, Math.ceil(cost[k] ?? 0))])) as Args;
    const dl = this.limits.device;
    const al = this.limits.address;
    const addr: Args = { a_ai: c.c_ai!, a_audio: 0, a_listen: 0, a_voice: c.c_voice! };
    for (const k of KINDS) {
      if ((c['c_' + k] as number) > 0 && dl[k] <= 0) return null;
      if (((addr['a_' + k] as number) ?? 0) > 0 && al[k as 'ai' | 'voice'] <= 0) return null;
    }
    const deviceLimits = Object.fromEntries(KINDS.map((k) => ['l_' + k, dl[k]]));
    const addressLimits = { m_ai: al.ai, m_audio: NONE, m_listen: NONE, m_voice: al.voice };
    // Unique among every process sharing the table: a random prefix of this one, and a count.
    const id = this.idPrefix + (this.idCount++).toString(36);
    const at = addressRow(address);
    // One of the two had too little left: the other gets back what it was just charged.
    const giveBackTaken = async (ex: Exec, rows: readonly UsedRow[], day: string) => {
      for (const row of rows)
        await ex.executeQuery(
          this.q.give(
            row.device === device
              ? { device, day, ...c }
              : { device: at, day, ...c, c_audio: 0, c_listen: 0 },
          ),
        );
    };
    const takeArgs = (day: string) => ({
      device,
      address: at,
      day,
      ...c,
      ...deviceLimits,
      ...addr,
      ...addressLimits,
    });
    const both = this.takeAndHold;
    const got = both
      ? await (async () => {
          const day = this.today();
          const r = await this.db.executeQuery<UsedRow & { held: number | string }>(
            both({ ...takeArgs(day), id, ip: address, at: this.now() }),
          );
          if (r.rows.length === 2) return { day, rows: r.rows };
          if (r.rows.length) {
            const mine = (row: string, v: string) => (r.rows.some((x) => x.device === row) ? v : '');
            const held = { id, device: mine(device, device), address: mine(at, address), day, ...c };
            await this.run((ex) => this.giveBack(ex, held));
          }
          return null;
        })()
      : await this.run(async (ex) => {
          const day = this.today();
          const r = await ex.executeQuery<UsedRow>(this.q.take(takeArgs(day)));
          if (r.rows.length < 2) {
            await giveBackTaken(ex, r.rows, day);
            return null;
          }
          await ex.executeQuery(this.q.hold({ id, device, address, day, at: this.now(), ...c }));
          return { day, rows: r.rows };
        });
    if (!got) return null;
    let settled = false;
    let released = false;
    const once = (f: () => Promise<unknown>) => async () => {
      if (settled) return;
      settled = true;
      await f();
    };
    return {
      // One statement: it needs no transaction of its own (two round trips fewer a turn).
      commit: once(() => this.charge(id)),
      release: once(async () => {
        await this.run((ex) => this.giveBack(ex, { id, device, address, day: got.day, ...c }));
        released = true;
      }),
      left: () => {
        if (!released) return this.quota(got.rows, device, address);
        const back = (r: UsedRow): UsedRow => {
          const out: UsedRow = { ...r };
          for (const k of KINDS) {
            const n = r.device === device ? (c['c_' + k] as number) : ((addr['a_' + k] as number) ?? 0);
            out[COL[k]] = Math.max(0, Number(r[COL[k]]) - n);
          }
          return out;
        };
        return this.quota(got.rows.map(back), device, address);
      },
    };
  }

  /**
   * Makes a reservation the charge. On PostgreSQL the charges of turns answered while one statement
   * is on its way go together in the next: one round trip for many turns when many are answered at
   * once. A crash before it leaves them reserved, and the sweep then gives them back.
   */
  private charge(id: string): Promise<unknown> {
    const many = this.dropMany;
    if (!many) return this.run((ex) => ex.executeQuery(this.q.drop({ id })), false);
    return new Promise<void>((ok, fail) => {
      this.charges.push({ id, ok, fail });
      if (this.charging) return;
      this.charging = true;
      void (async () => {
        while (this.charges.length) {
          const batch = this.charges.splice(0, CHARGES_MAX);
          await this.db.executeQuery(many({ ids: batch.map((b) => b.id) })).then(
            () => batch.forEach((b) => b.ok()),
            (e: unknown) => batch.forEach((b) => b.fail(e)),
          );
        }
        this.charging = false;
      })();
    });
  }

  /** Gives a reservation back once: whoever deletes its row gives it back. */
  private async giveBack(ex: Exec, r: Args): Promise<void> {
    const gone = await ex.executeQuery(this.q.drop({ id: r.id! }));
    if (!Number(gone.numAffectedRows ?? 0)) return;
    const c = Object.fromEntries(KINDS.map((k) => ['c_' + k, Number(r['c_' + k] ?? 0)]));
    // An empty side was never taken (a refused turn that got only the other count).
    if (r.device) await ex.executeQuery(this.q.give({ device: r.device, day: r.day!, ...c }));
    if (r.address)
      await ex.executeQuery(
        this.q.give({ device: addressRow(r.address as string), day: r.day!, ...c, c_audio: 0, c_listen: 0 }),
      );
  }

  /** Gives back every reservation older than any turn can be; the number given back. */
  async sweep(): Promise<number> {
    const rows = await this.db
      .executeQuery<ReservationTable>(this.q.expired({ at: this.now() - RESERVATION_MS }))
      .then((r) => r.rows);
    for (const r of rows) {
      const args: Args = { id: r.id, device: r.device, address: r.address, day: r.day };
      for (const k of KINDS) args['c_' + k] = Number(r[k]);
      await this.run((ex) => this.giveBack(ex, args));
    }
    return rows.length;
  }
}
