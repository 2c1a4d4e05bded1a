import { $, setOn } from '../../common/client/dom';

const HIDE_MS = 3200;
let hideTimer: number | undefined;

/** Shows a toast; it hides 3.2 s after the latest call. */
export function say(text: string): void {
  const m = $('msg');
  m.textContent = text;
  setOn(m, true);
  clearTimeout(hideTimer);
  hideTimer = window.setTimeout(() => setOn(m, false), HIDE_MS);
}
