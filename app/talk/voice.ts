/**
 * Voice output: the phone's voice with the earphone pan, the AI voice when the phone has none, and
 * the earphone split.
 */
import { call, has, truthy } from '../bridge/bridge';
import { $, setOn } from '../shell/dom';
import { KO, t } from '../shell/i18n';
import { slot } from '../shell/slot';
import { store } from '../shell/store';
import { say } from '../shell/toast';
import { myKey, isOnline, redraw, takeQuota } from '../ai/road';
import { mkTts } from '../ai/mykey';
import { DEV, talkPost } from '../ai/server';
import { addNote } from './bubbles';
import { other, type Side } from './sides';
import * as S from './slots';

export type Speaker = Side | 'peer' | null;
export type Ear = 'off' | 'R' | 'L';

const TTS_MS = 25_000;
const RATE = 1.1;

/** Sets the phone voice's style for a speaker; the profile fills it. */
export const voiceStyle = slot((_speaker: Speaker): void => {});

let SV: HTMLAudioElement | null = null;
let SV_BUSY = false;
/** Each AI voice request has its number; only the latest may play. */
let seq = 0;
const SV_NO = new Map<string, string>();

/** Forgets the remembered refusals (a key saved or removed). */
export const clearSvNo = (): void => SV_NO.clear();

export function svStop(): void {
  SV_BUSY = false;
  seq++;
  try {
    SV?.pause();
  } catch {}
  SV = null;
}

export const speakingAny = (): boolean => SV_BUSY || !!SV || truthy(call('speaking', false));

export function stopAllVoice(): void {
  svStop();
  call('stopSpeak', undefined);
}

export const earMode = (): Ear => {
  const v = store('pel_ear');
  return v === 'R' || v === 'L' ? v : 'off';
};

/** −1 left, 0 centre, 1 right: the listener's ear, when the split is on and earphones are in. */
export function earPan(speaker: Speaker): -1 | 0 | 1 {
  const mode = earMode();
  if (mode === 'off' || (speaker !== 'top' && speaker !== 'bot')) return 0;
  if (!truthy(call('headset', false))) return 0;
  const pan = other(speaker) === 'top' ? 1 : -1;
  return (mode === 'L' ? -pan : pan) as -1 | 1;
}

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
  const unlocked = (globalThis as { __pelPlayer?: unknown }).__pelPlayer;
  if (unlocked instanceof HTMLAudioElement) return unlocked;
  return (player ??= new Audio());
}

