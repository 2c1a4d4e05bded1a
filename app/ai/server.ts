/** `serverTurn`, the one entry of every AI turn: the user's key when saved, else the talk API. */
import { bridge } from './native';
import { TALK_API } from '../shell';
import type { Ctx } from '../registry';
import { withBlockRule } from '../../common/ai/safety';
import { serverFailure } from '../../common/ai/failure';
import type { TurnReq, TurnRes } from '../../common/ai/types';
import { directTurn } from './direct';
import { ctxList, endRest, isOnline, myKey, redraw, restAi, setWhy, takeQuota } from './road';

const TURN_MS = 22_000;
const REST_MS = 60_000;
const GUIDE_MAX = 800;

let dev: string | null = null;
/** The phone's id for the allowance: the bridge's, else our own made once and kept. */
export function deviceIdForAllowance(): string {
  return (dev ??= bridge.deviceId());
}

let services: Ctx['services'] | null = null;
export function bindServer(ctx: Ctx): void {
  services = ctx.services;
}
/** The description of the people in the conversation, from the profile. */
const guideText = (): string => services?.get('profile').guide() ?? '';

/** POSTs JSON to the talk API; the answer, an empty object for non-JSON, or the failure's name. */
export async function talkPost(
  path: string,
  body: unknown,
  ms: number,
): Promise<{ json: Record<string, unknown> } | { fail: string }> {
  try {
    const res = await fetch(TALK_API + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(ms),
    });
    let json: unknown;
    try {
      json = await res.json();
    } catch {
      json = {};
    }
    return {
      json: json && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {},
    };
  } catch (e) {
    return { fail: (e as Error)?.name || '?' };
  }
}

const str = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The talk API's answer as a turn result, reading only the fields we know. */
function asResult(j: Record<string, unknown>, req: TurnReq): TurnRes {
  const r: TurnRes = { ok: true, heard: str(j.heard), tr: str(j.tr), lang: str(j.lang) || req.src };
  if (typeof j.tl === 'string') r.tl = j.tl;
  if (j.blocked === true) r.blocked = true;
  return r;
}

/** One AI turn before the block rule. */
async function rawTurn(req: TurnReq): Promise<TurnRes | null> {
  const full: TurnReq = { ...req, d: deviceIdForAllowance(), ctx: ctxList() };
  const guide = guideText().slice(0, GUIDE_MAX);
  if (guide) full.guide = guide;
  else delete full.guide;
  if (myKey()) return directTurn(full);

  const a = await talkPost('turn', full, TURN_MS);
  if ('fail' in a) {
    setWhy({ kind: 'net', name: a.fail });
    restAi(REST_MS);
    redraw();
    return null;
  }
  const j = a.json;
  if ('q' in j) takeQuota(j.q);
  if (j.ok !== true) {
    const code = str(j.code) || '?';
    setWhy(serverFailure(code));
    // A used-up allowance is no fault: the new record moves the mode down by itself.
    if (code !== 'quota') restAi(REST_MS);
  }
  redraw();
  return j.ok === true ? asResult(j, req) : null;
}

/** Every AI turn of the app: the turn, then the block rule. */
export async function serverTurn(req: TurnReq): Promise<TurnRes | null> {
  return withBlockRule(await rawTurn(req));
}

const QUOTA_MS = 8_000;

/** Refreshes the allowance record; `then` runs when it is done, whatever happened. */
export async function loadQuota(then?: () => void): Promise<void> {
  if (!isOnline()) {
    setWhy({ kind: 'offline' });
  } else {
    try {
      const res = await fetch(TALK_API + 'quota?d=' + encodeURIComponent(deviceIdForAllowance()), {
        signal: AbortSignal.timeout(QUOTA_MS),
      });
      let j: Record<string, unknown> = {};
      try {
        j = (await res.json()) as Record<string, unknown>;
      } catch {}
      if (j && typeof j === 'object' && takeQuota(j.q)) {
        endRest();
        setWhy(null);
      } else {
        restAi(REST_MS);
        setWhy(serverFailure(j?.code));
      }
    } catch (e) {
      restAi(REST_MS);
      setWhy({ kind: 'net', name: (e as Error)?.name || '?' });
    }
  }
  redraw();
  then?.();
}
