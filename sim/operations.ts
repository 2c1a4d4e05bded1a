/** The simulated bridge's operations, in the calling forms of the real one. */
import type { HostivaBridge, NativeScanBridge, SpeakAnswer } from '../app/bridge/contract';
import { inventoryOf, normLang, statusOf, type SimLog, type SimState } from './state';
import type { Recogniser } from './recognition';
import { answer, hook, later } from './page';

/**
 * The control surface must hold these same `st`, `log` and `rec` objects: its setters change what
 * the operations read on their next call.
 */
export interface OpsEnv {
  st: SimState;
  log: SimLog;
  rec: Recogniser;
  /** Plays real speech through the browser (a person trying the app). */
  audible(): boolean;
  /** Tells the control box that a microphone listens. */
  listening(id: string, locale: string): void;
}

export function makeBridge({ st, log, rec, audible, listening }: OpsEnv): HostivaBridge {
  const note = (op: string, args: unknown[]) => log.calls.push({ op, args, at: Date.now() });

  // Answers at once, unlike `translate`. A refused text stays in `log.calls` but never reaches
  // `log.spoken`.
  function speakOp(op: 'speak' | 'speakNow', text: string, lang: string): SpeakAnswer {
    const code = normLang(lang);
    note(op, [text, lang]);
    if (!st.voices.has(code) && !st.netVoices.has(code)) return 'nolang';
    // A network voice counts only while online; a language that also has a local voice still
    // speaks offline.
    if (st.netVoices.has(code) && !st.voices.has(code) && !st.online) return 'nolang';
    const now = Date.now();
    // `speak` queues behind running speech and `speakNow` restarts the clock. With `speakMs` 600,
    // a `speak` at 1000 lasts until 1600; another at 1200 then lasts until 2200, whereas a
    // `speakNow` at 1200 lasts until 1800.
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
    if (audible() && ss && typeof SpeechSynthesisUtterance !== 'undefined') {
      // The browser queues utterances itself, so its queue must be emptied for this one to start
      // now.
      if (op === 'speakNow') ss.cancel();
      const u = new SpeechSynthesisUtterance(text);
      u.lang = lang;
      ss.speak(u);
    }
    return 'ok';
  }

  return {
    languages: () => JSON.stringify(st.languages),
    translate(id, text, src, tgt) {
      note('translate', [id, text, src, tgt]);
      const key = `${src}|${tgt}|${text}`;
      // The delay is fixed at the call, but failures and results are looked up when the timer
      // fires, so changes made in between still count.
      const delay = st.translateDelays.get(text) ?? st.translateDelay;
      later(() => {
        if (st.translateFail.has(key) || st.translateFail.has(text) || st.translateFail.has('*')) {
          hook('HostivaCb', id, false, 'no pack');
          return;
        }
        // A result for the exact pair wins over one for the text alone; with neither, "hi" into
        // `de` gives "«de» hi".
        hook(
          'HostivaCb',
          id,
          true,
          st.translations.get(key) ?? st.translations.get(text) ?? `«${tgt}» ${text}`,
        );
      }, delay);
    },
    preparePair(a, b) {
      note('preparePair', [a, b]);
      // Outcome and delay are taken at the call, so a later `setPrepare` affects only later calls.
      const { ok, delay, reason } = st.prepare;
      later(() => {
        if (ok) {
          const inv = inventoryOf(st);
          for (const c of [a, b]) if (!inv.tr.includes(c)) inv.tr.push(c);
          // Storing the result pins an inventory that was derived until now: later changes to
          // languages or voices no longer show in it.
          st.inventory = inv;
        }
        hook('HostivaCb', `prep_${a}_${b}`, ok, ok ? '' : reason);
      }, delay);
    },
    langStatus(id, locale) {
      note('langStatus', [id, locale]);
      const s = statusOf(st, locale);
      // A string goes out unencoded, which lets a test send a malformed record.
      answer(id, true, typeof s === 'string' ? s : JSON.stringify(s));
    },
    packsAll(id) {
      note('packsAll', [id]);
      answer(id, true, typeof st.inventory === 'string' ? st.inventory : JSON.stringify(inventoryOf(st)));
    },
    installStt(id, locale) {
      note('installStt', [id, locale]);
      answer(id, true, '');
    },
    installTts() {
      note('installTts', []);
    },
    listen(id, locale) {
      note('listen', [id, locale]);
      // Starting first ends any earlier recognition and makes `id` the running one before the
      // control box feeds it events.
      rec.start(id, locale);
      listening(id, locale);
    },
    stopListen() {
      note('stopListen', []);
      // Words heard so far arrive as "final" on a later turn; with none, the page gets the
      // `st.silence` error.
      rec.end(true);
    },
    speak: (text, lang) => speakOp('speak', text, lang),
    speakNow: (text, lang) => speakOp('speakNow', text, lang),
    stopSpeak() {
      note('stopSpeak', []);
      // Zero makes `speaking` false at once and lets the next `speak` start without waiting.
      st.speakingUntil = 0;
      (window as { speechSynthesis?: SpeechSynthesis }).speechSynthesis?.cancel();
    },
    speaking: () => Date.now() < st.speakingUntil,
    setPan(p) {
      note('setPan', [p]);
      st.pan = String(p);
    },
    setVolume(v) {
      // Clamps to 0–1: 1.7 becomes 1, and text that is no number becomes 0.
      st.volume = Math.max(0, Math.min(1, Number(v) || 0));
    },
    getVolume: () => String(st.volume),
    setRate(r) {
      note('setRate', [r]);
      st.rate = Number(r);
    },
    getRate: () => String(st.rate ?? 1),
    setVoiceStyle(pitch, rate) {
      note('setVoiceStyle', [pitch, rate]);
      st.style = { pitch: String(pitch), rate: String(rate) };
    },
    setVoiceGender(g) {
      note('setVoiceGender', [g]);
      st.gender = String(g);
    },
    deviceId: () => st.deviceId,
    online: () => st.online,
    headset: () => st.headset,
    setSpeaker: (on) => void note('setSpeaker', [on]),
    setInCall: (on) => void note('setInCall', [on]),
    appVersion: () => st.appVersion,
    lastChurch: () => st.lastChurch,
    // Only a marker is logged, so the key itself stays out of `log.calls`.
    setMyKey: (k) => void note('setMyKey', [k ? '(key)' : '']),
    clipKey: () => st.clipKey,
    notifyPair(title, body) {
      note('notifyPair', [title, body]);
      // Without `open`, tapping this notification does nothing and it stays in the list.
      log.notified.push({ title, body });
    },
    askNotify: () => void note('askNotify', []),
    ringStart: () => void note('ringStart', []),
    ringStop: () => void note('ringStop', []),
    share(text, subject) {
      note('share', [text, subject]);
      log.shared.push({ text, subject });
    },
    openExternal: (u) => void log.opened.push(u),
    openExternalWeb: (u) => void log.opened.push(u),
    openYouTube: (q) => void note('openYouTube', [q]),
  };
}

export function makeScan({ st, log }: Pick<OpsEnv, 'st' | 'log'>): NativeScanBridge {
  return {
    scan() {
      log.calls.push({ op: 'scan', args: [], at: Date.now() });
      // The scan is read when the timer fires; any text means success and suppresses the stored
      // error.
      later(() => hook('__quScanResult', st.scan.text, st.scan.text ? '' : st.scan.error));
    },
  };
}
