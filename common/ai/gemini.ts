/**
 * generateContent requests, the model walk with its failure classes, and the AI voice: written once
 * for the page (the user's key) and the talk API (the server's key), each with its own HTTP and memory.
 */
import type { AiClass } from './failure';
import { MK_MODELS, MK_TTS } from './prompts';

export type Part = { text: string } | { inline_data: { mime_type: string; data: string } };

/** One POST to the Gemini API; rejects on a network failure or when the time limit passes. */
export interface GeminiHttp {
  post(path: string, body: unknown, key: string, ms: number): Promise<{ status: number; json: unknown }>;
}

/** The Gemini REST API at `base` over a fetch function. An unreadable answer is an empty object. */
export function httpGemini(base: string, fetchFn: typeof fetch = (...a) => fetch(...a)): GeminiHttp {
  const root = base.replace(/\/+$/, '');
  return {
    async post(path, body, key, ms) {
      const ctl = new AbortController();
      const timer = setTimeout(() => ctl.abort(new Error('timeout')), ms);
      try {
        const res = await fetchFn(root + path, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'x-goog-api-key': key },
          body: JSON.stringify(body),
          signal: ctl.signal,
        });
        let json: unknown;
        try {
          json = JSON.parse(await res.text());
        } catch {
          json = {};
        }
        return { status: res.status, json: json && typeof json === 'object' ? json : {} };
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Failure of a model walk; the message is its class. */
export class AiFail extends Error {
  constructor(
    readonly cls: AiClass,
    readonly detail = '',
  ) {
    super(cls === 'model' ? ('model ' + detail).trim() : cls);
    this.name = 'AiFail';
  }
}

/** Which model answered last and which answered 404 when, kept by the caller. */
export interface ModelMemory {
  first(): string | null;
  setFirst(model: string): void;
  missing(): Record<string, number>;
  mark404(model: string, at: number): void;
}

/** In-memory model memory (the server keeps one per key). */
export function memModels(): ModelMemory {
  let first: string | null = null;
  const miss: Record<string, number> = {};
  return {
    first: () => first,
    setFirst: (m) => void (first = m),
    missing: () => miss,
    mark404: (m, at) => void (miss[m] = at),
  };
}

export interface WalkEnv {
  http: GeminiHttp;
  key: string;
  memory: ModelMemory;
  now: () => number;
  sleep?: (ms: number) => Promise<void>;
  models?: readonly string[];
  /**
   * A 2xx answer that carries neither candidates nor prompt feedback fails with "garbage" instead of
   * giving empty text, so a caller that charges for turns can tell it from "nothing was heard".
   */
  strict?: boolean;
}

export const WALK = {
  budget: 20_000,
  perRequest: 15_000,
  floor: 2_500,
  retryAbove: 6_000,
  retryWait: 700,
  missingFor: 86_400_000,
} as const;

const sleepMs = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/** The order models are tried in: the remembered one first, recent 404s left out unless all are. */
export function modelOrder(
  memory: ModelMemory,
  now: number,
  models: readonly string[] = MK_MODELS,
): string[] {
  const first = memory.first();
  const order = first ? [first, ...models.filter((m) => m !== first)] : [...models];
  const miss = memory.missing();
  const live = order.filter((m) => {
    const at = miss[m];
    return !(typeof at === 'number' && now - at < WALK.missingFor);
  });
  return live.length ? live : order;
}

/** The answer text: every text part of the first candidate, joined and trimmed. */
export function answerText(json: unknown): string {
  const parts = (json as { candidates?: { content?: { parts?: { text?: unknown }[] } }[] })?.candidates?.[0]
    ?.content?.parts;
  if (!Array.isArray(parts)) return '';
  return parts
    .map((p) => (typeof p?.text === 'string' ? p.text : ''))
    .join('')
    .trim();
}

/** True when a 2xx body is a generateContent answer: candidates, or feedback on a refused prompt. */
export function isAnswer(json: unknown): boolean {
  const j = json as { candidates?: unknown; promptFeedback?: unknown } | null;
  return !!j && (Array.isArray(j.candidates) || (!!j.promptFeedback && typeof j.promptFeedback === 'object'));
}

function errorText(json: unknown): string {
  const e = (json as { error?: { message?: unknown; status?: unknown } })?.error;
  const m = e?.message ?? e?.status ?? '';
  return String(m).slice(0, 300);
}

/** Sends one generateContent request, walking the models until one answers. Throws `AiFail`. */
export async function walkModels(env: WalkEnv, parts: Part[], maxOut: number): Promise<string> {
  const sleep = env.sleep ?? sleepMs;
  const t0 = env.now();
  const left = () => WALK.budget - (env.now() - t0);
  const body = { contents: [{ parts }], generationConfig: { temperature: 0, maxOutputTokens: maxOut } };
  let retry = true;
  let busy = false;
  let daily = false;
  let last = '';
  walk: for (const model of modelOrder(env.memory, t0, env.models)) {
    for (;;) {
      if (left() < WALK.floor) {
        busy = true;
        last = 'timeout';
        break walk;
      }
      let ans: { status: number; json: unknown };
      try {
        ans = await env.http.post(
          `/v1beta/models/${model}:generateContent`,
          body,
          env.key,
          Math.min(WALK.perRequest, left()),
        );
      } catch {
        busy = true;
        last = `${model} timeout`;
        continue walk;
      }
      const { status, json } = ans;
      if (status >= 200 && status < 300) {
        if (env.strict && !isAnswer(json)) throw new AiFail('garbage', `${status} ${model}`);
        env.memory.setFirst(model);
        return answerText(json);
      }
      const err = errorText(json);
      const all = JSON.stringify(json);
      const fail = (cls: AiClass) => new AiFail(cls, `${status} ${err}`);
      if (status === 429 && /perday|per day|daily/i.test(all)) {
        // Each model has its own daily allowance; moving on after an error answer gives the retry back.
        daily = true;
        retry = true;
        last = `${model} ${status}`;
        continue walk;
      }
      if (status === 429) throw fail('limit');
      if (/region|location|country|not supported in your/i.test(all)) throw fail('region');
      if (/SERVICE_DISABLED|has not been used|is disabled|billing|prepa/i.test(all)) throw fail('setup');
      if (
        status === 401 ||
        status === 403 ||
        (status === 400 && /API.key/i.test(all)) ||
        /API_KEY_INVALID/i.test(all)
      )
        throw fail('badkey');
      if (status === 404) env.memory.mark404(model, env.now());
      if ([500, 502, 503, 504].includes(status) && retry && left() > WALK.retryAbove) {
        retry = false;
        busy = true;
        await sleep(WALK.retryWait);
        continue;
      }
      if (status >= 500) busy = true;
      retry = true;
      last = `${model} ${status}`;
      continue walk;
    }
  }
  if (daily) throw new AiFail('daylimit');
  if (busy) throw new AiFail('busy');
  throw new AiFail('model', last);
}

export interface Voice {
  audio: string;
  mime: 'audio/wav' | 'audio/mpeg';
}

const TTS_CUT = 600;
const TTS_MS = 25_000;

/** The media type of a voice's audio, or null when it is raw 16-bit PCM; "RIFF" bytes mean WAV. */
function voiceKind(mime: string, data: string): 'audio/wav' | 'audio/mpeg' | null {
  const m = mime.toLowerCase();
  let head = '';
  try {
    head = atob(data.slice(0, 8)).slice(0, 4);
  } catch {}
  if (m.includes('wav') || head === 'RIFF') return 'audio/wav';
  if (m.includes('mp3') || m.includes('mpeg')) return 'audio/mpeg';
  return null;
}

/**
 * An AI voice for a text with the speech models. None after a 429 or when no model gave audio; a
 * network failure or time-out rejects. Raw PCM is wrapped as WAV at the rate its media type names.
 */
export async function ttsWalk(
  http: GeminiHttp,
  key: string,
  text: string,
  wrap: (pcmB64: string, rate: number) => string,
): Promise<Voice | null> {
  const body = {
    contents: [{ parts: [{ text: text.slice(0, TTS_CUT) }] }],
    generationConfig: {
      responseModalities: ['AUDIO'],
      speechConfig: { voiceConfig: { prebuiltVoiceConfig: { voiceName: 'Kore' } } },
    },
  };
  for (const model of MK_TTS) {
    const { status, json } = await http.post(`/v1beta/models/${model}:generateContent`, body, key, TTS_MS);
    if (status === 429) return null;
    if (status < 200 || status >= 300) continue;
    const parts = (json as { candidates?: { content?: { parts?: unknown[] } }[] })?.candidates?.[0]?.content
      ?.parts;
    const inl = (Array.isArray(parts) ? parts : [])
      .map((p) => (p as { inlineData?: unknown; inline_data?: unknown }) ?? {})
      .map(
        (p) => (p.inlineData ?? p.inline_data) as { mimeType?: unknown; mime_type?: unknown; data?: unknown },
      )
      .find((d) => d && typeof d === 'object');
    const data = typeof inl?.data === 'string' ? inl.data : '';
    if (!data) continue;
    const mime = String(inl?.mimeType ?? inl?.mime_type ?? '');
    const kind = voiceKind(mime, data);
    if (kind) return { audio: data, mime: kind };
    const rate = Number(/rate=(\d+)/i.exec(mime)?.[1]) || 24_000;
    return { audio: wrap(data, rate), mime: 'audio/wav' };
  }
  return null;
}
