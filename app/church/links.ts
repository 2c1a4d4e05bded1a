/**
 * What a scanned text is, and the last church. A scan may hold anything (megabytes, markup,
 * control characters, other schemes): only a plain link under the app server base is a church.
 */
import { LINK_MAX, findLink, isUnderBase, slugName } from '../../common/links';

export interface ChurchRecord {
  url: string;
  name: string;
}

const NAME_MAX = 120;

export type ScanAction =
  | { kind: 'friend' | 'pair'; code: string }
  | { kind: 'church'; church: ChurchRecord }
  | { kind: 'notChurch' }
  | { kind: 'failed' }
  | { kind: 'none' };

export const isChurchLink = isUnderBase;

/** The scan result hook's decision, in the order of the link forms (friend before pair). */
export function classifyScan(
  text: unknown,
  error: unknown,
  base: string,
  has: { friend: boolean; pair: boolean },
): ScanAction {
  const s = typeof text === 'string' ? text.trim() : '';
  const hit = s ? findLink(s) : null;
  if (hit?.kind === 'friend' && has.friend) return { kind: 'friend', code: hit.code.toUpperCase() };
  if (hit?.kind === 'pair' && has.pair) return { kind: 'pair', code: hit.code.toUpperCase() };
  if (s && isChurchLink(s, base)) return { kind: 'church', church: { url: s, name: slugName(s) } };
  if (s) return { kind: 'notChurch' };
  return error ? { kind: 'failed' } : { kind: 'none' };
}

/** A stored or bridge-held record, or null when it is empty, not JSON or of the wrong types. */
export function parseChurch(raw: unknown): ChurchRecord | null {
  if (typeof raw !== 'string' || !raw) return null;
  let v: unknown;
  try {
    v = JSON.parse(raw);
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object') return null;
  const { url, name } = v as Record<string, unknown>;
  if (typeof url !== 'string' || !url || url.length > LINK_MAX) return null;
  const nm = typeof name === 'string' ? name.trim().slice(0, NAME_MAX) : '';
  return { url, name: nm || slugName(url) };
}

/** The last church: the bridge's copy first, then ours; kept only when it lies under the base. */
export function pickChurch(bridgeCopy: unknown, stored: unknown, base: string): ChurchRecord | null {
  const r = parseChurch(bridgeCopy) ?? parseChurch(stored);
  return r && isChurchLink(r.url, base) ? r : null;
}
