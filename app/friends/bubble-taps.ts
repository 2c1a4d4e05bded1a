/** What a finger does to a bubble of the friend conversation: a tap reads it, a long press deletes it. */
import { speakOut, stopAllVoice } from '../talk';
import { t } from '../shell';
import { askYes } from './ask';
import { onPress } from './press';
import type { Spoken } from './readaloud';
import './bubble-taps.css';

export interface TapEnv {
  /** What a tap reads aloud, asked at the tap (a late translation may have changed it). */
  line(): Spoken;
  /** Takes the entry out of the log and the bubble off the screen. */
  remove(): void;
}

export function frBubbleTaps(d: HTMLElement, env: TapEnv): void {
  d.classList.add('frtap');
  const read = () => {
    stopAllVoice();
    const s = env.line();
    if (s.text) speakOut(s.text, s.lang, d, null);
  };
  const remove = () =>
    void askYes(t('Delete this message from this phone?', '이 메시지를 이 폰에서 지울까요?')).then(
      (yes) => yes && env.remove(),
    );
  onPress(d, read, remove);
  // The keyboard's way to the same: Enter reads, Delete (or the menu key) asks to delete.
  d.tabIndex = 0;
  d.setAttribute('role', 'button');
  d.setAttribute('aria-keyshortcuts', 'Enter Delete');
  d.addEventListener('keydown', (e) => {
    if (e.target !== d) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      read();
    } else if (e.key === 'Delete' || e.key === 'ContextMenu') {
      e.preventDefault();
      remove();
    }
  });
}
