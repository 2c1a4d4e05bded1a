/** The daily allowance: turns used per device per day, in the database so a restart keeps them. */
import { CompiledQuery, sql, type Compilable, type RawBuilder } from 'kysely';
import type { Db } from '../store/db';
import type { Quota } from '../../common/ai/types';

export interface AllowanceTable {
  device: string;
  day: string;
  ai_used: number;
  audio_used: number;
  listen_used: number;
}

declare module '../store/schema' {
  interface DB {
    talk_allowance: AllowanceTable;
  }
}

/** What a turn spends: recorded speech also counts as an AI turn, so the badge's count follows it. */
export type Spend = 'ai' | 'audio' | 'listen';
type Col = 'ai_used' | 'audio_used' | 'listen_used';
const COLS: Record<Spend, readonly Col[]> = {
  ai: ['ai_used'],
  audio: ['audio_used', 'ai_used'],
  listen: ['listen_used'],
};
const GATE: Record<Spend, Col> = {
  ai: 'ai_used',
  audio: 'audio_used',
  listen: 'listen_used',
};
const SPENDS: readonly Spend[] = ['ai', 'audio', 'listen'];
const KEEP_DAYS = 2;

/** The UTC calendar day of a time, as "YYYY-MM-DD". */
export const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

/** The database, or the transaction a batch of jobs runs in. */
type Exec = Pick<Db, 'executeQuery'>;
type Job = { fn: (ex: Exec) => Promise<unknown>; ok: (v: unknown) => void; fail: (e: unknown) => void };
// A batch holds the one connection; others wait at most this many statements.
const BATCH_MAX = 256;

type Args = { device: string; day: string; limit?: number };

/**
 * A query built and compiled once by the database's own dialect; each run only puts in its values,
 * so a turn pays for neither the query builder nor the compiler.
 */
function once(db: Db, build: (a: Args) => Compilable): (a: Args) => CompiledQuery {
  // Stand-ins that the compiled parameters are recognised by.
  const mark = { device: {}, day: {}, limit: {} } as const;
  const c = build(mark as unknown as Args).compile();
  const slots = c.parameters.map((p) =>
    p === mark.device ? 'device' : p === mark.day ? 'day' : p === mark.limit ? 'limit' : null,
  );
  const fixed = c.parameters;
  return (a) =>
    CompiledQuery.raw(
      c.sql,
      slots.map((k, i) => (k ? a[k] : fixed[i])),
    );
}

export class Allowance {
  private lastDay = '';
  private readonly queue: Job[] = [];
  private draining = false;
  private readonly q: {
    read: (a: Args) => CompiledQuery;
    take: Record<Spend, (a: Args) => CompiledQuery>;
    give: Record<Spend, (a: Args) => CompiledQuery>;
  };

  /**
   * `serial` queues the store's work in order here. Kysely's SQLite driver wakes every waiter of its
   * one connection at each release, which grows with the square of the requests waiting.
   */
  constructor(
    private readonly db: Db,
    private readonly limits: Quota,
    private readonly now: () => number,
    private readonly serial = false,
  ) {
    const t = 'talk_allowance';
    const read = once(db, (a) =>
      db
        .selectFrom(t)
        .select(['ai_used', 'audio_used', 'listen_used'])
        .where('device', '=', a.device)
        .where('day', '=', a.day),
    );
    // One statement: the first turn of the day makes the row, later ones count up while any is left.
    const take = (spend: Spend) =>
      once(db, (a) => {
        const first = { ai_used: 0, audio_used: 0, listen_used: 0 };
        for (const c of COLS[spend]) first[c] = 1;
        return db
          .insertInto(t)
          .values({ device: a.device, day: a.day, ...first })
          .onConflict((oc) => {
            const set: Partial<Record<Col, RawBuilder<number>>> = {};
            for (const c of COLS[spend]) set[c] = sql<number>`${sql.ref(`${t}.${c}`)} + 1`;
            return oc.columns(['device', 'day']).doUpdateSet(set).where(`${t}.${GATE[spend]}`, '<', a.limit!);
          });
      });
    const give = (spend: Spend) =>
      once(db, (a) => {
        const set: Partial<Record<Col, RawBuilder<number>>> = {};
        for (const c of COLS[spend])
          set[c] = sql<number>`case when ${sql.ref(c)} > 0 then ${sql.ref(c)} - 1 else 0 end`;
        return db.updateTable(t).set(set).where('device', '=', a.device).where('day', '=', a.day);
      });
    const each = (f: (s: Spend) => (a: Args) => CompiledQuery) =>
      Object.fromEntries(SPENDS.map((s) => [s, f(s)])) as Record<Spend, (a: Args) => CompiledQuery>;
    this.q = { read, take: each(take), give: each(give) };
  }

