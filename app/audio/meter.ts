/**
 * A level meter's one write: the level in twentieths, written only when it changes. Silence then
 * costs no style pass at all, and a change the eye cannot see costs none either.
 */
export function mkMeter(el: () => HTMLElement | null | undefined): (v: number) => void {
  let shown = -1;
  return (v) => {
    const q = Math.round(Math.max(0, Math.min(1, Number.isFinite(v) ? v : 0)) * 20) / 20;
    if (q === shown) return;
    const e = el();
    if (!e) return;
    shown = q;
    e.style.setProperty('--lv', String(q));
  };
}
