/** A second opinion on a message's translation from Gemini, asked only with the user's own key. */
import { lnm } from '../../common/ai/prompts';
import { mkCall, myKey } from '../ai';

export interface AiVerdict {
  /** Absent when the answer did not say. */
  ok?: boolean;
  better: string;
  back: string;
  why: string;
}

const MAX_OUT = 400;
/** Nothing longer is shown from an answer. */
const FIELD_MAX = 1000;

export function aiCheckPrompt(text: string, tr: string, s: string, d: string): string {
  const x = lnm(s);
  const y = lnm(d);
  return [
    'You check translations for an everyday conversation between friends.',
    `Original (${x}): "${text}"`,
    `Translation (${y}): "${tr}"`,
    'Is the translation accurate and natural, with the same meaning, and always in the polite respectful register of the target language (e.g. Japanese です・ます, Korean 존댓말, usted, vous)? Use religious terms only if the original talks about faith.',
    `Reply ONLY JSON: {"ok":true|false,"better":"<improved ${y} translation, or empty if ok>","back":"<the better translation translated back into ${x}, or empty>","why":"<very short reason in ${x}>"}`,
  ].join('\n');
}

/** The JSON object in a model's answer (models like to wrap it in prose or fences), or null. */
export function readVerdict(answer: string): AiVerdict | null {
  const a = answer.indexOf('{');
  const b = answer.lastIndexOf('}');
  if (a < 0 || b < a) return null;
  let v: unknown;
  try {
    v = JSON.parse(answer.slice(a, b + 1));
  } catch {
    return null;
  }
  if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
  const r = v as Record<string, unknown>;
  const str = (x: unknown) => (typeof x === 'string' ? x.trim().slice(0, FIELD_MAX) : '');
  return {
    ...(typeof r.ok === 'boolean' ? { ok: r.ok } : {}),
    better: str(r.better),
    back: str(r.back),
    why: str(r.why),
  };
}

/** The verdict, or null without a key or on any failure (the similarity rule decides alone then). */
export async function frAiCheck(text: string, tr: string, s: string, d: string): Promise<AiVerdict | null> {
  if (!myKey()) return null;
  try {
    return readVerdict(await mkCall([{ text: aiCheckPrompt(text, tr, s, d) }], MAX_OUT));
  } catch {
    return null;
  }
}
