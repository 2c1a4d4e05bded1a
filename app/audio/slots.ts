/** What the AI road supplies to the recorder; each runs its stand-alone behaviour until filled. */
import { slot } from '../shell/slot';
import type { Side } from '../talk/sides';

/** Sends a recorded utterance (base64, "audio/mp3" or "audio/wav") as an AI turn; a failure rejects. */
export const sendAudio = slot(async (_side: Side, _b64: string, _mime: string): Promise<void> => {});
/** Shows a failed send and clears the side's "Interpreting…" line. */
export const sendFail = slot((_side: Side, _err: unknown): void => {});
/** Rests the AI road for `ms` (taps in that time take the phone path). */
export const restAi = slot((_ms: number): void => {});
/** Redraws the AI badge. */
export const drawBadge = slot((): void => {});

let broken = false;
/** True once this phone's audio capture for AI has been found not to work. */
export const isRecBroken = (): boolean => broken;
export function setRecBroken(on: boolean): void {
  broken = on;
}
