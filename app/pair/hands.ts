/**
 * Hands-free speaking in a two-phone conversation: the phone listens all the time and sends each
 * sentence when the speaker pauses, on the AI road (speech segments of the cleaned microphone, one
 * "any language" turn each, used in the order spoken) or on the phone road (the bridge's recogniser
 * sentence after sentence, skipping distant voices). Neither listens while the phone reads aloud.
 */
import { bridge } from './native';
import { setOn } from '../../common/client/dom';
import { say, t } from '../shell';
import { store } from '../../common/client/store';
import type { Ctx } from '../registry';
import { aiMode, blkMsg, lastFailure, lastWhyText, serverTurn } from '../ai';
import { isDayLimit, isRateLimit } from '../../common/ai/failure';
import {
  capture,
  earMic,
  getMic,
  isSpeech,
  mkClean,
  mkCutter,
  mkEdge,
  mkMeter,
  QUIET_SKIP,
  mp3Ready,
  newAC,
  newSeg,
  release,
  rms,
  rnLoad,
  voiceGate,
  type Capture,
  type Cleaner,
  type Cutter,
  type EdgeTracker,
  type Segment,
  type VoiceGate,
} from '../audio';
import { MAX_SEC, speakingAny, stopAllVoice } from '../talk';
import { prSay } from './conversation';
import { listenOnce, micRunning, stopMine } from './mic';
import { sttLoud } from './loudness';
import { prUi } from './screen';
import { pair, peerLang, prMy, type Pair } from './state';
import { callMode, setBusy, videoCall, type CallSide } from './wiring';
import { KEYS } from '../../common/client/keys';

const KEY = KEYS.pairHands;
const WATCHDOG_MS = 1500;
const WATCHDOG_AGAIN_MS = 500;
const QUIET_AFTER_VOICE_MS = 300;
const PASS_WAIT_MS = 400;
const PASS_NEXT_MS = 80;
const SENTENCE_END_MS = 700;
const CUT = { preRoll: 3, endAfterMs: 700, maxMs: MAX_SEC * 1000, minLoudMs: 500 };

interface Vad {
  stream: MediaStream | null;
  ctx: AudioContext | null;
  cap: Capture | null;
  cleaner: Cleaner | null;
  gate: VoiceGate;
  cut: Cutter | null;
  edge: EdgeTracker | null;
  /** Blocks received, for the watchdog (a muted call still receives them). */
  received: number;
  count: number;
  quietUntil: number;
  timers: number[];
  call: CallSide | null;
  stopped: boolean;
}

/** The hands-free state of the page. */
const PH = {
  on: store(KEY) !== '0',
  vad: null as Vad | null,
  loop: false,
  busy: 0,
  /** The user's usual loudest level per sentence on the phone road. */
  sl: 0,
};

/** Results are used in the order their segments were sent, per conversation. */
const chains = new WeakMap<Pair, Promise<void>>();

/** Why the call's subtitles paused, from the last failure. */
function pauseReason(): string {
  const f = lastFailure();
  if (isRateLimit(f))
    return t(
      'free per-minute limit reached (noise/howling uses it up). Resumes in a minute.',
      '분당 무료 한도에 닿았어요 (소음·하울링이 한도를 써요). 1분 뒤에 다시 돼요.',
    );
  if (isDayLimit(f))
    return t(
      "today's free limit of the AI key is used up. Resumes at midnight (Pacific time).",
      '오늘 AI 키의 무료 한도를 다 썼어요. 태평양 시간 자정에 다시 돼요.',
    );
  return lastWhyText() || '?';
}

const live = (p: Pair | null): p is Pair => !!p && !p.ended && !p.paused && !!p.peer?.on;
const running = (): boolean => PH.vad !== null || PH.loop;

function setLive(text: string, hi = false): void {
  const l = prUi().live;
  l.textContent = text;
  l.classList.toggle('hi', hi);
}
const setLevel = mkMeter(() => prUi().mic);

/** True while hands-free speaking runs on either road. */
export const handsRunning = running;

export function prHandsUi(): void {
  const u = prUi();
  const radio = callMode().mode() !== 'call';
  u.hands.classList.toggle('hide', !radio);
  setOn(u.hands, PH.on);
  u.hands.textContent = PH.on
    ? '🎙 ' + t('Auto listening — ON', '자동 듣기 — 켜짐') + ' · ' + t('turn off', '끄기')
    : '🎙 ' + t('Turn on auto listening', '자동 듣기 켜기');
  u.mic.classList.toggle('hands', PH.vad !== null);
}

/** Starts hands-free speaking when it may run. */
export function prHandsGo(): void {
  if (videoCall().live()) return;
  const p = pair();
  if (!PH.on || !live(p) || running() || callMode().mode() === 'call') return;
  setBusy('handsFree', true);
  if (aiMode() === 'audio') void prVad(null);
  else prSttLoop(true);
  prHandsUi();
}

