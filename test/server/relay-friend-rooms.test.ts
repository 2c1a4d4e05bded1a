/*
 * Runs the relay's friend rooms against running servers, once per database dialect. Identities are
 * registered and befriended over the API, each side then enters with the other's id, and the
 * assertions follow the frames each socket gets. `next` walks through the frames of a type in
 * order, so a `peer` frame left unread would be met by the following wait for one, while `all`
 * still lists frames already read. The first suite shares one server, with new identities in each
 * test; the second needs Redis and puts the two friends on separate instances under one fake
 * clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects, testRedisUrl } from '../helpers/databases';
import { twoServers } from '../helpers/relay-servers';
import { keptLogger } from '../helpers/server';
import { FriendsApi, fakeClock, friendsServer, type FriendsServer, type Me } from './friends-client';
import { clientPool, RelayClient } from './relay-client';

describe.each(dialects)('friend rooms on the relay, identities on $name', (dialect) => {
  let srv: FriendsServer;
  // Kept at the lowest level, so the check for credentials below covers the most detailed lines
  // too.
  const { lines: logged, logger } = keptLogger('trace');
  beforeAll(async () => {
    srv = await friendsServer(dialect, { logger });
  });
  const pool = clientPool();
  afterAll(async () => {
    pool.drop();
    await srv.close();
  });
  // `me` is the identity that enters, `f` the id of the friend whose room it asks for.
  const enter = (me: Me, f: string) => pool.enterFriend(srv.url, me, f);

  it('two friends meet in one room and talk; nothing is held while one is away', async () => {
    const a = await srv.api.register('Ana', 'es');
    const b = await srv.api.register('Ben');
    await srv.api.befriend(a, b);
    const ca = await enter(a, b.u);
    // Being alone is told on entry too, so a client need not infer it from silence.
    expect(await ca.next('peer')).toEqual({ t: 'peer', on: false });
    ca.send({ t: 'say', id: 'a1', text: 'nobody here', lang: 'es' });
    // Nothing is held: the sender keeps the sentence.
    expect(await ca.next('lost')).toEqual({ t: 'lost', id: 'a1' });

    // The second entry is told to both sides: Ben learns that Ana is there, and Ana gets a second
    // `peer` that replaces the earlier `on: false`.
    const cb = await enter(b, a.u);
    expect(await cb.next('peer')).toEqual({ t: 'peer', on: true });
    expect(await ca.next('peer')).toEqual({ t: 'peer', on: true });
    // A `hello` is not forwarded under its own type: the friend gets its fields inside a `peer`
    // frame with `on: true`.
    ca.send({ t: 'hello', lang: 'es', app: true, name: 'Ana', g: '', age: '', title: '' });
    expect(await cb.next('peer')).toEqual({
      t: 'peer',
      on: true,
      lang: 'es',
      app: true,
      name: 'Ana',
      g: '',
      age: '',
      title: '',
    });

    // `extra` is no field of a `say`; `toEqual` would fail if it came through with the others.
    ca.send({ t: 'say', id: 'a2', text: 'hola', lang: 'es', tr: 'hello', trLang: 'en', extra: 'dropped' });
    expect(await cb.next('say')).toEqual({
      t: 'say',
      id: 'a2',
      text: 'hola',
      lang: 'es',
      tr: 'hello',
      trLang: 'en',
    });
    cb.send({ t: 'mode', m: 'call' });
    expect(await ca.next('mode')).toEqual({ t: 'mode', m: 'call' });
    // The sentence sent while B was away never arrives.
    await cb.sync();
    // `sync` comes first so that a late `a1` would already be in the list; without it the absence
    // would prove nothing.
    expect(cb.all('say').map((m) => m.id)).toEqual(['a2']);

    await cb.close();
    expect(await ca.next('peer')).toMatchObject({ t: 'peer', on: false });
    await ca.close();
    // The credentials of the two `auth` frames never reach the log.
    expect(logged.length).toBeGreaterThan(0);
    // The length check just before keeps these two from passing on an empty log. The lines are
    // joined so that one search covers the whole log.
    expect(logged.join('')).not.toContain(a.s);
    expect(logged.join('')).not.toContain(b.s);
  });

  it('refuses a wrong identity, a stranger, a blocked friend and a first frame that is no auth', async () => {
    const a = await srv.api.register('A');
    const b = await srv.api.register('B');
    const stranger = await srv.api.register('S');
    await srv.api.befriend(a, b);
    // Each case is a label, a way to open the socket and the expected error code. The openers are
    // functions, so a socket is opened only when its turn comes. The first pairs A's id with B's
    // credential: both exist, but not together.
    const cases: [string, () => Promise<RelayClient>, string][] = [
      ['wrong credential', () => enter({ ...a, s: b.s }, b.u), 'auth'],
      ['unknown id', () => enter({ ...a, u: 'nobody1234' }, b.u), 'auth'],
      ['not friends', () => enter(stranger, a.u), 'friend'],
      [
        'say before auth',
        async () => {
          const c = await RelayClient.open(srv.url, 'r=fr');
          c.send({ t: 'say', id: 'x', text: 'hi', lang: 'en' });
          return c;
        },
        'auth',
      ],
    ];
    for (const [why, open, code] of cases) {
      const c = await open();
      // The label is compared along with the frame, so a failure names its case.
      expect([why, await c.next('err')]).toEqual([why, { t: 'err', code }]);
      await c.closed;
      // Checked after the close, when no more frames can come: a refused socket must not learn
      // whether the friend is present.
      expect(c.all('peer')).toEqual([]);
    }

    // B alone sets the block, yet both directions are refused, and with the code a stranger gets.
    await srv.api.call(b, 'block', { f: a.u, on: true });
    const blocked = await enter(a, b.u);
    expect(await blocked.next('err')).toEqual({ t: 'err', code: 'friend' });
    const blocker = await enter(b, a.u);
    expect(await blocker.next('err')).toEqual({ t: 'err', code: 'friend' });
  });

  it('a friend removed or blocked mid-conversation ends the room for both', async () => {
    const a = await srv.api.register('A');
    const b = await srv.api.register('B');
    await srv.api.befriend(a, b);
    const ca = await enter(a, b.u);
    // Reading the first `peer` on each side makes sure both are inside before the removal;
    // otherwise the error could come from a refused entry instead of a room being ended.
    await ca.next('peer');
    const cb = await enter(b, a.u);
    await cb.next('peer');
    await srv.api.call(b, 'remove', { f: a.u });
    expect(await ca.next('err')).toEqual({ t: 'err', code: 'friend' });
    expect(await cb.next('err')).toEqual({ t: 'err', code: 'friend' });
    await Promise.all([ca.closed, cb.closed]);
  });
});

describe.skipIf(!testRedisUrl).each(dialects)(
  'friend rooms across two server instances on $name',
  (dialect) => {
    // Both instances read this clock, so the test can jump ahead without waiting.
    const clock = fakeClock(Date.now());
    const servers = twoServers(dialect, 'fr-procs', { now: clock.now });
    const pool = clientPool();
    afterAll(() => pool.drop());

    it('friends whose sockets land on different instances meet and talk, and a removal on either ends it', async () => {
      const api = new FriendsApi(servers.a.url);
      // Both accounts are made through instance a, yet Ben enters through b: the identities and
      // the friendship are shared by the two.
      const ana = await api.register('Ana', 'es');
      const ben = await api.register('Ben');
      await api.befriend(ana, ben);
      const ca = await pool.enterFriend(servers.a.url, ana, ben.u);
      expect(await ca.next('peer')).toEqual({ t: 'peer', on: false });
      const cb = await pool.enterFriend(servers.b.url, ben, ana.u);
      expect(await cb.next('peer')).toEqual({ t: 'peer', on: true });
      expect(await ca.next('peer')).toEqual({ t: 'peer', on: true });
      // One sentence goes each way, so forwarding is covered from b to a and from a to b; `got`
      // returns the sentence's id to its sender.
      cb.send({ t: 'say', id: 'b1', text: 'hi from the other side', lang: 'en' });
      expect(await ca.next('say')).toMatchObject({ id: 'b1', text: 'hi from the other side' });
      expect(await cb.next('got')).toEqual({ t: 'got', id: 'b1' });
      ca.send({ t: 'say', id: 'a1', text: 'hola', lang: 'es' });
      expect(await cb.next('say')).toMatchObject({ id: 'a1' });

      // Removed through the other instance: the room's own instance finds out at its next check.
      await new FriendsApi(servers.b.url).call(ben, 'remove', { f: ana.u });
      // Moves the shared clock 31 seconds on before the heartbeat is sent, so the room handles
      // that frame with the new time.
      clock.add(31_000);
      ca.send({ t: 'hb' });
      expect(await ca.next('err')).toEqual({ t: 'err', code: 'friend' });
      // Ben's socket is on the other instance, so the ending has to cross over as well.
      expect(await cb.next('err')).toEqual({ t: 'err', code: 'friend' });
    });
  },
);
