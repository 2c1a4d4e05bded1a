/** Tap and long press on one element, as phones do them. */

export const LONG_PRESS_MS = 650;
/** A finger drifts a little even when held still; more than this is a scroll. */
const SLOP_PX = 10;

/**
 * `tap` on a plain tap; `long` once a press was held `LONG_PRESS_MS` without moving. The tap that
 * ends a long press does nothing more, and the platform's own long-press menu stays away.
 */
export function onPress(target: HTMLElement, tap: () => void, long: () => void): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let fired = false;
  let x0 = 0;
  let y0 = 0;
  const cancel = () => {
    clearTimeout(timer);
    timer = undefined;
  };
  target.addEventListener('pointerdown', (e) => {
    fired = false;
    cancel();
    x0 = e.clientX;
    y0 = e.clientY;
    timer = setTimeout(() => {
      timer = undefined;
      fired = true;
      long();
    }, LONG_PRESS_MS);
  });
  target.addEventListener('pointermove', (e) => {
    if (timer !== undefined && Math.hypot(e.clientX - x0, e.clientY - y0) > SLOP_PX) cancel();
  });
  for (const ev of ['pointerup', 'pointerleave', 'pointercancel']) target.addEventListener(ev, cancel);
  target.addEventListener('click', (e) => {
    if (fired) {
      fired = false;
      e.preventDefault();
      return;
    }
    tap();
  });
  target.addEventListener('contextmenu', (e) => e.preventDefault());
}
