/*
 * Follows a message between two friends from sending to deletion: it waits as news, is handed over
 * on a fetch and marked as read, and is deleted once the recipient acknowledges it. A fetch does
 * two jobs, as `ack` confirms what came earlier while the answer brings what is still kept.
 * Several tests compare the API's answers with the rows in the table, since a message can be read
 * and still be stored. Each test makes a new pair of friends, but all share one server and a clock
 * that moves forward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../helpers/databases';
import { fakeClock, friendsServer, type FriendsServer, type Me } from './friends-client';

const DAY = 86_400_000;

describe.each(dialects)('stored messages on $name', (dialect) => {
  let srv: FriendsServer;
  const clock = fakeClock();
  beforeAll(async () => {
    srv = await friendsServer(dialect, { now: clock.now }, {}, { listen: false });
  });
  afterAll(() => srv.close());

  async function friends(): Promise<[Me, Me]> {
    const a = await srv.api.register('Ana', 'es');
    const b = await srv.api.register('Ben', 'en');
    await srv.api.befriend(a, b);
    return [a, b];
  }
  // Counts rows for one direction straight from the table, which shows whether a message was
  // really deleted or is just no longer reported.
  const stored = async (from: string, to: string) =>
    (
      await srv.app.db
        .selectFrom('fr_msgs')
        .select('id')
        .where('from_id', '=', from)
        .where('to_id', '=', to)
        .execute()
    ).length;

  it('a message waits as news, is fetched once as new, and is gone after its acknowledgement', async () => {
    const api = srv.api;
    const [a, b] = await friends();
    const sent = await api.call(a, 'send', {
      f: b.u,
      text: 'Hola <b>Ben</b>',
      lang: 'es',
      tr: 'Hi Ben',
      trLang: 'en',
    });
    expect(sent).toEqual({ ok: true, id: expect.any(Number) });
    // A call may have an empty text, while an ordinary message of blanks is refused with 'text' in
    // the last test.
    const call = await api.call(a, 'send', { f: b.u, kind: 'call', text: '' });
    expect(call.ok).toBe(true);

    const poll = await api.call(b, 'poll', { after: 0 });
    expect(poll).toEqual({
      ok: true,
      unread: 2,
      last: call.id,
      gcall: [],
      news: [
        { id: sent.id, from_id: a.u, kind: 'text', name: 'Ana', text: 'Hola <b>Ben</b>', tr: 'Hi Ben' },
        { id: call.id, from_id: a.u, kind: 'call', name: 'Ana', text: '', tr: '' },
      ],
    });
    // `after` is exclusive: passing the ID of the first message leaves just the one that follows
    // it.
    expect((await api.call(b, 'poll', { after: sent.id })).news.map((n: any) => n.id)).toEqual([call.id]);
    expect((await api.call(b, 'list')).friends[0]).toMatchObject({
      unread: 2,
      last: { kind: 'call', from_id: a.u },
    });

    // With `ack` 0 nothing is confirmed, so this fetch marks the messages as read but deletes none
    // of them.
    const first = await api.call(b, 'msgs', { v: 2, f: a.u, ack: 0, hist: 0 });
    expect(first).toMatchObject({ ok: true, friend: { name: 'Ana', lang: 'es', alias: '' }, seen: 0 });
    expect(first.msgs).toEqual([
      {
        id: sent.id,
        from_id: a.u,
        kind: 'text',
        text: 'Hola <b>Ben</b>',
        lang: 'es',
        tr: 'Hi Ben',
        tr_lang: 'en',
        created_at: new Date(clock.now()).toISOString(),
      },
      expect.objectContaining({ id: call.id, kind: 'call' }),
    ]);
    // Fetched: no longer unread or news, and the writer sees it was read.
    expect(await api.call(b, 'poll', { after: 0 })).toMatchObject({ unread: 0, news: [] });
    // `seen` is the newest of the writer's messages that the other side has fetched. It was 0 in
    // the first fetch above, where the reader had written nothing.
    expect(await api.call(a, 'msgs', { v: 2, f: b.u, ack: 0, hist: 0 })).toMatchObject({
      seen: call.id,
      msgs: [],
    });

    // Fetched but not yet acknowledged: it comes again, marked as read.
    const again = await api.call(b, 'msgs', { v: 2, f: a.u, ack: 0, hist: 0 });
    expect(again.msgs.map((m: any) => [m.id, typeof m.read_at])).toEqual([
      [sent.id, 'string'],
      [call.id, 'string'],
    ]);
    expect(await stored(a.u, b.u)).toBe(2);
    // `ack` covers everything up to and including the ID: naming the second message deletes both.
    const acked = await api.call(b, 'msgs', { v: 2, f: a.u, ack: call.id, hist: 0 });
    expect(acked.msgs).toEqual([]);
    expect(await stored(a.u, b.u)).toBe(0);
  });

  it('an acknowledgement never removes what was not fetched', async () => {
    const [a, b] = await friends();
    const m1 = await srv.api.call(a, 'send', { f: b.u, text: 'one', lang: 'es' });
    await srv.api.call(b, 'msgs', { v: 2, f: a.u, ack: 0, hist: 0 });
    const m2 = await srv.api.call(a, 'send', { f: b.u, text: 'two', lang: 'es' });
    // The ID lies far beyond what was fetched. Just the first message may go; the second was not
    // handed out yet, so it comes now, as new and without `read_at`.
    const got = await srv.api.call(b, 'msgs', { v: 2, f: a.u, ack: m2.id + 1000, hist: 0 });
    expect(got.msgs.map((m: any) => m.id)).toEqual([m2.id]);
    expect(got.msgs[0].read_at).toBeUndefined();
    expect(m1.id).toBeLessThan(m2.id);
  });

  it('history once: the user’s own messages still kept come with hist 1 only', async () => {
    const [a, b] = await friends();
    const mine = await srv.api.call(a, 'send', { f: b.u, text: 'kept', lang: 'es' });
    const theirs = await srv.api.call(b, 'send', { f: a.u, text: 'reply', lang: 'en' });
    expect(
      (await srv.api.call(a, 'msgs', { v: 2, f: b.u, ack: 0, hist: 0 })).msgs.map((m: any) => m.id),
    ).toEqual([theirs.id]);
    // Repeats the fetch with `hist` as the one change. The own message appears beside the reply,
    // in order of ID, and the reply comes again because it was not acknowledged.
    const hist = await srv.api.call(a, 'msgs', { v: 2, f: b.u, ack: 0, hist: 1 });
    expect(hist.msgs.map((m: any) => [m.id, m.from_id])).toEqual([
      [mine.id, a.u],
      [theirs.id, b.u],
    ]);
  });

  it('messages are kept at most 30 days', async () => {
    const [a, b] = await friends();
    await srv.api.call(a, 'send', { f: b.u, text: 'old', lang: 'es' });
    // One millisecond past the limit. The old message was not fetched or acknowledged, so its age
    // alone removes it from the count and the fetch.
    clock.add(30 * DAY + 1);
    const fresh = await srv.api.call(a, 'send', { f: b.u, text: 'new', lang: 'es' });
    expect(await srv.api.call(b, 'poll', { after: 0 })).toMatchObject({ unread: 1, last: fresh.id });
    expect(
      (await srv.api.call(b, 'msgs', { v: 2, f: a.u, ack: 0, hist: 0 })).msgs.map((m: any) => m.text),
    ).toEqual(['new']);
  });

  it('refuses sends to strangers, empty texts and floods', async () => {
    const [a, b] = await friends();
    const c = await srv.api.register('Cy');
    expect(await srv.api.call(c, 'send', { f: a.u, text: 'hello', lang: 'en' })).toEqual({
      ok: false,
      code: 'friend',
    });
    expect(await srv.api.call(a, 'send', { f: b.u, text: '   ', lang: 'es' })).toEqual({
      ok: false,
      code: 'text',
    });
    const codes: string[] = [];
    // The clock stands still during the loop, so no allowance comes back: 30 sends pass and the
    // 31st is refused. The blank text refused before did not use up any of the 30.
    for (let i = 0; i < 31; i++)
      codes.push((await srv.api.call(a, 'send', { f: b.u, text: 'm' + i, lang: 'es' })).code ?? 'ok');
    expect(codes.filter((x) => x === 'ok')).toHaveLength(30);
    expect(codes[30]).toBe('slow');
    // Two seconds give back enough for at least one more message; the full allowance is not
    // tested.
    clock.add(2000);
    expect((await srv.api.call(a, 'send', { f: b.u, text: 'later', lang: 'es' })).ok).toBe(true);
  });
});
