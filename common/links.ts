/**
 * Room codes and the link forms that the app, the guest page and the server all read and write.
 * A code is six letters or digits, upper case; links carry it after a fixed form.
 */

export const CODE_LEN = 6;

/** Letters and digits only, upper case, the first six; anything shorter is not a code. */
export function normCode(input: unknown): string | null {
  if (typeof input !== 'string') return null;
  const code = input
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, CODE_LEN);
  return code.length === CODE_LEN ? code : null;
}

/** "ABCDEF" → "ABC DEF", the way the host shows it. */
export function groupCode(code: string): string {
  return code.slice(0, 3) + ' ' + code.slice(3);
}

/** Path of the guest page, relative to the app server base. */
export const GUEST_PAGE = 'app/pair.html';

/** The guest link of a room: the guest page with the code in the fragment. `base` ends with "/". */
export function guestLink(base: string, code: string): string {
  return base + GUEST_PAGE + '#' + code;
}

/**
 * The link of a friend invitation: the guest page's friend card, which offers the app (or opens it)
 * to whoever has no Pellavo yet. `base` ends with "/".
 */
export function friendLink(base: string, code: string): string {
  return base + GUEST_PAGE + '#f=' + code;
}

export type LinkKind = 'friend' | 'pair';

// Friend forms first: a guest-page link with "#f=" is a friend link.
const FORMS: readonly (readonly [LinkKind, RegExp])[] = [
  ['friend', /\/f\/([A-Za-z0-9]{6})/],
  ['friend', /\/app\/#f=([A-Za-z0-9]{6})/],
  ['friend', /\/app\/pair\.html#f=([A-Za-z0-9]{6})/],
  ['pair', /\/app\/pair\.html#([A-Za-z0-9]{6})/],
  ['pair', /\/pair\/([A-Za-z0-9]{6})/],
];

/** Finds a friend or pair link anywhere in a scanned text, after any host. */
export function findLink(text: string): { kind: LinkKind; code: string } | null {
  for (const [kind, re] of FORMS) {
    const m = re.exec(text);
    if (m?.[1]) return { kind, code: m[1] };
  }
  return null;
}

/**
 * The page's start hashes: the shell may open the page with one of these instead of calling the
 * hook of the same meaning. Each reader answers what the hash carries, or null for any other hash.
 */
export const startHash = {
  /** "#yt=" + the encoded link of a video shared to the app. */
  youtube(hash: string): string | null {
    if (!hash.startsWith('#yt=')) return null;
    try {
      return decodeURIComponent(hash.slice(4)) || null;
    } catch {
      return null;
    }
  },
  /** "#pair=CODE": opened from a pair link. */
  pair: (hash: string): string | null => /^#pair=([A-Za-z0-9]{6})$/.exec(hash)?.[1] ?? null,
  /** "#f=CODE": opened from a friend link. */
  friend: (hash: string): string | null => /^#f=([A-Za-z0-9]{6})$/.exec(hash)?.[1] ?? null,
  /** "#fr=ID" (a message) or "#frc=ID" (a call request): a tapped alert of a friend or group. */
  alert(hash: string): { id: string; call: boolean } | null {
    const m = /^#fr(c?)=([A-Za-z0-9]{4,12})$/.exec(hash);
    return m?.[2] ? { id: m[2], call: m[1] === 'c' } : null;
  },
  /** "#talk-open-friends": a friends notification was tapped. */
  friendsOpen: (hash: string): true | null => (hash === '#talk-open-friends' ? true : null),
};

/** Church slugs: letters, digits and "-", any case. */
export const SLUG_MAX = 64;
const SLUG = /^[A-Za-z0-9-]+$/;

export function isSlug(s: unknown): s is string {
  return typeof s === 'string' && s.length <= SLUG_MAX && SLUG.test(s);
}

/** The slug after "/sermon/" in a link, or "" when there is none. */
export function slugName(link: string): string {
  const m = /\/sermon\/([A-Za-z0-9-]+)/.exec(link);
  return m?.[1] && m[1].length <= SLUG_MAX ? m[1] : '';
}

/** A church page, relative to the app server base. */
export function sermonPath(slug: string): string {
  return 'sermon/' + slug;
}

/** Longer than any link we print; a bigger scanned text is never kept or opened. */
export const LINK_MAX = 2048;

/**
 * A plain link under `base` (which ends with "/"): same origin, no blanks or control characters,
 * so it cannot leave the app server or be read two ways.
 */
export function isUnderBase(text: string, base: string): boolean {
  if (text.length > LINK_MAX || !text.startsWith(base)) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\s\u0000-\u001f\u007f]/.test(text)) return false;
  try {
    const u = new URL(text);
    const b = new URL(base);
    return u.origin === b.origin && u.pathname.startsWith(b.pathname);
  } catch {
    return false;
  }
}
