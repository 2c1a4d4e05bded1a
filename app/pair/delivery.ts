/**
 * Delivery of the conversation's sentences: my sentences wait in the outbox until the other
 * phone acknowledges them, each bubble shows how far its sentence got, and a sentence that
 * reaches me twice shows once.
 */
import { t } from '../shell';
import { store } from '../../common/client/store';
import { MARK_SIGN, Outbox, SeenIds, type Mark, type OutMsg, type TextSlot } from '../../common/relay/outbox';
import type { Bubble, Pair } from './state';
import { prKick, prSend } from './relay';
import { friendMode } from './wiring';

const OUT_KEY = 'pel_pair_out';
const SEEN_KEY = 'pel_pair_seen';

interface Delivery {
  box: Outbox;
  seen: SeenIds;
  /** My bubbles by sentence id, until the other phone has the sentence. */
  bubbles: Map<string, Bubble>;
}

const slot = (key: string): TextSlot => ({ read: () => store(key) ?? '', write: (v) => store(key, v) });
const all = new WeakMap<Pair, Delivery>();

export const markLabel = (m: Mark): string =>
  m === 'wait'
    ? t('Waiting to send', '보내기 대기 중')
    : m === 'sent'
      ? t('Sent', '보냄')
      : t('Received', '받음');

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
    d = {
      bubbles,
      seen: new SeenIds(slot(SEEN_KEY), room),
      box: new Outbox({
        slot: slot(OUT_KEY),
        room,
        send: (m) => io.send(m),
        mark: (id, m) => {
          bubbles.get(id)?.mark(MARK_SIGN[m], markLabel(m));
          if (m === 'got') bubbles.delete(id);
        },
        stuck: () => io.kick(),
      }),
    };
    all.set(p, d);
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

/** `got`, `ack` and `lost` from the relay. */
export function deliveryNote(p: Pair, t: 'got' | 'ack' | 'lost', id: unknown): void {
  const d = of(p);
  if (!d || typeof id !== 'string') return;
  if (t === 'got') d.box.got(id);
  else if (t === 'ack') d.box.acked(id);
  else if (p.role !== 'fr') d.box.lost(id);
  else {
    // A friend room keeps nothing for a friend who left: the sentence is stored as a message.
    const m = d.box.take(id);
    d.bubbles.delete(id);
    if (m) friendMode().unsent(m);
  }
}

/**
 * A sentence arrived: acknowledges it (every time, the sender may not have heard the first) and
 * answers whether it is new.
 */
export function firstArrival(p: Pair, id: unknown): boolean {
  const d = of(p);
  if (!d || typeof id !== 'string' || !id) return true;
  const fresh = d.seen.first(id);
  io.send({ t: 'ack', id });
  return fresh;
}

/** The conversation is closed for good: nothing waits any more. */
export function deliveryEnd(p: Pair): void {
  const d = of(p);
  d?.box.clear();
  d?.seen.clear();
  all.delete(p);
}
