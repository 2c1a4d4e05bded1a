/**
 * The browser's speech synthesis as the phone voice: voice lookup, the queue's speeds and start
 * delays, the busy mark, the safety net that reports a voice that never starts, and the first-touch
 * sound unlock.
 */
import { normLang } from '../../../common/lang/norm';
import { voiceOfGender } from '../../../common/voice/gender';
import { shellWindow, get, put } from './env';
import { KEYS } from '../../../common/client/keys';

const FLUSH_RATE = 1.05;
const DELAY = { flush: 350, queue: 60 };
const BUSY = { flush: 450, queue: 160 };
const NET_MS = 1800;
const DEFAULT_RATE = 1.1;

const synth = (): SpeechSynthesis | null => {
  const s = (shellWindow as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
  return s &&
    typeof (shellWindow as { SpeechSynthesisUtterance?: unknown }).SpeechSynthesisUtterance === 'function'
    ? s
    : null;
};

let voices: SpeechSynthesisVoice[] = [];
function loadVoices(): SpeechSynthesisVoice[] {
  try {
    voices = synth()?.getVoices() ?? [];
  } catch {
    voices = [];
  }
  return voices;
}

/** The speaker's style the page sets before each line: pitch, a factor on the rate, a gender. */
const style = { pitch: 1, rate: 1, g: '' as '' | 'm' | 'f' };

export function setVoiceStyle(pitch: unknown, r: unknown): void {
  const p = parseFloat(String(pitch));
  const f = parseFloat(String(r));
  style.pitch = Number.isFinite(p) ? clamp(p, 0.5, 2) : 1;
  style.rate = Number.isFinite(f) ? clamp(f, 0.5, 2) : 1;
}
export function setVoiceGender(g: unknown): void {
  style.g = g === 'm' || g === 'f' ? g : '';
}

/** The first voice whose language, normalised, is the code's; of the speaker's gender when one is. */
export function voiceFor(code: string): SpeechSynthesisVoice | null {
  const want = normLang(code);
  const mine = loadVoices().filter((v) => normLang(v.lang) === want);
  return voiceOfGender(mine, style.g) ?? mine[0] ?? null;
}

/** The pitch for the voice found: a voice of another gender is shifted toward the speaker's. */
function pitchFor(voice: SpeechSynthesisVoice | null): number {
  if (!style.g || (voice && voiceOfGender([voice], style.g))) return style.pitch;
  return clamp(style.pitch * (style.g === 'm' ? 0.88 : 1.08), 0.5, 2);
}
/** iPhones fill the voice list late: while it is empty every code counts as having a voice. */
export const hasVoice = (code: string): boolean => !!voiceFor(code) || voices.length === 0;
export const voiceLangs = (): string[] => [...new Set(loadVoices().map((v) => normLang(v.lang)))];

const clamp = (x: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, x));

function readVol(): number {
  const v = parseFloat(get(KEYS.webVolume) ?? '');
  return Number.isFinite(v) ? clamp(v, 0, 1) : 1;
}
function readRate(): number {
  const v = parseFloat(get(KEYS.webRate) ?? '');
  return Number.isFinite(v) ? v : DEFAULT_RATE;
}

let VOL = readVol();
let rate = readRate();
let queued = 0;
/** Utterances that started and have not ended. */
let playing = 0;
let busyUntil = 0;
/** A flush starts a new generation: counts of the cancelled ones are not taken out twice. */
let gen = 0;

export function setVolume(v: unknown): void {
  const n = Number(v);
  VOL = Number.isFinite(n) ? clamp(n, 0, 1) : 0;
  put(KEYS.webVolume, String(VOL));
}
export const getVolume = (): string => String(VOL);
export function setRate(v: unknown): void {
  const n = parseFloat(String(v));
  rate = Number.isFinite(n) ? n : DEFAULT_RATE;
  put(KEYS.webRate, String(rate));
}
export const getRate = (): string => String(rate);

