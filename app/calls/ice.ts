/**
 * The network-path servers of calls: the STUN servers of the settings, and when the server has a
 * TURN relay, a short-lived credential for it from the friends API (kept until shortly before it
 * expires, so a call does not wait for it twice).
 */
import type { FriendReply } from '../../common/friends/api';
import { SETTINGS } from '../shell';

export interface IcePlan {
  servers: RTCIceServer[];
  policy: RTCIceTransportPolicy;
}

type Fcall = (op: 'turn') => Promise<FriendReply<'turn'>>;

let kept: { server: RTCIceServer; until: number; relayOnly: boolean } | null = null;
// A credential is not used in its last ten minutes: a call started then could outlive it.
const MARGIN_MS = 10 * 60_000;

/** A TURN answer of the friends API, when it is one. */
function turnOf(
  a: Record<string, unknown>,
): { server: RTCIceServer; ttl: number; relayOnly: boolean } | null {
  const urls = Array.isArray(a.urls)
    ? a.urls.filter((u): u is string => typeof u === 'string' && /^turns?:/.test(u))
    : [];
  if (a.turn !== true || !urls.length || typeof a.username !== 'string' || typeof a.credential !== 'string')
    return null;
  const ttl = typeof a.ttl === 'number' && a.ttl > 0 ? a.ttl : 0;
  return {
    server: { urls, username: a.username, credential: a.credential },
    ttl,
    relayOnly: a.relay === true,
  };
}

/** The servers for one call; without a usable TURN answer the call goes on STUN alone. */
export async function icePlan(fcall: Fcall, now = Date.now()): Promise<IcePlan> {
  const servers: RTCIceServer[] = SETTINGS.stunServers.length ? [{ urls: [...SETTINGS.stunServers] }] : [];
  if (!SETTINGS.turn) return { servers, policy: 'all' };
  if (!kept || kept.until <= now) {
    const a = await fcall('turn').catch(() => null);
    const turn = a?.ok ? turnOf(a) : null;
    kept = turn
      ? { server: turn.server, until: now + turn.ttl * 1000 - MARGIN_MS, relayOnly: turn.relayOnly }
      : null;
  }
  if (!kept) return { servers, policy: 'all' };
  return { servers: [...servers, kept.server], policy: kept.relayOnly ? 'relay' : 'all' };
}

/** Forgets the kept credential (a new identity, tests). */
export function forgetTurn(): void {
  kept = null;
}
