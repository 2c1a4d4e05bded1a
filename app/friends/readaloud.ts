/**
 * Friends' lines read aloud one after another in the order they arrived, each once its translation
 * is ready, however the translations finish.
 */
import { bridge } from './native';
import { speakOut } from '../talk';

export interface Spoken {
  text: string;
  lang: string;
}

export interface ReadEnv {
  /** A friend conversation is still open. */
  open(): boolean;
  /** Sets the voice style for this friend (their profile when present, else the default). */
  style(): void;
}

/** The read-aloud chain: its tail, and which opening it belongs to. */
const sq = { tail: Promise.resolve() as Promise<void>, gen: 0 };

/** Empties the queue: what was waiting is never read. */
export function frSayReset(): void {
  sq.gen++;
  sq.tail = Promise.resolve();
}

/** Queues a line; `line` settles with what to read (null reads nothing). */
export function frSayQueued(line: Promise<Spoken | null>, env: ReadEnv, bubble: HTMLElement | null): void {
  const gen = sq.gen;
  sq.tail = sq.tail.then(async () => {
    const s = await line.catch(() => null);
    if (!s?.text || gen !== sq.gen || !env.open()) return;
    env.style();
    // The shell queues its own voice behind what it is saying; without a voice, the AI one speaks.
    if (bridge.call('speak', 'nolang', s.text, s.lang) === 'nolang') speakOut(s.text, s.lang, bubble, 'peer');
  });
}
