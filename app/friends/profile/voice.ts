/** `vStyle`: the phone voice's pitch, rate and gender for the speaker about to be read aloud. */
import { bridge } from '../native';
import { styleOf, type SomeProfile } from './record';

export function vStyle(p: SomeProfile): void {
  const s = styleOf(p);
  if (bridge.has('setVoiceStyle')) bridge.call('setVoiceStyle', undefined, ...s.style);
  if (bridge.has('setVoiceGender')) bridge.call('setVoiceGender', undefined, s.gender);
  // An older shell cannot pick a voice by gender: the pitch carries it instead.
  else if (s.olderShell && bridge.has('setVoiceStyle'))
    bridge.call('setVoiceStyle', undefined, ...s.olderShell);
}
