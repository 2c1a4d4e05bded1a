/*
 * Checks how friendships come about and end, through invitation codes, requests, search, blocking
 * and removal, and then how their storage behaves with very many friends and with a failing
 * database. Most steps call the API as one person and then read the lists of both, because a
 * friendship is stored once for each side. The first group shares one server and one fake clock
 * that moves forward through its tests. The second puts a query plugin between server and
 * database, which counts statements and can make a chosen one fail.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { KyselyPlugin } from 'kysely';
import { openDb, type Db } from '../../server/store/db';
import { dialects } from '../helpers/databases';
import { fakeClock, friendsServer, type FriendsServer } from './friends-client';

const DAY = 86_400_000;

describe.each(dialects)('friendships on $name', (dialect) => {
  let srv: FriendsServer;
  // Shared by all tests of the group: time added in one stays added in the next, so a test may
  // rely on time passed since its own start but not on a fixed date.
  const clock = fakeClock();
  beforeAll(async () => {
    srv = await friendsServer(dialect, { now: clock.now }, {}, { listen: false });
  });
  afterAll(() => srv.close());

  it('invitation codes: once, for 24 hours, never one’s own', async () => {
    const api = srv.api;
    const a = await api.register('Ana', 'es');
    const b = await api.register('Ben');
    const c = await api.register('Cho', 'ko');
    const inv = await api.call(a, 'invite');
    expect(inv).toMatchObject({ ok: true, code: expect.stringMatching(/^[A-Z0-9]{6}$/) });
    // The code stands after the '#', a part of a URL that browsers do not send to the server.
    expect(inv.link).toBe(srv.url + 'app/pair.html#f=' + inv.code);
    expect(inv.qr).toMatch(/^data:image\/png;base64,/);

    // The owner's attempt does not use up the code: the next person can still accept it.
    expect(await api.call(a, 'accept', { code: inv.code })).toEqual({ ok: false, code: 'self' });
    // Typed by hand: lower case and a blank are still the code.
    const typed = inv.code.slice(0, 3).toLowerCase() + ' ' + inv.code.slice(3);
    expect(await api.call(b, 'accept', { code: typed })).toMatchObject({
      ok: true,
      friend: { id: a.u, name: 'Ana' },
    });
    // A code that was used, one that expired and one that does not exist all get the same 'gone',
    // so the answer does not tell which it was.
    expect(await api.call(c, 'accept', { code: inv.code })).toEqual({ ok: false, code: 'gone' });
    expect((await api.call(a, 'list')).friends.map((f: any) => f.id)).toEqual([b.u]);
    expect((await api.call(b, 'list')).friends.map((f: any) => f.id)).toEqual([a.u]);

    const late = await api.call(a, 'invite');
    // One millisecond past the 24 hours.
    clock.add(DAY + 1);
    expect(await api.call(c, 'accept', { code: late.code })).toEqual({ ok: false, code: 'gone' });
    expect(await api.call(c, 'accept', { code: 'ZZZZZZ' })).toEqual({ ok: false, code: 'gone' });
  });

  it('requests: listed on the other side, answered, and mutual ones make friends at once', async () => {
    const api = srv.api;
    const a = await api.register('A');
    const b = await api.register('B');
    const c = await api.register('C');
    expect(await api.call(a, 'freq', { f: a.u })).toEqual({ ok: false, code: 'self' });
    expect(await api.call(a, 'freq', { f: 'nobody1234' })).toEqual({ ok: false, code: 'nouser' });
    expect(await api.call(a, 'freq', { f: b.u })).toEqual({ ok: true, friend: false });
    expect(await api.call(a, 'freq', { f: c.u })).toEqual({ ok: true, friend: false });
    // The request shows the asker's details to the person asked. `h` is empty because A has not
    // chosen an ID.
    expect(await api.call(b, 'freqs')).toEqual({
      ok: true,
      reqs: [{ id: a.u, name: 'A', lang: 'en', h: '', pv: 0 }],
    });
    // Requests are listed for the one who was asked, not for the one who asks.
    expect((await api.call(a, 'freqs')).reqs).toEqual([]);

    // B asking A back makes them friends at once.
    expect(await api.call(b, 'freq', { f: a.u })).toEqual({ ok: true, friend: true });
    // Becoming friends also clears the request that was waiting, so it cannot be answered a second
    // time.
    expect((await api.call(b, 'freqs')).reqs).toEqual([]);
    expect((await api.call(a, 'list')).friends.map((f: any) => f.id)).toEqual([b.u]);

    expect(await api.call(c, 'freqans', { f: a.u, ok: false })).toEqual({ ok: true });
    // Declining deletes the request, so a later yes finds nothing to accept. It does not bar the
    // asker, who may ask again, as the next step does.
    expect(await api.call(c, 'freqans', { f: a.u, ok: true })).toEqual({ ok: false, code: 'gone' });
    expect((await api.call(c, 'list')).friends).toEqual([]);
    await api.call(a, 'freq', { f: c.u });
    expect(await api.call(c, 'freqans', { f: a.u, ok: true })).toEqual({ ok: true });
    expect((await api.call(c, 'list')).friends.map((f: any) => f.id)).toEqual([a.u]);
  });

  it('search finds only by the exact ID of someone findable, and is limited per minute', async () => {
    const api = srv.api;
    const a = await api.register('A');
    const b = await api.register('B', 'ko');
    await api.call(b, 'handle', { h: 'bee.kim' });
    // Somebody who has an ID but is not findable gives the same answer as nobody at all: `ok` with
    // a null user.
    expect(await api.call(a, 'fsearch', { q: 'bee.kim' })).toEqual({
      ok: true,
      user: null,
      friend: false,
      pending: false,
    });
    await api.call(b, 'findable', { on: 1 });
    expect(await api.call(a, 'fsearch', { q: 'bee.kim' })).toEqual({
      ok: true,
      user: { id: b.u, name: 'B', lang: 'ko', h: 'bee.kim' },
      friend: false,
      pending: false,
    });
    expect((await api.call(a, 'fsearch', { q: 'bee' })).user).toBeNull();
    // In SQL a '%' in a LIKE pattern matches any text. Here it must be taken literally, or part of
    // an ID would be enough to find someone.
    expect((await api.call(a, 'fsearch', { q: 'bee.ki%' })).user).toBeNull();
    await api.call(a, 'freq', { f: b.u });
    expect(await api.call(a, 'fsearch', { q: 'bee.kim' })).toMatchObject({ pending: true, friend: false });
    const answers = [];
    // Five searches came before this loop, which brings the count to fifteen within one fake
    // minute. Successful answers have no `code`, so the list mixes undefined with 'slow', and the
    // test asks just that the limit shows up.
    for (let i = 0; i < 10; i++) answers.push((await api.call(a, 'fsearch', { q: 'bee.kim' })).code);
    expect(answers).toContain('slow');
    clock.add(60_000);
    expect(await api.call(a, 'fsearch', { q: 'bee.kim' })).toMatchObject({ ok: true });
  });

  it('friend requests are limited per day', async () => {
    const api = srv.api;
    const a = await api.register('A');
    const others = await Promise.all(Array.from({ length: 51 }, (_, i) => api.register('P' + i)));
    const codes = [];
    // Requests go out one by one, so that the refused one is known to be the 51st. An answer
    // without a `code` is noted as 'ok'.
    for (const o of others) codes.push((await api.call(a, 'freq', { f: o.u })).code ?? 'ok');
    expect(codes.slice(0, 50).every((c) => c === 'ok')).toBe(true);
    expect(codes[50]).toBe('slow');
    clock.add(DAY);
    // The refused request left nothing behind: a day later the same person can be asked as if for
    // the first time.
    expect(await api.call(a, 'freq', { f: others[50]!.u })).toEqual({ ok: true, friend: false });
  });

  it('alias, block and remove: each on the right side', async () => {
    const api = srv.api;
    const a = await api.register('A');
    const b = await api.register('B');
    const c = await api.register('C');
    await api.befriend(a, b);
    expect(await api.call(a, 'alias', { f: b.u, alias: 'Brother B' })).toEqual({ ok: true });
    expect(await api.call(a, 'alias', { f: c.u, alias: 'x' })).toEqual({ ok: false, code: 'friend' });
    expect((await api.call(a, 'list')).friends[0]).toMatchObject({ alias: 'Brother B', blocked: false });
    expect((await api.call(b, 'list')).friends[0]).toMatchObject({ alias: '', name: 'A' });

    expect(await api.call(b, 'block', { f: a.u, on: true })).toEqual({ ok: true });
    expect((await api.call(b, 'list')).friends[0]).toMatchObject({ blocked: true });
    // The blocked person's own list does not show the block. Sending fails with 'friend', the same
    // code that a removed friend gets further down.
    expect((await api.call(a, 'list')).friends[0]).toMatchObject({ blocked: false });
    expect(await api.call(a, 'send', { f: b.u, text: 'hi', lang: 'en' })).toEqual({
      ok: false,
      code: 'friend',
    });
    expect(await api.call(b, 'block', { f: a.u, on: false })).toEqual({ ok: true });
    expect(await api.call(a, 'send', { f: b.u, text: 'hi', lang: 'en' })).toMatchObject({ ok: true });

    expect(await api.call(b, 'remove', { f: a.u })).toEqual({ ok: true });
    expect((await api.call(a, 'list')).friends).toEqual([]);
    expect((await api.call(b, 'list')).friends).toEqual([]);
    expect(await api.call(a, 'send', { f: b.u, text: 'still there?', lang: 'en' })).toEqual({
      ok: false,
      code: 'friend',
    });
  });
});

/** Counts the statements run, and fails the one `failWhen` names. */
function probe(): { plugin: KyselyPlugin; count: number; failWhen: ((node: any) => boolean) | null } {
  // The plugin reads `failWhen` from this object at each query, so a test can set or clear it
  // while the server runs.
  const p = {
    count: 0,
    failWhen: null as ((node: any) => boolean) | null,
    plugin: {
      transformQuery(args: { node: any }) {
        p.count++;
        // Thrown before the statement reaches the database. The count above it has already gone
        // up, so failed statements are counted too.
        if (p.failWhen?.(args.node)) throw new Error('the database went away');
        return args.node;
      },
      transformResult: async (args: { result: any }) => args.result,
    } as KyselyPlugin,
  };
  return p;
}

