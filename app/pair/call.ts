/**
 * "Like a phone call": both people just talk. Each voice streams to a Live stream that interprets
 * it; the interpreted voice plays at once on the other phone with the speaker's own voice quietly
 * underneath, and each turn's captions become bubbles on both phones.
 */
import type { Ctx, Feature } from '../registry';
import { bindBridge, bridge } from './native';
import { say, t, type ProfileFields } from '../shell';
import { errText } from '../talk';
import { canLive, liveOpen, type LiveHandle } from '../ai';
import {
  capture,
  getMic,
  isSpeech,
  mkClean,
  QUIET_SKIP,
  mkMeter,
  mkVoiceTap,
  newAC,
  release,
  rms,
  rnLoad,
  voiceGate,
  type Capture,
  type Cleaner,
  type VoiceGate,
  type VoiceTap,
} from '../audio';
import { el, setOn } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { b64ToBytes, bytesToB64, pcm16b64, to16 } from '../../common/audio/pcm';
import { mkPlayer, type Player } from '../../common/audio/player';
import { SAY_TR_MAX } from '../../common/relay/limits';
import type { RelayMsg } from '../../common/relay/messages';
import { prSend } from './relay';
import { prBub, prUi } from './screen';
import { pair, peerLang, prMy, type Pair } from './state';
import { handsFree, profileFields, type CallMode } from './wiring';
import { prHandsUi } from './hands';
import { KEYS } from '../../common/client/keys';

const callLevel = mkMeter(() => prUi().mic);
const GATE_BASE = 0.01;
const MODE_KEY = KEYS.pairMode;
const ORIG_KEY = KEYS.pairVolumeBefore;
const EAR_KEY = KEYS.pairEar;
const ORIG_DEFAULT = 0.18;
/** A `mode` from the peer this soon after announcing my own crossed it on the way. */
export const CROSSING_MS = 3000;
/** How long a start without a key of its own waits to hear whether the peer can interpret. */
export const LIVE_WAIT_MS = 3000;
/** Largest PCM piece the relay takes in one frame (its cap is 60 kB of base64). */
const PIECE_BYTES = 32 * 1024;
const CAP_MAX = SAY_TR_MAX * 2;
const B64 = /^[A-Za-z0-9+/]*={0,2}$/;
const PCM_B64_MAX = 60 * 1024;

interface Mic {
  stream: MediaStream;
  ctx: AudioContext;
  cap: Capture;
  cleaner: Cleaner;
  gate: VoiceGate;
  tap: VoiceTap;
}

/** The call state of this page. */
const CALL = {
  mode: 'radio' as CallMode,
  on: false,
  muted: false,
  mic: null as Mic | null,
  mine: null as LiveHandle | null,
  theirs: null as LiveHandle | null,
  /** The languages the two streams interpret into, to reopen them when a language changes. */
  mineTo: '',
  theirsTo: '',
  tPlay: null as Player | null,
  oPlay: null as Player | null,
  /** The peer's last `live`; null until it said. */
  peerLive: null as boolean | null,
  /** A start waits for the peer's `live` (this phone cannot interpret). */
  waiting: null as ReturnType<typeof setTimeout> | null,
  myIn: '',
  myOut: '',
  thIn: '',
  thOut: '',
  /** When I last announced a mode of my own choosing (Date.now()). */
  announcedAt: -Infinity,
  /** Bumped by every start and stop, so a start still opening its microphone knows it was overtaken. */
  gen: 0,
};

let now: () => number = Date.now;
/** Tests move the clock of the crossing rule. */
export function setCallClock(c: () => number): void {
  now = c;
}

export const origVol = (): number => {
  const raw = store(ORIG_KEY);
  const v = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return v === 0 || v === 0.18 || v === 0.4
    ? v
    : Number.isFinite(v) && v > 0
      ? Math.min(0.4, v)
      : ORIG_DEFAULT;
};
const ear = (): boolean => store(EAR_KEY) === '1';

