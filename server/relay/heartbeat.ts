import type { Conn } from './conn';

// A socket that stops answering is dropped within 10 s of the last thing heard from it: from then
// on what is sent to its member is held instead of vanishing into a dead connection.
const PING_MS = 4_500;
const PING_SLOTS = 10;
// A socket heard from this recently is plainly there: its ping would only cost a write and a read.
const HEARD_MS = 1_000;

/**
 * The relay's ping heartbeat over every open socket. Sockets are spread over slots and one slot is
 * pinged per tick, in small batches, so thousands of sockets never stall the thread at once.
 */
export class Heartbeat {
  private readonly conns = new Set<Conn>();
  private readonly slots = Array.from({ length: PING_SLOTS }, () => new Set<Conn>());
  private nextSlot = 0;
  private tick = 0;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  get size(): number {
    return this.conns.size;
  }

  /** Keeps `conn` alive by pings until its socket closes. */
  add(conn: Conn): void {
    const slot = this.slots[this.nextSlot++ % PING_SLOTS]!;
    this.conns.add(conn);
    slot.add(conn);
    conn.ws.on('close', () => {
      this.conns.delete(conn);
      slot.delete(conn);
    });
  }

  start(): void {
    this.timer = setInterval(
      () => void this.beat(this.slots[this.tick++ % PING_SLOTS]!, this.now() - HEARD_MS),
      PING_MS / PING_SLOTS,
    );
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One ping round over every socket: those that did not answer the last ping are dropped. */
  all(): Promise<void> {
    return this.beat(this.conns, Infinity);
  }

  /** Pings each of `group` not heard from since `heardSince`; drops those that left a ping unanswered. */
  private async beat(group: Iterable<Conn>, heardSince: number): Promise<void> {
    let n = 0;
    for (const c of [...group]) {
      if (!c.alive) c.ws.terminate();
      else if (c.heardAt <= heardSince) {
        c.alive = false;
        try {
          c.ws.ping();
        } catch {}
      }
      if (++n % 200 === 0) await new Promise((r) => setImmediate(r));
    }
  }
}
