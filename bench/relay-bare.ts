/**
 * The floor of the relay benchmark: the same protocol's hot path on a bare `ws` server, nothing
 * else (no checks, limits, heartbeat, store or routing). Host and guest pair by code; a `say` goes
 * to the other member and is confirmed with `got`; an `ack` goes back. Measured by the same load in
 * the same run, it shows what the machine and the socket library cost by themselves.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

const rooms = new Map<string, { host: WebSocket; guest?: WebSocket }>();
let next = 0;
const server = createServer();
const wss = new WebSocketServer({ server, perMessageDeflate: false });
wss.on('connection', (ws, req) => {
  const q = new URL(req.url ?? '/', 'http://x').searchParams;
  let room: { host: WebSocket; guest?: WebSocket };
  if (q.get('r') === 'host') {
    const code = String(++next);
    room = { host: ws };
    rooms.set(code, room);
    ws.send(JSON.stringify({ t: 'room', code, key: 'k', link: '', qr: '' }));
    ws.send('{"t":"peer","on":false}');
  } else {
    const found = rooms.get(q.get('c') ?? '');
    if (!found) return ws.close();
    room = found;
    room.guest = ws;
    ws.send('{"t":"peer","on":true}');
    room.host.send('{"t":"peer","on":true}');
  }
  ws.on('message', (d) => {
    const m = JSON.parse(String(d)) as { t: string; id: string };
    const them = ws === room.host ? room.guest : room.host;
    if (m.t === 'say') {
      them?.send(JSON.stringify(m));
      ws.send(`{"t":"got","id":${JSON.stringify(m.id)}}`);
    } else if (m.t === 'ack') them?.send(`{"t":"ack","id":${JSON.stringify(m.id)}}`);
  });
});
server.listen(0, '127.0.0.1', () => {
  console.log(`bare relay on ${(server.address() as AddressInfo).port}`);
});
process.on('SIGTERM', () => process.exit(0));
