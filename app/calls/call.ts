/**
 * The interpreted call between two friends: rings, answers and hang-ups over the friend room, the
 * peer connection of the call service, live status, captions through the caption listener, video on
 * request, and the fallback to sentence interpreting when no connection can be made.
 */
import { isWeb } from '../bridge';
import { bridge } from './native';
import { say, t } from '../shell';
import { store } from '../../common/client/store';
import { aiMode } from '../ai';
import { getMic, mp3Ready } from '../audio';
import { sideLang, flagOf } from '../lang';
import type { Ctx } from '../registry';
import { prFriend, prSend } from '../pair';
import type { CallSignal } from '../../common/relay/messages';
import { CALL_SIGNALS } from '../../common/relay/signals';
import { WHY_MAX } from '../../common/relay/limits';
import { PeerLink, hasPeerConnections, type CallStats, type Signal } from './peer';
import { icePlan, type IcePlan } from './ice';
import { CALL_CAM, CAM_KEY, cameraConstraints, chooseCamera } from './camera';
import { HEAR, hearMode, nextHear, origVolume, setHear } from './hear';
import { mkMeter, type Meter } from './meter';
import { ask, closeAsk, drawCaption, label, note, showCall, vcUi } from './screen';

export const NO_ANSWER_MS = 35_000;
/**
 * Runs on each side from the moment the call is accepted, so time spent at the microphone prompt
 * counts against it too.
 */
export const CONNECT_MS = 20_000;
const RESUME_HANDS_MS = 300;
const VIDEO_AFTER_MS = 300;
const HINT_MS = 9000;
const REPLAY_MS = 200;
/**
 * Together with the next constant this estimates how long a spoken translation lasts: 20
 * characters give 1500 + 20 × 140 = 4300 ms.
 */
const TTS_BASE_MS = 1500;
const TTS_PER_CHAR_MS = 140;
/** A tapped call alert answers a ring from that friend within this time. */
export const AUTO_ANSWER_MS = 90_000;

/**
 * There is no state for connecting: an accepted call stays 'calling' or 'ringing' until the peer
 * connection reports 'connected'. Code that must tell an accepted call from a waiting one looks at
 * `VC.ls` or `VC.peer` as well.
 */
type St = '' | 'calling' | 'ringing' | 'live';

/** The call of this page. */
export const VC = {
  on: false,
  st: '' as St,
  role: '' as '' | 'caller' | 'callee',
  peer: null as PeerLink | null,
  ls: null as MediaStream | null,
  cam: null as MediaStream | null,
  video: false,
  wantVid: false,
  agreeVid: false,
  ringVid: false,
  t0: 0,
  tm: 0,
  to: 0,
  muted: false,
  spk: true,
  hear: hearMode(),
  face: 'user' as 'user' | 'environment',
  camIx: null as number | null,
  rl: 0,
  an: null as Meter | null,
  ttsUntil: 0,
  /** Signalling is handled in arrival order, one step after another. */
  chain: Promise.resolve(),
  ice: null as Promise<IcePlan> | null,
  /** Bumped by every call, so a step of an ended call does nothing. */
  gen: 0,
  /** The friend of this call. */
  fid: '',
  /** The auto-answer window: a ring from this friend before `until` is answered at once. */
  auto: null as { id: string; until: number } | null,
  statsShown: false,
  statsTimer: 0,
};

/**
 * Filled in by `setupCall`. The helpers below assert that it is set, so set-up has to run before a
 * call can be made or answered.
 */
let ctx: Ctx | null = null;
const hands = () => ctx!.services.get('handsFree');
const fcall = (op: 'turn') => ctx!.services.get('friends').fcall(op);

const diag = (line: string) => console.info('[call] ' + line);
const vibrate = (p: number | number[]) => {
  try {
    navigator.vibrate?.(p);
  } catch {}
};
/**
 * Minutes are not split into hours: 65,000 ms reads 1:05 and 3,600,000 ms reads 60:00. Negative
 * spans count as zero.
 */
const clock = (ms: number) => {
  const s = Math.max(0, Math.floor(ms / 1000));
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
};
const errName = (e: unknown) => (e instanceof Error || e instanceof DOMException ? e.name : String(e));
const myLang = () => sideLang.bot;

function status(text: string): void {
  vcUi().status.textContent = text;
}

