/** Friendships: the list, requests, search by ID, invitations, aliases, removal and blocking. */
import { friendLink, normCode } from '../../common/links';
import type { Friend, FriendRequest, LastMessage } from '../../common/friends/records';
import { newCode } from '../relay/secrets';
import { qrDataUrl } from '../relay/qr';
import { INVITE_MS, KEEP_MS, type FriendsCtx } from './context';
import { flag, op, refuse } from './route';
import { eitherWay, keepNewest, type Ex } from './sql';
import { iso } from './tables';
import { clientAddress } from '../net/client-address';

/** The version of a photo as answers give it: 0 while there is none (a removed one is kept negated). */
export const shownPv = (pv: number | string): number => Math.max(0, Number(pv));

/**
 * May `a` see `b`'s photo: friends, `b` asked `a` to be friends (the receiver sees who asks, the
 * asker learns nothing by asking), or the two are in a group together.
 */
export async function related(db: Ex, a: string, b: string): Promise<boolean> {
  const link = await db
    .selectFrom('fr_links')
    .select('user_id')
    .where('user_id', '=', a)
    .where('friend_id', '=', b)
    .executeTakeFirst();
  if (link) return true;
  const req = await db
    .selectFrom('fr_requests')
    .select('from_id')
    .where('from_id', '=', b)
    .where('to_id', '=', a)
    .executeTakeFirst();
  if (req) return true;
  const both = await db
    .selectFrom('gr_members as x')
    .innerJoin('gr_members as y', 'y.group_id', 'x.group_id')
    .select('x.group_id')
    .where('x.user_id', '=', a)
    .where('y.user_id', '=', b)
    .limit(1)
    .executeTakeFirst();
  return !!both;
}

/**
 * Takes both users' rows for the rest of the transaction, in a fixed order, so that two requests
 * between the same two people (each asking the other at once) run one after the other.
 */
async function lockPair(trx: Ex, a: string, b: string): Promise<void> {
  for (const id of [a, b].sort())
    await trx
      .updateTable('fr_users')
      .set((eb) => ({ seen_at: eb.ref('seen_at') }))
      .where('id', '=', id)
      .execute();
}

/** Both sides of the friendship, when there is one. */
export async function linkPair(
  db: Ex,
  a: string,
  b: string,
): Promise<{ mine: { blocked: number; alias: string }; theirs: { blocked: number } } | null> {
  const rows = await db
    .selectFrom('fr_links')
    .select(['user_id', 'blocked', 'alias'])
    .where((eb) => eitherWay(eb, 'user_id', 'friend_id', a, b))
    .execute();
  const mine = rows.find((r) => r.user_id === a);
  const theirs = rows.find((r) => r.user_id === b);
  return mine && theirs ? { mine, theirs } : null;
}

async function friendCount(db: Ex, u: string): Promise<number> {
  const r = await db
    .selectFrom('fr_links')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('user_id', '=', u)
    .executeTakeFirstOrThrow();
  return Number(r.n);
}

/** Makes `a` and `b` friends (both sides) and forgets requests between them. */
async function befriend(trx: Ex, a: string, b: string, now: number, max: number): Promise<void> {
  if (await linkPair(trx, a, b)) return;
  if ((await friendCount(trx, a)) >= max || (await friendCount(trx, b)) >= max) refuse('full');
  await trx
    .insertInto('fr_links')
    .values([
      { user_id: a, friend_id: b, created_at: now },
      { user_id: b, friend_id: a, created_at: now },
    ])
    .onConflict((oc) => oc.columns(['user_id', 'friend_id']).doNothing())
    .execute();
  await dropRequests(trx, a, b);
}

async function dropRequests(db: Ex, a: string, b: string): Promise<void> {
  await db
    .deleteFrom('fr_requests')
    .where((eb) => eitherWay(eb, 'from_id', 'to_id', a, b))
    .execute();
}

const REQS_MAX = 200;
const INVITES_KEPT = 10;

