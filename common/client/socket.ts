/**
 * The one relay socket client of every page: one socket at a time, reconnects with a growing pause,
 * and a heartbeat that replaces a socket that is stuck connecting or silently dead. Frames of a
 * replaced or dropped socket are ignored. What a close means to a conversation is its owner's.
 */
import { CLOSE_MOVED, CLOSE_REPLACED } from '../relay/limits';
import type { Frame } from '../relay/messages';
import { Events, type Listener } from './events';
import { CONNECT_MAX_MS, HB_EVERY_MS, QUICK_WAIT_MS, readFrame, retryDelay } from './relay';

/** What the socket client needs of a WebSocket (the browser's, or a test's). */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((e: unknown) => void) | null;
  onmessage: ((e: { data: unknown }) => void) | null;
  onclose: ((e: { code: number }) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

/** The limits, named as the `ws` library names its own options. */
export interface SocketLimits {
  /** A heartbeat check this often. */
  heartbeatMs: number;
  /** A socket still connecting after this long is replaced. */
  handshakeTimeoutMs: number;
  /** A socket that answered heartbeats and then heard nothing for this long is replaced. */
  silentMaxMs: number;
  /** After a quick check, a relay that answered heartbeats before answers within this. */
  probeWaitMs: number;
  /** The pause before reconnect number `n` (1, 2, …). */
  retryDelay(n: number): number;
}

export interface SocketOptions {
  /** The address of each attempt (asked again each time: a token or code may have changed). */
  url(): string;
  limits?: Partial<SocketLimits>;
  clock?: Clock;
  open?(url: string): SocketLike;
  /** While true, only a quick check after a lost socket does anything (a resting conversation). */
  resting?(): boolean;
}

export interface SocketEvents<M extends { t: string }> {
  /** An attempt begins; `again` once a socket of this client has been open before. */
  connecting: { again: boolean };
  open: void;
  /** Every frame of the current socket but the heartbeat's answer. */
  message: M;
  /** The socket closed or was dropped; `retrying` when a reconnect is already planned. */
  closed: { retrying: boolean };
  /** The relay gave this place to a newer connection of the same client: no more reconnects. */
  replaced: void;
  /** No socket could be made for the address. */
  unreachable: void;
}

export const SILENT_MAX_MS = 35_000;

export const DEFAULT_LIMITS: SocketLimits = {
  heartbeatMs: HB_EVERY_MS,
  handshakeTimeoutMs: CONNECT_MAX_MS,
  silentMaxMs: SILENT_MAX_MS,
  probeWaitMs: QUICK_WAIT_MS,
  retryDelay,
};

const OPEN = 1;
const CLOSING = 2;

const browserClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

export class RelaySocket<M extends { t: string } = Frame> {
  private readonly events = new Events<SocketEvents<M>>();
  private readonly limits: SocketLimits;
  private readonly clock: Clock;
  private ws: SocketLike | null = null;
  private retries = 0;
  private retryTimer: unknown = undefined;
  private beatTimer: unknown = undefined;
  private openedAt = 0;
  private lastRx = 0;
  private rx = 0;
  /** The relay answered a heartbeat on this client: from then on silence means a dead socket. */
  private answers = false;
  private wasOpen = false;
  private stopped = false;

  constructor(private readonly opts: SocketOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...opts.limits };
    this.clock = opts.clock ?? browserClock;
  }

  /** Adds a listener; the answer removes it again. */
  on<K extends keyof SocketEvents<M>>(name: K, fn: Listener<SocketEvents<M>[K]>): () => void {
    return this.events.on(name, fn);
  }

  isOpen(): boolean {
    return this.ws?.readyState === OPEN;
  }

  /** Starts connecting and the heartbeat; after `stop` it starts over. */
  start(): void {
    this.stopped = false;
    if (this.beatTimer === undefined)
      this.beatTimer = this.clock.setInterval(() => this.check(false), this.limits.heartbeatMs);
    if (!this.ws && this.retryTimer === undefined) this.connect();
  }

  /** Closes for good: no reconnects, no heartbeat. */
  stop(): void {
    this.stopped = true;
    this.clock.clearInterval(this.beatTimer);
    this.beatTimer = undefined;
    this.drop();
  }

  /** Sends when the socket is open; false otherwise (nothing is queued). */
  send(m: object): boolean {
    const ws = this.ws;
    if (!ws || ws.readyState !== OPEN) return false;
    try {
      ws.send(JSON.stringify(m));
      return true;
    } catch {
      return false;
    }
  }

  /** Replaces the socket at once (one that swallows what it is given, or the network is back). */
  kick(): void {
    if (this.stopped) return;
    this.drop();
    this.connect();
  }

  /** Drops the socket (its close is then ignored) and any planned attempt; the heartbeat may connect again. */
  drop(): void {
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const old = this.ws;
    this.ws = null;
    if (!old) return;
    this.events.emit('closed', { retrying: false });
    try {
      if (old.readyState < CLOSING) old.close();
    } catch {}
  }

  /**
   * One heartbeat check; `quick` when the page is seen again or the network came back, so a lost
   * socket or one waiting out its back-off goes again at once.
   */
  check(quick: boolean): void {
    if (this.stopped) return;
    const ws = this.ws;
    const down = !ws || ws.readyState >= CLOSING;
    if (quick && (down || this.retryTimer !== undefined)) return this.kick();
    if (this.opts.resting?.() || this.retryTimer !== undefined) return;
    if (down) return this.kick();
    const now = this.clock.now();
    if (ws.readyState !== OPEN) {
      if (now - this.openedAt > this.limits.handshakeTimeoutMs) this.kick();
      return;
    }
    if (this.answers && now - this.lastRx > this.limits.silentMaxMs) return this.kick();
    const before = this.rx;
    // A quick check wants to know now: a socket the relay answered before gets a few seconds.
    if (!this.send({ t: 'hb' }) || !quick || !this.answers) return;
    this.clock.setTimeout(() => {
      if (this.ws === ws && this.rx === before) this.kick();
    }, this.limits.probeWaitMs);
  }

  private connect(): void {
    this.clock.clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    if (this.stopped) return;
    this.events.emit('connecting', { again: this.wasOpen });
    let ws: SocketLike;
    try {
      const url = this.opts.url();
      ws = this.opts.open ? this.opts.open(url) : (new WebSocket(url) as unknown as SocketLike);
    } catch {
      this.events.emit('unreachable');
      return;
    }
    this.ws = ws;
    this.openedAt = this.clock.now();
    ws.onopen = () => {
      if (this.ws !== ws) return;
      this.lastRx = this.clock.now();
      this.retries = 0;
      this.wasOpen = true;
      this.events.emit('open');
    };
    ws.onmessage = (e) => {
      if (this.ws !== ws) return;
      const m = readFrame(e.data) as M | null;
      if (!m) return;
      this.rx++;
      this.lastRx = this.clock.now();
      if (m.t === 'hb') this.answers = true;
      else (this.events as Events<SocketEvents<{ t: string }>>).emit('message', m);
    };
    ws.onclose = (e) => {
      if (this.ws !== ws) return;
      this.ws = null;
      // Taking the place back would push the newer one out again, and so on for ever.
      const replaced = e.code === CLOSE_REPLACED;
      if (replaced) this.stopped = true;
      const retrying = !this.stopped;
      if (retrying) {
        // A room that moved to a live process is there already; only the first try is at once.
        const now = e.code === CLOSE_MOVED && this.retries === 0;
        this.retries++;
        const pause = now ? 0 : this.limits.retryDelay(this.retries);
        this.retryTimer = this.clock.setTimeout(() => this.connect(), pause);
      }
      this.events.emit('closed', { retrying });
      if (replaced) this.events.emit('replaced');
    };
  }
}
