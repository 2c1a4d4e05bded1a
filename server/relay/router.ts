/**
 * Rooms whose members reach different server processes (cores of one machine, or machines behind
 * one address) still meet: each room has one owner process, named in Redis, that runs it exactly as
 * if both members were its own. A member whose socket lands elsewhere is passed through to the
 * owner over the owner's Redis channel, and what the owner sends comes back over the member's.
 * Rooms and held sentences stay in the shared database, so when an owner dies the next process
 * to see a member of the room takes it over. Any kind of room with an id can be routed this way.
 *
 * A dead owner is let go as soon as anyone can tell: the cluster's primary reports a worker that
 * exits, a process whose channel has no listener is taken for dead, and one that stops beating
 * counts dead after `aliveMs`. Members passed through to a dead owner are closed with
 * `CLOSE_MOVED` (a sentence said into it gets `lost` first), so they come back to a live one.
 *
 * A process that was only slow (its beat lapsed, or others took it for dead) comes back under a
 * new id: the others have let go of everything passed through to or from it, so it does the same,
 * keeps the rooms no one took meanwhile and sends the members of the others to their new owner.
 */
import cluster from 'node:cluster';
import { randomBytes } from 'node:crypto';
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';
import { CLOSE_MOVED } from '../../common/relay/limits';
import type { RelayMsg } from '../../common/relay/messages';
import type { ConnHandler, Frame, Link } from './conn';

/** Decides which process runs a room, and carries members to it. */
export interface RoomRouter {
  /** This process's id. */
  readonly self: string;
  /** The process that runs `room`: this one (claiming it when no live process does) or another. */
  owner(room: string): Promise<string>;
  /** This process runs `room` from now on (a room it just made). */
  claim(room: string): Promise<void>;
  /** This process no longer has anyone in `room`. */
  release(room: string): Promise<void>;
  /**
   * Passes a member's socket through to the owner process; `join` tells the owner who it is. The
   * answer is the socket's handler on this side.
   */
  forward(owner: string, room: string, kind: string, join: unknown, conn: Link): ConnHandler;
  /** What serves members that other processes pass through to this one, by kind. */
  serve(kind: string, open: (link: Link, join: unknown) => ConnHandler): void;
  /** `moved(room)` closes this process's members of a room another process now runs. */
  onMoved(moved: (room: string) => void): void;
  close(): Promise<void>;
}

/** One process: every room is its own. */
export class LocalRouter implements RoomRouter {
  readonly self = 'local';
  owner = async () => this.self;
  claim = async () => {};
  release = async () => {};
  forward(): ConnHandler {
    throw new Error('no other process to forward to');
  }
  serve(): void {}
  onMoved(): void {}
  close = async () => {};
}

const BEAT_MS = 2_000;
/** Messages between the cluster's primary and its workers about relay processes. */
export const PROC_MSG = 'pellavo:relay-proc';
export const DEAD_MSG = 'pellavo:relay-dead';

// Takes the room unless a live process other than the caller holds it; answers the owner.
const CLAIM = `
local cur = redis.call('GET', KEYS[1])
if cur and cur ~= ARGV[1] and redis.call('EXISTS', ARGV[2] .. cur) == 1 then return cur end
redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[3])
return ARGV[1]`;
const RELEASE = `if redis.call('GET', KEYS[1]) == ARGV[1] then return redis.call('DEL', KEYS[1]) end return 0`;
// Beats, answering whether the key was still there (a lapsed one means others let this process go).
const BEAT = `local had = redis.call('EXISTS', KEYS[1]) redis.call('SET', KEYS[1], ARGV[1], 'PX', ARGV[2]) return had`;
// Moves the rooms still held under the old id to the new one; answers the ones others took.
const RENAME = `
local taken = {}
for _, k in ipairs(KEYS) do
  if redis.call('GET', k) == ARGV[1] then redis.call('SET', k, ARGV[2], 'PX', ARGV[3]) else taken[#taken + 1] = k end
end
return taken`;
const ROOM_MS = 25 * 3_600_000;
/** Wires in one published message at most, so no message grows without bound. */
const BATCH_MAX = 256;

type Wire =
  | { k: 'open'; from: string; cid: string; room: string; kind: string; join: unknown }
  | { k: 'msg'; from: string; cid: string; m: Frame }
  | { k: 'gone'; from: string; cid: string }
  | { k: 'send'; cid: string; text: string }
  | { k: 'close'; cid: string; code: number; reason: string };

