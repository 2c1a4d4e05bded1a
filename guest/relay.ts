/**
 * The guest's connection to the pair relay: one socket at a time, reconnecting with a growing
 * pause after a close until an `err` stops it. Frames of a replaced socket are ignored.
 */
import { RELAY_PATH } from '../common/relay/limits';
import { status } from './log';
import { t } from './texts';

export type Frame = { t: string } & Record<string, unknown>;

interface Hooks {
  /** Every frame of the current socket that parses to an object with a type. */
  frame(m: Frame): void;
  opened(): void;
  /** Connecting without a code: the join box takes over. */
  noCode(): void;
  connecting(): void;
}

const STEP_MS = 1500;
const MAX_MS = 15_000;

let hooks: Hooks = { frame() {}, opened() {}, noCode() {}, connecting() {} };
let ws: WebSocket | null = null;
let code = '';
let retry = 0;
let stopped = false;
let timer: ReturnType<typeof setTimeout> | undefined;

export function setRelayHooks(h: Hooks): void {
  hooks = h;
}

export const roomCode = (): string => code;
export const isOpen = (): boolean => ws?.readyState === WebSocket.OPEN;

/** Pause before the next attempt after `n` closes in a row. */
export const backoffMs = (n: number): number => Math.min(MAX_MS, STEP_MS * n);

function relayUrl(c: string): string {
  const scheme = location.protocol === 'https:' ? 'wss:' : 'ws:';
  return `${scheme}//${location.host}${RELAY_PATH}?r=guest&c=${encodeURIComponent(c)}`;
}

export function connect(): void {
  clearTimeout(timer);
  timer = undefined;
  if (!code) {
    hooks.noCode();
    return;
  }
  hooks.connecting();
  status(t('Connecting…', '연결 중…'));
  let s: WebSocket;
  try {
    s = new WebSocket(relayUrl(code));
  } catch {
    status(t('Could not connect', '연결할 수 없습니다'), 'bad');
    return;
  }
  ws = s;
  s.onopen = () => {
    if (ws !== s) return;
    retry = 0;
    hooks.opened();
  };
  s.onmessage = (e) => {
    if (ws !== s || typeof e.data !== 'string') return;
    let m: unknown;
    try {
      m = JSON.parse(e.data);
    } catch {
      return;
    }
    if (m && typeof m === 'object' && typeof (m as Frame).t === 'string') hooks.frame(m as Frame);
  };
  s.onclose = () => {
    if (ws !== s) return;
    ws = null;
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
  if (old && old.readyState < WebSocket.CLOSING) old.close();
}

/** Joins another room: exactly one socket stays, to the new room. */
export function joinRoom(c: string): void {
  drop();
  code = c;
  stopped = false;
  retry = 0;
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
