/**
 * The guest's connection to the pair relay: one socket at a time, reconnecting with a growing
 * pause after a close until an `err` stops it. Frames of a replaced socket are ignored.
 */
import { CLOSE_REPLACED } from '../common/relay/limits';
import type { Frame } from '../common/relay/messages';
import {
  CONNECT_MAX_MS,
  HB_EVERY_MS as HB_MS,
  QUICK_WAIT_MS as HB_WAIT_MS,
  readFrame,
  relayUrl as relayAddress,
  retryDelay,
} from '../common/client/relay';
import { roomToken } from './delivery';
import { status } from './log';
import { t } from './texts';

export type { Frame };

interface Hooks {
  /** Every frame of the current socket that parses to an object with a type. */
  frame(m: Frame): void;
  opened(): void;
  /** The socket closed or was dropped. */
  closed(): void;
  /** The relay gave this page's place to a newer connection of it (another tab of it). */
  replaced(): void;
  /** Connecting without a code: the join box takes over. */
  noCode(): void;
  connecting(): void;
}

// A connection that dies without a sound is found by a heartbeat the relay answers (every HB_MS).

let hooks: Hooks = {
  frame() {},
  opened() {},
  closed() {},
  replaced() {},
  noCode() {},
  connecting() {},
};
let ws: WebSocket | null = null;
let code = '';
let retry = 0;
let stopped = false;
let timer: ReturnType<typeof setTimeout> | undefined;
let openedAt = 0;
let rx = 0;
let hbAnswered = false;
/** A socket of this room has been open before: the next ones are reconnects. */
let wasOpen = false;

export function setRelayHooks(h: Hooks): void {
  hooks = h;
}

export const roomCode = (): string => code;
export const isOpen = (): boolean => ws?.readyState === WebSocket.OPEN;

/** Pause before the next attempt after `n` closes in a row. */
export const backoffMs = retryDelay;

const relayUrl = (c: string): string =>
  relayAddress([
    ['r', 'guest'],
    ['c', c],
    ['g', roomToken(c)],
  ]);

export function connect(): void {
  clearTimeout(timer);
  timer = undefined;
  if (!code) {
    hooks.noCode();
    return;
  }
  hooks.connecting();
  if (wasOpen) status(t('Reconnecting…', '다시 연결 중…'), 'bad');
  else status(t('Connecting…', '연결 중…'));
  let s: WebSocket;
  try {
    s = new WebSocket(relayUrl(code));
  } catch {
    status(t('Could not connect', '연결할 수 없습니다'), 'bad');
    return;
  }
  ws = s;
  openedAt = Date.now();
  s.onopen = () => {
    if (ws !== s) return;
    retry = 0;
    wasOpen = true;
    hooks.opened();
  };
  s.onmessage = (e) => {
    if (ws !== s || typeof e.data !== 'string') return;
    rx++;
    const m = readFrame(e.data);
    if (!m) return;
    if (m.t === 'hb') hbAnswered = true;
    else hooks.frame(m);
  };
  s.onclose = (e) => {
    if (ws !== s) return;
    ws = null;
    hooks.closed();
    // Taking the place back would push the newer one out again, and so on for ever.
    if (e.code === CLOSE_REPLACED) {
      stopped = true;
      return hooks.replaced();
    }
    if (stopped || !code) return;
    status(t('Reconnecting…', '다시 연결 중…'), 'bad');
    retry++;
    timer = setTimeout(connect, backoffMs(retry));
  };
}

/** Drops the current socket (its close is then ignored) and any pending attempt. */
function drop(): void {
  clearTimeout(timer);
  timer = undefined;
  const old = ws;
  ws = null;
  if (old) hooks.closed();
  if (old && old.readyState < WebSocket.CLOSING) old.close();
}

/** Replaces the socket at once (one that swallows what it is given, or the network is back). */
export function kick(): void {
  if (stopped || !code) return;
  drop();
  connect();
}

/** One heartbeat check: a socket stuck connecting, or silent after an `hb`, is replaced. */
function beat(): void {
  if (stopped || !code) return;
  if (!ws) return;
  if (ws.readyState === WebSocket.CONNECTING) {
    if (Date.now() - openedAt > CONNECT_MAX_MS) kick();
    return;
  }
  if (ws.readyState !== WebSocket.OPEN) return;
  const s = ws;
  const before = rx;
  send({ t: 'hb' });
  if (!hbAnswered) return;
  setTimeout(() => {
    if (ws === s && rx === before) kick();
  }, HB_WAIT_MS);
}

/** The heartbeat, and at once when the network is back or the page is seen again. */
export function startHeartbeat(): void {
  setInterval(beat, HB_MS);
  const quick = () => {
    if (!ws && timer !== undefined) kick();
    else beat();
  };
  addEventListener('online', quick);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') quick();
  });
}

/** Joins another room: exactly one socket stays, to the new room. */
export function joinRoom(c: string): void {
  drop();
  code = c;
  stopped = false;
  retry = 0;
  wasOpen = false;
  hbAnswered = false;
  connect();
}

/** After an `err`: no more reconnects; `forget` also drops the code. */
export function stopRelay(forget: boolean): void {
  stopped = true;
  if (forget) code = '';
  drop();
}

/** Sends when the socket is open; false otherwise (nothing is queued). */
export function send(m: Frame): boolean {
  if (!ws || ws.readyState !== WebSocket.OPEN) return false;
  ws.send(JSON.stringify(m));
  return true;
}
