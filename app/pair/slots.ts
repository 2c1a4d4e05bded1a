/**
 * What later features supply to the pair conversation: hands-free speaking, call mode, interpreted
 * calls, the voice style and friend mode. Until filled, each runs the plain two-phone behaviour.
 */
import { slot } from '../shell/slot';
import type { RelayMsg } from '../../common/relay/messages';

export type CallMode = 'call' | 'radio';

/** Call-signalling of interpreted calls: true when it consumed the message. */
export const vcMsg = slot((_m: RelayMsg): boolean => false);
/** Call mode's messages (`mode`, `live`, `au`, `raw`, `cap`): true when consumed. */
export const callMsg = slot((_m: RelayMsg): boolean => false);

/** My call mode; walkie-talkie until call mode exists. */
export const callMode = slot((): CallMode => 'radio');
/** Starts the call of call mode (after `live` went out). */
export const startCall = slot((): void => {});
/** Sends `live` with whether this phone can run a Live stream. */
export const sendLive = slot((): void => {});
export const stopCall = slot((): void => {});

/** Hands-free speaking: starts it when it is switched on. */
export const startHands = slot((): void => {});
export const stopHands = slot((): void => {});

/** True while an interpreted call between friends is live. */
export const vcLive = slot((): boolean => false);
/** Ends a running interpreted call; false when none ran. */
export const vcEnd = slot((): boolean => false);
/** The call's own caption line. */
export const vcCaption = slot((_text: string): void => {});

/** Applies a speaker's voice style before reading aloud. */
export const vStyle = slot((_peer: unknown): void => {});

/** Friend mode: a sentence said while the friend is away goes as a stored message. */
export const frCompose = slot((_text: string): void => {});
/** Friend mode: closing returns to the friends list. */
export const frClose = slot((_silent: boolean): void => {});

/** My profile fields for `hello`; empty until the profile exists. */
export const myProfile = slot((): { name: string; g: '' | 'm' | 'f'; age: Age; title: string } => ({
  name: '',
  g: '',
  age: '',
  title: '',
}));
export type Age = '' | 'child' | 'young' | 'adult' | 'senior';
/** Friend mode: the first message of a friend room. */
export const frAuth = slot((): object | null => null);
/** True once the friends API can make invitation codes ("Save as friend"). */
export const friendsReady = slot((): boolean => false);
/** "Save as friend": asks for an invitation code and sends `friend`. */
export const saveFriend = slot((): void => {});
