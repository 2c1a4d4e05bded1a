/** A fact of the web fallback the page hears as a page event: a browser voice that failed. */
import type { LangEntryAnswer } from './contract';

export type BridgeLang = LangEntryAnswer;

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
