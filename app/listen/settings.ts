/** Listen's settings in `pel_ls_*`, with their defaults and what a bad stored value gives. */
import { store, storeJson } from '../../common/client/store';
import type { LangPair } from '../../common/ai/types';
import { KEYS } from '../../common/client/keys';

export type Source = 'mic' | 'tab' | 'yt';

/** The sound source; "tab" only where tab capture is possible. */
export function source(canTab: boolean): Source {
  const v = store(KEYS.listenSource);
  if (v === 'yt') return 'yt';
  if (v === 'tab' && canTab) return 'tab';
  return 'mic';
}
export const setSource = (s: Source): void => store(KEYS.listenSource, s);

export const voiceOn = (): boolean => store(KEYS.listenVoice) !== '0';
export const setVoiceOn = (on: boolean): void => store(KEYS.listenVoice, on ? '1' : '0');

const OV_DEFAULT = 0.3;
/** The source volume slider: 0 to 1, 0.3 when unset or not a number. */
export function sourceVolume(): number {
  const raw = store(KEYS.listenVolume);
  const v = raw === null || raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : OV_DEFAULT;
}
export const setSourceVolume = (v: number): void => store(KEYS.listenVolume, String(v));

export const realtime = (): boolean => store(KEYS.listenRealtime) === '1';
export const setRealtime = (on: boolean): void => store(KEYS.listenRealtime, on ? '1' : '0');

/** At most this many pairs in all, the main one included. */
export const MAX_PAIRS = 5;

/** The stored extra pairs: well-formed entries of known codes only, at most four. */
export function extraPairs(known: (code: string) => boolean): LangPair[] {
  const raw = storeJson<unknown>(KEYS.listenPairs);
  if (!Array.isArray(raw)) return [];
  const out: LangPair[] = [];
  for (const p of raw) {
    if (!p || typeof p !== 'object') continue;
    const { from, to } = p as { from?: unknown; to?: unknown };
    if (typeof from !== 'string' || typeof to !== 'string' || !known(from) || !known(to)) continue;
    out.push({ src: from, tgt: to });
    if (out.length >= MAX_PAIRS - 1) break;
  }
  return out;
}
export function setExtraPairs(pairs: readonly LangPair[]): void {
  store(KEYS.listenPairs, JSON.stringify(pairs.map((p) => ({ from: p.src, to: p.tgt }))));
}

/** A language setting that still names a known code, else null. */
export function lang(
  key: typeof KEYS.listenFrom | typeof KEYS.listenTo,
  known: (code: string) => boolean,
): string | null {
  const v = store(key);
  return v && known(v) ? v : null;
}
export const setLang = (key: typeof KEYS.listenFrom | typeof KEYS.listenTo, code: string): void =>
  store(key, code);

const NEW_SOURCES = ['en', 'ko', 'es', 'zh', 'ja', 'fr', 'de', 'vi'];

/** The pair that "Add a language" adds: the first listed source not yet used, into the main target. */
export function nextPair(pairs: readonly LangPair[], mainTgt: string): LangPair {
  const used = new Set(pairs.map((p) => p.src));
  return { src: NEW_SOURCES.find((c) => !used.has(c)) ?? 'en', tgt: mainTgt };
}

/** A volume as the slider or the phone gives it: 0 is silent, and only an unreadable value is full. */
export function volume(v: unknown): number {
  const n = parseFloat(String(v));
  return Number.isFinite(n) ? Math.min(1, Math.max(0, n)) : 1;
}
