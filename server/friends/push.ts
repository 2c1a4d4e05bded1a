/**
 * Web Push: the application-server (VAPID) key, the subscriptions of each user, and the alerts for
 * new messages, call requests and group calls. Alerts go only to the push services the settings name, because a
 * subscription's endpoint is an address the caller chose.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import webpush from 'web-push';
import type { FastifyBaseLogger } from 'fastify';
import type { PushAlert } from '../../common/push/alert';
import type { Config } from '../config';
import type { Db } from '../store/db';
import type { FriendsCtx } from './context';
import { op, refuse } from './route';
import { keepNewest } from './sql';
import { RING_MS } from './group-calls';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

const KEY_FILE = 'vapid.json';
const SUBS_PER_USER = 10;
const SEND_TIMEOUT_MS = 10_000;
const PREVIEW_MAX = 100;
// Alerts that are a day old are no news any more.
const TTL_S = 86_400;
// A group call rings as long as the poll offers it; later it would call to a call no one offers.
const RING_TTL_S = RING_MS / 1000;

function readKeys(file: string): VapidKeys | null {
  try {
    const v = JSON.parse(readFileSync(file, 'utf8')) as Partial<VapidKeys>;
    return typeof v.publicKey === 'string' && typeof v.privateKey === 'string'
      ? { publicKey: v.publicKey, privateKey: v.privateKey }
      : null;
  } catch {
    return null;
  }
}

/** The key pair from the settings, else the one kept in `DATA_DIR`, made there the first time. */
export function vapidKeys(config: Config): VapidKeys {
  const { vapidPublicKey, vapidPrivateKey } = config.push;
  if (vapidPublicKey && vapidPrivateKey) return { publicKey: vapidPublicKey, privateKey: vapidPrivateKey };
  const file = join(config.dataDir, KEY_FILE);
  const kept = readKeys(file);
  if (kept) return kept;
  mkdirSync(config.dataDir, { recursive: true });
  const made = webpush.generateVAPIDKeys();
  try {
    // "wx": a second process starting at the same moment keeps the first one's pair.
    writeFileSync(file, JSON.stringify(made), { mode: 0o600, flag: 'wx' });
  } catch {
    const other = readKeys(file);
    if (other) return other;
    throw new Error(`cannot keep the push key in ${file}`);
  }
  return made;
}

/** True when the endpoint belongs to a push service the settings allow (scheme and host). */
export function allowedEndpoint(endpoint: string, hosts: readonly string[]): boolean {
  let u: URL;
  try {
    u = new URL(endpoint);
  } catch {
    return false;
  }
  if (u.username || u.password) return false;
  return hosts.some((h) => {
    const m = /^(https?):\/\/(\*\.)?([^/]+)$/.exec(h);
    if (!m || u.protocol !== m[1] + ':') return false;
    const host = u.port ? `${u.hostname}:${u.port}` : u.hostname;
    return m[2] ? host.endsWith('.' + m[3]) : host === m[3];
  });
}

function subject(config: Config): string {
  if (config.push.vapidSubject) return config.push.vapidSubject;
  const u = new URL(config.publicUrl);
  return u.protocol === 'https:' ? u.origin : `mailto:push@${u.hostname}`;
}

const cut = (s: string): string => (s.length > PREVIEW_MAX ? s.slice(0, PREVIEW_MAX - 1) + '…' : s);

/** The alert a recipient sees, in their language where we have its words. */
export function alertFor(
  from: { id: string; name: string },
  kind: 'msg' | 'call',
  preview: string,
  lang: string,
): PushAlert {
  const ko = lang === 'ko';
  const title = from.name || (ko ? '친구' : 'Friend');
  if (kind === 'call')
    return {
      title,
      body: '📞 ' + (ko ? '통화하고 싶어 해요' : 'wants to talk'),
      hash: '#frc=' + from.id,
      tag: 'fr-' + from.id,
    };
  return { title, body: cut(preview), hash: '#fr=' + from.id, tag: 'fr-' + from.id };
}

/** The alert of a group message: the group as title, who wrote it before the preview. */
export function groupAlertFor(
  g: { id: string; name: string },
  from: string,
  preview: string,
  lang: string,
): PushAlert {
  const title = g.name || (lang === 'ko' ? '그룹' : 'Group');
  return { title, body: cut((from || '?') + ': ' + preview), hash: '#fr=' + g.id, tag: 'gr-' + g.id };
}

/**
 * The ring of a group call: the group as title, who started it; a tap opens the group and joins the
 * call ("#frc="). Its own tag, so a message alert of the group neither hides it nor is hidden by it.
 */
export function groupCallAlertFor(
  g: { id: string; name: string },
  from: string,
  video: boolean,
  lang: string,
): PushAlert {
  const ko = lang === 'ko';
  const who = from || '?';
  return {
    title: g.name || (ko ? '그룹' : 'Group'),
    body: cut(
      (video ? '📹 ' : '📞 ') + (ko ? who + '님이 그룹 통화를 시작했어요' : who + ' started a group call'),
    ),
    hash: '#frc=' + g.id,
    tag: 'gc-' + g.id,
  };
}

export class Pusher {
  private readonly pending = new Set<Promise<void>>();
  private readonly subject: string;

  constructor(
    private readonly db: Db,
    private readonly config: Config,
    readonly keys: VapidKeys,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
  ) {
    this.subject = subject(config);
  }

  /** Sends in the background; a failure is logged, never thrown. */
  alert(to: string, from: string, kind: 'msg' | 'call', preview: string): void {
    this.track(this.send(to, from, kind, preview));
  }

