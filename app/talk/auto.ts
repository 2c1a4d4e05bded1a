/**
 * The automatic conversation `AUTO`: the phone listens all the time, cuts each utterance out by
 * voice activity, and sends it as an "any language" AI turn; the language the AI heard decides the
 * side. Without the AI road it falls back to alternating turns.
 */
import { say, t } from '../shell';
import { sideLang } from '../lang';
import { aiMode, aiWhy, endRest, isOnline, lastWhyText, loadQuota, quota, resting, serverTurn } from '../ai';
import {
  capture,
  earMic,
  getMic,
  isSpeech,
  mkClean,
  QUIET_SKIP,
  mp3Ready,
  newAC,
  newSeg,
  recorder,
  release,
  rms,
  rnLoad,
  voiceGate,
  type Capture,
  type Cleaner,
  type Segment,
} from '../audio';
import { endCur } from './current';
import { errText } from './errors';
import { heardSide, showTurn } from './aiturn';
import { speakingAny } from './voice';
import { mkAutoEar, MIN_LOUD_MS, type AutoEar } from './autoear';
import { autoLabel, autoLevel, dimMics, idleText } from './autoui';
import { ppStart } from './alternate';

const GATE_BASE = 0.012;

interface Auto {
  stream: MediaStream | null;
  ctx: AudioContext | null;
  cap: Capture | null;
  cleaner: Cleaner | null;
  ear: AutoEar | null;
  /** A turn is being interpreted: nothing is heard meanwhile. */
  busy: boolean;
}

let AUTO: Auto | null = null;
/** Bumped by every start and stop, so a start still waiting knows it was overtaken. */
let gen = 0;
let onDraw: () => void = () => {};

export const autoOn = (): boolean => AUTO !== null;

export function setupAuto(draw: () => void): void {
  onDraw = draw;
}

/** Why the AI road cannot take the automatic conversation, in the order a person can act on. */
function reason(mp3: boolean): string {
  if (!isOnline()) return t('No internet.', '인터넷이 없어요.');
  if (!mp3) return t('Audio compressor not loaded.', '오디오 압축기를 불러오지 못했어요.');
  if (recorder.broken())
    return t(
      'Voice recording for AI does not work on this phone.',
      '이 휴대폰에서는 AI용 음성 녹음이 안 돼요.',
    );
  const q = quota();
  if (q && q.audio <= 0)
    return t("Today's AI voice turns are used up.", '오늘의 AI 음성 통역 횟수를 다 썼어요.');
  const why = lastWhyText();
  return t('Cannot reach the AI server', 'AI 서버에 연결할 수 없어요') + (why ? ` (${why})` : '');
}

