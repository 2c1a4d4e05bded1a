/*
 * Checks that friendships stay consistent when calls arrive at the same moment, that removing a
 * friend clears their messages, and that strangers cannot learn about a person. The race tests
 * start their calls together with `Promise.all` and then look at the state left behind, since the
 * order in which the server handles them is not fixed. One server serves the whole group, so each
 * test registers its own people.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../helpers/databases';
import { friendsServer, tinyJpeg, type FriendsServer, type Me } from './friends-client';

describe.each(dialects)(
  'friendships that hold under races and tell strangers nothing, on $name',
  (dialect) => {
    let srv: FriendsServer;
    beforeAll(async () => {
      srv = await friendsServer(
        dialect,
        {
          friends: { requestsPerDay: 1000, addressBurst: 1e6, addressPerSec: 1e6 },
        },
        {},
        { listen: false },
      );
    });
    afterAll(() => srv.close());
    const call = (me: Me, op: string, body: Record<string, unknown> = {}) => srv.api.call(me, op, body);
    const friendsOf = async (me: Me) =>
      ((await call(me, 'list')).friends as { id: string }[]).map((f) => f.id);

    it('one invitation code, accepted by ten at once, makes one friend', async () => {
      const owner = await srv.api.register('Owner');
      const takers = await Promise.all(Array.from({ length: 10 }, (_, i) => srv.api.register('T' + i)));
      const { code } = await call(owner, 'invite');
      const answers = await Promise.all(takers.map((t) => call(t, 'accept', { code })));
      // Which of the ten wins is left open; the test fixes that there is one winner and that the
      // other nine get 'gone'. Looking up the code and using it up as separate steps could let two
      // callers through.
      expect(answers.filter((a) => a.ok)).toHaveLength(1);
      expect(answers.filter((a) => !a.ok).map((a) => a.code)).toEqual(Array(9).fill('gone'));
      expect(await friendsOf(owner)).toHaveLength(1);
      // The owner's own code is still refused as their own.
      const again = await call(owner, 'invite');
      expect(await call(owner, 'accept', { code: again.code })).toEqual({ ok: false, code: 'self' });
    });

    it('two people asking each other at the same moment become friends, every time', async () => {
      const pairs = await Promise.all(
        Array.from(
          { length: 6 },
          async (_, i) => [await srv.api.register('A' + i), await srv.api.register('B' + i)] as const,
        ),
      );
      // Both requests of a pair are in flight together. If each side looked for the other's
      // request before either was stored, both would stay pending and nobody would be friends.
      await Promise.all(
        pairs.flatMap(([a, b]) => [call(a, 'freq', { f: b.u }), call(b, 'freq', { f: a.u })]),
      );
      for (const [a, b] of pairs) {
        // The exact list also rules out a friendship entered twice.
        expect(await friendsOf(a)).toEqual([b.u]);
        expect((await call(b, 'freqs')).reqs).toEqual([]);
      }
    });

    it('a removed friend no longer counts: no unread, no news, nothing kept', async () => {
      const a = await srv.api.register('Ana');
      const b = await srv.api.register('Ben');
      await srv.api.befriend(a, b);
      await call(b, 'send', { f: a.u, text: 'Are you there?', lang: 'en' });
      await call(a, 'send', { f: b.u, text: 'Soon', lang: 'en' });
      expect(await call(a, 'poll', { after: 0 })).toMatchObject({ unread: 1, news: [expect.any(Object)] });
      expect(await call(a, 'remove', { f: b.u })).toEqual({ ok: true });
      expect(await call(a, 'poll', { after: 0 })).toMatchObject({ unread: 0, news: [] });
      expect(await call(b, 'poll', { after: 0 })).toMatchObject({ unread: 0, news: [] });
      // Reads the table itself, because the API could hide rows that are still stored. Looking for
      // either person as recipient covers both directions.
      const kept = await srv.app.db
        .selectFrom('fr_msgs')
        .select('id')
        .where('to_id', 'in', [a.u, b.u])
        .execute();
      expect(kept).toEqual([]);
    });

    it('a stranger learns no name, language or photo, by fetching or by asking', async () => {
      const a = await srv.api.register('Ana', 'es');
      const eve = await srv.api.register('Eve', 'en');
      expect(await call(a, 'pic', { pic: tinyJpeg() })).toMatchObject({ ok: true });
      const unknown = await call(eve, 'msgs', { v: 2, f: 'Zz99Zz99', ack: 0, hist: 0 });
      expect(unknown).toEqual({ ok: false, code: 'nouser' });
      // Compared with the answer for an ID that does not exist: any difference would tell a
      // stranger that the person is there.
      expect(await call(eve, 'msgs', { v: 2, f: a.u, ack: 0, hist: 0 })).toEqual(unknown);
      // Asking to be friends shows the asker to the one asked, not the other way round.
      await call(eve, 'pic', { pic: tinyJpeg() });
      expect((await call(eve, 'freq', { f: a.u })).ok).toBe(true);
      expect(await call(eve, 'pic_get', { f: a.u })).toEqual({ ok: false, code: 'friend' });
      expect(await call(a, 'pic_get', { f: eve.u })).toMatchObject({
        ok: true,
        pic: expect.stringMatching(/^data:image\/jpeg/),
      });
      // People in a group together see each other's photo though they are not friends.
      const host = await srv.api.register('Host');
      await srv.api.befriend(host, a);
      await srv.api.befriend(host, eve);
      // Declined first, so that neither a friendship nor an open request can explain why the photo
      // is shown afterwards.
      await call(a, 'freqans', { f: eve.u, ok: false });
      expect((await call(host, 'gcreate', { m: [a.u, eve.u] })).ok).toBe(true);
      expect(await call(eve, 'pic_get', { f: a.u })).toMatchObject({ ok: true, pv: 1 });
    });
  },
);
