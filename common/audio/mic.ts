/** Opening a microphone, with a virtual default input swapped for the first real one. */

/** Virtual and loop-back inputs, by label: they hear nothing of the person. */
export const BADMIC =
  /cable|vb-audio|virtual|stereo mix|스테레오 믹스|phone link|휴대폰과 연결|voicemeeter|wave link|obs/i;

export type Devices = Pick<MediaDevices, 'getUserMedia' | 'enumerateDevices'>;

export const micLabel = (s: MediaStream): string => s.getAudioTracks()[0]?.label ?? '';
export const stopStream = (s: MediaStream): void => s.getTracks().forEach((tr) => tr.stop());

/** The default input with these constraints, or a real one in place of a virtual default. */
export async function pickMic(
  c: MediaTrackConstraints,
  md: Devices,
  note: (msg: string) => void = () => {},
): Promise<MediaStream> {
  const first = await md.getUserMedia({ audio: c });
  try {
    const label = micLabel(first);
    if (!BADMIC.test(label)) return first;
    const real = (await md.enumerateDevices()).find(
      (d) =>
        d.kind === 'audioinput' &&
        d.deviceId !== 'default' &&
        d.deviceId !== 'communications' &&
        !BADMIC.test(d.label),
    );
    if (!real) return first;
    const next = await md.getUserMedia({ audio: { ...c, deviceId: { exact: real.deviceId } } });
    stopStream(first);
    note(`microphone "${label}" is virtual; using "${real.label}" instead`);
    return next;
  } catch {
    return first;
  }
}