/** The next own-voice volume: 0 → 0.18 → 0.4 → 0. */
export function nextOrig(v: number): number {
  if (v <= 0) return ORIG_DEFAULT;
  return v < 0.25 ? 0.4 : 0;
}

const friend = (): boolean => pair()?.role === 'fr';
const storedMode = (): CallMode => (store(MODE_KEY) === 'call' ? 'call' : 'radio');

/** The call mode in force: always walkie-talkie in friend mode. */
export const callModeNow = (): CallMode => (friend() ? 'radio' : CALL.mode);

// ---- the controls ----

interface CallEls {
  box: HTMLElement;
  modeC: HTMLButtonElement;
  modeR: HTMLButtonElement;
  opt: HTMLElement;
  orig: HTMLButtonElement;
  ear: HTMLButtonElement;
}
let els: CallEls | null = null;

function buildUi(): CallEls {
  const b = (id: string) => el('button', { id, type: 'button', dir: 'auto', class: 'chip' });
  const e: CallEls = {
    box: el('div', { id: 'prModes', class: 'prRow' }),
    modeC: b('prModeC'),
    modeR: b('prModeR'),
    opt: el('div', { id: 'prCallOpt', class: 'prRow hide' }),
    orig: b('prOrig'),
    ear: b('prEar'),
  };
  e.box.append(e.modeC, e.modeR);
  e.opt.append(e.orig, e.ear);
  e.modeC.addEventListener('click', () => {
    if (callModeNow() !== 'call') callSetMode('call', false);
  });
  e.modeR.addEventListener('click', () => {
    if (callModeNow() !== 'radio') callSetMode('radio', false);
  });
  e.orig.addEventListener('click', () => {
    const v = nextOrig(origVol());
    store(ORIG_KEY, String(v));
    if (CALL.oPlay) CALL.oPlay.gain.gain.value = v;
    callUi();
  });
  e.ear.addEventListener('click', () => {
    store(EAR_KEY, ear() ? '' : '1');
    callUi();
  });
  const u = prUi();
  u.log.before(e.box, e.opt);
  return e;
}

const callLine = () => '📞 ' + t('Just talk — like a phone call', '그냥 말하세요 — 전화처럼');
const mutedLine = () =>
  '🔇 ' + t('Muted — tap the mic to talk again', '음소거 — 다시 말하려면 마이크를 누르세요');

/** Redraws the mode switch, the options row, the microphone's call style and the live line. */
export function callUi(): void {
  const e = els;
  if (!e) return;
  const fr = friend();
  const m = callModeNow();
  e.box.classList.toggle('hide', fr);
  e.opt.classList.toggle('hide', fr || m !== 'call');
  e.modeC.textContent = '📞 ' + t('Like a phone call', '전화처럼');
  e.modeR.textContent = '📻 ' + t('Walkie-talkie', '무전기');
  setOn(e.modeC, m === 'call');
  setOn(e.modeR, m === 'radio');
  e.modeC.setAttribute('aria-pressed', String(m === 'call'));
  e.modeR.setAttribute('aria-pressed', String(m === 'radio'));
  const v = origVol();
  e.orig.textContent =
    '👂 ' +
    t('Original voice', '원래 목소리') +
    ': ' +
    (v === 0 ? t('off', '끔') : v < 0.25 ? t('low', '작게') : t('normal', '보통'));
  e.ear.textContent = ear()
    ? '🎧 ' + t('Earphones: yes', '이어폰: 있음')
    : '🎧 ' + t('No earphones', '이어폰 없음');
  const u = prUi();
  u.mic.classList.toggle('call', CALL.on && !CALL.muted);
  if (CALL.on) u.live.textContent = CALL.muted ? mutedLine() : callLine();
}

// ---- the mode ----

/** Tells the peer my mode; a differing answer soon after is a crossing (below). */
function announce(): void {
  CALL.announcedAt = now();
  prSend({ t: 'mode', m: callModeNow() });
}

