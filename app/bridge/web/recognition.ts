/** The browser's speech recognition as the phone's recogniser: one at a time, events in the bridge's kinds. */
import { shellWindow, event } from './env';

interface RecResult {
  isFinal: boolean;
  0?: { transcript?: string };
}
interface Rec {
  lang: string;
  interimResults: boolean;
  maxAlternatives: number;
  continuous: boolean;
  onresult: ((e: { results: ArrayLike<RecResult> }) => void) | null;
  onerror: ((e: { error?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}
type RecCtor = new () => Rec;

const ctor = (): RecCtor | null => {
  const c = (shellWindow.SpeechRecognition ?? shellWindow.webkitSpeechRecognition) as RecCtor | undefined;
  return typeof c === 'function' ? c : null;
};
export const hasRec = (): boolean => !!ctor();

let running: Rec | null = null;

const words = (results: ArrayLike<RecResult>): string =>
  Array.from(results)
    .map((r) => r?.[0]?.transcript ?? '')
    .join('')
    .trim();

// The browser's own refusal of the microphone is the phone's; a refused speech service
// ("service-not-allowed": a browser without one, or offline) is not, and keeps its own name.
const ERR: Record<string, string> = {
  'not-allowed': 'perm',
  'no-speech': 'e7',
};

export function listen(id: string, locale: string): void {
  const C = ctor();
  if (!C) return event(id, 'error', 'norec');
  try {
    running?.abort();
  } catch {}
  running = null;
  let finished = false;
  const finish = (kind: 'final' | 'error', text: string) => {
    if (finished) return;
    finished = true;
    event(id, kind, text);
  };
  let r: Rec;
  try {
    r = new C();
    r.lang = locale;
    r.interimResults = true;
    r.maxAlternatives = 1;
    r.continuous = false;
    r.onresult = (e) => {
      if (finished) return;
      const last = e.results[e.results.length - 1];
      if (last?.isFinal) finish('final', words(e.results));
      else event(id, 'partial', words(e.results));
    };
    r.onerror = (e) => finish('error', ERR[e?.error ?? ''] ?? 'e' + (e?.error ?? ''));
    r.onend = () => {
      if (running === r) running = null;
      finish('error', 'e7');
    };
    r.start();
  } catch {
    return event(id, 'error', 'norec');
  }
  running = r;
  event(id, 'ready');
}

export function stopListen(): void {
  try {
    running?.stop();
  } catch {}
}
