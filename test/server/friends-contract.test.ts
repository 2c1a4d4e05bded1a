import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FriendOps, type FriendOp } from '../../common/friends/api';
import { FRIEND_CODES } from '../../common/friends/codes';
import type { FCall } from '../../app/friends/api';
import { dialects } from '../helpers/databases';
import { friendsServer, type FriendsServer, type Me } from './friends-client';

// What the contract refuses to compile; never run, only type-checked.
export async function wrongCallsDoNotCompile(fcall: FCall): Promise<void> {
  // @ts-expect-error a field the operation does not take
  await fcall('send', { f: 'abcd', text: 'hi', txt: 'hi' });
  // @ts-expect-error a field of the wrong type
  await fcall('block', { f: 'abcd', on: 'yes' });
  // @ts-expect-error a required field left out
  await fcall('freq', {});
  // @ts-expect-error an operation that does not exist
  await fcall('frobnicate');
  const a = await fcall('hcheck', { h: 'kim' });
  // @ts-expect-error a refusal code outside the catalogue
  if (!a.ok && a.code === 'nosuch') return;
  // @ts-expect-error an answer field the operation does not give
  if (a.ok) void a.taken;
}

describe('friends API contract', () => {
  let srv: FriendsServer;
  let me: Me;
  beforeAll(async () => {
    srv = await friendsServer(dialects[0]!, {}, {}, { listen: false });
    me = await srv.api.register('Ana');
  });
  afterAll(() => srv.close());

  it('every operation of the contract is served and answers a value of the catalogue', async () => {
    const ops = Object.keys(FriendOps) as FriendOp[];
    for (const op of ops) {
      // A body with a field of the wrong type everywhere is refused, never a 404 or a raw error.
      const bad = Object.fromEntries(Object.keys(FriendOps[op].body.properties).map((k) => [k, { x: 1 }]));
      const r = await srv.api.raw(op, { u: me.u, s: me.s, ...bad });
      expect(r.status, op).not.toBe(404);
      expect(r.json.ok, op).toBe(Object.keys(bad).length === 0);
      if (!r.json.ok) expect(Object.keys(FRIEND_CODES), op).toContain(r.json.code);
    }
  });
});