/** Switches the mode; `fromPeer`: the change came from the peer or a fallback and is not announced. */
export function callSetMode(m: CallMode, fromPeer: boolean): void {
  if (friend()) m = 'radio';
  CALL.mode = m;
  store(MODE_KEY, m);
  if (!fromPeer) announce();
  if (m === 'call') {
    handsFree().stop();
    callStart();
  } else {
    callStop();
    handsFree().start();
  }
  // The hands-free button shows again in walkie-talkie, also when hands-free speaking stays off.
  prHandsUi();
  callUi();
}

/**
 * The peer's `mode`. Both phones may switch at the same moment, each `mode` crossing the other's on
 * the way: the host's choice wins. A host that announced its own choice just before keeps it and
 * says it again; the other phone always follows the host.
 */
function onMode(m: unknown): void {
  const want: CallMode = m === 'call' ? 'call' : 'radio';
  if (friend() || want === CALL.mode) return;
  const p = pair();
  if (p?.role === 'host' && now() - CALL.announcedAt < CROSSING_MS) {
    announce();
    return;
  }
  callSetMode(want, true);
  say(
    want === 'call'
      ? '📞 ' + t('Switched to ', '바꿨어요: ') + '"' + t('like a phone call', '전화처럼') + '"'
      : '📻 ' + t('Switched to walkie-talkie', '무전기로 바꿨어요'),
  );
}

// ---- the streams ----

const peerWho = (p: Pair): ProfileFields | null => {
  const h = p.peer;
  if (!h) return null;
  return {
    name: typeof h.name === 'string' ? h.name : '',
    g: h.g === 'm' || h.g === 'f' ? h.g : '',
    age: h.age ?? '',
    title: typeof h.title === 'string' ? h.title : '',
  };
};

/**
 * Interpreted voice to the peer. The Live service may send its voice faster than it plays; pieces
 * that come within 80 ms of the last frame are joined and go together, so the relay sees about a
 * dozen frames a second (its per-socket rate cap) however the voice arrives.
 */
const AU_GAP_MS = 80;
const AU = { held: [] as Uint8Array[], timer: null as ReturnType<typeof setTimeout> | null, last: -Infinity };

function auFrames(bytes: Uint8Array): void {
  for (let i = 0; i < bytes.length; i += PIECE_BYTES)
    prSend({ t: 'au', d: bytesToB64(bytes.subarray(i, Math.min(bytes.length, i + PIECE_BYTES))) });
  AU.last = Date.now();
}

function flushAu(): void {
  AU.timer = null;
  const parts = AU.held.splice(0);
  let n = 0;
  for (const b of parts) n += b.length;
  const all = new Uint8Array(n);
  let at = 0;
  for (const b of parts) {
    all.set(b, at);
    at += b.length;
  }
  if (n) auFrames(all);
}

function sendAu(b64: string): void {
  const wait = AU.last + AU_GAP_MS - Date.now();
  if (wait <= 0 && !AU.timer && b64.length <= PCM_B64_MAX) {
    prSend({ t: 'au', d: b64 });
    AU.last = Date.now();
    return;
  }
  AU.held.push(b64ToBytes(b64));
  AU.timer ??= setTimeout(flushAu, Math.max(0, wait));
}

function dropAu(): void {
  if (AU.timer) clearTimeout(AU.timer);
  AU.timer = null;
  AU.held.length = 0;
}

const capText = (s: string) => s.trim().slice(0, CAP_MAX);

