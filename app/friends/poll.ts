/**
 * The background poll: every 20 s (and once soon after start, and whenever the page shows again)
 * it asks the server for the unread count, news and group-call rings. The news cursor keeps the
 * phone from announcing a message twice, here and in the Android shell's own notifications.
 */
import type { GroupCallRing, NewsItem } from '../../common/friends/records';
import { KIND_CALL } from '../../common/friends/records';
import { store } from '../../common/client/store';
import type { FriendReply, OpBody } from '../../common/friends/api';
import { KEYS } from '../../common/client/keys';

export const POLL_MS = 20_000;
export const POLL_FIRST_MS = 2_500;
export const SEEN_KEY = KEYS.friendSeen;

/** What the poll needs from the page; the page gives the real ones, tests their own. */
export interface PollEnv {
  hasIdentity(): boolean;
  hidden(): boolean;
  online(): boolean;
  fcall(op: 'poll', body: OpBody<'poll'>): Promise<FriendReply<'poll'>>;
  forget(): void;
  badge(n: number): void;
  ring(r: GroupCallRing): void;
  toast(text: string): void;
  /** The name the user gave this friend, or ''. */
  aliasOf(id: string): string;
  /** The friend whose conversation is open, or null. */
  openFriend(): string | null;
  /** Friends is shown as the list (no conversation over it). */
  listShown(): boolean;
  reload(): void;
  setFriendSeen(id: string): void;
  t(en: string, ko: string): string;
  /** Called whenever the page becomes visible again. */
  onVisible(fn: () => void): void;
}

const count = (v: unknown): number => (typeof v === 'number' && Number.isSafeInteger(v) && v > 0 ? v : 0);

/** The cursor as stored: decimal text; anything else counts as 0. */
export function readCursor(): number {
  const v = store(SEEN_KEY);
  return v && /^\d{1,16}$/.test(v) ? count(Number(v)) : 0;
}

function newsOf(v: unknown): NewsItem[] {
  if (!Array.isArray(v)) return [];
  return v.filter(
    (n): n is NewsItem =>
      !!n &&
      typeof n === 'object' &&
      count((n as NewsItem).id) > 0 &&
      typeof (n as NewsItem).from_id === 'string' &&
      typeof (n as NewsItem).text === 'string',
  );
}

function ringsOf(v: unknown): GroupCallRing[] {
  if (!Array.isArray(v)) return [];
  return v.filter(
    (r): r is GroupCallRing => !!r && typeof r === 'object' && typeof (r as GroupCallRing).g === 'string',
  );
}

export function makePoll(env: PollEnv) {
  let cursor = readCursor();
  let busy = false;

  function announce(n: NewsItem): string {
    const call = n.kind === KIND_CALL;
    // As the list names them: the user's own name for the friend first.
    const name =
      env.aliasOf(n.from_id).trim() ||
      (typeof n.name === 'string' && n.name.trim()) ||
      env.t('Friend', '친구');
    const what = call
      ? env.t('wants to talk', '통화하고 싶어해요')
      : (typeof n.tr === 'string' && n.tr) || n.text;
    return (call ? '📞 ' : '💬 ') + name + ': ' + what;
  }

  async function frPoll(): Promise<void> {
    if (busy || !env.hasIdentity() || env.hidden() || !env.online()) return;
    busy = true;
    let a: FriendReply<'poll'>;
    try {
      a = await env.fcall('poll', { after: cursor });
    } finally {
      busy = false;
    }
    if (!a.ok) {
      if (a.code === 'auth') env.forget();
      return;
    }
    env.badge(count(a.unread));
    for (const r of ringsOf(a.gcall)) env.ring(r);
    const open = env.openFriend();
    for (const n of newsOf(a.news)) {
      // The open conversation shows its own lines; the cursor below still passes them.
      if (n.id > cursor && n.from_id !== open) env.toast(announce(n));
    }
    const last = count(a.last);
    if (last > cursor) {
      cursor = last;
      store(SEEN_KEY, String(cursor));
      env.setFriendSeen(String(cursor));
    }
    if (env.listShown()) env.reload();
  }

  return {
    frPoll,
    cursor: () => cursor,
    start(): void {
      setTimeout(() => void frPoll(), POLL_FIRST_MS);
      setInterval(() => void frPoll(), POLL_MS);
      env.onVisible(() => void frPoll());
    },
  };
}