export function linkRoutes(ctx: FriendsCtx): void {
  const { app, ids } = ctx;

  op(app, ids, 'list', async (_b, me) => ({ friends: await listFriends(ctx, me) }));
  op(app, ids, 'freqs', (_b, me) => requestsTo(ctx, me));
  op(app, ids, 'freqans', ({ f, ok }, me) => answerRequest(ctx, me, f, flag(ok)));
  op(app, ids, 'fsearch', ({ q }, me) => searchById(ctx, me, q));
  op(app, ids, 'freq', ({ f }, me) => askFriend(ctx, me, f));
  op(app, ids, 'alias', ({ f, alias }, me) => setAlias(ctx, me, f, alias));
  op(app, ids, 'remove', ({ f }, me) => removeFriend(ctx, me, f));
  op(app, ids, 'block', ({ f, on }, me) => blockFriend(ctx, me, f, flag(on)));
  op(app, ids, 'invite', (_b, me) => makeInvite(ctx, me));
  op(app, ids, 'accept', ({ code }, me, req) => acceptInvite(ctx, me, code, clientAddress(req)));
}

/** The requests waiting for me, newest first. */
async function requestsTo(ctx: FriendsCtx, me: string) {
  const { db } = ctx;
  const rows = await db
    .selectFrom('fr_requests as r')
    .innerJoin('fr_users as u', 'u.id', 'r.from_id')
    .select(['u.id', 'u.name', 'u.lang', 'u.h', 'u.pv'])
    .where('r.to_id', '=', me)
    .orderBy('r.created_at', 'desc')
    .limit(REQS_MAX)
    .execute();
  const reqs: FriendRequest[] = rows.map((r) => ({
    id: r.id,
    name: r.name,
    lang: r.lang,
    h: r.h ?? '',
    pv: shownPv(r.pv),
  }));
  return { reqs };
}

/** Accepts or declines a request someone sent me; one already gone is refused. */
async function answerRequest(ctx: FriendsCtx, me: string, f: string, ok: boolean) {
  const { db, now, limits } = ctx;
  await db.transaction().execute(async (trx) => {
    const asked = await trx
      .selectFrom('fr_requests')
      .select('from_id')
      .where('from_id', '=', f)
      .where('to_id', '=', me)
      .executeTakeFirst();
    if (!asked) refuse('gone');
    if (ok) await befriend(trx, me, f, now(), limits.friendsMax);
    else await dropRequests(trx, me, f);
  });
  return {};
}

/** Finds a findable user by their ID, and whether we are friends or I asked already. */
async function searchById(ctx: FriendsCtx, me: string, q: string) {
  const { db } = ctx;
  if (!ctx.buckets.search.take(me)) refuse('slow');
  const h = q.trim().toLowerCase().replace(/^@/, '');
  if (h.length < 3) return { user: null, friend: false, pending: false };
  const u = await db
    .selectFrom('fr_users')
    .select(['id', 'name', 'lang', 'h'])
    .where('h', '=', h)
    .where('findable', '=', 1)
    .executeTakeFirst();
  if (!u || u.id === me) return { user: null, friend: false, pending: false };
  const [link, pending] = await Promise.all([
    linkPair(db, me, u.id),
    db
      .selectFrom('fr_requests')
      .select('from_id')
      .where('from_id', '=', me)
      .where('to_id', '=', u.id)
      .executeTakeFirst(),
  ]);
  return {
    user: { id: u.id, name: u.name, lang: u.lang, h: u.h ?? '' },
    friend: !!link,
    pending: !!pending,
  };
}

