/**
 * The guest's connection to the pair relay: one socket client per room, reconnecting with a
 * growing pause after a close until an `err` stops it.
 */
import type { Frame } from '../common/relay/messages';
import { relayUrl as relayAddress } from '../common/client/relay';
import { RelaySocket } from '../common/client/socket';
import { roomToken } from './delivery';
import { status } from './log';
import { guest } from './events';
import { t } from './texts';

export type { Frame };

let sock: RelaySocket | null = null;
let code = '';

export const roomCode = (): string => code;
export const isOpen = (): boolean => !!sock?.isOpen();

const relayUrl = (c: string): string =>
  relayAddress([
    ['r', 'guest'],
    ['c', c],
    ['g', roomToken(c)],
  ]);

function socketFor(c: string): RelaySocket {
  const s = new RelaySocket({ url: () => relayUrl(c) });
  s.on('connecting', ({ again }) => {
    guest.emit('relay:connecting');
    if (again) status(t('Reconnecting…', '다시 연결 중…'), 'bad');
    else status(t('Connecting…', '연결 중…'));
  });
  s.on('unreachable', () => status(t('Could not connect', '연결할 수 없습니다'), 'bad'));
  s.on('open', () => guest.emit('relay:open'));
  s.on('message', (m) => guest.emit('relay:frame', m));
  s.on('closed', ({ retrying }) => {
    guest.emit('relay:closed');
    if (retrying) status(t('Reconnecting…', '다시 연결 중…'), 'bad');
  });
  s.on('replaced', () => guest.emit('relay:replaced'));
  return s;
}

/** Joins room `c`: exactly one socket stays, to the new room. */
export function joinRoom(c: string): void {
  sock?.stop();
  code = c;
  sock = socketFor(c);
  sock.start();
}

/** Replaces the socket at once (one that swallows what it is given). */
export function kick(): void {
  sock?.kick();
}

/** A quick check when the network is back or the page is seen again. */
export function startQuickChecks(): void {
  const quick = () => sock?.check(true);
  addEventListener('online', quick);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') quick();
  });
}

/** After an `err`: no more reconnects; `forget` also drops the code. */
export function stopRelay(forget: boolean): void {
  sock?.stop();
  if (forget) code = '';
}

/** Sends when the socket is open; false otherwise (nothing is queued). */
export function send(m: Frame): boolean {
  return !!sock?.send(m);
}
