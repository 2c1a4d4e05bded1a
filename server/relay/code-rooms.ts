import type { FastifyBaseLogger } from 'fastify';
import { guestLink, normCode } from '../../common/links';
import { CLOSE_MOVED, CLOSE_REPLACED, GUEST_TOKEN } from '../../common/relay/limits';
import type { Hello, HelloInfo, PeerMsg, RelayErr } from '../../common/relay/messages';
import { BucketMap } from './bucket';
import type { ConnHandler, Frame, Link } from './conn';
import { LocalRouter, type RoomRouter } from './router';
import type { Admission, RelayKind } from './kinds';
import { qrDataUrl } from './qr';
import { hashKey, keyMatches, newCode, newKey } from './secrets';
import type { Role, RoomRecord, RoomStore } from './store';

const HOUR = 3_600_000;
// Activity times reach the store at most this late; a restart may shorten a room's day by as much.
const ACTIVE_LAG_MS = 10 * 60_000;

export interface CodeRoomLimits {
  /** A room lives this long after its last activity. */
  lifeMs: number;
  /** A met, unpaused room with no message for this long is paused with `bye` `idle`. */
  idleMs: number;
  /**
   * Sentences, and bytes of them, held for an absent member; past either, new ones are refused
   * (`lost` with `full`) and the sender shows them as not delivered.
   */
  heldMax: number;
  heldBytes: number;
  /** Rooms the server keeps at once before refusing new ones with "busy". */
  maxRooms: number;
  /** New rooms per address: a burst, then one every `newRoomEveryMs`, and at most `newRoomsPerDay`. */
  newRoomBurst: number;
  newRoomEveryMs: number;
  newRoomsPerDay: number;
  /** Refused joins per address (guessing codes): a burst, then one every `refusedEveryMs`. */
  refusedBurst: number;
  refusedEveryMs: number;
}

export const CODE_ROOM_LIMITS: CodeRoomLimits = {
  lifeMs: 24 * HOUR,
  idleMs: HOUR / 2,
  heldMax: 300,
  heldBytes: 256 * 1024,
  maxRooms: 100_000,
  newRoomBurst: 20,
  newRoomEveryMs: 30_000,
  newRoomsPerDay: 200,
  refusedBurst: 30,
  refusedEveryMs: 2_000,
};

const DONE = Promise.resolve();

const other = (r: Role): Role => (r === 'host' ? 'guest' : 'host');

/** The `id` of a stored `say` body. */
function idOf(body: string): string {
  try {
    const id = (JSON.parse(body) as { id?: unknown }).id;
    return typeof id === 'string' ? id : '';
  } catch {
    return '';
  }
}

function peer(on: boolean, info: HelloInfo | null): PeerMsg {
  return info ? { t: 'peer', on, ...info } : { t: 'peer', on };
}

/** A room with members on this server; its record is the store's, cached while anyone is here. */
class Live {
  rec: RoomRecord | null = null;
  members: Partial<Record<Role, Link>> = {};
  /** Every step on the room runs in turn, so held sentences and forwards keep their order. */
  chain: Promise<void> = Promise.resolve();
  pending = 0;
  /**
   * Sentences written to a member's socket that it has not acknowledged yet. A socket can die
   * without a sound; when its member leaves, these are held for it again, before anything newer.
   */
  inflight: Record<Role, { id: string; body: string }[]> = { host: [], guest: [] };
  /** The present guest's token: the same page coming back takes its place, another is refused. */
  guestToken: string | null = null;
  /** What is held for each member now (loaded on the first hold), to refuse past the caps. */
  heldSize: Partial<Record<Role, { n: number; bytes: number }>> = {};
  /** The activity time the store has; written back when it lags far enough behind. */
  storedActiveAt = 0;
  lastMsgAt: number;

  constructor(
    readonly code: string,
    now: number,
  ) {
    this.lastMsgAt = now;
  }

