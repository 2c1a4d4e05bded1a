/**
 * Open sockets per address. Without it one client can hold every file handle the process has
 * (thousands of sockets that send a header and wait), and nobody else gets in.
 */
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './client-address';

export function capConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (s: Socket) => {
    const key = addressKey(s.remoteAddress ?? '');
    const n = (open.get(key) ?? 0) + 1;
    if (n > perAddress) {
      s.destroy();
      return;
    }
    open.set(key, n);
    s.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
