/**
 * The camera of a call: in a browser, which camera by its label (virtual cameras left out, the back
 * camera by its name, a tapped choice kept under `pel_cam`), and opening it at the call's size.
 */
import { KEYS } from '../../common/client/keys';
export const CAM_KEY = KEYS.camera;

export interface CamInfo {
  deviceId: string;
  label: string;
}

// Drivers that pretend to be cameras: a phone mirrored to the desktop, screen recorders.
const VIRTUAL = /link to windows|phone link|virtual|obs|droidcam|iriun|휴대폰과 연결|가상/i;
const BACK = /rear|back|world|environment|후면/i;

export interface CamChoice {
  /** The camera to ask for, or "" to leave the choice to the platform (facing only). */
  id: string;
  /** The index tapped through was resolved to this camera: store it. */
  store: boolean;
}

/**
 * Which camera: `ix` (a tap on the preview stepped through them) modulo their number; else the
 * stored one while it exists; else the first back camera for "environment", the first other one
 * for "user", else the first camera.
 */
export function chooseCamera(
  cams: readonly CamInfo[],
  face: 'user' | 'environment',
  ix: number | null,
  stored: string,
): CamChoice {
  const real = cams.filter((c) => !VIRTUAL.test(c.label));
  const list = real.length ? real : [...cams];
  if (!list.length) return { id: '', store: false };
  if (ix !== null)
    return { id: list[((ix % list.length) + list.length) % list.length]!.deviceId, store: true };
  if (stored && list.some((c) => c.deviceId === stored)) return { id: stored, store: false };
  const back = (c: CamInfo) => BACK.test(c.label);
  const pick = face === 'environment' ? list.find(back) : list.find((c) => !back(c));
  return { id: (pick ?? list[0]!).deviceId, store: false };
}

export interface CamSize {
  width: number;
  height: number;
  fps: number;
}
export const CALL_CAM: CamSize = { width: 640, height: 480, fps: 20 };

export function cameraConstraints(
  size: CamSize,
  face: 'user' | 'environment',
  id: string,
): MediaStreamConstraints {
  const video: MediaTrackConstraints = {
    width: { ideal: size.width },
    height: { ideal: size.height },
    frameRate: { ideal: size.fps },
  };
  if (id) video.deviceId = { exact: id };
  else video.facingMode = face;
  return { video, audio: false };
}
