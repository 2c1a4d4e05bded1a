/**
 * A TCP proxy for fault tests, placed in front of one side of a conversation. It passes bytes
 * through until told to swallow them (a connection that is half-open: nothing arrives either way
 * and neither end hears of it) or to reset every connection at once.
 */
import { createServer, connect, type Server, type Socket } from 'node:net';

interface Link {
  down: Socket;
  up: Socket | null;
  /** One end went away while bytes were swallowed; the other is reset when the network heals. */
  broken: boolean;
}

export class FaultProxy {
  private readonly links = new Set<Link>();
  private swallowing = false;

  private constructor(
    private readonly server: Server,
    readonly port: number,
    private readonly targetPort: number,
  ) {
    server.on('connection', (down) => this.accept(down));
  }

  static async start(targetPort: number): Promise<FaultProxy> {
    const server = createServer();
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const a = server.address();
    return new FaultProxy(server, typeof a === 'object' && a ? a.port : 0, targetPort);
  }

  /** From now on nothing passes, on old and new connections alike; closes are not passed on. */
  swallow(): void {
    this.swallowing = true;
  }

  /** Bytes pass again; a connection whose far end went away meanwhile is reset, as TCP would. */
  heal(): void {
    this.swallowing = false;
    for (const l of [...this.links]) {
      if (l.broken || !l.up) this.drop(l);
    }
  }

  /** Every connection is reset at once (RST both ways). */
  reset(): void {
    for (const l of [...this.links]) this.drop(l);
  }

  async close(): Promise<void> {
    this.reset();
    await new Promise<void>((r) => this.server.close(() => r()));
  }

  private accept(down: Socket): void {
    const l: Link = { down, up: null, broken: false };
    this.links.add(l);
    down.on('error', () => {});
    // A network that is down answers no new connection either.
    if (!this.swallowing) this.connectUp(l);
    down.on('data', (b) => {
      if (!this.swallowing) l.up?.write(b);
    });
    down.on('close', () => this.gone(l, 'down'));
  }

  private connectUp(l: Link): void {
    const up = connect(this.targetPort, '127.0.0.1');
    l.up = up;
    up.on('error', () => {});
    up.on('data', (b) => {
      if (!this.swallowing) l.down.write(b);
    });
    up.on('close', () => this.gone(l, 'up'));
  }

  private gone(l: Link, side: 'up' | 'down'): void {
    if (!this.links.has(l)) return;
    if (this.swallowing) {
      l.broken = true;
      return;
    }
    this.links.delete(l);
    if (side === 'up') l.down.destroy();
    else l.up?.destroy();
  }

  private drop(l: Link): void {
    this.links.delete(l);
    l.down.resetAndDestroy();
    l.up?.resetAndDestroy();
  }
}
