/** The guest page's languages: code, name in the select, and the speech locale. */
export interface GuestLang {
  code: string;
  name: string;
  locale: string;
}

const ROWS = `ko 한국어 ko-KR|en English en-US|es Español es-ES|zh 中文 zh-CN|ja 日本語 ja-JP|vi Tiếng Việt vi-VN|tl Tagalog fil-PH|th ไทย th-TH|id Bahasa Indonesia id-ID|ms Bahasa Melayu ms-MY|hi हिन्दी hi-IN|bn বাংলা bn-BD|ur اردو ur-PK|ar العربية ar-SA|fa فارسی fa-IR|he עברית he-IL|tr Türkçe tr-TR|ru Русский ru-RU|uk Українська uk-UA|kk Қазақ тілі kk-KZ|mn Монгол mn-MN|fr Français fr-FR|de Deutsch de-DE|pt Português pt-BR|it Italiano it-IT|nl Nederlands nl-NL|pl Polski pl-PL|ro Română ro-RO|el Ελληνικά el-GR|sw Kiswahili sw-KE|am አማርኛ am-ET|ne नेपाली ne-NP|my မြန်မာ my-MM|km ខ្មែរ km-KH|lo ລາວ lo-LA|ta தமிழ் ta-IN|te తెలుగు te-IN|ht Kreyòl ht-HT|sv Svenska sv-SE|no Norsk nb-NO|fi Suomi fi-FI|hu Magyar hu-HU|cs Čeština cs-CZ`;

export const LANGS: readonly GuestLang[] = ROWS.split('|').map((row) => {
  const parts = row.split(' ');
  return { code: parts[0]!, name: parts.slice(1, -1).join(' '), locale: parts[parts.length - 1]! };
});

const BY_CODE = new Map(LANGS.map((l) => [l.code, l]));

export const isGuestLang = (code: string): boolean => BY_CODE.has(code);

export function localeOf(code: string): string {
  return BY_CODE.get(code)?.locale ?? 'en-US';
}

// Browser languages whose code differs from the table's.
const ALIAS: Record<string, string> = { fil: 'tl', nb: 'no', nn: 'no' };

/** The stored choice when it is in the table, else the browser's language, else English. */
export function startLang(stored: string, browser: string): string {
  if (isGuestLang(stored)) return stored;
  const head = (browser || '').toLowerCase().split('-')[0] ?? '';
  const code = ALIAS[head] ?? head;
  return isGuestLang(code) ? code : 'en';
}
