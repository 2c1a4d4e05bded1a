/** The two layouts (one-screen and face-to-face), switched by the button or by tilting the phone. */
import { $, setOn } from '../../common/client/dom';
import { t } from '../shell';
import { store } from '../../common/client/store';
import type { Toolbar } from '../registry';
import { scrollLogs } from './bubbles';
import { KEYS } from '../../common/client/keys';

declare module '../registry' {
  interface ToolbarIds {
    bFace: true;
  }
}

const MANUAL_BLOCK_MS = 60_000;
const TILT_HOLD_MS = 2000;

let FACE = false;
let faceManualUntil = 0;

export const isFace = (): boolean => FACE;

export function faceSet(on: boolean, manual: boolean): void {
  FACE = on;
  const talk = $('talk');
  talk.classList.toggle('face', on);
  talk.classList.toggle('one', !on);
  const b = $('bFace');
  b.textContent = on ? t('One view', '한 화면') : t('Face', '마주 보기');
  setOn(b, on);
  if (on) {
    const seam = $('faceSeam');
    setOn(seam, true);
    window.setTimeout(() => setOn(seam, false), 1400);
  }
  if (manual) {
    faceManualUntil = Date.now() + MANUAL_BLOCK_MS;
    store(KEYS.face, on ? '1' : '');
  }
  window.setTimeout(scrollLogs, 700);
}

export type Tilt = 'flat' | 'upright' | 'neither';

/** The phone's pose from an orientation reading; null when the reading has no front-to-back angle. */
export function tiltOf(beta: number | null | undefined, gamma: number | null | undefined): Tilt | null {
  if (beta == null || !Number.isFinite(beta)) return null;
  const g = gamma == null || !Number.isFinite(gamma) ? 0 : gamma;
  if (beta > -12 && beta < 12 && g > -12 && g < 12) return 'flat';
  if (beta > 50) return 'upright';
  return 'neither';
}

let last: Tilt | null = null;
let since = 0;

/** One orientation reading: a pose held for 2 s switches the layout (unless a manual switch blocks it). */
export function onTilt(beta: number | null | undefined, gamma: number | null | undefined): void {
  if (!$('talk').classList.contains('on') || Date.now() < faceManualUntil) return;
  const s = tiltOf(beta, gamma);
  if (!s) return;
  const now = Date.now();
  if (s !== last) {
    last = s;
    since = now;
    return;
  }
  if (s === 'neither' || now - since < TILT_HOLD_MS) return;
  if (s === 'flat' && !FACE) faceSet(true, false);
  else if (s === 'upright' && FACE) faceSet(false, false);
}

export function setupLayout(toolbar: Toolbar): void {
  toolbar.add({ id: 'bFace', order: 10, onTap: () => faceSet(!FACE, true) });
  faceSet(store(KEYS.face) === '1', false);
  window.addEventListener('deviceorientation', (e) => onTilt(e.beta, e.gamma));
}
