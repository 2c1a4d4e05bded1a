/** The bubble logs: each side's log (8 bubbles) and the one-screen log (14 combined bubbles). */
import { $, el, setLang } from '../../common/client/dom';
import { sideLang, other, type Side } from '../lang';

export const SIDE_MAX = 8;
/** The placeholder of a translation on its way (drawn animated). */
export const WAIT = '…';
export const ONE_MAX = 14;

/** Per side, the words of the latest "me" bubble not yet paired with its translation. */
const lastMe: Record<Side, string | null> = { top: null, bot: null };
/** The one-screen lines that mirror a translation bubble's leading text. */
const mirrors = new WeakMap<HTMLElement, HTMLElement[]>();

const toScroll = new Set<HTMLElement>();
// Scrolling reads the layout; done once per frame it stays off the path from an answer to its voice.
function scrollSoon(log: HTMLElement): void {
  if (!toScroll.size)
    requestAnimationFrame(() => {
      for (const l of toScroll) l.scrollTop = l.scrollHeight;
      toScroll.clear();
    });
  toScroll.add(log);
}

function trim(log: HTMLElement, max: number): void {
  while (log.children.length > max) log.firstElementChild?.remove();
  scrollSoon(log);
}

/** Adds a bubble to a side's log; "them" bubbles also appear combined in the one-screen log. */
export function bubble(side: Side, cls: 'me' | 'them', text: string, note?: string): HTMLElement {
  const log = $(`g-${side}`);
  const bt = el('span', { class: text === WAIT ? 'bt wait' : 'bt', text });
  // A side's log holds its own language: the speaker's words, or the translation for the listener.
  setLang(bt, sideLang[side]);
  const b = el('div', { class: `bubble ${cls}` }, bt);
  if (note) addNote(b, note);
  log.append(b);
  trim(log, SIDE_MAX);
  if (cls === 'me') lastMe[side] = text;
  else {
    const speaker = other(side);
    oneBubble(speaker, lastMe[speaker] ?? '', b);
    lastMe[speaker] = null;
  }
  return b;
}

/** The combined bubble of the one-screen log: the speaker's words small, the translation large. */
export function oneBubble(speaker: Side, words: string, tr: HTMLElement): HTMLElement {
  const log = $('g-one');
  const big = el('span', { class: tr.querySelector('.bt.wait') ? 'bt wait' : 'bt', text: bubbleText(tr) });
  const said = el('small', { class: 'said', text: words });
  setLang(said, sideLang[speaker]);
  setLang(big, sideLang[other(speaker)]);
  const b = el('div', { class: `bubble one ${speaker}` }, said, big);
  mirrors.set(tr, [...(mirrors.get(tr) ?? []), big]);
  log.append(b);
  trim(log, ONE_MAX);
  return b;
}

/** A bubble's leading text, without its notes. */
export function bubbleText(b: HTMLElement): string {
  return b.querySelector('.bt')?.textContent ?? '';
}

/** Replaces a bubble's leading text; the one-screen copy follows. */
export function setBubbleText(b: HTMLElement, text: string): void {
  for (const m of [b.querySelector('.bt'), ...(mirrors.get(b) ?? [])]) {
    if (!m) continue;
    m.textContent = text;
    m.classList.toggle('wait', text === WAIT);
  }
}

/** Appends a small note line under a bubble. */
export function addNote(b: HTMLElement, text: string): HTMLElement {
  const n = el('small', { class: 'note', text });
  setLang(n);
  b.append(n);
  return n;
}

export function scrollLogs(): void {
  for (const id of ['g-top', 'g-bot', 'g-one']) {
    const l = $(id);
    l.scrollTop = l.scrollHeight;
  }
}
