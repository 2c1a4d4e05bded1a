/** The one turn that runs on the whole Talk screen: none, or its side and id. */
import type { Side } from '../lang';
import { bridge } from './native';
import { recorder } from '../audio';
import { autoTurns, turnBusy } from './wiring';

export interface Turn {
  side: Side;
  /** "L" + n for a phone turn, "R" + n for a recorder turn. */
  id: string;
}

let turn: Turn | null = null;

export const cur = {
  get: (): Turn | null => turn,
  set(t: Turn | null): void {
    turn = t;
    turnBusy(t !== null);
  },
  is: (id: string): boolean => turn?.id === id,
};

/** Ends the listening of the current turn now; its result follows (the recorder's, or the recogniser's final). */
export function endTurnNow(): void {
  if (!recorder.stop()) bridge.call('stopListen', undefined);
}

/** Ends the running turn, if any: its listening, or the recorder. */
export function endCur(): void {
  const c = cur.get();
  if (c?.id.startsWith('L')) bridge.call('stopListen', undefined);
  else if (c) recorder.stop();
}

/** Stops the automatic modes and ends the running turn now: its listening, or the recorder. */
export function stopTurn(): void {
  autoTurns().stop();
  endCur();
}