/** Stops both roads and gives the phone's sound back to its usual route. */
export function prHandsStop(): void {
  setBusy('handsFree', false);
  PH.loop = false;
  stopVad();
  stopMine();
  setLevel(0);
  prHandsUi();
  if (!videoCall().live()) bridge.call('setSpeaker', undefined, false);
}

function stopVad(): void {
  const v = PH.vad;
  if (!v) return;
  PH.vad = null;
  v.stopped = true;
  for (const id of v.timers) clearTimeout(id);
  v.cut?.drop();
  v.cleaner?.close();
  v.cap?.stop();
  release(v.ctx, v.stream);
  setLive('');
}

let micToldOnce = false;

/** The AI road instead of the phone road fell through: run the phone road, keeping `on`. */
function toPhoneRoad(micLost = false): void {
  if (micLost && !micToldOnce) {
    micToldOnce = true;
    say(
      '🎙 ' +
        t(
          "The microphone is not available for AI listening — the phone's own recognition listens instead.",
          '마이크를 AI 듣기에 쓸 수 없어요 — 휴대폰 자체 음성 인식으로 들어요.',
        ),
    );
  }
  stopVad();
  prHandsUi();
  prSttLoop(true);
}

/**
 * The AI road's listener. `call` is given by an interpreted call for its captions; without it, a
 * missing answer or a broken microphone moves to the phone road.
 */
const gateBase = (callSide: CallSide | null) => (callSide ? 0.005 : 0.012);

export async function prVad(callSide: CallSide | null): Promise<void> {
  const v: Vad = {
    stream: null,
    ctx: null,
    cap: null,
    cleaner: null,
    gate: voiceGate(gateBase(callSide)),
    cut: null,
    edge: null,
    received: 0,
    count: 0,
    quietUntil: 0,
    timers: [],
    call: callSide,
    stopped: false,
  };
  PH.vad = v;
  prHandsUi();
  const [stream, mp3] = await Promise.all([getMic(earMic()).catch(() => null), mp3Ready()]);
  if (v.stopped) return void (stream && release(null, stream));
  if (!stream || !mp3) {
    if (stream) release(null, stream);
    return toPhoneRoad(!stream);
  }
  v.stream = stream;
  // A microphone taken away mid-conversation (unplugged, revoked) moves to the phone road.
  for (const tr of stream.getAudioTracks())
    tr.addEventListener('ended', () => {
      if (PH.vad === v) toPhoneRoad(true);
    });
  await rnLoad();
  if (v.stopped) return;
  try {
    const ctx = (v.ctx = newAC('listen'));
    v.cleaner = mkClean(ctx.sampleRate, undefined, gateBase(v.call) / QUIET_SKIP);
    v.cut = mkCutter(
      ctx.sampleRate,
      CUT,
      (now) => open(ctx.sampleRate, now),
      (seg) => prVadSend(v, seg),
      // A cough or a knock opened a segment: the live line must not stay "Listening…".
      () => setLive(''),
    );
    v.edge = mkEdge(ctx.sampleRate);
    v.cap = capture(ctx, stream, (b) => onBlock(v, b));
    void ctx.resume().catch(() => {});
  } catch {
    return toPhoneRoad();
  }
  // Some phones keep web audio suspended until the screen is touched.
  v.timers.push(
    window.setTimeout(() => {
      if (v.stopped || v.received) return;
      void v.ctx?.resume().catch(() => {});
      v.timers.push(
        window.setTimeout(() => {
          if (!v.stopped && !v.received && PH.vad === v) toPhoneRoad();
        }, WATCHDOG_AGAIN_MS),
      );
    }, WATCHDOG_MS),
  );
}

type Seg = Segment & { t0: number; last: number; loudMs: number };

function open(rate: number, now: number): Seg {
  const s = newSeg(rate, now);
  setLive(t('Listening…', '듣고 있어요…'), true);
  return s;
}

function onBlock(v: Vad, block: Float32Array): void {
  if (v.stopped || PH.vad !== v || !v.cleaner || !v.cut) return;
  const cut = v.cut;
  v.received++;
  if (v.call && (v.call.muted() || Date.now() < v.call.voiceUntil())) return cut.block(block, false, true);
  v.count++;
  const res = v.cleaner.run(block);
  const lv = rms(res.y);
  setLevel(Math.min(1, lv * 12));
  if (speakingAny()) {
    cut.block(res.y, false, true);
    v.quietUntil = cut.now + QUIET_AFTER_VOICE_MS;
    return;
  }
  if (cut.now < v.quietUntil) return cut.block(res.y, false, true);
  if (v.call && v.call.peerLevel() > Math.max(0.08, 4 * lv)) {
    // The other side is talking over us: this sentence is not over yet.
    cut.keepAlive(res.y);
    return;
  }
  const loud = isSpeech(v.gate, v.cleaner, res, lv);
  if (loud) v.gate.spoke(lv);
  const blockEnd = cut.now + (res.y.length / (v.ctx?.sampleRate ?? 48000)) * 1000;
  cut.block(res.y, loud, false, v.edge?.(res.y, loud, v.gate.threshold, blockEnd));
}

