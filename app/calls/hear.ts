/** Hear modes of calls (the one-to-one call and the group call share them, under `pel_vc_hear`). */
import { store } from '../../common/client/store';
import { t } from '../shell';
import { KEYS } from '../../common/client/keys';

export type Hear = 'both' | 'tr' | 'orig';
export const HEAR_KEY = KEYS.callHear;

export const HEAR: Record<Hear, { emoji: string; label: () => string; toast: () => string; orig: number }> = {
  both: {
    emoji: '🗣',
    label: () => t('Both', '둘 다'),
    toast: () => t('Original voice (quiet) + translated voice.', '원래 목소리(작게) + 통역 음성.'),
    orig: 0.25,
  },
  tr: {
    emoji: '🌐',
    label: () => t('Translation', '통역'),
    toast: () => t('You hear only the translated voice.', '통역 음성만 들려요.'),
    orig: 0,
  },
  orig: {
    emoji: '👂',
    label: () => t('Original', '원래 목소리'),
    toast: () => t('Original voice only — translation as subtitles.', '원래 목소리만 — 통역은 자막으로.'),
    orig: 1,
  },
};

export function hearMode(): Hear {
  const v = store(HEAR_KEY);
  return v === 'tr' || v === 'orig' ? v : 'both';
}
export const setHear = (h: Hear): void => store(HEAR_KEY, h);
export const nextHear = (h: Hear): Hear => (h === 'both' ? 'tr' : h === 'tr' ? 'orig' : 'both');
/** The volume of the other side's real voice. */
export const origVolume = (h: Hear): number => HEAR[h].orig;
/** Whether a translation is spoken. */
export const speaksTranslation = (h: Hear): boolean => h !== 'orig';
