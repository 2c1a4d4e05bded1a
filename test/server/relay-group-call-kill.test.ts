/**
 * A group call's process killed outright: its members come back through another process, and the
 * host, the floor, the spotlight and the removed members are as they were.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { dialects, testRedisUrl } from '../helpers/databases';
import { startInstance, type Instance } from '../helpers/processes';
import { FriendsApi, type Me } from './friends-client';
import { RelayClient, type Msg } from './relay-client';

const instances: Instance[] = [];
const clients: RelayClient[] = [];
afterAll(async () => {
  for (const c of clients) c.ws.terminate();
  for (const i of instances) await i.kill();
});

async function enter(base: string, me: Me, g: string): Promise<RelayClient> {
  const c = await RelayClient.open(base, 'r=gc');
  clients.push(c);
  c.send({ t: 'auth', u: me.u, s: me.s, g, video: 0 });
  return c;
}

/** Enters as phones do after their process died: a socket sent back to find the room again (1012) tries again. */
async function back(base: string, me: Me, g: string): Promise<[RelayClient, Msg]> {
  for (;;) {
    const c = await enter(base, me, g);
    const first = await c.next(['peers', 'err']).catch(() => null);
    if (first) return [c, first];
    const { code } = await c.closed;
    if (code !== 1012) throw new Error('closed with ' + code);
  }
}

describe.skipIf(!testRedisUrl)('a group call whose process is killed', () => {
  const dialect = dialects[dialects.length - 1]!;
  it('keeps its host state and its removals on the process it moves to', { timeout: 90_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-gckill-'));
    const url = await dialect.fresh(dir);
    try {
      const env = {
        DATABASE_URL: url,
        DATA_DIR: dir,
        REDIS_URL: testRedisUrl!,
        REDIS_PREFIX: `test:${randomBytes(4).toString('hex')}:`,
      };
      const [a, b] = await Promise.all([startInstance(env), startInstance(env)]);
      instances.push(a, b);
      const api = new FriendsApi(b.url);
      const ana = await api.register('Ana', 'en');
      const ben = await api.register('Ben', 'ko');
      const cai = await api.register('Cai', 'es');
      const dee = await api.register('Dee', 'en');
      for (const p of [ben, cai, dee]) await api.befriend(ana, p);
      const g = (await api.call(ana, 'gcreate', { m: [ben.u, cai.u, dee.u], name: 'Choir' })).g.id as string;

      // All on process a: Ana hosts, takes the floor, lets Ben speak, shows Cai large, removes Dee.
      const x = await enter(a.url, ana, g);
      await x.next('peers');
      const y = await enter(a.url, ben, g);
      await y.next('peers');
      const zz = await enter(a.url, cai, g);
      await zz.next('peers');
      const ww = await enter(a.url, dee, g);
      await ww.next('peers');
      x.send({ t: 'ctl', act: 'solo', on: 1 });
      x.send({ t: 'ctl', act: 'allow', id: ben.u, on: 1 });
      x.send({ t: 'ctl', act: 'spot', id: cai.u, on: 1 });
      x.send({ t: 'ctl', act: 'kick', id: dee.u, on: 1 });
      expect(await ww.next('err')).toEqual({ t: 'err', code: 'kicked' });
      await zz.sync();
      expect(zz.all('state').at(-1)!.state).toMatchObject({
        host: ana.u,
        solo: true,
        allow: [ben.u],
        spot: cai.u,
      });

      await a.kill();
      for (const c of [x, y, zz]) await c.closed;

      // They come back through process b, Ben first: he stands in until Ana is back.
      const [y2, yp] = await back(b.url, ben, g);
      expect(yp).toMatchObject({ state: { host: ben.u, solo: true, spot: cai.u } });
      const [x2, xp] = await back(b.url, ana, g);
      expect(await y2.next('state')).toMatchObject({ act: 'host', id: ana.u, state: { host: ana.u } });
      const [z2, zp] = await back(b.url, cai, g);
      for (const m of [xp, zp])
        expect(m).toMatchObject({
          state: { host: ana.u, solo: true, allow: [ben.u], spot: cai.u },
        });
      // Dee stays out, and only Ana may act.
      expect((await back(b.url, dee, g))[1]).toEqual({ t: 'err', code: 'kicked' });
      y2.send({ t: 'ctl', act: 'solo', on: 0 });
      expect(await y2.next('err')).toEqual({ t: 'err', code: 'nothost' });
      x2.send({ t: 'ctl', act: 'solo', on: 0 });
      expect(await z2.next('state')).toMatchObject({ act: 'solo', state: { host: ana.u, solo: false } });
    } finally {
      await dialect.drop(url).catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
