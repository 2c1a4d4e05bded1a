/**
 * Group rooms: up to ten friends, each message stored once as written with the writer's language.
 * The member and translation-seat limits are kept under the group row's lock, so requests racing on
 * several processes can never pass them.
 */
import { randomInt } from 'node:crypto';
import { sql } from 'kysely';
import {
  GROUP_MEMBERS_MAX,
  GROUP_SEATS,
  KIND_SYS,
  SYS,
  type Group,
  type GroupCallState,
  type GroupMember,
  type GroupMessage,
} from '../../common/friends/records';
import { KEEP_MS, type FriendsCtx } from './context';
import { compiled } from './compiled';
import type { OpAnswer, OpBody } from '../../common/friends/api';
import { flag, op, refuse } from './route';
import { shownPv } from './links';
import type { Ex } from './sql';
import { iso, type FrUsers } from './tables';
import type { GrMsgs } from './group-tables';
import './group-tables';

const KIND_TEXT = 'text';
/** A first fetch brings this many of the newest messages. */
const FIRST_MAX = 200;
/** A later fetch brings at most this many; the next one brings the rest. */
const AFTER_MAX = 300;

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const newGroupId = (): string => {
  let s = 'G';
  for (let i = 0; i < 8; i++) s += ID_CHARS[randomInt(ID_CHARS.length)];
  return s;
};

type MsgRow = Pick<GrMsgs, 'from_id' | 'kind' | 'text' | 'lang' | 'created_at'> & { id: number | string };

const message = (m: MsgRow): GroupMessage => ({
  id: Number(m.id),
  from_id: m.from_id,
  kind: m.kind,
  text: m.text,
  lang: m.lang,
  created_at: iso(m.created_at),
});

const MSG_COLS = ['id', 'from_id', 'kind', 'text', 'lang', 'created_at'] as const;

/**
 * Takes the group's row lock for the rest of the transaction (PostgreSQL locks the row; SQLite's
 * write lock covers the database). False when the group does not exist.
 */
async function lockGroup(trx: Ex, g: string): Promise<boolean> {
  const r = await trx
    .updateTable('gr_groups')
    .set((eb) => ({ rev: eb('rev', '+', 1) }))
    .where('id', '=', g)
    .executeTakeFirst();
  return Number(r.numUpdatedRows) > 0;
}

async function seatsTaken(trx: Ex, g: string): Promise<number> {
  const r = await trx
    .selectFrom('gr_members')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('group_id', '=', g)
    .where('tr', '=', 1)
    .executeTakeFirstOrThrow();
  return Number(r.n);
}

async function sysLine(trx: Ex, g: string, from: string, text: string, at: number): Promise<number> {
  const r = await trx
    .insertInto('gr_msgs')
    .values({ group_id: g, from_id: from, kind: KIND_SYS, text, lang: '', created_at: at })
    .returning('id')
    .executeTakeFirstOrThrow();
  return Number(r.id);
}

/** The ids among `m` that are `me`'s friends with neither side blocking; anything else refuses. */
async function friendsOnly(trx: Ex, me: string, m: readonly string[]): Promise<void> {
  if (!m.length) return;
  const rows = await trx
    .selectFrom('fr_links as mine')
    .innerJoin('fr_links as theirs', (j) =>
      j.onRef('theirs.user_id', '=', 'mine.friend_id').onRef('theirs.friend_id', '=', 'mine.user_id'),
    )
    .select('mine.friend_id')
    .where('mine.user_id', '=', me)
    .where('mine.friend_id', 'in', [...m])
    .where('mine.blocked', '=', 0)
    .where('theirs.blocked', '=', 0)
    .execute();
  if (rows.length !== m.length) refuse('friend');
}

async function namesOf(trx: Ex, ids: readonly string[]): Promise<string[]> {
  const rows = await trx
    .selectFrom('fr_users')
    .select(['id', 'name'])
    .where('id', 'in', [...ids])
    .execute();
  return ids.map((id) => rows.find((r) => r.id === id)?.name || '?');
}

