/*
 * Drives the relay over real WebSockets, from opening a room to its limits. Most tests share one
 * server whose clock is a variable here and whose own pings are switched off, so time passes and
 * ping rounds happen when a test says so. Clients wait for messages by type with next, and use
 * sync before asserting that something did not arrive. Tests of per-address limits connect from
 * loopback addresses of their own, so their counts do not mix with the rest.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';
import { clientPool, pair, pingRounds, RelayClient } from './relay-client';

let s: TestServer;
/**
 * Shared by the tests on this server and only ever moved forward, so hours added in one test also
 * age the rooms left by earlier ones.
 */
let clock = Date.parse('2026-12-01T10:00:00Z');
/**
 * The URL is passed as a function because s has no value until beforeAll has run. Clients made by
 * pair come from outside this pool, so tests push them onto open themselves.
 */
const { open, client, drop } = clientPool(() => s.url);
let pings: ReturnType<typeof pingRounds>;

beforeAll(async () => {
  s = await startServer({}, { now: () => clock, relayPings: false });
  pings = pingRounds(s.app);
});
afterAll(async () => {
  drop();
  await s.close();
});

describe('opening a room', () => {
  it('gives the host a code, a key, the guest link and its QR picture', async () => {
    const host = await client('r=host');
    const room = await host.next('room');
    // The alphabet leaves out I, L, O, 0 and 1, which are easily confused when a code is read
    // aloud or copied by hand.
    expect(room.code).toMatch(/^[A-HJKMNP-Z2-9]{6}$/);
    // 22 characters is the length of 16 bytes in base64url without padding.
    expect(room.key).toMatch(/^[A-Za-z0-9_-]{22}$/);
    expect(room.link).toBe(`${s.url}app/pair.html#${room.code}`);
    const png = Buffer.from(String(room.qr).replace(/^data:image\/png;base64,/, ''), 'base64');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect(await host.next('peer')).toEqual({ t: 'peer', on: false });
    await host.close();
  });

  it('never gives two hosts the same room', async () => {
    const hosts = await Promise.all([1, 2, 3, 4, 5].map(() => client('r=host')));
    const rooms = await Promise.all(hosts.map((h) => h.next('room')));
    expect(new Set(rooms.map((r) => r.code)).size).toBe(5);
    expect(new Set(rooms.map((r) => r.key)).size).toBe(5);
    await Promise.all(hosts.map((h) => h.close()));
  });
});

