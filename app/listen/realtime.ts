/**
 * Real-time listening: the microphone or a shared tab streamed to one Live stream, its interpreted
 * voice played as it comes, a caption line that grows with it, and one log item per turn.
 */
import { t, say } from '../shell';
import { errText } from '../talk';
import { canLive, liveOpen, type LiveHandle } from '../ai';
import {
  capture,
  getMic,
  isSpeech,
  mkClean,
  QUIET_SKIP,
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
import { lnm } from '../../common/ai/prompts';
import { noHurt } from '../../common/ai/safety';
import { pcm16b64, to16 } from '../../common/audio/pcm';
import { mkPlayer, type Player } from '../../common/audio/player';
import type { LangPair } from '../../common/ai/types';
import { isOff, lsAdd } from './display';
import { lsHead, openTab } from './listener';

const GATE_BASE = 0.006;
const CAPTION_TAIL = 140;
const REASON_MAX = 100;

/** What the Listen panel lends a real-time start. */
export interface RealtimeStart {
  tab: boolean;
  pairs: LangPair[];
  /** The "Interpreted" volume (1 when unset). */
  volume: number;
  /** The tab replay's volume now. */
  sourceVolumeNow(): number;
  voiceOn(): boolean;
  drawGo(on: boolean): void;
  level(v: number): void;
  live(text: string): void;
  /** The stream gave up: the panel switches to Accurate and listens on. */
  fallback(toast: string): void;
}

interface Rt {
  o: RealtimeStart;
  tab: boolean;
  target: string;
  stream: MediaStream | null;
  ctx: AudioContext | null;
  out: AudioContext | null;
  cap: Capture | null;
  player: Player | null;
  cleaner: Cleaner | null;
  gate: VoiceGate;
  tap: VoiceTap;
  live: LiveHandle | null;
  replay: GainNode | null;
  heard: string;
  said: string;
}

let RT: Rt | null = null;
let starting = false;
/** Bumped by every start and stop, so a start still opening its capture knows it was overtaken. */
let gen = 0;

export const rtRunning = (): boolean => RT !== null || starting;

/** Starts real-time listening when it can (own key, internet); false leaves it to Accurate. */
export function lsLiveStart(o: RealtimeStart): boolean {
  if (!canLive() || RT || starting) return false;
  const target = o.pairs[0]?.tgt;
  if (!target) return false;
  if (o.pairs.some((p) => p.tgt !== target))
    say(
      '⚡ ' +
        t('Real-time interprets into one language: ', '실시간은 한 언어로만 통역해요: ') +
        lnm(target) +
        t(' (use 📝 Accurate to mix languages)', ' (여러 언어는 📝 정확하게를 쓰세요)'),
    );
  const my = ++gen;
  starting = true;
  void begin(my, o, target).finally(() => {
    if (my === gen) starting = false;
  });
  return true;
}

async function begin(my: number, o: RealtimeStart, target: string): Promise<void> {
  let stream: MediaStream | null;
  if (o.tab)
    stream = await openTab(() =>
      t(
        'No sound was shared. Choose the TAB and turn on ',
        '소리가 공유되지 않았어요. 탭을 고르고 다음을 켜 주세요: ',
      ),
    );
  else {
    try {
      // The talk comes from a loudspeaker in the room: no echo cancellation or noise suppression.
      stream = await getMic({ echoCancellation: false, noiseSuppression: false, autoGainControl: true });
    } catch {
      if (my === gen) say(errText('perm'));
      return;
    }
  }
  if (!stream) return;
  await rnLoad();
  if (my !== gen) return release(null, stream);
  const r: Rt = {
    o,
    tab: o.tab,
    target,
    stream,
    ctx: null,
    out: null,
    cap: null,
    player: null,
    cleaner: null,
    gate: voiceGate(GATE_BASE),
    tap: mkVoiceTap(),
    live: null,
    replay: null,
    heard: '',
    said: '',
  };
  RT = r;
  starting = false;
  const ctx = (r.ctx = newAC());
  void ctx.resume().catch(() => {});
  r.player = mkPlayer(24000, isOff() ? 0 : o.volume);
  r.cleaner = mkClean(ctx.sampleRate, undefined, GATE_BASE / QUIET_SKIP);
  r.live = liveOpen(
    target,
    (b64) => {
      if (RT === r && o.voiceOn() && !isOff()) r.player?.play(b64);
    },
    (piece) => {
      if (RT !== r) return;
      r.said += piece;
      o.live('⚡ ' + r.said.slice(-CAPTION_TAIL));
    },
    (piece) => {
      if (RT === r) r.heard += piece;
    },
    () => turnEnd(r),
    null,
    (reason) => failed(r, reason),
  );
  o.drawGo(true);
  if (o.tab) {
    // The tab's own playback is muted in capture; it is replayed here at the source volume.
    const out = (r.out = newAC());
    const g = (r.replay = out.createGain());
    g.gain.value = o.sourceVolumeNow();
    out.createMediaStreamSource(stream).connect(g).connect(out.destination);
    void out.resume().catch(() => {});
    stream.getAudioTracks()[0]?.addEventListener('ended', () => {
      if (RT !== r) return;
      rtStop();
      o.drawGo(false);
      say('🖥 ' + t('Sharing stopped.', '공유가 끝났어요.'));
    });
  }
  r.cap = capture(ctx, stream, (b) => onBlock(r, b));
  o.live('⚡ ' + t('Listening (real-time)…', '듣는 중 (실시간)…'));
}

function onBlock(r: Rt, block: Float32Array): void {
  if (RT !== r || !r.cleaner || !r.ctx) return;
  performance.mark('pel-rt-block');
  const res = r.cleaner.run(block);
  const lv = rms(res.y);
  r.o.level(Math.min(1, lv * 12));
  if (isOff()) return;
  // The loudspeaker's interpreted voice must not be interpreted again.
  if (!r.tab && !lsHead() && r.player?.busy()) return;
  const voice = isSpeech(r.gate, r.cleaner, res, lv);
  if (voice) r.gate.spoke(lv);
  const b16 = to16(r.tab ? block : res.y, r.ctx.sampleRate);
  r.tap(b16, voice, (chunk) => r.live?.send(pcm16b64(chunk)));
}

function turnEnd(r: Rt): void {
  if (RT !== r) return;
  const heard = r.heard.trim();
  const said = r.said.trim();
  r.heard = '';
  r.said = '';
  // The Live voice already spoke it: the item is not read again.
  if (heard || said) lsAdd(heard, noHurt(said), r.target, 'nospeak');
}

function failed(r: Rt, reason: string): void {
  if (RT !== r) return;
  rtStop();
  r.o.fallback(
    '⚡ ' +
      t(
        'Real-time is not available with this key — using 📝 Accurate.',
        '이 키로는 실시간을 쓸 수 없어요 — 📝 정확하게로 들어요.',
      ) +
      (reason ? ' [' + reason.slice(0, REASON_MAX) + ']' : ''),
  );
}

/** Ends real-time listening: the stream, the player, the tracks, both contexts and the cleaner. */
export function rtStop(): void {
  gen++;
  starting = false;
  const r = RT;
  RT = null;
  if (!r) return;
  r.live?.close();
  r.cap?.stop();
  r.player?.close();
  try {
    r.replay?.disconnect();
  } catch {}
  r.cleaner?.close();
  release(r.ctx, r.stream);
  release(r.out, null);
}

/** The "Interpreted" volume (0 while interpreting is off). */
export function rtGain(v: number): void {
  if (RT?.player) RT.player.gain.gain.value = v;
}

/** The tab replay's volume. */
export function rtSourceVolume(v: number): void {
  if (RT?.replay) RT.replay.gain.value = v;
}
