import { I18N, I18N_KEYS } from './texts';
import { isRtl } from '../../common/lang/direction';

export { isRtl };

/** The UI language from the phone's preferred language tag. */
export function uiLang(phoneLang: string | undefined | null): string {
  const p = (phoneLang || 'en').toLowerCase();
  return p.startsWith('fil') ? 'tl' : p.slice(0, 2);
}

/** The text map of a UI language, or null when the table has no row for it. */
export function textMap(l2: string): Map<string, string> | null {
  const row = I18N[l2];
  return row ? new Map<string, string>(I18N_KEYS.map((k) => [k, row[k]])) : null;
}

/** The phone language, lower-cased; "en" when the platform gives none. */
export const PHONE_LANG = (
  typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en'
).toLowerCase();
export const L2 = uiLang(PHONE_LANG);
export const KO = L2 === 'ko';
export const TR = textMap(L2);

/** The text to show: Korean inline, else the table's translation, else the English key. */
export function t(en: string, ko: string): string {
  if (KO) return ko;
  return TR?.get(en) ?? en;
}

/** Sets the page's direction and language attribute. */
export function applyLanguage(doc: Document = document): void {
  doc.documentElement.lang = L2;
  doc.documentElement.dir = isRtl(L2) ? 'rtl' : 'ltr';
}

/** The language `t(en, ko)` shows: Korean, the table's language, or English. */
export const textLang = (en: string): string => (KO ? 'ko' : TR?.has(en) ? L2 : 'en');

/**
 * Shows `t(en, ko)`, after an emoji prefix, in an element; text in another language than the
 * page's carries its own `lang` and takes its direction from itself.
 */
export function setText<E extends HTMLElement>(e: E, en: string, ko: string, prefix = ''): E {
  e.textContent = prefix + t(en, ko);
  const lang = textLang(en);
  if (lang !== L2) {
    e.lang = lang;
    e.dir = 'auto';
  } else e.removeAttribute('lang');
  return e;
}