/** Opens or closes the Live streams: which phone interprets which voice. */
export function callSessions(): void {
  const p = pair();
  if (!CALL.on || !p) return;
  const peer = peerLang(p);
  if (!peer) return;
  if (!canLive()) return;
  if (CALL.mine && CALL.mineTo !== peer) {
    CALL.mine.close();
    CALL.mine = null;
  }
  if (CALL.theirs && CALL.theirsTo !== prMy()) {
    CALL.theirs.close();
    CALL.theirs = null;
  }
  CALL.mineTo = peer;
  CALL.theirsTo = prMy();
  if (!CALL.mine)
    CALL.mine = liveOpen(
      peer,
      sendAu,
      (s) => void (CALL.myOut += s),
      (s) => void (CALL.myIn += s),
      () => {
        const heard = capText(CALL.myIn);
        const said = capText(CALL.myOut);
        CALL.myIn = CALL.myOut = '';
        if (!heard && !said) return;
        prBub('r', heard || '🎙', said);
        prSend({ t: 'cap', text: said, orig: heard });
      },
      profileFields(),
    );
  if (CALL.peerLive) {
    CALL.theirs?.close();
    CALL.theirs = null;
  } else if (!CALL.theirs)
    CALL.theirs = liveOpen(
      prMy(),
      (b64) => CALL.tPlay?.play(b64),
      (s) => void (CALL.thOut += s),
      (s) => void (CALL.thIn += s),
      () => {
        const heard = capText(CALL.thIn);
        const said = capText(CALL.thOut);
        CALL.thIn = CALL.thOut = '';
        if (!heard && !said) return;
        prBub('l', said || '…', heard);
        prSend({ t: 'cap', mine: true, text: heard, tr: said });
      },
      peerWho(p),
    );
}

const sendLive = (): void => void prSend({ t: 'live', can: canLive() });

// ---- the call ----

export function callStart(): void {
  const p = pair();
  // A running call follows a changed language (the peer's hello again, or mine).
  if (CALL.on) return callSessions();
  if (!p || p.paused || friend() || !p.peer?.on) return;
  if (!canLive() && CALL.peerLive === null) {
    // The peer's `live` may still be on its way: decide when it comes, or when it does not.
    if (!CALL.waiting)
      CALL.waiting = setTimeout(() => {
        CALL.waiting = null;
        if (CALL.peerLive === null) CALL.peerLive = false;
        if (callModeNow() === 'call') callStart();
      }, LIVE_WAIT_MS);
    return;
  }
  stopWaiting();
  if (!canLive() && !CALL.peerLive) {
    say(
      '📞 "' +
        t('Like a phone call', '전화처럼') +
        '"' +
        t(
          ' needs an AI key on one of the phones. Using walkie-talkie.',
          '은 두 폰 중 하나에 AI 키가 필요해요. 무전기로 할게요.',
        ),
    );
    callSetMode('radio', true);
    return;
  }
  handsFree().stop();
  CALL.on = true;
  CALL.muted = false;
  const my = ++CALL.gen;
  bridge.call('setInCall', undefined, true);
  CALL.tPlay = mkPlayer(24000, 1);
  CALL.oPlay = mkPlayer(16000, origVol());
  sendLive();
  callSessions();
  void openMic(my);
  callUi();
}

async function openMic(my: number): Promise<void> {
  let stream: MediaStream;
  try {
    stream = await getMic({ echoCancellation: true, noiseSuppression: true, autoGainControl: true });
  } catch {
    if (my !== CALL.gen) return;
    say(errText('perm'));
    callStop();
    return;
  }
  if (my !== CALL.gen) return release(null, stream);
  await rnLoad();
  if (my !== CALL.gen) return release(null, stream);
  const ctx = newAC();
  const m: Mic = {
    stream,
    ctx,
    cleaner: mkClean(ctx.sampleRate, undefined, GATE_BASE / QUIET_SKIP),
    gate: voiceGate(GATE_BASE),
    tap: mkVoiceTap(),
    cap: capture(ctx, stream, (b) => onBlock(m, b)),
  };
  CALL.mic = m;
  void ctx.resume().catch(() => {});
  callUi();
}

function onBlock(m: Mic, block: Float32Array): void {
  if (!CALL.on || CALL.muted || CALL.mic !== m) return;
  performance.mark('pel-call-block');
  const res = m.cleaner.run(block);
  const lv = rms(res.y);
  callLevel(Math.min(1, lv * 12));
  // Without earphones the loudspeaker's interpreted voice would be interpreted again.
  if (!ear() && CALL.tPlay?.busy()) return;
  const voice = isSpeech(m.gate, m.cleaner, res, lv);
  if (voice) m.gate.spoke(lv);
  m.tap(to16(res.y, m.ctx.sampleRate), voice, (chunk, quiet) => {
    const d = pcm16b64(chunk);
    CALL.mine?.send(d);
    if (!quiet) prSend({ t: 'raw', d });
  });
}

