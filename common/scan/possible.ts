/** True when the browser can be asked for a camera at all (a secure page with media devices). */
export const cameraPossible = (): boolean =>
  typeof navigator !== 'undefined' && typeof navigator.mediaDevices?.getUserMedia === 'function';
