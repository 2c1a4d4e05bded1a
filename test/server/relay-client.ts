import type { IncomingMessage } from 'node:http';
import type { FastifyInstance } from 'fastify';
import WebSocket from 'ws';
import type { Me } from './friends-client';

export type Msg = { t: string } & Record<string, unknown>;

/** A literal-frame relay client for tests: records every frame and waits for the ones asked for. */
export class RelayClient {
  readonly got: Msg[] = [];
  private seen = 0;
  private wake: (() => void) | null = null;
  /** This socket's own port, by which the relay's end of it is found. */
  port = 0;
  readonly closed: Promise<{ code: number; reason: string }>;

  private constructor(readonly ws: WebSocket) {
    ws.once('upgrade', (res: IncomingMessage) => (this.port = res.socket.localPort ?? 0));
    ws.on('message', (data) => {
      this.got.push(JSON.parse(String(data)) as Msg);
      this.wake?.();
    });
    this.closed = new Promise((resolve) =>
      ws.on('close', (code, reason) => {
        resolve({ code, reason: String(reason) });
        this.wake?.();
      }),
    );
  }

  static open(base: string, query: string, opts: WebSocket.ClientOptions = {}): Promise<RelayClient> {
    const url = base.replace(/^http/, 'ws') + 'ws/talk-pair' + (query ? '?' + query : '');
    const ws = new WebSocket(url, opts);
    const c = new RelayClient(ws);
    return new Promise((resolve, reject) => {
      ws.once('open', () => resolve(c));
      ws.once('error', reject);
    });
  }

  send(m: object | string): void {
    this.ws.send(typeof m === 'string' ? m : JSON.stringify(m));
  }

  /** The next frame not yet taken whose `t` is `t` (or one of them; frames before it are skipped). */
  async next(t: string | readonly string[], ms = 10_000): Promise<Msg> {
    const end = Date.now() + ms;
    const wanted = typeof t === 'string' ? [t] : t;
    for (;;) {
      while (this.seen < this.got.length) {
        const m = this.got[this.seen++]!;
        if (wanted.includes(m.t)) return m;
      }
      if (this.ws.readyState === WebSocket.CLOSED) throw new Error(`closed while waiting for ${t}`);
      const left = end - Date.now();
      if (left <= 0)
        throw new Error(`no ${t} within ${ms} ms; got ${JSON.stringify(this.got.map((g) => g.t))}`);
      await new Promise<void>((r) => {
        const timer = setTimeout(r, left);
        this.wake = () => {
          clearTimeout(timer);
          r();
        };
      });
    }
  }

  /** A heartbeat round trip: every frame sent before it has been handled by the relay. */
  async sync(): Promise<void> {
    this.send({ t: 'hb' });
    await this.next('hb');
  }

  /** Frames of type `t` received so far. */
  all(t: string): Msg[] {
    return this.got.filter((m) => m.t === t);
  }

  close(): Promise<{ code: number; reason: string }> {
    this.ws.close();
    return this.closed;
  }
}

/** A host with a new room and a guest joined to it, both past their first `peer`. */
export async function pair(
  base: string,
  guestToken?: string,
): Promise<{ host: RelayClient; guest: RelayClient; code: string; key: string }> {
  const host = await RelayClient.open(base, 'r=host');
  const room = await host.next('room');
  const code = String(room.code);
  const guest = await RelayClient.open(base, 'r=guest&c=' + code + (guestToken ? '&g=' + guestToken : ''));
  await guest.next('peer');
  await host.next('peer');
  return { host, guest, code, key: String(room.key) };
}

/**
 * Ping rounds given by hand on a server started without timed pings. Set up before any client
 * connects: the relay's end of each socket is kept, to see the pongs it reads.
 */
export function pingRounds(app: FastifyInstance) {
  const ends = new Map<number, WebSocket>();
  app.websocketServer.on('connection', (ws: WebSocket, req: IncomingMessage) =>
    ends.set(req.socket.remotePort ?? 0, ws),
  );
  const end = (c: RelayClient): WebSocket => {
    const ws = ends.get(c.port);
    if (!ws) throw new Error('a client that connected before the rounds were set up');
    return ws;
  };
  return {
    /** The relay's end of `c`: it is closed at once when the relay drops `c`. */
    end,
    /** One round; returns once the relay has read the pong of each of `answering`. */
    async round(...answering: RelayClient[]): Promise<void> {
      const pongs = answering.map(
        (c) =>
          new Promise((resolve, reject) => {
            end(c).once('pong', resolve);
            end(c).once('close', () => reject(new Error('the relay dropped a client that answers pings')));
          }),
      );
      await app.relay.heartbeat();
      await Promise.all(pongs);
    },
  };
}

/**
 * Clients a test file opens on `base()` (or on the server each call names), kept so that whatever is
 * still open can be dropped at the end.
 */
export function clientPool(base?: () => string) {
  const open: RelayClient[] = [];
  const client = async (
    query: string,
    opts: WebSocket.ClientOptions = {},
    on = base?.(),
  ): Promise<RelayClient> => {
    if (!on) throw new Error('a client of a pool without a server names its own');
    const c = await RelayClient.open(on, query, opts);
    open.push(c);
    return c;
  };
  /** `me` entering the call of group `g` on `on`, as the group-call screen does. */
  const enterCall = async (on: string, me: Me, g: string, video = 0): Promise<RelayClient> => {
    const c = await client('r=gc', {}, on);
    c.send({ t: 'auth', u: me.u, s: me.s, g, video });
    return c;
  };
  return {
    open,
    /** `on`: another server's base than the pool's. */
    client,
    enterCall,
    /** The same, once the call has let `me` in (its first `peers`). */
    async inCall(on: string, me: Me, g: string, video = 0): Promise<RelayClient> {
      const c = await enterCall(on, me, g, video);
      await c.next('peers');
      return c;
    },
    /** `me` entering the room with friend `f` on `on`, as a friend chat does. */
    async enterFriend(on: string, me: Me, f: string): Promise<RelayClient> {
      const c = await client('r=fr', {}, on);
      c.send({ t: 'auth', u: me.u, s: me.s, f });
      return c;
    },
    /** Terminates every client still open. */
    drop(): void {
      for (const c of open.splice(0)) c.ws.terminate();
    },
  };
}
