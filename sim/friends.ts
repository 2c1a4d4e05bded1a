/**
 * What the Android shell does for friends while the app is in the background: it keeps the friend
 * identity the page handed over, looks for news on the app server, and raises a notification for
 * each message the page has not seen yet. A tapped notification opens that friend's conversation.
 */
import type { NewsItem as News } from '../common/friends/records';
import type { SimLog } from './state';
import { hook } from './page';

/** How often a hidden page's shell looks for news (the real shell is free to choose). */
export const NEWS_MS = 15_000;

export function simFriends(log: SimLog, note: (op: string, args: unknown[]) => void) {
  // The secret stays in memory only, never in the call log.
  let auth: { u: string; s: string } | null = null;
  /** The newest message the page says it has seen. */
  let seen = 0;
  /** The newest message this shell notified. */
  let notified = 0;
  let busy = false;

  function notify(n: News): void {
    const call = n.kind === 'call';
    const title = (call ? '📞 ' : '💬 ') + (n.name || 'Friend');
    const body = call ? 'Wants to talk' : n.tr || n.text;
    const entry = { title, body, open: { id: n.from_id, ans: call } };
    log.notified.push(entry);
    desktop(entry);
  }

  /** A person trying the app sees the notification on the desktop, when the browser allows it. */
  function desktop(entry: SimLog['notified'][number]): void {
    const N = (window as { Notification?: typeof Notification }).Notification;
    if (!N || N.permission !== 'granted') return;
    try {
      const n = new N(entry.title, { body: entry.body });
      n.onclick = () => {
        window.focus();
        n.close();
        tap(log.notified.indexOf(entry));
      };
    } catch {}
  }

  /** Looks for news now (only while the page is hidden, as the shell's own notifications are). */
  async function checkNews(): Promise<number> {
    if (!auth || !document.hidden || busy) return 0;
    busy = true;
    const before = log.notified.length;
    try {
      const res = await fetch(location.origin + '/talk-api/f/poll', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ u: auth.u, s: auth.s, after: Math.max(seen, notified) }),
      });
      const a = (await res.json()) as { ok?: boolean; news?: News[] };
      if (!a.ok || !Array.isArray(a.news)) return 0;
      for (const n of a.news) {
        if (typeof n?.id !== 'number' || n.id <= Math.max(seen, notified)) continue;
        notified = n.id;
        notify(n);
      }
    } catch {
    } finally {
      busy = false;
    }
    return log.notified.length - before;
  }

  /** Taps a notification as the user would: a friend's opens that conversation. */
  function tap(i: number): boolean {
    const n = log.notified[i];
    if (!n?.open) return false;
    log.notified.splice(i, 1);
    hook('__pelOpenFriend', n.open.id, n.open.ans);
    return true;
  }

  window.setInterval(() => void checkNews(), NEWS_MS);

  return {
    ops: {
      setFriendAuth(u: string, s: string) {
        note('setFriendAuth', [u, '(secret)']);
        auth = typeof u === 'string' && typeof s === 'string' && u && s ? { u, s } : null;
      },
      setFriendSeen(id: string) {
        note('setFriendSeen', [id]);
        const n = Number(id);
        if (Number.isSafeInteger(n) && n > seen) seen = n;
      },
    },
    control: {
      /** Looks for news as the shell would while the app is in the background; answers how many were notified. */
      checkNews,
      /** Taps the notification at `i` of `log.notified`; false when it opens nothing. */
      tapNotification: tap,
      /** What the shell was told the page has seen. */
      friendSeen: () => seen,
    },
  };
}
