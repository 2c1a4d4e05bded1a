/**
 * Putting the Talk toolbar's buttons in the user's order: a long press starts editing, where the
 * buttons wrap into rows, wiggle and are dragged into place; the order is saved on every drop.
 * Pointer events serve touch, pen and mouse alike; while editing, arrow keys move a focused button.
 */
import './toolbar-order.css';
import { el } from '../../../common/client/dom';
import type { Toolbar } from '../../registry';

export const LONG_PRESS_MS = 550;
/** A press that moves this far sideways is a scroll, not a long press. */
const SLOP_PX = 10;
/** The drop target's height is widened by this much above and below. */
const ROW_SLACK_PX = 4;
const SLIDE_MS = 180;

export interface EditorEnv {
  toolbar: Toolbar;
  bar: HTMLElement;
  save(ids: string[]): void;
  reset(): void;
  vibrate(ms: number): void;
  texts: { hint: string; reset: string; done: string };
}

export interface Editor {
  editing(): boolean;
  start(): void;
  done(): void;
}

/** What the editor's steps share: the bar and its wiring, and where a press, a drag or editing stands. */
interface Ed {
  env: EditorEnv;
  bar: HTMLElement;
  toolbar: Toolbar;
  editing: boolean;
  /** The click that ends a long press opens nothing. */
  swallowClick: boolean;
  strip: HTMLElement | null;
  press: { id: number; x: number; timer: number } | null;
  drag: { b: HTMLButtonElement; id: number } | null;
  /** The window's listeners while a button is dragged (kept to be removed). */
  onMove: (e: PointerEvent) => void;
  onEnd: (e: PointerEvent) => void;
}

export function makeEditor(env: EditorEnv): Editor {
  const s: Ed = {
    env,
    bar: env.bar,
    toolbar: env.toolbar,
    editing: false,
    swallowClick: false,
    strip: null,
    press: null,
    drag: null,
    onMove: (e) => {
      if (!s.drag || s.drag.id !== e.pointerId) return;
      moveTo(s, e.clientX, e.clientY);
      follow(s, e.clientX, e.clientY);
    },
    onEnd: (e) => {
      if (s.drag?.id === e.pointerId) drop(s);
    },
  };
  listenLongPress(s);
  holdTaps(s);
  listenDrag(s);
  listenKeys(s);
  return { editing: () => s.editing, start: () => start(s), done: () => finish(s) };
}

const buttons = (s: Ed): HTMLButtonElement[] =>
  [...s.bar.children].filter(
    (c): c is HTMLButtonElement => c instanceof HTMLButtonElement && s.toolbar.owns(c),
  );
const visible = (s: Ed) => buttons(s).filter((b) => !b.classList.contains('hide'));
const isRtl = (s: Ed) => getComputedStyle(s.bar).direction === 'rtl';

function save(s: Ed): void {
  const order = buttons(s).map((b) => b.id);
  s.toolbar.arrange(order);
  s.env.save(order);
}

function buttonOf(s: Ed, t: EventTarget | null): HTMLButtonElement | null {
  const b = t instanceof Element ? t.closest('button') : null;
  return b instanceof HTMLButtonElement && b.parentElement === s.bar && s.toolbar.owns(b) ? b : null;
}

/** Every button that changes place slides from where it was (its picture, not its layout). */
function slide(s: Ed, move: () => void, except: HTMLElement | null): void {
  const before = new Map(visible(s).map((b) => [b, b.getBoundingClientRect()]));
  move();
  for (const [b, r] of before) {
    if (b === except) continue;
    const now = b.getBoundingClientRect();
    const dx = r.left - now.left;
    const dy = r.top - now.top;
    if (!dx && !dy) continue;
    b.animate([{ translate: `${dx}px ${dy}px` }, { translate: '0 0' }], {
      duration: SLIDE_MS,
      easing: 'ease-out',
    });
  }
}

function start(s: Ed): void {
  if (s.editing) return;
  s.editing = true;
  const { bar, env } = s;
  bar.classList.add('editing');
  const strip = el(
    'div',
    { id: 'mbStrip', role: 'toolbar', 'aria-label': env.texts.hint },
    el('span', { text: '↔ ' + env.texts.hint, dir: 'auto' }),
  );
  const reset = el('button', { id: 'mbReset', type: 'button', dir: 'auto', text: '↺ ' + env.texts.reset });
  const done = el('button', { id: 'mbDone', type: 'button', dir: 'auto', text: '✓ ' + env.texts.done });
  reset.addEventListener('click', () => slide(s, () => env.reset(), null));
  done.addEventListener('click', () => finish(s));
  strip.append(reset, done);
  bar.before(strip);
  s.strip = strip;
  env.vibrate(35);
}

function finish(s: Ed): void {
  if (!s.editing) return;
  s.editing = false;
  drop(s);
  s.bar.classList.remove('editing');
  s.strip?.remove();
  s.strip = null;
  save(s);
  s.bar.scrollTo({ left: 0 });
}

function cancelPress(s: Ed): void {
  if (s.press) clearTimeout(s.press.timer);
  s.press = null;
}