/** A member of a room of this process whose socket is on another process. */
class RemoteLink implements Link {
  open = true;
  private handler: ConnHandler | null = null;
  /** Frames that came before the owner had opened the member. */
  private early: Frame[] = [];
  constructor(
    private readonly router: RedisRouter,
    readonly proc: string,
    readonly cid: string,
  ) {}
  send(msg: RelayMsg): boolean {
    return this.sendText(JSON.stringify(msg));
  }
  sendText(text: string): boolean {
    if (!this.open) return false;
    this.router.publish(this.proc, { k: 'send', cid: this.cid, text });
    return true;
  }
  close(code = 1000, reason = ''): void {
    if (!this.open) return;
    this.router.publish(this.proc, { k: 'close', cid: this.cid, code, reason });
    this.gone();
  }
  serve(h: ConnHandler): void {
    this.handler = h;
    for (const m of this.early.splice(0)) h.message(m);
  }
  message(m: Frame): void {
    if (this.handler) this.handler.message(m);
    else if (this.open && this.early.length < 200) this.early.push(m);
  }
  /** The socket is gone on its own process (or that process died). */
  gone(): void {
    if (!this.open) return;
    this.open = false;
    const h = this.handler;
    this.handler = null;
    h?.close();
  }
}

export class RedisRouter implements RoomRouter {
  self = randomBytes(6).toString('hex');
  private readonly pub: Redis;
  private readonly sub: Redis;
  /** The beat's own connection, so it never waits behind a backlog of publishes. */
  private readonly beatConn: Redis;
  /** Rooms this process runs, to keep or hand over when it comes back from a lapse. */
  private readonly mine = new Set<string>();
  private readonly movedBy: ((room: string) => void)[] = [];
  private reviving: Promise<void> | null = null;
  /** Wires waiting for the end of this turn of the loop, by process. */
  private readonly batches = new Map<string, { wires: string[]; unheard: (() => void)[] }>();
  private flushing: ReturnType<typeof setImmediate> | null = null;
  private readonly served = new Map<string, (link: Link, join: unknown) => ConnHandler>();
  /** Sockets of this process passed through to owners elsewhere, by connection id. */
  private readonly outbound = new Map<string, { conn: Link; owner: string }>();
  /** Members of this process's rooms whose sockets are elsewhere, by process and connection id. */
  private readonly inbound = new Map<string, RemoteLink>();
  private beat: ReturnType<typeof setInterval> | null = null;
  private nextCid = 0;
  /** Processes already let go of. */
  private readonly buried = new Set<string>();
  private readonly onPrimary = (m: unknown) => {
    const d = m as { t?: unknown; id?: unknown } | null;
    if (d?.t === DEAD_MSG && typeof d.id === 'string') void this.dead(d.id);
  };

