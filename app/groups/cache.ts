/**
 * Translations of group messages kept on the phone (`pel_gr_tr`), so a group opened again — on a
 * later day too — shows them without asking anyone. Keys are the message id, "|" and the language.
 */
import { store } from '../../common/client/store';
import { KEYS } from '../../common/client/keys';

export const TR_KEY = KEYS.groupTranslations;
export const TR_KEEP = 600;

export const trKey = (id: number, lang: string): string => id + '|' + lang;

/** Reads the stored cache; anything unreadable is an empty one. */
export function readCache(raw: string | null = store(TR_KEY)): Map<string, string> {
  const out = new Map<string, string>();
  if (!raw) return out;
  try {
    const v = JSON.parse(raw) as unknown;
    if (v && typeof v === 'object' && !Array.isArray(v))
      for (const [k, x] of Object.entries(v)) if (typeof x === 'string') out.set(k, x);
  } catch {}
  return out;
}

/** Adds one translation and stores the cache, the oldest keys dropped down to the limit. */
export function cachePut(cache: Map<string, string>, key: string, tr: string): void {
  // Written again, a key becomes the newest.
  cache.delete(key);
  cache.set(key, tr);
  while (cache.size > TR_KEEP) cache.delete(cache.keys().next().value!);
  // A full storage keeps the older cache; the translation still shows.
  store(TR_KEY, JSON.stringify(Object.fromEntries(cache)));
}
