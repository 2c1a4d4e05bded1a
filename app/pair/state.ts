/**
 * The one pair conversation (or none): its record and the place that holds it. The relay client
 * owns the socket fields; the conversation module owns the rest.
 */
import type { PeerMsg, RelayMsg } from '../../common/relay/messages';
import type { RelaySocket } from '../../common/client/socket';
import { sideLang } from '../lang';
import { KEYS } from '../../common/client/keys';
import { setBusy } from './wiring';

export type Role = 'host' | 'guest' | 'fr';

export interface Held {
  /** The translation to read (or the text, or "" when none, or the block mark). */
  tr: Promise<string>;
  bubble: Bubble;
  play: HTMLElement;
}

export interface Bubble {
  el: HTMLElement;
  setBig(text: string): void;
  setSmall(text: string): void;
  /** The delivery mark of my own sentence (⏳, ✓, ✓✓) and what it means. */
  mark(sign: string, label: string): void;
}

export interface Pair {
  role: Role;
  /** The friend record in friend mode. */
  fr?: { id: string; name: string };
  code: string;
  key: string;
  link: string;
  /** The relay connection, from the first connect on. */
  sock: RelaySocket<RelayMsg> | null;
  /** A friend room's `hello` went out on this socket (it goes after the first `peer`). */
  helloSent: boolean;
  /** The relay connection dropped and is not back yet (the peer's last state is stale). */
  linkDown: boolean;
  /** As guest: this phone's token for the room, so its own reconnects take its place back. */
  token: string;
  /** The last `peer` message, or none yet. */
  peer: PeerMsg | null;
  met: boolean;
  paused: boolean;
  pausedBy: boolean;
  sent: boolean;
  bg: boolean;
  ended: boolean;
  /** Times ✕ closed it: an answer asked for before a close belongs to a conversation now over. */
  closes: number;
  held: Held[];
  sendChain: Promise<void>;
  recvChain: Promise<void>;
  /** My language when `hello` last went out, to send again when it changes. */
  helloLang: string;
}

let cur: Pair | null = null;

export const pair = (): Pair | null => cur;

export function setPair(p: Pair | null): void {
  cur = p;
  setBusy('pair', !!p && !p.paused);
}

export function newPair(role: Role, code: string, key = ''): Pair {
  return {
    role,
    code,
    key,
    link: '',
    sock: null,
    helloSent: false,
    linkDown: false,
    token: '',
    peer: null,
    met: false,
    paused: false,
    pausedBy: false,
    sent: false,
    bg: false,
    ended: false,
    closes: 0,
    held: [],
    sendChain: Promise.resolve(),
    recvChain: Promise.resolve(),
    helloLang: '',
  };
}

/** My language: the Talk screen's bottom side. */
export const prMy = (): string => sideLang.bot;

/** The peer's language, or "" when not known. */
export const peerLang = (p: Pair): string => (typeof p.peer?.lang === 'string' ? p.peer.lang : '');

/** The persisted record of a paused conversation. */
export const LAST_KEY = KEYS.pairLast;

declare module '../registry' {
  interface ToolbarIds {
    bPair: true;
  }
}

/** The two-phones button: its stand-in and the conversation's own take the same place. */
export const PAIR_BUTTON = { id: 'bPair', order: 40 } as const;
export interface LastRec {
  role: 'host' | 'guest';
  code: string;
  key: string;
  at: number;
  /** The guest's room token. */
  tok?: string;
}

/** A random token of 128 bits, URL-safe. */
export function newToken(): string {
  const b = new Uint8Array(16);
  crypto.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}
