/** The daily allowance: turns used per device per day, in the database so a restart keeps them. */
import { sql } from 'kysely';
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
const COLS: Record<Spend, readonly ('ai_used' | 'audio_used' | 'listen_used')[]> = {
  ai: ['ai_used'],
  audio: ['audio_used', 'ai_used'],
  listen: ['listen_used'],
};
const GATE: Record<Spend, 'ai_used' | 'audio_used' | 'listen_used'> = {
  ai: 'ai_used',
  audio: 'audio_used',
  listen: 'listen_used',
};
const KEEP_DAYS = 2;

/** The UTC calendar day of a time, as "YYYY-MM-DD". */
export const dayOf = (ms: number): string => new Date(ms).toISOString().slice(0, 10);

export class Allowance {
  private lastDay = '';
  private tail: Promise<unknown> = Promise.resolve();

  /**
   * `serial` queues the store's work in order here. Kysely's SQLite driver wakes every waiter of its
   * one connection at each release, which grows with the square of the requests waiting.
   */
  constructor(
    private readonly db: Db,
    private readonly limits: Quota,
    private readonly now: () => number,
    private readonly serial = false,
  ) {}

  private run<T>(fn: () => Promise<T>): Promise<T> {
    if (!this.serial) return fn();
    const p = this.tail.then(fn);
    this.tail = p.catch(() => {});
    return p;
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
    return this.run(() => this.read(device));
  }

  private async read(device: string): Promise<Quota> {
    const row = await this.db
      .selectFrom('talk_allowance')
      .select(['ai_used', 'audio_used', 'listen_used'])
      .where('device', '=', device)
      .where('day', '=', this.today())
      .executeTakeFirst();
    return this.quota(row);
  }

  private quota(row: Pick<AllowanceTable, 'ai_used' | 'audio_used' | 'listen_used'> | undefined): Quota {
    const l = this.limits;
    return {
      ai: Math.max(0, l.ai - Number(row?.ai_used ?? 0)),
      audio: Math.max(0, l.audio - Number(row?.audio_used ?? 0)),
      listen: Math.max(0, l.listen - Number(row?.listen_used ?? 0)),
    };
  }

  /** Takes one turn of the kind when any is left; false when the day's allowance is used up. */
  take(device: string, spend: Spend): Promise<boolean> {
    return this.run(() => this.spend(device, spend));
  }

  private async spend(device: string, spend: Spend): Promise<boolean> {
    const day = this.today();
    const gate = GATE[spend];
    const limit = this.limits[spend];
    if (limit <= 0) return false;
    const update = () => {
      let q = this.db.updateTable('talk_allowance').where('device', '=', device).where('day', '=', day);
      for (const c of COLS[spend]) q = q.set(c, sql`${sql.ref(c)} + 1`);
      return q.where(gate, '<', limit).executeTakeFirst();
    };
    let r = await update();
    if (Number(r.numUpdatedRows) > 0) return true;
    await this.db
      .insertInto('talk_allowance')
      .values({ device, day, ai_used: 0, audio_used: 0, listen_used: 0 })
      .onConflict((oc) => oc.columns(['device', 'day']).doNothing())
      .execute();
    r = await update();
    return Number(r.numUpdatedRows) > 0;
  }

  /** Gives back a turn that failed upstream. */
  giveBack(device: string, spend: Spend): Promise<void> {
    return this.run(() => this.refund(device, spend));
  }

  private async refund(device: string, spend: Spend): Promise<void> {
    let q = this.db
      .updateTable('talk_allowance')
      .where('device', '=', device)
      .where('day', '=', this.today());
    for (const c of COLS[spend])
      q = q.set(c, sql`case when ${sql.ref(c)} > 0 then ${sql.ref(c)} - 1 else 0 end`);
    await q.execute();
  }
}
