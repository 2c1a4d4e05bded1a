/** `window.__sim`: the control surface for tests and for people trying the app on a desktop. */
import type { PageHookName, PageHooks } from '../app/bridge/contract';
import type { Inventory, LangStatusRec, RecEvent, SimLog, SimState } from './state';
import type { Recogniser } from './recognition';
import { answer, hook } from './page';

export function makeControl(st: SimState, log: SimLog, rec: Recogniser) {
  return {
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
    setLangStatus(localeOrCode: string, record: LangStatusRec | string) {
      st.status.set(localeOrCode, record);
    },
    setPrepare(ok: boolean, delay = 50, reason = 'network') {
      st.prepare = { ok, delay, reason };
    },
    /** Queue the events that the next `listen` will deliver, one list per listen. */
    scriptListen(...turns: RecEvent[][]) {
      st.script.push(...turns);
    },
    /** The id of the running recognition, or null. */
    listeningId: () => rec.id,
    listeningLocale: () => rec.locale,
    /** Deliver one recognition event to the running recognition (or to `id`). */
    hear(kind: RecEvent['kind'], text = '', id?: string) {
      const target = id ?? rec.id;
      if (target) rec.feed(target, { kind, text });
    },
    /** Calls a page hook as the shell would. */
    hook<K extends PageHookName>(name: K, ...args: Parameters<NonNullable<PageHooks[K]>>) {
      return hook(name, ...args);
    },
    /** Raw bridge answers, to test the page's handling of bad ones. */
    answer(id: string, ok: boolean, text: string) {
      answer(id, ok, text);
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
}

export type BaseControl = ReturnType<typeof makeControl>;
