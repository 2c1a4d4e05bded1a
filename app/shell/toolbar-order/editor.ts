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

export function makeEditor(env: EditorEnv): Editor {
  const { bar, toolbar } = env;
  let editing = false;
  let swallowClick = false;
  let strip: HTMLElement | null = null;

  const buttons = (): HTMLButtonElement[] =>
    [...bar.children].filter(
      (c): c is HTMLButtonElement => c instanceof HTMLButtonElement && toolbar.owns(c),
    );
  const visible = () => buttons().filter((b) => !b.classList.contains('hide'));
  const ids = () => buttons().map((b) => b.id);
  const save = () => {
    const order = ids();
    toolbar.arrange(order);
    env.save(order);
  };
  const buttonOf = (t: EventTarget | null): HTMLButtonElement | null => {
    const b = t instanceof Element ? t.closest('button') : null;
    return b instanceof HTMLButtonElement && b.parentElement === bar && toolbar.owns(b) ? b : null;
  };

  /** Every button that changes place slides from where it was (its picture, not its layout). */
  function slide(move: () => void, except: HTMLElement | null): void {
    const before = new Map(visible().map((b) => [b, b.getBoundingClientRect()]));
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

  function start(): void {
    if (editing) return;
    editing = true;
    bar.classList.add('editing');
    const s = el(
      'div',
      { id: 'mbStrip', role: 'toolbar', 'aria-label': env.texts.hint },
      el('span', { text: '↔ ' + env.texts.hint, dir: 'auto' }),
    );
    const reset = el('button', { id: 'mbReset', type: 'button', dir: 'auto', text: '↺ ' + env.texts.reset });
    const done = el('button', { id: 'mbDone', type: 'button', dir: 'auto', text: '✓ ' + env.texts.done });
    reset.addEventListener('click', () => slide(() => env.reset(), null));
    done.addEventListener('click', () => finish());
    s.append(reset, done);
    bar.before(s);
    strip = s;
    env.vibrate(35);
  }

  function finish(): void {
    if (!editing) return;
    editing = false;
    drop();
    bar.classList.remove('editing');
    strip?.remove();
    strip = null;
    save();
    bar.scrollTo({ left: 0 });
  }

  // The long press.
  let press: { id: number; x: number; timer: number } | null = null;
  const cancelPress = () => {
    if (press) clearTimeout(press.timer);
    press = null;
  };
  bar.addEventListener('pointerdown', (e) => {
    if (editing || !e.isPrimary || e.button > 0 || !buttonOf(e.target)) return;
    cancelPress();
    press = {
      id: e.pointerId,
      x: e.clientX,
      timer: window.setTimeout(() => {
        press = null;
        swallowClick = true;
        start();
      }, LONG_PRESS_MS),
    };
  });
  bar.addEventListener('pointermove', (e) => {
    if (press?.id === e.pointerId && Math.abs(e.clientX - press.x) > SLOP_PX) cancelPress();
  });
  for (const end of ['pointerup', 'pointercancel'] as const)
    bar.addEventListener(end, (e) => {
      if (press?.id === e.pointerId) cancelPress();
    });

  // Taps open nothing while editing, nor does the click that ends a long press.
  bar.addEventListener(
    'click',
    (e) => {
      if (!editing && !swallowClick) return;
      swallowClick = false;
      if (buttonOf(e.target)) {
        e.stopPropagation();
        e.preventDefault();
      }
    },
    true,
  );
  // A new press forgets a swallowed click that never came (the finger moved off the button).
  bar.addEventListener('pointerdown', () => editing || (swallowClick = false), true);

  // Dragging while editing.
  let drag: { b: HTMLButtonElement; id: number } | null = null;
  /** The dragged button's picture centred under the finger, wherever its layout place is now. */
  const follow = (x: number, y: number) => {
    if (!drag) return;
    const { b } = drag;
    b.style.translate = '0 0';
    const r = b.getBoundingClientRect();
    b.style.translate = `${x - (r.left + r.width / 2)}px ${y - (r.top + r.height / 2)}px`;
  };
  /** The layout box of a button relative to the bar, ignoring any moving picture. */
  const box = (b: HTMLElement) => ({ l: b.offsetLeft, t: b.offsetTop, w: b.offsetWidth, h: b.offsetHeight });

  function moveTo(x: number, y: number): void {
    if (!drag) return;
    const me = drag.b;
    const origin = bar.getBoundingClientRect();
    const px = x - origin.left + bar.scrollLeft - bar.clientLeft;
    const py = y - origin.top + bar.scrollTop - bar.clientTop;
    const over = visible().find((b) => {
      if (b === me) return false;
      const r = box(b);
      return px >= r.l && px <= r.l + r.w && py >= r.t - ROW_SLACK_PX && py <= r.t + r.h + ROW_SLACK_PX;
    });
    if (!over) return;
    const r = box(over);
    // "After" in the order of the buttons: right of the middle, or left of it in a right-to-left bar.
    const rtl = getComputedStyle(bar).direction === 'rtl';
    const after = rtl ? px < r.l + r.w / 2 : px > r.l + r.w / 2;
    if (after ? over.nextElementSibling === me : me.nextElementSibling === over) return;
    const ref = after ? over.nextElementSibling : over;
    slide(() => bar.insertBefore(me, ref), me);
  }

  function drop(): void {
    if (!drag) return;
    listen(false);
    drag.b.classList.remove('lifted');
    drag.b.style.translate = '';
    drag = null;
    save();
  }

  // Moving a button in the page drops its pointer capture, so the drag listens on the window.
  const onMove = (e: PointerEvent) => {
    if (!drag || drag.id !== e.pointerId) return;
    moveTo(e.clientX, e.clientY);
    follow(e.clientX, e.clientY);
  };
  const onEnd = (e: PointerEvent) => {
    if (drag?.id === e.pointerId) drop();
  };
  const listen = (on: boolean) => {
    const f = on ? window.addEventListener : window.removeEventListener;
    f('pointermove', onMove);
    f('pointerup', onEnd);
    f('pointercancel', onEnd);
  };
  bar.addEventListener('pointerdown', (e) => {
    const b = buttonOf(e.target);
    if (!editing || !b || !e.isPrimary || drag) return;
    e.preventDefault();
    drag = { b, id: e.pointerId };
    b.classList.add('lifted');
    listen(true);
    follow(e.clientX, e.clientY);
  });

  // The keyboard: arrow keys move the focused button one place while editing; Escape is Done.
  bar.addEventListener('keydown', (e) => {
    const b = buttonOf(e.target);
    if (!b) return;
    if (!editing) {
      if (e.key === 'ContextMenu' || (e.shiftKey && e.key === 'F10')) {
        e.preventDefault();
        start();
      }
      return;
    }
    if (e.key === 'Escape') return finish();
    const rtl = getComputedStyle(bar).direction === 'rtl';
    const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1, ArrowUp: -1, ArrowDown: 1 }[e.key];
    if (!step) return;
    e.preventDefault();
    const list = visible();
    const at = list.indexOf(b);
    const to = list[at + step];
    if (!to) return;
    slide(() => bar.insertBefore(b, step > 0 ? to.nextElementSibling : to), null);
    // Saving puts every button in place again, which takes the focus away: focus comes last.
    save();
    b.focus();
  });

  return { editing: () => editing, start, done: finish };
}
