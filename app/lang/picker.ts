/** The language picker: a bottom sheet over a choice's groups, with search, readiness marks and downloads. */
import { $, el, setOn } from '../../common/client/dom';
import { setText, t } from '../shell';
import { ONLINE_ONLY, withoutNeeds } from './catalog';
import { capKind, isReady, loadReady, ready, sttPossible, type Cap, type Ready } from './ready';
import { dlLang, isBusy } from './downloads';

/** The picker's state: the choice it is open for. */
const LP: { sel: HTMLSelectElement | null } = { sel: null };

let sheet: HTMLElement;
let box: HTMLElement;
let query: HTMLInputElement;
let list: HTMLElement;
/** What had focus before the sheet opened; it gets it back on close. */
let opener: HTMLElement | null = null;

export const lpOpenFor = (sel: HTMLSelectElement): boolean => LP.sel === sel;

/** Builds the sheet inside `lp`. */
export function setupPicker(): void {
  sheet = $('lp');
  query = el('input', {
    class: 'lpQ',
    type: 'search',
    placeholder: '🔍 ' + t('Search', '검색'),
    'aria-label': t('Search', '검색'),
    autocomplete: 'off',
    spellcheck: 'false',
  });
  // A radio group, not a listbox: a row also holds its own download button.
  list = el('div', { class: 'lpList', role: 'radiogroup', 'aria-labelledby': 'lpT' });
  const close = el('button', { class: 'lpX', type: 'button', 'aria-label': t('Close', '닫기'), text: '✕' });
  const back = el('div', { class: 'lpBack' });
  box = el(
    'div',
    { class: 'lpBox', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': 'lpT' },
    el(
      'div',
      { class: 'lpHead' },
      setText(el('h2', { id: 'lpT', class: 'lpTitle' }), 'Choose language', '언어 선택', '🌐 '),
      close,
    ),
    query,
    el(
      'div',
      { class: 'lpHint' },
      setText(
        el('div'),
        '○ select · ⬇ download packs only · ☁ listening needs internet · 🌐 AI only',
        '○ 선택 · ⬇ 팩만 다운로드 · ☁ 듣기에 인터넷 필요 · 🌐 AI 전용',
      ),
      setText(
        el('div'),
        'Text/Voice: green = on phone · orange = download · blue = internet only · gray = none (text only)',
        '텍스트/음성: 초록 = 폰에 있음 · 주황 = 다운로드 · 파랑 = 인터넷 전용 · 회색 = 없음 (텍스트만)',
      ),
    ),
    list,
  );
  sheet.replaceChildren(back, box);
  close.addEventListener('click', lpClose);
  back.addEventListener('click', lpClose);
  query.addEventListener('input', lpRender);
  // The sheet adds no history entry: any navigation (the back key, a panel opening) leaves it behind.
  window.addEventListener('hashchange', () => {
    if (LP.sel) lpClose();
  });
  document.addEventListener('keydown', (e) => {
    if (!LP.sel) return;
    if (e.key === 'Escape') lpClose();
    else if (e.key === 'Tab') keepFocusInside(e);
  });
  list.addEventListener('keydown', onListKey);
  list.addEventListener('click', (e) => {
    const target = e.target instanceof Element ? e.target : null;
    const dl = target?.closest<HTMLElement>('.lpDl');
    if (dl) {
      if (dl.dataset.code) dlLang(dl.dataset.code);
      return;
    }
    const row = target?.closest<HTMLElement>('.lpRow');
    if (row?.dataset.code) pick(row.dataset.code);
  });
}

export function lpOpen(sel: HTMLSelectElement, rotated: boolean): void {
  if (!LP.sel) opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  LP.sel = sel;
  query.value = '';
  sheet.classList.toggle('rot', rotated);
  setOn(sheet, true);
  lpRender();
  list.scrollTop = 0;
  list.querySelector('.lpRow.on')?.scrollIntoView({ block: 'nearest' });
  // Focus goes to the chosen row, not the search field, which would raise the phone's keyboard.
  (list.querySelector<HTMLElement>('[role="radio"][tabindex="0"]') ?? query).focus({ preventScroll: true });
  // The inventory answer refills the choice, which renders again.
  loadReady();
}

export function lpClose(): void {
  if (!LP.sel) return;
  LP.sel = null;
  setOn(sheet, false);
  if (opener?.isConnected) opener.focus({ preventScroll: true });
  opener = null;
}

/** Tab and Shift+Tab go round the sheet's own controls while it is open. */
function keepFocusInside(e: KeyboardEvent): void {
  const all = Array.from(box.querySelectorAll<HTMLElement>('button, input, [tabindex="0"]')).filter(
    (x) => x.offsetParent !== null,
  );
  const first = all[0];
  const last = all[all.length - 1];
  if (!first || !last) return;
  const at = document.activeElement;
  if (e.shiftKey && (at === first || !box.contains(at))) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && (at === last || !box.contains(at))) {
    e.preventDefault();
    first.focus();
  }
}

