/**
 * TURN credentials for calls: coturn's time-limited scheme (`use-auth-secret`). The username is the
 * expiry time and the caller's id, the password the HMAC-SHA1 of the username under the shared
 * secret, so coturn checks them without asking us and the secret never leaves the server.
 */
import { createHmac } from 'node:crypto';
import type { TurnSettings } from '../config';
import { BucketMap } from '../relay/bucket';
import type { FriendsCtx } from './context';
import { op, refuse } from './route';

/** A phone starts a few calls in a row at most; each call asks once per side. */
export const TURN_BURST = 10;
export const TURN_EVERY_MS = 30_000;

export interface TurnCredential {
  urls: string[];
  username: string;
  credential: string;
  /** Seconds the credential stays good. */
  ttl: number;
  /** Calls go through the relay only. */
  relay: boolean;
}

export function turnCredential(turn: TurnSettings, user: string, nowMs: number): TurnCredential {
  const username = `${Math.floor(nowMs / 1000) + turn.ttlS}:${user}`;
  const credential = createHmac('sha1', turn.secret).update(username).digest('base64');
  return { urls: [...turn.urls], username, credential, ttl: turn.ttlS, relay: turn.relayOnly };
}

/** `turn`: the caller's credential, for identified phones only; `turn` false when none is set up. */
export function turnRoutes(ctx: FriendsCtx, turn: TurnSettings | null): void {
  const bucket = new BucketMap(1000 / TURN_EVERY_MS, TURN_BURST, ctx.now);
  op(ctx.app, ctx.ids, 'turn', async (_b, me) => {
    if (!turn) return { turn: false };
    if (!bucket.take(me)) refuse('slow');
    return { turn: true, ...turnCredential(turn, me, ctx.now()) };
  });
}