describe('joining and talking', () => {
  it('joins by a code typed as "abc-def" and tells each side about the other', async () => {
    const host = await client('r=host');
    const { code } = await host.next('room');
    await host.next('peer');
    // A code such as K7P2QX is sent as k7p-2qx, so the relay has to ignore both case and the dash.
    const typed = String(code).slice(0, 3).toLowerCase() + '-' + String(code).slice(3).toLowerCase();
    const guest = await client('r=guest&c=' + encodeURIComponent(typed));
    expect(await guest.next('peer')).toEqual({ t: 'peer', on: true });
    expect(await host.next('peer')).toEqual({ t: 'peer', on: true });

    // The extra field secret must not reach the host: toEqual below fails on any field beyond the
    // listed ones.
    guest.send({ t: 'hello', lang: 'vi', app: false, g: 'f', age: 'senior', secret: 'x' });
    expect(await host.next('peer')).toEqual({
      t: 'peer',
      on: true,
      lang: 'vi',
      app: false,
      g: 'f',
      age: 'senior',
    });
    host.send({ t: 'hello', lang: 'ko', app: true, name: 'Minji', g: '', age: '', title: 'Pastor' });
    expect(await guest.next('peer')).toMatchObject({ on: true, lang: 'ko', name: 'Minji', title: 'Pastor' });

    const say = { t: 'say', id: 'a1734', text: '안녕하세요', lang: 'ko', tr: 'Xin chào', trLang: 'vi' };
    host.send(say);
    expect(await guest.next('say')).toEqual(say);
    // Only the relay marks a sentence late.
    guest.send({ t: 'say', id: 'g1', text: 'Chào', lang: 'vi', late: true });
    expect(await host.next('say')).toEqual({ t: 'say', id: 'g1', text: 'Chào', lang: 'vi' });

    // These types pass through unchanged, field for field. Each is awaited before the next is
    // sent, so a failure points at one type.
    for (const m of [
      { t: 'mode', m: 'call' },
      { t: 'live', can: false },
      { t: 'raw', d: 'AAABAA==' },
      { t: 'cap', mine: true, text: 'hi', tr: '안녕' },
      { t: 'friend', code: 'K7P2QX', name: 'Lan' },
    ]) {
      guest.send(m);
      expect(await host.next(m.t)).toEqual(m);
    }

    await guest.close();
    // Leaving only turns on to false; the language from the guest's last hello is still reported.
    expect(await host.next('peer')).toMatchObject({ on: false, lang: 'vi' });
    await host.close();
  });

  it('refuses codes that are not rooms, and reattaches only with the room key', async () => {
    const { host, guest, code, key } = await pair(s.url);
    open.push(host, guest);
    // A code that is too short, one that is well formed but names no room, and a missing one all
    // get the same answer. The answer key comes only when the room exists and the host's key is
    // absent or wrong.
    const refusals: [string, string][] = [
      ['r=guest&c=ABC12', 'gone'],
      ['r=guest&c=ZZZZZZ', 'gone'],
      ['r=guest', 'gone'],
      [`r=host&c=${code}`, 'key'],
      // One character off (never the same one, or it would be the right key).
      [`r=host&c=${code}&k=${key.slice(0, -1)}${key.endsWith('A') ? 'B' : 'A'}`, 'key'],
      [`r=host&c=ZZZZZZ&k=${key}`, 'gone'],
    ];
    for (const [q, why] of refusals) {
      const c = await client(q);
      expect(await c.next('err'), q).toEqual({ t: 'err', code: why });
      // A refusal is a message on an opened socket followed by a normal close, unlike a malformed
      // query, which fails during the handshake.
      expect((await c.closed).code).toBe(1000);
    }
    // The failed attempts with a missing or wrong key must not have pushed out the real host.
    expect(host.ws.readyState).toBe(host.ws.OPEN);

    // The same host reattaching (a new socket while the old one lingers) replaces it.
    const again = await client(`r=host&c=${code}&k=${encodeURIComponent(key)}`);
    expect(await again.next('room')).toMatchObject({ code, key });
    expect(await again.next('peer')).toEqual({ t: 'peer', on: true });
    // Codes from 4000 up are free for applications, so a replaced host can tell this close from
    // the 1000 of an ended room.
    expect((await host.closed).code).toBe(4000);
    guest.send({ t: 'say', id: 'g2', text: 'still here', lang: 'en' });
    expect(await again.next('say')).toMatchObject({ id: 'g2' });
    await Promise.all([again.close(), guest.close()]);
  });

  it('answers a malformed query without opening a socket', async () => {
    for (const q of ['', 'r=nobody', 'r=host&r=guest']) {
      // The ws client turns an HTTP answer other than the upgrade into an error that names the
      // status, which is what the pattern finds.
      await expect(RelayClient.open(s.url, q)).rejects.toThrow(/400/);
    }
  });
});

