/**
 * The running listener `LS`: the AI path (speech segments of the microphone or a shared tab, one
 * listen turn each) or the phone path (the bridge's recogniser sentence by sentence, then its
 * translator). Path changes restart it: AI → phone on no answer or a broken recorder, and the
 * network watch switches both ways.
 */
import { isWeb, truthy } from '../bridge';
import { bridge } from './native';
import { t, say } from '../shell';
import { errText } from '../talk';
import { stt, ONLINE_ONLY } from '../lang';
import { isOnline, lastWhyText, myKey, quota, redraw, resting, loadQuota, serverTurn } from '../ai';
import {
  mkClean,
  QUIET_SKIP,
  type Cleaner,
  capture,
  newAC,
  release,
  type Capture,
  isSpeech,
  rms,
  voiceGate,
  type VoiceGate,
  getMic,
  mp3Ready,
  rnLoad,
  newSeg,
  type Segment,
  recorder,
} from '../audio';
import type { LangPair, TurnReq } from '../../common/ai/types';
import { listenCutter } from './cutter';
import type { Cutter } from '../audio';
import { isOff, lsDeliver, newSession, nextSeq, sessionNow } from './display';
import { segSpan } from './transcript';
import type { Source } from './settings';

const GATE_BASE = 0.006;
const WATCHDOG_MS = 1500;
const RESTART_MS = 120;
const HUSH_RETRY_MS = 250;
/** Recognition errors that only mean "nothing heard this time": listening goes on quietly. */
const QUIET = new Set(['e5', 'e6', 'e7', 'e8']);

export interface ListenEnv {
  source(): Source;
  from(): string;
  to(): string;
  pairs(): LangPair[];
  /** The source volume in force (1 while interpreting is off). */
  sourceVolumeNow(): number;
  voiceOn(): boolean;
  drawGo(running: boolean): void;
  level(v: number): void;
  live(text: string): void;
  /** Real-time listening: `start` answers true when it took over. */
  realtime: { start(): boolean; stop(): void; running(): boolean };
}

interface AiL {
  kind: 'ai';
  src: string;
  tgt: string;
  pairs: LangPair[];
  tab: boolean;
  stream: MediaStream | null;
  ctx: AudioContext | null;
  cap: Capture | null;
  cleaner: Cleaner | null;
  gate: VoiceGate;
  cutter: Cutter | null;
  replay: GainNode | null;
  /** Session time when the capture began: its clock's zero. */
  base: number;
  blocks: number;
  sent: number;
  got: number;
  watchdog: number | undefined;
}
interface PhoneL {
  kind: 'phone';
  src: string;
  tgt: string;
  id: string;
  timer: number | undefined;
}
type Listener = AiL | PhoneL;

let env: ListenEnv | null = null;
let LS: Listener | null = null;
/** Bumped by every start and stop, so a start still opening its capture knows it was overtaken. */
let gen = 0;

export function setupListener(e: ListenEnv): void {
  env = e;
}

export const running = (): boolean => LS !== null || starting || !!env?.realtime.running();
export const kind = (): Listener['kind'] | null => LS?.kind ?? null;
let starting = false;

/** The bridge says earphones are connected. */
export const lsHead = (): boolean => truthy(bridge.call('headset', false));
/** The voice is on, no earphones, and the phone is reading aloud: the microphone would hear it. */
export const lsHush = (): boolean => !!env?.voiceOn() && !lsHead() && truthy(bridge.call('speaking', false));

/** Tab capture is possible: the browser edition, display capture offered, not a phone or tablet. */
export function lsCanTab(): boolean {
  const md = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  return (
    isWeb() && typeof md?.getDisplayMedia === 'function' && !/Android|iPhone|iPad/i.test(navigator.userAgent)
  );
}

function drawLive(l: AiL): void {
  env?.live(
    '🎧 ' +
      t('Listening (AI)', '듣는 중 (AI)') +
      ' · ' +
      t('sent ', '보냄 ') +
      l.sent +
      ' · ' +
      t('got ', '받음 ') +
      l.got,
  );
}
const phoneLive = () => '🎧 ' + t('Listening (phone)…', '듣는 중 (휴대폰)…');

/** True when the AI path may take the next start. */
async function aiOpen(): Promise<boolean> {
  if (!isOnline() || resting() || recorder.broken()) return false;
  // Opening the panel asked for the allowance; a quick tap may come before its answer.
  if (!myKey() && !quota()) await loadQuota();
  if (!myKey() && (quota()?.listen ?? 0) <= 0) return false;
  return mp3Ready();
}

/** Starts listening on the path that is open now. */
export async function lsStart(): Promise<void> {
  if (!env || LS || starting || env.realtime.running()) return;
  if (!bridge.native) {
    say(t('Open this page in the Pellavo app.', '이 페이지는 Pellavo 앱에서 열어 주세요.'));
    return;
  }
  const my = ++gen;
  starting = true;
  try {
    const source = env.source();
    if (source === 'yt') return;
    newSession();
    if (env.realtime.start()) return;
    const src = env.from();
    const tgt = env.to();
    const pairs = env.pairs();
    const ai = await aiOpen();
    if (my !== gen) return;
    if (ai) await startAi(my, src, tgt, pairs, source === 'tab');
    else startPhone(src, tgt, source === 'tab');
  } finally {
    if (my === gen) starting = false;
  }
}

