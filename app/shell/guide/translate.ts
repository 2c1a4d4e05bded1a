/**
 * `helpTr`: the open guide in the phone's language, text by text, each translation kept on the
 * phone for the next opening. What could not be translated stays in English.
 */
import { storeJson, store } from '../../../common/client/store';
import { HELP_V } from './content';
import { KEY_PREFIX, keyFor, type StoreKey } from '../../../common/client/keys';

/** The phone language for the guide: the first preferred language, lower case, before any "-". */
export function helpLang(
  nav: Pick<Navigator, 'languages' | 'language'> | undefined = globalThis.navigator,
): string {
  const tag = nav?.languages?.[0] || nav?.language || 'en';
  return tag.toLowerCase().split('-')[0] || 'en';
}

export const cacheKey = (lang: string): StoreKey => keyFor(KEY_PREFIX.guideTranslation, lang);

export type HelpCache = Record<string, string | number> & { _v: number };

/** The kept translations for a language: a fresh cache when missing, unreadable or of another version. */
export function readCache(lang: string): HelpCache {
  const c = storeJson<unknown>(cacheKey(lang));
  if (!c || typeof c !== 'object' || Array.isArray(c) || (c as { _v?: unknown })._v !== HELP_V)
    return { _v: HELP_V };
  const out: HelpCache = { _v: HELP_V };
  for (const [k, v] of Object.entries(c)) if (k !== '_v' && typeof v === 'string' && v) out[k] = v;
  return out;
}

export interface TrEnv {
  lang: string;
  /** The bridge's translation, then the best the page has (AI when open, then the phone). */
  translate(text: string, lang: string): Promise<string | null>;
  best(text: string, lang: string): Promise<string | null>;
  /** False once the guide was closed: the loop stops. */
  open(): boolean;
  note(text: string | null): void;
  /** Texts for the note. */
  working: string;
  failed: string;
}

/** The element's English text (its emoji prefix is kept apart in `data-pre`). */
const english = (e: HTMLElement): string => e.dataset.en ?? '';

/** Shows a translation after the element's emoji prefix, marked as the phone's language. */
function show(e: HTMLElement, tr: string, lang: string): void {
  e.textContent = (e.dataset.pre ?? '') + tr;
  e.lang = lang;
  e.dir = 'auto';
}

const usable = (tr: string | null, en: string): tr is string =>
  !!tr && !!tr.trim() && tr.trim() !== en && tr.trim() !== '🚫';

/**
 * Translates every element of `root` that keeps an English text. Returns how many were shown
 * translated. The cache is saved whether the loop ran to the end or stopped early.
 */
export async function helpTr(root: HTMLElement, env: TrEnv): Promise<number> {
  const { lang } = env;
  if (lang === 'en' || lang === 'ko') return 0;
  const els = [...root.querySelectorAll<HTMLElement>('[data-en]')];
  const cache = readCache(lang);
  env.note(env.working);
  let misses = 0;
  let shown = 0;
  try {
    for (const e of els) {
      if (!env.open()) break;
      const en = english(e);
      if (typeof cache[en] !== 'string') {
        let tr = await env.translate(en, lang).catch(() => null);
        if (!usable(tr, en)) tr = await env.best(en, lang).catch(() => null);
        if (usable(tr, en)) cache[en] = tr.trim();
        else misses++;
      }
      const got = cache[en];
      if (typeof got === 'string') {
        show(e, got, lang);
        shown++;
      }
    }
  } finally {
    store(cacheKey(lang), JSON.stringify(cache));
  }
  env.note(els.length && misses === els.length ? env.failed : null);
  return shown;
}
