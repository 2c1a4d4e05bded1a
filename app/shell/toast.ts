import { $, setOn } from '../../common/client/dom';

const HIDE_MS = 3200;
let hideTimer: number | undefined;

/** One toast as shown: its text and the page's clock when it appeared. */
export interface ToastRecord {
  text: string;
  at: number;
}

// A toast is gone after 3.2 s or under the next one, so a slow test can miss it on screen: with the
// simulated shell or the test flag on, the page keeps a record of every toast it showed.
const w = globalThis as { __sim?: unknown; __PEL_TEST_HOOKS?: boolean; __pelToasts?: ToastRecord[] };
const shown: ToastRecord[] | null = w.__sim || w.__PEL_TEST_HOOKS ? (w.__pelToasts ??= []) : null;

/** Shows a toast; it hides 3.2 s after the latest call. */
export function say(text: string): void {
  const m = $('msg');
  m.textContent = text;
  setOn(m, true);
  shown?.push({ text, at: Date.now() });
  clearTimeout(hideTimer);
  hideTimer = window.setTimeout(() => setOn(m, false), HIDE_MS);
}