  get empty(): boolean {
    return !this.members.host && !this.members.guest;
  }
}

type Join =
  { role: 'host'; code: string | null; key: string } | { role: 'guest'; code: string; token: string | null };

/**
 * The code rooms of the pair relay (connection kinds `host` and `guest`): owns the live rooms of
 * this server; records and held sentences go through the store.
 */
export class CodeRooms {
  private readonly live = new Map<string, Live>();
  private readonly newRooms: BucketMap;
  private readonly newRoomsDaily: BucketMap;
  private readonly refused: BucketMap;
  private rooms = 0;

  constructor(
    private readonly store: RoomStore,
    private readonly now: () => number,
    private readonly publicUrl: string,
    private readonly log: FastifyBaseLogger,
    private readonly limits: CodeRoomLimits = CODE_ROOM_LIMITS,
    private readonly router: RoomRouter = new LocalRouter(),
  ) {
    router.serve('code', (link, join) => this.open(link, join as Join));
    router.onMoved((code) => {
      const m = this.live.get(code)?.members;
      for (const link of [m?.host, m?.guest]) link?.close(CLOSE_MOVED, 'moved');
    });
    this.newRooms = new BucketMap(1000 / limits.newRoomEveryMs, limits.newRoomBurst, Date.now);
    this.newRoomsDaily = new BucketMap(limits.newRoomsPerDay / 86_400, limits.newRoomsPerDay, Date.now);
    this.refused = new BucketMap(1000 / limits.refusedEveryMs, limits.refusedBurst, Date.now);
  }

  async start(): Promise<void> {
    this.rooms = await this.store.count();
  }

  /** The two kinds of connection this module serves. */
  kinds(): Record<'host' | 'guest', RelayKind> {
    const accepts = [
      'hello',
      'hb',
      'say',
      'ack',
      'bye',
      'resume',
      'friend',
      'mode',
      'live',
      'au',
      'raw',
      'cap',
    ] as const;
    return {
      host: { accepts, admit: (q, ip) => this.admit('host', q, ip) },
      guest: { accepts, admit: (q, ip) => this.admit('guest', q, ip) },
    };
  }

  private refuse(ip: string, code: RelayErr): Admission {
    return { refuse: this.refused.take(ip) ? code : 'slow' };
  }

  private expired(rec: RoomRecord): boolean {
    return rec.activeAt < this.now() - this.limits.lifeMs;
  }

  private async admit(role: Role, q: Record<string, string>, ip: string): Promise<Admission> {
    let join: Join;
    if (role === 'host' && q.c === undefined) {
      if (this.rooms >= this.limits.maxRooms || !this.newRooms.take(ip) || !this.newRoomsDaily.take(ip))
        return { refuse: 'busy' };
      join = { role, code: null, key: newKey() };
    } else {
      const code = normCode(q.c);
      if (!code) return this.refuse(ip, 'gone');
      const rec = this.live.get(code)?.rec ?? (await this.store.get(code));
      if (!rec || this.expired(rec)) return this.refuse(ip, 'gone');
      if (role === 'guest') join = { role, code, token: q.g && GUEST_TOKEN.test(q.g) ? q.g : null };
      else if (q.k && keyMatches(q.k, rec.keyHash)) join = { role, code, key: q.k };
      else return this.refuse(ip, 'key');
      // The room runs on one process; a member who lands on another is passed through to it.
      const owner = await this.router.owner(code);
      if (owner !== this.router.self) {
        const j = join;
        return { open: (conn) => this.router.forward(owner, code, 'code', j, conn) };
      }
    }
    return { open: (conn) => this.open(conn, join) };
  }

