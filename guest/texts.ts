import { isRtl, loadTable, type Texts } from '../common/i18n';

/**
 * The guest page's own texts: English, Korean given inline at each use, and the interface's text
 * tables in common/i18n, keyed by the English text. The guest is the one who does not speak the
 * host's language, so the page follows the guest's language (the one it listens and speaks in), not
 * the host's.
 */

let korean = false;
let row: Texts | null = null;
const loaded = new Map<string, Texts | null>();

/** Loads a language's table (once) so that `setTextLang` finds it. */
export async function loadTextLang(code: string): Promise<void> {
  if (!loaded.has(code)) loaded.set(code, await loadTable(code));
}

/** Sets the page's texts, language and direction for the guest's language (its table loaded first). */
export function setTextLang(code: string): void {
  korean = code === 'ko';
  row = loaded.get(code) ?? null;
  const root = document.documentElement;
  // A right-to-left language without a row keeps its direction; its English texts carry their own.
  english = !korean && !row && isRtl(code);
  root.lang = korean || row || english ? code : 'en';
  root.dir = isRtl(code) ? 'rtl' : 'ltr';
}

let english = false;

/**
 * Marks elements whose texts are the page's own: English ones in a right-to-left page without a
 * translation say so, so their punctuation stands at the right end; otherwise they follow the page.
 */
export function markTexts(...els: HTMLElement[]): void {
  for (const e of els) {
    if (english) {
      e.lang = 'en';
      e.dir = 'ltr';
    } else {
      e.removeAttribute('lang');
      e.removeAttribute('dir');
    }
  }
}

/** Every text `t` gave, by what it said: lines already shown are redrawn from it on a change. */
const given = new Map<string, readonly [string, string]>();

/** The text to show: Korean inline, a table row's translation, or the English. */
export function t(en: string, ko: string): string {
  const s = korean ? ko : (row?.[en] ?? en);
  given.set(s, [en, ko]);
  return s;
}

/** What `t` has given so far, to redraw after the language changed (`redrawGiven`). */
export const givenTexts = (): [string, string, string][] => [...given].map(([s, [en, ko]]) => [s, en, ko]);

/**
 * Writes the texts of `before` again in the language now set, inside the text of `els` (status and
 * system lines built from them, a sign or a name around them included). Nothing else is touched.
 */
export function redrawGiven(before: [string, string, string][], els: Iterable<Element>): void {
  const now = new Map<string, string>();
  for (const [old, en, ko] of before) {
    const fresh = t(en, ko);
    if (fresh !== old) now.set(old, fresh);
  }
  if (!now.size) return;
  const olds = [...now.keys()].sort((a, b) => b.length - a.length);
  const any = new RegExp(olds.map((o) => o.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|'), 'g');
  for (const el of els) {
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n as Text;
      const next = text.data.replace(any, (m) => now.get(m) ?? m);
      if (next !== text.data) text.data = next;
    }
  }
}