async function members(
  { ids }: FriendsCtx,
  ex: Ex,
  gs: readonly string[],
): Promise<Map<string, GroupMember[]>> {
  const out = new Map<string, GroupMember[]>(gs.map((g) => [g, []]));
  if (!gs.length) return out;
  const rows = await ex
    .selectFrom('gr_members as m')
    .innerJoin('fr_users as u', 'u.id', 'm.user_id')
    .select(['m.group_id', 'm.tr', 'u.id', 'u.name', 'u.lang', 'u.h', 'u.pv', 'u.seen_at'])
    .where('m.group_id', 'in', [...gs])
    .orderBy('m.group_id')
    .orderBy('m.joined_at')
    .orderBy('u.id')
    .execute();
  for (const r of rows) out.get(r.group_id)?.push(member(ids, r));
  return out;
}

const member = (
  ids: FriendsCtx['ids'],
  r: Pick<FrUsers, 'id' | 'name' | 'lang' | 'h'> & {
    pv: number | string;
    tr: number;
    seen_at: number | string;
  },
): GroupMember => ({
  id: r.id,
  name: r.name,
  lang: r.lang,
  h: r.h ?? '',
  pv: shownPv(r.pv),
  online: ids.online(r.id, r.seen_at),
  tr: !!r.tr,
});

/** The user's groups, as the list shows them. */
async function groupsOf(ctx: FriendsCtx, me: string, only?: string): Promise<Group[]> {
  const { db } = ctx;
  let q = db
    .selectFrom('gr_members as m')
    .innerJoin('gr_groups as g', 'g.id', 'm.group_id')
    .select(['g.id', 'g.name', 'm.since_id'])
    .where('m.user_id', '=', me);
  if (only) q = q.where('g.id', '=', only);
  const mine = await q.execute();
  if (!mine.length) return [];
  const gs = mine.map((g) => g.id);
  const [mem, lasts, unread] = await Promise.all([
    members(ctx, db, gs),
    db
      .selectFrom('gr_msgs')
      .select(MSG_COLS)
      .select('group_id')
      .where('id', 'in', (eb) =>
        eb
          .selectFrom('gr_msgs')
          .select((e) => e.fn.max('id').as('id'))
          .where('group_id', 'in', gs)
          .groupBy('group_id'),
      )
      .execute(),
    db
      .selectFrom('gr_msgs as x')
      .innerJoin('gr_members as m', (j) => j.onRef('m.group_id', '=', 'x.group_id').on('m.user_id', '=', me))
      .select(['x.group_id', (eb) => eb.fn.countAll<number | string>().as('n')])
      .whereRef('x.id', '>', 'm.read_id')
      .where('x.from_id', '<>', me)
      .where('x.kind', '<>', KIND_SYS)
      .where('x.group_id', 'in', gs)
      .groupBy('x.group_id')
      .execute(),
  ]);
  return mine.map((g) => {
    const last = lasts.find((l) => l.group_id === g.id);
    return {
      id: g.id,
      name: g.name,
      members: mem.get(g.id) ?? [],
      last: last && Number(last.id) > Number(g.since_id) ? message(last) : null,
      unread: Number(unread.find((u) => u.group_id === g.id)?.n ?? 0),
    };
  });
}

type Mine = { tr: number; read_id: number | string; since_id: number | string };
type CallCols = { call_n: number | null; call_video: number | null };
type AfterRow = Mine & CallCols & { [K in keyof MsgRow]: MsgRow[K] | null };

/** The group's running call, as every process sees it: its record, while it is fresh. */
const runningCall = (r: CallCols): GroupCallState | null =>
  r.call_n ? { n: Number(r.call_n), video: Number(r.call_video) === 1 } : null;

