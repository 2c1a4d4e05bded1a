/** The translation both directions of a pair conversation use: the AI road first, then the phone. */
import { translate } from '../bridge/bridge';
import { slot } from '../shell/slot';
import { BLK, noHurt } from '../../common/ai/safety';

/**
 * An AI text turn when the road is open and a key or text allowance is left: the translation, the
 * block mark for a blocked answer, or null (closed road or failure).
 */
export const aiTranslate = slot(
  async (_text: string, _src: string, _tgt: string): Promise<string | null> => null,
);

/** The translation of `text` from `s` into `d`, or null; the text itself when no translation is needed. */
export async function trRaw(text: string, s: string, d: string): Promise<string | null> {
  if (!text || !s || !d || s === d) return text;
  let out: string | null = null;
  try {
    out = await aiTranslate(text, s, d);
  } catch {
    out = null;
  }
  if (!out) out = await translate(text, s, d);
  return out || null;
}

/** `trRaw` with rude words masked whenever a translation was made. */
export async function trBest(text: string, s: string, d: string): Promise<string | null> {
  const r = await trRaw(text, s, d);
  return r && text && s && d && s !== d ? noHurt(r) : r;
}

/**
 * Asks the speaker about a hurtful translation: true to send it masked, false to block it. Without
 * the AI road's question sheet, a masked translation goes and the block mark never does.
 */
export const askHurt = slot(
  async (_said: string, _from: string, _to: string, tr: string): Promise<boolean> => tr.trim() !== BLK,
);
