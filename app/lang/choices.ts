/**
 * Language choices: a hidden list of the catalog in groups (favourites first, then by readiness)
 * with a visible button in its place that opens the picker.
 */
import { el } from '../../common/client/dom';
import { t } from '../shell';
import { sideLang, sideShown, type Side } from './sides';
import {
  flagOf,
  langLabel,
  langs,
  NEEDS,
  useCount,
  useGeneration,
  withoutNeeds,
  type LangEntry,
} from './catalog';
import { isReady, ready } from './ready';
import { pickerOpen, pickerOpenFor, pickerRender } from './sheet';

const FAVOURITES = 4;

/** Every choice filled so far, so that a new inventory refreshes them all. */
const filled = new Set<HTMLSelectElement>();
/** The use counts each choice was filled with. */
const filledAt = new WeakMap<HTMLSelectElement, number>();
/** The code each choice was asked to select, shown even when the catalog lacks it. */
const wanted = new WeakMap<HTMLSelectElement, string>();
const buttons = new Map<HTMLSelectElement, HTMLButtonElement>();
/** Listen's choices, when empty, follow the Talk sides. */
const SIDE_OF: Record<string, Side> = { lsFrom: 'top', lsTo: 'bot' };

/** The favourites: the most used languages, equal counts in catalog order. */
export function favourites(list: readonly LangEntry[], count: (code: string) => number): LangEntry[] {
  return list
    .map((e, i) => ({ e, i, n: count(e.code) }))
    .filter((x) => x.n > 0)
    .sort((a, b) => b.n - a.n || a.i - b.i)
    .slice(0, FAVOURITES)
    .map((x) => x.e);
}

/** Rebuilds a choice's groups and selects the code. */
export function fillSelect(sel: HTMLSelectElement, code: string): void {
  const R = ready();
  const favs = favourites(langs, useCount);
  const fav = new Set(favs);
  const readyRows: LangEntry[] = [];
  const needRows: LangEntry[] = [];
  const onlineRows: LangEntry[] = [];
  for (const e of langs) {
    if (fav.has(e)) continue;
    if (e.online) onlineRows.push(e);
    else if (isReady(e.code, R)) readyRows.push(e);
    else needRows.push(e);
  }
  const row = (e: LangEntry) =>
    new Option((R && !e.online && !isReady(e.code, R) ? NEEDS : '') + langLabel(e), e.code);
  const group = (label: string, rows: LangEntry[]) =>
    rows.length ? el('optgroup', { label }, ...rows.map(row)) : null;
  const groups = [group('⭐ ' + t('Frequently used', '자주 쓰는 언어'), favs)];
  if (R)
    groups.push(
      group('✅ ' + t('Ready (works offline)', '준비됨 (오프라인 가능)'), readyRows),
      group(NEEDS + t('Needs language packs', '언어 팩 필요'), needRows),
    );
  // Without an inventory nothing counts as ready, so every phone-path row is in `needRows`.
  else groups.push(group(t('Languages', '언어'), needRows));
  groups.push(group('🌐 ' + t('Online only (AI)', '온라인 전용 (AI)'), onlineRows));
  sel.replaceChildren(...groups.filter((g) => g !== null));
  sel.value = code;
  wanted.set(sel, code);
  filled.add(sel);
  filledAt.set(sel, useGeneration());
  syncBtn(sel);
  if (pickerOpenFor(sel)) pickerRender();
}

/** Refills every choice: the Talk sides with their languages, the others keeping their values. */
export function fillAll(): void {
  for (const side of ['top', 'bot'] as const) {
    const sel = document.getElementById(`l-${side}`);
    if (sel instanceof HTMLSelectElement) fillSelect(sel, sideLang[side]);
  }
  for (const sel of filled) {
    if (!sel.isConnected) filled.delete(sel);
    else if (sel.id !== 'l-top' && sel.id !== 'l-bot') {
      const side = SIDE_OF[sel.id];
      fillSelect(sel, sel.value || (side ? sideLang[side] : ''));
    }
  }
}

/** The chosen row's text without the download mark. */
export const rowText = (sel: HTMLSelectElement): string =>
  withoutNeeds(sel.selectedOptions[0]?.textContent ?? '');

/** Shows the chosen row on the choice's button (and on the Talk screen's labels that show it). */
export function syncBtn(sel: HTMLSelectElement): void {
  const b = buttons.get(sel);
  if (b) {
    const code = sel.value || wanted.get(sel) || '';
    b.textContent = rowText(sel) || (code && `${flagOf(code)} ${code}`);
  }
  const side = sel.id === 'l-top' ? 'top' : sel.id === 'l-bot' ? 'bot' : null;
  if (side) sideShown(side);
}

/** Opens the picker for a choice, with its favourites up to date. */
export function openPicker(sel: HTMLSelectElement, rotated: boolean): void {
  if (filledAt.get(sel) !== useGeneration()) fillSelect(sel, sel.value);
  pickerOpen(sel, rotated);
}

/** Hides the choice and puts its button in its place; `rotated` turns the picker for the person across. */
export function makeBtn(sel: HTMLSelectElement, rotated: boolean): HTMLButtonElement {
  const b = el('button', { class: 'lbtn', type: 'button', dir: 'auto', 'aria-haspopup': 'dialog' });
  sel.classList.add('hide');
  sel.before(b);
  buttons.set(sel, b);
  b.addEventListener('click', () => openPicker(sel, rotated));
  sel.addEventListener('change', () => syncBtn(sel));
  syncBtn(sel);
  return b;
}
