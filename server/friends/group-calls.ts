/**
 * What group calls need of the friends store: who may join, participants' infos, the call's record
 * (its host state and who was removed, so both outlive the room's process), its lines in the group
 * and what every process tells of it while it runs: the rings of the poll (and `gmsgs`' call, read
 * by the group rooms beside their messages).
 *
 * The process that runs a call refreshes its record every quarter of the stale span. A record left
 * older than that belongs to a call whose process died with no one coming back: it counts as ended
 * at once, and the next refresh of any process removes it with the call's end line.
 */
import { SYS, KIND_SYS, type GroupCallRing } from '../../common/friends/records';
import type { GcHostState, GcInfo } from '../../common/relay/messages';
import type { GcBackend, GcKept } from '../relay/group-calls';
import type { FriendsCtx } from './context';
import { shownPv } from './links';

/** A ring is offered only this long after the call began. */
export const RING_MS = 120_000;
// Ids per refresh statement, well under every database's limit of parameters.
const CHUNK = 500;

const parse = <T>(text: string, dflt: T): T => {
  try {
    return (JSON.parse(text) as T) ?? dflt;
  } catch {
    return dflt;
  }
};

export function groupCallBackend(ctx: FriendsCtx, staleMs: number): GcBackend {
  const { db, ids, now } = ctx;
  const line = async (g: string, from: string, text: string) => {
    await db
      .insertInto('gr_msgs')
      .values({ group_id: g, from_id: from, kind: KIND_SYS, text, lang: '', created_at: now() })
      .execute();
  };
  const save = async (g: string, n: number, k: GcKept) => {
    const row = {
      started_at: k.startedAt,
      video: k.video ? 1 : 0,
      n,
      state: JSON.stringify(k.state),
      kicked: JSON.stringify(k.kicked),
      updated_at: now(),
    };
    await db
      .insertInto('gr_calls')
      .values({ group_id: g, ...row })
      .onConflict((oc) => oc.column('group_id').doUpdateSet(row))
      .execute();
  };
  return {
    async gate(u, s, g) {
      if (!(await ids.check(u, s))) return 'auth';
      const m = await db
        .selectFrom('gr_members')
        .select('user_id')
        .where('group_id', '=', g)
        .where('user_id', '=', u)
        .executeTakeFirst();
      return m ? 'ok' : 'member';
    },
    async info(u): Promise<GcInfo> {
      const r = await db
        .selectFrom('fr_users')
        .select(['name', 'lang', 'h', 'pv'])
        .where('id', '=', u)
        .executeTakeFirst();
      return { id: u, name: r?.name ?? '', lang: r?.lang ?? '', h: r?.h ?? '', pv: r ? shownPv(r.pv) : 0 };
    },
    async load(g) {
      const r = await db.selectFrom('gr_calls').selectAll().where('group_id', '=', g).executeTakeFirst();
      if (!r || now() - Number(r.updated_at) > staleMs) return null;
      return {
        startedAt: Number(r.started_at),
        video: r.video === 1,
        state: parse<GcHostState>(r.state, { host: '', hands: [], solo: false, allow: [], spot: '' }),
        kicked: parse<string[]>(r.kicked, []),
      };
    },
    async started(g, by, k) {
      await save(g, 1, k);
      await line(g, by, k.video ? SYS.callV : SYS.callA);
      ctx.groupCallAlert(g, by, k.video);
    },
    changed: (g, n, k) => save(g, n, k),
    async ended(g, by, secs) {
      await db.deleteFrom('gr_calls').where('group_id', '=', g).execute();
      await line(g, by, SYS.callEnd + secs);
    },
    async beat(live) {
      const t = now();
      const found = new Set<string>();
      for (let i = 0; i < live.length; i += CHUNK) {
        const rows = await db
          .updateTable('gr_calls')
          .set({ updated_at: t })
          .where('group_id', 'in', live.slice(i, i + CHUNK))
          .returning('group_id')
          .execute();
        for (const r of rows) found.add(r.group_id);
      }
      // Only the process whose delete took a row writes its end line.
      const dead = await db
        .deleteFrom('gr_calls')
        .where('updated_at', '<', t - staleMs)
        .returning(['group_id', 'started_at', 'updated_at', 'state'])
        .execute();
      for (const r of dead) {
        const host = parse<Partial<GcHostState>>(r.state, {}).host;
        const secs = Math.max(0, Math.round((Number(r.updated_at) - Number(r.started_at)) / 1000));
        await line(r.group_id, typeof host === 'string' ? host : '', SYS.callEnd + secs);
      }
      return live.filter((g) => !found.has(g));
    },
  };
}

/** The calls running in `me`'s groups that began within the last two minutes. */
export async function groupCallRings(
  ctx: Pick<FriendsCtx, 'db' | 'now'>,
  me: string,
  staleMs: number,
): Promise<GroupCallRing[]> {
  const t = ctx.now();
  const rows = await ctx.db
    .selectFrom('gr_calls as c')
    .innerJoin('gr_members as m', 'm.group_id', 'c.group_id')
    .innerJoin('gr_groups as g', 'g.id', 'c.group_id')
    .select(['c.group_id', 'c.started_at', 'c.video', 'c.n', 'g.name'])
    .where('m.user_id', '=', me)
    .where('c.n', '>', 0)
    .where('c.started_at', '>', t - RING_MS)
    .where('c.updated_at', '>=', t - staleMs)
    .execute();
  return rows.map((r) => ({
    g: r.group_id,
    at: Number(r.started_at),
    name: r.name,
    n: r.n,
    video: r.video === 1,
  }));
}
