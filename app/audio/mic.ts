/** Opening the microphone: the three switches, the earphone settings and the re-pick of a real input. */
import { call, truthy } from '../bridge/bridge';
import { diag } from './diag';

export interface MicOpts {
  echoCancellation?: boolean;
  noiseSuppression?: boolean;
  autoGainControl?: boolean;
}

/** Virtual and loop-back inputs, by label. */
export const BADMIC =
  /cable|vb-audio|virtual|stereo mix|스테레오 믹스|phone link|휴대폰과 연결|voicemeeter|wave link|obs/i;

type Devices = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

/** The microphone with the given overrides; a virtual default input is swapped for a real one. */
export async function getMic(opt: MicOpts = {}, md: Devices = navigator.mediaDevices): Promise<MediaStream> {
  const c: MediaTrackConstraints = {
    echoCancellation: true,
    noiseSuppression: true,
    autoGainControl: true,
    ...opt,
  };
  const first = await md.getUserMedia({ audio: c });
  try {
    const label = first.getAudioTracks()[0]?.label ?? '';
    if (!BADMIC.test(label)) return first;
    const real = (await md.enumerateDevices()).filter(
      (d) =>
        d.kind === 'audioinput' &&
        d.deviceId !== 'default' &&
        d.deviceId !== 'communications' &&
        !BADMIC.test(d.label),
    );
    const pick = real[0];
    if (!pick) return first;
    const next = await md.getUserMedia({ audio: { ...c, deviceId: { exact: pick.deviceId } } });
    for (const t of first.getTracks()) t.stop();
    diag(`microphone "${label}" is virtual; using "${pick.label}" instead`);
    return next;
  } catch {
    return first;
  }
}

/** With earphones the voice cannot leak into the microphone: no echo cancellation (no call mode). */
export function earMic(): MicOpts | undefined {
  if (!truthy(call('headset', false))) return undefined;
  return { echoCancellation: false, noiseSuppression: false, autoGainControl: true };
}