  private run<T>(fn: (ex: Exec) => Promise<T>): Promise<T> {
    if (!this.serial) return fn(this.db);
    return new Promise<T>((ok, fail) => {
      this.queue.push({ fn, ok: ok as (v: unknown) => void, fail });
      if (this.queue.length === 1 && !this.draining) setImmediate(() => void this.drain());
    });
  }

  /**
   * Turns that arrive together are written in one transaction: SQLite's cost is mostly the commit,
   * and a single connection would otherwise commit once per turn. A batch that fails is rolled back
   * and its jobs run again one by one, so one bad job fails alone.
   */
  private async drain(): Promise<void> {
    this.draining = true;
    while (this.queue.length) {
      const batch = this.queue.splice(0, BATCH_MAX);
      if (batch.length > 1) {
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
      }
      for (const j of batch) await j.fn(this.db).then(j.ok, j.fail);
    }
    this.draining = false;
  }

  private today(): string {
    const d = dayOf(this.now());
    if (d !== this.lastDay) {
      this.lastDay = d;
      // Yesterday's counts are kept a little for support questions, then dropped.
      const old = dayOf(this.now() - KEEP_DAYS * 86_400_000);
      void this.db
        .deleteFrom('talk_allowance')
        .where('day', '<', old)
        .execute()
        .catch(() => {});
    }
    return d;
  }

  /** What the device has left today. */
  left(device: string): Promise<Quota> {
    return this.run((ex) => this.read(ex, device));
  }

  private async read(ex: Exec, device: string): Promise<Quota> {
    const r = await ex.executeQuery<Pick<AllowanceTable, Col>>(this.q.read({ device, day: this.today() }));
    return this.quota(r.rows[0]);
  }

  private quota(row: Pick<AllowanceTable, Col> | undefined): Quota {
    const l = this.limits;
    return {
      ai: Math.max(0, l.ai - Number(row?.ai_used ?? 0)),
      audio: Math.max(0, l.audio - Number(row?.audio_used ?? 0)),
      listen: Math.max(0, l.listen - Number(row?.listen_used ?? 0)),
    };
  }

  /** Takes one turn of the kind when any is left; false when the day's allowance is used up. */
  take(device: string, spend: Spend): Promise<boolean> {
    return this.run((ex) => this.spend(ex, device, spend));
  }

  private async spend(ex: Exec, device: string, spend: Spend): Promise<boolean> {
    const limit = this.limits[spend];
    if (limit <= 0) return false;
    const r = await ex.executeQuery(this.q.take[spend]({ device, day: this.today(), limit }));
    return Number(r.numAffectedRows ?? 0) > 0;
  }

  /** Gives back a turn that failed upstream. */
  giveBack(device: string, spend: Spend): Promise<void> {
    return this.run((ex) => this.refund(ex, device, spend));
  }

  private async refund(ex: Exec, device: string, spend: Spend): Promise<void> {
    await ex.executeQuery(this.q.give[spend]({ device, day: this.today() }));
  }
}
