/** `vStyle`: the phone voice's pitch, rate and gender for the speaker about to be read aloud. */
import { call, has } from '../../bridge';
import { styleOf, type SomeProfile } from './record';

export function vStyle(p: SomeProfile): void {
  const s = styleOf(p);
  if (has('setVoiceStyle')) call('setVoiceStyle', undefined, ...s.style);
  if (has('setVoiceGender')) call('setVoiceGender', undefined, s.gender);
  // An older shell cannot pick a voice by gender: the pitch carries it instead.
  else if (s.olderShell && has('setVoiceStyle')) call('setVoiceStyle', undefined, ...s.olderShell);
}
