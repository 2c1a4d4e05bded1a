/**
 * Translation in the browser: with the user's own Gemini key (the remembered model first), or, when
 * the server lends its allowance to browsers and no key is saved, through the talk API.
 */
import { MK_MODELS, lnm } from '../../../common/ai/prompts';
import { answerText, httpGemini, isAnswer } from '../../../common/ai/gemini';
import { get, put, setting } from './env';
import { KEYS } from '../../../common/client/keys';

const TEXT_CUT = 1500;
const REQUEST_MS = 15_000;
const TALK_MS = 22_000;

export const prompt = (text: string, src: string, tgt: string): string =>
  `Translate the following ${lnm(src)} text into ${lnm(tgt)}. Church / Christian context: use standard Bible terms of the target language and keep the politeness level. Output only the translation.\n\n` +
  String(text ?? '').slice(0, TEXT_CUT);

class Fail extends Error {}

function apiBase(): string {
  const b = setting('geminiApiBase');
  return typeof b === 'string' && /^https?:\/\//.test(b) ? b : 'https://generativelanguage.googleapis.com';
}

async function withKey(key: string, text: string, src: string, tgt: string): Promise<string> {
  const first = get(KEYS.myKeyModel);
  const order = first ? [first, ...MK_MODELS.filter((m) => m !== first)] : [...MK_MODELS];
  const http = httpGemini(apiBase());
  const body = {
    contents: [{ parts: [{ text: prompt(text, src, tgt) }] }],
    generationConfig: { temperature: 0, maxOutputTokens: 800 },
  };
  for (const model of order) {
    let ans: { status: number; json: unknown };
    try {
      ans = await http.post(`/v1beta/models/${model}:generateContent`, body, key, REQUEST_MS);
    } catch {
      continue;
    }
    if (ans.status === 429 || ans.status === 401 || ans.status === 403) throw new Fail('key ' + ans.status);
    // A success that is not a generateContent answer is a failure of this model like any other.
    if (ans.status >= 200 && ans.status < 300 && isAnswer(ans.json)) {
      put(KEYS.myKeyModel, model);
      return answerText(ans.json);
    }
  }
  throw new Fail('model');
}

/** The device id the talk API counts the allowance by. */
export type DeviceIdFn = () => string;

async function viaServer(dev: string, text: string, src: string, tgt: string): Promise<string> {
  // A page the server served reaches it by its own origin, whatever name the browser used (the CSP
  // allows only that one); `server` is what links name, and may be another name for the same host.
  const server = setting('servedHere') === true ? location.origin : setting('server');
  if (typeof server !== 'string') throw new Fail('nokey');
  let j: Record<string, unknown>;
  try {
    const res = await fetch(server.replace(/\/*$/, '/') + 'talk-api/turn', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ d: dev, text: String(text ?? '').slice(0, 400), src, tgt }),
      signal: AbortSignal.timeout(TALK_MS),
    });
    const v: unknown = await res.json().catch(() => ({}));
    j = v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  } catch {
    throw new Fail('network');
  }
  if (j.ok !== true) throw new Fail(typeof j.code === 'string' ? j.code.slice(0, 40) : 'server');
  if (j.blocked === true) return '🚫';
  return typeof j.tr === 'string' ? j.tr.trim() : '';
}

/** The translation, or a failure whose message is the bridge's error text ("nokey", "key 429", "model"). */
export async function webTranslate(dev: DeviceIdFn, text: string, src: string, tgt: string): Promise<string> {
  const key = get(KEYS.myKey) || '';
  if (key) return withKey(key, text, src, tgt);
  if (setting('webAllowance') === true) return viaServer(dev(), text, src, tgt);
  throw new Fail('nokey');
}