function cancelAll(): void {
  gen++;
  queued = 0;
  playing = 0;
  try {
    synth()?.cancel();
  } catch {}
}

export function stopSpeak(): void {
  cancelAll();
  // Nothing is left to start: listeners need not wait out the start delay.
  busyUntil = 0;
}

export function speaking(): boolean {
  if (Date.now() < busyUntil) return true;
  const s = synth();
  try {
    return !!s && (s.speaking || s.pending);
  } catch {
    return false;
  }
}

/** `speak` (flush off) and `speakNow` (flush on). */
export function say(text: string, code: string, flush: boolean): 'ok' | 'nolang' {
  const s = synth();
  if (!s || !hasVoice(code)) return 'nolang';
  if (flush) cancelAll();
  const voice = voiceFor(code);
  const U = (shellWindow as unknown as { SpeechSynthesisUtterance: typeof SpeechSynthesisUtterance })
    .SpeechSynthesisUtterance;
  let u: SpeechSynthesisUtterance;
  try {
    u = new U(String(text ?? ''));
    if (voice) u.voice = voice;
    u.lang = voice?.lang || code;
    u.volume = VOL;
    u.rate = clamp(
      (flush ? FLUSH_RATE : rate * (queued >= 3 ? 1.17 : queued >= 1 ? 1.12 : 1)) * style.rate,
      0.5,
      2,
    );
    u.pitch = pitchFor(voice);
  } catch {
    return 'nolang';
  }
  const mine = gen;
  let started = false;
  let ended = false;
  queued++;
  u.onstart = () => {
    started = true;
    if (mine === gen) playing++;
  };
  const out = () => {
    if (ended) return;
    ended = true;
    if (mine !== gen) return;
    queued = Math.max(0, queued - 1);
    if (started) playing = Math.max(0, playing - 1);
  };
  u.onend = out;
  u.onerror = out;

  const delay = flush ? DELAY.flush : DELAY.queue;
  busyUntil = Date.now() + (flush ? BUSY.flush : BUSY.queue);
  setTimeout(() => {
    if (mine !== gen) return;
    try {
      if (s.paused) s.resume();
      s.speak(u);
    } catch {}
  }, delay);
  // A voice that never starts (iPhones do this) is reported so the page can speak with an AI voice.
  // One still waiting behind a voice that is playing is not stuck: look again later.
  const net = () => {
    if (started || ended || mine !== gen) return;
    if (playing > 0) return void setTimeout(net, NET_MS);
    cancelAll();
    busyUntil = 0;
    try {
      shellWindow.dispatchEvent(new CustomEvent('pel-tts-fail', { detail: { text, code } }));
    } catch {}
  };
  setTimeout(net, delay + NET_MS);
  return 'ok';
}

/** An empty WAV: 8000 Hz, mono, 16-bit, no samples (44 bytes). */
const EMPTY_WAV = 'data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEAQB8AAIA+AAACABAAZGF0YQAAAAA=';

/** The first touch, click or key press unlocks speech and the shared player for later, untouched use. */
export function armUnlock(): void {
  let done = false;
  const unlock = () => {
    if (done) return;
    done = true;
    for (const t of ['touchend', 'click', 'keydown']) shellWindow.removeEventListener(t, unlock, true);
    try {
      const s = synth();
      if (s) {
        const u = new SpeechSynthesisUtterance(' ');
        u.volume = 0;
        s.speak(u);
      }
    } catch {}
    try {
      let p = shellWindow.__pelPlayer as HTMLAudioElement | undefined;
      if (!(p instanceof HTMLAudioElement)) shellWindow.__pelPlayer = p = new Audio();
      p.src = EMPTY_WAV;
      void p.play()?.catch(() => {});
    } catch {}
  };
  for (const t of ['touchend', 'click', 'keydown']) shellWindow.addEventListener(t, unlock, true);
}

export function watchVoices(): void {
  loadVoices();
  try {
    synth()?.addEventListener?.('voiceschanged', () => void loadVoices());
  } catch {}
}
