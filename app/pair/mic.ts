/**
 * The pair microphone's one recognition in my language ("P" ids), and the drop mark that keeps the
 * phone's own reading of a peer sentence from being sent back as my words.
 */
import { bridge } from './native';
import { setOn } from '../../common/client/dom';
import { listenText, stopAllVoice } from '../talk';
import { stt } from '../lang';
import { prUi } from './screen';
import { prMy } from './state';

let running: string | null = null;
let drop = false;

export const micRunning = (): boolean => running !== null;

function setLive(text: string, hi = false): void {
  const live = prUi().live;
  live.textContent = text;
  live.classList.toggle('hi', hi);
}

export interface ListenOpts {
  /** Ends the sentence this long after the last partial text (the recogniser's own end otherwise). */
  endAfterPartialMs?: number;
  onRms?: (level: number) => void;
  /** The final text ("" on an error), and whether it was marked to be dropped. */
  onDone: (text: string, dropped: boolean) => void;
}

/** One recognition in my language; `onDone` gets its final text. */
export function listenOnce(o: ListenOpts): void {
  const id = bridge.nextId('P');
  running = id;
  drop = false;
  let endTimer: number | undefined;
  setOn(prUi().mic, true);
  setLive(listenText(), true);
  bridge.onRec(id, (kind, text) => {
    if (kind === 'rms') {
      const v = Math.max(0, Math.min(1, parseFloat(text) || 0));
      prUi().mic.style.setProperty('--lv', String(v));
      o.onRms?.(v);
    } else if (kind === 'partial' && text && running === id) {
      setLive(text);
      if (o.endAfterPartialMs) {
        clearTimeout(endTimer);
        endTimer = window.setTimeout(() => {
          if (running === id) bridge.call('stopListen', undefined);
        }, o.endAfterPartialMs);
      }
    } else if (kind === 'final' || kind === 'error') {
      clearTimeout(endTimer);
      bridge.offRec(id);
      const dropped = drop;
      drop = false;
      if (running === id) running = null;
      setOn(prUi().mic, false);
      prUi().mic.style.setProperty('--lv', '0');
      setLive('');
      const said = kind === 'final' ? text.trim() : '';
      o.onDone(said, dropped);
    }
  });
  bridge.call('listen', undefined, id, stt(prMy()));
}

/** Stops my recognition; its result is still used. */
export function stopMine(): void {
  if (running) bridge.call('stopListen', undefined);
}

/** Stops my recognition and throws its result away. */
export function dropMine(): void {
  if (!running) return;
  drop = true;
  bridge.call('stopListen', undefined);
}

/**
 * A tap on `prMic` without hands-free speaking: it stops a running recognition or starts one
 * whose sentence goes to `send`.
 */
export function plainMicTap(send: (text: string) => void): void {
  if (!bridge.native) return;
  if (running) return stopMine();
  stopAllVoice();
  listenOnce({ onDone: (text, dropped) => void (text && !dropped && send(text)) });
}
