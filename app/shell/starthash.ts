/** What a start hash asks for: which page hook to call, with what, after how long. */
export interface StartAction {
  delay: number;
  hook: string;
  args: unknown[];
  /** Replace the hash by "#talk" (no new entry) before calling the hook. */
  toTalk: boolean;
}

/** Reads one of the start hashes; null for any other hash. */
export function parseStartHash(hash: string): StartAction | null {
  let m: RegExpExecArray | null;
  if (hash.startsWith('#yt=')) {
    let link: string;
    try {
      link = decodeURIComponent(hash.slice(4));
    } catch {
      return null;
    }
    return link ? { delay: 800, hook: '__pelYt', args: [link], toTalk: true } : null;
  }
  if ((m = /^#pair=([A-Za-z0-9]{6})$/.exec(hash)))
    return { delay: 600, hook: '__pelPair', args: [m[1]], toTalk: false };
  if ((m = /^#fr(c?)=([A-Za-z0-9]{4,12})$/.exec(hash))) {
    return { delay: 900, hook: '__pelOpenFriend', args: [m[2], m[1] === 'c'], toTalk: false };
  }
  if ((m = /^#f=([A-Za-z0-9]{6})$/.exec(hash)))
    return { delay: 800, hook: '__pelFriend', args: [m[1]], toTalk: false };
  if (hash === '#talk-open-friends') return { delay: 700, hook: '__pelFriendsOpen', args: [], toTalk: true };
  return null;
}
