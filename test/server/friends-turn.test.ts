/*
 * Checks the time-limited TURN credentials the friends API hands out, and the call settings they
 * come from. One server has a TURN secret and a fake clock, the other has no TURN settings, so
 * both kinds of answer can be asked for. The expected credential is computed again from the same
 * secret, and the clock is moved by hand to see the rate limit give way. The second group calls
 * loadConfig directly and needs no server.
 */
import { createHmac } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../helpers/databases';
import { loadConfig, ConfigError } from '../../server/config';
import { TURN_BURST, TURN_EVERY_MS } from '../../server/friends/turn';
import { fakeClock, friendsServer, type FriendsServer, type Me } from './friends-client';

const SECRET = 'not-a-real-secret-0123456789';
const TURN = { TURN_URLS: 'turn:127.0.0.1:3478,turn:127.0.0.1:3478?transport=tcp', TURN_SECRET: SECRET };

describe('TURN credentials from the friends API', () => {
  let srv: FriendsServer;
  let plain: FriendsServer;
  const clock = fakeClock();
  beforeAll(async () => {
    srv = await friendsServer(
      dialects[0]!,
      { now: clock.now },
      { ...TURN, TURN_TTL_S: '3600' },
      { listen: false },
    );
    plain = await friendsServer(dialects[0]!, {}, {}, { listen: false });
  });
  afterAll(async () => {
    // If beforeAll failed half way, one of the servers is undefined; the optional calls keep
    // cleanup from adding a second error.
    await srv?.close();
    await plain?.close();
  });

  it('gives an identified phone a time-limited credential coturn can check, never the secret', async () => {
    const me = await srv.api.register('Ana');
    const a = await srv.api.call(me, 'turn');
    expect(a).toMatchObject({
      ok: true,
      turn: true,
      ttl: 3600,
      relay: false,
      urls: TURN.TURN_URLS.split(','),
    });
    // The username is the expiry in whole seconds, a colon and the user: with the clock at
    // 1,000,000 ms and a lifetime of 3600 it starts with 4600.
    expect(a.username).toBe(`${Math.floor(clock.now() / 1000) + 3600}:${me.u}`);
    // The credential is a keyed hash of the username, so a TURN server holding the same secret can
    // recompute it without asking this one.
    expect(a.credential).toBe(createHmac('sha1', SECRET).update(a.username).digest('base64'));
    expect(JSON.stringify(a)).not.toContain(SECRET);
  });

  it('refuses phones without a valid identity, and limits each identity', async () => {
    const me = await srv.api.register('Ben');
    // The wrong credential loses its first character and gains an x, so its length is still right.
    // It must get the same answer as an unknown user, which keeps the reply from telling which
    // users exist.
    for (const [who, body] of [
      ['nobody', {}],
      ['a wrong credential', { u: me.u, s: me.s.slice(1) + 'x' }],
      ['an unknown user', { u: 'zzzzzzzzzz', s: me.s }],
    ] as const) {
      const r = await srv.api.raw('turn', body);
      expect({ who, status: r.status, json: r.json }).toEqual({
        who,
        status: 401,
        json: { ok: false, code: 'auth' },
      });
    }
    // The full burst must still be there, so the refused try with Ben's name above has cost him
    // nothing. The clock stands still meanwhile, and the next request gets 429.
    for (let i = 0; i < TURN_BURST; i++) expect((await srv.api.call(me, 'turn')).ok).toBe(true);
    expect(await srv.api.raw('turn', { u: me.u, s: me.s })).toEqual({
      status: 429,
      json: { ok: false, code: 'slow' },
    });
    // Another identity is not held back by Ben's.
    const other: Me = await srv.api.register('Cai');
    expect((await srv.api.call(other, 'turn')).ok).toBe(true);
    clock.add(TURN_EVERY_MS);
    expect((await srv.api.call(me, 'turn')).ok).toBe(true);
  });

  it('answers turn false where no TURN server is set up, and the page settings say so', async () => {
    const me = await plain.api.register('Dee');
    expect(await plain.api.call(me, 'turn')).toEqual({ ok: true, turn: false });
    const js = async (s: FriendsServer) => (await s.fetch(s.url + 'app/settings.js')).text();
    expect(await js(plain)).toContain('"turn":false');
    expect(await js(srv)).toContain('"turn":true');
    expect(await js(srv)).not.toContain(SECRET);
  });
});

describe('call settings', () => {
  const base = { DATA_DIR: '/tmp/x' };
  // A row holds the settings, the expected STUN list and the start of the expected error. Where an
  // error is given, the list is null and is not looked at.
  it.each([
    [{}, ['stun:stun.l.google.com:19302', 'stun:stun1.l.google.com:19302'], null],
    [{ STUN_URLS: '' }, [], null],
    [{ STUN_URLS: 'stun:a.example:3478, stuns:b.example' }, ['stun:a.example:3478', 'stuns:b.example'], null],
    [{ STUN_URLS: 'http://a.example' }, null, 'STUN_URLS lists "http://a.example"'],
    [{ TURN_URLS: 'turn:t.example' }, null, 'TURN_URLS and TURN_SECRET are set together or not at all'],
    [{ TURN_SECRET: 'x' }, null, 'TURN_URLS and TURN_SECRET are set together or not at all'],
    [{ TURN_URLS: 'stun:t.example', TURN_SECRET: 'x' }, null, 'TURN_URLS lists "stun:t.example"'],
  ])('%j', (env, stun, error) => {
    // Only the start of the message is compared. Escaping makes dots and other special characters
    // in it match themselves.
    if (error)
      return expect(() => loadConfig({ ...base, ...env })).toThrow(
        new RegExp('^' + error.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')),
      );
    expect(loadConfig({ ...base, ...env }).page.stunServers).toEqual(stun);
  });

  it('reads a TURN server with its lifetime and relay-only switch', () => {
    const c = loadConfig({ ...base, ...TURN, TURN_TTL_S: '600', TURN_RELAY_ONLY: '1' });
    expect(c.turn).toEqual({ urls: TURN.TURN_URLS.split(','), secret: SECRET, ttlS: 600, relayOnly: true });
    expect(() => loadConfig({ ...base, ...TURN, TURN_TTL_S: '5' })).toThrow(ConfigError);
  });
});
