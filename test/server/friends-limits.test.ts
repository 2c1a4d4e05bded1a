/*
 * Checks the limits of the friends API against test servers: wrong invitation codes, ID checks,
 * requests per address, and how many messages may wait or be sent. Requests under test go through
 * `from`, which sets the client address in a header, so a test can vary address and identity
 * separately and see which of the two a limit counts. Where a limit runs over minutes or days, a
 * fake clock is moved by hand. Tests in one group may share a server, its stored state and its
 * clock, so each registers new people instead of relying on earlier ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Redis } from 'ioredis';
import { dialects, type Dialect } from '../helpers/databases';
import { startServer, type TestServer } from '../helpers/server';
import { fakeClock, friendsServer, type Answer, type FriendsServer, type Me } from './friends-client';

/** A friends-API call from a client address of the test's choosing (the server trusts one proxy hop). */
async function from(
  srv: TestServer,
  ip: string,
  op: string,
  body: object,
): Promise<Answer & { status: number }> {
  // The path is appended straight to `srv.url`, which therefore has to end in a slash. The
  // forwarded address counts because the servers used here start with TRUST_PROXY set to 1.
  const res = await srv.fetch(srv.url + 'talk-api/f/' + op, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': ip },
    body: JSON.stringify(body),
  });
  // The body is spread after the HTTP status, so a `status` field in the JSON would replace it.
  return { status: res.status, ...((await res.json()) as Answer) };
}

/** Six characters that are never a code the server makes (it never uses 0, 1, I, L or O). */
const wrongCode = (i: number) => 'O0' + String(i).padStart(4, '0');

describe.each(dialects)('invitation codes on $name', (dialect) => {
  let srv: FriendsServer;
  const clock = fakeClock();
  beforeAll(async () => {
    srv = await friendsServer(dialect, { now: clock.now }, { TRUST_PROXY: '1' }, { listen: false });
  });
  afterAll(() => srv.close());

  it('refuses an address that keeps guessing with slow, while a right code from another address works', async () => {
    const [owner, guesser, friend] = await Promise.all(['Ana', 'Gus', 'Fay'].map((n) => srv.api.register(n)));
    const { code } = await srv.api.call(owner!, 'invite');
    const codes: string[] = [];
    // Sent one after another, so a position in `codes` is the order in which the server counted.
    // Each guess differs, from O00000 to O00099.
    for (let i = 0; i < 100; i++) {
      const a = await from(srv, '203.0.113.7', 'accept', {
        u: guesser!.u,
        s: guesser!.s,
        code: wrongCode(i),
      });
      codes.push(a.code);
    }
    expect(codes.slice(0, 10)).toEqual(Array(10).fill('gone'));
    expect(codes.slice(10)).toEqual(Array(90).fill('slow'));
    // Locked out, the right code is refused too: a lock-out that let it through would still tell.
    const right = await from(srv, '203.0.113.7', 'accept', { u: guesser!.u, s: guesser!.s, code });
    expect([right.status, right.code]).toEqual([429, 'slow']);
    // Success here also shows that the refused attempt with the right code did not use it up.
    const ok = await from(srv, '198.51.100.4', 'accept', { u: friend!.u, s: friend!.s, code });
    expect(ok).toMatchObject({ ok: true, friend: { id: owner!.u } });
  });

  it('refuses an identity that guesses from many addresses, and each lock-out lasts twice the one before', async () => {
    const [owner, guesser] = await Promise.all(['Ola', 'Max'].map((n) => srv.api.register(n)));
    // The indexes used below (0 to 11, 20 to 30, 40 and 41) each give a different address. No
    // address guesses twice, so a 'slow' must come from the count kept for the identity.
    const guess = (i: number, code = wrongCode(i)) =>
      from(srv, `192.0.2.${i % 200}`, 'accept', { u: guesser!.u, s: guesser!.s, code }).then((a) => a.code);
    const first: string[] = [];
    for (let i = 0; i < 12; i++) first.push(await guess(i));
    expect(first).toEqual([...Array(10).fill('gone'), 'slow', 'slow']);
    // After the first minute the identity may try again, and its next lock-out lasts two.
    clock.add(61_000);
    const second: string[] = [];
    for (let i = 0; i < 11; i++) second.push(await guess(20 + i));
    expect(second).toEqual([...Array(10).fill('gone'), 'slow']);
    // 61 seconds would outlast the first lock-out but not the second, so guess 40 is still
    // refused. The 60 seconds added after it make 121, just past two minutes.
    clock.add(61_000);
    expect(await guess(40)).toBe('slow');
    clock.add(60_000);
    const { code } = await srv.api.call(owner!, 'invite');
    // An accepted code answers without a `code` field, so undefined means success.
    expect(await guess(41, code)).toBeUndefined();
  });
});

