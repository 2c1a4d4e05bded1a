/** Why the last AI request failed, as a value: what the page shows is chosen from it, never parsed. */
import { isTalkCode, type TalkCode } from '../talk/codes';

/** How a model walk with the user's own key failed. */
export type AiClass =
  /** Gemini's per-minute limit. */
  | 'limit'
  /** Every model's daily allowance. */
  | 'daylimit'
  | 'busy'
  | 'badkey'
  | 'region'
  /** The key's project is new or not set up (billing, a disabled service). */
  | 'setup'
  /** An answer that was not one. */
  | 'garbage'
  /** No model answered; the detail says the last one's fault. */
  | 'model';

export type Failure =
  /** The request did not get through (its error's name: "TimeoutError", "TypeError", …). */
  | { kind: 'net'; name: string }
  /** The phone had no network, so nothing was sent. */
  | { kind: 'offline' }
  /** The talk API refused with a code of its catalogue. */
  | { kind: 'server'; code: TalkCode }
  /** The talk API answered something outside its catalogue (an older or newer server, a proxy). */
  | { kind: 'answer'; code: string }
  /** Gemini refused the user's own key. */
  | { kind: 'mykey'; cls: AiClass };

/** The failure a talk API refusal with `code` stands for. */
export const serverFailure = (code: unknown): Failure =>
  isTalkCode(code)
    ? { kind: 'server', code }
    : { kind: 'answer', code: typeof code === 'string' && code ? code : '?' };

/** The short form for logs and brackets: "net:TimeoutError", "server:quota", "mykey:limit", "offline". */
export function failureText(f: Failure | null): string {
  if (!f) return '';
  switch (f.kind) {
    case 'net':
      return 'net:' + f.name;
    case 'offline':
      return 'offline';
    case 'server':
    case 'answer':
      return 'server:' + f.code;
    case 'mykey':
      return 'mykey:' + f.cls;
  }
}

/** Today's allowance of the user's key is used up. */
export const isDayLimit = (f: Failure | null): boolean => f?.kind === 'mykey' && f.cls === 'daylimit';

/** A per-minute limit was reached (the server's key or the user's). */
export const isRateLimit = (f: Failure | null): boolean =>
  (f?.kind === 'server' && f.code === 'limit') || (f?.kind === 'mykey' && f.cls === 'limit');
