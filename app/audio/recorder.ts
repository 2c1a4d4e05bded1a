/**
 * The utterance recorder: one utterance from the cleaned microphone, ended one second after its
 * speech, as a 16 kHz MP3 (WAV when MP3 is unavailable); 150 ms before the speech and 200 ms after
 * it are kept. It draws nothing itself.
 */
import { bridge } from './native';
import { mkClean, type Cleaner } from './clean';
import { capture, newAC, release, type Capture } from './context';
import { isSpeech, noiseGate, rms } from './gates';
import { earMic, getMic } from './mic';
import { mp3Load } from './mp3';
import { joinBlocks, pcm16, bytesToB64, to16, wavBytes } from '../../common/audio/pcm';
import { newSeg, type Segment } from './segment';
import { KEEP_AFTER_MS, KEEP_BEFORE_MS, firstMs, lastMs } from './trim';

/**
 * What a recording tells the feature that started it, which draws it in its own way. Exactly one
 * of `onDenied`, `onBroken`, `onNothing`, `onUtterance` or a stop without sending ends it, each
 * after `onEnd`.
 */
export interface RecordingUi {
  /** Input level 0…1 of each block. */
  onLevel?(level: number): void;
  /** The microphone is open and blocks are flowing: the turn's time runs from here. */
  onCapture?(): void;
  /** The recording is over (whatever the reason); the turn it belonged to is done. */
  onEnd(): void;
  /** The microphone could not be opened (refused, or no device). */
  onDenied(): void;
  /** This phone's capture for AI does not work; nothing is sent. */
  onBroken(): void;
  /** No speech was heard before the end. */
  onNothing(): void;
  /** The utterance, base64, as "audio/mp3" (or "audio/wav" when MP3 is unavailable). */
  onUtterance(b64: string, mime: string): void;
}

export interface Recorder {
  /** Starts recording one utterance; the answer is the recording's id ("R" + n). One at a time. */
  record(ui: RecordingUi): string;
  /** Ends the running recording now, sending what it holds; false when none runs. */
  stop(): boolean;
  /** True while a recording runs (or its microphone is opening). */
  recording(): boolean;
  /** True once this phone's audio capture for AI has been found not to work. */
  broken(): boolean;
  /** Another capture of this phone (Listen's) found that it does not work. */
  markBroken(): void;
  /** Forgets that capture failed, so the next AI turn tries recording again (a key was saved). */
  clearBroken(): void;
}

const PRE_ROLL = 3;
const GATE_BASE = 0.008;
const END_SILENCE_MS = 1000;
const NOTHING_MS = 8000;
const WATCHDOG_MS = 1500;

interface Rec {
  id: string;
  ui: RecordingUi;
  stream: MediaStream | null;
  ctx: AudioContext | null;
  cap: Capture | null;
  cleaner: Cleaner | null;
  gate: (rms: number) => boolean;
  blocks: Float32Array[];
  pre: Float32Array[];
  /** Quiet blocks since the last speech, held back until speech comes again or the end. */
  tail: Float32Array[];
  seg: Segment | null;
  heardAny: boolean;
  ended: boolean;
  t0: number;
  lastSpeech: number;
  count: number;
  watchdog: number | undefined;
}

let REC: Rec | null = null;
let isBroken = false;

function stopRecording(): boolean {
  if (!REC) return false;
  finish(REC, true);
  return true;
}

function record(ui: RecordingUi): string {
  const r: Rec = {
    id: bridge.nextId('R'),
    ui,
    stream: null,
    ctx: null,
    cap: null,
    cleaner: null,
    gate: noiseGate(GATE_BASE),
    blocks: [],
    pre: [],
    tail: [],
    seg: null,
    heardAny: false,
    ended: false,
    t0: Date.now(),
    lastSpeech: 0,
    count: 0,
    watchdog: undefined,
  };
  REC = r;
  void open(r);
  return r.id;
}

async function open(r: Rec): Promise<void> {
  // Capture starts as soon as the microphone opens; the encoder loads alongside, and a turn that
  // begins before it is there is sent as WAV.
  void mp3Load();
  let stream: MediaStream;
  try {
    stream = await getMic(earMic());
  } catch {
    if (REC === r) REC = null;
    r.ended = true;
    r.ui.onEnd();
    r.ui.onDenied();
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
  r.ui.onCapture?.();
  r.watchdog = window.setTimeout(() => {
    if (!r.ended && r.count === 0) broken(r);
  }, WATCHDOG_MS);
}

/** The one recorder of the page: any feature records through it with its own drawing. */
export const recorder: Recorder = {
  record,
  stop: stopRecording,
  recording: () => REC !== null,
  broken: () => isBroken,
  markBroken() {
    isBroken = true;
  },
  clearBroken() {
    isBroken = false;
  },
};

function onBlock(r: Rec, block: Float32Array): void {
  if (r.ended || !r.cleaner) return;
  const res = r.cleaner.run(block);
  const y = res.y;
  r.count++;
  const lv = rms(y);
  const speech = isSpeech(r.gate, r.cleaner, res, lv);
  const rate = r.ctx?.sampleRate ?? 48000;
  if (!r.heardAny && !speech) {
    r.pre.push(y);
    if (r.pre.length > PRE_ROLL) r.pre.shift();
  } else if (!speech) {
    // Quiet after speech: kept whole only if speech comes back, else trimmed at the end.
    r.tail.push(y);
  } else {
    r.seg ??= r.ctx ? newSeg(rate) : null;
    const rec = [...lastMs(r.pre, rate, KEEP_BEFORE_MS), ...r.tail, y];
    r.pre = [];
    r.tail = [];
    for (const b of rec) keep(r, b);
  }
  const now = Date.now();
  if (speech) {
    r.heardAny = true;
    r.lastSpeech = now;
  }
  r.ui.onLevel?.(Math.min(1, lv * 12));
  if (r.heardAny ? now - r.lastSpeech > END_SILENCE_MS : now - r.t0 > NOTHING_MS) finish(r, true);
}

function keep(r: Rec, b: Float32Array, quiet = false): void {
  r.seg?.push(b, quiet);
  r.blocks.push(b);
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
  r.ui.onEnd();
  if (!send) return r.seg?.drop();
  if (!r.heardAny) {
    r.seg?.drop();
    r.ui.onNothing();
    return;
  }
  const rate = r.ctx?.sampleRate ?? 48000;
  for (const b of firstMs(r.tail, rate, KEEP_AFTER_MS)) keep(r, b, true);
  r.tail = [];
  const mp3 = r.seg?.ok ? r.seg.finish() : null;
  r.seg?.drop();
  const [b64, mime] = mp3 !== null ? [mp3, 'audio/mp3'] : [wavOf(r.blocks, rate), 'audio/wav'];
  r.blocks = [];
  r.ui.onUtterance(b64, mime);
}

/** The recording as a 16 kHz WAV: a sixth of the size at 48 kHz, and the header names that rate. */
function wavOf(blocks: Float32Array[], rate: number): string {
  const all = joinBlocks(blocks, (n) => new Float32Array(n));
  return bytesToB64(wavBytes(pcm16(to16(all, rate)), 16000));
}

/** Audio capture for AI does not work here: nothing is sent, and the caller falls back. */
function broken(r: Rec): void {
  finish(r, false);
  isBroken = true;
  r.ui.onBroken();
}
