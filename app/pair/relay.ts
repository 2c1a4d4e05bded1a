/**
 * The pair conversation's relay connection: one socket client per conversation, its events handed
 * to the conversation as `relay:*`, and the heartbeat's quick checks when the page is seen again or
 * the network is back.
 */
import { say, socketBase, t } from '../shell';
import type { RelayMsg } from '../../common/relay/messages';
import { relayUrl as relayAddress } from '../../common/client/relay';
import { RelaySocket } from '../../common/client/socket';
import { pair, type Pair } from './state';
import { emit } from './wiring';
import type { EventMap, Events } from '../registry';

export const couldNotConnect = (): string => t('Could not connect.', '연결할 수 없어요.');

/** The relay address for a conversation: role, then code, then key (friend rooms: `r=fr` alone). */
export function relayUrl(p: Pick<Pair, 'role' | 'code' | 'key' | 'token'>, base = socketBase()): string {
  const q: [string, string][] = [['r', p.role]];
  if (p.role !== 'fr') q.push(['c', p.code], ['k', p.key], ['g', p.role === 'guest' ? p.token : '']);
  return relayAddress(q, base);
}

/** The socket client of `p`, made on its first connect. */
function socketOf(p: Pair): RelaySocket<RelayMsg> {
  if (p.sock) return p.sock;
  const s = new RelaySocket<RelayMsg>({ url: () => relayUrl(p), resting: () => p.paused });
  // Only the current, unended conversation hears its socket.
  const mine = () => pair() === p && !p.ended;
  s.on('open', () => mine() && emit('relay:open'));
  s.on('message', (m) => mine() && emit('relay:message', m));
  s.on('closed', () => mine() && emit('relay:closed'));
  s.on('replaced', () => mine() && emit('relay:replaced'));
  s.on('unreachable', () => {
    if (!mine()) return;
    say(couldNotConnect());
    emit('relay:closed');
  });
  return (p.sock = s);
}

/** Connects the current conversation (again, after `dropSocket`). */
export function prConnect(): void {
  const p = pair();
  if (p && !p.ended) socketOf(p).start();
}

/** Sends one message when the socket is open; no queue. */
export function prSend(m: object): boolean {
  return pair()?.sock?.send(m) ?? false;
}

/** Drops the current socket (its close is then ignored) and connects again at once. */
export function prKick(): void {
  const p = pair();
  if (p && !p.ended) p.sock?.kick();
}

/** Closes the socket and any pending reconnect; an ended conversation's socket stops for good. */
export function dropSocket(p: Pair): void {
  if (p.ended) p.sock?.stop();
  else p.sock?.drop();
}

export const prOpenSocket = (p: Pair): boolean => !!p.sock?.isOpen();

/** The quick checks: when the page is seen again or the network is back. */
export function startHeartbeat(events: Events<EventMap>): void {
  const quick = () => {
    const p = pair();
    if (p && !p.ended) p.sock?.check(true);
  };
  events.on('page:visible', quick);
  window.addEventListener('online', quick);
}
