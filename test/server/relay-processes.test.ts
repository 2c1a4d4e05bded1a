/**
 * Two server instances on different ports, sharing Redis and the database, serve as one relay: the
 * members of a room may each land on either.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { dialects, testRedisUrl } from '../helpers/databases';
import { twoServers } from '../helpers/relay-servers';
import { clientPool } from './relay-client';

const say = (id: string) => ({ t: 'say', id, text: 'text ' + id, lang: 'en' });
const TOKEN = 'guestAAAAAAAAAAAAAAAAA';

if (!testRedisUrl) console.warn('Relay tests across processes skipped: TEST_REDIS_URL is not set');

describe.skipIf(!testRedisUrl).each(dialects)('two server instances on $name', (dialect) => {
  const servers = twoServers(dialect, 'procs');
  const pool = clientPool();
  const at = (s: 'a' | 'b', q: string) => pool.client(q, {}, servers[s].url);
  // Registered after the servers' hooks, so it runs before they close.
  afterAll(() => pool.drop());

  it('a host on one and a guest on the other talk both ways, and nothing is lost between them', async () => {
    const host = await at('a', 'r=host');
    const { code } = await host.next('room');
    await host.next('peer');
    const guest = await at('b', `r=guest&c=${code}&g=${TOKEN}`);
    expect(await guest.next('peer')).toEqual({ t: 'peer', on: true });
    expect(await host.next('peer')).toEqual({ t: 'peer', on: true });

    guest.send({ t: 'hello', lang: 'vi', app: false, g: 'f', age: '' });
    expect(await host.next('peer')).toMatchObject({ on: true, lang: 'vi' });
    host.send(say('a1'));
    expect(await host.next('got')).toEqual({ t: 'got', id: 'a1' });
    expect(await guest.next('say')).toMatchObject({ id: 'a1' });
    guest.send({ t: 'ack', id: 'a1' });
    expect(await host.next('ack')).toEqual({ t: 'ack', id: 'a1' });
    guest.send(say('g1'));
    expect(await host.next('say')).toMatchObject({ id: 'g1' });
    expect(await guest.next('got')).toEqual({ t: 'got', id: 'g1' });
    // Heartbeats are answered wherever the socket is.
    await guest.sync();

    // A third connection on the host's instance is refused: the guest is there, on the other one.
    const intruder = await at('a', `r=guest&c=${code}`);
    expect(await intruder.next('err')).toEqual({ t: 'err', code: 'busy' });

    // The guest leaves; what is said meanwhile waits, and reaches it on the host's instance.
    await guest.close();
    expect(await host.next('peer')).toMatchObject({ on: false });
    host.send(say('a2'));
    await host.next('got');
    const back = await at('a', `r=guest&c=${code}&g=${TOKEN}`);
    expect(await back.next('say')).toMatchObject({ id: 'a2', late: true });
    await back.close();
    await host.next('peer');

    // And the host may come back on the other instance with its key.
    await host.close();
  });

  it('a host that reattaches on the other instance gets its room and what was held for it', async () => {
    const host = await at('a', 'r=host');
    const { code, key } = await host.next('room');
    const guest = await at('a', `r=guest&c=${code}&g=${TOKEN}`);
    await guest.next('peer');
    await host.close();
    guest.send(say('g1'));
    await guest.next('got');
    const again = await at('b', `r=host&c=${code}&k=${encodeURIComponent(String(key))}`);
    expect(await again.next('room')).toMatchObject({ code });
    expect(await again.next('say')).toMatchObject({ id: 'g1', late: true });
    again.send(say('a1'));
    expect(await guest.next('say')).toMatchObject({ id: 'a1' });
    await Promise.all([again.close(), guest.close()]);
  });
});