function sendSig(m: CallSignal): void {
  prSend(m);
}

/** The friend of the open conversation, when a call can ride its room. */
const friendHere = () => {
  // A friend who is known but not present in the room gives null, so no call is placed to them and
  // a ring is dropped without a reply.
  const f = prFriend();
  return f && f.here ? f : null;
};

// ---- opening ----

function vcOpen(st: 'calling' | 'ringing', role: 'caller' | 'callee', fid: string, name: string): void {
  // The bump comes first so that timers and awaits left from an earlier call see a foreign
  // generation. The fresh `chain` keeps a step still waiting in the old call from holding up this
  // one. `peer`, `ls` and `cam` are not reset here; `vcEnd` has already cleared them.
  VC.gen++;
  Object.assign(VC, {
    on: true,
    st,
    role,
    fid,
    video: false,
    muted: false,
    spk: true,
    rl: 0,
    ttsUntil: 0,
    camIx: null,
    chain: Promise.resolve(),
    ice: null,
  });
  ctx?.busy.set('call', true);
  const u = vcUi();
  u.name.textContent = name || '?';
  u.avatar.textContent = (name.trim()[0] ?? '?').toUpperCase();
  u.c0.textContent = '';
  u.c1.replaceChildren();
  note('');
  closeAsk();
  u.root.classList.remove('live', 'vid', 'mine');
  drawBar();
  showCall(true);
}

/**
 * One timer slot serves the whole call: arming it again cancels the previous deadline. That is how
 * the connect deadline replaces the no-answer deadline once the friend picks up. Call it after
 * `vcOpen`, because it remembers the generation current at that moment.
 */
const setTimeoutFor = (ms: number, fn: () => void) => {
  clearTimeout(VC.to);
  const gen = VC.gen;
  VC.to = window.setTimeout(() => gen === VC.gen && fn(), ms);
};

/** `vcCall`: calls the friend of the open conversation. */
export function vcCall(video: boolean): void {
  const f = friendHere();
  if (!f || VC.on) return;
  if (!hasPeerConnections())
    return say(t('This phone cannot make calls here.', '이 폰에서는 여기서 통화할 수 없어요.'));
  vcOpen('calling', 'caller', f.id, f.name);
  VC.wantVid = video;
  VC.agreeVid = false;
  status((video ? '📹 ' : '📞 ') + t('Calling…', '거는 중…'));
  // Started while the phone is still ringing and kept as a promise, so the wait overlaps with the
  // friend's decision; `onRingOk` awaits it when the connection is built.
  VC.ice = icePlan(fcall);
  const p = ctx!.services.get('profile').fields();
  sendSig({
    t: 'ring',
    name: (p.name || ctx!.services.get('friendMode').myName()).slice(0, 80),
    video: video ? 1 : 0,
  });
  setTimeoutFor(NO_ANSWER_MS, () => {
    if (VC.st !== 'calling') return;
    vcEnd(true, false);
    say(t('No answer.', '응답이 없어요.'));
  });
}

function vcRinging(m: CallSignal & { t: 'ring' }): void {
  const f = friendHere();
  if (!f) return;
  // A second ring during a call is turned away without touching the current call's state.
  if (VC.on) return sendSig({ t: 'ringno', busy: 1 });
  vcOpen('ringing', 'callee', f.id, f.name);
  VC.agreeVid = false;
  VC.ringVid = m.video === 1;
  status(VC.ringVid ? '📹 ' + t('Video call', '영상 통화') : '📞 ' + t('Interpreted call', '통역 통화'));
  const auto = VC.auto;
  // The window is used up by the first matching ring. This check stands before the ringtone and
  // the buttons, so an auto-answered call neither rings nor asks. Video is accepted when the ring
  // asked for it.
  if (auto && auto.id === f.id && Date.now() <= auto.until) {
    VC.auto = null;
    return void vcAccept(VC.ringVid);
  }
  bridge.call('ringStart', undefined);
  vibrate([600, 400, 600, 400, 600]);
  if (document.visibilityState === 'hidden')
    bridge.call(
      'notifyPair',
      undefined,
      '📞 ' + f.name,
      t('Interpreted call — tap to answer', '통역 통화 — 눌러서 받기'),
    );
  // `ringno` already tells the caller, so `vcEnd` is told not to send a hang-up on top of it.
  const decline = (): void => {
    bridge.call('ringStop', undefined);
    sendSig({ t: 'ringno' });
    vcEnd(false, false);
  };
  if (VC.ringVid)
    ask('', [
      ['📹 ' + t('Video', '영상'), () => void vcAccept(true)],
      ['📞 ' + t('Voice only', '음성만'), () => void vcAccept(false)],
      [t('Decline', '거절'), decline],
    ]);
  else
    ask('', [
      ['📞 ' + t('Answer', '받기'), () => void vcAccept(false)],
      [t('Decline', '거절'), decline],
    ]);
}

