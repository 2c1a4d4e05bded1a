/**
 * A group call as every process tells it (`gmsgs`' call, the poll's rings), from the record the
 * call's process keeps fresh: two server processes sharing Redis and the database, the call's
 * count followed across them, and a call whose process is killed with no one coming back ending
 * for everyone with its line, while a call on the living process stays.
 */
import { describe, expect, it } from 'vitest';
import { dialects, testRedisUrl } from '../helpers/databases';
import { processPool, sharedStore } from '../helpers/relay-servers';
import { waitUntil } from '../helpers/wait';
import { FriendsApi, type Me } from './friends-client';
import type { Msg } from './relay-client';

const STALE_MS = 6_000;

const pool = processPool();
const inCall = pool.inCall;

describe.skipIf(!testRedisUrl).each(dialects)('group calls told across two processes on $name', (dialect) => {
  it(
    'follows the call on either process, and ends one whose process died',
    { timeout: 120_000 },
    async () => {
      const store = await sharedStore(dialect, 'gcrec');
      try {
        const env = {
          ...store.env,
          DATA_DIR: store.dir,
          GROUP_CALL_STALE_MS: String(STALE_MS),
          // The waits below ask every few milliseconds, all from one address.
          PEL_TEST_FRIEND_LIMITS: JSON.stringify({ addressBurst: 100_000, addressPerSec: 100_000 }),
        };
        // One after the other: the first makes the database's tables.
        const a = await pool.start(env);
        const b = await pool.start(env);
        const onA = new FriendsApi(a.url);
        const onB = new FriendsApi(b.url);
        const ana = await onB.register('Ana', 'en');
        const ben = await onB.register('Ben', 'ko');
        const dee = await onB.register('Dee', 'es');
        for (const p of [ben, dee]) await onB.befriend(ana, p);
        const g1 = (await onB.call(ana, 'gcreate', { m: [ben.u], name: 'Choir' })).g.id as string;
        const g2 = (await onB.call(ana, 'gcreate', { m: [dee.u], name: 'Youth' })).g.id as string;
        // A first fetch and a screen's later poll (after a message id) tell the same call; while the
        // call changes the two may differ, which no wait below takes for the state it waits for.
        const callOn = async (api: FriendsApi, me: Me, g: string) => {
          const [first, later] = await Promise.all([
            api.call(me, 'gmsgs', { g }),
            api.call(me, 'gmsgs', { g, after: 1 }),
          ]);
          return JSON.stringify(first.call) === JSON.stringify(later.call)
            ? first.call
            : { differ: [first.call, later.call] };
        };
        const lines = async (g: string) =>
          ((await onB.call(ana, 'gmsgs', { g })).msgs as Msg[])
            .filter((m) => m.kind === 'sys')
            .map((m) => String(m.text));

        // Dee's call runs on b, from before Ana's began.
        const z = await inCall(b.url, dee, g2);
        await waitUntil(null, async () => (await callOn(onA, ana, g2))?.n === 1, { what: "Dee's call on a" });

        // Ana's call runs on process a; both processes tell it, and follow Ben in and out through b.
        // Her socket stays open for the call; it is dropped with the file's clients.
        await inCall(a.url, ana, g1, 1);
        for (const api of [onA, onB])
          await waitUntil(null, async () => (await callOn(api, ben, g1))?.n === 1, {
            what: 'the call of one on ' + api.base,
          });
        expect(await callOn(onB, ben, g1)).toEqual({ n: 1, video: true });
        expect(await onB.call(dee, 'gmsgs', { g: g1 })).toEqual({ ok: false, code: 'member' });
        const y = await inCall(b.url, ben, g1);
        await waitUntil(null, async () => (await callOn(onB, ben, g1))?.n === 2, {
          what: 'Ben in, told on b',
        });
        y.ws.terminate();
        await waitUntil(null, async () => (await callOn(onA, ana, g1))?.n === 1, {
          what: 'Ben out, told on a',
        });

        // Process a dies with Ana in its call, and she does not come back: the call ends for all.
        await a.kill();
        const ended = await waitUntil(
          null,
          async () => {
            const l = (await lines(g1)).filter((t) => t.startsWith('callend:'));
            return l.length ? l : null;
          },
          { what: "the dead call's end line" },
        );
        expect(ended).toEqual([expect.stringMatching(/^callend:\d+$/)]);
        expect(await callOn(onB, ben, g1)).toBeUndefined();
        // Well within the two minutes of its ring, yet no one is rung for it any more.
        const rings = (await onB.call(ana, 'poll')).gcall as { g: string; n: number }[];
        expect(rings.map((r) => r.g)).toEqual([g2]);
        // Dee's call began before Ana's, whose record went stale: b kept Dee's fresh.
        expect(await callOn(onB, ana, g2)).toEqual({ n: 1, video: false });
        await z.sync();
        expect(z.ws.readyState).toBe(z.ws.OPEN);
      } finally {
        await store.drop().catch(() => {});
      }
    },
  );
});
