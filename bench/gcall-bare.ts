/**
 * The floor of the group-call benchmark: the same fan-out on a bare `ws` server, nothing else (no
 * identity or membership check, limits, heartbeat, store or routing). `auth` puts the socket in its
 * group's call (`peers` to it, `join` to the others); a `cap` goes to the others with `from`.
 * Measured by the same load in the same run, it shows what the machine and the socket library cost
 * by themselves.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

const calls = new Map<string, Map<string, WebSocket>>();
const server = createServer();
const wss = new WebSocketServer({ server, perMessageDeflate: false });
wss.on('connection', (ws) => {
  let me = '';
  let call: Map<string, WebSocket> | null = null;
  ws.on('message', (d) => {
    const m = JSON.parse(String(d)) as { t: string; u?: string; g?: string; text?: string; lang?: string };
    if (!call) {
      if (m.t !== 'auth' || !m.u || !m.g) return ws.close();
      me = m.u;
      call = calls.get(m.g) ?? new Map<string, WebSocket>();
      calls.set(m.g, call);
      ws.send(JSON.stringify({ t: 'peers', me, list: [...call.keys()].map((id) => ({ id })) }));
      const join = JSON.stringify({ t: 'join', id: me });
      for (const o of call.values()) o.send(join);
      call.set(me, ws);
    } else if (m.t === 'cap') {
      const out = JSON.stringify({ t: 'cap', from: me, text: m.text, lang: m.lang });
      for (const [id, o] of call) if (id !== me) o.send(out);
    }
  });
  ws.on('close', () => {
    if (!call) return;
    call.delete(me);
    const leave = JSON.stringify({ t: 'leave', id: me });
    for (const o of call.values()) o.send(leave);
  });
});
server.listen(0, '127.0.0.1', () => {
  console.log(`bare group calls on ${(server.address() as AddressInfo).port}`);
});
process.on('SIGTERM', () => process.exit(0));
