/**
 * The guest's sentences wait in an outbox (kept in this tab's session storage) until the other
 * phone has them; each of its bubbles shows how far it got. A sentence that comes twice shows once.
 */
import { MARK_SIGN, Outbox, SeenIds, type Mark, type OutMsg, type TextSlot } from '../common/relay/outbox';
import { el } from './dom';
import { t } from './texts';

const slot = (key: string): TextSlot => ({
  read: () => {
    try {
      return sessionStorage.getItem(key) ?? '';
    } catch {
      return '';
    }
  },
  write: (v) => {
    try {
      if (v) sessionStorage.setItem(key, v);
      else sessionStorage.removeItem(key);
    } catch {}
  },
});

/** This tab's token for a room: its own reconnects take its place back, another tab is refused. */
export function roomToken(code: string): string {
  const s = slot('pel_pair_tok_' + code);
  let tok = s.read();
  if (!/^[a-f0-9]{32}$/.test(tok)) {
    const b = new Uint8Array(16);
    crypto.getRandomValues(b);
    tok = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    s.write(tok);
  }
  return tok;
}

const label = (m: Mark): string =>
  m === 'wait'
    ? t('Waiting to send', '보내기 대기 중')
    : m === 'sent'
      ? t('Sent', '보냄')
      : t('Received', '받음');

function markBubble(b: HTMLElement, m: Mark): void {
  let mk = b.querySelector<HTMLElement>('.mk');
  if (!mk) b.append((mk = el('span', 'mk')));
  mk.setAttribute('role', 'img');
  mk.textContent = MARK_SIGN[m];
  mk.setAttribute('aria-label', label(m));
  mk.title = label(m);
}

interface Io {
  send(m: object): boolean;
  kick(): void;
}

let box: Outbox | null = null;
let seen: SeenIds | null = null;
let io: Io = { send: () => false, kick() {} };
const bubbles = new Map<string, HTMLElement>();

export function deliveryIo(x: Io): void {
  io = x;
}

/** A room was chosen: its outbox and seen ids, as this tab last left them. */
export function deliveryRoom(code: string): void {
  box?.closed();
  bubbles.clear();
  seen = new SeenIds(slot('pel_pair_seen'), code);
  box = new Outbox({
    slot: slot('pel_pair_out'),
    room: code,
    send: (m) => io.send(m),
    mark: (id, m) => {
      const b = bubbles.get(id);
      if (b) markBubble(b, m);
      if (m === 'got') bubbles.delete(id);
    },
    stuck: () => io.kick(),
  });
}

/** Keeps and sends one sentence; `b` is its bubble. */
export function sendSay(m: OutMsg, b: HTMLElement): void {
  bubbles.set(m.id, b);
  box?.add(m);
}

export const deliveryOpened = (): void => box?.opened();
export const deliveryClosed = (): void => box?.closed();

export function deliveryNote(kind: 'got' | 'ack' | 'lost', id: unknown): void {
  if (!box || typeof id !== 'string') return;
  if (kind === 'got') box.got(id);
  else if (kind === 'ack') box.acked(id);
  else box.lost(id);
}

/** Acknowledges a received sentence (each time it comes) and answers whether it is new. */
export function firstArrival(id: unknown): boolean {
  if (!seen || typeof id !== 'string' || !id) return true;
  const fresh = seen.first(id);
  io.send({ t: 'ack', id });
  return fresh;
}

/** The room has ended for good: nothing waits for it any more. */
export function deliveryEnd(): void {
  box?.clear();
  seen?.clear();
  bubbles.clear();
}
