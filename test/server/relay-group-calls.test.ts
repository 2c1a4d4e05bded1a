/**
 * The group-call room of the relay over raw sockets: who may join, the message table, the
 * five-person limit under a rush, the host's controls, the call's lines and rings, and the same
 * call spread over two server instances that share Redis and the database.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { dialects, testRedisUrl } from '../helpers/databases';
import { twoServers } from '../helpers/relay-servers';
import { FriendsApi, friendsServer, type FriendsServer, type Me } from './friends-client';
import { clientPool, type Msg } from './relay-client';
import { waitUntil } from '../helpers/wait';

const { enterCall: enter, inCall, drop } = clientPool();
afterEach(drop);

/** Ana and `n` friends of hers (all friends of Ana), and a group of them all. */
async function group(api: FriendsApi, n: number): Promise<{ g: string; people: Me[]; outsider: Me }> {
  const ana = await api.register('Ana', 'en');
  const people = [ana];
  for (let i = 0; i < n; i++) {
    const p = await api.register('P' + i, i % 2 ? 'ko' : 'es');
    await api.befriend(ana, p);
    people.push(p);
  }
  const made = await api.call(ana, 'gcreate', { m: people.slice(1).map((p) => p.u), name: 'Choir' });
  if (!made.ok) throw new Error('gcreate refused: ' + made.code);
  return { g: made.g.id, people, outsider: await api.register('Out') };
}

const sysLines = async (api: FriendsApi, me: Me, g: string) =>
  ((await api.call(me, 'gmsgs', { g })).msgs as Msg[]).filter((m) => m.kind === 'sys').map((m) => m.text);

