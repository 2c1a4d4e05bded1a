/**
 * The utterance recorder of the Talk screen's AI turn: one utterance from the cleaned microphone,
 * from the start of speech to one second after it, as a 16 kHz MP3 (WAV when MP3 is unavailable).
 */
import { nextId } from '../bridge/bridge';
import { t } from '../shell/i18n';
import { say } from '../shell/toast';
import { cur, endTurnNow } from '../talk/current';
import { level, listening, micUi, setLive, startTimer, stopTimer } from '../talk/micui';
import { errText } from '../talk/errors';
import { mic } from '../talk/turn';
import { stopAllVoice } from '../talk/slots';
import type { Side } from '../talk/sides';
import { mkClean, type Cleaner } from './clean';
import { capture, newAC, release, type Capture } from './context';
import { isSpeech, noiseGate, rms } from './gates';
import { earMic, getMic } from './mic';
import { mp3Load } from './mp3';
import { joinBlocks, pcm16, bytesToB64, to16, wavBytes } from '../../common/audio/pcm';
import { newSeg, type Segment } from './segment';
import * as A from './slots';

const PRE_ROLL = 3;
const GATE_BASE = 0.008;
const END_SILENCE_MS = 1000;
const NOTHING_MS = 8000;
const WATCHDOG_MS = 1500;
const MIC_REST_MS = 60_000;

interface Rec {
  id: string;
  side: Side;
  stream: MediaStream | null;
  ctx: AudioContext | null;
  cap: Capture | null;
  cleaner: Cleaner | null;
  gate: (rms: number) => boolean;
  blocks: Float32Array[];
  pre: Float32Array[];
  seg: Segment | null;
  heardAny: boolean;
  ended: boolean;
  t0: number;
  lastSpeech: number;
  count: number;
  watchdog: number | undefined;
}

let REC: Rec | null = null;

/** True while a recording runs (or its microphone is opening). */
export const recording = (): boolean => REC !== null;

/** Ends the Talk screen's current turn: the recorder (sending what it holds) or the phone's listening. */
export const stopCur = endTurnNow;

/** Stops the running recorder with sending; false when none runs. */
export function stopRecorder(): boolean {
  if (!REC) return false;
  finish(REC, true);
  return true;
}

/** Records one utterance of `side` and hands it to the AI road's `sendAudio`. */
export async function recAudio(side: Side): Promise<void> {
  const r: Rec = {
    id: nextId('R'),
    side,
    stream: null,
    ctx: null,
    cap: null,
    cleaner: null,
    gate: noiseGate(GATE_BASE),
    blocks: [],
    pre: [],
    seg: null,
    heardAny: false,
    ended: false,
    t0: Date.now(),
    lastSpeech: 0,
    count: 0,
    watchdog: undefined,
  };
  REC = r;
  cur.set({ side, id: r.id });
  micUi();
  listening(side);
  stopAllVoice();

  // Capture starts as soon as the microphone opens; the encoder loads alongside, and a turn that
  // begins before it is there is sent as WAV.
  void mp3Load();
  let stream: MediaStream;
  try {
    stream = await getMic(earMic());
  } catch {
    if (REC === r) REC = null;
    r.ended = true;
    clearTurn(r);
    setLive(side, '');
    A.restAi(MIC_REST_MS);
    A.drawBadge();
    say(errText('perm'));
    return;
  }
  r.stream = stream;
  if (r.ended) {
    // Stopped (a second tap, another screen) while the microphone was opening.
    release(null, stream);
    return;
  }
  try {
    const ctx = (r.ctx = newAC());
    r.cleaner = mkClean(ctx.sampleRate);
    r.cap = capture(ctx, stream, (b) => onBlock(r, b));
    void ctx.resume().catch(() => {});
  } catch {
    // No processing graph: this phone cannot record for AI.
    return broken(r);
  }
  r.t0 = Date.now();
  startTimer(side, r.id);
  r.watchdog = window.setTimeout(() => {
    if (!r.ended && r.count === 0) broken(r);
  }, WATCHDOG_MS);
}

function onBlock(r: Rec, block: Float32Array): void {
  if (r.ended || !r.cleaner) return;
  const res = r.cleaner.run(block);
  const y = res.y;
  r.count++;
  const lv = rms(y);
  const speech = isSpeech(r.gate, r.cleaner, res, lv);
  if (!r.heardAny && !speech) {
    r.pre.push(y);
    if (r.pre.length > PRE_ROLL) r.pre.shift();
  } else {
    const rec = r.pre.length ? [...r.pre, y] : [y];
    r.pre = [];
    r.seg ??= r.ctx ? newSeg(r.ctx.sampleRate) : null;
    for (const b of rec) {
      r.seg?.push(b);
      r.blocks.push(b);
    }
  }
  const now = Date.now();
  if (speech) {
    r.heardAny = true;
    r.lastSpeech = now;
  }
  level(r.side, Math.min(1, lv * 12));
  if (r.heardAny ? now - r.lastSpeech > END_SILENCE_MS : now - r.t0 > NOTHING_MS) finish(r, true);
}

/** Ends a recording once: releases everything, then sends what was heard (when `send`). */
function finish(r: Rec, send: boolean): void {
  if (r.ended) return;
  performance.mark('pel-rec-end');
  r.ended = true;
  if (REC === r) REC = null;
  clearTimeout(r.watchdog);
  r.cleaner?.close();
  r.cap?.stop();
  release(r.ctx, r.stream);
  clearTurn(r);
  if (!send) return r.seg?.drop();
  if (!r.heardAny) {
    r.seg?.drop();
    setLive(r.side, '');
    say(errText('e6'));
    return;
  }
  setLive(r.side, '🌐 ' + t('Interpreting…', '통역하는 중…'), false);
  const mp3 = r.seg?.ok ? r.seg.finish() : null;
  r.seg?.drop();
  const rate = r.ctx?.sampleRate ?? 48000;
  const [b64, mime] = mp3 !== null ? [mp3, 'audio/mp3'] : [wavOf(r.blocks, rate), 'audio/wav'];
  r.blocks = [];
  A.sendAudio(r.side, b64, mime).catch((e: unknown) => A.sendFail(r.side, e));
}

function clearTurn(r: Rec): void {
  stopTimer(r.id);
  if (cur.is(r.id)) {
    cur.set(null);
    micUi();
  }
}

/** The recording as a 16 kHz WAV: a sixth of the size at 48 kHz, and the header names that rate. */
function wavOf(blocks: Float32Array[], rate: number): string {
  const all = joinBlocks(blocks, (n) => new Float32Array(n));
  return bytesToB64(wavBytes(pcm16(to16(all, rate)), 16000));
}

/** Audio capture for AI does not work here: no sending, and this turn goes to the phone path. */
function broken(r: Rec): void {
  finish(r, false);
  A.setRecBroken(true);
  A.drawBadge();
  mic(r.side);
}