/** The compiled queries of a group screen's poll and sends, built once. */
function roomQueries(db: FriendsCtx['db']) {
  const mineQ = compiled<{ g: string; me: string }, Mine>(db, ['g', 'me'], (a) =>
    db
      .selectFrom('gr_members')
      .select(['tr', 'read_id', 'since_id'])
      .where('group_id', '=', a.g)
      .where('user_id', '=', a.me),
  );
  const mineCallQ = compiled<{ g: string; me: string; fresh: number }, Mine & CallCols>(
    db,
    ['g', 'me', 'fresh'],
    (a) =>
      db
        .selectFrom('gr_members as m')
        .leftJoin('gr_calls as c', (j) =>
          j
            .onRef('c.group_id', '=', 'm.group_id')
            .on('c.n', '>', 0)
            .on('c.updated_at', '>=', a.fresh as never),
        )
        .select(['m.tr', 'm.read_id', 'm.since_id', 'c.n as call_n', 'c.video as call_video'])
        .where('m.group_id', '=', a.g)
        .where('m.user_id', '=', a.me) as never,
  );
  // A screen's poll every 3 s: one query answers whether the caller is a member, what came after
  // `after` (one row with no message when nothing did, no row for a stranger) and the running call.
  const afterQ = compiled<{ g: string; me: string; after: number; fresh: number }, AfterRow>(
    db,
    ['g', 'me', 'after', 'fresh'],
    (a) =>
      db
        .selectFrom('gr_members as m')
        .leftJoin('gr_msgs as x', (j) =>
          j
            .onRef('x.group_id', '=', 'm.group_id')
            .on(sql<boolean>`x.id > case when m.since_id > ${a.after} then m.since_id else ${a.after} end`),
        )
        .leftJoin('gr_calls as c', (j) =>
          j
            .onRef('c.group_id', '=', 'm.group_id')
            .on('c.n', '>', 0)
            .on('c.updated_at', '>=', a.fresh as never),
        )
        .select([
          'm.tr',
          'm.read_id',
          'm.since_id',
          'c.n as call_n',
          'c.video as call_video',
          'x.id',
          'x.from_id',
          'x.kind',
          'x.text',
          'x.lang',
          'x.created_at',
        ])
        .where('m.group_id', '=', a.g)
        .where('m.user_id', '=', a.me)
        .orderBy('x.id')
        .limit(AFTER_MAX) as never,
  );
  const newestQ = compiled<{ g: string; after: number }, MsgRow>(db, ['g', 'after'], (a) =>
    db
      .selectFrom('gr_msgs')
      .select(MSG_COLS)
      .where('group_id', '=', a.g)
      .where('id', '>', a.after)
      .orderBy('id', 'desc')
      .limit(FIRST_MAX),
  );
  const readQ = compiled<{ g: string; me: string; top: number }, never>(db, ['g', 'me', 'top'], (a) =>
    db
      .updateTable('gr_members')
      .set({ read_id: a.top })
      .where('group_id', '=', a.g)
      .where('user_id', '=', a.me)
      .where('read_id', '<', a.top),
  );
  return { mineQ, mineCallQ, afterQ, newestQ, readQ };
}
type RoomQueries = ReturnType<typeof roomQueries>;

/** The member's own row, or the refusal every group operation gives a stranger. */
async function mine(db: FriendsCtx['db'], q: RoomQueries, g: string, me: string): Promise<Mine> {
  const row = (await q.mineQ(db, { g, me }))[0];
  return row ?? refuse('member');
}

/** A group screen's fetch: the messages after `after` (the newest on a first fetch), the room with `mem`, its running call. */
async function groupMessages(
  ctx: FriendsCtx,
  q: RoomQueries,
  callStaleMs: number,
  me: string,
  g: string,
  after: number,
  mem: boolean,
): Promise<OpAnswer<'gmsgs'>> {
  const { db, now } = ctx;
  let row: Mine & CallCols;
  let rows: MsgRow[];
  const fresh = now() - callStaleMs;
  if (after > 0) {
    const got = await q.afterQ(db, { g, me, after, fresh });
    row = got[0] ?? refuse('member');
    rows = got.filter((r): r is AfterRow & MsgRow => r.id !== null);
  } else {
    row = (await q.mineCallQ(db, { g, me, fresh }))[0] ?? refuse('member');
    rows = (await q.newestQ(db, { g, after: Number(row.since_id) })).reverse();
  }
  const top = rows.length ? Number(rows[rows.length - 1]!.id) : 0;
  if (top > Number(row.read_id)) await q.readQ(db, { g, me, top });
  const out: OpAnswer<'gmsgs'> = { msgs: rows.map(message) };
  if (mem) {
    const [grp, list] = await Promise.all([
      db.selectFrom('gr_groups').select('name').where('id', '=', g).executeTakeFirst(),
      members(ctx, db, [g]),
    ]);
    out.g = { name: grp?.name ?? '', members: list.get(g) ?? [] };
  }
  const call = runningCall(row);
  if (call) out.call = call;
  return out;
}