const micToast = (e: unknown) =>
  say(
    t('Allow the microphone, then tap again.', '마이크를 허용한 뒤 다시 눌러 주세요.') +
      ' (' +
      errName(e) +
      ')',
  );

async function openMic(): Promise<MediaStream> {
  status('🎙 ' + t('Allow the microphone…', '마이크를 허용해 주세요…'));
  return getMic();
}

/** `vcAccept`: answers the ringing call, with or without video. */
export async function vcAccept(video: boolean): Promise<void> {
  // The state is still 'ringing' after answering, so an open microphone stream is what marks a
  // call as already answered.
  if (VC.st !== 'ringing' || VC.ls) return;
  const gen = VC.gen;
  VC.agreeVid = video;
  bridge.call('ringStop', undefined);
  closeAsk();
  // Armed before the permission prompt, so a prompt left unanswered ends in a failure instead of
  // an endless wait.
  setTimeoutFor(CONNECT_MS, () => vcCheck('timeout-callee'));
  VC.ice = icePlan(fcall);
  let ls: MediaStream;
  try {
    ls = await openMic();
  } catch (e) {
    // The call may have ended while the prompt was up; its error then concerns nobody and must not
    // end a newer call.
    if (gen !== VC.gen) return;
    micToast(e);
    sendSig({ t: 'ringno', why: 'mic: ' + errName(e) });
    return vcEnd(false, false);
  }
  // A stream granted after the call ended belongs to no call, and `vcEnd` never saw it. It has to
  // be stopped here or the microphone would stay open.
  if (gen !== VC.gen) return stopStream(ls);
  VC.ls = ls;
  drawBar();
  hands().stop();
  // Sent only once `VC.ls` is set. The caller replies with its offer, and `vcRtc` ignores an offer
  // that arrives while there is no local stream.
  sendSig({ t: 'ringok', video: video ? 1 : 0 });
  status(t('Connecting… (waiting for the other phone)', '연결 중… (상대 폰을 기다려요)'));
}

async function onRingOk(m: CallSignal & { t: 'ringok' }): Promise<void> {
  // A repeated `ringok` finds `VC.peer` set and is dropped. Steps run one after another, so the
  // first has finished by then.
  if (VC.st !== 'calling' || VC.role !== 'caller' || VC.peer) return;
  const gen = VC.gen;
  // Video starts by itself only if both wanted it: a video ring answered with voice only leaves
  // this false, and so does a voice ring.
  VC.agreeVid = VC.wantVid && m.video === 1;
  if (VC.wantVid && m.video !== 1) say(t('They answered with voice only.', '상대가 음성으로만 받았어요.'));
  setTimeoutFor(CONNECT_MS, () => vcCheck('timeout-caller'));
  let ls: MediaStream;
  try {
    ls = await openMic();
  } catch (e) {
    if (gen !== VC.gen) return;
    micToast(e);
    return vcEnd(true, false);
  }
  if (gen !== VC.gen) return stopStream(ls);
  VC.ls = ls;
  drawBar();
  hands().stop();
  status(t('Connecting…', '연결 중…'));
  try {
    const link = makePeer(await VC.ice!);
    if (gen !== VC.gen) return;
    await link.offer(ls.getAudioTracks()[0] ?? null);
  } catch (e) {
    if (gen === VC.gen) vcFail(e instanceof Error ? e.message : 'offer: ' + String(e));
  }
}

// ---- the peer connection ----

function makePeer(plan: IcePlan): PeerLink {
  // The generation is captured once for all three hooks, so late signals, tracks or state changes
  // from a closed connection cannot reach the next call.
  const gen = VC.gen;
  const link = new PeerLink({
    iceServers: plan.servers,
    policy: plan.policy,
    signal: (s: Signal) => gen === VC.gen && sendSig({ t: 'rtc', ...s } as CallSignal),
    track: (tr) => gen === VC.gen && remoteTrack(tr),
    state: (conn, ice) => gen === VC.gen && onState(conn, ice),
  });
  VC.peer = link;
  return link;
}