  /** Alerts every other member of group `g` of a new message; never fails. */
  groupAlert(g: string, from: string, preview: string): void {
    this.track(this.sendGroup(g, from, TTL_S, (grp, who, lang) => groupAlertFor(grp, who, preview, lang)));
  }

  /** Rings every other member of group `g` for the call `from` started; never fails. */
  groupCallAlert(g: string, from: string, video: boolean): void {
    this.track(
      this.sendGroup(g, from, RING_TTL_S, (grp, who, lang) => groupCallAlertFor(grp, who, video, lang)),
    );
  }

  private track(p: Promise<void>): void {
    const q = p.catch((err: unknown) => this.log.warn({ err }, 'push alert failed'));
    this.pending.add(q);
    void q.finally(() => this.pending.delete(q));
  }

  /** `from` as each recipient calls them (their alias, else the name). */
  private async sendGroup(
    g: string,
    from: string,
    ttl: number,
    make: (grp: { id: string; name: string }, who: string, lang: string) => PushAlert,
  ): Promise<void> {
    const subs = await this.db
      .selectFrom('fr_push as p')
      .innerJoin('gr_members as m', 'm.user_id', 'p.user_id')
      .innerJoin('fr_users as u', 'u.id', 'p.user_id')
      .leftJoin('fr_links as l', (j) => j.onRef('l.user_id', '=', 'p.user_id').on('l.friend_id', '=', from))
      .select(['p.endpoint', 'p.p256dh', 'p.auth', 'u.lang', 'l.alias'])
      .where('m.group_id', '=', g)
      .where('p.user_id', '<>', from)
      .execute();
    if (!subs.length) return;
    const [grp, sender] = await Promise.all([
      this.db.selectFrom('gr_groups').select(['id', 'name']).where('id', '=', g).executeTakeFirst(),
      this.db.selectFrom('fr_users').select('name').where('id', '=', from).executeTakeFirst(),
    ]);
    if (!grp) return;
    await Promise.all(
      subs.map((s) => this.deliver(s, JSON.stringify(make(grp, s.alias || sender?.name || '', s.lang)), ttl)),
    );
  }

  /** Waits for alerts on their way (shutdown, tests). */
  async settle(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }

  private async send(to: string, from: string, kind: 'msg' | 'call', preview: string): Promise<void> {
    const subs = await this.db
      .selectFrom('fr_push')
      .select(['endpoint', 'p256dh', 'auth'])
      .where('user_id', '=', to)
      .execute();
    if (!subs.length) return;
    const users = await this.db
      .selectFrom('fr_users')
      .select(['id', 'name', 'lang'])
      .where('id', 'in', [to, from])
      .execute();
    const sender = users.find((u) => u.id === from);
    const recipient = users.find((u) => u.id === to);
    if (!sender) return;
    const alias = await this.db
      .selectFrom('fr_links')
      .select('alias')
      .where('user_id', '=', to)
      .where('friend_id', '=', from)
      .executeTakeFirst();
    const payload = JSON.stringify(
      alertFor({ id: from, name: alias?.alias || sender.name }, kind, preview, recipient?.lang ?? ''),
    );
    await Promise.all(subs.map((s) => this.deliver(s, payload, TTL_S)));
  }

  private async deliver(
    sub: { endpoint: string; p256dh: string; auth: string },
    payload: string,
    ttl: number,
  ): Promise<void> {
    // The list may have changed since the subscription was stored.
    if (!allowedEndpoint(sub.endpoint, this.config.push.hosts)) return this.forget(sub.endpoint);
    const req = webpush.generateRequestDetails(
      { endpoint: sub.endpoint, keys: { p256dh: sub.p256dh, auth: sub.auth } },
      payload,
      {
        vapidDetails: {
          subject: this.subject,
          publicKey: this.keys.publicKey,
          privateKey: this.keys.privateKey,
        },
        TTL: ttl,
        urgency: 'high',
        contentEncoding: 'aes128gcm',
      },
    );
    const res = await fetch(req.endpoint, {
      method: req.method,
      headers: req.headers as Record<string, string>,
      body: req.body ? new Uint8Array(req.body) : undefined,
      redirect: 'manual',
      signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
    });
    await res.arrayBuffer().catch(() => {});
    // The push service says the subscription is no more.
    if (res.status === 404 || res.status === 410) return this.forget(sub.endpoint);
    if (res.status < 200 || res.status > 299)
      this.log.warn(
        { status: res.status, host: new URL(sub.endpoint).host },
        'push service refused an alert',
      );
  }

  private async forget(endpoint: string): Promise<void> {
    await this.db.deleteFrom('fr_push').where('endpoint', '=', endpoint).execute();
  }

  /** Keeps a subscription for `u` (a browser that changed identity moves over), at most a few each. */
  async subscribe(u: string, endpoint: string, p256dh: string, auth: string): Promise<void> {
    await this.db.transaction().execute(async (trx) => {
      await trx
        .insertInto('fr_push')
        .values({ endpoint, user_id: u, p256dh, auth, created_at: this.now() })
        .onConflict((oc) =>
          oc.column('endpoint').doUpdateSet({ user_id: u, p256dh, auth, created_at: this.now() }),
        )
        .execute();
      await keepNewest(trx, 'fr_push', 'endpoint', u, SUBS_PER_USER);
    });
  }
}

export function pushRoutes(ctx: FriendsCtx, pusher: Pusher): void {
  const { app, ids } = ctx;
  op(app, ids, 'pushkey', async () => ({ key: pusher.keys.publicKey }));
  op(app, ids, 'pushsub', async ({ sub }, me) => {
    if (!allowedEndpoint(sub.endpoint, app.config.push.hosts)) refuse('push');
    await pusher.subscribe(me, sub.endpoint, sub.keys.p256dh, sub.keys.auth);
    return {};
  });
}