function prVadSend(v: Vad, seg: Seg): void {
  performance.mark('pel-hands-seg-end');
  setLive('');
  const audio = seg.finish();
  seg.drop();
  const p = pair();
  if (!audio || !p) return;
  const my = prMy();
  const tgt = peerLang(p) || my;
  PH.busy++;
  const closes = p.closes;
  const answer = serverTurn({ audio, mime: 'audio/mp3', src: my, tgt, auto: 'any' });
  const prev = chains.get(p) ?? Promise.resolve();
  const next = prev
    .then(async () => {
      const r = await answer;
      PH.busy--;
      // A conversation that was closed, ended or changed meanwhile gets nothing of this one.
      if (pair() !== p || p.ended || p.closes !== closes) return;
      if (!r) {
        if (v.call) {
          v.call.caption('⚠️ ' + t('Subtitle AI paused — ', '자막 AI 잠시 멈춤 — ') + pauseReason());
        } else if (PH.vad === v) toPhoneRoad();
        return;
      }
      if (r.blocked) return say(blkMsg());
      if (r.heard) prSay(r.heard, r.lang === my ? r.tr : undefined, r.lang || my);
      if (!v.call && PH.vad === v && aiMode() !== 'audio') toPhoneRoad();
    })
    .catch((e: unknown) => console.error('hands-free step failed', e));
  chains.set(p, next);
}

/** The phone road: one recognition after another in my language. */
export function prSttLoop(start = false): void {
  if (start) PH.loop = true;
  const p = pair();
  if (!PH.loop || !PH.on || !live(p)) {
    PH.loop = false;
    setBusy('handsFree', running());
    prHandsUi();
    return;
  }
  if (micRunning() || speakingAny()) {
    window.setTimeout(() => prSttLoop(), PASS_WAIT_MS);
    return;
  }
  let loudest = -1;
  listenOnce({
    endAfterPartialMs: SENTENCE_END_MS,
    onRms: (v) => (loudest = Math.max(loudest, v)),
    onDone(text, dropped) {
      if (text && !dropped && !speakingAny()) {
        if (sttLoud(loudest, PH)) prSay(text);
        else say('🤫 ' + t('(too quiet — skipped)', '(너무 작아서 건너뛰었어요)'));
      }
      window.setTimeout(() => prSttLoop(), dropped ? PASS_WAIT_MS : PASS_NEXT_MS);
    },
  });
}

/** A tap on the pair screen's microphone. */
export function prMicTap(): void {
  if (!bridge.native) return;
  if (callMode().mode() === 'call' && videoCall().live()) return;
  if (PH.on && running())
    return say('🎙 ' + t('Already listening — just speak.', '이미 듣고 있어요 — 그냥 말씀하세요.'));
  const p = pair();
  if (live(p) && !micRunning() && callMode().mode() !== 'call') {
    PH.on = true;
    store(KEY, '1');
    prHandsGo();
    say('🎙 ' + t('Auto listening on — just speak from now on.', '자동 듣기 켜짐 — 이제 그냥 말씀하세요.'));
    prHandsUi();
    return;
  }
  if (micRunning()) return stopMine();
  stopAllVoice();
  listenOnce({ onDone: (text, dropped) => void (text && !dropped && prSay(text)) });
}

function handsTap(): void {
  PH.on = !PH.on;
  store(KEY, PH.on ? '1' : '0');
  if (PH.on) prHandsGo();
  else prHandsStop();
  prHandsUi();
}

/** Hands-free speaking takes the pair microphone's taps and starts and stops with the conversation. */
export function setupHands(ctx: Ctx): void {
  prUi().hands.addEventListener('click', handsTap);
  ctx.services.provide('handsFree', {
    start: prHandsGo,
    stop: prHandsStop,
    tap() {
      prMicTap();
      return true;
    },
    captions(call) {
      setBusy('handsFree', true);
      stopVad();
      PH.loop = false;
      void prVad(call);
    },
  });
  // Tests, and people trying the app with the simulated shell, reach the service from outside.
  const w = window as { __sim?: unknown; __pelHands?: unknown };
  if (w.__sim) w.__pelHands = ctx.services.get('handsFree');
  const away = () => {
    if (!videoCall().live() && running()) prHandsStop();
  };
  ctx.events.on('page:hidden', away);
  ctx.events.on('page:background', away);
  ctx.events.on('page:visible', () => window.setTimeout(prHandsGo, 300));
  prHandsUi();
}
