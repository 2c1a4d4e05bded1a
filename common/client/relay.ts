/** What both pages' relay clients share: the address, the pause between reconnects, reading a frame. */
import { RELAY_PATH } from '../relay/limits';
import type { Frame } from '../relay/messages';

export const RETRY_STEP_MS = 1_500;
export const RETRY_MAX_MS = 15_000;
/** A heartbeat every 15 s; a socket still connecting after 15 s, or silent 6 s after a quick one, is replaced. */
export const HB_EVERY_MS = 15_000;
export const CONNECT_MAX_MS = 15_000;
export const QUICK_WAIT_MS = 6_000;

/** The pause before reconnect number `retry`: 1.5 s, 3 s, 4.5 s … at most 15 s. */
export const retryDelay = (retry: number): number => Math.min(RETRY_MAX_MS, RETRY_STEP_MS * retry);

/** The page's own server as a WebSocket base, e.g. "wss://host". */
export const socketBase = (): string => location.origin.replace(/^http/, 'ws');

/** The relay's address with its query, in the order given (empty values left out). */
export function relayUrl(query: [string, string][], base: string = socketBase()): string {
  const q = query
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&');
  return base.replace(/^http/, 'ws').replace(/\/+$/, '') + RELAY_PATH + '?' + q;
}

/** A text frame as an object with a type, or null for anything else. */
export function readFrame(data: unknown): Frame | null {
  if (typeof data !== 'string') return null;
  let m: unknown;
  try {
    m = JSON.parse(data);
  } catch {
    return null;
  }
  return m && typeof m === 'object' && !Array.isArray(m) && typeof (m as Frame).t === 'string'
    ? (m as Frame)
    : null;
}
