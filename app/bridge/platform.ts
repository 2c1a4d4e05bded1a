/** What the page reads from the bridge as plain facts: its languages and the network state. */
import { call, has, truthy } from './bridge';
import type { LangEntryAnswer } from './contract';

export type BridgeLang = LangEntryAnswer;

/** The bridge's translatable languages; English and Korean when it gives none. */
export function bridgeLanguages(): BridgeLang[] {
  let list: unknown;
  try {
    list = JSON.parse(call('languages', '[]'));
  } catch {
    list = [];
  }
  const out = Array.isArray(list)
    ? list
        .filter(
          (x): x is BridgeLang => !!x && typeof x.code === 'string' && typeof x.name === 'string' && !!x.code,
        )
        .map((x) => ({ code: x.code, name: x.name }))
    : [];
  return out.length
    ? out
    : [
        { code: 'en', name: 'English' },
        { code: 'ko', name: '한국어' },
      ];
}

/** True when the phone has a network; the web view alone always claims to be online. */
export function isOnline(): boolean {
  if (has('online')) return truthy(call('online', true));
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

/**
 * The web fallback's browser voice did not start: it raises the page event "pel-tts-fail" with
 * the text and language, and the page may speak the text another way.
 */
export function onBrowserVoiceFail(fn: (text: string, lang: string) => void): void {
  addEventListener('pel-tts-fail', (e) => {
    const d = (e as CustomEvent<{ text?: unknown; lang?: unknown; code?: unknown }>).detail ?? {};
    const lang = typeof d.lang === 'string' ? d.lang : typeof d.code === 'string' ? d.code : '';
    fn(typeof d.text === 'string' ? d.text : '', lang);
  });
}
