/**
 * Opening the microphone. Many PCs default to a virtual input (a cable, Stereo Mix, Phone Link),
 * which hears nothing of the person; such an input is swapped for the first real one.
 */
export const BADMIC =
  /cable|vb-audio|virtual|stereo mix|스테레오 믹스|phone link|휴대폰과 연결|voicemeeter|wave link|obs/i;

const CONSTRAINTS = { echoCancellation: true, noiseSuppression: true, autoGainControl: true };

export const micLabel = (s: MediaStream): string => s.getAudioTracks()[0]?.label ?? '';
export const stopStream = (s: MediaStream): void => s.getTracks().forEach((tr) => tr.stop());

/** The default input, untouched: its label tells whether it is virtual. */
export function openDefaultMic(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: CONSTRAINTS });
}

/** A microphone for the call: the default one, unless it is virtual and a real one exists. */
export async function getMic(): Promise<MediaStream> {
  const first = await openDefaultMic();
  try {
    if (!BADMIC.test(micLabel(first))) return first;
    const inputs = (await navigator.mediaDevices.enumerateDevices()).filter(
      (d) =>
        d.kind === 'audioinput' &&
        d.deviceId !== 'default' &&
        d.deviceId !== 'communications' &&
        !BADMIC.test(d.label),
    );
    const real = inputs[0];
    if (!real) return first;
    const next = await navigator.mediaDevices.getUserMedia({
      audio: { ...CONSTRAINTS, deviceId: { exact: real.deviceId } },
    });
    stopStream(first);
    console.info(`microphone: virtual "${micLabel(first)}" replaced by "${real.label}"`);
    return next;
  } catch {
    return first;
  }
}
