/** The conversation log, the status line and the live line. Text from outside goes in as text only. */
import { $, el } from './dom';
import { markTexts } from './texts';

const KEEP = 60;

export type Tone = '' | 'ok' | 'bad';

export function status(text: string, tone: Tone = ''): void {
  const st = $('st');
  st.textContent = text;
  st.className = 'st' + (tone ? ' ' + tone : '');
  markTexts(st);
}

export function live(text: string): void {
  const e = $('live');
  e.textContent = text;
  // The guest's words as they come, or the page's own line: each takes its direction from itself.
  e.dir = 'auto';
}

function add(entry: HTMLElement): HTMLElement {
  const log = $('log');
  log.append(entry);
  while (log.children.length > KEEP) log.firstElementChild?.remove();
  log.scrollTop = log.scrollHeight;
  return entry;
}

/** A bubble: "r" the guest's words, "l" the other phone's; the small line stands above. */
export function bubble(side: 'l' | 'r', big: string, small = ''): HTMLElement {
  const b = el('div', 'b ' + side);
  // Each line takes its direction from its own text (an English line in an Arabic page, say).
  const line = (cls: string, text: string) => {
    const e = el('div', cls, text);
    e.dir = 'auto';
    return e;
  };
  if (small) b.append(line('sm', small));
  b.append(line('bt', big));
  return add(b);
}

export function sys(text: string): HTMLElement {
  const line = el('div', 'sys', text);
  markTexts(line);
  return add(line);
}

/** Keeps the newest entry in view after something grew inside it. */
export function scrollEnd(): void {
  const log = $('log');
  log.scrollTop = log.scrollHeight;
}
