/**
 * The AI road's state: the allowance record, the rest `offUntil` and the last failure reason
 * `lastWhy`. Only this module changes them; everything else reads and asks through these functions.
 */
import { bridge } from './native';
import { store } from '../../common/client/store';
import type { CtxEntry, Quota } from '../../common/ai/types';
import { failureText, type Failure } from '../../common/ai/failure';
import { recorder } from '../audio';
import { KEYS } from '../../common/client/keys';

/** The network state as the bridge sees it. */
export const isOnline = (): boolean => bridge.online();

export type AiMode = 'off' | 'text' | 'audio';

let allowance: Quota | null = null;
let offUntil = 0;
let lastWhy: Failure | null = null;
const CTX: CtxEntry[] = [];
const CTX_KEEP = 4;
const redraws: (() => void)[] = [];

/** The user's own Gemini key, or "" when none is saved. */
export const myKey = (): string => store(KEYS.myKey) || '';

export const quota = (): Quota | null => allowance;

const count = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.floor(v)) : 0;

/** An answer's `q` replaces the record whole; a value that is no record is ignored. */
export function takeQuota(q: unknown): boolean {
  if (!q || typeof q !== 'object' || Array.isArray(q)) return false;
  const r = q as Record<string, unknown>;
  allowance = { ai: count(r.ai), audio: count(r.audio), listen: count(r.listen) };
  return true;
}

/** Rests the AI road: until then every turn takes the phone path. */
export function restAi(ms: number): void {
  offUntil = Date.now() + ms;
}
/** Ends a rest at once (a good allowance answer, a key saved or removed). */
export function endRest(): void {
  offUntil = 0;
}
export const resting = (): boolean => Date.now() < offUntil;
export const restUntil = (): number => offUntil;

/** Why the last AI request failed, or null after a good answer. */
export const lastFailure = (): Failure | null => lastWhy;
/** The same in its short form ("net:TimeoutError", "server:quota", …) for brackets and logs. */
export const lastWhyText = (): string => failureText(lastWhy);
export function setWhy(why: Failure | null): void {
  lastWhy = why;
}

/** Registers a redraw of what shows the road (the badge). */
export function onRoadChange(fn: () => void): void {
  redraws.push(fn);
}
export function redraw(): void {
  for (const f of redraws) {
    try {
      f();
    } catch (e) {
      console.error(e);
    }
  }
}

/** Which road the next turn takes. */
export function aiMode(): AiMode {
  if (!bridge.native || !bridge.online() || resting()) return 'off';
  if (myKey()) return recorder.broken() ? 'text' : 'audio';
  if (!allowance) return 'off';
  if (allowance.audio > 0 && !recorder.broken()) return 'audio';
  return allowance.ai > 0 ? 'text' : 'off';
}

/** True when an AI text turn may be sent: the road is open and a key or an AI turn is there. */
export const textTurnOk = (): boolean => aiMode() !== 'off' && (!!myKey() || (allowance?.ai ?? 0) > 0);

/** The conversation context: the last four turns, oldest first. */
export const ctxList = (): CtxEntry[] => CTX.map((e) => ({ ...e }));
export function addCtx(said: string, tr: string): void {
  CTX.push({ s: said, t: tr });
  while (CTX.length > CTX_KEEP) CTX.shift();
}

/** Forgets the allowance (tests and a changed server). */
export function resetRoad(): void {
  allowance = null;
  offUntil = 0;
  lastWhy = null;
  CTX.length = 0;
}

/** True when the day's AI allowance is known and has no audio turns left (and no key is saved). */
// Offline, the missing internet is the reason, not the allowance.
export const usedUp = (): boolean => !myKey() && bridge.online() && !!allowance && allowance.audio <= 0;
