/** Why the last AI request failed, as a value: what the page shows is chosen from it, never parsed. */
import type { TalkCode } from '../talk/codes';

export type Failure =
  /** The request did not get through (its error's name: "TimeoutError", "TypeError", …). */
  | { kind: 'net'; name: string }
  /** The phone had no network, so nothing was sent. */
  | { kind: 'offline' }
  /** The talk API refused with a code (one of its catalogue, or what it sent otherwise). */
  | { kind: 'server'; code: TalkCode | (string & {}) }
  /** Gemini refused the user's own key: its failure class ("limit", "daylimit", "badkey", …). */
  | { kind: 'mykey'; cls: string };

/** The short form for logs and brackets: "net:TimeoutError", "server:quota", "mykey:limit", "offline". */
export function failureText(f: Failure | null): string {
  if (!f) return '';
  switch (f.kind) {
    case 'net':
      return 'net:' + f.name;
    case 'offline':
      return 'offline';
    case 'server':
      return 'server:' + f.code;
    case 'mykey':
      return 'mykey:' + f.cls;
  }
}

/** A per-minute limit was reached (the server's key or the user's). */
export const isRateLimit = (f: Failure | null): boolean =>
  (f?.kind === 'server' && f.code === 'limit') || (f?.kind === 'mykey' && f.cls === 'limit');
