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

/** Opens a Live stream into `target`; the first connection starts at once. */
export function openLive(
  target: string,
  who: LiveSpeaker | null,
  cb: LiveCallbacks,
  o: LiveOptions,
): LiveHandle {
  const mk = o.socket ?? ((url: string) => new WebSocket(url) as unknown as LiveSocket);
  const clock: LiveClock = o.clock ?? {
    setTimeout: (fn, ms) => setTimeout(fn, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
  const url = liveUrl(o.host, o.key);
  const setup = JSON.stringify(liveSetup(target, who));
  let ws: LiveSocket | null = null;
  let ok = false;
  let closed = false;
  let everOk = false;
  let fail = 0;
  let timer: unknown = null;
  const queue: string[] = [];

  const safe = (f: () => void) => {
    try {
      f();
    } catch (e) {
      // A caller's failure must not break the stream for the frames after it.
      console.error(e);
    }
  };

  function connect(): void {
    timer = null;
    if (closed) return;
    let s: LiveSocket;
    try {
      s = mk(url);
    } catch {
      return;
    }
    ws = s;
    ok = false;
    try {
      s.binaryType = 'arraybuffer';
    } catch {}
    s.onopen = () => {
      if (ws !== s) return;
      try {
        s.send(setup);
      } catch {}
    };
    s.onmessage = (ev) => {
      if (ws !== s || closed) return;
      const text = frameText(ev.data);
      if (text === null) return;
      let m: unknown;
      try {
        m = JSON.parse(text);
      } catch {
        return;
      }
      if (!isObj(m)) return;
      if ('setupComplete' in m) {
        ok = true;
        everOk = true;
        fail = 0;
        for (const f of queue.splice(0)) {
          try {
            s.send(audioFrame(f));
          } catch {}
        }
      }
      safe(() => handle(m as Record<string, unknown>, cb));
    };
    s.onerror = () => {};
    s.onclose = (ev) => {
      if (ws !== s) return;
      ok = false;
      ws = null;
      if (closed) return;
      if (!everOk) {
        fail++;
        if (fail >= 2) {
          closed = true;
          const reason = typeof ev?.reason === 'string' ? ev.reason : '';
          if (cb.onFail) safe(() => cb.onFail!(reason));
          else if (o.gaveUp) safe(() => o.gaveUp!(reason));
          return;
        }
      }
      timer = clock.setTimeout(connect, REOPEN_MS);
    };
  }

  connect();
  return {
    send(b64) {
      if (closed) return;
      if (ok && ws && ws.readyState === OPEN) {
        try {
          ws.send(audioFrame(b64));
        } catch {}
        return;
      }
      if (queue.length < QUEUE_MAX) queue.push(b64);
    },
    close() {
      closed = true;
      ok = false;
      queue.length = 0;
      if (timer !== null) clock.clearTimeout(timer);
      timer = null;
      const s = ws;
      ws = null;
      if (s)
        try {
          s.close(1000);
        } catch {}
    },
    get ok() {
      return ok;
    },
    get closed() {
      return closed;
    },
    get queued() {
      return queue.length;
    },
  };
}
