/**
 * Opening the microphone. Many PCs default to a virtual input (a cable, Stereo Mix, Phone Link),
 * which hears nothing of the person; such an input is swapped for the first real one.
 */
import { pickMic } from '../common/audio/mic';
export { BADMIC, micLabel, stopStream } from '../common/audio/mic';

const CONSTRAINTS = { echoCancellation: true, noiseSuppression: true, autoGainControl: true };

/** The default input, untouched: its label tells whether it is virtual. */
export function openDefaultMic(): Promise<MediaStream> {
  return navigator.mediaDevices.getUserMedia({ audio: CONSTRAINTS });
}

/** A microphone for the call: the default one, unless it is virtual and a real one exists. */
export function getMic(): Promise<MediaStream> {
  return pickMic(CONSTRAINTS, navigator.mediaDevices, (m) => console.info(m));
}