  private open(conn: Link, join: Join): ConnHandler {
    const { role } = join;
    let code = join.code;
    let ready: Promise<void>;
    if (join.role === 'guest') ready = this.attach(conn, role, join.code, null, join.token);
    else if (join.code) ready = this.attach(conn, role, join.code, join.key, null);
    else {
      ready = this.create(conn, join.key).then(
        (c) => void (code = c),
        (err: unknown) => {
          this.log.error({ err }, 'relay could not open a room');
          conn.send({ t: 'err', code: 'busy' });
          conn.close();
        },
      );
    }
    // A join's steps are already in the room's queue, so frames queue straight behind them: waiting
    // for the join to finish would let another member's join slip in ahead of this one's frames.
    const later = (f: (code: string) => Promise<void>): void => {
      if (code) void f(code);
      else void ready.then(() => (code ? f(code) : undefined));
    };
    return {
      message: (m) => later((c) => this.message(conn, role, c, m)),
      close: () => later((c) => this.detach(conn, role, c)),
    };
  }

  private async create(conn: Link, key: string): Promise<string | null> {
    const at = this.now();
    for (let i = 0; i < 8; i++) {
      const code = newCode();
      const link = guestLink(this.publicUrl, code);
      const rec: RoomRecord = {
        code,
        keyHash: hashKey(key),
        link,
        qr: qrDataUrl(link),
        createdAt: at,
        activeAt: at,
        met: false,
        paused: false,
        hello: { host: null, guest: null },
        guestHash: null,
      };
      if (await this.store.create(rec)) {
        this.rooms++;
        await this.router.claim(code);
        await this.attach(conn, 'host', code, key, null);
        return code;
      }
    }
    conn.send({ t: 'err', code: 'busy' });
    conn.close();
    return null;
  }

  /** Runs one step on a room after the steps before it; loads the room on first use. */
  private run(code: string, step: (room: Live, rec: RoomRecord) => Promise<void> | void): Promise<void> {
    let room = this.live.get(code);
    if (!room) {
      const fresh = new Live(code, this.now());
      fresh.chain = this.store.get(code).then((rec) => {
        fresh.rec = rec;
        fresh.storedActiveAt = rec?.activeAt ?? 0;
      });
      this.live.set(code, (room = fresh));
    }
    const r = room;
    if (r.pending === 0 && r.rec) {
      // Nothing queued: run at once (most forwards finish here without touching the store).
      let out: Promise<void> | void = undefined;
      try {
        out = step(r, r.rec);
      } catch (err) {
        this.log.error({ err, code }, 'relay room step failed');
      }
      if (!out) {
        if (r.empty) this.retire(r);
        return DONE;
      }
      const busy = out;
      r.pending++;
      r.chain = busy
        .catch((err: unknown) => this.log.error({ err, code }, 'relay room step failed'))
        .finally(() => {
          if (--r.pending === 0 && r.empty) this.retire(r);
        });
      return r.chain;
    }
    r.pending++;
    r.chain = r.chain
      .then(() => (r.rec ? step(r, r.rec) : undefined))
      .catch((err: unknown) => this.log.error({ err, code }, 'relay room step failed'))
      .finally(() => {
        if (--r.pending === 0 && r.empty) this.retire(r);
      });
    return r.chain;
  }

  private retire(room: Live): void {
    if (this.live.get(room.code) === room) {
      this.live.delete(room.code);
      this.router.release(room.code).catch(() => {});
    }
    if (room.rec && room.rec.activeAt !== room.storedActiveAt)
      this.storeActive(room, room.rec).catch(() => {});
  }

  private touch(room: Live, rec: RoomRecord, message: boolean): void {
    rec.activeAt = this.now();
    if (message) room.lastMsgAt = rec.activeAt;
  }

