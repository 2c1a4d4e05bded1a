/**
 * Reading group messages aloud: fresh ones strictly in the order they came, each handed to the
 * voice after the one before, however their translations finish.
 */
import { bridge } from './native';
import { speakOut } from '../talk';
import { GR } from './state';

export interface Line {
  text: string;
  lang: string;
}

/** The tail of the read-aloud queue (`GR.q`). */
let tail: Promise<void> = Promise.resolve();

/** Empties the queue: what waited is never read. */
export function grSayReset(): void {
  tail = Promise.resolve();
}

/** `grSpeak`: reads `text` in `lang` when read aloud is on or `force`; the AI voice where the phone has none. */
export function grSpeak(text: string, lang: string, bubble: HTMLElement | null, force: boolean): void {
  if (!text || (!GR.spk && !force)) return;
  if (bridge.call('speak', 'nolang', text, lang) === 'nolang') speakOut(text, lang, bubble, 'peer');
}

/** Queues a fresh line; `line` settles with what to read (null reads nothing). */
export function grSayQueued(line: Promise<Line | null>, bubble: HTMLElement): void {
  const gen = GR.gen;
  tail = tail.then(async () => {
    const s = await line.catch(() => null);
    if (s && gen === GR.gen) grSpeak(s.text, s.lang, bubble, false);
  });
}