describe('an absent member', () => {
  it('gets the sentences said while away, in order and marked late, exactly once', async () => {
    const { host, guest, code } = await pair(s.url);
    open.push(host);
    await guest.close();
    // The relay must have noticed the guest leaving first; otherwise the sentences could go out to
    // the closing socket instead of being held.
    await host.next('peer');
    for (const n of [1, 2, 3]) host.send({ t: 'say', id: `a${n}`, text: `sentence ${n}`, lang: 'en' });
    host.send({ t: 'mode', m: 'call' }); // not held: only sentences wait
    await host.sync();

    const back = await client(`r=guest&c=${code}`);
    await back.next('peer');
    const late = [await back.next('say'), await back.next('say'), await back.next('say')];
    expect(late.map((m) => [m.id, m.late])).toEqual([
      ['a1', true],
      ['a2', true],
      ['a3', true],
    ]);
    // After this round trip a held mode message would have arrived, so finding none means
    // something.
    await back.sync();
    expect(back.all('mode')).toEqual([]);
    // What the guest acknowledged is gone; what it did not comes again.
    back.send({ t: 'ack', id: 'a1' });
    back.send({ t: 'ack', id: 'a2' });
    // Makes sure both acknowledgements are handled before the socket closes. Only a3 is left
    // unacknowledged, and it is the one the third connection gets.
    await back.sync();
    await back.close();

    const third = await client(`r=guest&c=${code}`);
    await third.next('peer');
    expect(await third.next('say')).toMatchObject({ id: 'a3', late: true });
    third.send({ t: 'ack', id: 'a3' });
    await third.close();
    const fourth = await client(`r=guest&c=${code}`);
    await fourth.next('peer');
    await fourth.sync();
    expect(fourth.all('say')).toEqual([]);
    await fourth.close();
    await host.close();
  });
});

describe('ending, pausing and resuming', () => {
  it('ends a room whose host leaves before anyone joined', async () => {
    const host = await client('r=host');
    const { code } = await host.next('room');
    host.send({ t: 'bye' });
    expect((await host.closed).code).toBe(1000);
    // A host that ends its own room gets a plain close, with no error message before it.
    expect(host.all('err')).toEqual([]);
    const late = await client(`r=guest&c=${code}`);
    expect(await late.next('err')).toEqual({ t: 'err', code: 'gone' });
  });

  it('forwards bye after meeting, keeps the room paused, and clears the pause on resume', async () => {
    const { host, guest, code } = await pair(s.url);
    open.push(host);
    // The guest receives this bye without idle: a client cannot set that mark, which the relay's
    // own sweep adds further down.
    host.send({ t: 'bye', idle: true });
    expect(await guest.next('bye')).toEqual({ t: 'bye' });
    await guest.close();
    await host.next('peer');

    // A guest coming back to a paused room is told so before it hears about the peer.
    const back = await client(`r=guest&c=${code}`);
    await back.next('paused');
    // next picks a message by type whatever came before it, so the order of arrival has to be read
    // from got.
    expect(back.got.map((m) => m.t).slice(0, 2)).toEqual(['paused', 'peer']);
    back.send({ t: 'resume' });
    expect(await host.next('resume')).toEqual({ t: 'resume' });
    await back.close();

    // A new connection shows that the pause was cleared in the room itself, not just for the guest
    // who resumed.
    const after = await client(`r=guest&c=${code}`);
    await after.next('peer');
    await after.sync();
    expect(after.all('paused')).toEqual([]);
    await Promise.all([after.close(), host.close()]);
  });

  it('pauses a met room after half an hour of silence and ends any room idle for 24 hours', async () => {
    const { host, guest, code } = await pair(s.url);
    open.push(host, guest);
    // 29 minutes is just under the half hour, and the 2 added below make 31. Nothing happens until
    // sweep is called, so each step of the clock needs its own sweep.
    clock += 29 * 60_000;
    await s.app.relay.sweep();
    await host.sync();
    expect(host.all('bye')).toEqual([]);

    clock += 2 * 60_000;
    await s.app.relay.sweep();
    expect(await host.next('bye')).toEqual({ t: 'bye', idle: true });
    expect(await guest.next('bye')).toEqual({ t: 'bye', idle: true });

    // Counted from the sweep that paused the room, this is one second over 24 hours, so the room
    // is past the limit even if that bye had counted as activity.
    clock += 24 * 3_600_000 + 1000;
    await s.app.relay.sweep();
    // Open sockets do not keep an idle room alive; both members are told before newcomers are
    // refused.
    expect(await host.next('err')).toEqual({ t: 'err', code: 'gone' });
    expect(await guest.next('err')).toEqual({ t: 'err', code: 'gone' });
    const late = await client(`r=guest&c=${code}`);
    expect(await late.next('err')).toEqual({ t: 'err', code: 'gone' });
  });

  it('keeps a room whose members come and go within the day', async () => {
    const { host, guest, code, key } = await pair(s.url);
    await Promise.all([host.close(), guest.close()]);
    // With both members gone for 23 hours the room is empty but under the 24-hour limit, so the
    // host's key must still open it.
    clock += 23 * 3_600_000;
    await s.app.relay.sweep();
    const back = await client(`r=host&c=${code}&k=${key}`);
    expect(await back.next('room')).toMatchObject({ code });
    await back.close();
  });
});

