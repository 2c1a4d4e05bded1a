/** Numbers and counted words as the interface language writes them: its digits, its plural forms. */
import { KO, PHONE_LANG, TR } from './i18n';

// The phone's whole tag, as the clock uses it: its region picks the digits ("ar-SA" ٩, "ar-MA" 9).
const locale = (): string => PHONE_LANG;

let numFmt: Intl.NumberFormat | null = null;
let rules: Intl.PluralRules | null = null;
function make<T>(f: (l?: string) => T): T {
  try {
    return f(locale());
  } catch {
    return f(undefined);
  }
}

/** A number in the interface language's digits: "3", "۳" in Persian. */
export function num(n: number): string {
  numFmt ??= make((l) => new Intl.NumberFormat(l));
  return numFmt.format(n);
}

/** English forms of a counted text; `{n}` stands for the number. */
export interface Counted {
  one: string;
  other: string;
}

/**
 * The counted text for `n`: the table's row for the language's plural form of `n` (a key of the
 * English "other" form, "|" and the form: "{n} friends|few"), else its "other" row, else English.
 */
export function count(n: number, en: Counted, ko: string): string {
  rules ??= make((l) => new Intl.PluralRules(l));
  const form = rules.select(n);
  const english = form === 'one' || (!TR && n === 1) ? en.one : en.other;
  const s = KO ? ko : (TR?.get(`${en.other}|${form}`) ?? TR?.get(en.other) ?? english);
  return s.replaceAll('{n}', num(n));
}
