/** The friend conversation that is open (at most one): who, and what this opening knows. */
import type { Friend } from '../../common/friends/records';
import { store } from '../../common/client/store';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

export const openChat = {
  cur: null as Friend | null,
  /** The highest id of the friend's messages this phone has stored (kept across openings). */
  ack: 0,
  /** The read mark: the highest id of my messages the friend has fetched. */
  seen: 0,
  /** The friend is in the conversation too (live). */
  live: false,
  /** The day of the last drawn date line. */
  lastDay: '',
  /** Entry key → repaint of that bubble's time line. */
  els: new Map<string, () => void>(),
  /** After a call request: whom, and until when their joining starts a call. */
  callWant: null as { id: string; until: number } | null,
};

/** True while `f` is still the open conversation (a late answer for another one is dropped). */
export const isOpen = (f: Friend | null): f is Friend => !!f && openChat.cur === f;

// What the phone holds of a friend's messages is told to the server at the next fetch. Kept across
// openings so that a message deleted here before that fetch is not sent again after a reopening.
const ackKey = (fid: string) => keyFor(KEY_PREFIX.friendAck, fid);
export const storedAck = (fid: string): number => {
  const v = Number(store(ackKey(fid)));
  return Number.isSafeInteger(v) && v > 0 ? v : 0;
};
export const keepAck = (fid: string, id: number): void => void store(ackKey(fid), String(id));
