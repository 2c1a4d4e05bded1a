/**
 * The friends as last loaded and the unread badge: what the background poll needs without the
 * Friends screen, which arrives when first opened.
 */
import type { Friend, FriendRequest, Group } from '../../common/friends/records';
import { el } from '../../common/client/dom';
import { clockTime, t } from '../shell';

declare module '../registry' {
  interface ToolbarIds {
    bFriends: true;
  }
}

/** The Friends button: its stand-in and the screen's own take the same place. */
export const FRIENDS_BUTTON = { id: 'bFriends', order: 30 } as const;

export const friendsState = {
  list: [] as Friend[],
  reqs: [] as FriendRequest[],
  /** The groups as last loaded (the group rooms feature keeps its own state). */
  groups: [] as Group[],
  /** The friend whose conversation is open. */
  cur: null as Friend | null,
  unread: 0,
  meSync: false,
  open: false,
};

/** A friend's display name: the alias, else the name, else "Friend". */
export const frName = (f: { alias?: string; name?: string }): string =>
  (f.alias || '').trim() || (f.name || '').trim() || t('Friend', '친구');

/** Local time today in the locale's form ("9:05 AM", Korean form in Korean), else month/day ("3/7"). */
export function frWhen(iso: string, now = new Date()): string {
  const d = new Date(iso);
  if (Number.isNaN(d.getTime())) return '';
  const sameDay =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  if (!sameDay) return `${d.getMonth() + 1}/${d.getDate()}`;
  return clockTime(d);
}

/** The count's dot, or null at 0. */
export function badge(n: number): HTMLElement | null {
  return n > 0 ? el('span', { class: 'frbadge', text: String(n) }) : null;
}

let onBadge: (n: number) => void = () => {};
/** Who else shows the count. */
export const setBadgeListener = (fn: (n: number) => void): void => void (onBadge = fn);

/** The unread count on the toolbar's Friends button; the home screen draws its own from the listener. */
export function frBadge(n: number): void {
  const b = document.getElementById('bFriends');
  if (b) b.replaceChildren('👥 ' + t('Friends', '친구'), ...[badge(n)].filter((x): x is HTMLElement => !!x));
  onBadge(n);
}
