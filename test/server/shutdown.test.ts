/*
 * Checks both sides of closing the server: connections with nothing to wait for must not hold it
 * up, while a request already being worked on must still get its answer. The first test opens raw
 * TCP sockets next to a relay client and times the close; the second closes during a deliberately
 * slow model reply.
 */
import { connect, type Socket } from 'node:net';
import { once } from 'node:events';
import { describe, expect, it } from 'vitest';
import { startServer } from '../helpers/server';
import { RelayClient } from './relay-client';
import { startFakeGemini } from '../fakes/gemini';

const rawSocket = async (url: string): Promise<Socket> => {
  const u = new URL(url);
  const s = connect(Number(u.port), u.hostname);
  await once(s, 'connect');
  // Without a listener, a reset while the server closes would be thrown as an uncaught error.
  s.on('error', () => {});
  return s;
};

describe('stopping the server', () => {
  it('does not wait for sockets that never sent a request, nor for kept-alive or WebSocket ones', async () => {
    const srv = await startServer();
    // A browser's socket opened ahead of need, a kept-alive one after its answer, and a relay member.
    const quiet = await rawSocket(srv.url);
    const kept = await rawSocket(srv.url);
    kept.write(`GET /healthz HTTP/1.1\r\nHost: x\r\nConnection: keep-alive\r\n\r\n`);
    // Waiting for the answer leaves this socket idle but kept alive, not in the middle of a
    // request.
    await once(kept, 'data');
    const host = await RelayClient.open(srv.url, 'r=host');
    await host.next('room');

    const t0 = Date.now();
    await srv.close();
    expect(Date.now() - t0).toBeLessThan(5000);
    expect([quiet.destroyed || quiet.readableEnded, kept.destroyed || kept.readableEnded]).toEqual([
      true,
      true,
    ]);
  });

  it('lets a turn in flight finish', async () => {
    const fake = await startFakeGemini();
    const srv = await startServer({ GEMINI_API_BASE: fake.url, GEMINI_API_KEY: 'k' });
    try {
      fake.push({ text: 'Hola', delay: 400 });
      const answer = fetch(srv.url + 'talk-api/turn', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ d: 'dev-stop', text: 'Hello', src: 'en', tgt: 'es' }),
      }).then((r) => r.json());
      // Closing before the turn has reached the fake model could refuse it instead of testing a
      // turn in flight. The 400 ms delay then keeps it unfinished while close begins.
      while (!fake.requests.length) await new Promise((r) => setTimeout(r, 10));
      await srv.close();
      expect(await answer).toMatchObject({ ok: true, tr: 'Hola' });
    } finally {
      await fake.close();
    }
  });
});
