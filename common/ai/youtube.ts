/**
 * YouTube interpreting's requests: video IDs from links, one request per two minutes of video with
 * its prompts, models and tries, the answer read into time-stamped lines, and the error walk.
 */
import type { LangPair } from './types';
import type { GeminiHttp } from './gemini';
import { lnm, MK_MODELS, MK_STYLE } from './prompts';
import { BLK, noHurt } from './safety';

/** Seconds of video per request. */
export const YT_SEG = 120;
/** An answer whose every time is below this counted from the segment's start. */
const RELATIVE_BELOW = YT_SEG + 5;
const LIMIT_MS = 150_000;
const DETAIL_MAX = 160;

const ID_CHARS = /^[A-Za-z0-9_-]{11}/;

/** YouTube's main site and its short-link site, e.g. "https://www.youtube.com" and "https://youtu.be". */
export interface YtSites {
  site: string;
  short: string;
}

const hostOf = (address: string): string => {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return '';
  }
};

/** The video ID of a link or a bare ID, else null (the text is then search words). */
export function ytId(input: string, sites: YtSites): string | null {
  const s = input.trim();
  if (/^[A-Za-z0-9_-]{11}$/.test(s)) return s;
  let u: URL;
  try {
    u = new URL(/^[a-z][a-z0-9+.-]*:\/\//i.test(s) ? s : 'https://' + s);
  } catch {
    return null;
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return null;
  const host = u.hostname.toLowerCase();
  const main = hostOf(sites.site).replace(/^www\./, '');
  const take = (v: string | null | undefined) => (v && ID_CHARS.exec(v)?.[0]) || null;
  if (main && (host === main || host.endsWith('.' + main))) {
    if (u.pathname === '/watch') return take(u.searchParams.get('v'));
    return take(/^\/(?:live|shorts|embed)\/(.*)$/.exec(u.pathname)?.[1]);
  }
  if (host && host === hostOf(sites.short)) return take(u.pathname.slice(1));
  return null;
}

/** A subtitle line: its time in the whole video, the spoken sentence, its translation and the translation's language. */
export interface YtLine {
  t: number;
  o: string;
  tr: string;
  tl: string;
}

const baseCode = (c: string) => c.split('-')[0]!.toLowerCase();

/** The prompt of segment [st, en] for one pair or several. */
export function ytPrompt(st: number, en: number, pairs: readonly LangPair[]): string {
  const head = `This is the part of a YouTube video from ${Math.round(st)}s to ${Math.round(en)}s. `;
  const tail =
    ' If nobody speaks, reply {"lines":[]}. Ignore on-screen text and music lyrics unless sung as the main content.';
  const first = pairs[0]!;
  if (pairs.length <= 1) {
    const S = lnm(first.src);
    const T = lnm(first.tgt);
    return (
      head +
      `Transcribe the SPEECH (${S}, or whatever language is spoken) and translate it into ${T} as short subtitle sentences. ${MK_STYLE}\n` +
      `Reply ONLY JSON: {"lines":[{"t":<seconds from the START OF THE WHOLE VIDEO when the sentence begins>,"o":"<original sentence>","tr":"<${T} translation>"}]}.` +
      tail
    );
  }
  const rule =
    pairs.map((p) => `${lnm(p.src)} (${baseCode(p.src)}) → ${lnm(p.tgt)} (${p.tgt})`).join('; ') +
    `; any other language → ${lnm(first.tgt)} (${first.tgt})`;
  return (
    head +
    `Speakers may use different languages. For each sentence, detect its language and translate it as a short subtitle sentence by these rules: ${rule}. ${MK_STYLE}\n` +
    `Reply ONLY JSON: {"lines":[{"t":<seconds from the START OF THE WHOLE VIDEO when the sentence begins>,"o":"<original sentence>","tr":"<translation>","tl":"<target language code from the rules>"}]}.` +
    tail
  );
}

const str = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const num = (v: unknown): number => {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** The target a line's `tl` names: a pair's target, by code or by base code; else the first target. */
function targetOf(tl: string, pairs: readonly LangPair[]): string {
  const exact = pairs.find((p) => p.tgt === tl);
  if (exact) return exact.tgt;
  const same = tl && pairs.find((p) => baseCode(p.tgt) === baseCode(tl));
  return same ? same.tgt : pairs[0]!.tgt;
}

/** The lines of a model's answer text for segment [st, en]: well-formed, inside the window, sorted. */
export function ytLines(text: string, st: number, en: number, pairs: readonly LangPair[]): YtLine[] {
  const a = text.indexOf('{');
  const b = text.lastIndexOf('}');
  if (a < 0 || b < a) return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text.slice(a, b + 1));
  } catch {
    return [];
  }
  const raw = (parsed as { lines?: unknown } | null)?.lines;
  if (!Array.isArray(raw)) return [];
  const lines: YtLine[] = [];
  for (const x of raw) {
    if (!x || typeof x !== 'object') continue;
    const r = x as Record<string, unknown>;
    const o = str(r.o);
    const tr = str(r.tr);
    if (!o && !tr) continue;
    lines.push({ t: num(r.t), o, tr, tl: targetOf(str(r.tl), pairs) });
  }
  const relative = st > 0 && lines.length > 0 && lines.every((l) => l.t < RELATIVE_BELOW);
  for (const l of lines) {
    if (relative) l.t += st;
    l.t = Math.min(en, Math.max(st, l.t));
    l.tr = l.tr.includes(BLK) || l.o.includes(BLK) ? BLK : noHurt(l.tr);
  }
  return lines.sort((x, y) => x.t - y.t);
}

/** Models in the order they are asked: the two that read video best, then the usual ones. */
export const YT_MODELS: readonly string[] = [
  'gemini-2.5-flash',
  'gemini-2.5-flash-lite',
  ...MK_MODELS.filter((m) => !m.startsWith('gemini-2.5')),
];

/** The request body of one try: (a) sparse low-resolution frames, (b) the plain window. */
export function ytBody(watch: string, st: number, en: number, prompt: string, sparse: boolean): object {
  const window: Record<string, unknown> = { startOffset: `${st}s`, endOffset: `${en}s` };
  if (sparse) window.fps = 0.2;
  return {
    contents: [{ parts: [{ fileData: { fileUri: watch }, videoMetadata: window }, { text: prompt }] }],
    generationConfig: {
      temperature: 0,
      maxOutputTokens: 8000,
      responseMimeType: 'application/json',
      ...(sparse ? { mediaResolution: 'MEDIA_RESOLUTION_LOW' } : {}),
    },
  };
}

export type YtFailClass = 'badkey' | 'limit' | 'video';
export type YtResult = { ok: true; lines: YtLine[] } | { ok: false; cls: YtFailClass; detail: string };

export interface YtCallEnv {
  http: GeminiHttp;
  key: string;
  /** The video's watch address on YouTube's main site. */
  watch: string;
  /** Shown once when every model's daily limit is used up. */
  billGuide(): void;
}

const answerText = (json: unknown): string => {
  const parts = (json as { candidates?: { content?: { parts?: { text?: unknown }[] } }[] })?.candidates?.[0]
    ?.content?.parts;
  return Array.isArray(parts) ? parts.map((p) => (typeof p?.text === 'string' ? p.text : '')).join('') : '';
};
const errMessage = (json: unknown): string => {
  const m = (json as { error?: { message?: unknown } })?.error?.message;
  return typeof m === 'string' ? m : '';
};

/** One segment: every model and try until one answers; a failure comes back as its class. */
export async function ytCall(
  env: YtCallEnv,
  k: number,
  pairs: readonly LangPair[],
  models: readonly string[] = YT_MODELS,
): Promise<YtResult> {
  const st = k * YT_SEG;
  const en = st + YT_SEG;
  const prompt = ytPrompt(st, en, pairs);
  let detail = '';
  let day = false;
  let minute = false;
  let badkey = false;
  for (const model of models) {
    for (const sparse of [true, false]) {
      let status: number;
      let json: unknown;
      let said: string;
      try {
        const r = await env.http.post(
          `/v1beta/models/${model}:generateContent`,
          ytBody(env.watch, st, en, prompt, sparse),
          env.key,
          LIMIT_MS,
        );
        status = r.status;
        json = r.json;
        said = JSON.stringify(json);
      } catch (e) {
        status = 0;
        json = {};
        said = e instanceof Error ? e.message : String(e);
      }
      if (status >= 200 && status < 300) return { ok: true, lines: ytLines(answerText(json), st, en, pairs) };
      detail = `${model}: ${errMessage(json) || (status ? String(status) : said)}`.slice(0, DETAIL_MAX);
      if (status === 429) {
        if (/perday|per day|daily/i.test(said)) day = true;
        else minute = true;
        break;
      }
      if (
        status === 401 ||
        (status === 403 && /API.key|API_KEY/i.test(said)) ||
        said.includes('API_KEY_INVALID')
      ) {
        badkey = true;
        break;
      }
      if (status === 404) break;
    }
  }
  if (badkey) return { ok: false, cls: 'badkey', detail };
  if (day && !minute) {
    env.billGuide();
    return { ok: false, cls: 'limit', detail };
  }
  if (minute) return { ok: false, cls: 'limit', detail };
  return { ok: false, cls: 'video', detail };
}
