/** Group names, who wrote a line, and the system lines as people read them. */
import type { Group, GroupMember } from '../../common/friends/records';
import { SYS } from '../../common/friends/records';

export type T = (en: string, ko: string) => string;

/** Seconds as m:ss (minutes unpadded); anything unreadable counts as 0. */
export function mmss(raw: string): string {
  const n = /^\s*\d+\s*$/.test(raw) ? Number(raw) : 0;
  const s = Number.isSafeInteger(n) ? n : 0;
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

/**
 * A system line's text, `w` being who it is about (`self` when that is the user). The user's own
 * lines have sentences of their own ("You made this group"): a name before the table's text reads
 * right only for others, and Korean says "I did" without the honorific it gives others.
 */
export function sysText(text: string, w: string, t: T, ko = false, self = false): string {
  const s = (en: string, k: string, mine: () => string) =>
    self ? mine() : ko ? w + '님이 ' + k : w + t(en, k);
  if (text === SYS.created)
    return (
      '👥 ' +
      s(' made this group', '그룹을 만들었어요', () => t('You made this group', '내가 그룹을 만들었어요'))
    );
  if (text === SYS.left) return '🚪 ' + s(' left', '나갔어요', () => t('You left', '내가 나갔어요'));
  if (text.startsWith(SYS.added))
    return (
      '➕ ' +
      s(' added ', '초대했어요: ', () => t('You added ', '내가 초대했어요: ')) +
      text.slice(SYS.added.length)
    );
  if (text === SYS.callA || text === SYS.callV)
    return (
      (text === SYS.callV ? '📹 ' : '📞 ') +
      s(' started a group call', '그룹 통화를 시작했어요', () =>
        t('You started a group call', '내가 그룹 통화를 시작했어요'),
      )
    );
  if (text.startsWith(SYS.callEnd))
    return '📞 ' + t('Group call ', '그룹 통화 ') + mmss(text.slice(SYS.callEnd.length));
  if (text.startsWith(SYS.renamed))
    return (
      '✏️ ' +
      s(' renamed the group: ', '그룹 이름을 바꿨어요: ', () =>
        t('You renamed the group: ', '내가 그룹 이름을 바꿨어요: '),
      ) +
      text.slice(SYS.renamed.length)
    );
  return text;
}

export interface Names {
  me(): string | null;
  /** The user's alias for a friend, or ''. */
  alias(id: string): string;
  t: T;
}

export const grMem = (g: Group, id: string): GroupMember | null => g.members.find((m) => m.id === id) ?? null;

/** `grWho`: "Me", else the alias, else the member's name, else "?". */
export function grWho(g: Group, id: string, n: Names): string {
  if (id === n.me()) return n.t('Me', '나');
  return n.alias(id).trim() || (grMem(g, id)?.name ?? '').trim() || '?';
}

/** `grName`: the group's name, else the other members' names, else "Group". */
export function grName(g: Group, n: Names): string {
  return (
    g.name.trim() ||
    g.members
      .filter((m) => m.id !== n.me())
      .map((m) => grWho(g, m.id, n))
      .join(', ') ||
    n.t('Group', '그룹')
  );
}

/** Members with translation on. */
export const grTrN = (g: Group): number => g.members.filter((m) => m.tr !== false).length;

/** True when the user's own translation is off in `g`. */
export const grTrOff = (g: Group, me: string | null): boolean => grMem(g, me ?? '')?.tr === false;

/** The same language, by the part before "-". */
export const sameLang = (a: string, b: string): boolean => a.split('-')[0] === b.split('-')[0];
