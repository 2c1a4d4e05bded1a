/**
 * The two language sides of the Talk screen: `L`, `other`, the recogniser locales, and the side
 * choices `l-top`/`l-bot` (plain choices of the bridge's languages until the catalog fills its slots).
 */
import { $, el, setLang } from '../shell/dom';
import { speakLabel } from './miclabel';
import { store } from '../shell/store';
import { PHONE_LANG, uiLang } from '../shell/i18n';
import { slot } from '../shell/slot';
import { call } from '../bridge/bridge';

export type Side = 'top' | 'bot';
export const SIDES: readonly Side[] = ['top', 'bot'];
export const other = (s: Side): Side => (s === 'top' ? 'bot' : 'top');

const LOCALES: Record<string, string> = {
  en: 'en-US',
  ko: 'ko-KR',
  ja: 'ja-JP',
  zh: 'zh-CN',
  es: 'es-ES',
  pt: 'pt-BR',
  fr: 'fr-FR',
  de: 'de-DE',
  fa: 'fa-IR',
  ar: 'ar-SA',
  he: 'he-IL',
  ur: 'ur-PK',
  bn: 'bn-BD',
  ta: 'ta-IN',
  it: 'it-IT',
  nl: 'nl-NL',
  te: 'te-IN',
  mr: 'mr-IN',
  gu: 'gu-IN',
  kn: 'kn-IN',
  tr: 'tr-TR',
  uk: 'uk-UA',
  pl: 'pl-PL',
  sw: 'sw-KE',
  ms: 'ms-MY',
  ru: 'ru-RU',
  vi: 'vi-VN',
  th: 'th-TH',
  id: 'id-ID',
  hi: 'hi-IN',
  tl: 'fil-PH',
};

/** The recogniser locale for a language code. */
export const stt = (code: string): string => LOCALES[code] ?? code;

export interface LangEntry {
  code: string;
  name: string;
}

/** The bridge's translatable languages; English and Korean when it gives none. */
export function bridgeLanguages(): LangEntry[] {
  let list: unknown;
  try {
    list = JSON.parse(call('languages', '[]'));
  } catch {
    list = [];
  }
  const out = Array.isArray(list)
    ? list
        .filter(
          (x): x is LangEntry => !!x && typeof x.code === 'string' && typeof x.name === 'string' && !!x.code,
        )
        .map((x) => ({ code: x.code, name: x.name }))
    : [];
  return out.length
    ? out
    : [
        { code: 'en', name: 'English' },
        { code: 'ko', name: '한국어' },
      ];
}

/** The side languages. Changed only through `setSide` and `swapSides`. */
export const L: Record<Side, string> = { top: 'en', bot: 'en' };

/** Default sides from the phone language, when nothing is saved. */
export function defaultSides(phoneLang: string, known: (code: string) => boolean): Record<Side, string> {
  const mine = uiLang(phoneLang);
  const bot = known(mine) ? mine : 'en';
  // Never the same language on both sides: an English bottom gets Spanish across.
  return { bot, top: bot === 'en' ? 'es' : 'en' };
}

/** Slots that the language catalog and picker fill. */
export const knownCode = slot((code: string): boolean => bridgeLanguages().some((l) => l.code === code));
export const isOnlineOnly = slot((_code: string): boolean => false);
/** Rebuilds a side's choice with a code selected. */
export const fillSide = slot((side: Side, code: string): void => {
  const sel = $<HTMLSelectElement>(`l-${side}`);
  sel.replaceChildren(...bridgeLanguages().map((l) => el('option', { value: l.code, text: l.name })));
  sel.value = code;
  syncBtn(side);
});
/** Refreshes a side's visible button and the one-screen labels that show its choice. */
export const syncBtn = slot((side: Side): void => syncLabels(side));
/** Checks the language status of both sides (readiness, downloads). */
export const statusAll = slot((): void => {});
/** Checks the language status of one side. */
export const statusSide = slot((_side: Side): void => {});
/** The bottom language changed (friend conversations follow it). */
export const onBotLang = slot((_code: string): void => {});

/** The text shown for a side's choice, without a leading "⬇ ". */
export function choiceText(side: Side): string {
  const sel = $<HTMLSelectElement>(`l-${side}`);
  const opt = sel.selectedOptions[0];
  return (opt?.textContent ?? L[side]).replace(/^⬇ /, '');
}

/** The one-screen language button, its flag on the microphone, and the own-language label. */
export function syncLabels(side: Side): void {
  const text = choiceText(side);
  const [flag = '', ...rest] = text.split(' ');
  const name = rest.join(' ').split(' · ')[0] || L[side];
  // Each microphone names its speaker's language, in that language, for sight and screen readers.
  for (const id of side === 'top' ? ['m-top', 'm-one'] : ['m-bot']) {
    const m = $(id);
    m.setAttribute('aria-label', speakLabel(L[side], name));
    m.setAttribute('lang', L[side]);
    const f = m.querySelector('small');
    if (f) f.textContent = flag;
  }
  if (side === 'top') {
    $('oneTl').textContent = text;
    setLang($('oneTl'));
  } else {
    const me = $('meL');
    me.dataset.base = name ? `${flag} ${name}` : flag;
    me.textContent = me.dataset.base;
    setLang(me);
  }
}

/** Loads the saved sides (or the defaults) and fills both choices. */
export function setupSides(): void {
  const d = defaultSides(PHONE_LANG, (c) => knownCode(c));
  // A saved code the catalog no longer lists falls back to the default.
  const saved = (side: Side) => {
    const v = store(`pel_${side}`);
    return v && knownCode(v) ? v : d[side];
  };
  L.top = saved('top');
  L.bot = saved('bot');
  for (const s of SIDES) {
    fillSide(s, L[s]);
    const sel = $<HTMLSelectElement>(`l-${s}`);
    sel.addEventListener('change', () => setSide(s, sel.value));
  }
}

/** A side's language was chosen. */
export function setSide(side: Side, code: string): void {
  L[side] = code;
  store(`pel_${side}`, code);
  const sel = $<HTMLSelectElement>(`l-${side}`);
  if (sel.value !== code) sel.value = code;
  syncBtn(side);
  statusAll();
  if (side === 'bot') onBotLang(code);
}

/** Swap: the two languages exchange places. */
export function swapSides(): void {
  const t = L.top;
  L.top = L.bot;
  L.bot = t;
  for (const s of SIDES) {
    fillSide(s, L[s]);
    store(`pel_${s}`, L[s]);
  }
  statusAll();
  onBotLang(L.bot);
}