describe('keeping connections alive', () => {
  it('answers every hb', async () => {
    const host = await client('r=host');
    await host.next('room');
    for (let i = 0; i < 3; i++) host.send({ t: 'hb' });
    await host.next('hb');
    await host.next('hb');
    await host.next('hb');
    await host.close();
  });

  it('drops a socket that stops answering pings, and the peer sees it leave', async () => {
    const host = await client('r=host');
    const { code } = await host.next('room');
    await host.next('peer');
    // Without automatic pongs the connection stays open but looks dead to the ping check.
    const dead = await client(`r=guest&c=${code}`, { autoPong: false });
    await dead.next('peer');
    await host.next('peer');
    // One silent round is forgiven.
    await pings.round(host);
    expect(pings.end(dead).readyState).toBe(WebSocket.OPEN);
    await pings.round(host);
    // 1006 is what a client reports when the connection ended without a close frame: the server
    // cut it off rather than saying goodbye.
    expect((await dead.closed).code).toBe(1006);
    // No language here, since this guest never sent a hello.
    expect(await host.next('peer')).toEqual({ t: 'peer', on: false });
    // The host answers pings (and sends nothing else), so it stays, round after round.
    for (let i = 0; i < 2; i++) await pings.round(host);
    await host.sync();
    expect(host.ws.readyState).toBe(host.ws.OPEN);
    await host.close();
  });
});

describe('limits', () => {
  it('refuses new rooms with "busy" when one address opens too many', async () => {
    const opts = { localAddress: '127.0.0.9' };
    const hosts = await Promise.all(Array.from({ length: 20 }, () => client('r=host', opts)));
    await Promise.all(hosts.map((h) => h.next('room')));
    const more = await client('r=host', opts);
    expect(await more.next('err')).toEqual({ t: 'err', code: 'busy' });
    // Another address is not affected.
    const elsewhere = await client('r=host', { localAddress: '127.0.0.10' });
    await elsewhere.next('room');
  });

  it('answers "slow" to an address that keeps guessing codes', async () => {
    const opts = { localAddress: '127.0.0.11' };
    const codes: unknown[] = [];
    // 32 different codes, QQQQ00 to QQQQ31: the first 30 are answered gone, the last two slow.
    for (let i = 0; i < 32; i++) {
      const c = await client(`r=guest&c=QQQQ${String(i).padStart(2, '0')}`, opts);
      codes.push((await c.next('err')).code);
    }
    expect(codes.slice(0, 30).every((c) => c === 'gone')).toBe(true);
    expect(codes.slice(30)).toEqual(['slow', 'slow']);
  });
});

describe('new rooms per address and day', () => {
  it('refuses an address past its daily rooms, however slowly it opens them', async () => {
    // Needs a server of its own, because the cap of 3 is set at start and would break the other
    // tests.
    const small = await startServer({ RELAY_ROOMS_PER_ADDRESS: '3' }, { relayPings: false });
    const pool = clientPool(() => small.url);
    try {
      const opts = { localAddress: '127.0.0.12' };
      const answers: unknown[] = [];
      for (let i = 0; i < 4; i++) {
        const h = await pool.client('r=host', opts);
        const m = await h.next(['room', 'err']);
        answers.push(m.t === 'room' ? 'room' : m.code);
        // Dropping the socket gives no place back: the fourth attempt is refused although the test
        // has ended the first three, so rooms opened are counted, not hosts connected.
        h.ws.terminate();
      }
      expect(answers).toEqual(['room', 'room', 'room', 'busy']);
      const other = await pool.client('r=host', { localAddress: '127.0.0.13' });
      expect((await other.next(['room', 'err'])).t).toBe('room');
    } finally {
      pool.drop();
      await small.close();
    }
  });
});
