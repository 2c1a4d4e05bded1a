/**
 * `Hostiva` for a plain browser: the phone's operations made of the browser's speech synthesis and
 * recognition and the user's own key, answering as a phone that is always ready.
 */
import type { HostivaBridge } from '../contract';
import { normLang } from '../../../common/lang/norm';
import { WEB_DEVICE_PREFIX } from '../../../common/talk/device';
import { shellWindow, answer, drop, get, put } from './env';
import { WEB_LANGS, ownName } from './langs';
import { listen, stopListen, hasRec } from './recognition';
import * as voice from './speech';
import { webTranslate } from './translate';
import { KEYS } from '../../../common/client/keys';

/** Operations of the browser edition beyond the bridge's own (the page never calls them). */
export interface WebExtras {
  prepare(code: string): void;
  ttsHas(code: string): '1' | '0';
  noteChurch(): void;
  forgetChurch(): void;
}

/**
 * Reads the stored id first and makes one only when none is found, so later calls return the same
 * id while storage keeps it. `slice(2, 12)` drops the leading "0." of the random text and keeps at
 * most ten characters.
 */
export function deviceId(): string {
  let id = get(KEYS.device);
  if (!id) {
    id = WEB_DEVICE_PREFIX + Date.now().toString(36) + Math.random().toString(36).slice(2, 12);
    put(KEYS.device, id);
  }
  return id;
}

function share(text: string, subject: string): void {
  const nav = navigator as Navigator & { share?: (d: ShareData) => Promise<void> };
  try {
    if (typeof nav.share === 'function') {
      // A rejected share, such as the user closing the sheet, is swallowed and does not fall
      // through to the clipboard.
      void nav.share({ title: subject, text }).catch(() => {});
      return;
    }
    void nav.clipboard?.writeText(text).catch(() => {});
  } catch {}
}

export function makeWebBridge(): HostivaBridge & WebExtras {
  return {
    languages: () => JSON.stringify(WEB_LANGS.map((code) => ({ code, name: ownName(code) }))),
    translate(id, text, src, tgt) {
      // Each outcome answers the request id, since the page's promise waits for it: an empty
      // translation becomes not ok with "empty", a rejection its message or "model".
      webTranslate(deviceId, String(text ?? ''), String(src), String(tgt)).then(
        (tr) => (tr ? answer(id, true, tr) : answer(id, false, 'empty')),
        (e: unknown) => answer(id, false, (e as Error)?.message || 'model'),
      );
    },
    // This operation gets no request id, so the answer goes to one built from the pair: "en" and
    // "ko" give "prep_en_ko".
    preparePair: (a, b) => answer(`prep_${a}_${b}`, true),
    langStatus(id, locale) {
      const rec = {
        tr: 'yes',
        stt: hasRec() ? 'yes' : 'online-only-none',
        tts: voice.hasVoice(locale),
        ttsNet: false,
        ttsDl: false,
      };
      answer(id, true, JSON.stringify(rec));
    },
    packsAll(id) {
      // Without a recogniser both `stt` and `sup` are empty, in line with the "online-only-none"
      // that `langStatus` gives.
      const stt = hasRec() ? [...WEB_LANGS] : [];
      const inv = { tr: [...WEB_LANGS], stt, sup: stt, tts: voice.voiceLangs(), ttsNet: [], ttsDl: [] };
      answer(id, true, JSON.stringify(inv));
    },
    installStt: (id) => answer(id, true),
    installTts: () => {},
    listen,
    stopListen,
    speak: (text, code) => voice.say(text, code, false),
    speakNow: (text, code) => voice.say(text, code, true),
    stopSpeak: voice.stopSpeak,
    speaking: voice.speaking,
    setVolume: voice.setVolume,
    getVolume: voice.getVolume,
    setRate: voice.setRate,
    getRate: voice.getRate,
    setVoiceStyle: voice.setVoiceStyle,
    setVoiceGender: voice.setVoiceGender,
    deviceId,
    // Only an explicit false counts as offline; an undefined value reads as online.
    online: () => navigator.onLine !== false,
    headset: () => false,
    appVersion: () => 'web 0.1',
    // The contract wants empty text, not null, when no church is stored.
    lastChurch: () => get(KEYS.church) ?? '',
    clipKey: () => '',
    share,
    prepare: (code) => answer('prep_' + code, true),
    ttsHas: (code) => (voice.hasVoice(normLang(code)) ? '1' : '0'),
    noteChurch: () => {},
    forgetChurch: () => drop(KEYS.church),
  };
}

/** Keeps the screen on while the page is shown; a refusal is ignored. */
export function keepAwake(): void {
  const ask = () => {
    try {
      const wl = (navigator as Navigator & { wakeLock?: { request(t: 'screen'): Promise<unknown> } })
        .wakeLock;
      void wl?.request('screen').catch(() => {});
    } catch {}
  };
  ask();
  // Browsers release a screen wake lock when the page is hidden, so it is requested again on each
  // return to view. The listener is never removed, so one call per page is enough.
  shellWindow.document.addEventListener('visibilitychange', () => {
    if (shellWindow.document.visibilityState === 'visible') ask();
  });
}
