import type { FastifyInstance } from 'fastify';
import type { Db } from '../store/db';
import { BucketMap } from '../relay/bucket';
import { GUESS_LIMITS, type GuessGuard, type GuessLimits } from '../net/guesses';
import type { Identities } from './identity';

/** Rate limits, per user unless named otherwise; tests and benchmarks may widen them. */
export interface FriendLimits {
  /** Searches by ID: a burst, then this many per minute. */
  searchPerMin: number;
  /** Friend requests: a burst, then this many per day. */
  requestsPerDay: number;
  /** Messages and call requests: a burst, then one per `sendEveryMs`. */
  sendBurst: number;
  sendEveryMs: number;
  /** New identities per address: a burst, then one per `registerEveryMs`. */
  registerBurst: number;
  registerEveryMs: number;
  /** Invitations made: a burst, then this many per hour. */
  invitesPerHour: number;
  /** Friends a user may have. */
  friendsMax: number;
  /** Wrong invitation codes, per address and per identity, before `slow` with a growing wait. */
  acceptGuesses: GuessLimits;
  /** Unfetched messages, and bytes of them, one user may have waiting from all senders. */
  waitingMax: number;
  waitingBytes: number;
  /** Messages, and bytes of them, one sender and one address may send in a UTC day. */
  sentPerDay: number;
  sentBytesPerDay: number;
  addressSentPerDay: number;
  addressSentBytesPerDay: number;
  /** Every friends-API request per address: a burst, then this many a second. */
  addressPerSec: number;
  addressBurst: number;
}

export const FRIEND_LIMITS: FriendLimits = {
  searchPerMin: 10,
  requestsPerDay: 50,
  sendBurst: 30,
  sendEveryMs: 1000,
  registerBurst: 20,
  registerEveryMs: 3 * 60_000,
  invitesPerHour: 30,
  friendsMax: 10_000,
  acceptGuesses: GUESS_LIMITS,
  waitingMax: 1000,
  waitingBytes: 2 * 1024 * 1024,
  sentPerDay: 2000,
  sentBytesPerDay: 4 * 1024 * 1024,
  addressSentPerDay: 5000,
  addressSentBytesPerDay: 10 * 1024 * 1024,
  // A church or a café shares one address among many phones, as for the talk API.
  addressPerSec: 20,
  addressBurst: 60,
};

export interface Buckets {
  search: BucketMap;
  request: BucketMap;
  send: BucketMap;
  register: BucketMap;
  invite: BucketMap;
  /** ID checks (`hcheck`), per user and per address, as searches. */
  hcheck: BucketMap;
  address: BucketMap;
}

export function buckets(l: FriendLimits, now: () => number): Buckets {
  return {
    search: new BucketMap(l.searchPerMin / 60, l.searchPerMin, now),
    request: new BucketMap(l.requestsPerDay / 86_400, l.requestsPerDay, now),
    send: new BucketMap(1000 / l.sendEveryMs, l.sendBurst, now),
    register: new BucketMap(1000 / l.registerEveryMs, l.registerBurst, now),
    invite: new BucketMap(l.invitesPerHour / 3600, l.invitesPerHour, now),
    hcheck: new BucketMap(l.searchPerMin / 60, l.searchPerMin, now),
    address: new BucketMap(l.addressPerSec, l.addressBurst, now),
  };
}

/** What every route family of the friends API works with. */
export interface FriendsCtx {
  app: FastifyInstance;
  db: Db;
  now: () => number;
  ids: Identities;
  limits: FriendLimits;
  buckets: Buckets;
  /** Wrong invitation codes, counted across server processes. */
  accepts: GuessGuard;
  /** Raises the push alerts of a new message or call request; never fails. */
  alert(to: string, from: string, kind: 'msg' | 'call', text: string): void;
  /** Raises the push alerts of a new group message for the group's other members; never fails. */
  groupAlert(g: string, from: string, text: string): void;
  /** Rings the group's other members by push: `from` started a call; never fails. */
  groupCallAlert(g: string, from: string, video: boolean): void;
  /** Two stopped being friends (or one blocked the other): their live room ends. */
  parted(a: string, b: string): void;
}

/** Messages are kept at most this long. */
export const KEEP_MS = 30 * 86_400_000;
/** An invitation code is good this long, once. */
export const INVITE_MS = 86_400_000;
