/**
 * Nothing said is lost: each sentence waits in an outbox until the other phone acknowledges it,
 * goes again on every new connection, and survives a reload through the page's storage. The
 * receiving side remembers what it has already shown, so a sentence that comes twice shows once.
 * Both pages use this; it knows nothing of sockets or the DOM.
 */

/** A sentence's state as its bubble shows it: waiting (⏳), with the relay (✓), received (✓✓). */
export type Mark = 'wait' | 'sent' | 'got';

export const MARK_SIGN: Record<Mark, string> = { wait: '⏳', sent: '✓', got: '✓✓' };

/** One persisted text value (localStorage, sessionStorage, the app's store). */
export interface TextSlot {
  read(): string;
  write(v: string): void;
}

export type OutMsg = { t: 'say'; id: string } & Record<string, unknown>;

export interface OutboxOptions {
  slot: TextSlot;
  /** The room the outbox belongs to; what was kept for another room is dropped. */
  room: string;
  /** Sends one frame on the socket if it is open; false when it is not. */
  send(m: OutMsg): boolean;
  /** A sentence's state changed. */
  mark(id: string, mark: Mark): void;
  /** A sentence went out and the relay did not confirm it in time: the socket is likely dead. */
  stuck(): void;
  timers?: Timers;
}

export interface Timers {
  set(fn: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const realTimers: Timers = {
  set: (fn, ms) => setTimeout(fn, ms),
  clear: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

/** How long the relay may take to confirm a sentence before the socket counts as dead. */
export const STUCK_MS = 6_000;
/** When the relay could not keep a sentence, it is offered again this much later. */
export const RETRY_LOST_MS = 5_000;
/** Unacknowledged sentences kept at most; beyond, the oldest go (a peer that never acknowledges). */
export const OUTBOX_MAX = 300;

/** `wait`: not on the current socket; `out`: written to it, unconfirmed; `sent`: the relay has it. */
interface Item {
  msg: OutMsg;
  state: 'wait' | 'out' | 'sent';
}

function parse(text: string, room: string): Item[] {
  try {
    const v = JSON.parse(text) as { room?: unknown; items?: unknown };
    if (v.room !== room || !Array.isArray(v.items)) return [];
    return v.items
      .filter(
        (m): m is OutMsg =>
          !!m && typeof m === 'object' && (m as OutMsg).t === 'say' && typeof (m as OutMsg).id === 'string',
      )
      .map((msg) => ({ msg, state: 'wait' as const }));
  } catch {
    return [];
  }
}

export class Outbox {
  private items: Item[];
  private stuckTimer: unknown = null;
  private retryTimer: unknown = null;
  /** True once the relay has confirmed a sentence: one that never does is never called stuck. */
  private confirms = false;
  private readonly timers: Timers;

  constructor(private readonly o: OutboxOptions) {
    this.timers = o.timers ?? realTimers;
    this.items = parse(o.slot.read(), o.room);
  }

  /** Sentences not yet acknowledged, oldest first. */
  get pending(): readonly OutMsg[] {
    return this.items.map((i) => i.msg);
  }

  /** A new sentence: kept, then sent at once when the socket is open. */
  add(msg: OutMsg): void {
    const item: Item = { msg, state: 'wait' };
    this.items.push(item);
    while (this.items.length > OUTBOX_MAX) this.items.shift();
    this.save();
    this.o.mark(msg.id, 'wait');
    this.trySend(item);
  }

  /** A socket opened: everything not acknowledged goes again, in the order it was said. */
  opened(): void {
    this.stopStuck();
    for (const i of this.items) {
      i.state = 'wait';
      this.trySend(i);
    }
  }

  /** The socket closed or was dropped: what it carried counts as waiting again. */
  closed(): void {
    this.stopStuck();
    for (const i of this.items) i.state = 'wait';
  }

  /** The relay has it (`got`). */
  got(id: string): void {
    this.confirms = true;
    const i = this.items.find((x) => x.msg.id === id);
    if (i && i.state !== 'sent') {
      i.state = 'sent';
      this.o.mark(id, 'sent');
    }
    this.stopStuck();
    this.armStuck();
  }

  /** The other phone has it (`ack`). */
  acked(id: string): void {
    const at = this.items.findIndex((x) => x.msg.id === id);
    if (at < 0) return;
    this.items.splice(at, 1);
    this.save();
    this.o.mark(id, 'got');
    if (!this.items.some((i) => i.state === 'out')) this.stopStuck();
  }

  /** The relay could not keep it (`lost`): offered again a little later. */
  lost(id: string): void {
    const i = this.items.find((x) => x.msg.id === id);
    if (!i) return;
    i.state = 'wait';
    this.o.mark(id, 'wait');
    if (!this.items.some((x) => x.state === 'out')) this.stopStuck();
    if (this.retryTimer !== null) return;
    this.retryTimer = this.timers.set(() => {
      this.retryTimer = null;
      for (const x of this.items) if (x.state === 'wait') this.trySend(x);
    }, RETRY_LOST_MS);
  }

  /** Takes a sentence out of the outbox (another road carries it now); null when it is not there. */
  take(id: string): OutMsg | null {
    const at = this.items.findIndex((x) => x.msg.id === id);
    if (at < 0) return null;
    const [i] = this.items.splice(at, 1);
    this.save();
    if (!this.items.some((x) => x.state === 'out')) this.stopStuck();
    return i!.msg;
  }

  /** The conversation is over for good: nothing is kept. */
  clear(): void {
    this.stopStuck();
    this.timers.clear(this.retryTimer);
    this.retryTimer = null;
    this.items = [];
    this.o.slot.write('');
  }

  private trySend(i: Item): void {
    if (!this.o.send(i.msg)) return;
    i.state = 'out';
    this.armStuck();
  }

  /** The relay confirms every sentence it takes; one that stays silent sits on a dead socket. */
  private armStuck(): void {
    if (!this.confirms || this.stuckTimer !== null) return;
    if (!this.items.some((i) => i.state === 'out')) return;
    this.stuckTimer = this.timers.set(() => {
      this.stuckTimer = null;
      this.o.stuck();
    }, STUCK_MS);
  }

  private stopStuck(): void {
    if (this.stuckTimer !== null) this.timers.clear(this.stuckTimer);
    this.stuckTimer = null;
  }

  private save(): void {
    this.o.slot.write(
      this.items.length ? JSON.stringify({ room: this.o.room, items: this.items.map((i) => i.msg) }) : '',
    );
  }
}

/** Ids of sentences already shown or held, so a sentence offered again shows once. */
export class SeenIds {
  private ids: string[];
  private readonly set: Set<string>;

  constructor(
    private readonly slot: TextSlot,
    private readonly room: string,
    private readonly max = 1000,
  ) {
    let ids: string[] = [];
    try {
      const v = JSON.parse(slot.read()) as { room?: unknown; ids?: unknown };
      if (v.room === room && Array.isArray(v.ids))
        ids = v.ids.filter((x): x is string => typeof x === 'string');
    } catch {}
    this.ids = ids.slice(-max);
    this.set = new Set(this.ids);
  }

  /** True the first time an id is seen (and remembers it); false for a repeat. */
  first(id: string): boolean {
    if (this.set.has(id)) return false;
    this.set.add(id);
    this.ids.push(id);
    if (this.ids.length > this.max) this.set.delete(this.ids.shift()!);
    this.slot.write(JSON.stringify({ room: this.room, ids: this.ids }));
    return true;
  }

  clear(): void {
    this.ids = [];
    this.set.clear();
    this.slot.write('');
  }
}
