/**
 * The interface's text tables: one module per language, keyed by the English text, loaded on
 * demand so a page carries only its own language. Korean is written inline at each place of use.
 */

import { isRtl } from '../lang/direction';

export { isRtl };

/** A language's texts: English text → translation. */
export type Texts = Readonly<Record<string, string>>;

const LOADERS: Readonly<Record<string, () => Promise<{ default: Texts }>>> = {
  ja: () => import('./ja'),
  zh: () => import('./zh'),
  es: () => import('./es'),
  fr: () => import('./fr'),
  pt: () => import('./pt'),
  ru: () => import('./ru'),
  ar: () => import('./ar'),
  fa: () => import('./fa'),
  hi: () => import('./hi'),
  vi: () => import('./vi'),
  id: () => import('./id'),
  th: () => import('./th'),
  tl: () => import('./tl'),
  sw: () => import('./sw'),
};

/** The languages with a table of their own (besides English and the inline Korean). */
export const TABLE_LANGS: readonly string[] = Object.keys(LOADERS);

export const hasTable = (l2: string): boolean => Object.hasOwn(LOADERS, l2);

/** A language's table; null when it has none or its module could not be loaded. */
export async function loadTable(l2: string): Promise<Texts | null> {
  if (!hasTable(l2)) return null;
  try {
    return (await LOADERS[l2]!()).default;
  } catch {
    return null;
  }
}

/** The interface language of a language tag: its first part, lower case ("fil" is "tl"). */
export function uiLang(tag: string | undefined | null): string {
  const p = (tag || 'en').toLowerCase().split(/[-_]/)[0] || 'en';
  return p === 'fil' ? 'tl' : p === 'iw' ? 'he' : p;
}