  private attach(
    conn: Link,
    role: Role,
    code: string,
    key: string | null,
    token: string | null,
  ): Promise<void> {
    let found = false;
    let full = false;
    const step = this.run(code, async (room, rec) => {
      if (this.expired(rec)) return this.end(room);
      found = true;
      if (!conn.open) return;
      const old = room.members[role];
      // A room is two people. The first guest's token holds the seat for the room's life, present or
      // away; a guest page without a token keeps it only while connected.
      if (role === 'guest') {
        const taken = rec.guestHash
          ? !token || !keyMatches(token, rec.guestHash)
          : !!old?.open && (!token || token !== room.guestToken);
        if (taken) {
          full = true;
          return;
        }
        if (token && !rec.guestHash) {
          rec.guestHash = hashKey(token);
          await this.store.update(code, { guestHash: rec.guestHash });
        }
      }
      room.members[role] = conn;
      if (role === 'guest') room.guestToken = token;
      if (old && old !== conn) {
        old.close(CLOSE_REPLACED, 'replaced');
        await this.requeue(room, role);
      }
      this.touch(room, rec, true);
      if (role === 'host' && key) conn.send({ t: 'room', code, key, link: rec.link, qr: rec.qr });
      if (rec.paused) conn.send({ t: 'paused' });
      const them = room.members[other(role)];
      conn.send(peer(!!them, rec.hello[other(role)]));
      if (them) {
        them.send(peer(true, rec.hello[role]));
        if (!rec.met) {
          rec.met = true;
          await this.store.update(code, { met: true });
        }
      }
      await this.deliverHeld(room, conn, role, code);
    });
    return step.then(() => {
      if ((found && !full) || !conn.open) return;
      conn.send({ t: 'err', code: full ? 'busy' : 'gone' });
      conn.close();
    });
  }

  /** What a member's old socket never acknowledged waits for it again, ahead of anything newer. */
  private async requeue(room: Live, role: Role): Promise<void> {
    const list = room.inflight[role];
    if (!list.length) return;
    room.inflight[role] = [];
    // Already confirmed to the sender, so never refused; the store's own bound is the last guard.
    await this.store.hold(
      room.code,
      role,
      list.map((f) => f.body),
      2 * this.limits.heldMax,
    );
    delete room.heldSize[role];
  }

  /** Holds a new sentence for an absent member unless the room holds all it may for them. */
  private async holdNew(room: Live, to: Role, body: string): Promise<boolean> {
    let size = room.heldSize[to];
    if (!size) {
      const held = await this.store.held(room.code, to);
      size = { n: held.length, bytes: held.reduce((a, h) => a + Buffer.byteLength(h.body), 0) };
      room.heldSize[to] = size;
    }
    const bytes = Buffer.byteLength(body);
    if (size.n >= this.limits.heldMax || size.bytes + bytes > this.limits.heldBytes) return false;
    await this.store.hold(room.code, to, body, 2 * this.limits.heldMax);
    size.n++;
    size.bytes += bytes;
    return true;
  }

  private sent(room: Live, to: Role, id: string, body: string): void {
    const list = room.inflight[to];
    list.push({ id, body });
    if (list.length > this.limits.heldMax) list.shift();
  }

  private async deliverHeld(room: Live, conn: Link, role: Role, code: string): Promise<void> {
    const held = await this.store.held(code, role);
    // A socket's state changes only between events: it takes all of them or none.
    if (!held.length || !conn.open || room.members[role] !== conn) return;
    for (const h of held) {
      // Held bodies are JSON objects: add the mark before the closing brace.
      conn.sendText(h.body.slice(0, -1) + ',"late":true}');
      this.sent(room, role, idOf(h.body), h.body);
    }
    await this.store.release(code, role, held[held.length - 1]!.seq);
    room.heldSize[role] = { n: 0, bytes: 0 };
  }

