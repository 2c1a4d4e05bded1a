/**
 * The app's relay client: one socket per pair conversation, reconnects with a growing pause, and a
 * heartbeat that replaces sockets that went quiet or never opened.
 */
import { say, socketBase, t } from '../shell';
import type { RelayMsg } from '../../common/relay/messages';
import {
  CONNECT_MAX_MS,
  HB_EVERY_MS,
  QUICK_WAIT_MS,
  readFrame,
  relayUrl as relayAddress,
  retryDelay,
} from '../../common/client/relay';
import { pair, type Pair } from './state';
import { emit } from './wiring';
import type { EventMap, Events } from '../registry';
import { CLOSE_REPLACED } from '../../common/relay/limits';

export { HB_EVERY_MS, retryDelay };
const SILENT_MAX_MS = 35_000;

export const couldNotConnect = (): string => t('Could not connect.', '연결할 수 없어요.');

/** The relay address for a conversation: role, then code, then key (friend rooms: `r=fr` alone). */
export function relayUrl(p: Pick<Pair, 'role' | 'code' | 'key' | 'token'>, base = socketBase()): string {
  const q: [string, string][] = [['r', p.role]];
  if (p.role !== 'fr') q.push(['c', p.code], ['k', p.key], ['g', p.role === 'guest' ? p.token : '']);
  return relayAddress(q, base);
}

/** Opens the socket of the current conversation and installs its handlers. */
export function prConnect(): void {
  const p = pair();
  if (!p || p.ended) return;
  let ws: WebSocket;
  try {
    ws = new WebSocket(relayUrl(p));
  } catch {
    say(couldNotConnect());
    emit('relay:closed');
    return;
  }
  p.ws = ws;
  p.openedAt = Date.now();
  const mine = () => pair() === p && p.ws === ws;
  ws.onopen = () => {
    if (!mine()) return;
    p.lastRx = Date.now();
    p.retry = 0;
    p.helloSent = false;
    emit('relay:open');
  };
  ws.onmessage = (e: MessageEvent) => {
    const m = readFrame(e.data) as RelayMsg | null;
    if (!m || !mine()) return;
    p.lastRx = Date.now();
    p.rxCount++;
    if (m.t === 'hb') {
      p.hbAnswered = true;
      return;
    }
    // Each feature takes the message types it knows.
    emit('relay:message', m);
  };
  ws.onclose = (e: CloseEvent) => {
    if (!mine() || p.ended || p.retryTimer !== undefined) return;
    emit('relay:closed');
    // Taking the place back would push the newer one out again, and so on for ever.
    if (e.code === CLOSE_REPLACED) return emit('relay:replaced');
    p.retry++;
    p.retryTimer = window.setTimeout(() => {
      p.retryTimer = undefined;
      if (mine() && !p.ended) prConnect();
    }, retryDelay(p.retry));
  };
}

/** Sends one message when the socket is open; no queue. */
export function prSend(m: object): boolean {
  const ws = pair()?.ws;
  if (!ws || ws.readyState !== WebSocket.OPEN) return false;
  try {
    ws.send(JSON.stringify(m));
    return true;
  } catch {
    return false;
  }
}

/** Drops the current socket (its close is then ignored) and connects again at once. */
export function prKick(): void {
  const p = pair();
  if (!p || p.ended) return;
  dropSocket(p);
  prConnect();
}

/** Forgets and closes the socket and any pending reconnect. */
export function dropSocket(p: Pair): void {
  const old = p.ws;
  if (old && !p.ended) emit('relay:closed');
  p.ws = null;
  clearTimeout(p.retryTimer);
  p.retryTimer = undefined;
  try {
    old?.close();
  } catch {}
}

/** One heartbeat check; `quick` when the page is seen again or the network came back. */
export function prHb(quick: boolean): void {
  const p = pair();
  if (!p || p.ended) return;
  const ws = p.ws;
  const down = !ws || ws.readyState === WebSocket.CLOSING || ws.readyState === WebSocket.CLOSED;
  // The network is back: a socket that is gone or waiting out its back-off goes again at once.
  if (quick && (down || p.retryTimer !== undefined)) return prKick();
  if (p.paused || p.retryTimer !== undefined) return;
  if (down) return prKick();
  const now = Date.now();
  if (ws.readyState === WebSocket.CONNECTING) {
    if (now - p.openedAt > CONNECT_MAX_MS) prKick();
    return;
  }
  if (p.hbAnswered && now - p.lastRx > SILENT_MAX_MS) return prKick();
  const rx = p.rxCount;
  prSend({ t: 'hb' });
  if (quick && p.hbAnswered) {
    window.setTimeout(() => {
      if (pair() === p && p.ws === ws && p.rxCount === rx) prKick();
    }, QUICK_WAIT_MS);
  }
}

/** The 15-second heartbeat, and a quick one when the page is seen again or the network is back. */
export function startHeartbeat(events: Events<EventMap>): void {
  window.setInterval(() => prHb(false), HB_EVERY_MS);
  events.on('page:visible', () => prHb(true));
  window.addEventListener('online', () => prHb(true));
}