/** Plays an AI voice; `done` runs when it ends, fails or cannot start. */
function play(audio: string, mime: string, pan: number, rate: number, done: (ok: boolean) => void): void {
  const a = thePlayer();
  SV = a;
  const end = (ok: boolean) => {
    if (SV !== a) return;
    SV = null;
    SV_BUSY = false;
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

/** Speaks a translation for its listener. */
export function speakOut(text: string, lang: string, bubble: HTMLElement | null, speaker: Speaker): void {
  try {
    voiceStyle(speaker);
  } catch {}
  svStop();
  const pan = earPan(speaker);
  const panned = has('setPan');
  if (panned) call('setPan', undefined, String(pan));
  const r = call('speakNow', '', text, lang);
  if (panned && pan !== 0) call('setPan', undefined, '0');
  if (r !== 'nolang') return;
  void aiVoice(text, lang, bubble, pan);
}

async function aiVoice(text: string, lang: string, bubble: HTMLElement | null, pan: number): Promise<void> {
  // A bubble has one voice note; each request marks it as its own, so a dropped request removes
  // only a note that is still its own, never a newer request's.
  let mine = 0;
  const note = (s: string) => {
    if (!bubble) return;
    const n = bubble.querySelector<HTMLElement>('.note.voice') ?? addNote(bubble, '');
    n.classList.add('voice');
    n.dataset.req = String(mine);
    n.textContent = s;
  };
  if (!isOnline())
    return note(
      '🔇 ' + t('No voice on this phone — text only', '이 휴대폰에는 음성이 없어요 — 글자로만 보여요'),
    );
  const known = SV_NO.get(lang);
  if (known) return note('🔇 ' + known);
  SV_BUSY = true;
  mine = ++seq;
  note('🔊 ' + t('AI voice…', 'AI 음성…'));
  const live = () => SV_BUSY && seq === mine;
  const key = !!myKey();
  let audio = '';
  let mime = '';
  let code = '';
  try {
    const a = await talkPost('tts', { d: DEV(), lang, text, piperOnly: key }, TTS_MS);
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
    if (seq === mine) SV_BUSY = false;
    return note('🔇 ' + textOnly.other());
  }
  // Stopped meanwhile: a newer voice took over, and no "AI voice…" may stay behind.
  if (!live()) {
    const n = bubble?.querySelector<HTMLElement>('.note.voice');
    if (n?.dataset.req === String(mine)) n.remove();
    return;
  }
  if (!audio) {
    SV_BUSY = false;
    const why = code === 'quota' ? textOnly.quota() : code === 'mykey' ? textOnly.mykey() : textOnly.other();
    if (code === 'quota') SV_NO.set(lang, why);
    return note('🔇 ' + why);
  }
  note('🔊 ' + t('AI voice', 'AI 음성'));
  play(audio, mime, pan, RATE, (ok) => {
    if (!ok) note('🔇 ' + textOnly.other());
  });
}

/** The browser's voice did not start: the key's AI voice takes over. */
async function ttsFail(e: Event): Promise<void> {
  const d = (e as CustomEvent<{ text?: unknown; lang?: unknown }>).detail ?? {};
  const text = typeof d.text === 'string' ? d.text : '';
  if (!myKey() || !text) return;
  SV_BUSY = true;
  const mine = ++seq;
  const v = await mkTts(text).catch(() => null);
  if (!v || !SV_BUSY || seq !== mine) {
    if (seq === mine) SV_BUSY = false;
    return;
  }
  play(v.audio, v.mime, 0, 1, () => {});
}

const EAR_TEXT: Record<Ear, () => string> = {
  off: () => t('L·R ears', '좌·우 귀'),
  R: () => t('Top→R', '위→오른쪽'),
  L: () => t('Top→L', '위→왼쪽'),
};

export function earDraw(): void {
  const b = $('bEar');
  const mode = earMode();
  b.classList.toggle('hide', !has('setPan'));
  setOn(b, mode !== 'off');
  $('tEar').textContent = EAR_TEXT[mode]();
}

/** Left, then right, so the two people can check their earbuds. */
export function earTest(): void {
  const [left, right, lang] = KO ? ['왼쪽', '오른쪽', 'ko'] : ['Left', 'Right', 'en'];
  call('setPan', undefined, '-1');
  call('speakNow', '', left, lang);
  call('setPan', undefined, '1');
  call('speak', '', right, lang);
  call('setPan', undefined, '0');
}

function earTap(): void {
  const next: Ear = { off: 'R', R: 'L', L: 'off' }[earMode()] as Ear;
  store('pel_ear', next === 'off' ? '' : next);
  earDraw();
  let msg: string;
  if (next === 'off')
    msg = t('Earphone split off — both ears hear everything.', '이어폰 나누기 끔 — 양쪽 귀로 모두 들려요.');
  else {
    msg =
      next === 'R'
        ? t(
            'Earphone split on: top person → RIGHT ear, bottom person → LEFT ear.',
            '이어폰 나누기 켬: 위쪽 사람 → 오른쪽 귀, 아래쪽 사람 → 왼쪽 귀.',
          )
        : t(
            'Earphone split on: top person → LEFT ear, bottom person → RIGHT ear.',
            '이어폰 나누기 켬: 위쪽 사람 → 왼쪽 귀, 아래쪽 사람 → 오른쪽 귀.',
          );
    msg +=
      ' ' +
      t(
        "Share the earphones one each; the phone microphone is shared (don't use the earbud mic).",
        '이어폰을 한쪽씩 나눠 끼세요. 마이크는 휴대폰 것을 함께 써요 (이어폰 마이크는 쓰지 마세요).',
      );
    if (!truthy(call('headset', false)))
      msg +=
        ' ' +
        t(
          '(Plug in earphones — on the speaker it stays in the middle.)',
          '(이어폰을 꽂아 주세요 — 스피커로는 가운데에서 들려요.)',
        );
  }
  say('🎧 ' + msg);
  if (next !== 'off' && has('setPan')) earTest();
}

export function setupVoice(): void {
  S.speakOut.fill((text, lang, bubble, speaker) => speakOut(text, lang, bubble, speaker as Speaker));
  S.stopAiVoice.fill(svStop);
  S.stopAllVoice.fill(stopAllVoice);
  earDraw();
  $('bEar').addEventListener('click', earTap);
  addEventListener('pel-tts-fail', (e) => void ttsFail(e));
}
