/** The claims carousel: one claim at a time, its number large and counted up, a row of dots. */
import { el } from '../../../common/client/dom';

export interface ClaimParts {
  emoji: string;
  lead: string;
  /** The number as written (Western digits with an optional "+", or Persian digits), or "". */
  num: string;
  rest: string;
}

const NUM = /^(.*?)(\d+\+?|[۰-۹]+)(.*)$/su;

export function splitClaim(claim: string): ClaimParts {
  const c = claim.trim();
  const sp = c.indexOf(' ');
  const emoji = sp < 0 ? c : c.slice(0, sp);
  const body = sp < 0 ? '' : c.slice(sp + 1);
  const m = NUM.exec(body);
  if (!m) return { emoji, lead: '', num: '', rest: body };
  return { emoji, lead: m[1]!, num: m[2]!, rest: m[3]! };
}

/** Western numbers above 9 count up; Persian digits are shown as they are. */
export function countable(num: string): number | null {
  const m = /^(\d+)\+?$/.exec(num);
  if (!m) return null;
  const n = Number(m[1]);
  return n > 9 ? n : null;
}

export const COUNT_MS = 700;

/** The number shown at fraction k of the count-up (cubic ease out). */
export const countAt = (n: number, k: number): number =>
  Math.round(n * (1 - (1 - Math.min(1, Math.max(0, k))) ** 3));

export function bragHtml(claim: string): HTMLElement {
  const p = splitClaim(claim);
  if (!p.num)
    return el(
      'span',
      { class: 'claim plain' },
      el('span', { class: 'em', text: p.emoji + ' ' }),
      el('b', { text: p.rest }),
    );
  return el(
    'span',
    { class: 'claim' },
    el('span', { class: 'em', text: p.emoji + ' ' }),
    p.lead ? el('span', { class: 'lead', text: p.lead }) : null,
    el('b', { class: 'num', text: p.num }),
    el('span', { class: 'rest', text: p.rest }),
  );
}

const reducedMotion = () => {
  try {
    return matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return false;
  }
};

let anim = 0;

function countUp(num: HTMLElement, text: string): void {
  cancelAnimationFrame(anim);
  const n = countable(text);
  if (n === null || reducedMotion()) return;
  const plus = text.endsWith('+') ? '+' : '';
  const t0 = performance.now();
  num.textContent = '0';
  const step = () => {
    const k = (performance.now() - t0) / COUNT_MS;
    if (k >= 1) {
      num.textContent = n + plus;
      return;
    }
    num.textContent = String(countAt(n, k));
    anim = requestAnimationFrame(step);
  };
  anim = requestAnimationFrame(step);
}

/** Draws claim i of the list into the box with its dots, and restarts its rise. */
export function bragShow(box: HTMLElement, claims: readonly string[], i: number, dots: HTMLElement): void {
  const claim = claims[i] ?? '';
  const c = bragHtml(claim);
  box.replaceChildren(c);
  dots.replaceChildren(...claims.map((_, j) => el('i', { class: j === i ? 'dot on' : 'dot' })));
  const num = c.querySelector<HTMLElement>('.num');
  if (num) countUp(num, num.textContent ?? '');
}
