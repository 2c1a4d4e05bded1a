/**
 * The Gemini Live stream handle: one socket at a time, the setup message, a short queue of audio
 * frames while not ready, and the reconnect rules (a stream that worked reopens without limit; one
 * that never worked gets one more try, then gives up).
 */
import { lnm } from '../../common/ai/prompts';

export const LIVE_PATH = '/ws/google.ai.generativelanguage.v1beta.GenerativeService.BidiGenerateContent';
export const LIVE_MODEL = 'models/gemini-3.5-live-translate-preview';
export const QUEUE_MAX = 30;
export const REOPEN_MS = 700;
/** A server message larger than this is not parsed (a frame of voice is a few tens of kilobytes). */
const MAX_FRAME = 4 * 1024 * 1024;
const DEFAULT_VOICE = 'Kore';
export const NO_SOCKET = 'Could not connect to the Live service: check the Live address setting.';

/** The part of a WebSocket the handle uses; tests script it. */
export interface LiveSocket {
  readonly readyState: number;
  binaryType?: string;
  onopen: ((ev?: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev?: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export interface LiveClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** Whose voice is interpreted: the voice to speak it with and the speaker's English description. */
export interface LiveSpeaker {
  voice: string;
  desc: string;
}

export interface LiveOptions {
  /** The Live service's base, e.g. "wss://generativelanguage.googleapis.com". */
  host: string;
  key: string;
  socket?: (url: string) => LiveSocket;
  clock?: LiveClock;
  /** Called once when the stream gives up before ever working and no `onFail` was given. */
  gaveUp?: (reason: string) => void;
}

export interface LiveCallbacks {
  onAudio: (b64: string) => void;
  onCap: (text: string) => void;
  onIn: (text: string) => void;
  onTurn: () => void;
  onFail?: (reason: string) => void;
}

export interface LiveHandle {
  send(b64: string): void;
  close(): void;
  /** The current socket finished its setup. */
  readonly ok: boolean;
  readonly closed: boolean;
  /** Frames waiting for the socket to be ready. */
  readonly queued: number;
}

/** The Live service names Chinese by its script. */
export const liveCode = (code: string): string => (code === 'zh' ? 'zh-Hans' : code);

export function liveInstruction(target: string, desc = ''): string {
  const L = lnm(target);
  let s =
    'You are a warm, natural simultaneous interpreter for an everyday face-to-face conversation. Interpret everything the speaker says into ' +
    L +
    ' with simple spoken words. Keep the feeling. ALWAYS use the polite, respectful register of ' +
    L +
    ' even if the speaker is casual (e.g. Japanese です・ます, Korean 존댓말, usted, vous, Sie) — warm and simple, never the casual form. Never add content, never add insults or rude words.';
  if (desc) s += ' The speaker is ' + desc + '; use the matching grammatical gender and politeness.';
  return s;
}

export function liveSetup(target: string, who: LiveSpeaker | null): object {
  return {
    setup: {
      model: LIVE_MODEL,
      generationConfig: {
        responseModalities: ['AUDIO'],
        speechConfig: { voiceConfig: { prebuiltVoiceConfig: { voiceName: who?.voice || DEFAULT_VOICE } } },
        translationConfig: { targetLanguageCode: liveCode(target), echoTargetLanguage: false },
      },
      systemInstruction: { parts: [{ text: liveInstruction(target, who?.desc ?? '') }] },
      inputAudioTranscription: {},
      outputAudioTranscription: {},
    },
  };
}

export const audioFrame = (b64: string): string =>
  JSON.stringify({ realtimeInput: { audio: { data: b64, mimeType: 'audio/pcm;rate=16000' } } });

export const liveUrl = (host: string, key: string): string =>
  host.replace(/\/+$/, '') + LIVE_PATH + '?key=' + encodeURIComponent(key);

const dec = new TextDecoder();
/** A frame as text: text frames as they are, data frames decoded; anything else or too large: null. */
function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data.length > MAX_FRAME ? null : data;
  if (data instanceof ArrayBuffer)
    return data.byteLength > MAX_FRAME ? null : dec.decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) return data.byteLength > MAX_FRAME ? null : dec.decode(data as Uint8Array);
  return null;
}

const isObj = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/** Handles one server message in the fixed order: audio parts, output, input, end of turn. */
function handle(m: Record<string, unknown>, cb: LiveCallbacks): void {
  const sc = m.serverContent;
  if (!isObj(sc)) return;
  const parts = isObj(sc.modelTurn) && Array.isArray(sc.modelTurn.parts) ? sc.modelTurn.parts : [];
  for (const p of parts) {
    const d = isObj(p) && isObj(p.inlineData) ? p.inlineData.data : undefined;
    if (typeof d === 'string' && d) cb.onAudio(d);
  }
  const out = isObj(sc.outputTranscription) ? sc.outputTranscription.text : undefined;
  if (typeof out === 'string' && out) cb.onCap(out);
  const inp = isObj(sc.inputTranscription) ? sc.inputTranscription.text : undefined;
  if (typeof inp === 'string' && inp) cb.onIn(inp);
  if (sc.turnComplete === true || sc.generationComplete === true) cb.onTurn();
}

const OPEN = 1;

/** One stream's wiring and where it stands: the socket of this moment, the queue and the tries. */
interface Live {
  cb: LiveCallbacks;
  o: LiveOptions;
  mk: (url: string) => LiveSocket;
  clock: LiveClock;
  url: string;
  setup: string;
  ws: LiveSocket | null;
  ok: boolean;
  closed: boolean;
  everOk: boolean;
  /** Closings before the stream ever worked. */
  fail: number;
  timer: unknown;
  queue: string[];
}

/** Opens a Live stream into `target`; the first connection starts at once. */
export function openLive(
  target: string,
  who: LiveSpeaker | null,
  cb: LiveCallbacks,
  o: LiveOptions,
): LiveHandle {
  const live: Live = {
    cb,
    o,
    mk: o.socket ?? ((url: string) => new WebSocket(url) as unknown as LiveSocket),
    clock: o.clock ?? {
      setTimeout: (fn, ms) => setTimeout(fn, ms),
      clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    },
    url: liveUrl(o.host, o.key),
    setup: JSON.stringify(liveSetup(target, who)),
    ws: null,
    ok: false,
    closed: false,
    everOk: false,
    fail: 0,
    timer: null,
    queue: [],
  };
  connect(live);
  return {
    send: (b64) => send(live, b64),
    close: () => close(live),
    get ok() {
      return live.ok;
    },
    get closed() {
      return live.closed;
    },
    get queued() {
      return live.queue.length;
    },
  };
}

function safe(f: () => void): void {
  try {
    f();
  } catch (e) {
    // A caller's failure must not break the stream for the frames after it.
    console.error(e);
  }
}

function connect(live: Live): void {
  live.timer = null;
  if (live.closed) return;
  let ws: LiveSocket;
  try {
    ws = live.mk(live.url);
  } catch {
    // The error's own text repeats the address, key and all, so it is not passed on.
    return lost(live, NO_SOCKET);
  }
  live.ws = ws;
  live.ok = false;
  try {
    ws.binaryType = 'arraybuffer';
  } catch {}
  ws.onopen = () => {
    if (live.ws !== ws) return;
    try {
      ws.send(live.setup);
    } catch {}
  };
  ws.onmessage = (ev) => {
    if (live.ws !== ws || live.closed) return;
    const m = parseMessage(ev.data);
    if (!m) return;
    if ('setupComplete' in m) setupDone(live, ws);
    safe(() => handle(m, live.cb));
  };
  ws.onerror = () => {};
  ws.onclose = (ev) => socketClosed(live, ws, ev);
}

function parseMessage(data: unknown): Record<string, unknown> | null {
  const text = frameText(data);
  if (text === null) return null;
  try {
    const m: unknown = JSON.parse(text);
    return isObj(m) ? m : null;
  } catch {
    return null;
  }
}

/** The stream works: the frames queued meanwhile go out. */
function setupDone(live: Live, ws: LiveSocket): void {
  live.ok = true;
  live.everOk = true;
  live.fail = 0;
  for (const f of live.queue.splice(0)) {
    try {
      ws.send(audioFrame(f));
    } catch {}
  }
}

function socketClosed(live: Live, ws: LiveSocket, ev: { code?: number; reason?: string }): void {
  if (live.ws !== ws) return;
  live.ok = false;
  live.ws = null;
  if (live.closed) return;
  lost(live, typeof ev?.reason === 'string' ? ev.reason : '');
}

/** The stream lost its socket (or never got one): it reopens, unless it never worked twice over. */
function lost(live: Live, reason: string): void {
  if (!live.everOk) {
    live.fail++;
    if (live.fail >= 2) return giveUp(live, reason);
  }
  live.timer = live.clock.setTimeout(() => connect(live), REOPEN_MS);
}

function giveUp(live: Live, reason: string): void {
  live.closed = true;
  live.queue.length = 0;
  const { cb, o } = live;
  if (cb.onFail) safe(() => cb.onFail!(reason));
  else if (o.gaveUp) safe(() => o.gaveUp!(reason));
}

function send(live: Live, b64: string): void {
  if (live.closed) return;
  const { ws } = live;
  if (live.ok && ws && ws.readyState === OPEN) {
    try {
      ws.send(audioFrame(b64));
    } catch {}
    return;
  }
  if (live.queue.length < QUEUE_MAX) live.queue.push(b64);
}

function close(live: Live): void {
  live.closed = true;
  live.ok = false;
  live.queue.length = 0;
  if (live.timer !== null) live.clock.clearTimeout(live.timer);
  live.timer = null;
  const ws = live.ws;
  live.ws = null;
  if (ws)
    try {
      ws.close(1000);
    } catch {}
}
