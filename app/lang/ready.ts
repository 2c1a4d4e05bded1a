/** What the phone has ready per language (translation pack, offline speech pack, voice), from its pack inventory. */
import { bridge } from './native';
import { ONLINE_ONLY } from './catalog';
import { fillAll } from './choices';

export interface Ready {
  tr: Set<string>;
  stt: Set<string>;
  tts: Set<string>;
  ttsNet: Set<string>;
  /** null when the inventory does not say which voices can be downloaded. */
  ttsDl: Set<string> | null;
  /** null when the inventory does not say which languages can have an offline speech pack. */
  sup: Set<string> | null;
}

const codes = (v: unknown): Set<string> | null =>
  Array.isArray(v) ? new Set(v.filter((x): x is string => typeof x === 'string')) : null;

/** The JSON object a bridge answer holds; anything else reads as an empty object. */
export function answerObject(text: string): Record<string, unknown> {
  let o: unknown;
  try {
    o = JSON.parse(text);
  } catch {
    o = null;
  }
  return o && typeof o === 'object' && !Array.isArray(o) ? (o as Record<string, unknown>) : {};
}

/** Readiness from the inventory's JSON text; a broken answer makes nothing ready. */
export function parseInventory(text: string): Ready {
  const r = answerObject(text);
  const set = (k: string) => codes(r[k]) ?? new Set<string>();
  return {
    tr: set('tr'),
    stt: set('stt'),
    tts: set('tts'),
    ttsNet: set('ttsNet'),
    ttsDl: codes(r.ttsDl),
    sup: codes(r.sup),
  };
}

let READY: Ready | null = null;
/** The latest inventory, or null before the first one arrives. */
export const ready = (): Ready | null => READY;
export function setReady(r: Ready | null): void {
  READY = r;
}

/** Whether this phone can have an offline speech pack for the code at all. */
export function sttPossible(c: string, r: Ready | null = READY): boolean {
  return !r || !r.sup || r.sup.has(c);
}

/** Works offline: text, voice and, where this phone can have it, listening. */
export function isReady(c: string, r: Ready | null = READY): boolean {
  return !!r && r.tr.has(c) && r.tts.has(c) && (r.stt.has(c) || !sttPossible(c, r));
}

export type Cap = 'ok' | 'dl' | 'net' | 'no';

/** The text and voice marks of a code (meaningful only once an inventory exists). */
export function capKind(
  c: string,
  r: Ready | null = READY,
  online = ONLINE_ONLY.has(c),
): { text: Cap; voice: Cap } {
  const text: Cap = online ? 'net' : c === 'en' || r?.tr.has(c) ? 'ok' : 'dl';
  let voice: Cap = 'no';
  if (r?.tts.has(c)) voice = 'ok';
  else if (r?.ttsNet.has(c)) voice = 'net';
  else if (r?.ttsDl?.has(c)) voice = 'dl';
  return { text, voice };
}

/** Asks the bridge for its pack inventory. */
export function loadReady(): void {
  if (!bridge.has('packsAll')) return;
  const id = bridge.nextId('pk');
  bridge.onAnswer(id, (_ok, text) => {
    READY = parseInventory(text);
    // The choices regroup by readiness.
    fillAll();
  });
  bridge.call('packsAll', undefined, id);
}