describe('invitation guesses counted across server processes', () => {
  const redisUrl = process.env.TEST_REDIS_URL;
  let dir: string;
  let dialect: Dialect;
  let db: string;
  let a: TestServer;
  let b: TestServer;
  let prefix: string;
  beforeAll(async () => {
    // Two servers sharing one database and one Redis, as two workers do.
    dialect = dialects.find((d) => d.name === 'postgres') ?? dialects[0]!;
    dir = mkdtempSync(join(tmpdir(), 'pellavo-guesses-'));
    db = await dialect.fresh(dir);
    // Process ID and time keep the keys of one run apart from those of another on the same Redis,
    // and let the clean-up delete just its own.
    prefix = `t${process.pid}x${Date.now()}:`;
    const env = {
      DATABASE_URL: db,
      TRUST_PROXY: '1',
      ...(redisUrl ? { REDIS_URL: redisUrl, REDIS_PREFIX: prefix } : {}),
    };
    // The general allowance per address is raised far above the calls made here. Otherwise its
    // 'slow' could be mistaken for the one that comes from counting guesses.
    a = await startServer(env, { friends: { addressBurst: 10_000 } }, undefined, { listen: false });
    b = await startServer(env, { friends: { addressBurst: 10_000 } }, undefined, { listen: false });
  });
  afterAll(async () => {
    // Both servers close before the database they share is dropped.
    await a.close();
    await b.close();
    await dialect.drop(db);
    rmSync(dir, { recursive: true, force: true });
    if (redisUrl) {
      const r = new Redis(redisUrl);
      const keys = await r.keys(prefix + '*');
      // DEL without a key is an error in Redis, so an empty result must skip it.
      if (keys.length) await r.del(...keys);
      r.disconnect();
    }
  });

  it.runIf(!!redisUrl)('a guesser spread over two processes is locked out after the same ten', async () => {
    const reg = await from(a, '198.51.100.9', 'me', { name: 'Sly', lang: 'en' });
    const me: Me = { u: reg.u, s: reg.s, name: 'Sly' };
    const codes: string[] = [];
    for (let i = 0; i < 20; i++) {
      // Even guesses go to one server and odd ones to the other, ten each. If each process counted
      // for itself, all twenty would answer 'gone'; 'slow' from the eleventh on proves a shared
      // count.
      const srv = i % 2 ? b : a;
      codes.push((await from(srv, '203.0.113.50', 'accept', { u: me.u, s: me.s, code: wrongCode(i) })).code);
    }
    expect(codes.slice(0, 10)).toEqual(Array(10).fill('gone'));
    expect(codes.slice(10)).toEqual(Array(10).fill('slow'));
  });
});

describe.each(dialects)('ID checks and the whole API per address on $name', (dialect) => {
  let srv: FriendsServer;
  // Each test here starts its own server with its own limits, so it is closed after each test and
  // not once at the end.
  afterEach(() => srv.close());

  it('limits hcheck as searches are limited, and answers taken alike for findable and hidden IDs', async () => {
    // A clock that stands still: however slow the machine, no check is given back meanwhile.
    srv = await friendsServer(dialect, { now: fakeClock().now }, { TRUST_PROXY: '1' }, { listen: false });
    const [hidden, shown, asker] = await Promise.all(['Hid', 'Sho', 'Ask'].map((n) => srv.api.register(n)));
    await srv.api.call(hidden!, 'handle', { h: 'hidden.one' });
    await srv.api.call(shown!, 'handle', { h: 'shown.one' });
    await srv.api.call(shown!, 'findable', { on: true });
    const check = (h: string) =>
      from(srv, '203.0.113.60', 'hcheck', { u: asker!.u, s: asker!.s, h }).then((x) =>
        x.ok ? (x.free ? 'free' : 'taken') : x.code,
      );
    expect([await check('hidden.one'), await check('shown.one'), await check('nobody.here')]).toEqual([
      'taken',
      'taken',
      'free',
    ]);
    const rest: string[] = [];
    // Three checks were spent above, so seven more reach the limit of ten and the last three are
    // refused. 'taken' and 'free' answers count alike.
    for (let i = 0; i < 10; i++) rest.push(await check('guess' + i));
    expect(rest.slice(0, 7)).toEqual(Array(7).fill('free'));
    expect(rest.slice(7)).toEqual(['slow', 'slow', 'slow']);
  });

  it('refuses an address past its rate with slow before reading the body; other addresses go on', async () => {
    // At 0.001 per second one request comes back in about 1000 seconds, so real time passing
    // during the test does not disturb the count of 30.
    srv = await friendsServer(
      dialect,
      { friends: { addressBurst: 30, addressPerSec: 0.001 } },
      { TRUST_PROXY: '1' },
      { listen: false },
    );
    const answers = await Promise.all(
      Array.from({ length: 40 }, () => from(srv, '203.0.113.70', 'poll', { u: 'nobody', s: 'x' })),
    );
    // The forty calls run at once and may be served in any order, so the test counts the answers
    // and ignores their positions. 30 pass the limit and fail on the unknown identity with 'auth';
    // the other 10 are stopped before that check.
    const slow = answers.filter((x) => x.code === 'slow');
    expect(slow.length).toBe(10);
    expect(slow[0]!.status).toBe(429);
    expect(answers.filter((x) => x.code === 'auth').length).toBe(30);
    expect((await from(srv, '198.51.100.70', 'poll', { u: 'nobody', s: 'x' })).code).toBe('auth');
  });
});

