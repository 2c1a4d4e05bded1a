/** Wires the Talk screen: microphones, one-screen controls, Swap and Home. */
import { $, el } from '../shell/dom';
import { t } from '../shell/i18n';
import { goHash } from '../shell/screens';
import { slot } from '../shell/slot';
import { call } from '../bridge/bridge';
import { setupSides, swapSides, type Side } from './sides';
import { setupLayout } from './layout';
import { mic } from './turn';
import { cur } from './current';
import * as S from './slots';

/** Opens the language choice of a side; the picker fills this (rotated for the top side in face-to-face). */
export const openChoice = slot((side: Side, _rotated: boolean): void => {
  const sel = $<HTMLSelectElement>(`l-${side}`);
  try {
    sel.showPicker();
  } catch {
    sel.focus();
  }
});

/** Shows a toolbar button and gives it its tap; buttons of features not present stay hidden. */
export function toolButton(id: string, label: string | null, onTap: () => void): HTMLElement {
  const b = $(id);
  if (label !== null) b.textContent = label;
  b.classList.remove('hide');
  b.addEventListener('click', onTap);
  return b;
}

const SVG = 'http://www.w3.org/2000/svg';

/** A microphone button's inside: two ripple rings, the time ring (r 46 in a 100 box) and the sign. */
function drawMic(b: HTMLElement): void {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('viewBox', '0 0 100 100');
  svg.setAttribute('aria-hidden', 'true');
  const c = document.createElementNS(SVG, 'circle');
  for (const [k, v] of [
    ['class', 'ring'],
    ['cx', '50'],
    ['cy', '50'],
    ['r', '46'],
  ])
    c.setAttribute(k!, v!);
  svg.append(c);
  const sign = el('span', { class: 'mi', text: '🎤' });
  const flag = b.querySelector('small');
  if (flag) sign.append(flag);
  b.replaceChildren(el('span', { class: 'rip r1' }), el('span', { class: 'rip r2' }), svg, sign);
}

export function setupTalkScreen(): void {
  for (const id of ['m-top', 'm-bot', 'm-one']) drawMic($(id));
  setupSides();
  setupLayout();
  // Buttons of features still to come stay hidden; the AI badge shows from the start.
  for (const id of ['bProf', 'bFriends', 'bPair', 'bAuto', 'bListen', 'bHelp']) $(id).classList.add('hide');
}

/** The microphone buttons and Swap (the last step of the AI road's set-up). */
export function setupTalkButtons(): void {
  $('m-top').addEventListener('click', () => mic('top'));
  $('m-bot').addEventListener('click', () => mic('bot'));
  $('m-one').addEventListener('click', () => mic('top'));
  $('oneTl').addEventListener('click', () => openChoice('top', false));
  $('meL').addEventListener('click', () => openChoice('bot', false));
  toolButton('bSwap', t('Swap', '바꾸기'), swapSides);
}

/** Home: stop the automatic modes, the running phone turn's listening and every voice; go home. */
export function setupHomeButton(): void {
  toolButton('bHome', t('Home', '처음'), () => {
    S.stopAutoAlt();
    const c = cur.get();
    if (c?.id.startsWith('L')) call('stopListen', undefined);
    else if (c) S.stopRecorder();
    S.stopAllVoice();
    goHash('');
  });
}