function remoteTrack(tr: MediaStreamTrack): void {
  // Audio and video go to separate elements, each with a stream of its own, so the volume chosen
  // by the hear mode applies to the friend's voice alone. A refused `play()` is ignored in both
  // cases.
  const u = vcUi();
  if (tr.kind === 'audio') {
    u.audio.srcObject = new MediaStream([tr]);
    u.audio.volume = origVolume(VC.hear);
    void u.audio.play().catch(() => {});
    // One meter per call; `vcEnd` stops it and clears the field. The level drives both the `--rl`
    // style and the caption listener's `peerLevel`. For the style it is scaled by 8 and capped:
    // 0.05 gives 0.4, and 0.125 or more gives 1.
    if (!VC.an)
      VC.an = mkMeter(new MediaStream([tr]), (v) => {
        VC.rl = v;
        u.root.style.setProperty('--rl', String(Math.min(1, v * 8)));
      });
  } else {
    u.remote.srcObject = new MediaStream([tr]);
    void u.remote.play().catch(() => {});
  }
}

function onState(conn: RTCPeerConnectionState, ice: RTCIceConnectionState): void {
  if (!VC.on) return;
  if (conn === 'connected') return vcLive();
  // Applies to a live call as well: 'failed' is final and ends the call, while 'disconnected' can
  // recover by itself and only changes the status line.
  if (conn === 'failed') return vcFail('conn=failed · ice=' + ice);
  if (VC.st !== 'live') status(t('Connecting…', '연결 중…') + ' (' + ice + ')');
  else if (conn === 'disconnected' || ice === 'disconnected')
    status('⚠️ ' + t('Connection unstable…', '연결이 불안정해요…'));
}

async function vcRtc(m: CallSignal & { t: 'rtc' }): Promise<void> {
  if (!VC.on) return;
  const gen = VC.gen;
  try {
    // Three cases: an offer makes the callee's connection, any other description or candidate goes
    // to the existing connection, and a candidate without a connection is put aside. An offer is
    // dropped on the caller's side, before the microphone is open, or when a connection already
    // exists.
    if (m.sdp?.type === 'offer') {
      if (VC.role !== 'callee' || VC.peer || !VC.ls) return;
      const link = makePeer(await VC.ice!);
      if (gen !== VC.gen) return;
      await link.take({ sdp: m.sdp }, VC.ls.getAudioTracks()[0] ?? null);
    } else if (VC.peer) {
      await VC.peer.take(m.sdp ? { sdp: m.sdp } : { ice: m.ice });
    } else if (m.ice) {
      // Candidates before the offer: the connection is made with the offer and takes them then.
      pendingIce.push(m.ice);
      return;
    }
    // Reached after the offer has been taken. `splice(0)` empties the list while handing over its
    // items, so each stored candidate is applied once and in arrival order.
    if (VC.peer && pendingIce.length) for (const c of pendingIce.splice(0)) await VC.peer.take({ ice: c });
  } catch (e) {
    if (gen === VC.gen) vcFail(e instanceof Error ? e.message : 'rtc: ' + String(e));
  }
}
/** `qi`: remote candidates that came before there was a connection to queue them. */
const pendingIce: RTCIceCandidateInit[] = [];

/**
 * The deadline's verdict. The reason records how far things got: 'timeout-callee · no-offer' means
 * no connection object was ever made, otherwise the ICE and connection states follow the name.
 */
function vcCheck(name: string): void {
  if (!VC.on || VC.st === 'live') return;
  const pc = VC.peer?.pc;
  vcFail(name + (pc ? ' · ice=' + pc.iceConnectionState + ' · conn=' + pc.connectionState : ' · no-offer'));
}

// ---- live ----

