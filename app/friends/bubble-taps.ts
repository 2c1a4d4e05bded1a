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
  onPress(
    d,
    () => {
      stopAllVoice();
      const s = env.line();
      if (s.text) speakOut(s.text, s.lang, d, null);
    },
    () =>
      void askYes(t('Delete this message from this phone?', '이 메시지를 이 폰에서 지울까요?')).then(
        (yes) => yes && env.remove(),
      ),
  );
}
