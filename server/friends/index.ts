/**
 * The friends API under /talk-api/f/: identities, friendships, stored messages and push alerts, and
 * the friend rooms of the relay, which ask it who may meet whom.
 */
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config';
import { FriendRooms, type FriendGate } from '../relay/friend-rooms';
import { FRIEND_LIMITS, INVITE_MS, buckets, type FriendLimits, type FriendsCtx } from './context';
import { Identities } from './identity';
import { linkPair, linkRoutes } from './links';
import { groupRoutes, sweepGroupMessages } from './groups';
import { meRoutes } from './me';
import { messageRoutes, sweepMessages } from './messages';
import { Pusher, pushRoutes, vapidKeys } from './push';
import { answerRefusal, FRIENDS_BASE } from './route';
import { clientAddress } from '../net/client-address';
import { GuessGuard, guessStore } from '../net/guesses';
import { turnRoutes } from './turn';
import { GroupCalls } from '../relay/group-calls';
import { groupCallBackend } from './group-calls';
import './tables';

export interface FriendsOptions {
  config: Config;
  limits?: Partial<FriendLimits>;
}

export interface Friends {
  /** Waits for push alerts on their way. */
  settle(): Promise<void>;
  /** The identity check of the API and of friend rooms. */
  check(u: string, s: string): Promise<boolean>;
  readonly rooms: FriendRooms;
}

declare module 'fastify' {
  interface FastifyInstance {
    friends: Friends;
  }
}

/**
 * An hour between sweeps is enough, since the reads of friend messages and the acceptance of
 * invitations test the age themselves: an expired row may stay in its table until the next sweep,
 * but it is not served.
 */
const SWEEP_MS = 60 * 60_000;

const plugin: FastifyPluginAsync<FriendsOptions> = async (app, opts) => {
  const { db, now } = app;
  const lim = opts.config.limits;
  // Later spreads win: the defaults first, then what the configuration sets, then `opts.limits`.
  // With `waitingMax` given in `opts.limits`, both `friendWaiting` and the default are passed
  // over.
  const limits = {
    ...FRIEND_LIMITS,
    waitingMax: lim.friendWaiting,
    waitingBytes: lim.friendWaitingBytes,
    sentPerDay: lim.friendSentPerDay,
    sentBytesPerDay: lim.friendSentBytesPerDay,
    addressSentPerDay: lim.friendAddressPerDay,
    addressSentBytesPerDay: lim.friendAddressBytesPerDay,
    ...opts.limits,
  };
  const ids = new Identities(db, now);
  const pusher = new Pusher(db, opts.config, vapidKeys(opts.config), now, app.log);

  // Read from the database on each call, so a removal or a block counts from the next call on.
  // Both rows must exist and neither side may have blocked the other.
  const still = async (u: string, f: string) => {
    const pair = await linkPair(db, u, f);
    return !!pair && !pair.mine.blocked && !pair.theirs.blocked;
  };
  // Credentials come first, so a caller who fails them gets 'auth' and learns nothing about the
  // friendship. A block and a missing friendship both give 'friend'.
  const gate: FriendGate = async (u, s, f) => {
    if (!(await ids.check(u, s))) return 'auth';
    return (await still(u, f)) ? 'ok' : 'friend';
  };
  const rooms = new FriendRooms(gate, still, app.relay.router, now);
  const guesses = await guessStore(opts.config.redisUrl, opts.config.redisPrefix, app.log);
  app.addHook('onClose', async () => guesses.close());
  app.relay.addKind('fr', rooms.kind());

  const ctx: FriendsCtx = {
    app,
    db,
    now,
    ids,
    limits,
    buckets: buckets(limits, now),
    accepts: new GuessGuard(guesses, limits.acceptGuesses, now, app.log, 'invitation codes'),
    alert: (to, from, kind, text) => pusher.alert(to, from, kind, text),
    groupAlert: (g, from, text) => pusher.groupAlert(g, from, text),
    groupCallAlert: (g, from, video) => pusher.groupCallAlert(g, from, video),
    // Removal and blocking call this after their rows are written, so a gate check made from then
    // on already turns the pair away.
    parted: (a, b) => rooms.part(a, b),
  };
  // The whole API from one address, before a body or a credential is looked at.
  app.addHook('onRequest', async (req, reply) => {
    // The hook also runs for routes outside this API, hence the test of the prefix before a token
    // is taken.
    if (req.url.startsWith(FRIENDS_BASE) && !ctx.buckets.address.take(clientAddress(req)))
      return reply.send(answerRefusal(reply, 'slow'));
  });
  meRoutes(ctx);
  linkRoutes(ctx);
  messageRoutes(ctx);
  const staleMs = opts.config.groupCallStaleMs;
  const calls = new GroupCalls(groupCallBackend(ctx, staleMs), app.relay.router, now, (msg, err) =>
    app.log.error({ err }, msg),
  );
  app.relay.addKind('gc', calls.kind());
  // Four beats fit in one stale period: 60,000 ms would give a beat every 15,000 ms. The catch
  // keeps a failed beat from becoming an unhandled rejection.
  const beat = setInterval(
    () => void calls.beat().catch((err: unknown) => app.log.error({ err }, 'group call records failed')),
    staleMs / 4,
  );
  beat.unref();
  app.addHook('preClose', async () => clearInterval(beat));
  groupRoutes(ctx, staleMs);
  pushRoutes(ctx, pusher);
  turnRoutes(ctx, opts.config.turn);

  ids.start();
  // Failures end here in the log, so neither the awaited first sweep can stop the server from
  // starting nor a timed one reject unhandled.
  const sweep = () =>
    Promise.all([sweepMessages(ctx, INVITE_MS), sweepGroupMessages(ctx)]).catch((err: unknown) =>
      app.log.error({ err }, 'friends sweep failed'),
    );
  await sweep();
  const timer = setInterval(() => void sweep(), SWEEP_MS);
  timer.unref();
  app.addHook('preClose', async () => clearInterval(timer));
  app.addHook('onClose', async () => {
    // Sending a message does not wait for its alert, so closing has to.
    await pusher.settle();
    await ids.stop();
  });

  app.decorate('friends', {
    settle: () => pusher.settle(),
    check: (u: string, s: string) => ids.check(u, s),
    rooms,
  } satisfies Friends);
};

/**
 * `fp` lifts the encapsulation, so the `friends` decorator reaches the parent instance. The relay
 * must be registered first because `app.relay` is used while this plugin loads.
 */
export const friendsPlugin = fp(plugin, { name: 'pellavo-friends', dependencies: ['pellavo-relay'] });
