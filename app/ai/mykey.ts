/** Gemini requests with the user's own key: `mkCall` (the model walk) and `mkTts` (an AI voice). */
import { SETTINGS } from '../shell';
import { store, storeJson } from '../../common/client/store';
import { wavWrap } from '../../common/audio/pcm';
import {
  httpGemini,
  ttsWalk,
  walkModels,
  type ModelMemory,
  type Part,
  type Voice,
} from '../../common/ai/gemini';
import { myKey } from './road';
import { KEYS } from '../../common/client/keys';

const gemini = () => httpGemini(SETTINGS.geminiApiBase);

/** The walk's memory in the phone's storage: the model that answered last and the 404 times. */
const stored: ModelMemory = {
  first: () => store(KEYS.myKeyModel) || null,
  setFirst: (m) => store(KEYS.myKeyModel, m),
  missing() {
    const v = storeJson<unknown>(KEYS.myKeyMissing);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, number>) : {};
  },
  mark404(m, at) {
    store(KEYS.myKeyMissing, JSON.stringify({ ...stored.missing(), [m]: at }));
  },
};

/**
 * One generateContent request with the user's key (or `key`); rejects with the failure class.
 * `strict`: a success that is no generateContent answer (a captive portal's page) fails as "garbage".
 */
export function mkCall(
  parts: Part[],
  maxOut: number,
  key: string = myKey(),
  strict = false,
): Promise<string> {
  return walkModels({ http: gemini(), key, memory: stored, now: Date.now, strict }, parts, maxOut);
}

/** An AI voice made with the user's key, or none; rejects when the network fails. */
export function mkTts(text: string): Promise<Voice | null> {
  return ttsWalk(gemini(), myKey(), text, wavWrap);
}
