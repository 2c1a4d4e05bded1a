/**
 * The two language sides of the Talk screen: `L`, `other`, and the side choices `l-top`/`l-bot`.
 * Only `setSide` and `swapSides` change a side; each change is announced as `lang:side`.
 */
import { $ } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { KEYS } from '../../common/client/keys';
import { PHONE_LANG, uiLang } from '../shell';
import type { Ctx } from '../registry';
import { has as knownCode } from './catalog';
import { fillSelect, syncBtn } from './choices';
import { status, statusAll } from './status';

export type Side = 'top' | 'bot';
export const SIDES: readonly Side[] = ['top', 'bot'];
export const other = (s: Side): Side => (s === 'top' ? 'bot' : 'top');

export { stt } from '../../common/lang/locales';

/** The side languages. Changed only through `setSide` and `swapSides`. */
export const sideLang: Record<Side, string> = { top: 'en', bot: 'en' };

let events: Ctx['events'] | null = null;

/** Default sides from the phone language, when nothing is saved. */
export function defaultSides(phoneLang: string, known: (code: string) => boolean): Record<Side, string> {
  const mine = uiLang(phoneLang);
  const bot = known(mine) ? mine : 'en';
  // Never the same language on both sides: an English bottom gets Spanish across.
  return { bot, top: bot === 'en' ? 'es' : 'en' };
}

export const sideChoice = (side: Side): HTMLSelectElement => $<HTMLSelectElement>(`l-${side}`);

/** The text shown for a side's choice, without a leading "⬇ ". */
export function choiceText(side: Side): string {
  const opt = sideChoice(side).selectedOptions[0];
  return (opt?.textContent ?? sideLang[side]).replace(/^⬇ /, '');
}

const fillSide = (side: Side, code: string) => fillSelect(sideChoice(side), code);

/** Loads the saved sides (or the defaults) and fills both choices. */
export function setupSides(ev: Ctx['events']): void {
  events = ev;
  const d = defaultSides(PHONE_LANG, (c) => knownCode.has(c));
  // A saved code the catalog no longer lists falls back to the default.
  const saved = (side: Side) => {
    const v = store(KEYS[side]);
    return v && knownCode.has(v) ? v : d[side];
  };
  sideLang.top = saved('top');
  sideLang.bot = saved('bot');
  for (const s of SIDES) {
    fillSide(s, sideLang[s]);
    const sel = sideChoice(s);
    sel.addEventListener('change', () => setSide(s, sel.value));
  }
}

/** A side's language was chosen. */
export function setSide(side: Side, code: string): void {
  sideLang[side] = code;
  store(KEYS[side], code);
  const sel = sideChoice(side);
  if (sel.value !== code) sel.value = code;
  syncBtn(sel);
  statusAll();
  events?.emit('lang:side', { side, code });
}

/** Swap: the two languages exchange places. */
export function swapSides(): void {
  const t = sideLang.top;
  sideLang.top = sideLang.bot;
  sideLang.bot = t;
  for (const s of SIDES) {
    fillSide(s, sideLang[s]);
    store(KEYS[s], sideLang[s]);
  }
  statusAll();
  events?.emit('lang:side', { side: 'top', code: sideLang.top });
  events?.emit('lang:side', { side: 'bot', code: sideLang.bot });
}

/** A side's choice was redrawn: what shows it elsewhere follows. */
export function sideShown(side: Side): void {
  events?.emit('lang:shown', { side });
}

/** Checks the language status of one side. */
export const statusSide = (side: Side): void => status(side);
