/**
 * Closing the server must not wait for sockets that carry no request. Node's idle-connection close
 * skips sockets that never sent one (browsers open such sockets ahead of need), so a stop would hang
 * until the header time-out, a minute later. Sockets with a request in flight are left to finish.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';

export function trackQuietSockets(server: Server): () => void {
  const busy = new Map<Socket, number>();
  server.on('connection', (s: Socket) => {
    busy.set(s, 0);
    s.once('close', () => busy.delete(s));
  });
  server.on('request', (req, res) => {
    const s = req.socket;
    busy.set(s, (busy.get(s) ?? 0) + 1);
    res.once('close', () => {
      const n = (busy.get(s) ?? 1) - 1;
      if (busy.has(s)) busy.set(s, n);
      if (n === 0 && !server.listening) s.destroy();
    });
  });
  // An upgraded socket belongs to its WebSocket, which closes it on its own.
  server.on('upgrade', (req) => busy.delete(req.socket));
  return () => {
    for (const [s, n] of busy) if (n === 0) s.destroy();
  };
}
