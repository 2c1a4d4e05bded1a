/** Opening the microphone: the three switches, the earphone settings and the re-pick of a real input. */
import { truthy } from '../bridge';
import { bridge } from './native';
import { diag } from './diag';
import { pickMic, type Devices } from '../../common/audio/mic';

export interface MicOpts {
  echoCancellation?: boolean;
  noiseSuppression?: boolean;
  autoGainControl?: boolean;
}

export { BADMIC } from '../../common/audio/mic';

/** The microphone with the given overrides; a virtual default input is swapped for a real one. */
export function getMic(opt: MicOpts = {}, md: Devices = navigator.mediaDevices): Promise<MediaStream> {
  return pickMic({ echoCancellation: true, noiseSuppression: true, autoGainControl: true, ...opt }, md, diag);
}

/** With earphones the voice cannot leak into the microphone: no echo cancellation (no call mode). */
export function earMic(): MicOpts | undefined {
  if (!truthy(bridge.call('headset', false))) return undefined;
  return { echoCancellation: false, noiseSuppression: false, autoGainControl: true };
}
