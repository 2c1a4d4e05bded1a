/**
 * The guest side of "like a phone call": the host runs every interpreting stream, so the guest
 * streams its voiced microphone blocks as 16 kHz PCM and plays what comes back.
 */
import { live, status, sys } from './log';
import { getMic, stopStream } from './mic';
import { pcm16b64, to16 } from '../common/audio/pcm';
import { mkPlayer, type Player } from '../common/audio/player';
import { send } from './relay';
import { listenOff } from './listen';
import { guest } from './events';
import { t } from './texts';

const RATE = 16000;
const BLOCK = 2048;
const LEVELS = 30;
const MIN_LEVEL = 0.012;
const HANG_MS = 600;

interface Capture {
  stream: MediaStream;
  ctx: AudioContext;
  nodes: AudioNode[];
}

let wanted = false;
let everWanted = false;
let running = false;
let used = false;
let tPlay: Player | null = null;
let oPlay: Player | null = null;
let cap: Capture | null = null;

export const callWanted = (): boolean => wanted;
export const callRunning = (): boolean => running;

/** Voiced or not, block by block: louder than twice the quiet floor keeps sending for 600 ms. */
export function mkLevelGate(): (rms: number, now: number) => boolean {
  const levels: number[] = [];
  let until = 0;
  return (rms, now) => {
    levels.push(rms);
    if (levels.length > LEVELS) levels.shift();
    const sorted = [...levels].sort((a, b) => a - b);
    const floor = sorted[Math.floor(sorted.length * 0.2)] ?? 0;
    if (rms > Math.max(MIN_LEVEL, 2 * floor)) until = now + HANG_MS;
    return now < until;
  };
}

function rmsOf(s: Float32Array): number {
  let e = 0;
  for (let i = 0; i < s.length; i++) e += s[i]! * s[i]!;
  return s.length ? Math.sqrt(e / s.length) : 0;
}

/** The host's `mode`: "call" makes the microphone button start a call. */
export function hostMode(m: unknown): void {
  if (m === 'call') {
    if (wanted) return;
    wanted = everWanted = true;
    sys(
      '📞 ' +
        t(
          'The other side chose "like a phone call". Tap 📞 once to start, then just talk.',
          '상대방이 "전화처럼"을 골랐습니다. 📞을 한 번 누르고 그냥 말하세요.',
        ),
    );
    guest.emit('mic:changed');
    return;
  }
  const was = wanted || running;
  wanted = false;
  callOff();
  if (was && (used || everWanted)) sys('📻 ' + t('Walkie-talkie mode', '무전기 모드'));
  guest.emit('mic:changed');
}

/** A pause ends the call and the host's wish for one until it asks again. */
export function callUnwanted(): void {
  wanted = false;
  callOff();
  guest.emit('mic:changed');
}

export function callToggle(): void {
  if (running) callOff();
  else void callOn();
}

function open(stream: MediaStream): Capture {
  let ctx: AudioContext;
  try {
    ctx = new AudioContext({ sampleRate: RATE });
  } catch {
    ctx = new AudioContext();
  }
  const rate = ctx.sampleRate;
  // At other rates a block that resamples to about 2048 samples.
  const size = rate === RATE ? BLOCK : 4096;
  const src = ctx.createMediaStreamSource(stream);
  const proc = ctx.createScriptProcessor(size, 1, 1);
  const gate = mkLevelGate();
  proc.onaudioprocess = (e) => {
    if (!running || tPlay?.busy()) return;
    const block = to16(e.inputBuffer.getChannelData(0), rate);
    if (gate(rmsOf(block), Date.now())) send({ t: 'raw', d: pcm16b64(block) });
  };
  src.connect(proc);
  proc.connect(ctx.destination);
  void ctx.resume().catch(() => {});
  return { stream, ctx, nodes: [src, proc] };
}

export async function callOn(): Promise<void> {
  if (running) return;
  running = used = true;
  listenOff();
  tPlay = mkPlayer(24000, 1);
  oPlay = mkPlayer(RATE, 0.18);
  send({ t: 'live', can: false });
  live('📞 ' + t('Just talk — like a phone call', '그냥 말하세요 — 전화처럼'));
  guest.emit('mic:changed');
  let stream: MediaStream;
  try {
    stream = await getMic();
  } catch {
    if (!running) return;
    callOff();
    status(t('Please allow the microphone', '마이크를 허용해 주세요'), 'bad');
    return;
  }
  if (!running || cap) return stopStream(stream);
  try {
    cap = open(stream);
  } catch {
    stopStream(stream);
    callOff();
    status(t('Please allow the microphone', '마이크를 허용해 주세요'), 'bad');
  }
}

export function callOff(): void {
  if (!running) return;
  running = false;
  if (cap) {
    for (const n of cap.nodes) n.disconnect();
    stopStream(cap.stream);
    cap.ctx.close().catch(() => {});
    cap = null;
  }
  tPlay?.close();
  oPlay?.close();
  tPlay = oPlay = null;
  live('');
  guest.emit('mic:changed');
}

/** Interpreted voice (`au`) and the host's own voice underneath (`raw`), while the call runs. */
export function playFrame(kind: 'au' | 'raw', d: unknown): void {
  if (!running || typeof d !== 'string') return;
  (kind === 'au' ? tPlay : oPlay)?.play(d);
}
