/*
 * Checks that open relay sockets do not hold on to their upgrade requests. The server's connection
 * event hands each request to a weak reference while two rooms are opened; after forced
 * collections, with the sockets still open, every reference must be empty.
 */
import type { IncomingMessage } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';
import { pair } from './relay-client';

setFlagsFromString('--expose-gc');
/**
 * The flag adds `gc` only to contexts created after it is set, hence the fresh one here.
 */
const gc = runInNewContext('gc') as () => void;

let srv: TestServer;
beforeAll(async () => {
  srv = await startServer();
});
afterAll(() => srv.close());

describe('relay memory', () => {
  it('an open socket keeps nothing of the HTTP request that opened it', async () => {
    const requests: WeakRef<IncomingMessage>[] = [];
    const onConnection = (_ws: unknown, req: IncomingMessage) => requests.push(new WeakRef(req));
    srv.app.websocketServer.on('connection', onConnection);
    const rooms = await Promise.all([pair(srv.url), pair(srv.url)]);
    srv.app.websocketServer.off('connection', onConnection);
    // The rooms work, with all four sockets open.
    rooms[0]!.host.send({ t: 'say', id: 'm1', text: 'hello', lang: 'en' });
    await rooms[0]!.guest.next('say');
    // Two rooms of two sockets each; without this count, an empty list would pass the last check.
    expect(requests).toHaveLength(4);
    // A WeakRef is let go only after the job that made it: collect, then let the loop turn.
    for (let i = 0; i < 3; i++) {
      gc();
      await new Promise((r) => setImmediate(r));
    }
    expect(requests.filter((r) => r.deref())).toHaveLength(0);
    for (const r of rooms) await Promise.all([r.host.close(), r.guest.close()]);
  });
});