/** Asks `f` to be friends; when they asked me already, we are friends at once. */
async function askFriend(ctx: FriendsCtx, me: string, f: string) {
  const { db, now, limits } = ctx;
  if (f === me) refuse('self');
  const friend = await db.transaction().execute(async (trx) => {
    const them = await trx.selectFrom('fr_users').select('id').where('id', '=', f).executeTakeFirst();
    if (!them) refuse('nouser');
    await lockPair(trx, me, f);
    if (await linkPair(trx, me, f)) return true;
    const theyAsked = await trx
      .selectFrom('fr_requests')
      .select('from_id')
      .where('from_id', '=', f)
      .where('to_id', '=', me)
      .executeTakeFirst();
    if (theyAsked) {
      await befriend(trx, me, f, now(), limits.friendsMax);
      return true;
    }
    if (!ctx.buckets.request.take(me)) refuse('slow');
    await trx
      .insertInto('fr_requests')
      .values({ from_id: me, to_id: f, created_at: now() })
      .onConflict((oc) => oc.columns(['from_id', 'to_id']).doNothing())
      .execute();
    return false;
  });
  return { friend };
}

/** My own name for a friend. */
async function setAlias(ctx: FriendsCtx, me: string, f: string, alias: string) {
  const { db } = ctx;
  const r = await db
    .updateTable('fr_links')
    .set({ alias: alias.trim() })
    .where('user_id', '=', me)
    .where('friend_id', '=', f)
    .executeTakeFirst();
  if (!Number(r.numUpdatedRows)) refuse('friend');
  return {};
}

/** Ends the friendship on both sides, with its requests and waiting messages. */
async function removeFriend(ctx: FriendsCtx, me: string, f: string) {
  const { db } = ctx;
  await db.transaction().execute(async (trx) => {
    await trx
      .deleteFrom('fr_links')
      .where((eb) => eitherWay(eb, 'user_id', 'friend_id', me, f))
      .execute();
    await dropRequests(trx, me, f);
    // Neither can fetch what waits between them any more: it counts as unread for no one.
    await trx
      .deleteFrom('fr_msgs')
      .where((eb) => eitherWay(eb, 'from_id', 'to_id', me, f))
      .execute();
  });
  ctx.parted(me, f);
  return {};
}

/** Blocks a friend, or unblocks them. */
async function blockFriend(ctx: FriendsCtx, me: string, f: string, on: boolean) {
  const { db } = ctx;
  const r = await db
    .updateTable('fr_links')
    .set({ blocked: on ? 1 : 0 })
    .where('user_id', '=', me)
    .where('friend_id', '=', f)
    .executeTakeFirst();
  if (!Number(r.numUpdatedRows)) refuse('friend');
  if (on) ctx.parted(me, f);
  return {};
}

/** A new invitation code with its link and QR; only the last few of a user's are kept. */
async function makeInvite(ctx: FriendsCtx, me: string) {
  const { db, now, app } = ctx;
  if (!ctx.buckets.invite.take(me)) refuse('slow');
  const t = now();
  for (let i = 0; i < 8; i++) {
    const code = newCode();
    const r = await db
      .insertInto('fr_invites')
      .values({ code, user_id: me, created_at: t })
      .onConflict((oc) => oc.column('code').doNothing())
      .executeTakeFirst();
    if (!Number(r.numInsertedOrUpdatedRows ?? 0)) continue;
    // A user's older codes beyond the last few are dropped.
    await keepNewest(db, 'fr_invites', 'code', me, INVITES_KEPT);
    const link = friendLink(app.config.publicUrl, code);
    return { code, qr: qrDataUrl(link), link };
  }
  throw new Error('no free invitation code');
}