function vcLive(): void {
  // The connection can report 'connected' again after a short drop; without this guard the clock
  // would restart and captions would be set up twice.
  if (VC.st === 'live' || !VC.on) return;
  const gen = VC.gen;
  clearTimeout(VC.to);
  VC.st = 'live';
  VC.t0 = Date.now();
  const f = prFriend();
  const flags = '  ' + flagOf(f?.lang || '') + '→' + flagOf(myLang());
  const tick = () => status('● ' + clock(Date.now() - VC.t0) + flags);
  tick();
  clearInterval(VC.tm);
  VC.tm = window.setInterval(tick, 1000);
  bridge.call('setSpeaker', undefined, VC.spk);
  bridge.call('setInCall', undefined, true);
  vibrate(60);
  vcUi().root.classList.add('live');
  if (VC.agreeVid)
    window.setTimeout(() => {
      // The camera may have been turned on by hand, or the call may have ended, during the short
      // delay.
      if (gen === VC.gen && VC.st === 'live' && !VC.video) void vcVideo(true);
    }, VIDEO_AFTER_MS);
  const u = vcUi();
  drawCaption(
    '',
    '🗣 ' + t('Subtitles appear here after each sentence.', '문장마다 여기에 자막이 나와요.'),
    '',
    myLang(),
  );
  const hint =
    '🎧 ' +
    t(
      'Phones close together? Use earphones or mute one side to stop howling.',
      '폰이 가까이 있나요? 하울링을 막으려면 이어폰을 쓰거나 한쪽을 음소거하세요.',
    );
  u.c0.textContent = hint;
  // Clears the hint only if it is still showing; a caption may have taken its place meanwhile.
  window.setTimeout(() => {
    if (u.c0.textContent === hint) u.c0.textContent = '';
  }, HINT_MS);
  void mp3Ready().then((mp3) => {
    if (gen !== VC.gen) return;
    if (aiMode() === 'audio' && mp3)
      hands().captions({
        // Passed as functions, not values, because mute, speech time and level change during the
        // call and the listener needs them as they are when it asks.
        muted: () => VC.muted,
        voiceUntil: () => VC.ttsUntil,
        peerLevel: () => VC.rl,
        caption: (text) => void (u.c0.textContent = text),
      });
    else
      u.c0.textContent =
        'ℹ️ ' +
        t(
          'Subtitles need the AI (internet + key or free quota).',
          '자막에는 AI가 필요해요 (인터넷 + 키 또는 무료 사용량).',
        );
  });
  drawBar();
  // `statsShown` is not reset between calls, so a stats line left open resumes with the next live
  // call.
  if (VC.statsShown) startStats();
}

/** The other side's caption while live; answers whether its translation is to be spoken. */
export function vcHeard(orig: string, tr: string, origLang: string): boolean {
  if (VC.st !== 'live') return false;
  drawCaption(orig, tr, origLang, myLang());
  // Nothing is spoken when the user hears only the original voice, when the translation is empty,
  // or when it equals the original, as with two speakers of one language.
  const speak = VC.hear !== 'orig' && !!tr && tr !== orig;
  // An estimate, not a measurement. `vcLive` hands this time to the caption listener as
  // `voiceUntil`.
  if (speak) VC.ttsUntil = Date.now() + TTS_BASE_MS + TTS_PER_CHAR_MS * tr.length;
  return speak;
}

// ---- video ----

async function cameraStream(): Promise<MediaStream> {
  let id = '';
  // In the native shell the id stays empty and only the facing side is passed on. Elsewhere a
  // device is picked from the list; if listing is refused, the list is empty.
  if (isWeb() || !ctx!.bridge.native) {
    const devs = await navigator.mediaDevices.enumerateDevices().catch(() => []);
    const cams = devs
      .filter((d) => d.kind === 'videoinput')
      .map((d) => ({ deviceId: d.deviceId, label: d.label }));
    const c = chooseCamera(cams, VC.face, VC.camIx, store(CAM_KEY) ?? '');
    id = c.id;
    if (c.store && id) store(CAM_KEY, id);
  }
  return navigator.mediaDevices.getUserMedia(cameraConstraints(CALL_CAM, VC.face, id));
}

