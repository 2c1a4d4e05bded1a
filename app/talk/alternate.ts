/**
 * Alternating turns: without the AI road the recogniser must know the language in advance, so the
 * phone opens one side's microphone after the other, bottom first. Three turns in a row without
 * speech hand the turn over; a tap on a microphone takes it.
 */
import { say, t } from '../shell';
import { other, statusSide, type Side } from '../lang';
import { cur } from './current';
import { done, dropTurn, mic } from './turn';
import { errText, PACK_ERRORS } from './errors';
import { speakingAny } from './voice';

interface Pp {
  side: Side;
  miss: number;
}

const LOOK_AGAIN_MS = 250;
const BEFORE_TURN_MS = 200;
const TAP_START_MS = 250;
const MISSES = 3;
/** Recogniser errors that only mean nothing was heard or understood this time. */
const NOTHING = new Set(['e5', 'e6', 'e7', 'e8']);

let PP: Pp | null = null;
/** Bumped by every look, tap and stop: a timer of an older one does nothing. */
let look = 0;
let onDraw: () => void = () => {};

export const ppOn = (): boolean => PP !== null;
export const ppSide = (): Side | null => PP?.side ?? null;

/** `draw` redraws the button when the mode changes. */
export function setupAlternate(draw: () => void): void {
  onDraw = draw;
}

export function ppStart(reason = ''): void {
  dropTurn();
  PP = { side: 'bot', miss: 0 };
  onDraw();
  say(
    '🔁 ' +
      t(
        'Taking turns automatically (phone translation). Bottom speaks first.',
        '자동으로 번갈아 말해요 (휴대폰 번역). 아래쪽부터 말씀하세요.',
      ) +
      (reason ? '\n' + reason : ''),
  );
  ppListen();
}

export function ppStop(): void {
  if (!PP) return;
  PP = null;
  look++;
  onDraw();
  dropTurn();
}

/** The next turn of `PP`'s side, once nothing runs and nothing speaks. */
export function ppListen(): void {
  if (!PP) return;
  const my = ++look;
  if (cur.get() || speakingAny()) {
    window.setTimeout(() => my === look && ppListen(), LOOK_AGAIN_MS);
    return;
  }
  window.setTimeout(() => {
    if (my !== look || !PP) return;
    if (cur.get() || speakingAny()) return ppListen();
    mic(PP.side, true);
  }, BEFORE_TURN_MS);
}

/** A tap on a microphone: that side takes the turn now. */
export function ppTap(side: Side): void {
  const p = PP;
  if (!p) return;
  p.side = side;
  p.miss = 0;
  const my = ++look;
  dropTurn();
  window.setTimeout(() => {
    if (PP === p && my === look && !cur.get()) mic(side, true);
  }, TAP_START_MS);
}

/** The listening of an alternating turn ended with a final text or an error. */
export function ppAfter(side: Side, kind: 'final' | 'error', text: string): void {
  const p = PP;
  if (!p) return;
  if (kind === 'final' && text.trim()) {
    p.miss = 0;
    const my = look;
    void done(side, text)
      .catch((e: unknown) => console.error('alternating turn failed', e))
      .finally(() => {
        // A tap meanwhile has chosen the next side already.
        if (PP !== p || my !== look) return;
        p.side = other(side);
        ppListen();
      });
    return;
  }
  if (kind === 'final' || NOTHING.has(text)) {
    if (++p.miss >= MISSES) {
      p.side = other(p.side);
      p.miss = 0;
    }
    return ppListen();
  }
  ppStop();
  say(errText(text));
  if (PACK_ERRORS.has(text)) statusSide(side);
}