/** A member's message to the group; the writer has read it, the others are alerted. */
async function sendToGroup(
  ctx: FriendsCtx,
  q: RoomQueries,
  me: string,
  g: string,
  text: string,
  lang: string,
) {
  const { db, now } = ctx;
  const body = text.trim();
  if (!body) refuse('text');
  await mine(db, q, g, me);
  if (!ctx.buckets.send.take(me)) refuse('slow');
  const r = await db
    .insertInto('gr_msgs')
    .values({ group_id: g, from_id: me, kind: KIND_TEXT, text: body, lang, created_at: now() })
    .returning('id')
    .executeTakeFirstOrThrow();
  // The writer has read what they wrote.
  await q.readQ(db, { g, me, top: Number(r.id) });
  ctx.groupAlert(g, me, body);
  return { id: Number(r.id) };
}

/**
 * `callStaleMs`: a group call whose record is older than this counts as ended (its process died);
 * the process running a call keeps its record fresher.
 */
export function groupRoutes(ctx: FriendsCtx, callStaleMs: number): void {
  const { app, db, ids } = ctx;
  op(app, ids, 'glist', async (_b, me) => ({ groups: await groupsOf(ctx, me) }));
  op(app, ids, 'gcreate', (b, me) => createGroup(ctx, me, b));
  op(app, ids, 'gadd', (b, me) => addMembers(ctx, me, b));

  const q = roomQueries(db);
  op(app, ids, 'gmsgs', ({ g, after = 0, mem }, me) =>
    groupMessages(ctx, q, callStaleMs, me, g, after, flag(mem)),
  );
  op(app, ids, 'gsend', ({ g, text, lang = '' }, me) => sendToGroup(ctx, q, me, g, text, lang));
  op(app, ids, 'gtr', ({ g, on }, me) => setTranslation(ctx, me, g, flag(on)));
  op(app, ids, 'grename', ({ g, name }, me) => renameGroup(ctx, me, g, name));
  op(app, ids, 'gleave', ({ g }, me) => leaveGroup(ctx, me, g));
}

/** Makes a group of the user and their friends `b.m`; the first five have translation on. */
async function createGroup(ctx: FriendsCtx, me: string, b: OpBody<'gcreate'>) {
  const { db, now } = ctx;
  const m = [...new Set(b.m)].filter((f) => f !== me);
  if (!m.length) refuse('bad');
  if (m.length + 1 > GROUP_MEMBERS_MAX) refuse('full');
  const t = now();
  const g = await db.transaction().execute(async (trx) => {
    await friendsOnly(trx, me, m);
    let g = '';
    for (let i = 0; !g; i++) {
      const id = newGroupId();
      const r = await trx
        .insertInto('gr_groups')
        .values({ id, name: (b.name ?? '').trim(), created_at: t })
        .onConflict((oc) => oc.column('id').doNothing())
        .executeTakeFirst();
      if (Number(r.numInsertedOrUpdatedRows ?? 0) > 0) g = id;
      else if (i > 8) throw new Error('no free group id');
    }
    // The first five, the maker first, have translation on; the others join with it off.
    await trx
      .insertInto('gr_members')
      .values(
        [me, ...m].map((u, i) => ({
          group_id: g,
          user_id: u,
          tr: i < GROUP_SEATS ? 1 : 0,
          joined_at: t + i,
        })),
      )
      .execute();
    await sysLine(trx, g, me, SYS.created, t);
    return g;
  });
  return { g: (await groupsOf(ctx, me, g))[0]! };
}

/** A member adds friends of theirs; seats with translation go to the first who join while one is free. */
async function addMembers(ctx: FriendsCtx, me: string, b: OpBody<'gadd'>) {
  const { db, now } = ctx;
  const g = b.g;
  const t = now();
  await db.transaction().execute(async (trx) => {
    if (!(await lockGroup(trx, g))) refuse('member');
    const rows = await trx
      .selectFrom('gr_members')
      .select(['user_id', 'tr'])
      .where('group_id', '=', g)
      .execute();
    if (!rows.some((r) => r.user_id === me)) refuse('member');
    const fresh = [...new Set(b.m)].filter((f) => !rows.some((r) => r.user_id === f));
    if (!fresh.length) return;
    if (rows.length + fresh.length > GROUP_MEMBERS_MAX) refuse('full');
    await friendsOnly(trx, me, fresh);
    let seats = rows.filter((r) => r.tr).length;
    const top = await trx
      .selectFrom('gr_msgs')
      .select((eb) => eb.fn.max('id').as('id'))
      .where('group_id', '=', g)
      .executeTakeFirst();
    const since = Number(top?.id ?? 0);
    await trx
      .insertInto('gr_members')
      .values(
        fresh.map((u, i) => ({
          group_id: g,
          user_id: u,
          // Seats go to those who join while one is free; the rest join reading the original words.
          tr: seats++ < GROUP_SEATS ? 1 : 0,
          read_id: since,
          since_id: since,
          joined_at: t + i,
        })),
      )
      .execute();
    await sysLine(trx, g, me, SYS.added + (await namesOf(trx, fresh)).join(', '), t);
  });
  return { members: (await members(ctx, db, [g])).get(g) ?? [] };
}