describe.each(dialects)('friends storage under load and failure on $name', (dialect) => {
  let srv: FriendsServer;
  let db: Db;
  const p = probe();
  beforeAll(async () => {
    const { mkdtempSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const url = await dialect.fresh(mkdtempSync(tmpdir() + '/pellavo-probe-'));
    // The server is given this wrapped handle, so its statements pass through the probe. The
    // inserts a test makes through `db` are counted as well.
    db = (await openDb(url)).withPlugin(p.plugin);
    srv = await friendsServer(dialect, { db }, {}, { listen: false });
  });
  afterAll(async () => {
    // The server goes first, as it works on this database handle.
    await srv.close();
    await db.destroy();
  });

  it('lists 10,000 friends in a fixed number of statements', async () => {
    const me = await srv.api.register('Popular');
    const t = Date.now();
    const users = Array.from({ length: 10_000 }, (_, i) => ({
      id: 'p' + String(i).padStart(7, '0'),
      s_hash: '0'.repeat(64),
      name: 'Friend ' + i,
      lang: 'en',
      created_at: t,
    }));
    // One insert for all 10,000 messages would carry 80,000 values, more than the 65,535
    // parameters PostgreSQL takes in one statement. Parts of 1000 rows need 8000.
    for (let i = 0; i < users.length; i += 1000) {
      const part = users.slice(i, i + 1000);
      await db.insertInto('fr_users').values(part).execute();
      // Each friendship is two rows, one for each direction, written here directly instead of
      // through 10,000 invitations.
      await db
        .insertInto('fr_links')
        .values(
          part.flatMap((u) => [
            { user_id: me.u, friend_id: u.id, created_at: t },
            { user_id: u.id, friend_id: me.u, created_at: t },
          ]),
        )
        .execute();
      await db
        .insertInto('fr_msgs')
        .values(
          part.map((u) => ({
            from_id: u.id,
            to_id: me.u,
            kind: 'text',
            text: 'hi',
            lang: 'en',
            tr: '',
            tr_lang: '',
            created_at: t,
          })),
        )
        .execute();
    }
    // Drops the registration and the inserts above from the count, leaving the statements of the
    // one list call.
    p.count = 0;
    const list = await srv.api.call(me, 'list');
    expect(list.friends).toHaveLength(10_000);
    expect(list.friends[9999]).toMatchObject({ unread: 1, last: { text: 'hi', from_id: 'p0009999' } });
    // A handful, plus one per 500 newest messages: nothing per friend.
    expect(p.count).toBeLessThan(40);
  });

  it('a database failure half-way answers "busy" and changes nothing', async () => {
    const a = await srv.api.register('A');
    const b = await srv.api.register('B');
    const inv = await srv.api.call(a, 'invite');
    // The last step of accepting an invitation fails: the friendship made before it must not stay.
    p.failWhen = (n) =>
      n.kind === 'DeleteQueryNode' && n.from?.froms?.[0]?.table?.identifier?.name === 'fr_invites';
    const { status, json } = await srv.api.raw('accept', { u: b.u, s: b.s, code: inv.code });
    // Cleared before the checks, so that the retry at the end can delete the invitation.
    p.failWhen = null;
    expect([status, json]).toEqual([503, { ok: false, code: 'busy' }]);
    expect((await srv.api.call(a, 'list')).friends).toEqual([]);
    expect((await srv.api.call(b, 'list')).friends).toEqual([]);
    // The code still works, so the failed attempt undid its changes and left the invitation in
    // place.
    expect(await srv.api.call(b, 'accept', { code: inv.code })).toMatchObject({ ok: true });
  });
});