/** `vcVideo`: turns my camera on or off. */
export async function vcVideo(on: boolean): Promise<void> {
  const u = vcUi();
  const gen = VC.gen;
  // The off branch runs even when no camera is on. It takes the video off the connection first,
  // then stops the camera and hides both pictures.
  if (!on) {
    await VC.peer?.setVideo(null).catch(() => {});
    stopStream(VC.cam);
    VC.cam = null;
    u.local.srcObject = null;
    VC.video = false;
    u.root.classList.remove('mine', 'vid');
    return drawBar();
  }
  if (!VC.on || VC.video) return;
  let cam: MediaStream;
  try {
    cam = await cameraStream();
  } catch {
    if (gen !== VC.gen) return;
    say(t('Cannot use the camera.', '카메라를 쓸 수 없어요.'));
    // Lets the other side switch off a camera it may already have started, so video does not stay
    // one-way.
    sendSig({ t: 'voff' });
    return;
  }
  // The call can end during the camera prompt, after `vcEnd` has done its stopping, so the new
  // stream is released here.
  if (gen !== VC.gen || !VC.on) return stopStream(cam);
  VC.cam = cam;
  await VC.peer?.setVideo(cam.getVideoTracks()[0] ?? null).catch(() => {});
  u.local.srcObject = cam;
  void u.local.play().catch(() => {});
  VC.video = true;
  // Video runs both ways or not at all: the other side's camera comes on with mine.
  u.root.classList.add('mine', 'vid');
  drawBar();
}

// ---- ending ----

function stopStream(s: MediaStream | null): void {
  for (const tr of s?.getTracks() ?? []) tr.stop();
}

/** `vcEnd`: ends the call; `send` tells the other side, `keep` leaves the screen shown. */
export function vcEnd(send: boolean, keep: boolean, why?: string): void {
  // With no call running this only closes the screen, so a second end sends no second hang-up.
  if (!VC.on) {
    if (!keep) showCall(false);
    return;
  }
  if (send) sendSig(why ? { t: 'hangup', why: why.slice(0, WHY_MAX) } : { t: 'hangup' });
  bridge.call('ringStop', undefined);
  clearTimeout(VC.to);
  clearInterval(VC.tm);
  stopStats();
  // Must be read before the state is reset below. A call that never went live counts 0 seconds and
  // leaves no note in the conversation.
  const secs = VC.st === 'live' ? Math.round((Date.now() - VC.t0) / 1000) : 0;
  VC.peer?.close();
  stopStream(VC.ls);
  stopStream(VC.cam);
  VC.an?.stop();
  const u = vcUi();
  // Pausing fires the 'pause' listeners from `setupCall`, which try to play again after a moment;
  // by then `srcObject` is null and they do nothing.
  for (const m of [u.remote, u.local, u.audio]) {
    m.pause();
    m.srcObject = null;
  }
  bridge.call('setInCall', undefined, false);
  // Bumped at the end as well as at the opening, so pending prompts and timers of this call are
  // void even if no other call follows.
  VC.gen++;
  Object.assign(VC, {
    on: false,
    st: '',
    role: '',
    peer: null,
    ls: null,
    cam: null,
    an: null,
    video: false,
    rl: 0,
    ice: null,
  });
  pendingIce.length = 0;
  ctx?.busy.set('call', false);
  bridge.call('setSpeaker', undefined, false);
  u.root.classList.remove('live', 'vid', 'mine');
  u.root.style.removeProperty('--rl');
  if (secs > 0)
    ctx!.services.get('friendMode').note('📞 ' + t('Interpreted call ', '통역 통화 ') + clock(secs * 1000));
  closeAsk();
  drawBar();
  if (!keep) showCall(false);
  hands().stop();
  // The hands-free listener was stopped for the call or used for its captions. It starts again
  // after a pause, unless a new call began in between.
  window.setTimeout(() => {
    if (!VC.on) hands().start();
  }, RESUME_HANDS_MS);
}

/** `vcFail`: the call cannot connect; the two go on with sentence interpreting. */
export function vcFail(why: string): void {
  if (!VC.on) return;
  // Kept in a local because `vcEnd` clears `VC.peer`, and the figures are requested before it
  // closes the connection.
  const link = VC.peer;
  diag('failed: ' + why);
  // Why it failed, in figures, for whoever helps the user.
  if (link) void link.stats().then((s) => diag('stats: ' + statsText(s)));
  // Has to come before the note and the button, since `vcEnd` closes any open question. The reason
  // travels with the hang-up, so the other side can show it too.
  vcEnd(true, true, why);
  showCall(true);
  status('');
  note(
    '⚠️ ' +
      t(
        "A live call cannot connect on this internet. Let's keep talking with sentence interpreting — just speak.",
        '이 인터넷에서는 실시간 통화가 연결되지 않아요. 문장 통역으로 계속 이야기해요 — 그냥 말하세요.',
      ),
    why,
  );
  // The button merely hides the screen; `vcEnd` has already scheduled the return to hands-free
  // listening.
  ask('', [['📻 ' + t('Sentence interpreting', '문장 통역'), () => showCall(false)]]);
}

