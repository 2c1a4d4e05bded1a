/** Wires the Talk screen: microphones, one-screen controls, Swap and Home. */
import { $, el } from '../../common/client/dom';
import { goHash, t } from '../shell';
import { openChoice, swapSides } from '../lang';
import type { Toolbar } from '../registry';
import { mic } from './turn';
import { stopTurn } from './current';
import { stopAllVoice } from './voice';

declare module '../registry' {
  interface ToolbarIds {
    bSwap: true;
    bHome: true;
  }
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

export function drawMics(): void {
  for (const id of ['m-top', 'm-bot', 'm-one']) drawMic($(id));
}

/** The microphone buttons, the one-screen language buttons, Swap and Home. */
export function setupTalkButtons(toolbar: Toolbar): void {
  $('m-top').addEventListener('click', () => mic('top'));
  $('m-bot').addEventListener('click', () => mic('bot'));
  $('m-one').addEventListener('click', () => mic('top'));
  $('oneTl').addEventListener('click', () => openChoice('top', false));
  $('meL').addEventListener('click', () => openChoice('bot', false));
  toolbar.add({ id: 'bSwap', order: 60, label: () => t('Swap', '바꾸기'), onTap: swapSides });
  // Home: the automatic modes, the running turn and every voice stop.
  toolbar.add({
    id: 'bHome',
    order: 50,
    label: () => t('Home', '처음'),
    onTap() {
      stopTurn();
      stopAllVoice();
      goHash('');
    },
  });
}