/** Arrow keys move between the rows; Enter or Space picks the focused one. */
function onListKey(e: KeyboardEvent): void {
  const radio = e.target instanceof HTMLElement ? e.target.closest<HTMLElement>('[role="radio"]') : null;
  if (!radio) return;
  const code = radio.closest<HTMLElement>('.lpRow')?.dataset.code;
  if ((e.key === 'Enter' || e.key === ' ') && code) {
    e.preventDefault();
    pick(code);
    return;
  }
  const step = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[e.key];
  if (!step) return;
  const radios = Array.from(list.querySelectorAll<HTMLElement>('[role="radio"]'));
  const next = radios[radios.indexOf(radio) + step];
  if (!next) return;
  e.preventDefault();
  radio.tabIndex = -1;
  next.tabIndex = 0;
  next.focus();
}

/** The chosen row takes the choice; its change handler does the rest. */
function pick(code: string): void {
  const sel = LP.sel;
  if (!sel) return;
  sel.value = code;
  lpClose();
  sel.dispatchEvent(new Event('change'));
}

const VOICE_SIGN: Record<Cap, string> = { ok: '🔊', dl: '🔊', net: '🔊', no: '🔇' };

interface Row {
  row: HTMLElement;
  rad: HTMLElement;
  dl: HTMLElement | null;
  /** The inventory the row was drawn for. */
  R: Ready | null;
}
// A search only filters, so each option's row is drawn once and then reused.
const rows = new WeakMap<HTMLOptionElement, Row>();

function drawRow(o: HTMLOptionElement, R: Ready | null): Row {
  const code = o.value;
  const online = ONLINE_ONLY.has(code);
  const needs = !!R && !online && !isReady(code, R);
  const row = el('div', { class: 'lpRow' + (needs ? ' grey' : '') });
  row.dataset.code = code;
  const rad = el('span', { class: 'lpRad', 'aria-hidden': 'true' });
  const cloud = R && !sttPossible(code, R) ? ' ☁' : '';
  const name = withoutNeeds(o.text);
  const nameEl = el('span', { class: 'lpName', dir: 'auto', text: name + cloud });
  row.append(el('span', { class: 'lpPick', role: 'radio', tabindex: '-1' }, rad, nameEl));
  if (R) {
    const k = capKind(code, R);
    row.append(
      el(
        'span',
        { class: 'lpCaps' },
        setText(el('span', { class: `cap ${k.text}` }), 'Text', '텍스트'),
        setText(el('span', { class: `cap ${k.voice}` }), 'Voice', '음성', VOICE_SIGN[k.voice]),
      ),
    );
  }
  let dl: HTMLElement | null = null;
  if (online) row.append(el('span', { class: 'lpEnd', text: '🌐' }));
  else if (needs) {
    dl = el('button', {
      class: 'lpDl',
      type: 'button',
      'aria-label': t('Download language packs', '언어 팩 다운로드') + ': ' + name,
    });
    dl.dataset.code = code;
    // The sign turns, not the button, so the tap target holds still.
    dl.append(el('span', { text: '⬇' }));
    row.append(dl);
  } else if (R) row.append(el('span', { class: 'lpEnd', text: '✅' }));
  return { row, rad, dl, R };
}

function rowOf(o: HTMLOptionElement, chosen: string): HTMLElement {
  const R = ready();
  let r = rows.get(o);
  if (!r || r.R !== R) rows.set(o, (r = drawRow(o, R)));
  const on = o.value === chosen;
  r.row.classList.toggle('on', on);
  r.rad.textContent = on ? '◉' : '○';
  const radio = r.rad.parentElement!;
  radio.setAttribute('aria-checked', String(on));
  radio.tabIndex = on ? 0 : -1;
  r.dl?.classList.toggle('spin', isBusy(o.value));
  return r.row;
}

/** Draws the rows of the open choice that match the search, under their groups' headings. */
export function lpRender(): void {
  const sel = LP.sel;
  if (!sel) return;
  const q = query.value.trim().toLowerCase();
  const groups = sel.getElementsByTagName('optgroup');
  const blocks: [string, HTMLCollectionOf<HTMLOptionElement> | HTMLOptionsCollection][] = groups.length
    ? Array.from(groups, (g) => [g.label, g.getElementsByTagName('option')])
    : [['', sel.options]];
  const out = document.createDocumentFragment();
  let shown = 0;
  for (const [label, opts] of blocks) {
    const found: HTMLElement[] = [];
    for (const o of Array.from(opts))
      if (!q || `${o.text} ${o.value}`.toLowerCase().includes(q)) found.push(rowOf(o, sel.value));
    if (!found.length) continue;
    if (label) out.append(el('div', { class: 'lpGrp', role: 'presentation', dir: 'auto', text: label }));
    out.append(...found);
    shown += found.length;
  }
  // With the chosen row filtered out, the first row found takes the single tab stop.
  if (!out.querySelector('[role="radio"][tabindex="0"]'))
    out.querySelector<HTMLElement>('[role="radio"]')?.setAttribute('tabindex', '0');
  if (!shown)
    out.append(setText(el('div', { class: 'lpNone' }), 'No language found.', '찾는 언어가 없어요.'));
  list.replaceChildren(out);
}
