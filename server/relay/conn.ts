import type { WebSocket } from 'ws';
import { FRAME_MAX } from '../../common/relay/limits';
import type { RelayMsg } from '../../common/relay/messages';
import { Bucket } from './bucket';
import type { Check } from './checks';

/** A frame that passed its schema: a JSON object with a known `t`. */
export type { Frame } from '../../common/relay/messages';
import type { Frame } from '../../common/relay/messages';

/** What a room needs of a member's connection, on this process or passed through from another. */
export interface Link {
  readonly open: boolean;
  send(msg: RelayMsg): boolean;
  sendText(text: string): boolean;
  close(code?: number, reason?: string): void;
}

export interface ConnHandler {
  message(m: Frame): void;
  close(): void;
}

// Call mode streams about 20 audio frames a second each way; anything far above is abuse.
const MSGS_PER_SEC = 60;
const MSG_BURST = 120;
const BYTES_PER_SEC = 512 * 1024;
const BYTE_BURST = 1024 * 1024;
// Dropped frames a sender may run up before its connection is closed.
const DROPS_PER_SEC = 2;
const DROP_BURST = 60;

/**
 * One relay socket: checks size, rate and schema of every frame before the connection's handler
 * sees it. Bad frames are dropped quietly, so a faulty peer never disturbs the other member.
 */
export class Conn implements Link {
  /** Cleared by a ping, set by any pong or frame. */
  alive = true;
  /** When the last frame came. */
  heardAt = 0;
  private handler: ConnHandler | null = null;
  private readonly msgs = new Bucket(MSGS_PER_SEC, MSG_BURST, Date.now);
  private readonly bytes = new Bucket(BYTES_PER_SEC, BYTE_BURST, Date.now);
  private readonly drops = new Bucket(DROPS_PER_SEC, DROP_BURST, Date.now);

  constructor(
    readonly ws: WebSocket,
    readonly ip: string,
    private readonly accepts: ReadonlyMap<string, Check>,
  ) {
    ws.on('pong', () => (this.alive = true));
    ws.on('message', (data, isBinary) => this.onFrame(data as Buffer, isBinary));
    ws.on('close', () => {
      const h = this.handler;
      this.handler = null;
      h?.close();
    });
  }

  get open(): boolean {
    return this.ws.readyState === this.ws.OPEN;
  }

  attach(h: ConnHandler): void {
    if (this.open) this.handler = h;
    else h.close();
  }

  send(msg: RelayMsg): boolean {
    return this.sendText(JSON.stringify(msg));
  }

  sendText(text: string): boolean {
    if (!this.open) return false;
    this.ws.send(text);
    return true;
  }

  close(code = 1000, reason = ''): void {
    this.ws.close(code, reason);
  }

  private onFrame(data: Buffer, isBinary: boolean): void {
    const t = Date.now();
    this.alive = true;
    this.heardAt = t;
    if (!this.handler) return;
    if (data.length > FRAME_MAX) return this.close(1009, 'too big');
    if (!this.msgs.take(1, t) || !this.bytes.take(data.length, t)) {
      if (!this.drops.take(1, t)) this.close(1008, 'too fast');
      return;
    }
    if (isBinary) return;
    let m: unknown;
    try {
      m = JSON.parse(data.toString('utf8'));
    } catch {
      return;
    }
    if (!m || typeof m !== 'object' || Array.isArray(m)) return;
    const type = (m as { t?: unknown }).t;
    if (typeof type !== 'string') return;
    const check = this.accepts.get(type);
    if (!check?.ok(m)) return;
    const given = m as Record<string, unknown>;
    let n = 0;
    for (const k of check.keys) if (given[k] !== undefined) n++;
    // Only its type's fields: the frame goes on as it is. The sender's own text never does (a key
    // given twice would read differently to a parser that keeps the first).
    if (n === Object.keys(given).length) return this.handler.message(m as Frame);
    const clean: Record<string, unknown> = {};
    for (const k of check.keys) if (given[k] !== undefined) clean[k] = given[k];
    this.handler.message(clean as Frame);
  }
}
