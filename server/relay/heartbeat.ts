import type { Conn } from './conn';

// A socket that stops answering is dropped on its second silent round, within 10 s: from then on
// what is sent to its member is held instead of vanishing into a dead connection.
const PING_MS = 5_000;
const PING_SLOTS = 10;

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
      () => void this.beat(this.slots[this.tick++ % PING_SLOTS]!),
      PING_MS / PING_SLOTS,
    );
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One round over every socket: those that did not answer the last ping are dropped. */
  all(): Promise<void> {
    return this.beat(this.conns);
  }

  private async beat(group: Iterable<Conn>): Promise<void> {
    let n = 0;
    for (const c of [...group]) {
      if (!c.alive) c.ws.terminate();
      else {
        c.alive = false;
        try {
          c.ws.ping();
        } catch {}
      }
      if (++n % 200 === 0) await new Promise((r) => setImmediate(r));
    }
  }
}
