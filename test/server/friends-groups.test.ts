/*
 * Drives group rooms through the friends API, once for each database dialect. The tests of a
 * dialect share one server, one fake push service and one hand-moved clock, so each test makes its
 * own people with `crowd` and its own group. Most checks read the answers of `call`; the tests for
 * races and for deletion also query the tables, because stored rows show what the answers alone
 * cannot. The push test goes one step further and decrypts what the push service received.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseAlert } from '../../common/push/alert';
import { dialects } from '../helpers/databases';
import { browserKeys, fakePushService } from '../helpers/push-service';
import { fakeClock, friendsServer, type Answer, type FriendsServer, type Me } from './friends-client';

describe.each(dialects)('group rooms on $name', (dialect) => {
  let srv: FriendsServer;
  let push: Awaited<ReturnType<typeof fakePushService>>;
  const clock = fakeClock();
  // The push service has to be up first, because its origin goes into the server's PUSH_HOSTS.
  beforeAll(async () => {
    push = await fakePushService();
    srv = await friendsServer(
      dialect,
      { now: clock.now, friends: { sendBurst: 1000 } },
      { PUSH_HOSTS: push.origin },
      { listen: false },
    );
  });
  afterAll(async () => {
    await srv.close();
    await push.close();
  });

  const call = (me: Me, op: string, body: Record<string, unknown> = {}) => srv.api.call(me, op, body);
  /** The members of group `g` who hold one of its translation seats, as stored. */
  const seatHolders = (g: string) =>
    srv.app.db
      .selectFrom('gr_members')
      .select('user_id')
      .where('group_id', '=', g)
      .where('tr', '=', 1)
      .execute();

  /** A maker and `n` of their friends (languages in turn). */
  async function crowd(n: number): Promise<[Me, Me[]]> {
    // The languages repeat after five friends: F0 gets 'en', F1 'ko', and F5 'en' again.
    const langs = ['en', 'ko', 'es', 'ar', 'he'];
    const maker = await srv.api.register('Maker', 'en');
    const others: Me[] = [];
    for (let i = 0; i < n; i++) {
      const f = await srv.api.register('F' + i, langs[i % langs.length]);
      // Each friend is tied to the maker only, not to the others. A test in which somebody else
      // invites must make those friendships itself.
      await srv.api.befriend(maker, f);
      others.push(f);
    }
    return [maker, others];
  }
  // System lines get a '#' in front, so a member who writes "created" cannot be mistaken for the
  // line the server adds.
  const texts = (a: Answer) => (a.msgs as Answer[]).map((m) => (m.kind === 'sys' ? '#' + m.text : m.text));

  it('makes a group, carries messages as written, counts unread and says who came and went', async () => {
    const [a, [b, c, d]] = await crowd(3);
    // The name has spaces around it and one friend is listed twice; the answer must show the
    // trimmed name and three members, not four.
    const made = await call(a, 'gcreate', { name: '  Choir  ', m: [b!.u, c!.u, b!.u] });
    expect(made).toMatchObject({
      ok: true,
      g: { id: expect.stringMatching(/^G[A-Za-z0-9]{8}$/), name: 'Choir' },
    });
    const g = made.g.id as string;
    // The maker comes first, then the others in the order they were named. Three members fit into
    // the five translation seats, so all of them start with translation on.
    expect(made.g.members.map((m: Answer) => [m.id, m.tr])).toEqual([
      [a.u, true],
      [b!.u, true],
      [c!.u, true],
    ]);
    expect(made.g.members[1]).toEqual({
      id: b!.u,
      name: 'F0',
      lang: 'en',
      h: '',
      pv: 0,
      online: true,
      tr: true,
    });
    expect(made.g.last).toMatchObject({ kind: 'sys', text: 'created', from_id: a.u });

    // Only the outer spaces are removed; the markup and the Korean text must come back exactly as
    // sent.
    expect(await call(b!, 'gsend', { g, text: ' <b>안녕</b> ', lang: 'ko' })).toMatchObject({ ok: true });
    // The clock stands still unless a test moves it, so this puts a second between the two
    // messages.
    clock.add(1000);
    await call(c!, 'gsend', { g, text: 'Hola', lang: 'es' });
    // The maker has two unread messages, one from each friend; their own 'created' line does not
    // count. Listing leaves the number as it is, since the poll below still reports 2.
    const list = await call(a, 'glist');
    expect(list.groups).toEqual([
      expect.objectContaining({
        id: g,
        unread: 2,
        last: expect.objectContaining({ text: 'Hola', lang: 'es' }),
      }),
    ]);
    expect((await call(a, 'poll', { after: 0 })).unread).toBe(2);
    // Writers have read their own words.
    expect((await call(b!, 'glist')).groups[0].unread).toBe(1);

    // Fetching the messages is what marks them read: both `glist` and `poll` report 0 afterwards.
    // `mem: 1` also asks for the group with its members.
    const first = await call(a, 'gmsgs', { g, after: 0, mem: 1 });
    expect(texts(first)).toEqual(['#created', '<b>안녕</b>', 'Hola']);
    expect(first.g).toMatchObject({ name: 'Choir', members: expect.any(Array) });
    expect(first.call).toBeUndefined();
    expect((await call(a, 'glist')).groups[0].unread).toBe(0);
    expect((await call(a, 'poll', { after: 0 })).unread).toBe(0);
    // The newest id seen so far; passing it as `after` makes the later fetch return just the three
    // system lines that follow.
    const top = first.msgs.at(-1).id as number;

    expect(await call(a, 'gadd', { g, m: [d!.u] })).toMatchObject({ ok: true, members: expect.any(Array) });
    expect(await call(a, 'grename', { g, name: 'Choir 2' })).toEqual({ ok: true });
    expect(await call(c!, 'gleave', { g })).toEqual({ ok: true });
    const later = await call(a, 'gmsgs', { g, after: top, mem: 0 });
    expect(texts(later)).toEqual(['#added:F2', '#renamed:Choir 2', '#left']);
    expect(later.g).toBeUndefined();
    expect(later.msgs.at(-1).from_id).toBe(c!.u);

    // The newcomer sees from their arrival on; the one who left sees nothing more.
    expect(texts(await call(d!, 'gmsgs', { g, after: 0, mem: 1 }))).toEqual([
      '#added:F2',
      '#renamed:Choir 2',
      '#left',
    ]);
    // An `after` that lies before the newcomer's arrival must not open the older messages either.
    expect(texts(await call(d!, 'gmsgs', { g, after: 1 }))).toEqual([
      '#added:F2',
      '#renamed:Choir 2',
      '#left',
    ]);
    // Someone who left is refused both a fetch from the start and one that continues from an id
    // they had already seen.
    expect(await call(c!, 'gmsgs', { g, after: 0 })).toEqual({ ok: false, code: 'member' });
    expect(await call(c!, 'gmsgs', { g, after: top })).toEqual({ ok: false, code: 'member' });
    expect((await call(c!, 'glist')).groups).toEqual([]);
  });

  it('refuses strangers every operation without telling them anything', async () => {
    const [a, [b]] = await crowd(1);
    const stranger = await srv.api.register('Eve', 'en');
    const g = (await call(a, 'gcreate', { m: [b!.u] })).g.id as string;
    await call(a, 'gsend', { g, text: 'secret', lang: 'en' });
    // The bodies are well formed and name a real group, so membership is the reason left for a
    // refusal. `gmsgs` appears twice to cover the first load and a later fetch.
    const ops: [string, Record<string, unknown>][] = [
      ['gmsgs', { g, after: 0, mem: 1 }],
      ['gmsgs', { g, after: 1 }],
      ['gsend', { g, text: 'hi', lang: 'en' }],
      ['gadd', { g, m: [stranger.u] }],
      ['gtr', { g, on: false }],
      ['grename', { g, name: 'mine' }],
      ['gleave', { g }],
    ];
    for (const [op, body] of ops)
      expect([op, await call(stranger, op, body)]).toEqual([op, { ok: false, code: 'member' }]);
    // An unknown group looks the same as someone else's.
    expect(await call(stranger, 'gmsgs', { g: 'GAAAAAAAA', after: 0 })).toEqual({
      ok: false,
      code: 'member',
    });
    expect(await call(stranger, 'glist')).toEqual({ ok: true, groups: [] });
    // A wrong credential answers 'auth', not 'member'.
    expect(await srv.api.call({ ...stranger, s: 'wrong' }, 'glist')).toEqual({ ok: false, code: 'auth' });
    // Only friends, and not blocked ones, can be put in a group.
    expect(await call(a, 'gadd', { g, m: [stranger.u] })).toEqual({ ok: false, code: 'friend' });
    expect(await call(a, 'gcreate', { m: [stranger.u] })).toEqual({ ok: false, code: 'friend' });
    const [x, [y]] = await crowd(1);
    // The block is set by the person being invited, and it stops the other side from putting them
    // into a group.
    await call(y!, 'block', { f: x.u, on: true });
    expect(await call(x, 'gcreate', { m: [y!.u] })).toEqual({ ok: false, code: 'friend' });
    // Bad input is refused before anything is stored.
    expect(await call(a, 'gcreate', { name: 'x'.repeat(41), m: [b!.u] })).toEqual({
      ok: false,
      code: 'text',
    });
    expect(await call(a, 'gsend', { g, text: 'x'.repeat(2001), lang: 'en' })).toEqual({
      ok: false,
      code: 'text',
    });
    // Spaces alone are trimmed to nothing, so this counts as a message without text.
    expect(await call(a, 'gsend', { g, text: '   ', lang: 'en' })).toEqual({ ok: false, code: 'text' });
    expect(await call(a, 'gmsgs', { g: '../G1', after: 0 })).toEqual({ ok: false, code: 'bad' });
    expect(await call(a, 'gcreate', { m: [] })).toEqual({ ok: false, code: 'bad' });
    // The history still holds just the first line and the one real message, so none of the refused
    // calls left a trace.
    expect(texts(await call(a, 'gmsgs', { g, after: 0 }))).toEqual(['#created', 'secret']);
  });

  it('seats: a group of ten gives translation to five, and the others join with it off', async () => {
    const [a, f] = await crowd(12);
    // Ten friends and the maker would be eleven members, one too many; the nine friends below make
    // exactly ten.
    const over = await call(a, 'gcreate', { m: f.slice(0, 10).map((x) => x.u) });
    expect(over).toEqual({ ok: false, code: 'full' });
    const g = await call(a, 'gcreate', { m: f.slice(0, 9).map((x) => x.u) });
    const on = (m: Answer[]) => m.filter((x) => x.tr).map((x) => x.id);
    // Seats are handed out in member order: the maker takes one and the first four friends take
    // the rest, 1 + 4 = 5.
    expect(on(g.g.members)).toEqual([a.u, ...f.slice(0, 4).map((x) => x.u)]);
    const id = g.g.id as string;
    expect(await call(a, 'gadd', { g: id, m: [f[10]!.u] })).toEqual({ ok: false, code: 'full' });
    // The ninth friend finds all five seats taken and gets one only after the first friend gives
    // theirs up. Each switch is sent twice, because repeating it must succeed without changing
    // anything, even when the seats are full again.
    expect(await call(f[8]!, 'gtr', { g: id, on: true })).toEqual({ ok: false, code: 'trfull' });
    expect(await call(f[0]!, 'gtr', { g: id, on: false })).toEqual({ ok: true, tr: false });
    expect(await call(f[0]!, 'gtr', { g: id, on: false })).toEqual({ ok: true, tr: false });
    expect(await call(f[8]!, 'gtr', { g: id, on: true })).toEqual({ ok: true, tr: true });
    expect(await call(f[8]!, 'gtr', { g: id, on: true })).toEqual({ ok: true, tr: true });

    // A small group joined while its seats are taken: the newcomer reads the original words.
    const small = (await call(a, 'gcreate', { m: f.slice(0, 5).map((x) => x.u) })).g.id as string;
    // The maker and five friends are six people on five seats, so both newcomers must join with
    // translation off and the total must stay at five.
    const added = await call(a, 'gadd', { g: small, m: [f[5]!.u, f[6]!.u] });
    expect(on(added.members)).toHaveLength(5);
    expect(added.members.find((m: Answer) => m.id === f[6]!.u).tr).toBe(false);
  });

  it('holds the limits under racing requests: twenty seats asked at once give five', async () => {
    const [a, f] = await crowd(9);
    const g = (await call(a, 'gcreate', { m: f.map((x) => x.u) })).g.id as string;
    const all = [a, ...f];
    // Everyone gives up their seat first, so the race starts with all five free.
    await Promise.all(all.map((m) => call(m, 'gtr', { g, on: false })));
    // Ten members ask twice each, and each answer is kept with the id of its asker so that winners
    // can be told from losers.
    const asks = [...all, ...all].map((m) => call(m, 'gtr', { g, on: true }).then((r) => [m.u, r] as const));
    const answers = await Promise.all(asks);
    // A winner's second request also succeeds, so people are counted here, not successful answers.
    const won = new Set(answers.filter(([, r]) => r.ok).map(([u]) => u));
    expect(won.size).toBe(5);
    // Two kinds of answer would be wrong: a refusal with another code than 'trfull', and a refusal
    // to someone who also won a seat.
    expect(answers.filter(([u, r]) => !r.ok && (r.code !== 'trfull' || won.has(u)))).toEqual([]);
    const seats = await seatHolders(g);
    expect(new Set(seats.map((s) => s.user_id))).toEqual(won);
  });

  it('holds the limits under racing requests: invitations at once never make eleven', async () => {
    const [a, f] = await crowd(16);
    const b = f[0]!;
    // The second inviter needs friendships of their own with the rest, or their invitations would
    // fail with 'friend' before reaching the size limit.
    for (const x of f.slice(1)) await srv.api.befriend(b, x);
    const g = (await call(a, 'gcreate', { m: [b.u] })).g.id as string;
    // Two inviters, pairs of new friends each, all at once: 2 + 8 fit, never more.
    const pairs = [];
    // Sixteen friends leave fifteen besides the second inviter, which gives seven pairs (1 and 2
    // up to 13 and 14); the last friend stays out.
    for (let i = 1; i + 1 < f.length; i += 2) pairs.push([f[i]!.u, f[i + 1]!.u]);
    const answers = await Promise.all(pairs.map((m, i) => call(i % 2 ? a : b, 'gadd', { g, m })));
    // Two members leave room for eight, so four of the seven pairs get in and three are refused as
    // 'full'. A pair is taken whole or not at all.
    expect(answers.filter((r) => r.ok)).toHaveLength(4);
    expect(answers.filter((r) => !r.ok).every((r) => r.code === 'full')).toBe(true);
    const n = await srv.app.db.selectFrom('gr_members').select('user_id').where('group_id', '=', g).execute();
    expect(n).toHaveLength(10);
    const seats = await seatHolders(g);
    expect(seats).toHaveLength(5);
  });

  it('the last one to leave takes the group and its messages with them', async () => {
    const [a, [b]] = await crowd(1);
    const g = (await call(a, 'gcreate', { m: [b!.u] })).g.id as string;
    await call(a, 'gsend', { g, text: 'bye', lang: 'en' });
    await call(a, 'gleave', { g });
    // The maker has already left, yet the group lives on until this second leave. Nobody is then
    // left who could ask for it through the API, so the tables are read directly.
    await call(b!, 'gleave', { g });
    expect(await call(b!, 'gleave', { g })).toEqual({ ok: false, code: 'member' });
    const db = srv.app.db;
    expect([
      (await db.selectFrom('gr_groups').select('id').where('id', '=', g).execute()).length,
      (await db.selectFrom('gr_msgs').select('id').where('group_id', '=', g).execute()).length,
      (await db.selectFrom('gr_members').select('user_id').where('group_id', '=', g).execute()).length,
    ]).toEqual([0, 0, 0]);
  });

  it('alerts the other members, the tap opening the group', async () => {
    const [a, [b, c]] = await crowd(2);
    const g = (await call(a, 'gcreate', { name: 'Trip', m: [b!.u, c!.u] })).g.id as string;
    const keys = { a: browserKeys(), b: browserKeys() };
    // The sender subscribes too, so an alert sent to them by mistake would show up in the received
    // list.
    await call(a, 'pushsub', { sub: keys.a.json(push.origin + '/push/ga') });
    await call(b!, 'pushsub', { sub: keys.b.json(push.origin + '/push/gb') });
    // The alert must show the sender under the name this recipient gave them, 'Boss', and not
    // under their own name 'Maker'.
    await call(b!, 'alias', { f: a.u, alias: 'Boss' });
    push.got.length = 0;
    await call(a, 'gsend', { g, text: 'Bus at 9', lang: 'en' });
    // The received alerts are read only after `settle()` resolves, since the answer to `gsend`
    // alone does not show that delivery is done.
    await srv.app.friends.settle();
    expect(push.got.map((p) => p.path)).toEqual(['/push/gb']);
    expect(parseAlert(keys.b.decrypt(push.got[0]!.body))).toEqual({
      title: 'Trip',
      body: 'Boss: Bus at 9',
      hash: '#fr=' + g,
      tag: 'gr-' + g,
    });
  });
});
