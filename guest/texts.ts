/** The page's own texts: English, or Korean when the page language is Korean. */
let korean = false;

export function setTextLang(code: string): void {
  korean = code === 'ko';
  document.documentElement.lang = korean ? 'ko' : 'en';
}

export const t = (en: string, ko: string): string => (korean ? ko : en);