// ---- the other side's messages ----

function onRingNo(m: CallSignal & { t: 'ringno' }): void {
  if (!VC.on) return;
  if (m.busy === 1) say(t('They are on another call.', '상대가 다른 통화 중이에요.'));
  else if (m.why)
    say(t('Their phone could not start the call: ', '상대 폰이 통화를 시작하지 못했어요: ') + m.why);
  else say(t('Call declined.', '통화를 거절했어요.'));
  vcEnd(false, false);
}

function onHangup(m: CallSignal & { t: 'hangup' }): void {
  if (!VC.on) return;
  // Read first, because `vcEnd` clears the state.
  const wasLive = VC.st === 'live';
  vcEnd(false, false);
  say(
    '📞 ' +
      t('Call ended', '통화 종료') +
      (m.why
        ? ' — ' + t('their side: ', '상대 쪽: ') + m.why
        : wasLive
          ? ''
          : ' (' + t('before connecting', '연결 전') + ')'),
  );
}

function askVideo(): void {
  ask('📹 ' + t('The other side wants video.', '상대가 영상을 원해요.'), [
    [
      '📹 ' + t('Video', '영상'),
      () => {
        closeAsk();
        sendSig({ t: 'vres', ok: true });
        void vcVideo(true);
      },
    ],
    [
      t('Voice only', '음성만'),
      () => {
        closeAsk();
        sendSig({ t: 'vres', ok: false });
      },
    ],
  ]);
}

const SIGNALS = new Set<string>(CALL_SIGNALS);

/** `vcMsg`: true when `m` is call signalling (handled, or ignored as not for a call here). */
export function vcMsg(m: { t: string }): boolean {
  // False leaves the message to the caller's other handlers.
  if (!SIGNALS.has(m.t)) return false;
  // Only the friend of the open conversation reaches us on its room.
  if (!prFriend()) return true;
  const s = m as CallSignal;
  const step = (fn: () => void | Promise<void>) => {
    // The catch keeps the chain usable: after a rejected step, later ones would otherwise be
    // skipped. Only the steps that await are chained. A hang-up or refusal acts at once, even
    // while a step is waiting at the microphone prompt.
    VC.chain = VC.chain.then(fn).catch((e: unknown) => diag('step failed: ' + String(e)));
  };
  switch (s.t) {
    case 'ring':
      vcRinging(s);
      break;
    case 'ringok':
      step(() => onRingOk(s));
      break;
    case 'ringno':
      onRingNo(s);
      break;
    case 'hangup':
      onHangup(s);
      break;
    case 'rtc':
      step(() => vcRtc(s));
      break;
    case 'vreq':
      if (VC.st === 'live') askVideo();
      break;
    case 'vres':
      if (VC.st !== 'live') break;
      // Removes the "Asking for video" question opened by the camera button.
      closeAsk();
      if (s.ok === true) void vcVideo(true);
      else say(t('They prefer voice only.', '상대가 음성만 원해요.'));
      break;
    case 'voff':
      // Switches off without sending `voff` back, so the two sides do not echo each other.
      if (VC.video) void vcVideo(false);
      break;
  }
  return true;
}

// ---- the bar and the stats line ----

function drawBar(): void {
  // Redraws every button from `VC`, so it must be called after a change to the mute, hear,
  // speaker, video or call state.
  const u = vcUi();
  label(u.mute, VC.muted ? '🔇' : '🎙', VC.muted ? t('Muted', '음소거됨') : t('Mute', '음소거'));
  u.mute.classList.toggle('on', VC.muted);
  const h = HEAR[VC.hear];
  label(u.hear, h.emoji, h.label());
  label(u.spk, VC.spk ? '🔊' : '🔈', VC.spk ? t('Speaker', '스피커') : t('Earpiece', '수화기'));
  // Before the microphone is open there is nothing to mute or hear.
  u.spk.hidden = !bridge.has('setSpeaker') || !VC.ls;
  label(u.cam, '📹', VC.video ? t('Video off', '영상 끄기') : t('Video', '영상'));
  u.cam.classList.toggle('on', VC.video);
  u.cam.hidden = VC.st !== 'live';
  label(u.end, '✕', t('End', '종료'));
  u.mute.hidden = !VC.ls;
  u.hear.hidden = !VC.ls;
}