/** Starts the automatic conversation, or alternating turns when the AI road cannot take it. */
export async function autoStart(retry = false): Promise<void> {
  if (AUTO) return;
  const my = ++gen;
  const mp3 = await mp3Ready();
  if (my !== gen || AUTO) return;
  if (aiMode() !== 'audio' || !mp3) {
    if (!retry && isOnline() && !recorder.broken() && mp3 && (!quota() || resting())) {
      endRest();
      say(t('Checking AI server…', 'AI 서버를 확인하는 중…'));
      void loadQuota(() => {
        if (my === gen) void autoStart(true);
      });
      return;
    }
    ppStart('(' + t('AI not used: ', 'AI 사용 안 함: ') + reason(mp3) + ')');
    return;
  }
  endCur();
  const a: Auto = { stream: null, ctx: null, cap: null, cleaner: null, ear: null, busy: false };
  AUTO = a;
  onDraw();
  const stream = await getMic(earMic()).catch(() => null);
  if (AUTO !== a) return release(null, stream);
  if (!stream) {
    AUTO = null;
    onDraw();
    say(errText('perm'));
    return;
  }
  a.stream = stream;
  // A microphone taken away (unplugged, revoked) would leave it listening to nothing.
  for (const tr of stream.getAudioTracks())
    tr.addEventListener('ended', () => {
      if (AUTO === a) autoStop();
    });
  await rnLoad();
  if (AUTO !== a) return;
  try {
    const ctx = (a.ctx = newAC('listen'));
    const rate = ctx.sampleRate;
    const cleaner = (a.cleaner = mkClean(rate, undefined, GATE_BASE / QUIET_SKIP));
    const gate = voiceGate(GATE_BASE);
    a.ear = mkAutoEar<Segment>({
      rate,
      clean(b) {
        const res = cleaner.run(b);
        const level = rms(res.y);
        return {
          y: res.y,
          level,
          loud() {
            const loud = isSpeech(gate, cleaner, res, level);
            if (loud) gate.spoke(level);
            return loud;
          },
        };
      },
      held: () => a.busy || speakingAny(),
      level: autoLevel,
      open(now) {
        performance.mark('pel-auto-seg-open');
        autoLabel('🎙 ' + t('Listening…', '듣고 있어요…'));
        return newSeg(rate, now);
      },
      send: (seg) => void autoSend(a, seg),
    });
    a.cap = capture(ctx, stream, (b) => {
      if (AUTO === a) a.ear?.block(b);
    });
    await ctx.resume().catch(() => {});
  } catch (e) {
    autoStop();
    say(failText(e));
    return;
  }
  if (AUTO !== a) return;
  try {
    navigator.vibrate?.(30);
  } catch {}
  dimMics(true);
  autoLabel(idleText());
}

/** Stops the automatic conversation: its microphone and its context are released. */
export function autoStop(): void {
  gen++;
  const a = AUTO;
  if (!a) return;
  AUTO = null;
  a.ear?.drop();
  a.cleaner?.close();
  a.cap?.stop();
  release(a.ctx, a.stream);
  autoLevel(0);
  autoLabel('');
  dimMics(false);
  onDraw();
}

const failText = (e: unknown) =>
  t('AI interpreting failed — please say it again.', 'AI 통역에 실패했어요 — 다시 말해 주세요.') +
  ' [' +
  (e instanceof Error ? e.message : String(e)).slice(0, 80) +
  ']';

/** One finished segment: sent as a turn when it held enough speech. */
export async function autoSend(a: Auto, seg: Segment): Promise<void> {
  performance.mark('pel-auto-seg-end');
  if (AUTO !== a) return seg.drop();
  if (seg.loudMs < MIN_LOUD_MS) {
    seg.drop();
    autoLabel(idleText());
    return;
  }
  try {
    const audio = seg.finish();
    if (!audio) return autoLabel(idleText());
    a.busy = true;
    autoLabel('🌐 ' + t('Interpreting…', '통역하는 중…'));
    const r = await serverTurn({
      audio,
      mime: 'audio/mp3',
      src: sideLang.bot,
      tgt: sideLang.top,
      auto: 'any',
    });
    // An answer after the stop is nobody's any more.
    if (AUTO !== a) return;
    a.busy = false;
    if (!r) {
      autoStop();
      say(
        t(
          'AI interpreting failed — auto conversation stopped.',
          'AI 통역에 실패했어요 — 자동 대화를 멈췄어요.',
        ) + aiWhy(),
      );
      return;
    }
    autoLabel(idleText());
    if (r.heard && r.tr && !r.blocked) showTurn(heardSide(r.lang), r.heard, r.tr);
    if (aiMode() !== 'audio') {
      autoStop();
      say(
        t(
          "Today's AI turns are used up — tap the mic to continue with phone translation.",
          '오늘의 AI 통역 횟수를 다 썼어요 — 마이크를 누르면 휴대폰 번역으로 계속해요.',
        ),
      );
    }
  } catch (e) {
    if (AUTO === a) {
      a.busy = false;
      autoLabel(idleText());
    }
    say(failText(e));
  }
}
