/**
 * Groups as the friends list shows them. The group rooms feature provides the `groups` service;
 * until it does, the defaults here list none and "New group" says it is coming.
 */
import type { Group } from '../../common/friends/records';
import { KIND_SYS } from '../../common/friends/records';

export interface GroupsService {
  /** The user's groups, or null when they could not be had (the list then keeps what it showed). */
  load(): Promise<Group[] | null>;
  /** A group's display name. */
  name(g: Group): string;
  /** A member's display name in the group. */
  who(g: Group, id: string): string;
  /** Opens the group; `ans` joins its call as soon as one runs (a tapped call alert). */
  open(g: Group, ans: boolean): void;
  /** "New group (up to 10)". */
  create(): void;
  /** The group whose screen is open, or null. */
  current(): Group | null;
}

/** What the defaults need of the page. */
export interface GroupsDefaultsEnv {
  me(): string | null;
  t(en: string, ko: string): string;
  coming(): void;
}

export function groupsDefaults(env: GroupsDefaultsEnv): GroupsService {
  const memberName = (g: Group, id: string) =>
    String(g.members.find((m) => m?.id === id)?.name ?? '').trim() || env.t('Friend', '친구');
  return {
    load: () => Promise.resolve([]),
    name: (g) =>
      g.name.trim() ||
      g.members
        .filter((m) => m?.id !== env.me())
        .map((m) => memberName(g, m.id))
        .join(', ') ||
      env.t('Group', '그룹'),
    who: memberName,
    open: () => env.coming(),
    create: () => env.coming(),
    current: () => null,
  };
}

export interface GroupRow {
  g: Group;
  /** Bold line: display name and member count. */
  title: string;
  /** Second line: the last message, or who is in the group. */
  line: string;
  /** Time of the last message (empty without one). */
  at: string;
  unread: number;
}

/** The rows newest first (by the id of their last message; none counts as 0). */
export function groupRows(
  groups: readonly Group[],
  svc: GroupsService,
  me: string | null,
  meText: string,
): GroupRow[] {
  return [...groups]
    .sort((a, b) => (b.last?.id ?? 0) - (a.last?.id ?? 0))
    .map((g) => {
      const last = g.last;
      const line =
        !last || last.kind === KIND_SYS
          ? g.members.map((m) => (m.id === me ? meText : svc.who(g, m.id))).join(', ')
          : svc.who(g, last.from_id) + ': ' + last.text;
      return {
        g,
        title: svc.name(g) + ' (' + g.members.length + ')',
        line,
        at: last?.created_at ?? '',
        unread: typeof g.unread === 'number' && g.unread > 0 ? g.unread : 0,
      };
    });
}

/** Keeps only records shaped as groups, so a bad answer cannot break the list. */
export function validGroups(v: unknown): Group[] | null {
  if (!Array.isArray(v)) return null;
  return v.filter(
    (g): g is Group =>
      !!g &&
      typeof g === 'object' &&
      typeof (g as Group).id === 'string' &&
      typeof (g as Group).name === 'string' &&
      Array.isArray((g as Group).members),
  );
}