describe.each(dialects)('group calls on the relay ($name)', (dialect) => {
  let srv: FriendsServer;
  beforeAll(async () => {
    srv = await friendsServer(dialect);
  });
  afterAll(() => srv?.close());

  it('joins members only, and carries the message table between them', async () => {
    const { g, people, outsider } = await group(srv.api, 3);
    const [ana, ben, cai] = people as [Me, Me, Me];
    for (const [who, me, want] of [
      ['not a member', outsider, 'member'],
      ['a wrong credential', { ...ben, s: 'x' + ben.s.slice(1) }, 'auth'],
      ['another group', ana, 'member'],
    ] as const) {
      const c = await enter(srv.url, me, who === 'another group' ? 'Gzzzzzzzz' : g);
      expect({ who, m: await c.next('err') }).toEqual({ who, m: { t: 'err', code: want } });
      await c.closed;
    }

    const a = await enter(srv.url, ana, g, 1);
    const peersA = await a.next('peers');
    expect(peersA).toEqual({
      t: 'peers',
      me: ana.u,
      list: [],
      state: { host: ana.u, hands: [], solo: false, allow: [], spot: '' },
    });
    // The call's line and record are written just after the answer.
    await waitUntil(null, async () => (await sysLines(srv.api, ana, g)).includes('call:v'), {
      what: 'the call:v line',
    });
    // The others are rung while the call runs.
    const ring = (await srv.api.call(ben, 'poll')).gcall;
    expect(ring).toEqual([{ g, at: expect.any(Number), name: 'Choir', n: 1, video: true }]);
    expect((await srv.api.call(outsider, 'poll')).gcall).toEqual([]);

    const b = await enter(srv.url, ben, g);
    expect(await b.next('peers')).toMatchObject({
      me: ben.u,
      list: [{ id: ana.u, name: 'Ana', lang: 'en', h: '', pv: 0 }],
      state: { host: ana.u },
    });
    expect(await a.next('join')).toEqual({ t: 'join', id: ben.u, name: 'P0', lang: 'es', h: '', pv: 0 });
    const c = await inCall(srv.url, cai, g);
    await a.next('join');
    await b.next('join');

    // Set-up goes to the one it is for, stamped with its sender; to anyone not in the call it goes nowhere.
    const sdp = { type: 'offer', sdp: 'v=0\r\n' };
    b.send({ t: 'rtc', to: ana.u, sdp });
    b.send({ t: 'rtc', to: outsider.u, sdp });
    b.send({ t: 'rtc', to: 'nobody', sdp });
    b.send({
      t: 'rtc',
      to: ana.u,
      ice: { candidate: 'candidate:1 1 udp 1 192.0.2.2 5000 typ host', sdpMid: '0', sdpMLineIndex: 0 },
    });
    expect(await a.next('rtc')).toEqual({ t: 'rtc', from: ben.u, sdp });
    expect(await a.next('rtc')).toMatchObject({ t: 'rtc', from: ben.u, ice: { sdpMid: '0' } });
    await c.sync();
    expect(c.all('rtc')).toEqual([]);

    // Status and captions go to everyone else, with `from`; captions are cut at 1000 characters.
    a.send({ t: 'st', mic: false, cam: true });
    for (const x of [b, c])
      expect(await x.next('st')).toEqual({ t: 'st', from: ana.u, mic: false, cam: true, scr: false });
    a.send({ t: 'cap', text: 'x'.repeat(1500), lang: 'en' });
    a.send({ t: 'cap', text: 'hola', lang: 'es', kind: 'chat' });
    for (const x of [b, c]) {
      expect(await x.next('cap')).toEqual({ t: 'cap', from: ana.u, text: 'x'.repeat(1000), lang: 'en' });
      expect(await x.next('cap')).toEqual({ t: 'cap', from: ana.u, text: 'hola', lang: 'es', kind: 'chat' });
    }
    await a.sync();
    expect(a.all('st').concat(a.all('cap'))).toEqual([]);

    // A socket that goes is told to the others at once; the host's role passes on when the host goes.
    a.ws.terminate();
    for (const x of [b, c]) {
      expect(await x.next('leave')).toEqual({ t: 'leave', id: ana.u });
      expect(await x.next('state')).toMatchObject({ act: 'leave', id: ana.u, state: { host: ben.u } });
    }
    // A reconnect of the same person: the others hear them leave and join again, and make anew.
    const b2 = await enter(srv.url, ben, g);
    expect((await b2.next('peers')).list).toEqual([expect.objectContaining({ id: cai.u })]);
    expect(await c.next('leave')).toEqual({ t: 'leave', id: ben.u });
    expect(await c.next('join')).toMatchObject({ id: ben.u });
    await b.closed;
    b2.ws.terminate();
    c.ws.terminate();
    const ended = await waitUntil(
      null,
      async () => {
        const l = (await sysLines(srv.api, ana, g)).filter((t) => String(t).startsWith('callend:'));
        return l.length ? l : null;
      },
      { what: 'the callend line' },
    );
    expect(ended).toEqual([expect.stringMatching(/^callend:\d+$/)]);
    expect((await srv.api.call(ben, 'poll')).gcall).toEqual([]);
  });

  it('lets five in and refuses the sixth, however they rush in', async () => {
    const { g, people } = await group(srv.api, 5);
    const clients = await Promise.all(people.map((p) => enter(srv.url, p, g)));
    const first = await Promise.all(clients.map((c) => c.next(['peers', 'err'])));
    expect(first.filter((m) => m.t === 'peers')).toHaveLength(5);
    expect(first.filter((m) => m.t === 'err')).toEqual([{ t: 'err', code: 'full' }]);
  });

  it('keeps the host state: only the host controls, a kick holds for the rest of the call', async () => {
    const { g, people } = await group(srv.api, 3);
    const [ana, ben, cai] = people as [Me, Me, Me];
    const a = await inCall(srv.url, ana, g);
    const b = await inCall(srv.url, ben, g);
    const c = await inCall(srv.url, cai, g);

    // Every act from someone who is not the host is refused and changes nothing.
    for (const act of ['spot', 'allow', 'mute', 'host', 'kick', 'solo'])
      b.send({ t: 'ctl', act, id: cai.u, on: 1 });
    for (let i = 0; i < 6; i++) expect(await b.next(['err', 'state'])).toEqual({ t: 'err', code: 'nothost' });
    await c.sync();
    expect(c.all('state')).toEqual([]);

    b.send({ t: 'hand', on: 1 });
    expect(await c.next('state')).toMatchObject({ act: 'hand', id: ben.u, state: { hands: [ben.u] } });
    a.send({ t: 'ctl', act: 'solo', on: 1 });
    expect(await c.next('state')).toMatchObject({ act: 'solo', state: { solo: true } });
    a.send({ t: 'ctl', act: 'allow', id: ben.u, on: 1 });
    expect(await c.next('state')).toMatchObject({
      act: 'allow',
      id: ben.u,
      state: { allow: [ben.u], hands: [] },
    });
    a.send({ t: 'ctl', act: 'allow', id: 'nobody', on: 1 });
    a.send({ t: 'ctl', act: 'mute', id: cai.u });
    expect(await c.next('ctl')).toEqual({ t: 'ctl', act: 'mute' });
    a.send({ t: 'ctl', act: 'spot', id: cai.u });
    expect(await c.next('state')).toMatchObject({ act: 'spot', id: cai.u, state: { spot: cai.u } });

    // Passing the host role: the old host can act no more.
    a.send({ t: 'ctl', act: 'host', id: ben.u });
    expect(await c.next('state')).toMatchObject({ act: 'host', id: ben.u, state: { host: ben.u } });
    a.send({ t: 'ctl', act: 'kick', id: cai.u });
    expect(await a.next('err')).toEqual({ t: 'err', code: 'nothost' });

    b.send({ t: 'ctl', act: 'kick', id: cai.u });
    expect(await c.next('err')).toEqual({ t: 'err', code: 'kicked' });
    await c.closed;
    expect(await a.next('leave')).toEqual({ t: 'leave', id: cai.u });
    const again = await enter(srv.url, cai, g);
    expect(await again.next(['err', 'peers'])).toEqual({ t: 'err', code: 'kicked' });
  });
});

