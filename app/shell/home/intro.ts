/**
 * The start splash: letters of many scripts pop into the logo's bubbles, the name fades in and the
 * claims follow; it ends by itself before the browser's key gate (3.8 s) or at a tap.
 */
import { el } from '../../../common/client/dom';
import { KEYS } from '../../../common/client/keys';

const LETTERS: readonly [string, 'l' | 'r'][] = [
  ['A', 'l'],
  ['가', 'r'],
  ['中', 'l'],
  ['あ', 'r'],
  ['अ', 'l'],
  ['ع', 'r'],
  ['پ', 'l'],
];
const FIRST_MS = 250;
const EACH_MS = 300;
const CLAIM_MS = 300;
const FADE_MS = 500;
/** Letters end at 2.05 s, then the name and the claims; removed by 3.8 s. */
export const INTRO_END_MS = 3300;

function ranThisLaunch(): boolean {
  try {
    return sessionStorage.getItem(KEYS.splashShown) === '1';
  } catch {
    return false;
  }
}
function markRan(): void {
  try {
    sessionStorage.setItem(KEYS.splashShown, '1');
  } catch {}
}

export function intro(box: HTMLElement, claims: readonly string[]): void {
  if (ranThisLaunch() || location.hash === '#talk') {
    box.remove();
    return;
  }
  markRan();
  const left = el('span', { class: 'ib l' });
  const right = el('span', { class: 'ib r' });
  const name = el('div', { class: 'iname', text: 'Pellavo' });
  const ist = el('div', { id: 'ist', class: 'ist' });
  box.replaceChildren(
    el('div', { class: 'ilogo', dir: 'ltr', 'aria-hidden': 'true' }, left, right),
    name,
    ist,
  );
  box.setAttribute('role', 'presentation');
  box.classList.add('on');

  const timers: number[] = [];
  const at = (ms: number, fn: () => void) => timers.push(window.setTimeout(fn, ms));
  LETTERS.forEach(([ch, side], i) =>
    at(FIRST_MS + i * EACH_MS, () =>
      (side === 'l' ? left : right).replaceChildren(el('i', { class: 'pop', text: ch })),
    ),
  );
  const afterLetters = FIRST_MS + LETTERS.length * EACH_MS;
  at(afterLetters, () => name.classList.add('in'));
  claims.forEach((c, i) =>
    at(afterLetters + i * CLAIM_MS, () => ist.append(el('p', { class: 'pop', text: c }))),
  );

  let ended = false;
  const end = () => {
    if (ended) return;
    ended = true;
    timers.forEach((t) => clearTimeout(t));
    box.classList.add('out');
    window.setTimeout(() => box.remove(), FADE_MS);
  };
  at(INTRO_END_MS, end);
  box.addEventListener('click', end);
}