  private constructor(
    url: string,
    private readonly prefix: string,
    private readonly log: FastifyBaseLogger,
    private readonly aliveMs: number,
  ) {
    // Frames of one tick go to Redis in one write: thousands of rooms make thousands of publishes.
    this.pub = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 3, enableAutoPipelining: true });
    this.sub = new Redis(url, { lazyConnect: true });
    this.beatConn = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 1 });
    for (const r of [this.pub, this.sub, this.beatConn]) r.on('error', (err) => log.warn({ err }, 'redis'));
  }

  static async start(
    url: string,
    prefix: string,
    log: FastifyBaseLogger,
    aliveMs = 30_000,
  ): Promise<RedisRouter> {
    const r = new RedisRouter(url, prefix, log, aliveMs);
    await Promise.all([r.pub.connect(), r.sub.connect(), r.beatConn.connect()]);
    const deaths = r.deathChannel();
    r.sub.on('messageBuffer', (ch: Buffer, data: Buffer) => {
      const text = data.toString('utf8');
      if (ch.toString('utf8') !== deaths) r.receive(text);
      else if (text === r.self) r.revive();
      else r.lost(text);
    });
    await r.sub.subscribe(r.channel(r.self), deaths);
    // Publishes sent while the subscription was down found no one: others took this process for dead.
    r.sub.on('ready', () => r.revive());
    await r.alive();
    r.beat = setInterval(() => void r.tick().catch((err) => log.warn({ err }, 'relay router beat')), BEAT_MS);
    r.beat.unref();
    // The primary sees a worker die at once; each worker tells it who it is.
    if (cluster.isWorker) process.on('message', r.onPrimary);
    r.tellPrimary();
    return r;
  }

  private tellPrimary(): void {
    if (cluster.isWorker && process.send) process.send({ t: PROC_MSG, id: this.self });
  }

  onMoved(moved: (room: string) => void): void {
    this.movedBy.push(moved);
  }

  /** Comes back from a lapse (see the top of this file); one at a time. */
  revive(): void {
    this.reviving ??= this.startOver()
      .catch((err) => this.log.warn({ err }, 'relay router could not come back'))
      .finally(() => (this.reviving = null));
  }

  private async startOver(): Promise<void> {
    const old = this.self;
    const fresh = randomBytes(6).toString('hex');
    this.log.warn({ old, fresh }, 'relay process was let go by the others; starting over');
    this.self = fresh;
    await this.sub.subscribe(this.channel(fresh));
    // Whatever still comes to the old id finds no one, so its sender lets go of it too.
    await this.sub.unsubscribe(this.channel(old));
    await this.alive();
    for (const [cid, o] of this.outbound) {
      this.outbound.delete(cid);
      o.conn.close(CLOSE_MOVED, 'moved');
    }
    for (const [key, l] of this.inbound) {
      this.inbound.delete(key);
      l.gone();
    }
    const rooms = [...this.mine];
    if (rooms.length) {
      const keys = rooms.map(this.roomKey);
      const taken = new Set(
        (await this.pub.eval(RENAME, keys.length, ...keys, old, fresh, String(ROOM_MS))) as string[],
      );
      for (const [i, room] of rooms.entries()) {
        if (!taken.has(keys[i]!)) continue;
        this.mine.delete(room);
        for (const moved of this.movedBy) moved(room);
      }
    }
    await this.beatConn.del(this.procKey(old));
    this.tellPrimary();
  }

  private channel = (proc: string) => `${this.prefix}relay:p:${proc}`;
  private deathChannel = () => `${this.prefix}relay:dead`;
  private roomKey = (room: string) => `${this.prefix}relay:room:${room}`;
  private procKey = (proc: string) => `${this.prefix}relay:proc:${proc}`;

  /** Beats; false when the beat had lapsed before it. */
  private async alive(): Promise<boolean> {
    // The process id helps an operator find the process that runs a room.
    const had = await this.beatConn.eval(BEAT, 1, this.procKey(this.self), String(process.pid), this.aliveMs);
    return had === 1;
  }

  /**
   * `proc` is dead (its worker exited): its rooms are free for any process to take, and every
   * process drops the members it passed through to it.
   */
  async dead(proc: string): Promise<void> {
    if (proc === this.self || this.buried.has(proc)) return;
    // Ids are never used again, so one that is buried stays so; thousands of members may see it.
    if (this.buried.size >= 10_000) this.buried.clear();
    this.buried.add(proc);
    this.lost(proc);
    await this.pub.del(this.procKey(proc));
    await this.pub.publish(this.deathChannel(), proc);
  }

  /** Lets go of everything tied to a dead process. */
  private lost(proc: string): void {
    if (proc === this.self) return;
    for (const [cid, o] of this.outbound) {
      if (o.owner !== proc) continue;
      this.outbound.delete(cid);
      // Its room's owner died: the member reconnects and its room starts again from the database.
      o.conn.close(CLOSE_MOVED, 'moved');
    }
    for (const [key, l] of this.inbound) {
      if (l.proc !== proc) continue;
      this.inbound.delete(key);
      l.gone();
    }
  }

  async owner(room: string): Promise<string> {
    const owner = await this.pub.eval(
      CLAIM,
      1,
      this.roomKey(room),
      this.self,
      this.prefix + 'relay:proc:',
      String(ROOM_MS),
    );
    if (owner === this.self) this.mine.add(room);
    return String(owner);
  }

  async claim(room: string): Promise<void> {
    this.mine.add(room);
    await this.pub.set(this.roomKey(room), this.self, 'PX', ROOM_MS);
  }

  async release(room: string): Promise<void> {
    this.mine.delete(room);
    await this.pub.eval(RELEASE, 1, this.roomKey(room), this.self);
  }

  serve(kind: string, open: (link: Link, join: unknown) => ConnHandler): void {
    this.served.set(kind, open);
  }

  forward(owner: string, room: string, kind: string, join: unknown, conn: Link): ConnHandler {
    const cid = `${this.self}.${++this.nextCid}`;
    this.outbound.set(cid, { conn, owner });
    this.publish(owner, { k: 'open', from: this.self, cid, room, kind, join });
    return {
      message: (m) =>
        this.publish(owner, { k: 'msg', from: this.self, cid, m }, () => {
          // Said into a dead room: the sender's outbox offers it again once it is back.
          if (m.t === 'say' && typeof m.id === 'string') conn.send({ t: 'lost', id: m.id });
        }),
      close: () => {
        if (this.outbound.delete(cid)) this.publish(owner, { k: 'gone', from: this.self, cid });
      },
    };
  }

  /** Sends `w` to `proc`; when no one hears it, `proc` is dead (`unheard` runs before it is let go). */
  publish(proc: string, w: Wire, unheard?: () => void): void {
    let b = this.batches.get(proc);
    if (!b) this.batches.set(proc, (b = { wires: [], unheard: [] }));
    b.wires.push(JSON.stringify(w));
    if (unheard) b.unheard.push(unheard);
    this.flushing ??= setImmediate(() => this.flush());
  }

  /**
   * What this turn of the loop sends to one process goes as one message: the hop through Redis
   * costs each side far more than the frames it carries.
   */
  private flush(): void {
    if (this.flushing) clearImmediate(this.flushing);
    this.flushing = null;
    for (const [proc, b] of this.batches) {
      for (let i = 0; i < b.wires.length; i += BATCH_MAX) {
        const part = b.wires.slice(i, i + BATCH_MAX);
        const text = part.length === 1 ? part[0]! : '[' + part.join(',') + ']';
        const unheard = i === 0 ? b.unheard : [];
        this.pub.publish(this.channel(proc), text).then(
          (n) => {
            if (n !== 0) return;
            for (const u of unheard) u();
            void this.dead(proc).catch(() => {});
          },
          () => {},
        );
      }
    }
    this.batches.clear();
  }

  private receive(text: string): void {
    let got: Wire | Wire[];
    try {
      got = JSON.parse(text) as Wire | Wire[];
    } catch {
      return;
    }
    if (Array.isArray(got)) for (const w of got) this.take(w);
    else this.take(got);
  }

  private take(w: Wire): void {
    switch (w.k) {
      case 'open': {
        const open = this.served.get(w.kind);
        const link = new RemoteLink(this, w.from, w.cid);
        if (!open) return link.close(1011, 'no such kind');
        this.inbound.set(w.from + ' ' + w.cid, link);
        // The room may have moved on meanwhile: then the member goes again, to its new owner.
        void this.owner(w.room).then(
          (owner) => {
            if (!link.open) return;
            if (owner !== this.self) return link.close(CLOSE_MOVED, 'moved');
            link.serve(open(link, w.join));
          },
          () => link.close(CLOSE_MOVED, 'moved'),
        );
        return;
      }
      case 'msg':
        return this.inbound.get(w.from + ' ' + w.cid)?.message(w.m);
      case 'gone': {
        const key = w.from + ' ' + w.cid;
        const link = this.inbound.get(key);
        this.inbound.delete(key);
        return link?.gone();
      }
      case 'send':
        return void this.outbound.get(w.cid)?.conn.sendText(w.text);
      case 'close': {
        const out = this.outbound.get(w.cid);
        this.outbound.delete(w.cid);
        return out?.conn.close(w.code, w.reason);
      }
    }
  }

  /** Keeps this process counted alive, and lets go of processes that are not any more. */
  private async tick(): Promise<void> {
    if (!(await this.alive()) && !this.reviving) {
      this.revive();
      return;
    }
    const procs = new Set<string>();
    for (const o of this.outbound.values()) procs.add(o.owner);
    for (const l of this.inbound.values()) procs.add(l.proc);
    if (!procs.size) return;
    const list = [...procs];
    const up = await this.pub.mget(list.map(this.procKey));
    for (const [i, proc] of list.entries()) if (up[i] === null) this.lost(proc);
  }

  async close(): Promise<void> {
    if (this.beat) clearInterval(this.beat);
    process.off('message', this.onPrimary);
    for (const o of this.outbound.values()) o.conn.close(CLOSE_MOVED, 'moved');
    this.outbound.clear();
    for (const l of this.inbound.values()) l.close(CLOSE_MOVED, 'moved');
    this.inbound.clear();
    this.flush();
    await this.pub.del(this.procKey(this.self)).catch(() => {});
    this.sub.disconnect();
    this.pub.disconnect();
    this.beatConn.disconnect();
  }
}