/** A long press on a button starts editing; moving sideways first is a scroll. */
function listenLongPress(s: Ed): void {
  const { bar } = s;
  bar.addEventListener('pointerdown', (e) => {
    if (s.editing || !e.isPrimary || e.button > 0 || !buttonOf(s, e.target)) return;
    cancelPress(s);
    s.press = {
      id: e.pointerId,
      x: e.clientX,
      timer: window.setTimeout(() => {
        s.press = null;
        s.swallowClick = true;
        start(s);
      }, LONG_PRESS_MS),
    };
  });
  bar.addEventListener('pointermove', (e) => {
    if (s.press?.id === e.pointerId && Math.abs(e.clientX - s.press.x) > SLOP_PX) cancelPress(s);
  });
  for (const end of ['pointerup', 'pointercancel'] as const)
    bar.addEventListener(end, (e) => {
      if (s.press?.id === e.pointerId) cancelPress(s);
    });
}

/** Taps open nothing while editing, nor does the click that ends a long press. */
function holdTaps(s: Ed): void {
  s.bar.addEventListener(
    'click',
    (e) => {
      if (!s.editing && !s.swallowClick) return;
      s.swallowClick = false;
      if (buttonOf(s, e.target)) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
    true,
  );
  // A new press forgets a swallowed click that never came (the finger moved off the button).
  s.bar.addEventListener('pointerdown', () => s.editing || (s.swallowClick = false), true);
}

/** Dragging while editing: the pressed button lifts, follows the finger and takes the place it is over. */
function listenDrag(s: Ed): void {
  s.bar.addEventListener('pointerdown', (e) => {
    const b = buttonOf(s, e.target);
    if (!s.editing || !b || !e.isPrimary || s.drag) return;
    e.preventDefault();
    s.drag = { b, id: e.pointerId };
    b.classList.add('lifted');
    listen(s, true);
    follow(s, e.clientX, e.clientY);
  });
}

/** Moving a button in the page drops its pointer capture, so the drag listens on the window. */
function listen(s: Ed, on: boolean): void {
  const f = on ? window.addEventListener : window.removeEventListener;
  f('pointermove', s.onMove);
  f('pointerup', s.onEnd);
  f('pointercancel', s.onEnd);
}

/** The dragged button's picture centred under the finger, wherever its layout place is now. */
function follow(s: Ed, x: number, y: number): void {
  if (!s.drag) return;
  const { b } = s.drag;
  b.style.translate = '0 0';
  const r = b.getBoundingClientRect();
  b.style.translate = `${x - (r.left + r.width / 2)}px ${y - (r.top + r.height / 2)}px`;
}

/** The layout box of a button relative to the bar, ignoring any moving picture. */
const box = (b: HTMLElement) => ({ l: b.offsetLeft, t: b.offsetTop, w: b.offsetWidth, h: b.offsetHeight });

function moveTo(s: Ed, x: number, y: number): void {
  if (!s.drag) return;
  const me = s.drag.b;
  const { bar } = s;
  const origin = bar.getBoundingClientRect();
  const px = x - origin.left + bar.scrollLeft - bar.clientLeft;
  const py = y - origin.top + bar.scrollTop - bar.clientTop;
  const over = visible(s).find((b) => {
    if (b === me) return false;
    const r = box(b);
    return px >= r.l && px <= r.l + r.w && py >= r.t - ROW_SLACK_PX && py <= r.t + r.h + ROW_SLACK_PX;
  });
  if (!over) return;
  const r = box(over);
  // "After" in the order of the buttons: right of the middle, or left of it in a right-to-left bar.
  const after = isRtl(s) ? px < r.l + r.w / 2 : px > r.l + r.w / 2;
  if (after ? over.nextElementSibling === me : me.nextElementSibling === over) return;
  const ref = after ? over.nextElementSibling : over;
  slide(s, () => bar.insertBefore(me, ref), me);
}

function drop(s: Ed): void {
  if (!s.drag) return;
  listen(s, false);
  s.drag.b.classList.remove('lifted');
  s.drag.b.style.translate = '';
  s.drag = null;
  save(s);
}

/** The keyboard: arrow keys move the focused button one place while editing; Escape is Done. */
function listenKeys(s: Ed): void {
  s.bar.addEventListener('keydown', (e) => {
    const b = buttonOf(s, e.target);
    if (!b) return;
    if (!s.editing) {
      if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
        e.preventDefault();
        start(s);
      }
      return;
    }
    if (e.key === 'Escape') return finish(s);
    const rtl = isRtl(s);
    const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1, ArrowUp: -1, ArrowDown: 1 }[e.key];
    if (!step) return;
    e.preventDefault();
    moveByKey(s, b, step);
  });
}

function moveByKey(s: Ed, b: HTMLButtonElement, step: number): void {
  const list = visible(s);
  const to = list[list.indexOf(b) + step];
  if (!to) return;
  slide(s, () => s.bar.insertBefore(b, step > 0 ? to.nextElementSibling : to), null);
  // Saving puts every button in place again, which takes the focus away: focus comes last.
  save(s);
  b.focus();
}
