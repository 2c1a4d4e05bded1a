/**
 * The start hashes: instead of calling one of its hooks at start, the shell may open the page with
 * a hash that stands for the same call. Each row reads its hash and names the hook it stands for.
 */
import type { PageHookName } from '../bridge';

/** What a start hash asks for: which page hook to call, with what, after how long. */
export interface StartAction {
  delay: number;
  hook: PageHookName;
  args: unknown[];
  /** Replace the hash by "#talk" (no new entry) before calling the hook. */
  toTalk: boolean;
}

export interface StartRow {
  hook: PageHookName;
  delay: number;
  toTalk: boolean;
  /** The hook's arguments when the hash is this row's, else null. */
  match(hash: string): unknown[] | null;
}

export const START_ROWS: readonly StartRow[] = [
  {
    hook: '__pelYt',
    delay: 800,
    toTalk: true,
    match(hash) {
      if (!hash.startsWith('#yt=')) return null;
      try {
        const link = decodeURIComponent(hash.slice(4));
        return link ? [link] : null;
      } catch {
        return null;
      }
    },
  },
  {
    hook: '__pelPair',
    delay: 600,
    toTalk: false,
    match: (hash) => /^#pair=([A-Za-z0-9]{6})$/.exec(hash)?.slice(1) ?? null,
  },
  {
    hook: '__pelOpenFriend',
    delay: 900,
    toTalk: false,
    match(hash) {
      const m = /^#fr(c?)=([A-Za-z0-9]{4,12})$/.exec(hash);
      return m ? [m[2], m[1] === 'c'] : null;
    },
  },
  {
    hook: '__pelFriend',
    delay: 800,
    toTalk: false,
    match: (hash) => /^#f=([A-Za-z0-9]{6})$/.exec(hash)?.slice(1) ?? null,
  },
  {
    hook: '__pelFriendsOpen',
    delay: 700,
    toTalk: true,
    match: (hash) => (hash === '#talk-open-friends' ? [] : null),
  },
];

/** Reads one of the start hashes; null for any other hash. */
export function parseStartHash(hash: string): StartAction | null {
  for (const r of START_ROWS) {
    const args = r.match(hash);
    if (args) return { delay: r.delay, hook: r.hook, args, toTalk: r.toTalk };
  }
  return null;
}
