import type { Db } from '../store/db';
import type { HelloInfo } from '../../common/relay/messages';

/** The two members of a code room. */
export type Role = 'host' | 'guest';

export interface RoomRecord {
  code: string;
  /** SHA-256 of the room key, hex; the key itself is never stored. */
  keyHash: string;
  link: string;
  qr: string;
  createdAt: number;
  /** Last time a member connected or sent something; the room lives 24 hours from it. */
  activeAt: number;
  /** Both members have been connected at the same time. */
  met: boolean;
  paused: boolean;
  hello: Record<Role, HelloInfo | null>;
  /** SHA-256 of the first guest's token, hex: the seat is that guest's for the room's life. */
  guestHash: string | null;
}

export type RoomPatch = Partial<Pick<RoomRecord, 'activeAt' | 'met' | 'paused' | 'hello' | 'guestHash'>>;

export interface HeldSay {
  seq: number;
  /** The `say` as JSON text, without `late`. */
  body: string;
}

/**
 * Where code rooms and their held sentences live. The database store below keeps them across
 * restarts; a shared store (Redis) for several server instances implements the same calls.
 */
export interface RoomStore {
  /** False when the code is taken. */
  create(rec: RoomRecord): Promise<boolean>;
  get(code: string): Promise<RoomRecord | null>;
  update(code: string, patch: RoomPatch): Promise<void>;
  /** Removes the room and everything held for it. */
  remove(code: string): Promise<void>;
  /**
   * Keeps a sentence (or several, in order) for `to`; beyond `cap` per member the oldest are
   * dropped (a last guard: the rooms refuse first).
   */
  hold(code: string, to: Role, body: string | readonly string[], cap: number): Promise<void>;
  held(code: string, to: Role): Promise<HeldSay[]>;
  /** Forgets what was delivered: every held sentence up to and including `seq`. */
  release(code: string, to: Role, seq: number): Promise<void>;
  /** Removes rooms idle since before `before`; answers their codes. */
  expire(before: number): Promise<string[]>;
  count(): Promise<number>;
}

interface RoomsTable {
  code: string;
  key_hash: string;
  link: string;
  qr: string;
  created_at: number | string;
  active_at: number | string;
  met: number;
  paused: number;
  host_hello: string | null;
  guest_hello: string | null;
  guest_hash: string | null;
}

interface HeldTable {
  code: string;
  to_role: string;
  seq: number | string;
  body: string;
}

declare module '../store/schema' {
  interface DB {
    relay_rooms: RoomsTable;
    relay_held: HeldTable;
  }
}

function parseHello(text: string | null): HelloInfo | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as HelloInfo;
  } catch {
    return null;
  }
}

function toRecord(r: RoomsTable): RoomRecord {
  return {
    code: r.code,
    keyHash: r.key_hash,
    link: r.link,
    qr: r.qr,
    // PostgreSQL hands bigints back as text.
    createdAt: Number(r.created_at),
    activeAt: Number(r.active_at),
    met: Number(r.met) === 1,
    paused: Number(r.paused) === 1,
    hello: { host: parseHello(r.host_hello), guest: parseHello(r.guest_hello) },
    guestHash: r.guest_hash ?? null,
  };
}

export class DbRoomStore implements RoomStore {
  private lastSeq = 0;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {}

  async create(rec: RoomRecord): Promise<boolean> {
    const taken = await this.db
      .selectFrom('relay_rooms')
      .select('code')
      .where('code', '=', rec.code)
      .executeTakeFirst();
    if (taken) return false;
    try {
      await this.db
        .insertInto('relay_rooms')
        .values({
          code: rec.code,
          key_hash: rec.keyHash,
          link: rec.link,
          qr: rec.qr,
          created_at: rec.createdAt,
          active_at: rec.activeAt,
          met: rec.met ? 1 : 0,
          paused: rec.paused ? 1 : 0,
          host_hello: rec.hello.host ? JSON.stringify(rec.hello.host) : null,
          guest_hello: rec.hello.guest ? JSON.stringify(rec.hello.guest) : null,
          guest_hash: rec.guestHash,
        })
        .execute();
      return true;
    } catch {
      // Lost a race for the same code.
      return false;
    }
  }