/** Releases everything of the running listener. */
export function lsStop(): void {
  gen++;
  starting = false;
  env?.realtime.stop();
  const l = LS;
  LS = null;
  if (l?.kind === 'ai') {
    clearTimeout(l.watchdog);
    l.cutter?.drop();
    l.cap?.stop();
    try {
      l.replay?.disconnect();
    } catch {}
    l.cleaner?.close();
    release(l.ctx, l.stream);
  } else if (l?.kind === 'phone') {
    clearTimeout(l.timer);
    bridge.offRec(l.id);
    bridge.call('stopListen', undefined);
  }
  env?.drawGo(false);
  env?.level(0);
  env?.live('');
}

/** Stops and starts again on whichever path is open now, after a toast that says why. */
export function lsRestart(why: string): void {
  lsStop();
  say(why);
  void lsStart();
}

const TAB_LEAD = () =>
  t(
    'No sound was shared. Choose the YouTube TAB and turn on ',
    '소리가 공유되지 않았어요. YouTube 탭을 고르고 다음을 켜 주세요: ',
  );

/** The tab's sound by display capture; null when cancelled or when no sound was shared (with a toast). */
export async function openTab(lead: () => string = TAB_LEAD): Promise<MediaStream | null> {
  let s: MediaStream;
  try {
    s = await navigator.mediaDevices.getDisplayMedia({
      video: true,
      audio: {
        // The tab's own playback is muted in capture; the page replays it at the "Original" volume.
        suppressLocalAudioPlayback: true,
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      } as MediaTrackConstraints,
      systemAudio: 'include',
      selfBrowserSurface: 'exclude',
      preferCurrentTab: false,
    } as DisplayMediaStreamOptions);
  } catch {
    // Cancelled by the user: nothing starts, and nothing needs saying.
    return null;
  }
  for (const v of s.getVideoTracks()) v.enabled = false;
  if (!s.getAudioTracks().length) {
    for (const tr of s.getTracks()) tr.stop();
    say('🖥 ' + lead() + '"' + t('Also share tab audio', '탭 오디오도 공유') + '".');
    return null;
  }
  return s;
}

async function startAi(my: number, src: string, tgt: string, pairs: LangPair[], tab: boolean): Promise<void> {
  let stream: MediaStream | null;
  if (tab) stream = await openTab();
  else {
    try {
      // Sound from a loudspeaker in the room: echo cancellation would put an Android phone into call mode.
      stream = await getMic({ echoCancellation: false, noiseSuppression: false, autoGainControl: true });
    } catch {
      say(errText('perm'));
      return;
    }
  }
  if (!stream) return;
  await rnLoad();
  if (my !== gen || !env) return release(null, stream);
  const l: AiL = {
    kind: 'ai',
    src,
    tgt,
    pairs,
    tab,
    stream,
    ctx: null,
    cap: null,
    cleaner: null,
    gate: voiceGate(GATE_BASE),
    cutter: null,
    replay: null,
    base: 0,
    blocks: 0,
    sent: 0,
    got: 0,
    watchdog: undefined,
  };
  LS = l;
  starting = false;
  try {
    const ctx = (l.ctx = newAC('listen'));
    const rate = ctx.sampleRate;
    l.cleaner = mkClean(rate, undefined, GATE_BASE / QUIET_SKIP);
    l.cutter = listenCutter(
      rate,
      (now) => newSeg(rate, now),
      (seg) => sendSeg(l, seg, rate),
    );
    l.base = sessionNow();
    l.cap = capture(ctx, stream, (b) => onBlock(l, b));
    if (tab) {
      const g = (l.replay = ctx.createGain());
      g.gain.value = env.sourceVolumeNow();
      ctx.createMediaStreamSource(stream).connect(g).connect(ctx.destination);
    }
    void ctx.resume().catch(() => {});
  } catch {
    return brokenRecorder(l);
  }
  if (tab)
    stream.getAudioTracks()[0]?.addEventListener('ended', () => {
      if (LS !== l) return;
      lsStop();
      say('🖥 ' + t('Sharing stopped.', '공유가 끝났어요.'));
    });
  env.drawGo(true);
  drawLive(l);
  l.watchdog = window.setTimeout(() => {
    if (LS === l && l.blocks === 0) brokenRecorder(l);
  }, WATCHDOG_MS);
}

function brokenRecorder(l: AiL): void {
  if (LS !== l) return;
  recorder.markBroken();
  redraw();
  lsRestart(
    t(
      'Recording for AI does not work on this phone — using phone listening.',
      '이 휴대폰에서는 AI용 녹음이 되지 않아요 — 휴대폰 듣기로 바꿔요.',
    ),
  );
}

