import { hasTable, isRtl, loadTable, uiLang, type Texts } from '../../common/i18n';
import { readUiCache, selfTranslating } from './uicache';

export { isRtl, uiLang };

/** The phone language, lower-cased; "en" when the platform gives none. */
export const PHONE_LANG = (
  typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en'
).toLowerCase();
export const L2 = uiLang(PHONE_LANG);
export const KO = L2 === 'ko';
/** True when the interface language has a written table of its own. */
export const HAS_TABLE = hasTable(L2);

/** The shown translations of the interface language: its table, then what the phone translated. */
export let TR: Map<string, string> | null = null;

/** Makes `texts` the page's translations (its table, or the kept self-translations on top of it). */
export function useTexts(texts: Texts | null): void {
  TR = texts ? new Map(Object.entries(texts)) : null;
}

/** Adds translations that arrived while the page runs. */
export function addTexts(more: Iterable<[string, string]>): void {
  TR ??= new Map();
  for (const [en, tr] of more) TR.set(en, tr);
}

const seen = new Set<string>();
/** Every English text the page asked for, so the interface can translate what it really shows. */
export const seenTexts = (): ReadonlySet<string> => seen;
let onNew: (() => void) | null = null;
let told = false;
/** Calls `f` (once a task) after texts the page had not asked for before. */
export function onNewText(f: () => void): void {
  onNew = f;
}
function note(en: string): void {
  if (seen.has(en)) return;
  seen.add(en);
  if (told || !onNew) return;
  told = true;
  setTimeout(() => {
    told = false;
    onNew?.();
  });
}

/** Loads the interface language's table before the page draws; English when it has none. */
export async function loadTexts(): Promise<void> {
  if (selfTranslating(L2)) useTexts(readUiCache(L2));
  else if (L2 !== 'en' && !KO) useTexts(await loadTable(L2));
}

/** The text to show: Korean inline, else the table's translation, else the English key. */
export function t(en: string, ko: string): string {
  if (KO) return ko;
  if (L2 !== 'en') note(en);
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
 * Shows `t(en, ko)`, between an emoji prefix and a suffix, in an element; text in another language
 * than the page's carries its own `lang` and takes its direction from itself.
 */
export function setText<E extends HTMLElement>(e: E, en: string, ko: string, prefix = '', suffix = ''): E {
  e.textContent = prefix + t(en, ko) + suffix;
  const lang = textLang(en);
  if (lang !== L2) {
    e.lang = lang;
    e.dir = 'auto';
  } else {
    e.removeAttribute('lang');
    e.removeAttribute('dir');
  }
  return e;
}

/**
 * A page of the server in the interface language: Korean comes first on it, English at "#en",
 * and a table language is asked for by name.
 */
export const serverPage = (path: string): string =>
  KO ? path : HAS_TABLE ? `${path}?lang=${L2}` : `${path}#en`;
