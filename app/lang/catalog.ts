/**
 * The language catalog: the bridge's languages joined with the online-only ones, their flags,
 * display names, labels and use counts. Built once at start and fixed afterwards.
 */
import { store } from '../../common/client/store';
import { HAS_TABLE, KO, L2 } from '../shell';
import { type BridgeLang } from '../bridge';
import { bridge } from './native';
import { EXTRA, NO_FLAG, PHONE_FLAGS } from './data';
import { langName } from '../../common/lang/names';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

export interface LangEntry {
  code: string;
  /** The language's own name. */
  name: string;
  online: boolean;
  en: string;
  ko: string;
}

export interface Catalog {
  langs: LangEntry[];
  online: Set<string>;
  flags: Record<string, string>;
}

/** Joins the bridge's list with the online-only languages, names them and sorts them. */
export function joinCatalog(
  list: readonly BridgeLang[],
  names: (code: string) => { en: string; ko: string } = (c) => ({
    en: langName('en', c),
    ko: langName('ko', c),
  }),
  compare: (a: string, b: string) => number = new Intl.Collator('en').compare,
): Catalog {
  const seen = new Set<string>();
  const langs: LangEntry[] = [];
  const add = (code: string, name: string, online: boolean) => {
    if (seen.has(code)) return;
    seen.add(code);
    langs.push({ code, name, online, ...names(code) });
  };
  for (const l of list) add(l.code, l.name, false);
  const online = new Set<string>();
  const flags: Record<string, string> = { ...PHONE_FLAGS };
  for (const [code, name, flag] of EXTRA) {
    if (!seen.has(code)) {
      add(code, name, true);
      online.add(code);
    }
    flags[code] = flag;
  }
  const key = (e: LangEntry) => e.en || e.name;
  langs.sort((a, b) => compare(key(a), key(b)));
  return { langs, online, flags };
}

/** The catalog in catalog order; filled by `loadCatalog`. */
export const langs: LangEntry[] = [];
/** The catalog's codes. */
export const has = new Set<string>();
/** The online-only codes. */
export const ONLINE_ONLY = new Set<string>();
/** Flag sign per code. */
export const FLAG: Record<string, string> = {};
const byCode = new Map<string, LangEntry>();

/** Builds the catalog from the bridge's languages (once, at start). */
export function loadCatalog(list: readonly BridgeLang[] = bridge.languages()): void {
  const c = joinCatalog(list);
  langs.splice(0, langs.length, ...c.langs);
  has.clear();
  byCode.clear();
  for (const e of langs) {
    has.add(e.code);
    byCode.set(e.code, e);
  }
  ONLINE_ONLY.clear();
  for (const code of c.online) ONLINE_ONLY.add(code);
  Object.assign(FLAG, c.flags);
  labels.clear();
}

export const entryOf = (code: string): LangEntry | undefined => byCode.get(code);
export const flagOf = (code: string): string => FLAG[code] ?? NO_FLAG;

/** The second name shown after a language's own name, for a UI language with or without a text table row. */
export function secondName(e: LangEntry, ui: string, hasRow: boolean): string {
  if (ui === 'ko') return e.ko;
  if (ui === 'en' || !hasRow) return e.en;
  return langName(ui, e.code);
}

/** A label for a UI language: flag, own name, and the second name when it says something more. */
export function labelFor(e: LangEntry, ui: string, hasRow: boolean, flag = flagOf(e.code)): string {
  const second = secondName(e, ui, hasRow);
  const more = second && second.toLocaleLowerCase() !== e.name.toLocaleLowerCase();
  return `${flag} ${e.name}${more ? ' · ' + second : ''}`;
}

// The UI language is fixed for the page's life, so each label is worked out once.
const labels = new Map<string, string>();
export function langLabel(e: LangEntry): string {
  let s = labels.get(e.code);
  if (s === undefined) {
    s = labelFor(e, KO ? 'ko' : L2, HAS_TABLE);
    labels.set(e.code, s);
  }
  return s;
}

/** The mark of a choice row whose language still needs packs. */
export const NEEDS = '⬇ ';
export const withoutNeeds = (text: string): string =>
  text.startsWith(NEEDS) ? text.slice(NEEDS.length) : text;

const USE = KEY_PREFIX.langUse;
// Counts are read for every row of every choice refill; storage is read once per code.
const uses = new Map<string, number>();
let useGen = 0;
/** Changes whenever a use is counted, so choices know when their favourites may be stale. */
export const useGeneration = (): number => useGen;
/** How many interpreted lines used a language. */
export function useCount(code: string): number {
  let n = uses.get(code);
  if (n === undefined) {
    const v = parseInt(store(keyFor(USE, code)) ?? '', 10);
    n = Number.isFinite(v) && v > 0 ? v : 0;
    uses.set(code, n);
  }
  return n;
}
export function bumpUse(code: string): void {
  const n = useCount(code) + 1;
  uses.set(code, n);
  useGen++;
  store(keyFor(USE, code), String(n));
}
