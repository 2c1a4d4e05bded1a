/**
 * Stored messages between friends: sending, fetching with acknowledgement, and the background poll.
 * A message is kept until its recipient has fetched it and then acknowledged it, and never longer
 * than 30 days.
 */
import { sql } from 'kysely';
import { KIND_CALL, type Message, type NewsItem } from '../../common/friends/records';
import { KEEP_MS, type FriendsCtx } from './context';
import { clientAddress } from '../net/client-address';
import { dayOf } from '../talk/allowance';
import { linkPair } from './links';
import { flag, op, refuse } from './route';
import type { OpAnswer, OpBody } from '../../common/friends/api';
import { compiled } from './compiled';
import { groupUnread } from './groups';
import { groupCallRings } from './group-calls';
import type { Ex } from './sql';
import { iso, type FrMsgs } from './tables';

/** Messages one fetch answers; the next fetch, after its acknowledgement, brings the rest. */
const MSGS_MAX = 300;
const NEWS_MAX = 20;
const KIND_TEXT = 'text';

type Row = Omit<FrMsgs, 'id' | 'to_id'> & { id: number | string };

function message(m: Row): Message {
  const out: Message = {
    id: Number(m.id),
    from_id: m.from_id,
    kind: m.kind,
    text: m.text,
    lang: m.lang,
    tr: m.tr,
    tr_lang: m.tr_lang,
    created_at: iso(m.created_at),
  };
  if (m.read_at !== null) out.read_at = iso(m.read_at);
  return out;
}

const COLS = ['id', 'from_id', 'kind', 'text', 'lang', 'tr', 'tr_lang', 'created_at', 'read_at'] as const;

/** What `from` wrote to `to` that is still kept, oldest first. */
function written(ex: Ex, from: string, to: string, cut: number) {
  return ex
    .selectFrom('fr_msgs')
    .select(COLS)
    .where('to_id', '=', to)
    .where('from_id', '=', from)
    .where('created_at', '>=', cut)
    .orderBy('id')
    .limit(MSGS_MAX)
    .execute();
}

export function messageRoutes(ctx: FriendsCtx): void {
  const { app, ids } = ctx;
  const sqlite = app.config.databaseUrl.startsWith('sqlite:');
  op(app, ids, 'send', (b, me, req) => sendMessage(ctx, me, b, clientAddress(req), sqlite));
  op(app, ids, 'msgs', ({ f, ack = 0, hist }, me) => fetchMessages(ctx, me, f, ack, flag(hist)));
  const poll = newsPoll(ctx);
  op(app, ids, 'poll', ({ after = 0 }, me) => poll(me, after));
}

/** The background poll's answer: unread counts, the news since `after` and a ringing group call. */
function newsPoll(ctx: FriendsCtx): (me: string, after: number) => Promise<OpAnswer<'poll'>> {
  const { db, now } = ctx;
  // The poll runs every 20 s on every phone with the app open: one query, compiled once, answers
  // the counts and the news together (a row per news item, or one row without any).
  type PollArgs = { me: string; cut: number; after: number };
  type PollRow = { unread: number | string; last: number | string | null } & {
    [K in keyof NewsItem]: K extends 'id' ? number | string | null : NewsItem[K] | null;
  };
  const poll = compiled<PollArgs, PollRow>(
    db,
    ['me', 'cut', 'after'],
    (a) =>
      db
        .selectFrom(
          db
            .selectFrom('fr_msgs')
            .select([
              sql<number | string>`count(case when read_at is null then 1 end)`.as('unread'),
              sql<number | string | null>`max(id)`.as('last'),
            ])
            .where('to_id', '=', a.me)
            .where('created_at', '>=', a.cut)
            .as('agg'),
        )
        .leftJoin(
          db
            .selectFrom('fr_msgs as m')
            .innerJoin('fr_users as u', 'u.id', 'm.from_id')
            .select(['m.id', 'm.from_id', 'm.kind', 'u.name', 'm.text', 'm.tr'])
            .where('m.to_id', '=', a.me)
            .where('m.id', '>', a.after)
            .where('m.read_at', 'is', null)
            .where('m.created_at', '>=', a.cut)
            .orderBy('m.id', 'desc')
            .limit(NEWS_MAX)
            .as('n'),
          (j) => j.onTrue(),
        )
        .select([
          'agg.unread',
          'agg.last',
          'n.id',
          'n.from_id',
          'n.kind',
          'n.name',
          'n.text',
          'n.tr',
        ]) as never,
  );

  const inGroups = groupUnread(db);
  return async (me, after) => {
    const [rows, groupN, gcall] = await Promise.all([
      poll(db, { me, cut: now() - KEEP_MS, after }),
      inGroups(me),
      groupCallRings(ctx, me, ctx.app.config.groupCallStaleMs),
    ]);
    const news: NewsItem[] = [];
    for (const r of rows)
      if (r.id !== null)
        news.push({
          id: Number(r.id),
          from_id: r.from_id!,
          kind: r.kind!,
          name: r.name!,
          text: r.text!,
          tr: r.tr!,
        });
    news.sort((x, y) => x.id - y.id);
    const agg = rows[0];
    return { unread: Number(agg?.unread ?? 0) + groupN, last: Number(agg?.last ?? 0), news, gcall };
  };
}

