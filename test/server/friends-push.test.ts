/*
 * Runs the friends API against a push service faked by a local HTTP server, once per database
 * dialect, and checks which alerts arrive and what they say. The fake records each request in got
 * and answers with the status set for its path, or 201. The alert tests register users, subscribe
 * them with generated browser keys whose endpoints point at the fake, trigger a send or a call,
 * wait for settle() and then decrypt what came in. Since got is shared, they empty it just before
 * the step whose alerts they count.
 */
import { createPublicKey, verify } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseAlert } from '../../common/push/alert';
import { dialects } from '../helpers/databases';
import { friendsServer, type FriendsServer } from './friends-client';
import { browserKeys } from '../helpers/push-service';
import { waitUntil } from '../helpers/wait';
import { RelayClient } from './relay-client';

/** Checks the VAPID authorisation header: a JWT for this push service signed with the server's key. */
function vapidValid(header: string, audience: string, publicKey: string): boolean {
  // The token follows t= and the public key follows k=. A key other than the one the API handed
  // out fails here, before any signature work.
  const m = /^vapid t=([^,]+), k=(.+)$/.exec(header);
  if (!m || m[2] !== publicKey) return false;
  const [h, p, sig] = m[1]!.split('.');
  const claims = JSON.parse(Buffer.from(p!, 'base64url').toString()) as { aud: string; exp: number };
  const raw = Buffer.from(publicKey, 'base64url');
  // The public key is an uncompressed P-256 point of 65 bytes: one format byte, then 32 bytes for
  // x and 32 for y. A JWK wants the two coordinates apart, each in base64url.
  const key = createPublicKey({
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: raw.subarray(1, 33).toString('base64url'),
      y: raw.subarray(33).toString('base64url'),
    },
    format: 'jwk',
  });
  // A JWT carries its signature as the raw pair r and s, while Node expects DER by default, so
  // without this dsaEncoding a good signature would fail. The signed bytes are the encoded header
  // and claims joined by a dot, not the decoded JSON.
  const ok = verify(
    'sha256',
    Buffer.from(`${h}.${p}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(sig!, 'base64url'),
  );
  // exp counts seconds and Date.now() milliseconds, hence the factor of 1000.
  return ok && claims.aud === audience && claims.exp * 1000 > Date.now();
}

/**
 * One request as the fake push service received it. The body stays a Buffer because it is
 * encrypted binary, and turning it into a string would damage it.
 */
interface Got {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

describe.each(dialects)('push alerts, subscriptions on $name', (dialect) => {
  let srv: FriendsServer;
  let push: Server;
  let origin: string;
  const got: Got[] = [];
  // Path → the status the push service answers.
  const status = new Map<string, number>();
  beforeAll(async () => {
    push = createServer((req, res) => {
      const parts: Buffer[] = [];
      req.on('data', (c: Buffer) => parts.push(c));
      // The body is complete only at 'end'. The request is recorded before the answer goes out, so
      // whoever has seen the status can rely on the entry being in got.
      req.on('end', () => {
        got.push({ path: req.url!, headers: req.headers, body: Buffer.concat(parts) });
        res.writeHead(status.get(req.url!) ?? 201).end();
      });
    });
    // Port 0 lets the system pick a free port, so the origin is known only once the fake is
    // listening. The friends server must start last because PUSH_HOSTS needs that origin.
    await new Promise<void>((r) => push.listen(0, '127.0.0.1', r));
    origin = `http://127.0.0.1:${(push.address() as AddressInfo).port}`;
    srv = await friendsServer(dialect, {}, { PUSH_HOSTS: origin });
  });
  afterAll(async () => {
    await srv.close();
    await new Promise((r) => push.close(r));
  });

  it('a send gives the friend one encrypted alert with the sender, a preview and where to open', async () => {
    const api = srv.api;
    const a = await api.register('Ana', 'es');
    const b = await api.register('Ben', 'en');
    await api.befriend(a, b);
    const key = await api.call(b, 'pushkey');
    // 87 base64url characters without padding are 65 bytes, the length of an uncompressed P-256
    // point.
    expect(key).toEqual({ ok: true, key: expect.stringMatching(/^[A-Za-z0-9_-]{87}$/) });
    // The key pair is made once and kept.
    expect(JSON.parse(readFileSync(join(srv.dataDir, 'vapid.json'), 'utf8')).publicKey).toBe(key.key);

    const browser = browserKeys();
    expect(await api.call(b, 'pushsub', { sub: browser.json(origin + '/push/ben-1') })).toEqual({ ok: true });
    got.length = 0;
    // Ben registered with 'en', so his alert must carry the English translation and not the long
    // Spanish text.
    await api.call(a, 'send', {
      f: b.u,
      text: 'Hola, ¿vienes mañana a la iglesia? '.repeat(5),
      lang: 'es',
      tr: 'Hi, are you coming to church tomorrow?',
      trLang: 'en',
    });
    await srv.app.friends.settle();
    expect(got).toHaveLength(1);
    const [one] = got;
    expect(one!.path).toBe('/push/ben-1');
    expect(one!.headers['content-encoding']).toBe('aes128gcm');
    expect(Number(one!.headers.ttl)).toBeGreaterThan(0);
    expect(vapidValid(String(one!.headers.authorization), origin, key.key)).toBe(true);
    // Decrypting with Ben's own browser keys shows that the payload was encrypted for his
    // subscription.
    const alert = parseAlert(browser.decrypt(one!.body));
    expect(alert).toEqual({
      title: 'Ana',
      body: 'Hi, are you coming to church tomorrow?',
      hash: '#fr=' + a.u,
      tag: 'fr-' + a.u,
    });

    got.length = 0;
    // A call takes the same route with kind 'call' and no text. Its alert opens #frc= where a
    // message opens #fr=.
    await api.call(a, 'send', { f: b.u, kind: 'call', text: '' });
    await srv.app.friends.settle();
    expect(parseAlert(browser.decrypt(got[0]!.body))).toMatchObject({ title: 'Ana', hash: '#frc=' + a.u });
  });

  it('rings a group call with an alert of its own, apart from the group message alert', async () => {
    const api = srv.api;
    const ana = await api.register('Ana', 'en');
    const ben = await api.register('Ben', 'en');
    const kim = await api.register('Kim', 'ko');
    for (const p of [ben, kim]) await api.befriend(ana, p);
    // The alias belongs to Kim alone: Ben's alerts must say Ana, while Kim's show the alias, in
    // the ring and in the message alike.
    expect(await api.call(kim, 'alias', { f: ana.u, alias: '애나' })).toMatchObject({ ok: true });
    const g = (await api.call(ana, 'gcreate', { m: [ben.u, kim.u], name: 'Choir' })).g.id as string;
    const keys = { ana: browserKeys(), ben: browserKeys(), kim: browserKeys() };
    // Ana subscribes too, so her absence from the alerts shows that the caller is left out, not
    // that she could not be reached.
    for (const [who, me] of [
      ['ana', ana],
      ['ben', ben],
      ['kim', kim],
    ] as const)
      await api.call(me, 'pushsub', { sub: keys[who].json(`${origin}/push/gc-${who}`) });
    got.length = 0;
    // The end of the path names the recipient and picks the keys: /push/gc-ben is decrypted with
    // Ben's. The cast to 'ana' is there for the type checker; the real value may be any of the
    // three names. Callers sort the result because arrival order is not fixed.
    const alerts = () =>
      got.map((x) => ({
        to: x.path.slice('/push/gc-'.length),
        ttl: Number(x.headers.ttl),
        alert: parseAlert(keys[x.path.slice('/push/gc-'.length) as 'ana'].decrypt(x.body)),
      }));

    const a = await RelayClient.open(srv.url, 'r=gc');
    try {
      a.send({ t: 'auth', u: ana.u, s: ana.s, g, video: 1 });
      await a.next('peers');
      // The ring is set off by joining over the relay, so there is no API answer to await. Waiting
      // for two alerts and then settling gives a surplus third one the chance to show up as well.
      await waitUntil(null, () => got.length >= 2, { what: 'the ring alerts' });
      await srv.app.friends.settle();
      // Everyone but the caller, each in their own words, as long as the ring is offered; a tap joins.
      expect(alerts().sort((x, y) => x.to.localeCompare(y.to))).toEqual([
        {
          to: 'ben',
          ttl: 120,
          alert: { title: 'Choir', body: '📹 Ana started a group call', hash: '#frc=' + g, tag: 'gc-' + g },
        },
        {
          to: 'kim',
          ttl: 120,
          alert: {
            title: 'Choir',
            body: '📹 애나님이 그룹 통화를 시작했어요',
            hash: '#frc=' + g,
            tag: 'gc-' + g,
          },
        },
      ]);

      // Someone joining rings no one again; a message in the group is its own alert.
      got.length = 0;
      const b = await RelayClient.open(srv.url, 'r=gc');
      try {
        // Ben joins after got was emptied, so a second ring would appear among the alerts compared
        // below.
        b.send({ t: 'auth', u: ben.u, s: ben.s, g, video: 0 });
        await b.next('peers');
        await api.call(ana, 'gsend', { g, text: 'Join us', lang: 'en' });
        await srv.app.friends.settle();
        // Ben gets the message alert although he is in the call. The tags gr- and gc- differ, so a
        // message notification does not replace the ring, and the message may wait a day for
        // delivery (86,400 seconds) where a ring lapses after 120.
        expect(alerts().sort((x, y) => x.to.localeCompare(y.to))).toEqual([
          {
            to: 'ben',
            ttl: 86_400,
            alert: { title: 'Choir', body: 'Ana: Join us', hash: '#fr=' + g, tag: 'gr-' + g },
          },
          {
            to: 'kim',
            ttl: 86_400,
            alert: { title: 'Choir', body: '애나: Join us', hash: '#fr=' + g, tag: 'gr-' + g },
          },
        ]);
      } finally {
        // terminate() drops the socket without a closing handshake, so cleanup does not wait for
        // the other side even after a failed expectation.
        b.ws.terminate();
      }
    } finally {
      a.ws.terminate();
    }
  });

  it('keeps several subscriptions per user and forgets one the push service reports gone', async () => {
    const api = srv.api;
    const a = await api.register('A');
    const b = await api.register('B');
    await api.befriend(a, b);
    const phone = browserKeys();
    const laptop = browserKeys();
    await api.call(b, 'pushsub', { sub: phone.json(origin + '/push/phone') });
    await api.call(b, 'pushsub', { sub: laptop.json(origin + '/push/laptop') });
    // 410 is the answer for a subscription that no longer exists. The server learns of it from the
    // first send, which therefore still goes to both devices; the second must reach the phone
    // alone.
    status.set('/push/laptop', 410);
    got.length = 0;
    await api.call(a, 'send', { f: b.u, text: 'one', lang: 'en' });
    await srv.app.friends.settle();
    expect(got.map((g) => g.path).sort()).toEqual(['/push/laptop', '/push/phone']);
    got.length = 0;
    await api.call(a, 'send', { f: b.u, text: 'two', lang: 'en' });
    await srv.app.friends.settle();
    expect(got.map((g) => g.path)).toEqual(['/push/phone']);
    expect(parseAlert(phone.decrypt(got[0]!.body))?.body).toBe('two');
  });

  it('takes subscriptions only for the push services the settings name', async () => {
    const b = await srv.api.register('B');
    const keys = browserKeys();
    for (const endpoint of [
      'http://127.0.0.2:9/push/x',
      'https://127.0.0.1/push/x',
      'http://user:pw@' + origin.slice(7) + '/push/x',
      'file:///etc/passwd',
    ]) {
      const { status: st, json } = await srv.api.raw('pushsub', { u: b.u, s: b.s, sub: keys.json(endpoint) });
      // The endpoint is part of the compared value so that a failure shows which one it was.
      expect([endpoint, st, json]).toEqual([endpoint, 400, { ok: false, code: 'push' }]);
    }
    // The address is allowed here, but without the browser's keys no alert could be encrypted for
    // it.
    const noKeys = { endpoint: origin + '/push/x' };
    expect((await srv.api.raw('pushsub', { u: b.u, s: b.s, sub: noKeys })).json).toEqual({
      ok: false,
      code: 'push',
    });
  });
});
