/**
 * The language of the server's own pages: the page's `lang` parameter, else the browser's
 * Accept-Language, among the languages the interface has texts for; texts from the interface's
 * tables, Korean inline as in the app, English where a table has no row.
 */
import type { FastifyRequest } from 'fastify';
import { hasTable, isRtl, loadTable, uiLang } from '../../common/i18n';
import { esc } from './html';

/** Whether pages can be drawn in this interface language. */
export const pageLang = (l: string): boolean => l === 'en' || l === 'ko' || hasTable(l);

/** The languages of an Accept-Language header, most wanted first ("*" and q=0 left out). */
export function acceptLangs(header: string | undefined): string[] {
  const out: { l: string; q: number; i: number }[] = [];
  for (const [i, part] of (header ?? '').split(',').slice(0, 30).entries()) {
    const [tag = '', ...params] = part.trim().split(';');
    if (!/^[A-Za-z]{1,8}(-[A-Za-z0-9]{1,8})*$/.test(tag)) continue;
    const qp = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const q = qp ? Number(qp.slice(2)) : 1;
    if (!(q > 0 && q <= 1)) continue;
    out.push({ l: uiLang(tag), q, i });
  }
  return out.sort((a, b) => b.q - a.q || a.i - b.i).map((x) => x.l);
}

/** The page language for a request: `?lang=`, then Accept-Language, then `fallback`. */
export function chooseLang(req: FastifyRequest, fallback = 'en'): string {
  const q = (req.query as Record<string, unknown> | undefined)?.lang;
  if (typeof q === 'string' && /^[A-Za-z-]{2,20}$/.test(q) && pageLang(uiLang(q))) return uiLang(q);
  return acceptLangs(req.headers['accept-language']).find(pageLang) ?? fallback;
}

export interface PageWords {
  lang: string;
  dir: 'rtl' | 'ltr';
  /**
   * A text as page markup: Korean inline, the table's row, or the English text marked as English.
   * Rows are our own markup; only `vars` (escaped here) come from outside.
   */
  t(en: string, ko: string, vars?: Record<string, string>): string;
  /** The same as plain text (titles). */
  plain(en: string, ko: string): string;
  /** Whether the language has its own row for `en`. */
  has(en: string): boolean;
}

const fill = (s: string, vars: Record<string, string> | undefined, e: (v: string) => string) =>
  vars ? s.replace(/\{(\w+)\}/g, (m, k: string) => (Object.hasOwn(vars, k) ? e(vars[k]!) : m)) : s;

/** The words of a page in `lang`. */
export async function pageWords(lang: string): Promise<PageWords> {
  const table = lang === 'en' || lang === 'ko' ? null : await loadTable(lang);
  const row = (en: string, ko: string): string | null =>
    lang === 'ko' ? ko : lang === 'en' ? en : (table?.[en] ?? null);
  return {
    lang,
    dir: isRtl(lang) ? 'rtl' : 'ltr',
    t(en, ko, vars) {
      const r = row(en, ko);
      return r === null ? `<span lang="en" dir="ltr">${fill(en, vars, esc)}</span>` : fill(r, vars, esc);
    },
    plain(en, ko) {
      return (row(en, ko) ?? en).replace(/<[^>]*>/g, '');
    },
    has: (en) => row(en, '') !== null,
  };
}

/** Answers that differ by the request's language are cached apart. */
export const VARY = 'accept-language';

/** A language's own name ("فارسی", "हिन्दी"). */
export function langName(l: string): string {
  try {
    const n = new Intl.DisplayNames([l], { type: 'language' }).of(l);
    return n && n !== l ? n.charAt(0).toLocaleUpperCase(l) + n.slice(1) : l;
  } catch {
    return l;
  }
}

/** Links to the page in other languages, each name marked with its own language. */
export function langLinks(links: [lang: string, href: string][]): string {
  return `<nav>${links
    .map(
      ([l, href]) =>
        `<a href="${esc(href)}" lang="${l}"${isRtl(l) ? ' dir="rtl"' : ''}>${esc(langName(l))}</a>`,
    )
    .join('')}</nav>`;
}

/**
 * The sections of a page written in Korean and English: Korean, then English at "#en" (the links
 * Korean and English phones follow); another reader's own language first when its table has the
 * page (`title` is its first row), else English first.
 */
export async function sectionLangs(lang: string, title: string): Promise<string[]> {
  if (lang === 'ko' || lang === 'en') return ['ko', 'en'];
  return (await pageWords(lang)).has(title) ? [lang, 'en'] : ['en', 'ko'];
}

/** A page of language sections: links to each (and to Korean when it is not among them), then the sections. */
export async function sectioned(
  langs: string[],
  section: (w: PageWords) => string,
  path: string,
): Promise<{ words: PageWords; body: string }> {
  const words = await Promise.all(langs.map(pageWords));
  const links: [string, string][] = langs.map((l) => [l, '#' + l]);
  if (!langs.includes('ko')) links.push(['ko', path + '?lang=ko']);
  const body = words
    .map(
      (w) =>
        `<section id="${w.lang}" lang="${w.lang}"${w.dir === 'rtl' ? ' dir="rtl"' : ''}>\n${section(w)}\n</section>`,
    )
    .join('\n');
  return { words: words[0]!, body: langLinks(links) + '\n' + body };
}