/** Keeps a message (or a call request) for a friend who has not blocked me, within the box's and the day's limits, and alerts them. */
async function sendMessage(ctx: FriendsCtx, me: string, b: OpBody<'send'>, from: string, sqlite: boolean) {
  const { db, now, limits } = ctx;
  const call = b.kind === KIND_CALL;
  const text = call ? '' : b.text;
  if (!call && !text.trim()) refuse('text');
  if (!ctx.buckets.send.take(me)) refuse('slow');
  const pair = await linkPair(db, me, b.f);
  // A friend who blocked the sender takes nothing from them, and says nothing about why.
  if (!pair || pair.theirs.blocked) refuse('friend');
  const tr = call ? '' : (b.tr ?? '');
  const bytes = Buffer.byteLength(text) + Buffer.byteLength(tr);
  // The recipient's messages are never dropped to make room: the sender is told the box is full.
  const waiting = await waitingFor(db, b.f, now() - KEEP_MS, sqlite);
  if (waiting.n >= limits.waitingMax || waiting.bytes + bytes > limits.waitingBytes) refuse('full');
  const day = dayOf(now());
  const who: [string, string] = ['u:' + me, 'a:' + from];
  const [mine, address] = await sentToday(db, who, day);
  if (
    mine.n >= limits.sentPerDay ||
    mine.bytes + bytes > limits.sentBytesPerDay ||
    address.n >= limits.addressSentPerDay ||
    address.bytes + bytes > limits.addressSentBytesPerDay
  )
    refuse('slow');
  const row = await db
    .insertInto('fr_msgs')
    .values({
      from_id: me,
      to_id: b.f,
      kind: call ? KIND_CALL : KIND_TEXT,
      text,
      lang: b.lang ?? '',
      tr,
      tr_lang: tr ? (b.trLang ?? '') : '',
      created_at: now(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  await countSent(db, who, day, bytes);
  ctx.alert(b.f, me, call ? 'call' : 'msg', tr || text);
  return { id: Number(row.id) };
}

/** A friend's messages to me (and mine to them with `hist`), marked read; what the phone acknowledges is forgotten. */
async function fetchMessages(ctx: FriendsCtx, me: string, f: string, ack: number, hist: boolean) {
  const { db, now } = ctx;
  const t = now();
  const cut = t - KEEP_MS;
  return db.transaction().execute(async (trx) => {
    // A name and a language are for friends: anyone else is answered as for an unknown id.
    const row = await trx
      .selectFrom('fr_links as l')
      .innerJoin('fr_users as u', 'u.id', 'l.friend_id')
      .select(['u.name', 'u.lang', 'l.alias', 'l.seen'])
      .where('l.user_id', '=', me)
      .where('l.friend_id', '=', f)
      .executeTakeFirst();
    if (!row) refuse('nouser');
    const friend = { name: row!.name, lang: row!.lang };
    const mine = { alias: row!.alias, seen: row!.seen };
    // What the phone holds is forgotten here; only what was fetched can be acknowledged.
    if (ack > 0)
      await trx
        .deleteFrom('fr_msgs')
        .where('to_id', '=', me)
        .where('from_id', '=', f)
        .where('id', '<=', ack)
        .where('read_at', 'is not', null)
        .execute();
    const theirs = await written(trx, f, me, cut);
    const own = hist ? await written(trx, me, f, cut) : [];
    const top = theirs.length ? Number(theirs[theirs.length - 1]!.id) : 0;
    if (theirs.some((m) => m.read_at === null))
      await trx
        .updateTable('fr_msgs')
        .set({ read_at: t })
        .where('to_id', '=', me)
        .where('from_id', '=', f)
        .where('id', '<=', top)
        .where('read_at', 'is', null)
        .execute();
    if (top)
      await trx
        .updateTable('fr_links')
        .set({ seen: top })
        .where('user_id', '=', f)
        .where('friend_id', '=', me)
        .where('seen', '<', top)
        .execute();
    // Answered as they were before this fetch: "read_at" absent marks what is new to the phone.
    const msgs = [...theirs, ...own].sort((a, b) => Number(a.id) - Number(b.id)).map(message);
    return {
      friend: { name: friend!.name, lang: friend!.lang, alias: mine?.alias ?? '' },
      seen: Number(mine?.seen ?? 0),
      msgs,
    };
  });
}

/** Forgets messages older than 30 days and invitations past their day. */
export async function sweepMessages(ctx: Pick<FriendsCtx, 'db' | 'now'>, inviteMs: number): Promise<void> {
  const t = ctx.now();
  await ctx.db
    .deleteFrom('fr_msgs')
    .where('created_at', '<', t - KEEP_MS)
    .execute();
  await ctx.db
    .deleteFrom('fr_sent')
    .where('day', '<', dayOf(t - 86_400_000))
    .execute();
  await ctx.db
    .deleteFrom('fr_invites')
    .where('created_at', '<', t - inviteMs)
    .execute();
}

/** Unfetched messages waiting for `to` from all senders, and their bytes. */
async function waitingFor(
  ex: Ex,
  to: string,
  cut: number,
  sqlite: boolean,
): Promise<{ n: number; bytes: number }> {
  const size = sqlite
    ? sql<number>`length(cast(text as blob)) + length(cast(tr as blob))`
    : sql<number>`octet_length(text) + octet_length(tr)`;
  const r = await ex
    .selectFrom('fr_msgs')
    .select([sql<number | string>`count(*)`.as('n'), sql<number | string | null>`sum(${size})`.as('bytes')])
    .where('to_id', '=', to)
    .where('read_at', 'is', null)
    .where('created_at', '>=', cut)
    .executeTakeFirst();
  return { n: Number(r?.n ?? 0), bytes: Number(r?.bytes ?? 0) };
}

/** What each of `who` sent on `day`, in their order. */
type Sent = { n: number; bytes: number };
async function sentToday(ex: Ex, who: [string, string], day: string): Promise<[Sent, Sent]> {
  const rows = await ex
    .selectFrom('fr_sent')
    .select(['who', 'n', 'bytes'])
    .where('day', '=', day)
    .where('who', 'in', who)
    .execute();
  const of = (w: string): Sent => {
    const r = rows.find((x) => x.who === w);
    return { n: Number(r?.n ?? 0), bytes: Number(r?.bytes ?? 0) };
  };
  return [of(who[0]), of(who[1])];
}

async function countSent(ex: Ex, who: string[], day: string, bytes: number): Promise<void> {
  await ex
    .insertInto('fr_sent')
    .values(who.map((w) => ({ who: w, day, n: 1, bytes })))
    .onConflict((oc) =>
      oc.columns(['who', 'day']).doUpdateSet({
        n: sql<number>`fr_sent.n + 1`,
        bytes: sql<number>`fr_sent.bytes + ${bytes}`,
      }),
    )
    .execute();
}