/**
 * Missing figures show as a dash, which keeps "not known yet" apart from a real zero: 'direct ·
 * RTT 85 ms · loss –'.
 */
function statsText(s: CallStats): string {
  const path = s.path === 'relayed' ? t('relayed', '중계') : s.path === 'direct' ? t('direct', '직접') : '…';
  return [
    path,
    'RTT ' + (s.rttMs === null ? '–' : s.rttMs + ' ms'),
    t('loss', '손실') + ' ' + (s.lossPct === null ? '–' : s.lossPct + ' %'),
  ].join(' · ');
}

function startStats(): void {
  // Clears an earlier interval first, so opening the line during a call and going live never leave
  // two readers running.
  stopStats();
  const u = vcUi();
  const read = () =>
    void VC.peer?.stats().then((s) => {
      // A reading may arrive after the line was hidden.
      if (VC.statsShown) u.stats.textContent = statsText(s);
    });
  read();
  VC.statsTimer = window.setInterval(read, 1000);
}
function stopStats(): void {
  clearInterval(VC.statsTimer);
  VC.statsTimer = 0;
}

// ---- set-up ----

export function setupCall(c: Ctx): void {
  ctx = c;
  const u = vcUi();
  u.mute.addEventListener('click', () => {
    VC.muted = !VC.muted;
    // Disabling the tracks sends silence while the connection and the open microphone stay as they
    // are, so unmuting needs no new negotiation.
    for (const tr of VC.ls?.getAudioTracks() ?? []) tr.enabled = !VC.muted;
    drawBar();
  });
  u.hear.addEventListener('click', () => {
    VC.hear = nextHear(VC.hear);
    setHear(VC.hear);
    u.audio.volume = origVolume(VC.hear);
    say(HEAR[VC.hear].toast());
    drawBar();
  });
  u.spk.addEventListener('click', () => {
    VC.spk = !VC.spk;
    bridge.call('setSpeaker', undefined, VC.spk);
    drawBar();
  });
  u.cam.addEventListener('click', () => {
    if (VC.st !== 'live') return;
    if (VC.video) {
      void vcVideo(false);
      sendSig({ t: 'voff' });
      return;
    }
    // My camera stays off until the friend agrees with `vres`; both cameras then start.
    sendSig({ t: 'vreq' });
    ask('📹 ' + t('Asking for video…', '영상을 요청하는 중…'), [[t('Cancel', '취소'), closeAsk]]);
  });
  // After a failed call the screen stays up with no call behind it, and the button then just
  // closes it.
  u.end.addEventListener('click', () => (VC.on ? vcEnd(true, false) : showCall(false)));
  u.local.addEventListener('click', () => {
    if (!VC.video) return;
    VC.face = VC.face === 'user' ? 'environment' : 'user';
    if (isWeb() || !ctx!.bridge.native) VC.camIx = (VC.camIx ?? 0) + 1;
    // Off and then on, since `vcVideo(true)` does nothing while video is running. No `voff` is
    // sent, so the friend's camera stays on during the switch.
    void vcVideo(false).then(() => vcVideo(true));
  });
  u.status.addEventListener('click', () => {
    VC.statsShown = !VC.statsShown;
    u.stats.hidden = !VC.statsShown;
    if (VC.statsShown && VC.st === 'live') startStats();
    else stopStats();
  });
  // Android pauses video when the phone enters call mode: play on.
  for (const v of [u.remote, u.local])
    v.addEventListener('pause', () =>
      window.setTimeout(() => {
        if (VC.on && v.srcObject) void v.play().catch(() => {});
      }, REPLAY_MS),
    );
  drawBar();
}

/** Opens the auto-answer window for a ring from `fid` (a tapped call alert). */
export function answerSoon(fid: string): void {
  // The ring may have arrived before the alert was tapped; it is then answered right away and no
  // window is opened.
  if (VC.st === 'ringing' && VC.fid === fid) return void vcAccept(VC.ringVid);
  VC.auto = { id: fid, until: Date.now() + AUTO_ANSWER_MS };
}
