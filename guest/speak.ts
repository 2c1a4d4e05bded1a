/**
 * Reading the other person's words aloud with the browser's speech synthesis. Utterances queue
 * behind each other so consecutive sentences keep their order; listening waits until all are done.
 */
import { localeOf } from './langs';
import { myLang, type Profile } from './me';
import { guest } from './events';
import { voiceStyle } from './voices';

const synth: SpeechSynthesis | null = typeof speechSynthesis === 'undefined' ? null : speechSynthesis;
const IDLE_MS = 150;

let unlocked = false;
let speakingNow = false;
// Kept until they end: some browsers drop events of utterances nothing refers to.
const queued = new Set<SpeechSynthesisUtterance>();

export const canSpeak = (): boolean => !!synth;
export const speaking = (): boolean => speakingNow;

/** Browsers on iPhone play speech only after a gesture: a silent blank inside one unlocks it. */
export function unlockSpeech(): void {
  if (unlocked || !synth) return;
  unlocked = true;
  try {
    const u = new SpeechSynthesisUtterance(' ');
    u.volume = 0;
    synth.speak(u);
  } catch {}
}

function ended(u: SpeechSynthesisUtterance): void {
  if (!queued.delete(u)) return;
  setTimeout(() => {
    // Only our own queue counts: the silent unlock blank may still be "speaking" in some browsers.
    if (queued.size || !speakingNow) return;
    speakingNow = false;
    guest.emit('speech:idle');
  }, IDLE_MS);
}

/** Reads one sentence in my language, in the voice style of the speaker `who`. */
export function readAloud(text: string, who: Profile): void {
  if (!synth || !text.trim()) return;
  const lang = myLang();
  const locale = localeOf(lang);
  const style = voiceStyle(synth.getVoices(), lang, locale.split('-')[0]!.toLowerCase(), who.g, who.age);
  const u = new SpeechSynthesisUtterance(text);
  u.lang = locale;
  u.pitch = style.pitch;
  u.rate = style.rate;
  if (style.voice) u.voice = style.voice;
  u.onend = () => ended(u);
  u.onerror = () => ended(u);
  speakingNow = true;
  guest.emit('speech:started');
  queued.add(u);
  try {
    synth.speak(u);
  } catch {
    ended(u);
  }
}

/** Stops all reading at once (the guest starts to speak). */
export function hush(): void {
  queued.clear();
  speakingNow = false;
  try {
    synth?.cancel();
  } catch {}
}