/** Accepts an invitation code; wrong guesses lock the guesser out. */
async function acceptInvite(ctx: FriendsCtx, me: string, code: string, from: string) {
  const { db, now, limits } = ctx;
  const c = normCode(code);
  if (!c) refuse('gone');
  // Codes are short: whoever keeps guessing is locked out, even from a right guess.
  const who = ['accept:a:' + from, 'accept:u:' + me];
  if (!(await ctx.accepts.check(who))) refuse('slow');
  let wrong = false;
  const friend = await db.transaction().execute(async (trx) => {
    // Claimed in one statement: of several people accepting at once, one gets the row.
    const inv = await trx
      .deleteFrom('fr_invites')
      .where('code', '=', c!)
      .where('user_id', '<>', me)
      .returning(['user_id', 'created_at'])
      .executeTakeFirst();
    if (!inv) {
      const own = await trx
        .selectFrom('fr_invites')
        .select('user_id')
        .where('code', '=', c!)
        .where('user_id', '=', me)
        .executeTakeFirst();
      if (own) refuse('self');
      wrong = true;
      return null;
    }
    // An expired code stays claimed: it is no use to anyone.
    if (Number(inv.created_at) < now() - INVITE_MS) {
      wrong = true;
      return null;
    }
    await befriend(trx, me, inv.user_id, now(), limits.friendsMax);
    return trx
      .selectFrom('fr_users')
      .select(['id', 'name', 'lang', 'h', 'pv'])
      .where('id', '=', inv.user_id)
      .executeTakeFirstOrThrow();
  });
  if (wrong || !friend) {
    await ctx.accepts.fail(who);
    refuse('gone');
  }
  return { friend: { ...friend!, h: friend!.h ?? '', pv: shownPv(friend!.pv) } };
}

/** Every friend with the unread count and the newest message still kept: three queries, however many. */
async function listFriends(ctx: FriendsCtx, me: string): Promise<Friend[]> {
  const { db, now, ids } = ctx;
  const cut = now() - KEEP_MS;
  const [rows, unread, lastIds] = await Promise.all([
    db
      .selectFrom('fr_links as l')
      .innerJoin('fr_users as u', 'u.id', 'l.friend_id')
      .select(['u.id', 'u.name', 'u.lang', 'u.h', 'u.pv', 'u.seen_at', 'l.alias', 'l.blocked'])
      .where('l.user_id', '=', me)
      .orderBy('l.created_at')
      .limit(ctx.limits.friendsMax)
      .execute(),
    db
      .selectFrom('fr_msgs')
      .select((eb) => ['from_id', eb.fn.countAll<number | string>().as('n')])
      .where('to_id', '=', me)
      .where('read_at', 'is', null)
      .where('created_at', '>=', cut)
      .groupBy('from_id')
      .execute(),
    db
      .selectFrom('fr_msgs')
      .select((eb) => eb.fn.max('id').as('id'))
      .where('to_id', '=', me)
      .where('created_at', '>=', cut)
      .groupBy('from_id')
      .unionAll(
        db
          .selectFrom('fr_msgs')
          .select((eb) => eb.fn.max('id').as('id'))
          .where('from_id', '=', me)
          .where('created_at', '>=', cut)
          .groupBy('to_id'),
      )
      .execute(),
  ]);
  const counts = new Map(unread.map((r) => [r.from_id, Number(r.n)]));
  const last = new Map<string, LastMessage & { id: number }>();
  const idList = lastIds.map((r) => Number(r.id)).filter((n) => n > 0);
  for (let i = 0; i < idList.length; i += 500) {
    const got = await db
      .selectFrom('fr_msgs')
      .select(['id', 'kind', 'from_id', 'to_id', 'text', 'tr', 'created_at'])
      .where('id', 'in', idList.slice(i, i + 500))
      .execute();
    for (const m of got) {
      const other = m.from_id === me ? m.to_id : m.from_id;
      const id = Number(m.id);
      if ((last.get(other)?.id ?? 0) > id) continue;
      last.set(other, {
        id,
        kind: m.kind,
        from_id: m.from_id,
        text: m.text,
        tr: m.tr,
        created_at: iso(m.created_at),
      });
    }
  }
  return rows.map((r) => {
    const l = last.get(r.id);
    return {
      id: r.id,
      name: r.name,
      alias: r.alias,
      lang: r.lang,
      h: r.h ?? '',
      pv: shownPv(r.pv),
      online: ids.online(r.id, r.seen_at),
      unread: counts.get(r.id) ?? 0,
      blocked: !!r.blocked,
      last: l ? { kind: l.kind, from_id: l.from_id, text: l.text, tr: l.tr, created_at: l.created_at } : null,
    };
  });
}
