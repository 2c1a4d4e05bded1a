/** The guest page's languages: code, name in the select, and the speech locale. */
import { localeFor } from '../common/lang/locales';
import { normLang } from '../common/lang/norm';

export interface GuestLang {
  code: string;
  name: string;
  locale: string;
}

const ROWS = `ko 한국어|en English|es Español|zh 中文|ja 日本語|vi Tiếng Việt|tl Tagalog|th ไทย|id Bahasa Indonesia|ms Bahasa Melayu|hi हिन्दी|bn বাংলা|ur اردو|ar العربية|fa فارسی|he עברית|tr Türkçe|ru Русский|uk Українська|kk Қазақ тілі|mn Монгол|fr Français|de Deutsch|pt Português|it Italiano|nl Nederlands|pl Polski|ro Română|el Ελληνικά|sw Kiswahili|am አማርኛ|ne नेपाली|my မြန်မာ|km ខ្មែរ|lo ລາວ|ta தமிழ்|te తెలుగు|ht Kreyòl|sv Svenska|no Norsk|fi Suomi|hu Magyar|cs Čeština`;

export const LANGS: readonly GuestLang[] = ROWS.split('|').map((row) => {
  const [code = '', ...name] = row.split(' ');
  return { code, name: name.join(' '), locale: localeFor(code) ?? 'en-US' };
});

const BY_CODE = new Map(LANGS.map((l) => [l.code, l]));

export const isGuestLang = (code: string): boolean => BY_CODE.has(code);

export function localeOf(code: string): string {
  return BY_CODE.get(code)?.locale ?? 'en-US';
}

/** The stored choice when it is in the table, else the browser's language, else English. */
export function startLang(stored: string, browser: string): string {
  if (isGuestLang(stored)) return stored;
  const code = normLang(browser || '');
  return isGuestLang(code) ? code : 'en';
}