if (!testRedisUrl) console.warn('Group calls across processes skipped: TEST_REDIS_URL is not set');

describe.skipIf(!testRedisUrl)('one group call over two server instances', () => {
  const dialect = dialects[dialects.length - 1]!;
  const servers = twoServers(dialect, 'gc', { friends: { registerBurst: 100_000, addressBurst: 100_000 } });

  it('meets members on either instance, routes between them, and refuses a sixth across both', async () => {
    const { g, people } = await group(new FriendsApi(servers.a.url), 5);
    const at = (i: number) => (i % 2 ? servers.b : servers.a).url;
    const clients = await Promise.all(people.map((p, i) => enter(at(i), p, g)));
    const first = await Promise.all(clients.map((c) => c.next(['peers', 'err'])));
    expect(first.filter((m) => m.t === 'err')).toEqual([{ t: 'err', code: 'full' }]);
    const inCall = clients.filter((_, i) => first[i]!.t === 'peers');
    const ids = first.filter((m) => m.t === 'peers').map((m) => m.me as string);
    // Set-up from a member on one instance reaches one on the other.
    const [x, y] = [inCall[0]!, inCall[1]!];
    x.send({ t: 'rtc', to: ids[1], sdp: { type: 'offer', sdp: 'v=0\r\n' } });
    expect(await y.next('rtc')).toEqual({ t: 'rtc', from: ids[0], sdp: { type: 'offer', sdp: 'v=0\r\n' } });
    x.send({ t: 'cap', text: 'hello all', lang: 'en' });
    for (const c of inCall.slice(1))
      expect(await c.next('cap')).toMatchObject({ from: ids[0], text: 'hello all' });
  });
});
