/** What the page reads from the bridge as plain facts: its languages, the network state, a failed voice. */
import { pageBridge } from './bridge';
import type { LangEntryAnswer } from './contract';

export type BridgeLang = LangEntryAnswer;

// Until every feature takes the bridge from its ctx, these read the page's one.
export const bridgeLanguages = (): BridgeLang[] => pageBridge.languages();
export const isOnline = (): boolean => pageBridge.online();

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