function onBlock(l: AiL, block: Float32Array): void {
  if (LS !== l || !l.cleaner || !l.cutter || !env) return;
  l.blocks++;
  const res = l.cleaner.run(block);
  const lv = rms(res.y);
  // The tab's sound is sent as it is; the cleaning only decides what is speech.
  const keep = l.tab ? block.slice() : res.y;
  const loud = isSpeech(l.gate, l.cleaner, res, lv);
  if (loud) l.gate.spoke(lv);
  env.level(Math.min(1, lv * 12));
  l.cutter.block(keep, loud, isOff() || (!l.tab && lsHush()));
}

function sendSeg(l: AiL, seg: Segment, _rate: number): void {
  performance.mark('pel-ls-seg-end');
  const audio = seg.finish();
  if (audio === null) return;
  const seq = nextSeq(segSpan(l.base, seg));
  l.sent++;
  drawLive(l);
  const req: TurnReq = { mode: 'listen', audio, mime: 'audio/mp3', src: l.src, tgt: l.tgt };
  if (l.pairs.length > 1) req.pairs = l.pairs.map((p) => ({ src: p.src, tgt: p.tgt }));
  void serverTurn(req)
    .catch(() => null)
    .then((r) => onAnswer(l, seq, r));
}

function onAnswer(l: AiL, seq: number, r: { heard: string; tr: string; tl?: string } | null): void {
  const mine = LS === l;
  if (mine && r) {
    l.got++;
    drawLive(l);
  }
  // An unusable answer counts as an empty one: the order goes on.
  const ok = r && typeof r.heard === 'string' && typeof r.tr === 'string';
  lsDeliver(seq, ok ? r.heard : '', ok ? r.tr : '', ok && typeof r.tl === 'string' && r.tl ? r.tl : l.tgt);
  if (!mine) return;
  const q = quota();
  if (!myKey() && q && q.listen <= 0) {
    lsStop();
    say(t("Today's listening time is used up.", '오늘의 듣기 시간을 다 썼어요.'));
    return;
  }
  if (!r) {
    const why = lastWhyText();
    lsRestart(
      t(
        'AI listening stopped — switched to phone translation.',
        'AI 듣기가 멈췄어요 — 휴대폰 번역으로 바꿔요.',
      ) + (why ? ' (' + why + ')' : ''),
    );
  }
}

function startPhone(src: string, tgt: string, wantedTab: boolean): void {
  if (!env) return;
  if (wantedTab)
    say(
      '🖥 ' +
        t(
          'Tab/screen sound needs AI listening (internet + AI key). Using the microphone.',
          '탭/화면 소리는 AI 듣기(인터넷 + AI 키)가 필요해요. 마이크로 들을게요.',
        ),
    );
  if (ONLINE_ONLY.has(src) || ONLINE_ONLY.has(tgt)) {
    say(
      '🌐 ' +
        t(
          'This language works only with AI listening, when online.',
          '이 언어는 온라인에서 AI 듣기로만 돼요.',
        ),
    );
    return;
  }
  const l: PhoneL = { kind: 'phone', src, tgt, id: '', timer: undefined };
  LS = l;
  starting = false;
  env.drawGo(true);
  env.live(phoneLive());
  listenOnce(l);
}

/** One recognition on the phone; it restarts itself after each sentence. */
function listenOnce(l: PhoneL): void {
  if (LS !== l || !env) return;
  if (lsHush()) {
    l.timer = window.setTimeout(() => listenOnce(l), HUSH_RETRY_MS);
    return;
  }
  const id = (l.id = bridge.nextId('S'));
  const again = () => {
    bridge.offRec(id);
    if (LS !== l) return;
    env?.live(phoneLive());
    l.timer = window.setTimeout(() => listenOnce(l), RESTART_MS);
  };
  let began = sessionNow();
  let heard = false;
  bridge.onRec(id, (k, text) => {
    if (LS !== l || l.id !== id || !env) return;
    if (k === 'rms') env.level(parseFloat(text));
    else if (k === 'partial') {
      if (!text) return;
      // The first words heard are the best guess of when the sentence began.
      if (!heard) began = sessionNow();
      heard = true;
      env.live(text);
    } else if (k === 'final') {
      const said = text.trim();
      if (said) {
        const seq = nextSeq({ at: began, end: sessionNow() });
        void bridge.translate(said, l.src, l.tgt).then((tr) => lsDeliver(seq, said, tr ?? '', l.tgt));
      }
      again();
    } else if (k === 'error') {
      if (QUIET.has(text)) return again();
      lsStop();
      say(errText(text));
    } else if (k === 'ready' && !heard) began = sessionNow();
  });
  bridge.call('listen', undefined, id, stt(l.src));
}

/** The source volume for the tab's replay. */
export function applySourceVolume(v: number): void {
  if (LS?.kind === 'ai' && LS.replay) LS.replay.gain.value = v;
}
