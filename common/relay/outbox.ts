/**
 * Nothing said is lost: each sentence waits in an outbox until the other phone acknowledges it,
 * goes again on every new connection, and survives a reload through the page's storage. The
 * receiving side remembers what it has already shown, so a sentence that comes twice shows once.
 * Both pages use this; it knows nothing of sockets or the DOM.
 */

/**
 * A sentence's state as its bubble shows it: waiting (⏳), with the relay (✓), received (✓✓), or
 * refused because the room holds all it may for the absent phone (✗).
 */
export type Mark = 'wait' | 'sent' | 'got' | 'refused';

export const MARK_SIGN: Record<Mark, string> = { wait: '⏳', sent: '✓', got: '✓✓', refused: '✗' };

/** What a mark says, in the words of the page that shows it (each page passes its own `t`). */
export const markText = (m: Mark, t: (en: string, ko: string) => string): string =>
  m === 'wait'
    ? t('Waiting to send', '보내기 대기 중')
    : m === 'sent'
      ? t('Sent', '보냄')
      : m === 'got'
        ? t('Received', '받음')
        : t(
            'Not delivered: the other phone has too much waiting. Say it again later.',
            '전달되지 않음: 상대 휴대폰에 대기 중인 메시지가 너무 많아요. 나중에 다시 말해 주세요.',
          );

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
  /** Number each sentence (`n`), so the receiver can show them in order. */
  numbered?: boolean;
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

function parse(text: string, room: string): { items: Item[]; n: number } {
  try {
    const v = JSON.parse(text) as { room?: unknown; items?: unknown; n?: unknown };
    if (v.room !== room || !Array.isArray(v.items)) return { items: [], n: 0 };
    const items = v.items
      .filter(
        (m): m is OutMsg =>
          !!m && typeof m === 'object' && (m as OutMsg).t === 'say' && typeof (m as OutMsg).id === 'string',
      )
      .map((msg) => ({ msg, state: 'wait' as const }));
    return { items, n: Number.isSafeInteger(v.n) && (v.n as number) > 0 ? (v.n as number) : 0 };
  } catch {
    return { items: [], n: 0 };
  }
}

export class Outbox {
  private items: Item[];
  private stuckTimer: unknown = null;
  private retryTimer: unknown = null;
  /** True once the relay has confirmed a sentence: one that never does is never called stuck. */
  private confirms = false;
  private readonly timers: Timers;
  /** The number of the last sentence said in this room. */
  private n: number;

  constructor(private readonly o: OutboxOptions) {
    this.timers = o.timers ?? realTimers;
    ({ items: this.items, n: this.n } = parse(o.slot.read(), o.room));
  }

  /** Sentences not yet acknowledged, oldest first. */
  get pending(): readonly OutMsg[] {
    return this.items.map((i) => i.msg);
  }

  /** A new sentence: kept, then sent at once when the socket is open (after any older one waiting). */
  add(msg: OutMsg): void {
    if (this.o.numbered) msg = { ...msg, n: ++this.n };
    const item: Item = { msg, state: 'wait' };
    // Never past an older sentence that waits to go again: it goes with them, in order.
    const behind = this.items.some((i) => i.state === 'wait');
    this.items.push(item);
    while (this.items.length > OUTBOX_MAX) this.items.shift();
    this.save();
    this.o.mark(msg.id, 'wait');
    if (!behind) this.trySend(item);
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
    const at = this.items.findIndex((x) => x.msg.id === id);
    const i = this.items[at];
    if (i && i.state !== 'sent') {
      i.state = 'sent';
      this.o.mark(id, 'sent');
    }
    // One socket confirms in the order it was given: an older sentence still unconfirmed was
    // swallowed, and only a new connection brings it back ahead of this one.
    if (at > 0 && this.items.slice(0, at).some((x) => x.state === 'out')) {
      this.stopStuck();
      this.o.stuck();
      return;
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

  /**
   * The relay could not keep it (`lost`): offered again a little later, with everything after it.
   * `full`: the room holds all it may for the absent phone; the sentence is refused for good (✗).
   */
  lost(id: string, full = false): void {
    const i = this.items.find((x) => x.msg.id === id);
    if (!i) return;
    if (full) {
      this.items.splice(this.items.indexOf(i), 1);
      this.save();
      this.o.mark(id, 'refused');
      if (!this.items.some((x) => x.state === 'out')) this.stopStuck();
      return;
    }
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

  /**
   * Sentences the relay never confirmed on this socket (waiting, or written without a `got`); a
   * confirmed one has reached the other phone's socket.
   */
  unconfirmed(): OutMsg[] {
    return this.items.filter((i) => i.state !== 'sent').map((i) => i.msg);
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
    // The number goes on even when nothing waits, so a reload never says 1 again.
    const keep = this.items.length || this.n;
    this.o.slot.write(
      keep ? JSON.stringify({ room: this.o.room, items: this.items.map((i) => i.msg), n: this.n }) : '',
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

  has(id: string): boolean {
    return this.set.has(id);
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

/** How long a later sentence waits for a missing earlier one before it is shown with the gap marked. */
export const GAP_WAIT_MS = 8_000;

export type Numbered = { n?: unknown };

/**
 * Shows the other phone's sentences in the order they were said (their `n`), whatever order they
 * come in: a later one waits briefly for a missing earlier one; if that never comes, the later one
 * is shown with the gap marked, and the earlier one, should it come after all, is shown as it comes.
 * Sentences without a number (an older sender) are shown as they come.
 */
export class InOrder<M extends Numbered> {
  private next: number;
  private readonly held = new Map<number, M>();
  private timer: unknown = null;
  private readonly timers: Timers;

  constructor(
    private readonly o: {
      slot: TextSlot;
      room: string;
      show(m: M, gap: boolean): void;
      timers?: Timers;
    },
  ) {
    this.timers = o.timers ?? realTimers;
    let next = 1;
    try {
      const v = JSON.parse(o.slot.read()) as { room?: unknown; next?: unknown };
      if (v.room === o.room && Number.isSafeInteger(v.next) && (v.next as number) > 0)
        next = v.next as number;
    } catch {}
    this.next = next;
  }

  take(m: M): void {
    const n = m.n;
    if (typeof n !== 'number' || !Number.isSafeInteger(n) || n < 1 || n < this.next) {
      this.o.show(m, false);
      return;
    }
    if (n > this.next) {
      this.held.set(n, m);
      if (this.timer === null) this.timer = this.timers.set(() => this.giveUp(), GAP_WAIT_MS);
      return;
    }
    this.o.show(m, false);
    this.next = n + 1;
    this.drain(false);
  }

  /** The wait is over: the earliest held sentence is shown, its gap marked, and what follows it. */
  private giveUp(): void {
    this.timer = null;
    if (!this.held.size) return;
    this.next = Math.min(...this.held.keys());
    this.drain(true);
  }

  private drain(gap: boolean): void {
    for (let m = this.held.get(this.next); m; m = this.held.get(this.next)) {
      this.held.delete(this.next);
      this.o.show(m, gap);
      gap = false;
      this.next++;
    }
    this.o.slot.write(JSON.stringify({ room: this.o.room, next: this.next }));
    if (this.held.size) {
      if (this.timer === null) this.timer = this.timers.set(() => this.giveUp(), GAP_WAIT_MS);
    } else if (this.timer !== null) {
      this.timers.clear(this.timer);
      this.timer = null;
    }
  }

  /** The conversation is over: nothing waits, the numbers start again. */
  clear(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
    this.held.clear();
    this.next = 1;
    this.o.slot.write('');
  }
}
