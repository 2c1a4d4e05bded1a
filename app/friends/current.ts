/** The friend conversation that is open (at most one): who, and what this opening knows. */
import type { Friend } from '../../common/friends/records';

export const FC = {
  cur: null as Friend | null,
  /** The highest id of the friend's messages stored in this opening. */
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
export const isOpen = (f: Friend | null): f is Friend => !!f && FC.cur === f;
