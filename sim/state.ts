/** The simulated phone's state and logs: what tests set and what the page made the phone do. */
import type { LangStatusRecord, PackInventory, RecKind } from '../app/bridge/contract';
import { normLang } from '../common/lang/norm';
import { PHONE_FLAGS } from '../app/lang/data';

export type LangStatusRec = LangStatusRecord;
export type Inventory = PackInventory;

export interface RecEvent {
  kind: RecKind;
  text?: string;
  /** Milliseconds after the previous event (or after `listen`). */
  after?: number;
}
export interface SpokenEntry {
  op: 'speak' | 'speakNow';
  text: string;
  lang: string;
  pan: string;
  rate: number | null;
  style: { pitch: string; rate: string } | null;
  gender: string;
  at: number;
}
export interface CallEntry {
  op: string;
  args: unknown[];
  at: number;
}

/** Names the simulated phone gives these languages (the others: the browser's own-language names). */
const NAMES: Record<string, string> = {
  en: 'English',
  ko: '한국어',
  es: 'Español',
  ja: '日本語',
  zh: '中文',
  fr: 'Français',
  de: 'Deutsch',
  pt: 'Português',
  ru: 'Русский',
  ar: 'العربية',
  vi: 'Tiếng Việt',
  tl: 'Tagalog',
};
/** Voices a fresh simulated phone has. */
const DEFAULT_VOICES = Object.keys(NAMES);

/** Every language of the phone path, each under its own name, as an Android phone lists them. */
function phoneLanguages(): { code: string; name: string }[] {
  return Object.keys(PHONE_FLAGS).map((code) => {
    const known = NAMES[code];
    if (known) return { code, name: known };
    let name = code;
    try {
      name = new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code;
    } catch {}
    return { code, name };
  });
}

export { normLang };

export function createState() {
  return {
    languages: phoneLanguages(),
    voices: new Set<string>(DEFAULT_VOICES),
    netVoices: new Set<string>(),
    online: navigator.onLine,
    /** Set once a test or the panel chose the network state; until then it follows the browser's. */
    onlineFixed: false,
    headset: false,
    deviceId: 'sim-device-0001',
    appVersion: '0.5 (12)',
    lastChurch: '',
    clipKey: '',
    translations: new Map<string, string>(),
    translateFail: new Set<string>(),
    translateDelay: 30,
    translateDelays: new Map<string, number>(),
    inventory: null as Inventory | string | null,
    status: new Map<string, LangStatusRec | string>(),
    prepare: { ok: true, delay: 50, reason: 'network' },
    /** What the recogniser delivers on stopListen when nothing was heard. */
    silence: 'e7',
    script: [] as RecEvent[][],
    speakMs: 600,
    pan: '0',
    rate: null as number | null,
    volume: 1,
    style: null as { pitch: string; rate: string } | null,
    gender: '',
    speakingUntil: 0,
    scan: { text: '', error: 'cancelled' },
  };
}
export type SimState = ReturnType<typeof createState>;

export function createLog() {
  return {
    spoken: [] as SpokenEntry[],
    calls: [] as CallEntry[],
    shared: [] as { text: string; subject: string }[],
    /** Phone notifications; `open` is the friend (or group) a tap opens, with its answer flag. */
    notified: [] as { title: string; body: string; open?: { id: string; ans: boolean } }[],
    opened: [] as string[],
  };
}
export type SimLog = ReturnType<typeof createLog>;

/** The pack inventory as set, else one made from the languages and voices. */
export function inventoryOf(st: SimState): Inventory {
  if (st.inventory && typeof st.inventory === 'object') return st.inventory;
  const codes = st.languages.map((l) => l.code);
  return { tr: codes, stt: codes, tts: [...st.voices], ttsNet: [...st.netVoices], ttsDl: [], sup: codes };
}

/** The status record as set for the locale or its language, else one read from the inventory. */
export function statusOf(st: SimState, locale: string): LangStatusRec | string {
  const hit = st.status.get(locale) ?? st.status.get(normLang(locale));
  if (hit !== undefined) return hit;
  const c = normLang(locale);
  const inv = inventoryOf(st);
  return {
    tr: inv.tr.includes(c) ? 'yes' : 'need',
    stt: inv.stt.includes(c) ? 'yes' : inv.sup && !inv.sup.includes(c) ? 'online-only-none' : 'need',
    tts: inv.tts.includes(c),
    ttsNet: inv.ttsNet.includes(c),
    ttsDl: (inv.ttsDl ?? []).includes(c),
  };
}
