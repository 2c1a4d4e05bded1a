/**
 * The speech-recogniser locale of each language code, one table for the page and the guest page.
 * The bridge and the browsers reduce a locale to its language again (fil → tl, nb → no).
 */
export const RECOGNISER_LOCALES: Readonly<Record<string, string>> = {
  am: 'am-ET',
  ar: 'ar-SA',
  bn: 'bn-BD',
  cs: 'cs-CZ',
  de: 'de-DE',
  el: 'el-GR',
  en: 'en-US',
  es: 'es-ES',
  fa: 'fa-IR',
  fi: 'fi-FI',
  fr: 'fr-FR',
  gu: 'gu-IN',
  he: 'he-IL',
  hi: 'hi-IN',
  ht: 'ht-HT',
  hu: 'hu-HU',
  id: 'id-ID',
  it: 'it-IT',
  ja: 'ja-JP',
  kk: 'kk-KZ',
  km: 'km-KH',
  kn: 'kn-IN',
  ko: 'ko-KR',
  lo: 'lo-LA',
  mn: 'mn-MN',
  mr: 'mr-IN',
  ms: 'ms-MY',
  my: 'my-MM',
  ne: 'ne-NP',
  nl: 'nl-NL',
  no: 'nb-NO',
  pl: 'pl-PL',
  pt: 'pt-BR',
  ro: 'ro-RO',
  ru: 'ru-RU',
  sv: 'sv-SE',
  sw: 'sw-KE',
  ta: 'ta-IN',
  te: 'te-IN',
  th: 'th-TH',
  tl: 'fil-PH',
  tr: 'tr-TR',
  uk: 'uk-UA',
  ur: 'ur-PK',
  vi: 'vi-VN',
  zh: 'zh-CN',
};

/** The recogniser locale for a language code; a code without one is passed as it is. */
export const stt = (code: string): string => RECOGNISER_LOCALES[code] ?? code;

/** The recogniser locale, or undefined when the table has none. */
export const localeFor = (code: string): string | undefined => RECOGNISER_LOCALES[code];
