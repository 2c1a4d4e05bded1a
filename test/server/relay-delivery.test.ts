import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../helpers/databases';
import { startServer, type TestServer } from '../helpers/server';
import { clientPool, pair, pingRounds } from './relay-client';

const say = (id: string, text = id) => ({ t: 'say', id, text, lang: 'en' });
const TOKEN_A = 'guestAAAAAAAAAAAAAAAAA';
const TOKEN_B = 'guestBBBBBBBBBBBBBBBBB';

describe.each(dialects)('delivery on $name', (dialect) => {
  let s: TestServer;
  let dir: string;
  let url: string;
  const { open, client, drop } = clientPool(() => s.url);
  let pings: ReturnType<typeof pingRounds>;

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pellavo-delivery-'));
    url = await dialect.fresh(dir);
    s = await startServer({ DATABASE_URL: url }, { relayPings: false });
    pings = pingRounds(s.app);
  });
  afterAll(async () => {
    drop();
    await s.close();
    await dialect.drop(url);
    rmSync(dir, { recursive: true, force: true });
  });

  it('confirms each sentence to its sender and passes the receiver’s acknowledgement back', async () => {
    const { host, guest } = await pair(s.url);
    open.push(host, guest);
    host.send(say('a1'));
    expect(await host.next('got')).toEqual({ t: 'got', id: 'a1' });
    expect(await guest.next('say')).toMatchObject({ id: 'a1' });
    guest.send({ t: 'ack', id: 'a1' });
    expect(await host.next('ack')).toEqual({ t: 'ack', id: 'a1' });

    // Held for an absent member counts as had by the relay too.
    await guest.close();
    await host.next('peer');
    host.send(say('a2'));
    expect(await host.next('got')).toEqual({ t: 'got', id: 'a2' });
    await host.close();
  });

  it('holds again what went into a socket that died without a sound, ahead of newer sentences', async () => {
    const host = await client('r=host');
    const { code } = await host.next('room');
    const dead = await client(`r=guest&c=${code}&g=${TOKEN_A}`, { autoPong: false });
    await dead.next('peer');
    await host.next('peer');
    // The guest's network is gone: nothing it is sent is read, nothing comes back.
    dead.ws.pause();
    host.send(say('a1'));
    host.send(say('a2'));
    await host.next('got');
    await host.next('got');
    // Two ping rounds, both answered by the host.
    await pings.round(host);
    await pings.round(host);
    expect(await host.next('peer')).toMatchObject({ on: false });
    host.send(say('a3'));
    await host.next('got');

    const back = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    const got = [await back.next('say'), await back.next('say'), await back.next('say')];
    expect(got.map((m) => [m.id, m.late])).toEqual([
      ['a1', true],
      ['a2', true],
      ['a3', true],
    ]);
    await Promise.all([back.close(), host.close()]);
  });

  it('keeps a room to two people: another guest is refused, the same one takes its place back', async () => {
    const { host, guest: first, code } = await pair(s.url);
    open.push(host, first);
    await first.close();
    await host.next('peer');

    const guest = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    await guest.next('peer');
    await host.next('peer');
    for (const q of [`r=guest&c=${code}&g=${TOKEN_B}`, `r=guest&c=${code}`, `r=guest&c=${code}&g=short`]) {
      const other = await client(q);
      expect(await other.next('err'), q).toEqual({ t: 'err', code: 'busy' });
      expect((await other.closed).code).toBe(1000);
    }
    host.send(say('a1'));
    expect(await guest.next('say')).toMatchObject({ id: 'a1' });
    await host.sync();
    // Nobody but the guest heard it, and the host never saw the intruders come or go.
    expect(host.all('peer').slice(-1)).toEqual([{ t: 'peer', on: true }]);

    // The same page reloading: the old socket is replaced and what it never acknowledged comes again.
    const again = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    expect((await guest.closed).code).toBe(4000);
    expect(await again.next('say')).toMatchObject({ id: 'a1', late: true });
    again.send({ t: 'ack', id: 'a1' });
    await again.close();
    // The host heard the page come back, then go.
    expect(await host.next('peer')).toMatchObject({ on: true });
    expect(await host.next('peer')).toMatchObject({ on: false });

    // Once the guest has left, a new page may join.
    const next = await client(`r=guest&c=${code}&g=${TOKEN_B}`);
    expect(await next.next('peer')).toEqual({ t: 'peer', on: true });
    await next.sync();
    expect(next.all('say')).toEqual([]);
    await Promise.all([next.close(), host.close()]);
  });
});
