/**
 * What later features supply to the Talk screen. Each slot runs the stand-alone behaviour until the
 * feature that owns it fills it during start-up.
 */
import { slot } from '../shell/slot';
import { call } from '../bridge/bridge';
import type { Side } from './sides';

export type AiMode = 'off' | 'text' | 'audio';

/** The AI road's mode for the next turn. */
export const aiMode = slot((): AiMode => 'off');
/** The AI text translation of a phone-heard turn: the translation, or null to fall back to the phone. */
export const aiText = slot(
  async (_words: string, _from: Side, _src: string, _tgt: string): Promise<string | null> => null,
);
/** A recorded AI turn for a side (started instead of the phone recogniser in mode "audio"). */
export const recorderTurn = slot((_side: Side): void => {});
/** Ends the running recorder turn now (a second tap, the 20 s limit, Home); false when none runs. */
export const stopRecorder = slot((): boolean => false);
/** Records a finished turn in the conversation context (and counts the use of both languages). */
export const pushCtx = slot((_from: Side, _words: string, _tr: string): void => {});
/** True when the day's AI allowance is known and has no audio turns left. */
export const aiUsedUp = slot((): boolean => false);

/** Speaks a translation for the listener; later adds the earphone pan and the AI voice fall-back. */
export const speakOut = slot(
  (text: string, lang: string, _bubble: HTMLElement | null, _speaker: string | null): void => {
    call('speakNow', '', text, lang);
  },
);
/** Stops the AI voice that is playing. */
export const stopAiVoice = slot((): void => {});
/** Stops every voice: the AI voice and the phone's. */
export const stopAllVoice = slot((): void => {
  stopAiVoice();
  call('stopSpeak', undefined);
});

/** Automatic conversation and alternating turns. */
export const autoRunning = slot((): boolean => false);
export const altRunning = slot((): boolean => false);
/** A user's tap while alternating turns run. */
export const altTap = slot((_side: Side): void => {});
/** A phone turn's final result or error while alternating turns run. */
export const altEvent = slot((_side: Side, _kind: 'final' | 'error', _text: string): void => {});
/** Stops automatic conversation and alternating turns. */
export const stopAutoAlt = slot((): void => {});
