/** What the automatic modes show: `bAuto` on and its level, the dimmed microphones, the status line. */
import { $, el, setOn } from '../../common/client/dom';
import { t } from '../shell';
import { setLive } from './micui';

const MICS = ['m-top', 'm-bot', 'm-one'];

/** The button's inside: its label and the level bar under it. */
export function drawAutoButton(b: HTMLElement): void {
  b.replaceChildren(
    el('span', { id: 'tAuto', text: t('Auto', '자동') }),
    el('span', { class: 'autolv', 'aria-hidden': 'true' }),
  );
}

export function autoMark(on: boolean): void {
  const b = document.getElementById('bAuto');
  if (!b) return;
  setOn(b, on);
  b.setAttribute('aria-pressed', String(on));
  if (!on) autoLevel(0);
}

let shown = -1;
/** The level in twentieths: a change the eye cannot see would still cost a style pass per block. */
export function autoLevel(v: number): void {
  const q = Math.round(Math.max(0, Math.min(1, v)) * 20) / 20;
  if (q === shown) return;
  shown = q;
  document.getElementById('bAuto')?.style.setProperty('--lv', String(q));
}

/** The microphones look and answer as off while the phone listens by itself. */
export function dimMics(on: boolean): void {
  for (const id of MICS) {
    const m = $(id);
    m.classList.toggle('dim', on);
    if (on) m.setAttribute('aria-disabled', 'true');
    else m.removeAttribute('aria-disabled');
  }
}

/** The same status in both live lines. */
export function autoLabel(text: string): void {
  setLive('top', text, !!text);
  setLive('bot', text, !!text);
}

export const idleText = () => '🔄 ' + t('Auto — speak in any language', '자동 — 아무 언어로나 말씀하세요');