  async get(code: string): Promise<RoomRecord | null> {
    const r = await this.db.selectFrom('relay_rooms').selectAll().where('code', '=', code).executeTakeFirst();
    return r ? toRecord(r) : null;
  }

  async update(code: string, patch: RoomPatch): Promise<void> {
    const set: Partial<RoomsTable> = {};
    if (patch.activeAt !== undefined) set.active_at = patch.activeAt;
    if (patch.met !== undefined) set.met = patch.met ? 1 : 0;
    if (patch.paused !== undefined) set.paused = patch.paused ? 1 : 0;
    if (patch.guestHash !== undefined) set.guest_hash = patch.guestHash;
    if (patch.hello) {
      set.host_hello = patch.hello.host ? JSON.stringify(patch.hello.host) : null;
      set.guest_hello = patch.hello.guest ? JSON.stringify(patch.hello.guest) : null;
    }
    if (Object.keys(set).length)
      await this.db.updateTable('relay_rooms').set(set).where('code', '=', code).execute();
  }

  async remove(code: string): Promise<void> {
    await this.db.deleteFrom('relay_held').where('code', '=', code).execute();
    await this.db.deleteFrom('relay_rooms').where('code', '=', code).execute();
  }

  async hold(code: string, to: Role, body: string | readonly string[], cap: number): Promise<void> {
    const bodies = typeof body === 'string' ? [body] : body;
    if (!bodies.length) return;
    // Sequence numbers keep arrival order and stay ahead of those written before a restart.
    const rows = bodies.map((b) => {
      this.lastSeq = Math.max(this.now() * 1000, this.lastSeq + 1);
      return { code, to_role: to, seq: this.lastSeq, body: b };
    });
    // Many at once (a member gone with sentences unacknowledged): one statement, one trim.
    for (let i = 0; i < rows.length; i += 200)
      await this.db
        .insertInto('relay_held')
        .values(rows.slice(i, i + 200))
        .execute();
    await this.db
      .deleteFrom('relay_held')
      .where('code', '=', code)
      .where('to_role', '=', to)
      .where('seq', '<=', (eb) =>
        eb
          .selectFrom('relay_held')
          .select('seq')
          .where('code', '=', code)
          .where('to_role', '=', to)
          .orderBy('seq', 'desc')
          .limit(1)
          .offset(cap),
      )
      .execute();
  }

  async held(code: string, to: Role): Promise<HeldSay[]> {
    const rows = await this.db
      .selectFrom('relay_held')
      .select(['seq', 'body'])
      .where('code', '=', code)
      .where('to_role', '=', to)
      .orderBy('seq')
      .execute();
    return rows.map((r) => ({ seq: Number(r.seq), body: r.body }));
  }

  async release(code: string, to: Role, seq: number): Promise<void> {
    await this.db
      .deleteFrom('relay_held')
      .where('code', '=', code)
      .where('to_role', '=', to)
      .where('seq', '<=', seq)
      .execute();
  }

  async expire(before: number): Promise<string[]> {
    const rows = await this.db
      .selectFrom('relay_rooms')
      .select('code')
      .where('active_at', '<', before)
      .execute();
    const codes = rows.map((r) => r.code);
    for (let i = 0; i < codes.length; i += 500) {
      const part = codes.slice(i, i + 500);
      await this.db.deleteFrom('relay_held').where('code', 'in', part).execute();
      await this.db.deleteFrom('relay_rooms').where('code', 'in', part).execute();
    }
    return codes;
  }

  async count(): Promise<number> {
    const r = await this.db
      .selectFrom('relay_rooms')
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirst();
    return Number(r?.n ?? 0);
  }
}
