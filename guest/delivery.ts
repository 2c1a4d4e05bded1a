/**
 * The guest's sentences wait in an outbox (kept in this tab's session storage) until the other
 * phone has them; each of its bubbles shows how far it got. A sentence that comes twice shows once.
 */
import {
  InOrder,
  MARK_SIGN,
  Outbox,
  SeenIds,
  markText,
  type Mark,
  type OutMsg,
  type TextSlot,
} from '../common/relay/outbox';
import { el } from './dom';
import { t } from './texts';
import { KEYS, KEY_PREFIX, keyFor } from '../common/client/keys';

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
  const s = slot(keyFor(KEY_PREFIX.guestToken, code));
  let tok = s.read();
  if (!/^[a-f0-9]{32}$/.test(tok)) {
    const b = new Uint8Array(16);
    crypto.getRandomValues(b);
    tok = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    s.write(tok);
  }
  return tok;
}

const label = (m: Mark): string => markText(m, t);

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

type Said = Record<string, unknown>;

let box: Outbox | null = null;
let seen: SeenIds | null = null;
let order: InOrder<Said> | null = null;
let shower: (m: Said, gap: boolean) => void = () => {};
let io: Io = { send: () => false, kick() {} };
const bubbles = new Map<string, HTMLElement>();

export function deliveryIo(x: Io): void {
  io = x;
}

/** A room was chosen: its outbox and seen ids, as this tab last left them. */
export function deliveryRoom(code: string): void {
  box?.closed();
  bubbles.clear();
  const s = (seen = new SeenIds(slot(KEYS.pairSeen), code));
  order = new InOrder<Said>({
    slot: slot(KEYS.pairOrder),
    room: code,
    // Marked seen and acknowledged only once shown: one that waited is never lost to a reload.
    show: (m, gap) => {
      if (typeof m.id === 'string' && m.id) {
        s.first(m.id);
        io.send({ t: 'ack', id: m.id });
      }
      shower(m, gap);
    },
  });
  box = new Outbox({
    slot: slot(KEYS.pairOut),
    room: code,
    send: (m) => io.send(m),
    mark: (id, m) => {
      const b = bubbles.get(id);
      if (b) markBubble(b, m);
      if (m === 'got') bubbles.delete(id);
    },
    stuck: () => io.kick(),
    numbered: true,
  });
}

/** Keeps and sends one sentence; `b` is its bubble. */
export function sendSay(m: OutMsg, b: HTMLElement): void {
  bubbles.set(m.id, b);
  box?.add(m);
}

export const deliveryOpened = (): void => box?.opened();
export const deliveryClosed = (): void => box?.closed();

/** `got`, `ack` and `lost` (with `full` when the room refused it) from the relay. */
export function deliveryNote(kind: 'got' | 'ack' | 'lost', id: unknown, full = false): void {
  if (!box || typeof id !== 'string') return;
  if (kind === 'got') box.got(id);
  else if (kind === 'ack') box.acked(id);
  else box.lost(id, full);
}

/**
 * A received sentence: a repeat is acknowledged again (the sender may not have heard the first) and
 * goes no further; a new one is shown by `show` in the order it was said.
 */
export function arrive(m: Said, show: (m: Said, gap: boolean) => void): void {
  const id = m.id;
  if (!seen || !order || typeof id !== 'string' || !id) return show(m, false);
  shower = show;
  if (seen.has(id)) {
    io.send({ t: 'ack', id });
    return;
  }
  order.take(m);
}

/** A sentence shown after one that never came: the gap before it is marked. */
export function markGap(b: HTMLElement): void {
  const label = t('A sentence before this one did not arrive', '이 문장 앞의 문장이 도착하지 않았어요');
  const g = el('span', 'gap');
  g.setAttribute('role', 'img');
  g.setAttribute('aria-label', label);
  g.title = label;
  g.textContent = '⋯ ';
  b.prepend(g);
}

/** The room has ended for good: nothing waits for it any more. */
export function deliveryEnd(): void {
  box?.clear();
  seen?.clear();
  order?.clear();
  bubbles.clear();
}
