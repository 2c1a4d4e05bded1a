/** `fcall`: the one way the page talks to the friends API. It never fails; refusals are values. */
import type { FriendOp, FriendReply, OpBody } from '../../common/friends/api';
import { TALK_API } from '../shell';
import { fr } from './identity';

export const FRIENDS_API = TALK_API + 'f/';
export const FCALL_MS = 15_000;

export type { FriendReply };
/** The type of `fcall`, for the services and tests that hand it on. */
export type FCall = typeof fcall;

export interface CallOptions {
  /** Registering: the call goes without the identity's `u` and `s`. */
  anonymous?: boolean;
}

/** An operation whose body may be left out has every field optional. */
type BodyArg<O extends FriendOp> =
  object extends OpBody<O> ? [body?: OpBody<O>, opts?: CallOptions] : [body: OpBody<O>, opts?: CallOptions];

/**
 * POSTs `body` with the identity's `u` and `s` in front (a field without a value is left out) and
 * answers the parsed JSON whatever the status: `{ok: false}` for an answer that is no JSON,
 * `{ok: false, code: "net"}` for no answer within 15 s.
 */
export async function fcall<O extends FriendOp>(op: O, ...[body, opts]: BodyArg<O>): Promise<FriendReply<O>> {
  const me = opts?.anonymous ? null : fr();
  const all: Record<string, unknown> = me ? { u: me.u, s: me.s, ...body } : { ...body };
  for (const k of Object.keys(all)) if (all[k] === undefined || all[k] === null) delete all[k];
  const ctl = new AbortController();
  const timer = setTimeout(() => ctl.abort(), FCALL_MS);
  let text: string;
  try {
    const res = await fetch(FRIENDS_API + encodeURIComponent(op), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(all),
      signal: ctl.signal,
    });
    text = await res.text();
  } catch {
    return { ok: false, code: 'net' };
  } finally {
    clearTimeout(timer);
  }
  try {
    const v = JSON.parse(text) as unknown;
    if (v && typeof v === 'object' && !Array.isArray(v)) {
      const a = v as Record<string, unknown>;
      return { ...a, ok: a.ok === true } as FriendReply<O>;
    }
  } catch {}
  return { ok: false };
}
