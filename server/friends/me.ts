/** The user's own identity: registration and its updates, the ID (handle), findability and photos. */
import { sql } from 'kysely';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { isHandle } from '../../common/friends/handle';
import { PIC_SIDE } from '../../common/friends/records';
import { clientAddress } from '../net/client-address';
import type { FriendsCtx } from './context';
import { isPhoto } from './jpeg';
import { flag, op, refuse, answerRefusal } from './route';
import { FriendOps } from '../../common/friends/api';
import { checker, credOf } from './schemas';
import { related, shownPv } from './links';

const checkMe = checker(FriendOps.me.body);

export function meRoutes(ctx: FriendsCtx): void {
  const { app, db, ids } = ctx;

  app.post('/talk-api/f/me', { config: {}, bodyLimit: 16 * 1024 }, (req, reply) => answerMe(ctx, req, reply));

  // Whether an ID is someone's is told as a search would be: as often, and findable or not alike.
  op(app, ids, 'hcheck', async ({ h }, me, req) => {
    if (!isHandle(h)) refuse('bad');
    if (!ctx.buckets.hcheck.take(me) || !ctx.buckets.hcheck.take('@' + clientAddress(req))) refuse('slow');
    const row = await db.selectFrom('fr_users').select('id').where('h', '=', h).executeTakeFirst();
    return { free: !row || row.id === me };
  });

  op(app, ids, 'handle', ({ h }, me) => setHandle(ctx, me, h));

  op(app, ids, 'findable', async ({ on }, me) => {
    const row = await db.selectFrom('fr_users').select('h').where('id', '=', me).executeTakeFirstOrThrow();
    // Findable means findable by ID: without one there is nothing to find.
    const fd = flag(on) && !!row.h;
    await db
      .updateTable('fr_users')
      .set({ findable: fd ? 1 : 0 })
      .where('id', '=', me)
      .execute();
    return { fd };
  });

  op(app, ids, 'pic', ({ pic }, me) => setPhoto(ctx, me, pic), { bodyLimit: 128 * 1024 });

  op(app, ids, 'pic_get', async ({ f }, me) => {
    if (f !== me && !(await related(db, me, f))) refuse('friend');
    const row = await db.selectFrom('fr_users').select(['pic', 'pv']).where('id', '=', f).executeTakeFirst();
    if (!row) refuse('nouser');
    return row!.pic ? { pic: row!.pic, pv: shownPv(row!.pv) } : { pic: '', pv: 0 };
  });
}

/**
 * `me`: without `u` and `s` it registers; with them it updates the name and language, or reads
 * when neither is given.
 */
async function answerMe(ctx: FriendsCtx, req: FastifyRequest, reply: FastifyReply) {
  try {
    const body = req.body as Record<string, unknown> | null;
    const c = checkMe(body);
    if (!c.ok) return answerRefusal(reply, c.code);
    const { name, lang } = c.v;
    const hasCred = !!body && (body.u !== undefined || body.s !== undefined);
    if (!hasCred) {
      if (!ctx.buckets.register.take(clientAddress(req))) return answerRefusal(reply, 'slow');
      return await register(ctx, name, lang);
    }
    const cred = credOf(body);
    if (!cred || !(await ctx.ids.check(cred.u, cred.s))) return answerRefusal(reply, 'auth');
    if (name === undefined && lang === undefined) return await readMe(ctx, cred.u);
    return await updateMe(ctx, cred.u, name, lang);
  } catch (err) {
    req.log.error({ err, op: 'me' }, 'friends operation failed');
    return answerRefusal(reply, 'busy');
  }
}

async function register(ctx: FriendsCtx, name: string | undefined, lang: string | undefined) {
  const clean = (name ?? '').trim();
  const { u, s } = await ctx.ids.register(clean, lang ?? '');
  return { ok: true, u, s, name: clean };
}

async function readMe(ctx: FriendsCtx, me: string) {
  const row = await ctx.db
    .selectFrom('fr_users')
    .select(['name', 'lang', 'h', 'pv', 'findable'])
    .where('id', '=', me)
    .executeTakeFirstOrThrow();
  return {
    ok: true,
    name: row.name,
    lang: row.lang,
    h: row.h ?? '',
    pv: shownPv(row.pv),
    fd: !!row.findable,
  };
}

async function updateMe(ctx: FriendsCtx, me: string, name: string | undefined, lang: string | undefined) {
  const set: { name?: string; lang?: string } = {};
  if (name !== undefined && name.trim()) set.name = name.trim();
  if (lang) set.lang = lang;
  if (Object.keys(set).length) await ctx.db.updateTable('fr_users').set(set).where('id', '=', me).execute();
  return { ok: true };
}

/** Takes an ID for the user (or drops it, with findability); one someone else has is refused. */
async function setHandle({ db }: FriendsCtx, me: string, h: string) {
  if (h === '') {
    // Without an ID nobody can find the user by it.
    await db.updateTable('fr_users').set({ h: null, findable: 0 }).where('id', '=', me).execute();
    return { h: '' };
  }
  if (!isHandle(h)) refuse('bad');
  const owner = await db.selectFrom('fr_users').select('id').where('h', '=', h).executeTakeFirst();
  if (owner && owner.id !== me) refuse('taken');
  try {
    await db.updateTable('fr_users').set({ h }).where('id', '=', me).execute();
  } catch (e) {
    // Two users asking for the same ID at once: the unique index lets one win.
    const again = await db.selectFrom('fr_users').select('id').where('h', '=', h).executeTakeFirst();
    if (again && again.id !== me) refuse('taken');
    throw e;
  }
  return { h };
}

/** Sets or removes the user's photo. */
async function setPhoto({ db }: FriendsCtx, me: string, pic: string) {
  if (pic !== '' && !isPhoto(pic, PIC_SIDE)) refuse('pic');
  // A removed photo keeps its last version, negated, so a new one never reuses a version that
  // a phone may still hold in its cache.
  const row = await db
    .updateTable('fr_users')
    .set(
      pic === ''
        ? { pic: null, pv: sql<number>`case when pv > 0 then -pv else pv end` }
        : { pic, pv: sql<number>`case when pv < 0 then 1 - pv else pv + 1 end` },
    )
    .where('id', '=', me)
    .returning('pv')
    .executeTakeFirstOrThrow();
  return { pv: shownPv(row.pv) };
}