function stopWaiting(): void {
  if (CALL.waiting) clearTimeout(CALL.waiting);
  CALL.waiting = null;
}

export function callStop(): void {
  CALL.gen++;
  stopWaiting();
  if (!CALL.on && !CALL.mic) return;
  bridge.call('setInCall', undefined, false);
  CALL.on = false;
  CALL.muted = false;
  CALL.mine?.close();
  CALL.theirs?.close();
  CALL.mine = CALL.theirs = null;
  dropAu();
  const m = CALL.mic;
  CALL.mic = null;
  if (m) {
    m.cap.stop();
    m.cleaner.close();
    release(m.ctx, m.stream);
  }
  CALL.tPlay?.close();
  CALL.oPlay?.close();
  CALL.tPlay = CALL.oPlay = null;
  CALL.myIn = CALL.myOut = CALL.thIn = CALL.thOut = '';
  const u = prUi();
  callLevel(0);
  u.mic.classList.remove('call');
  u.live.textContent = '';
  callUi();
}

/** The microphone button while the call runs: mute and unmute. */
function tap(): boolean {
  if (!CALL.on) return false;
  CALL.muted = !CALL.muted;
  if (CALL.muted) callLevel(0);
  callUi();
  return true;
}

// ---- frames from the peer ----

/** Base64 of whole 16-bit samples within the relay's limit. */
function pcmOk(d: unknown): d is string {
  if (typeof d !== 'string' || !d.length || d.length > PCM_B64_MAX || d.length % 4 || !B64.test(d))
    return false;
  const pad = d.endsWith('==') ? 2 : d.endsWith('=') ? 1 : 0;
  return ((d.length / 4) * 3 - pad) % 2 === 0;
}

/** Consumes the call's relay messages; false for every other message. */
export function callMsg(msg: RelayMsg): boolean {
  const m = msg as unknown as Record<string, unknown>;
  switch (msg.t) {
    case 'mode':
      onMode(m.m);
      return true;
    case 'live':
      CALL.peerLive = m.can === true;
      if (CALL.on) callSessions();
      else if (CALL.waiting) callStart();
      return true;
    case 'au':
      if (CALL.on && pcmOk(m.d)) CALL.tPlay?.play(m.d);
      return true;
    case 'raw':
      if (!CALL.on || !pcmOk(m.d)) return true;
      if (origVol() > 0) CALL.oPlay?.play(m.d);
      CALL.theirs?.send(m.d);
      return true;
    case 'cap':
      onCap(m);
      return true;
  }
  return false;
}

function onCap(m: Record<string, unknown>): void {
  // A friend conversation never runs a call: its captions have no place.
  if (friend()) return;
  const s = (v: unknown) => (typeof v === 'string' ? v.trim().slice(0, CAP_MAX) : '');
  const text = s(m.text);
  const tr = s(m.tr);
  if (!text && !tr) return;
  if (m.mine === true) prBub('r', text || '🎙', tr);
  else prBub('l', text || '…', s(m.orig));
}

/** A new conversation starts: the peer has not said yet whether it can run streams. */
function reset(): void {
  callStop();
  CALL.peerLive = null;
  CALL.announcedAt = -Infinity;
  CALL.mode = storedMode();
  callUi();
}

export const callModeFeature: Feature = {
  name: 'call mode',
  start(ctx: Ctx) {
    bindBridge(ctx.bridge);
    CALL.mode = storedMode();
    els = buildUi();
    callUi();
    ctx.services.provide('callMode', {
      mode: callModeNow,
      start: callStart,
      sendLive,
      announce,
      stop: callStop,
      msg: callMsg,
      tap,
      opened: reset,
    });
    ctx.events.on('lang:side', ({ side }) => {
      if (side === 'bot' && CALL.on) callSessions();
    });
    // A stream that cannot start goes back to walkie-talkie without telling the peer.
    ctx.events.on('live:refused', () => {
      if (CALL.on) callSetMode('radio', true);
    });
  },
};
