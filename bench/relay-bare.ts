/**
 * The floor of the relay benchmark: the same protocol's hot path on a bare `ws` server, nothing
 * else (no checks, limits, heartbeat, store or routing). Host and guest pair by code; a `say` goes
 * to the other member and is confirmed with `got`; an `ack` goes back. Measured by the same load in
 * the same run, it shows what the machine and the socket library cost by themselves.
 *
 * With BARE_REDIS_URL (and BARE_PREFIX) it runs as four cluster workers on one port, and a room
 * lives on the worker its host reached: a guest on another worker is passed through Redis pub/sub
 * the way the relay's router does it (each side's frames as JSON wires on the other's channel, what
 * one turn of the loop sends to a worker in one message). That is the floor of WORKERS=4.
 */
import cluster from 'node:cluster';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Redis } from 'ioredis';
import { WebSocketServer, type WebSocket } from 'ws';

interface Member {
  send(text: string): void;
}
interface Room {
  host: Member;
  guest?: Member;
}
type Wire =
  | { k: 'open'; from: string; cid: string; room: string }
  | { k: 'msg'; from: string; cid: string; m: { t: string; id: string } }
  | { k: 'send'; cid: string; text: string };

const WORKERS = 4;
const BATCH_MAX = 256;
const redisUrl = process.env.BARE_REDIS_URL;
const prefix = process.env.BARE_PREFIX ?? 'bare:';

/** What a room's owner does with a member's frame. */
function frame(room: Room, me: Member, m: { t: string; id: string }): void {
  const them = me === room.host ? room.guest : room.host;
  if (m.t === 'say') {
    them?.send(JSON.stringify(m));
    me.send(`{"t":"got","id":${JSON.stringify(m.id)}}`);
  } else if (m.t === 'ack') them?.send(`{"t":"ack","id":${JSON.stringify(m.id)}}`);
}

function serve(self: string, pass: Pass | null, listening: (port: number) => void): void {
  const rooms = new Map<string, Room>();
  let next = 0;
  const server = createServer();
  const wss = new WebSocketServer({ server, perMessageDeflate: false });
  wss.on('connection', (ws, req) => {
    const q = new URL(req.url ?? '/', 'http://x').searchParams;
    const me: Member = { send: (text) => ws.send(text) };
    if (q.get('r') === 'host') {
      const code = `${self}.${++next}`;
      const room: Room = { host: me };
      rooms.set(code, room);
      ws.send(JSON.stringify({ t: 'room', code, key: 'k', link: '', qr: '' }));
      ws.send('{"t":"peer","on":false}');
      ws.on('message', (d) => frame(room, me, JSON.parse(String(d)) as { t: string; id: string }));
      return;
    }
    const code = q.get('c') ?? '';
    const owner = code.slice(0, code.indexOf('.'));
    if (owner !== self && pass) {
      const cid = pass.out(owner, code, ws);
      ws.on('message', (d) => pass.msg(owner, cid, JSON.parse(String(d)) as { t: string; id: string }));
      return;
    }
    const room = rooms.get(code);
    if (!room) return ws.close();
    room.guest = me;
    ws.on('message', (d) => frame(room, me, JSON.parse(String(d)) as { t: string; id: string }));
    me.send('{"t":"peer","on":true}');
    room.host.send('{"t":"peer","on":true}');
  });
  pass?.serve(rooms);
  server.listen(0, '127.0.0.1', () => listening((server.address() as AddressInfo).port));
}

/** Members passed through Redis: guests whose room is on another worker. */
class Pass {
  private readonly pub: Redis;
  private readonly sub: Redis;
  private readonly outbound = new Map<string, WebSocket>();
  private readonly inbound = new Map<string, { room: Room; member: Member }>();
  private readonly batches = new Map<string, string[]>();
  private flushing: ReturnType<typeof setImmediate> | null = null;
  private nextCid = 0;

  constructor(
    url: string,
    private readonly self: string,
  ) {
    this.pub = new Redis(url, { enableAutoPipelining: true });
    this.sub = new Redis(url);
  }

  private channel = (w: string) => `${prefix}relay:p:${w}`;

  async start(): Promise<void> {
    await this.sub.subscribe(this.channel(this.self));
  }

  out(owner: string, room: string, ws: WebSocket): string {
    const cid = String(++this.nextCid);
    this.outbound.set(cid, ws);
    this.publish(owner, { k: 'open', from: this.self, cid, room });
    return cid;
  }

  msg(owner: string, cid: string, m: { t: string; id: string }): void {
    this.publish(owner, { k: 'msg', from: this.self, cid, m });
  }

  serve(rooms: Map<string, Room>): void {
    this.sub.on('messageBuffer', (_ch: Buffer, data: Buffer) => {
      const got = JSON.parse(data.toString('utf8')) as Wire | Wire[];
      for (const w of Array.isArray(got) ? got : [got]) {
        if (w.k === 'send') this.outbound.get(w.cid)?.send(w.text);
        else if (w.k === 'msg') {
          const i = this.inbound.get(w.from + ' ' + w.cid);
          if (i) frame(i.room, i.member, w.m);
        } else {
          const room = rooms.get(w.room);
          if (!room) continue;
          const { from, cid } = w;
          const member: Member = { send: (text) => this.publish(from, { k: 'send', cid, text }) };
          room.guest = member;
          this.inbound.set(from + ' ' + cid, { room, member });
          member.send('{"t":"peer","on":true}');
          room.host.send('{"t":"peer","on":true}');
        }
      }
    });
  }

  private publish(to: string, w: Wire): void {
    let b = this.batches.get(to);
    if (!b) this.batches.set(to, (b = []));
    b.push(JSON.stringify(w));
    this.flushing ??= setImmediate(() => {
      this.flushing = null;
      for (const [proc, wires] of this.batches)
        for (let i = 0; i < wires.length; i += BATCH_MAX) {
          const part = wires.slice(i, i + BATCH_MAX);
          void this.pub.publish(
            this.channel(proc),
            part.length === 1 ? part[0]! : '[' + part.join(',') + ']',
          );
        }
      this.batches.clear();
    });
  }
}

if (!redisUrl) {
  serve('1', null, (port) => console.log(`bare relay on ${port}`));
  process.on('SIGTERM', () => process.exit(0));
} else if (cluster.isPrimary) {
  let up = 0;
  for (let i = 0; i < WORKERS; i++)
    cluster.fork().on('message', (m: { port?: number }) => {
      if (m.port && ++up === WORKERS) console.log(`bare relay on ${m.port}`);
    });
  process.on('SIGTERM', () => {
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill('SIGTERM');
    cluster.on('exit', () => !Object.keys(cluster.workers ?? {}).length && process.exit(0));
  });
} else {
  const self = `w${cluster.worker!.id}`;
  const pass = new Pass(redisUrl, self);
  void pass.start().then(() => serve(self, pass, (port) => process.send!({ port })));
  process.on('SIGTERM', () => process.exit(0));
}
