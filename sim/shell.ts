/**
 * The simulated Android shell: places `Hostiva` and `NativeScan` on the page before its scripts run,
 * answers in the bridge's calling forms (always on a later turn of the event loop, never inside the call),
 * and offers `window.__sim`, the control surface for tests and for people trying the app on a desktop.
 */
import { mountPanel } from './panel';
import { simUpdate, watchBackground } from './update';

export interface LangStatusRec {
  tr: string;
  stt: string;
  tts: boolean;
  ttsNet: boolean;
  ttsDl: boolean;
}
export interface Inventory {
  tr: string[];
  stt: string[];
  tts: string[];
  ttsNet: string[];
  ttsDl?: string[];
  sup?: string[];
}
export interface RecEvent {
  kind: 'ready' | 'partial' | 'final' | 'error' | 'rms';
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

const DEFAULT_LANGS: [string, string][] = [
  ['en', 'English'],
  ['ko', '한국어'],
  ['es', 'Español'],
  ['ja', '日本語'],
  ['zh', '中文'],
  ['fr', 'Français'],
  ['de', 'Deutsch'],
  ['pt', 'Português'],
  ['ru', 'Русский'],
  ['ar', 'العربية'],
  ['vi', 'Tiếng Việt'],
  ['tl', 'Tagalog'],
];

/** The bridge's language normalisation: lower-case, cut at "-"/"_", then the old-code renames. */
export function normLang(x: string): string {
  const c = String(x || '')
    .toLowerCase()
    .split(/[-_]/)[0]!;
  const map: Record<string, string> = {
    iw: 'he',
    cmn: 'zh',
    yue: 'zh',
    fil: 'tl',
    in: 'id',
    ji: 'yi',
    nb: 'no',
    nn: 'no',
  };
  return map[c] ?? c;
}

function install(): void {
  const w = window as unknown as Record<string, unknown>;
  if (w.Hostiva) return;

  const st = {
    languages: DEFAULT_LANGS.map(([code, name]) => ({ code, name })),
    voices: new Set<string>(DEFAULT_LANGS.map(([c]) => c)),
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
  const log = {
    spoken: [] as SpokenEntry[],
    calls: [] as CallEntry[],
    shared: [] as { text: string; subject: string }[],
    notified: [] as { title: string; body: string }[],
    opened: [] as string[],
  };
  /** The running recognition: its id, locale and the words heard so far. */
  let rec: { id: string; locale: string; words: string; timers: number[] } | null = null;

  const later = (fn: () => void, ms = 0) => window.setTimeout(fn, ms);
  const cb = (id: string, ok: boolean, text: string) =>
    later(() => {
      const f = w.HostivaCb;
      if (typeof f === 'function') f(id, ok, text);
    });
  const ev = (id: string, kind: string, text: string) => {
    const f = w.HostivaListen;
    if (typeof f === 'function') f(id, kind, text);
  };
  const note = (op: string, args: unknown[]) => log.calls.push({ op, args, at: Date.now() });

  function inventory(): Inventory {
    if (st.inventory && typeof st.inventory === 'object') return st.inventory;
    const codes = st.languages.map((l) => l.code);
    return { tr: codes, stt: codes, tts: [...st.voices], ttsNet: [...st.netVoices], ttsDl: [], sup: codes };
  }
  function statusOf(locale: string): LangStatusRec | string {
    const hit = st.status.get(locale) ?? st.status.get(normLang(locale));
    if (hit !== undefined) return hit;
    const c = normLang(locale);
    const inv = inventory();
    return {
      tr: inv.tr.includes(c) ? 'yes' : 'need',
      stt: inv.stt.includes(c) ? 'yes' : inv.sup && !inv.sup.includes(c) ? 'online-only-none' : 'need',
      tts: inv.tts.includes(c),
      ttsNet: inv.ttsNet.includes(c),
      ttsDl: (inv.ttsDl ?? []).includes(c),
    };
  }
  function endRec(final: boolean) {
    if (!rec) return;
    const r = rec;
    rec = null;
    r.timers.forEach((t) => clearTimeout(t));
    later(() => {
      if (final && r.words) ev(r.id, 'final', r.words);
      else ev(r.id, 'error', st.silence);
    });
  }
  function feed(id: string, e: RecEvent) {
    if (e.kind === 'partial' && rec && rec.id === id) rec.words = e.text ?? '';
    if ((e.kind === 'final' || e.kind === 'error') && rec && rec.id === id) {
      rec.timers.forEach((t) => clearTimeout(t));
      rec = null;
    }
    ev(id, e.kind, e.text ?? '');
  }
  function speakOp(op: 'speak' | 'speakNow', text: string, lang: string): string {
    const code = normLang(lang);
    note(op, [text, lang]);
    if (!st.voices.has(code) && !st.netVoices.has(code)) return 'nolang';
    if (st.netVoices.has(code) && !st.voices.has(code) && !st.online) return 'nolang';
    const now = Date.now();
    const start = op === 'speakNow' ? now : Math.max(now, st.speakingUntil);
    st.speakingUntil = start + st.speakMs;
    log.spoken.push({
      op,
      text,
      lang,
      pan: st.pan,
      rate: st.rate,
      style: st.style,
      gender: st.gender,
      at: now,
    });
    const ss = (window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis;
    if (sim.audible && ss && typeof SpeechSynthesisUtterance !== 'undefined') {
      if (op === 'speakNow') ss.cancel();
      const u = new SpeechSynthesisUtterance(text);
      u.lang = lang;
      ss.speak(u);
    }
    return 'ok';
  }

  const upd = simUpdate(note);
  const Hostiva = {
    languages: () => JSON.stringify(st.languages),
    translate(id: string, text: string, src: string, tgt: string) {
      note('translate', [id, text, src, tgt]);
      const key = `${src}|${tgt}|${text}`;
      const delay = st.translateDelays.get(text) ?? st.translateDelay;
      later(() => {
        const f = w.HostivaCb as ((i: string, o: boolean, t: string) => void) | undefined;
        if (typeof f !== 'function') return;
        if (st.translateFail.has(key) || st.translateFail.has(text) || st.translateFail.has('*')) {
          f(id, false, 'no pack');
          return;
        }
        f(id, true, st.translations.get(key) ?? st.translations.get(text) ?? `«${tgt}» ${text}`);
      }, delay);
    },
    preparePair(a: string, b: string) {
      note('preparePair', [a, b]);
      const { ok, delay, reason } = st.prepare;
      later(() => {
        if (ok) {
          const inv = inventory();
          for (const c of [a, b]) if (!inv.tr.includes(c)) inv.tr.push(c);
          st.inventory = inv;
        }
        const f = w.HostivaCb as ((i: string, o: boolean, t: string) => void) | undefined;
        if (typeof f === 'function') f(`prep_${a}_${b}`, ok, ok ? '' : reason);
      }, delay);
    },
    langStatus(id: string, locale: string) {
      note('langStatus', [id, locale]);
      const s = statusOf(locale);
      cb(id, true, typeof s === 'string' ? s : JSON.stringify(s));
    },
    packsAll(id: string) {
      note('packsAll', [id]);
      cb(id, true, typeof st.inventory === 'string' ? st.inventory : JSON.stringify(inventory()));
    },
    installStt(id: string, locale: string) {
      note('installStt', [id, locale]);
      cb(id, true, '');
    },
    installTts() {
      note('installTts', []);
    },
    listen(id: string, locale: string) {
      note('listen', [id, locale]);
      if (rec) endRec(false);
      rec = { id, locale, words: '', timers: [] };
      const r = rec;
      const events = st.script.shift() ?? [{ kind: 'ready' as const }];
      let t = 0;
      for (const e of events) {
        t += e.after ?? 0;
        r.timers.push(later(() => rec === r && feed(id, e), t));
      }
      sim.panel?.listening(id, locale);
    },
    stopListen() {
      note('stopListen', []);
      endRec(true);
    },
    speak: (text: string, lang: string) => speakOp('speak', text, lang),
    speakNow: (text: string, lang: string) => speakOp('speakNow', text, lang),
    stopSpeak() {
      note('stopSpeak', []);
      st.speakingUntil = 0;
      (window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis?.cancel();
    },
    speaking: () => Date.now() < st.speakingUntil,
    setPan(p: string) {
      note('setPan', [p]);
      st.pan = String(p);
    },
    setVolume(v: number) {
      st.volume = Math.max(0, Math.min(1, Number(v) || 0));
    },
    getVolume: () => String(st.volume),
    setRate(r: number) {
      note('setRate', [r]);
      st.rate = Number(r);
    },
    getRate: () => String(st.rate ?? 1),
    setVoiceStyle(pitch: string, rate: string) {
      note('setVoiceStyle', [pitch, rate]);
      st.style = { pitch: String(pitch), rate: String(rate) };
    },
    setVoiceGender(g: string) {
      note('setVoiceGender', [g]);
      st.gender = String(g);
    },
    deviceId: () => st.deviceId,
    online: () => st.online,
    headset: () => st.headset,
    setSpeaker: (on: boolean) => note('setSpeaker', [on]),
    setInCall: (on: boolean) => note('setInCall', [on]),
    appVersion: () => st.appVersion,
    lastChurch: () => st.lastChurch,
    setMyKey: (k: string) => note('setMyKey', [k ? '(key)' : '']),
    clipKey: () => st.clipKey,
    setFriendAuth: (id: string) => note('setFriendAuth', [id, '(secret)']),
    setFriendSeen: (id: string) => note('setFriendSeen', [id]),
    notifyPair(title: string, body: string) {
      note('notifyPair', [title, body]);
      log.notified.push({ title, body });
    },
    askNotify: () => note('askNotify', []),
    ringStart: () => note('ringStart', []),
    ringStop: () => note('ringStop', []),
    share(text: string, subject: string) {
      note('share', [text, subject]);
      log.shared.push({ text, subject });
    },
    openExternal: (u: string) => log.opened.push(u),
    openExternalWeb: (u: string) => log.opened.push(u),
    openYouTube: (q: string) => note('openYouTube', [q]),
    ...upd.ops,
  };

  const NativeScan = {
    scan() {
      note('scan', []);
      later(() => {
        const f = w.__quScanResult;
        if (typeof f === 'function') f(st.scan.text, st.scan.text ? '' : st.scan.error);
      });
    },
  };

  const sim = {
    ...upd.control,
    state: st,
    log,
    /** Plays real speech through the browser when a person uses the simulator. */
    audible: false,
    panel: null as null | { listening(id: string, locale: string): void },
    setLanguages(list: { code: string; name: string }[]) {
      st.languages = list;
    },
    setVoices(codes: string[], net: string[] = []) {
      st.voices = new Set(codes);
      st.netVoices = new Set(net);
    },
    setOnline(on: boolean) {
      st.online = on;
      st.onlineFixed = true;
    },
    setHeadset(on: boolean) {
      st.headset = on;
    },
    setTranslation(text: string, result: string, src?: string, tgt?: string) {
      st.translations.set(src && tgt ? `${src}|${tgt}|${text}` : text, result);
    },
    failTranslation(text: string) {
      st.translateFail.add(text);
    },
    setTranslateDelay(ms: number, text?: string) {
      if (text === undefined) st.translateDelay = ms;
      else st.translateDelays.set(text, ms);
    },
    /** The pack inventory, or a text answered as it is (to test broken answers). */
    setInventory(inv: Inventory | string | null) {
      st.inventory = inv;
    },
    setLangStatus(localeOrCode: string, rec: LangStatusRec | string) {
      st.status.set(localeOrCode, rec);
    },
    setPrepare(ok: boolean, delay = 50, reason = 'network') {
      st.prepare = { ok, delay, reason };
    },
    /** Queue the events that the next `listen` will deliver, one list per listen. */
    scriptListen(...turns: RecEvent[][]) {
      st.script.push(...turns);
    },
    /** The id of the running recognition, or null. */
    listeningId: () => rec?.id ?? null,
    listeningLocale: () => rec?.locale ?? null,
    /** Deliver one recognition event to the running recognition (or to `id`). */
    hear(kind: RecEvent['kind'], text = '', id?: string) {
      const target = id ?? rec?.id;
      if (target) feed(target, { kind, text });
    },
    /** Calls a page hook as the shell would. */
    hook(name: string, ...args: unknown[]) {
      const f = w[name];
      if (typeof f === 'function') return (f as (...a: unknown[]) => unknown)(...args);
      return undefined;
    },
    /** Raw bridge answers, to test the page's handling of bad ones. */
    answer(id: string, ok: boolean, text: string) {
      cb(id, ok, text);
    },
    setScan(text: string, error = '') {
      st.scan = { text, error };
    },
    setSpeakMs(ms: number) {
      st.speakMs = ms;
    },
    setSilence(code: string) {
      st.silence = code;
    },
    clearLog() {
      log.spoken.length = 0;
      log.calls.length = 0;
      log.shared.length = 0;
      log.notified.length = 0;
      log.opened.length = 0;
    },
  };

  const follow = () => {
    if (!st.onlineFixed) st.online = navigator.onLine;
  };
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);

  watchBackground();
  w.Hostiva = Hostiva;
  w.NativeScan = NativeScan;
  w.__sim = sim;
  if (new URLSearchParams(location.search).has('simpanel') || w.__PEL_SIM_PANEL) {
    sim.audible = true;
    const start = () => {
      sim.panel = mountPanel(sim);
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }
}

install();

export type Sim = {
  state: unknown;
  hear(kind: RecEvent['kind'], text?: string, id?: string): void;
  listeningId(): string | null;
  audible: boolean;
};
