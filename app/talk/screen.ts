/** Wires the Talk screen: microphones, one-screen controls, Swap and Home. */
import { $ } from '../shell/dom';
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

export function setupTalkScreen(): void {
  setupSides();
  setupLayout();
  for (const id of ['bProf', 'bFriends', 'bPair', 'bAuto', 'bListen', 'bHelp', 'aiBadge'])
    $(id).classList.add('hide');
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
