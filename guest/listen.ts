/**
 * Auto listening with the browser's recognition: one utterance per start, started again after
 * each one until the guest turns it off. Never runs while something is read aloud.
 */
import { live, status, sys } from './log';
import { localeOf } from './langs';
import { myLang } from './me';
import { checkMicOnce } from './miccheck';
import { hush, speaking } from './speak';
import { guest } from './events';
import { t } from './texts';

interface Result {
  isFinal: boolean;
  0: { transcript: string };
}
interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onresult: ((e: { resultIndex: number; results: ArrayLike<Result> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  abort(): void;
}
type RecognitionCtor = new () => Recognition;

const w = window as unknown as {
  SpeechRecognition?: RecognitionCtor;
  webkitSpeechRecognition?: RecognitionCtor;
};
const Ctor: RecognitionCtor | undefined = w.SpeechRecognition ?? w.webkitSpeechRecognition;

const AGAIN_MS = 60;
const RETRY_MS = 800;

let on = false;
let rec: Recognition | null = null;

export const canListen = (): boolean => !!Ctor;
export const listening = (): boolean => on;

const justSpeak = () => t('🎙 Just speak…', '🎙 그냥 말하세요…');

/** Stops the running recognition without taking its words (reading aloud starts). */
export function abortRecognition(): void {
  const r = rec;
  rec = null;
  try {
    r?.abort();
  } catch {}
}

export function listenOn(): void {
  if (on || !Ctor) return;
  void checkMicOnce();
  hush();
  on = true;
  sys(
    t(
      'Auto listening is on — just speak. Tap 🎙 again to stop.',
      '자동 듣기가 켜졌습니다 — 그냥 말하세요. 끄려면 🎙을 다시 누르세요.',
    ),
  );
  guest.emit('mic:changed');
  listen();
}

export function listenOff(): void {
  if (!on) return;
  on = false;
  abortRecognition();
  live('');
  guest.emit('mic:changed');
}

export function toggleListen(): void {
  if (on) listenOff();
  else listenOn();
}

/** Words for the recogniser's errors that listening again cannot mend: it stops, and says why. */
function stopWords(error: string): string | null {
  switch (error) {
    case 'not-allowed':
      return t('Please allow the microphone', '마이크를 허용해 주세요');
    case 'audio-capture':
      return t(
        'No microphone was found. Connect one, then try again.',
        '마이크를 찾지 못했어요. 마이크를 연결한 뒤 다시 해 보세요.',
      );
    case 'network':
    case 'service-not-allowed':
      return t(
        'Speech recognition is not available in this browser or offline — type instead.',
        '이 브라우저에서나 오프라인일 때는 음성 인식을 쓸 수 없어요 — 대신 입력해 주세요.',
      );
    case 'language-not-supported':
      return t(
        'This browser cannot recognise speech in your language — type instead.',
        '이 브라우저는 내 언어의 음성을 인식하지 못해요 — 대신 입력해 주세요.',
      );
    default:
      return null;
  }
}

/** One utterance, unless auto listening is off, something is read aloud or one already runs. */
export function listen(): void {
  if (!on || !Ctor || speaking() || rec) return;
  const r = new Ctor();
  r.lang = localeOf(myLang());
  r.interimResults = true;
  r.continuous = false;
  r.maxAlternatives = 1;
  let finals = '';
  let failed = false;
  r.onresult = (e) => {
    if (rec !== r) return;
    let interim = '';
    for (let i = e.resultIndex; i < e.results.length; i++) {
      const res = e.results[i];
      const text = res?.[0]?.transcript ?? '';
      if (res?.isFinal) finals += text;
      else interim += text;
    }
    live(finals + interim);
  };
  r.onerror = (e) => {
    if (rec !== r) return;
    const why = stopWords(e.error);
    if (why) {
      listenOff();
      status(why, 'bad');
    }
    // A recogniser that keeps failing (offline, no service) is not restarted in a tight loop.
    else if (e.error !== 'no-speech' && e.error !== 'aborted') failed = true;
  };
  r.onend = () => {
    if (rec !== r) return;
    rec = null;
    live(on ? justSpeak() : '');
    const text = finals.trim();
    if (text) guest.emit('heard', text);
    if (on && !speaking()) setTimeout(listen, failed ? RETRY_MS : AGAIN_MS);
  };
  rec = r;
  live(justSpeak());
  try {
    r.start();
  } catch {
    rec = null;
    setTimeout(listen, RETRY_MS);
  }
}
