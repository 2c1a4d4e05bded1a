/**
 * The AI voice: a translation spoken by the talk API's voice (or the user's key) when the phone has
 * none, and the browser voice's stand-in when the web fallback's voice did not start.
 */
import { t } from '../shell';
import type { ShellWindow } from '../bridge';
import { isOnline, myKey, redraw, takeQuota } from './road';
import { mkTts } from './mykey';
import { deviceIdForAllowance, talkPost } from './server';

const TTS_MS = 25_000;
const RATE = 1.1;

/**
 * Where the AI voice shows how it went (a note under the bubble it reads). A bubble has one note;
 * each request marks it as its own, so a dropped request removes only a note that is still its own.
 */
export interface VoiceNote {
  set(text: string, req: number): void;
  remove(req: number): void;
}

let playing: HTMLAudioElement | null = null;
let busy = false;
/** Each AI voice request has its number; only the latest may play. */
let seq = 0;
/** Per language, why the talk API will not voice it today (asked once, then known). */
const refusedToday = new Map<string, string>();

/** Forgets the remembered refusals (a key saved or removed). */
export const clearRefusals = (): void => refusedToday.clear();

/** Stops the AI voice that plays or is being made. */
export function stopAiVoice(): void {
  busy = false;
  seq++;
  try {
    playing?.pause();
  } catch {}
  playing = null;
}

export const aiVoiceBusy = (): boolean => busy || !!playing;

// One audio context for panning, and the player's panner, both made once and kept.
let actx: AudioContext | null = null;
const panners = new WeakMap<HTMLAudioElement, StereoPannerNode>();
let player: HTMLAudioElement | null = null;

function route(a: HTMLAudioElement, pan: number): void {
  let p = panners.get(a);
  if (!p && pan === 0) return;
  if (!p) {
    actx ??= new AudioContext();
    const src = actx.createMediaElementSource(a);
    p = actx.createStereoPanner();
    src.connect(p).connect(actx.destination);
    panners.set(a, p);
  }
  p.pan.value = pan;
  void actx?.resume().catch(() => {});
}

/** The web fallback's unlocked player when there is one, else our own. */
function thePlayer(): HTMLAudioElement {
  const unlocked = (globalThis as ShellWindow).__pelPlayer;
  if (unlocked instanceof HTMLAudioElement) return unlocked;
  return (player ??= new Audio());
}

/** Plays an AI voice; `done` runs when it ends, fails or cannot start. */
function play(audio: string, mime: string, pan: number, rate: number, done: (ok: boolean) => void): void {
  const a = thePlayer();
  playing = a;
  const end = (ok: boolean) => {
    if (playing !== a) return;
    playing = null;
    busy = false;
    done(ok);
  };
  a.onended = () => end(true);
  a.onerror = () => end(false);
  try {
    route(a, pan);
  } catch {}
  a.src = `data:${mime || 'audio/wav'};base64,${audio}`;
  a.playbackRate = rate;
  a.defaultPlaybackRate = rate;
  a.play().catch(() => end(false));
}

const textOnly = {
  quota: () => t("Today's AI voice is used up — text only", '오늘의 AI 음성을 다 썼어요 — 글자로만 보여요'),
  mykey: () =>
    t(
      'Your AI key could not make a voice (Google free limit or not available) — text only',
      '내 AI 키로 음성을 만들지 못했어요 (Google 무료 한도 또는 사용 불가) — 글자로만 보여요',
    ),
  other: () => t('AI voice failed — text only', 'AI 음성 실패 — 글자로만 보여요'),
};

/** Speaks a translation with an AI voice, showing how it goes on `note`; `pan` places it. */
export async function aiVoice(text: string, lang: string, to: VoiceNote, pan: number): Promise<void> {
  let mine = 0;
  const note = (s: string) => to.set(s, mine);
  if (!isOnline())
    return note(
      '🔇 ' + t('No voice on this phone — text only', '이 휴대폰에는 음성이 없어요 — 글자로만 보여요'),
    );
  const known = refusedToday.get(lang);
  if (known) return note('🔇 ' + known);
  busy = true;
  mine = ++seq;
  note('🔊 ' + t('AI voice…', 'AI 음성…'));
  const live = () => busy && seq === mine;
  const key = !!myKey();
  let audio = '';
  let mime = '';
  let code = '';
  try {
    const a = await talkPost('tts', { d: deviceIdForAllowance(), lang, text, piperOnly: key }, TTS_MS);
    // Without a key a missing answer is a failure; with one, the key makes the voice instead.
    if ('fail' in a && !key) throw new Error(a.fail);
    const j = 'fail' in a ? {} : a.json;
    if ('q' in j && takeQuota(j.q)) redraw();
    if (j.ok === true && typeof j.audio === 'string' && j.audio) {
      audio = j.audio;
      mime = typeof j.mime === 'string' ? j.mime : 'audio/wav';
    } else code = typeof j.code === 'string' ? j.code : '?';
    if (!audio && key && live()) {
      const v = await mkTts(text).catch(() => null);
      if (v) ({ audio, mime } = v);
      else code = 'mykey';
    }
  } catch {
    if (seq === mine) busy = false;
    return note('🔇 ' + textOnly.other());
  }
  // Stopped meanwhile: a newer voice took over, and no "AI voice…" may stay behind.
  if (!live()) return to.remove(mine);
  if (!audio) {
    busy = false;
    const why = code === 'quota' ? textOnly.quota() : code === 'mykey' ? textOnly.mykey() : textOnly.other();
    if (code === 'quota') refusedToday.set(lang, why);
    return note('🔇 ' + why);
  }
  note('🔊 ' + t('AI voice', 'AI 음성'));
  play(audio, mime, pan, RATE, (ok) => {
    if (!ok) note('🔇 ' + textOnly.other());
  });
}

/** The browser's voice did not start: the key's AI voice takes over. */
export async function browserVoiceFailed(text: string): Promise<void> {
  if (!myKey() || !text) return;
  busy = true;
  const mine = ++seq;
  const v = await mkTts(text).catch(() => null);
  if (!v || !busy || seq !== mine) {
    if (seq === mine) busy = false;
    return;
  }
  play(v.audio, v.mime, 0, 1, () => {});
}
