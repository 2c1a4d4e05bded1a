/**
 * Delivery of the conversation's sentences: my sentences wait in the outbox until the other
 * phone acknowledges them, each bubble shows how far its sentence got, and a sentence that
 * reaches me twice shows once.
 */
import { t } from '../shell';
import { el } from '../../common/client/dom';
import { store } from '../../common/client/store';
import {
  InOrder,
  MARK_SIGN,
  Outbox,
  SeenIds,
  markText,
  type Mark,
  type OutMsg,
  type TextSlot,
} from '../../common/relay/outbox';
import type { Bubble, Pair } from './state';
import { prKick, prSend } from './relay';
import { friendMode } from './wiring';
import { KEYS, KEY_PREFIX, keyFor, type StoreKey } from '../../common/client/keys';

const OUT_KEY = KEYS.pairOut;
const SEEN_KEY = KEYS.pairSeen;
const ORDER_KEY = KEYS.pairOrder;
// A friend's room keeps its own, so a reload and another friend's conversation lose nothing of it.
const FR_OUT_KEY = KEY_PREFIX.friendOutbox;
const FR_SEEN_KEY = KEY_PREFIX.friendHeard;

type Said = Record<string, unknown>;

interface Delivery {
  box: Outbox;
  seen: SeenIds;
  /** The other phone's sentences, put back in the order they were said. */
  order: InOrder<Said>;
  /** What shows a sentence of the other phone; `gap`: one before it never came. */
  show: (m: Said, gap: boolean) => void;
  /** My bubbles by sentence id, until the other phone has the sentence. */
  bubbles: Map<string, Bubble>;
}

const slot = (key: StoreKey): TextSlot => ({ read: () => store(key) ?? '', write: (v) => store(key, v) });
const all = new WeakMap<Pair, Delivery>();

export const markLabel = (m: Mark): string => markText(m, t);

/** The socket: send a frame, and replace a socket that swallows what it is given. */
const io = { send: prSend, kick: prKick };

/** The room a conversation's sentences belong to; a friend's room is the friend's. */
const roomOf = (p: Pair): string => (p.role === 'fr' ? (p.fr ? 'fr:' + p.fr.id : '') : p.code);

/** The conversation's outbox; none before the room has a code (nothing can be said then). */
function of(p: Pair): Delivery | null {
  const room = roomOf(p);
  if (!room) return null;
  let d = all.get(p);
  if (!d) {
    const bubbles = new Map<string, Bubble>();
    const fid = p.role === 'fr' ? p.fr?.id : undefined;
    const seen = new SeenIds(slot(fid ? keyFor(FR_SEEN_KEY, fid) : SEEN_KEY), room);
    const made: Delivery = {
      bubbles,
      seen,
      show: () => {},
      order: new InOrder<Said>({
        slot: slot(ORDER_KEY),
        room,
        // Marked seen and acknowledged only once shown: one that waited is never lost to a reload.
        show: (m, gap) => {
          if (typeof m.id === 'string' && m.id) {
            seen.first(m.id);
            io.send({ t: 'ack', id: m.id });
          }
          made.show(m, gap);
        },
      }),
      box: new Outbox({
        slot: slot(fid ? keyFor(FR_OUT_KEY, fid) : OUT_KEY),
        room,
        send: (m) => io.send(m),
        mark: (id, m) => {
          bubbles.get(id)?.mark(MARK_SIGN[m], markLabel(m));
          if (m === 'got') bubbles.delete(id);
        },
        stuck: () => io.kick(),
        // A friend room's sentences may go by another road (stored messages): only code rooms count.
        numbered: p.role !== 'fr',
      }),
    };
    all.set(p, (d = made));
  }
  return d;
}

/** Sends one of my sentences through the outbox (plain send where there is none); false when not sent now. */
export function sendSay(p: Pair, m: OutMsg, bub: Bubble): boolean {
  const d = of(p);
  if (!d) return io.send(m);
  d.bubbles.set(m.id, bub);
  d.box.add(m);
  return true;
}

/** The socket opened (after `hello`): everything unacknowledged goes again. */
export const deliveryOpened = (p: Pair): void => of(p)?.box.opened();
export const deliveryClosed = (p: Pair): void => of(p)?.box.closed();

/** `got`, `ack` and `lost` (with `full` when the room refused it) from the relay. */
export function deliveryNote(p: Pair, t: 'got' | 'ack' | 'lost', id: unknown, full = false): void {
  const d = of(p);
  if (!d || typeof id !== 'string') return;
  if (t === 'got') d.box.got(id);
  else if (t === 'ack') d.box.acked(id);
  else if (p.role !== 'fr') d.box.lost(id, full);
  else {
    // A friend room keeps nothing for a friend who left: the sentence is stored as a message.
    const m = d.box.take(id);
    d.bubbles.delete(id);
    if (m && p.fr) friendMode().unsent(m, p.fr.id);
  }
}

/**
 * A sentence arrived: a repeat is acknowledged again (the sender may not have heard the first) and
 * goes no further; a new one is shown by `show` in the order it was said.
 */
export function arrive(p: Pair, m: Said, show: (m: Said, gap: boolean) => void): void {
  const d = of(p);
  const id = m.id;
  if (!d || typeof id !== 'string' || !id) return show(m, false);
  d.show = show;
  if (d.seen.has(id)) {
    io.send({ t: 'ack', id });
    return;
  }
  d.order.take(m);
}

/**
 * The conversation is closed for good: nothing waits any more. A friend's sentences that never
 * reached their phone are stored as messages, and what the friend said stays known, so a sentence
 * they offer again after a reopening shows once.
 */
export function deliveryEnd(p: Pair): void {
  const d = of(p);
  if (d && p.role === 'fr' && p.fr) {
    for (const m of d.box.unconfirmed()) friendMode().unsent(m, p.fr.id);
  } else d?.seen.clear();
  d?.box.clear();
  d?.order.clear();
  all.delete(p);
}

/** A sentence shown after one that never came: the gap before it is marked. */
export function markGap(b: HTMLElement): void {
  const label = t('A sentence before this one did not arrive', '이 문장 앞의 문장이 도착하지 않았어요');
  b.prepend(el('span', { class: 'gap', role: 'img', 'aria-label': label, title: label, text: '⋯ ' }));
}
