/*
 * Checks that sentences sent through the relay are confirmed, held for an absent member and
 * delivered again until acknowledged, and that a room's guest seat stays with one token. The first
 * group runs on each database dialect, the second on a server with small holding limits. Tests
 * move forward by waiting for frames: `next` uses up what it passes, so the order of the waits is
 * part of each test, while `all` looks at everything received. A wait for `peer` usually makes
 * sure the relay has noticed a member come or go before the next sentence is sent.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../helpers/databases';
import { freshDatabase } from '../helpers/relay-servers';
import { startServer, type TestServer } from '../helpers/server';
import { clientPool, pair, pingRounds } from './relay-client';

const say = (id: string, text = id) => ({ t: 'say', id, text, lang: 'en' });
const TOKEN_A = 'guestAAAAAAAAAAAAAAAAA';
const TOKEN_B = 'guestBBBBBBBBBBBBBBBBB';

describe.each(dialects)('delivery on $name', (dialect) => {
  let s: TestServer;
  let db: Awaited<ReturnType<typeof freshDatabase>>;
  // The address is passed as a function because `s` is only set later, in `beforeAll`.
  const { open, client, drop } = clientPool(() => s.url);
  let pings: ReturnType<typeof pingRounds>;

  beforeAll(async () => {
    db = await freshDatabase(dialect, 'delivery');
    // Timed pings are off, so a silent client is dropped only when a test runs the rounds itself.
    s = await startServer({ DATABASE_URL: db.url }, { relayPings: false });
    // Has to come before the first client: a round can only wait for clients whose connection was
    // recorded here.
    pings = pingRounds(s.app);
  });
  afterAll(async () => {
    // Clients go first, then the server that uses the database, and the database last.
    drop();
    await s.close();
    await db.drop();
  });

  it('confirms each sentence to its sender and passes the receiver’s acknowledgement back', async () => {
    const { host, guest } = await pair(s.url);
    // `pair` opens its clients outside the pool. Adding them lets `drop` end them if the test
    // fails halfway.
    open.push(host, guest);
    host.send(say('a1'));
    expect(await host.next('got')).toEqual({ t: 'got', id: 'a1' });
    expect(await guest.next('say')).toMatchObject({ id: 'a1' });
    guest.send({ t: 'ack', id: 'a1' });
    expect(await host.next('ack')).toEqual({ t: 'ack', id: 'a1' });

    // Held for an absent member counts as had by the relay too.
    await guest.close();
    // Without this wait the relay might still count the guest as present, and `a2` would not test
    // holding.
    await host.next('peer');
    host.send(say('a2'));
    expect(await host.next('got')).toEqual({ t: 'got', id: 'a2' });
    await host.close();
  });

  it('holds again what went into a socket that died without a sound, ahead of newer sentences', async () => {
    const host = await client('r=host');
    const { code } = await host.next('room');
    // Without automatic pongs this client leaves the pings unanswered, which is how the relay can
    // find it dead.
    const dead = await client(`r=guest&c=${code}&g=${TOKEN_A}`, { autoPong: false });
    await dead.next('peer');
    await host.next('peer');
    // The guest's network is gone: nothing it is sent is read, nothing comes back.
    dead.ws.pause();
    host.send(say('a1'));
    host.send(say('a2'));
    // `got` means that the relay has the sentence, not that the guest read it: both arrive
    // although the guest reads nothing.
    await host.next('got');
    await host.next('got');
    // Two ping rounds, both answered by the host.
    await pings.round(host);
    await pings.round(host);
    expect(await host.next('peer')).toMatchObject({ on: false });
    host.send(say('a3'));
    await host.next('got');

    const back = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    // `a1` and `a2` went out to the dead socket and `a3` was held from the start, yet all three
    // come in the order they were said, marked late.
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
    // This guest joined without a token, so its leaving frees the seat for the holder of
    // `TOKEN_A`.
    await first.close();
    await host.next('peer');

    const guest = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    await guest.next('peer');
    await host.next('peer');
    // Another token, no token and a malformed one must all be refused alike.
    for (const q of [`r=guest&c=${code}&g=${TOKEN_B}`, `r=guest&c=${code}`, `r=guest&c=${code}&g=short`]) {
      const other = await client(q);
      expect(await other.next('err'), q).toEqual({ t: 'err', code: 'busy' });
      expect((await other.closed).code).toBe(1000);
    }
    host.send(say('a1'));
    expect(await guest.next('say')).toMatchObject({ id: 'a1' });
    // The round trip brings in whatever the relay sent the host before it, so a `peer` frame
    // caused by the refused guests would be seen below.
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

    // Gone or not, the seat is the guest's: another token, or none, is refused what is held for it.
    host.send(say('a2'));
    await host.next('got');
    for (const q of [`r=guest&c=${code}&g=${TOKEN_B}`, `r=guest&c=${code}`]) {
      const other = await client(q);
      expect(await other.next('err'), q).toEqual({ t: 'err', code: 'busy' });
      expect(other.all('say')).toEqual([]);
    }
    const back = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    // `a2` comes first because `a1` was acknowledged above and is no longer held.
    expect(await back.next('say')).toMatchObject({ id: 'a2', late: true });
    await Promise.all([back.close(), host.close()]);
  });

  it('keeps the seat in the room’s record, and a new code frees it', async () => {
    const host = await client('r=host');
    const { code, key } = await host.next('room');
    const guest = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    await guest.next('peer');
    await Promise.all([guest.close(), host.close()]);
    // The seat's owner is in the room's record, not only in this process's memory.
    await s.app.relay.sweep();
    const row = await s.app.db
      .selectFrom('relay_rooms')
      .select('guest_hash')
      .where('code', '=', String(code))
      .executeTakeFirstOrThrow();
    // The record keeps a hash of 64 hex digits, never the token itself.
    expect(row.guest_hash).toMatch(/^[0-9a-f]{64}$/);
    expect(row.guest_hash).not.toContain(TOKEN_A);
    const intruder = await client(`r=guest&c=${code}&g=${TOKEN_B}`);
    expect(await intruder.next('err')).toEqual({ t: 'err', code: 'busy' });
    // The host hands the conversation to someone else by opening a new code.
    const again = await client(`r=host&c=${code}&k=${encodeURIComponent(String(key))}`);
    await again.next('peer');
    await again.close();
    const fresh = await client('r=host');
    // `TOKEN_B`, refused in the old room, gets in here: a seat belongs to one room.
    const next = await client(`r=guest&c=${(await fresh.next('room')).code}&g=${TOKEN_B}`);
    expect(await next.next('peer')).toMatchObject({ on: true });
    await Promise.all([next.close(), fresh.close()]);
  });
});

describe('what a room holds for an absent member', () => {
  let s: TestServer;
  const { client, drop } = clientPool(() => s.url);
  beforeAll(async () => {
    s = await startServer({ RELAY_HELD_MAX: '5', RELAY_HELD_BYTES: '2000' }, { relayPings: false });
  });
  afterAll(async () => {
    drop();
    await s.close();
  });

  // Gives a room whose seat belongs to `TOKEN_A` while its guest is away. The host has used up
  // both `peer` frames, the coming and the going, so its next sentence is held.
  const awayGuest = async () => {
    const host = await client('r=host');
    const { code } = await host.next('room');
    const guest = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    await guest.next('peer');
    await host.next('peer');
    await guest.close();
    await host.next('peer');
    return { host, code: String(code) };
  };

  it('refuses past the count cap, keeps what it holds, and takes more once it is delivered', async () => {
    const { host, code } = await awayGuest();
    const ids = ['a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7'];
    const said: string[] = [];
    for (const id of ids) {
      host.send(say(id));
      // Waiting for either answer before the next sentence keeps each result paired with its id.
      const m = await host.next(['got', 'lost']);
      said.push(m.t === 'got' ? 'got' : m.full ? 'full' : 'lost');
    }
    expect(said).toEqual(['got', 'got', 'got', 'got', 'got', 'full', 'full']);
    const back = await client(`r=guest&c=${code}&g=${TOKEN_A}`);
    const got = [];
    for (let i = 0; i < 5; i++) got.push((await back.next('say')).id);
    expect(got).toEqual(['a1', 'a2', 'a3', 'a4', 'a5']);
    for (const id of got) back.send({ t: 'ack', id });
    await back.close();
    await host.next('peer');
    // The id refused as full before is accepted now, so a sender can simply repeat a refused
    // sentence.
    host.send(say('a6'));
    expect(await host.next('got')).toEqual({ t: 'got', id: 'a6' });
    await host.close();
  });

  it('refuses past the byte cap', async () => {
    const { host } = await awayGuest();
    // The text has 583 characters (2 for the id, a space, 580 of `x`); the rest of the size is the
    // frame around it. Four sentences stay below the count cap of 5, so only the byte cap can
    // refuse one.
    const long = (id: string) => id + ' ' + 'x'.repeat(580);
    const said: string[] = [];
    for (const id of ['b1', 'b2', 'b3', 'b4']) {
      host.send(say(id, long(id)));
      const m = await host.next(['got', 'lost']);
      said.push(m.t === 'got' ? 'got' : m.full ? 'full' : 'lost');
    }
    // Three of about 630 bytes fit in 2000; the fourth would not.
    expect(said).toEqual(['got', 'got', 'got', 'full']);
    await host.close();
  });
});
