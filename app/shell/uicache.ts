/** The kept translations of the interface for a phone language without a table of its own. */
import { storeJson } from '../../common/client/store';
import { hasTable } from '../../common/i18n';
import { KEY_PREFIX, keyFor, type StoreKey } from '../../common/client/keys';

/** Raise when the interface's English wording changes: kept translations are made again. */
export const UI_TR_V = 1;

export const uiCacheKey = (lang: string): StoreKey => keyFor(KEY_PREFIX.uiTranslation, lang);

/** Whether the interface translates itself in this language. */
export const selfTranslating = (l2: string): boolean => l2 !== 'en' && l2 !== 'ko' && !hasTable(l2);

/** The kept translations of a language; empty when missing, unreadable or of another version. */
export function readUiCache(lang: string): Record<string, string> {
  const c = storeJson<unknown>(uiCacheKey(lang));
  const out: Record<string, string> = {};
  if (!c || typeof c !== 'object' || Array.isArray(c) || (c as { _v?: unknown })._v !== UI_TR_V) return out;
  for (const [k, v] of Object.entries(c)) if (k !== '_v' && typeof v === 'string' && v.trim()) out[k] = v;
  return out;
}
