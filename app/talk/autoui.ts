/** What the automatic modes show: `bAuto` on and its level, the dimmed microphones, the status line. */
import { $, el, setOn } from '../../common/client/dom';
import { t } from '../shell';
import { setLive } from './micui';
import { mkMeter } from '../audio';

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

/** The automatic button's level meter. */
export const autoLevel = mkMeter(() => document.getElementById('bAuto'));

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
