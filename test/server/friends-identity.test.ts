/*
 * Checks who a user is to the friends API: registration, credentials, public IDs, photos and the
 * refusal of bad input, once for each database dialect. The first group of tests shares a server
 * and a logger whose lines are searched for leaked credentials; its tests register their own
 * users, though public IDs share one namespace. The registration limit has a server of its own,
 * because a burst of three would soon stop the other tests from registering anyone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../helpers/databases';
import { keptLogger } from '../helpers/server';
import { friendsServer, tinyJpeg, type FriendsServer, type Me } from './friends-client';

describe.each(dialects)('friends identity on $name', (dialect) => {
  let srv: FriendsServer;
  // The 'debug' level keeps the detailed lines too, so the search for the credential covers more
  // than warnings and errors.
  const { lines: logged, logger } = keptLogger('debug');
  beforeAll(async () => {
    srv = await friendsServer(dialect, { logger }, {}, { listen: false });
  });
  afterAll(() => srv.close());

  it('registers without u and s, then reads and updates with them', async () => {
    const api = srv.api;
    const reg = await api.call(null, 'me', { name: '  Pastor Kim ', lang: 'ko' });
    expect(reg).toMatchObject({ ok: true, name: 'Pastor Kim' });
    expect(reg.u).toMatch(/^[A-Za-z0-9]{4,12}$/);
    // At least 128 random bits.
    expect(Buffer.from(reg.s, 'base64url').length).toBeGreaterThanOrEqual(16);
    const me: Me = { u: reg.u, s: reg.s, name: reg.name };
    // With nothing but the credentials, `me` reads the profile; with a name or language it writes
    // them and answers just `ok`.
    expect(await api.call(me, 'me')).toMatchObject({ ok: true, h: '', pv: 0, fd: false });
    expect(await api.call(me, 'me', { name: 'Kim', lang: 'en' })).toEqual({ ok: true });
    expect(await api.call(me, 'me')).toMatchObject({ name: 'Kim', lang: 'en' });

    // The credential is kept only as its hash.
    const row = await srv.app.db
      .selectFrom('fr_users')
      .selectAll()
      .where('id', '=', me.u)
      .executeTakeFirstOrThrow();
    // The whole row is searched as text, so the credential would be found in whichever column it
    // was stored.
    expect(JSON.stringify(row)).not.toContain(me.s);
    // And never reaches the log.
    expect(logged.join('')).not.toContain(me.s);
  });

  it('refuses every operation whose id and credential do not hold with "auth"', async () => {
    const me = await srv.api.register('A');
    const other = await srv.api.register('B');
    // These cover a missing credential, another user's valid one, an unknown id, one character too
    // many and an id of the wrong type. All must give the same answer, so a caller cannot tell
    // which half was wrong.
    const wrong = [
      { u: me.u },
      { u: me.u, s: other.s },
      { u: 'zzzzzzzzzz', s: me.s },
      { u: me.u, s: me.s + 'x' },
      { u: 5, s: me.s },
    ];
    for (const op of ['list', 'poll', 'send', 'msgs', 'pic', 'handle', 'pushkey', 'me']) {
      for (const cred of wrong) {
        // One body serves all these operations. The name matters for `me`: an id with a failing
        // credential must be refused, not treated as a new registration.
        const { status, json } = await srv.api.raw(op, { ...cred, name: 'x', f: other.u, text: 'hi' });
        expect([op, json]).toEqual([op, { ok: false, code: 'auth' }]);
        expect(status).toBe(401);
      }
    }
    // The failed attempts against this account must not lock out its owner.
    expect(await srv.api.call(me, 'poll', { after: 0 })).toMatchObject({ ok: true });
  });

  it('keeps IDs unique and refuses unusable ones', async () => {
    const a = await srv.api.register('A');
    const b = await srv.api.register('B');
    // Three characters pass and two do not; separators may not come last, first or side by side,
    // and capitals are refused, not lowered.
    const cases: [string, Record<string, unknown>][] = [
      ['john.kim', { ok: true, free: true }],
      ['a_b', { ok: true, free: true }],
      ['ab', { ok: false, code: 'bad' }],
      ['ab.', { ok: false, code: 'bad' }],
      ['a..b', { ok: false, code: 'bad' }],
      ['a._b', { ok: false, code: 'bad' }],
      ['_ab', { ok: false, code: 'bad' }],
      ['John.Kim', { ok: false, code: 'bad' }],
      ['x'.repeat(21), { ok: false, code: 'bad' }],
    ];
    for (const [h, want] of cases) expect([h, await srv.api.call(a, 'hcheck', { h })]).toEqual([h, want]);

    expect(await srv.api.call(a, 'handle', { h: 'john.kim' })).toEqual({ ok: true, h: 'john.kim' });
    expect(await srv.api.call(b, 'hcheck', { h: 'john.kim' })).toEqual({ ok: true, free: false });
    // Their own ID counts as free to its holder, while the same question from the other user gets
    // `free: false`.
    expect(await srv.api.call(a, 'hcheck', { h: 'john.kim' })).toEqual({ ok: true, free: true });
    expect(await srv.api.call(b, 'handle', { h: 'john.kim' })).toEqual({ ok: false, code: 'taken' });
    expect(await srv.api.call(b, 'handle', { h: 'a..b' })).toEqual({ ok: false, code: 'bad' });
    // Findable needs an ID; removing the ID frees it and makes its owner unfindable.
    expect(await srv.api.call(b, 'findable', { on: true })).toEqual({ ok: true, fd: false });
    expect(await srv.api.call(a, 'findable', { on: true })).toEqual({ ok: true, fd: true });
    expect(await srv.api.call(a, 'handle', { h: '' })).toEqual({ ok: true, h: '' });
    expect(await srv.api.call(a, 'me')).toMatchObject({ h: '', fd: false });
    // The ID refused as 'taken' above can be claimed now that its first holder has given it up.
    expect(await srv.api.call(b, 'handle', { h: 'john.kim' })).toEqual({ ok: true, h: 'john.kim' });
  });

  it('keeps photos as small JPEGs that friends may fetch, and never reuses a version', async () => {
    const a = await srv.api.register('A');
    const b = await srv.api.register('B');
    const stranger = await srv.api.register('C');
    // Each picture breaks a different rule. The 512 × 256 one has just one side too long, which is
    // enough for a refusal.
    const bad: [string, unknown][] = [
      ['png', 'data:image/png;base64,iVBORw0KGgo='],
      ['not base64', 'data:image/jpeg;base64,@@@@'],
      ['no JPEG inside', 'data:image/jpeg;base64,' + Buffer.from('hello').toString('base64')],
      ['too large a picture', tinyJpeg(512, 256)],
      ['over 100 kB', 'data:image/jpeg;base64,' + 'A'.repeat(100_001)],
      ['a number', 5],
    ];
    for (const [why, pic] of bad) {
      const { status, json } = await srv.api.raw('pic', { u: a.u, s: a.s, pic });
      expect([why, status, json]).toEqual([why, 400, { ok: false, code: 'pic' }]);
    }
    // The 2000 bytes of padding sit in a JPEG comment segment, and the friend must get back
    // exactly this string.
    const photo = tinyJpeg(256, 256, 2000);
    expect(await srv.api.call(a, 'pic', { pic: photo })).toEqual({ ok: true, pv: 1 });
    // The photo is asked for before any friendship exists; being registered is not enough.
    expect(await srv.api.call(stranger, 'pic_get', { f: a.u })).toEqual({ ok: false, code: 'friend' });
    await srv.api.befriend(a, b);
    expect(await srv.api.call(b, 'pic_get', { f: a.u })).toEqual({ ok: true, pic: photo, pv: 1 });
    // Removing the photo shows version 0, but the count behind it goes on: the next photo gets 2,
    // not 1 again.
    expect(await srv.api.call(a, 'pic', { pic: '' })).toEqual({ ok: true, pv: 0 });
    expect(await srv.api.call(b, 'pic_get', { f: a.u })).toEqual({ ok: true, pic: '', pv: 0 });
    // A phone still holding version 1 in its cache must see that the new photo is another one.
    expect(await srv.api.call(a, 'pic', { pic: tinyJpeg(200, 200) })).toEqual({ ok: true, pv: 2 });
    expect((await srv.api.call(b, 'list')).friends[0]).toMatchObject({ id: a.u, pv: 2 });
  });

  it('answers bad bodies with 400 and a code, never a 500', async () => {
    const a = await srv.api.register('A');
    // Apart from the two malformed bodies, each case has one fault, so the expected code points to
    // it. For example, 'abcdefgh' is a well-formed id, which leaves the 2001 characters as the
    // reason for 'text'.
    const cases: [string, string, unknown, string][] = [
      ['not JSON', 'list', '{nope', 'bad'],
      ['an array', 'me', [], 'bad'],
      ['a name too long', 'me', { u: a.u, s: a.s, name: 'x'.repeat(81) }, 'text'],
      ['a language that is no code', 'me', { u: a.u, s: a.s, lang: 'English' }, 'lang'],
      ['an f that is no id', 'freq', { u: a.u, s: a.s, f: '../../etc' }, 'id'],
      ['an f of the wrong type', 'send', { u: a.u, s: a.s, f: 12345, text: 'x' }, 'id'],
      ['a message too long', 'send', { u: a.u, s: a.s, f: 'abcdefgh', text: 'x'.repeat(2001) }, 'text'],
      ['an ack that is no number', 'msgs', { u: a.u, s: a.s, f: 'abcdefgh', ack: '5' }, 'bad'],
    ];
    for (const [why, op, body, code] of cases) {
      const { status, json } = await srv.api.raw(op, body);
      expect([why, status, json]).toEqual([why, 400, { ok: false, code }]);
    }
    // Unknown fields are dropped, not refused.
    expect(await srv.api.call(a, 'me', { name: 'A2', admin: true, pv: 99 })).toEqual({ ok: true });
    // The version is still 0 although the update sent 99, while the name in the same body was
    // taken.
    expect(await srv.api.call(a, 'me')).toMatchObject({ name: 'A2', pv: 0 });
  });
});

describe.each(dialects)('registration on $name', (dialect) => {
  let srv: FriendsServer;
  beforeAll(async () => {
    // This replaces the burst of 100,000 that `friendsServer` sets for the other tests.
    srv = await friendsServer(dialect, { friends: { registerBurst: 3 } }, {}, { listen: false });
  });
  afterAll(() => srv.close());

  it('is limited per address', async () => {
    const codes: string[] = [];
    // The requests run one after another from the same address, so the first three use up the
    // burst and the fourth is the one refused.
    for (let i = 0; i < 4; i++)
      codes.push((await srv.api.call(null, 'me', { name: 'N' + i, lang: 'en' })).code ?? 'ok');
    expect(codes).toEqual(['ok', 'ok', 'ok', 'slow']);
  });
});