describe.each(dialects)('what friend messages may hold on $name', (dialect) => {
  let srv: FriendsServer;
  const clock = fakeClock();
  beforeAll(async () => {
    // Small caps let a few sends reach each one. The burst limit is raised so that a 'slow' can be
    // put down to the daily caps.
    srv = await friendsServer(
      dialect,
      { now: clock.now, friends: { sendBurst: 10_000 } },
      {
        TRUST_PROXY: '1',
        FRIEND_WAITING_MAX: '3',
        FRIEND_WAITING_BYTES: '5000',
        FRIEND_SENT_PER_DAY: '5',
        FRIEND_SENT_PER_ADDRESS: '8',
      },
      { listen: false },
    );
  });
  afterAll(() => srv.close());

  const send = (me: Me, f: Me, text = 'hi', ip = '203.0.113.90') =>
    from(srv, ip, 'send', { u: me.u, s: me.s, f: f.u, text, lang: 'en' }).then((a) => (a.ok ? 'ok' : a.code));
  const people = async (...names: string[]) => Promise.all(names.map((n) => srv.api.register(n)));

  it('refuses a sender once the recipient has a full box, keeps what waits, and takes more once it is fetched', async () => {
    const [r, a, b] = (await people('Rut', 'Abe', 'Bea')) as [Me, Me, Me];
    await srv.api.befriend(r, a);
    await srv.api.befriend(r, b);
    // Array elements are awaited from left to right, so the order is fixed. The box of three is
    // shared by all senders: two from one and one from the other fill it, and the fourth is
    // refused whoever sends it.
    expect([await send(a, r), await send(b, r), await send(a, r), await send(b, r)]).toEqual([
      'ok',
      'ok',
      'ok',
      'full',
    ]);
    const got = await srv.api.call(r, 'msgs', { v: 2, f: a.u, ack: 0 });
    expect(got.msgs.map((m: Answer) => m.text)).toEqual(['hi', 'hi']);
    // Fetched, they no longer wait: there is room again, and nothing was dropped to make it.
    expect(await send(b, r)).toBe('ok');
    const fromB = await srv.api.call(r, 'msgs', { v: 2, f: b.u, ack: 0 });
    // The two are the first message, which waited through the refusal, and the one just accepted.
    // The refused one was not stored.
    expect(fromB.msgs.length).toBe(2);
  });

  it('counts the bytes waiting, not only the messages', async () => {
    const [r, a] = (await people('Ros', 'Art')) as [Me, Me];
    await srv.api.befriend(r, a);
    const long = 'é'.repeat(1000); // 2000 bytes
    // Two texts make 4000 bytes and fit into 5000; a third would make 6000. It would still be
    // within the three messages allowed, so the refusal comes from the bytes.
    expect([await send(a, r, long), await send(a, r, long), await send(a, r, long)]).toEqual([
      'ok',
      'ok',
      'full',
    ]);
  });

  it('caps what one sender and one address send in a day', async () => {
    const [s, t, u, v, w] = (await people('Sam', 'Tom', 'Uma', 'Val', 'Wes')) as [Me, Me, Me, Me, Me];
    for (const f of [t, u, v, w]) await srv.api.befriend(s, f);
    for (const f of [u, v, w]) await srv.api.befriend(t, f);
    const ip = '198.51.100.91';
    const mine = [];
    // Sends are spread over several friends so that no box passes three waiting messages, which
    // would answer 'full' and hide the daily cap. The fullest gets two here and one from the next
    // sender.
    for (const f of [t, u, v, t, u, v]) mine.push(await send(s, f, 'x', ip));
    expect(mine).toEqual(['ok', 'ok', 'ok', 'ok', 'ok', 'slow']);
    // Another sender on the same address has the address's remaining three.
    const theirs = [];
    for (const f of [u, v, w, w]) theirs.push(await send(t, f, 'y', ip));
    // Five sends from the first sender and three from this one make the eight allowed per address.
    // This sender has used three of five, so the refusal is the address's, and the next send from
    // elsewhere passes.
    expect(theirs).toEqual(['ok', 'ok', 'ok', 'slow']);
    expect(await send(t, w, 'z', '198.51.100.92')).toBe('ok');
    // A new day starts over.
    clock.add(86_400_000);
    expect(await send(s, t, 'x', ip)).toBe('ok');
  });
});
