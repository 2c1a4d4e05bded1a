/** The translation both directions of a pair conversation use: the AI road first, then the phone. */
import { bridge } from './native';
import { aiText } from '../ai';
import { noHurt } from '../../common/ai/safety';

/** The translation of `text` from `s` into `d`, or null; the text itself when no translation is needed. */
export async function trRaw(text: string, s: string, d: string): Promise<string | null> {
  if (!text || !s || !d || s === d) return text;
  // The AI road gives the translation or the block mark; a closed road or a failure gives null.
  const out = (await aiText(text, s, d).catch(() => null)) || (await bridge.translate(text, s, d));
  return out || null;
}

/** `trRaw` with rude words masked whenever a translation was made. */
export async function trBest(text: string, s: string, d: string): Promise<string | null> {
  const r = await trRaw(text, s, d);
  return r && text && s && d && s !== d ? noHurt(r) : r;
}