/** A member's own translation seat, on or off; on only while one is free. */
async function setTranslation(ctx: FriendsCtx, me: string, g: string, want: boolean) {
  const { db } = ctx;
  const tr = await db.transaction().execute(async (trx) => {
    if (!(await lockGroup(trx, g))) refuse('member');
    const row = await trx
      .selectFrom('gr_members')
      .select('tr')
      .where('group_id', '=', g)
      .where('user_id', '=', me)
      .executeTakeFirst();
    if (!row) refuse('member');
    if (!!row!.tr === want) return want;
    if (want && (await seatsTaken(trx, g)) >= GROUP_SEATS) refuse('trfull');
    await trx
      .updateTable('gr_members')
      .set({ tr: want ? 1 : 0 })
      .where('group_id', '=', g)
      .where('user_id', '=', me)
      .execute();
    return want;
  });
  return { tr };
}

/** A member renames the group, which says so in a line of its own. */
async function renameGroup(ctx: FriendsCtx, me: string, g: string, name: string) {
  const { db, now } = ctx;
  const n = name.trim();
  await db.transaction().execute(async (trx) => {
    if (!(await lockGroup(trx, g))) refuse('member');
    const row = await trx
      .selectFrom('gr_members')
      .select('user_id')
      .where('group_id', '=', g)
      .where('user_id', '=', me)
      .executeTakeFirst();
    if (!row) refuse('member');
    await trx.updateTable('gr_groups').set({ name: n }).where('id', '=', g).execute();
    await sysLine(trx, g, me, SYS.renamed + n, now());
  });
  return {};
}

/** A member leaves; the last one out takes the room and everything said in it. */
async function leaveGroup(ctx: FriendsCtx, me: string, g: string) {
  const { db, now } = ctx;
  await db.transaction().execute(async (trx) => {
    if (!(await lockGroup(trx, g))) refuse('member');
    const r = await trx
      .deleteFrom('gr_members')
      .where('group_id', '=', g)
      .where('user_id', '=', me)
      .executeTakeFirst();
    if (!Number(r.numDeletedRows)) refuse('member');
    const left = await trx
      .selectFrom('gr_members')
      .select('user_id')
      .where('group_id', '=', g)
      .limit(1)
      .execute();
    if (left.length) {
      await sysLine(trx, g, me, SYS.left, now());
      return;
    }
    // The last one out takes the room and everything said in it.
    await trx.deleteFrom('gr_msgs').where('group_id', '=', g).execute();
    await trx.deleteFrom('gr_groups').where('id', '=', g).execute();
  });
  return {};
}

/** Group messages the user has not fetched yet, over all their groups (the poll's share). */
export function groupUnread(db: FriendsCtx['db']) {
  const q = compiled<{ me: string }, { n: number | string }>(db, ['me'], (a) =>
    db
      .selectFrom('gr_members as m')
      .innerJoin('gr_msgs as x', (j) =>
        j.onRef('x.group_id', '=', 'm.group_id').onRef('x.id', '>', 'm.read_id'),
      )
      .select(sql<number | string>`count(*)`.as('n'))
      .where('m.user_id', '=', a.me)
      .where('x.from_id', '<>', a.me)
      .where('x.kind', '<>', KIND_SYS),
  );
  return async (me: string): Promise<number> => Number((await q(db, { me }))[0]?.n ?? 0);
}

/** Forgets group messages older than the friends' messages are kept. */
export async function sweepGroupMessages(ctx: Pick<FriendsCtx, 'db' | 'now'>): Promise<void> {
  await ctx.db
    .deleteFrom('gr_msgs')
    .where('created_at', '<', ctx.now() - KEEP_MS)
    .execute();
}
