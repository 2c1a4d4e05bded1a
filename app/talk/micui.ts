/** The microphone display: ring, ripples, live lines and the 20-second turn timer. */
import { $, setOn } from '../../common/client/dom';
import { t } from '../shell';
import { sideLang, type Side } from '../lang';
import { cur, endTurnNow } from './current';

export const MAX_SEC = 20;
const RING = 289;

const micOf = (s: Side) => $(`m-${s}`);
const liveOf = (s: Side) => $(`v-${s}`);

/**
 * A side's live line, mirrored on the one-screen line: there the owner's own line is hidden, and
 * the person speaking should still see their words appear.
 */
export function setLive(side: Side, text: string, hi = false): void {
  for (const e of [liveOf(side), $('v-one')]) {
    e.textContent = text;
    // Words heard are in the speaker's language; the "Listening…" prompt is in the page's.
    if (hi) e.removeAttribute('lang');
    else e.lang = sideLang[side];
    e.classList.toggle('hi', hi);
  }
}
const isHi = (side: Side) => liveOf(side).classList.contains('hi');

function ring(side: Side, offset: number): void {
  for (const m of side === 'top' ? [micOf('top'), $('m-one')] : [micOf('bot')]) {
    const c = m.querySelector<SVGCircleElement>('.ring');
    if (c) c.style.strokeDashoffset = String(offset);
  }
}

/** Ripple size follows the input level. */
export function level(side: Side, value: number): void {
  const v = Math.max(0, Math.min(1, Number.isFinite(value) ? value : 0));
  for (const m of side === 'top' ? [micOf('top'), $('m-one')] : [micOf('bot')])
    m.style.setProperty('--lv', String(v));
}

export const listenText = () => t('Listening… speak now', '듣고 있어요… 말씀하세요');

export function listening(side: Side): void {
  setLive(side, listenText(), true);
  try {
    navigator.vibrate?.(30);
  } catch {}
}

/** The current turn's microphone is on; the other is off and reset. */
export function micUi(): void {
  const c = cur.get();
  for (const s of ['top', 'bot'] as Side[]) {
    const on = c?.side === s;
    const ms = s === 'top' ? [micOf('top'), $('m-one')] : [micOf('bot')];
    for (const m of ms) setOn(m, on);
    if (!on) {
      level(s, 0);
      ring(s, RING);
      liveOf(s).classList.remove('hi');
      if (!c) $('v-one').classList.remove('hi');
    }
  }
}

let timer: number | undefined;
let timerId: string | null = null;

/** Runs the ring and the elapsed time of a turn; at 20 s ends it (recorder or recogniser). */
export function startTimer(side: Side, id: string): void {
  stopTimer();
  const t0 = Date.now();
  timerId = id;
  const tick = () => {
    if (cur.get()?.id !== id) return stopTimer(id);
    const ms = Date.now() - t0;
    ring(side, Math.max(0, RING * (1 - ms / (MAX_SEC * 1000))));
    if (isHi(side))
      setLive(side, `${listenText()} · 0:${String(Math.floor(ms / 1000)).padStart(2, '0')}`, true);
    if (ms >= MAX_SEC * 1000) {
      stopTimer(id);
      endTurnNow();
    }
  };
  timer = window.setInterval(tick, 250);
}

/** Stops the timer (only the given turn's, when an id is named). */
export function stopTimer(id?: string): void {
  if (id !== undefined && id !== timerId) return;
  clearInterval(timer);
  timer = undefined;
  timerId = null;
}