  // Not async: a forward to a member who is here finishes at once, without a turn of the queue.
  private message(conn: Link, role: Role, code: string, m: Frame): Promise<void> {
    return this.run(code, (room, rec) => {
      if (room.members[role] !== conn) return;
      if (m.t === 'hb') {
        conn.send({ t: 'hb' });
        return;
      }
      this.touch(room, rec, true);
      const them = room.members[other(role)];
      switch (m.t) {
        case 'hello': {
          const { t: _t, ...info } = m as unknown as Hello;
          rec.hello[role] = info;
          them?.send(peer(true, info));
          return this.store.update(code, { hello: rec.hello });
        }
        case 'say': {
          const body = JSON.stringify(m);
          const id = String(m.id);
          if (them?.sendText(body)) {
            this.sent(room, other(role), id, body);
            conn.send({ t: 'got', id });
            return;
          }
          return this.holdNew(room, other(role), body).then(
            (kept) => void conn.send(kept ? { t: 'got', id } : { t: 'lost', id, full: true }),
            (err: unknown) => {
              // The sender keeps the sentence and offers it again; nothing is lost quietly.
              this.log.error({ err, code }, 'relay could not hold a sentence');
              conn.send({ t: 'lost', id });
            },
          );
        }
        case 'ack': {
          const list = room.inflight[role];
          const at = list.findIndex((f) => f.id === m.id);
          if (at >= 0) list.splice(at, 1);
          them?.send({ t: 'ack', id: String(m.id) });
          return;
        }
        case 'bye':
          if (!rec.met && role === 'host') {
            // Ended before anyone joined: the code is finished.
            delete room.members.host;
            conn.close();
            return this.end(room);
          }
          them?.send({ t: 'bye' });
          if (rec.paused) return;
          rec.paused = true;
          return this.store.update(code, { paused: true });
        case 'resume':
          them?.send({ t: 'resume' });
          if (!rec.paused) return;
          rec.paused = false;
          return this.store.update(code, { paused: false });
        default:
          them?.sendText(JSON.stringify(m));
      }
    });
  }

  private detach(conn: Link, role: Role, code: string): Promise<void> {
    return this.run(code, (room, rec) => {
      if (room.members[role] !== conn) return;
      delete room.members[role];
      if (role === 'guest') room.guestToken = null;
      this.touch(room, rec, false);
      room.members[other(role)]?.send(peer(false, rec.hello[role]));
      return this.requeue(room, role);
    });
  }

  /** Ends a room for good: members still here hear "gone". */
  private async end(room: Live): Promise<void> {
    room.rec = null;
    for (const c of [room.members.host, room.members.guest]) {
      if (!c) continue;
      c.send({ t: 'err', code: 'gone' });
      c.close();
    }
    room.members = {};
    await this.store.remove(room.code);
    this.rooms = Math.max(0, this.rooms - 1);
  }

  /** Ends expired rooms, pauses idle ones and writes activity times back; run every minute. */
  async sweep(): Promise<void> {
    const now = this.now();
    let n = 0;
    for (const code of [...this.live.keys()]) {
      void this.run(code, async (room, rec) => {
        if (this.expired(rec)) return this.end(room);
        if (rec.met && !rec.paused && !room.empty && now - room.lastMsgAt > this.limits.idleMs) {
          rec.paused = true;
          await this.store.update(code, { paused: true });
          room.members.host?.send({ t: 'bye', idle: true });
          room.members.guest?.send({ t: 'bye', idle: true });
        }
        if (rec.activeAt - room.storedActiveAt > ACTIVE_LAG_MS) await this.storeActive(room, rec);
      });
      // Let forwards through between batches.
      if (++n % 200 === 0) await new Promise((r) => setImmediate(r));
    }
    await Promise.all([...this.live.values()].map((r) => r.chain));
    await this.store.expire(now - this.limits.lifeMs);
    this.rooms = await this.store.count();
  }

  private async storeActive(room: Live, rec: RoomRecord): Promise<void> {
    room.storedActiveAt = rec.activeAt;
    await this.store.update(room.code, { activeAt: rec.activeAt });
  }

  /** Waits for every pending step and writes activity times back (server shutdown). */
  async flush(): Promise<void> {
    await Promise.all([...this.live.values()].map((r) => r.chain));
    for (const r of this.live.values()) {
      if (r.rec && r.rec.activeAt !== r.storedActiveAt) await this.storeActive(r, r.rec);
    }
  }
}
