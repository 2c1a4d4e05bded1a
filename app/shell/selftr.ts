/**
 * The interface in a phone language without a table of its own: the English texts the page shows
 * are translated by the phone (then the best translation the page has), one by one while the page
 * is idle and no turn or session runs, shown as each arrives and kept per language for the next
 * start. English stays where nothing could translate.
 */
import type { Feature } from '../registry';
import { bindBridge, bridge } from './native';
import { store } from '../../common/client/store';
import { KO, L2, TR, addTexts, onNewText, seenTexts } from './i18n';
import { UI_TR_V, selfTranslating, uiCacheKey, readUiCache } from './uicache';
import { uiQueue, type Outcome } from './uiqueue';

const usable = (tr: string | null, en: string): tr is string =>
  !!tr && !!tr.trim() && tr.trim() !== en && tr.trim() !== '🚫';

const ATTRS = ['aria-label', 'title', 'placeholder'] as const;
const PREFIX = /^([^\p{L}\p{N}]*)([\s\S]*)$/u;

/** `s` in the new wording when it is (an emoji prefix and) one of the English texts, else null. */
function swap(s: string, fresh: ReadonlyMap<string, string>): string | null {
  const m = PREFIX.exec(s);
  const tr = m && fresh.get(m[2]!);
  return tr === undefined || tr === null ? null : m![1] + tr;
}

/** Redraws the texts now translated wherever the page already shows them. */
export function retext(root: Element, fresh: ReadonlyMap<string, string>): void {
  if (!fresh.size) return;
  const walk = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const text = n as Text;
    const next = swap(text.data, fresh);
    if (next === null) continue;
    text.data = next;
    // English marked as such by `setText` is English no more.
    const p = text.parentElement;
    if (p?.lang === 'en') {
      p.removeAttribute('lang');
      p.removeAttribute('dir');
    }
  }
  for (const a of ATTRS)
    for (const e of root.querySelectorAll(`[${a}]`)) {
      const next = swap(e.getAttribute(a)!, fresh);
      if (next !== null) e.setAttribute(a, next);
    }
}

/**
 * Marks the English the page shows while its translation is still to come as English, so a
 * reader of the page's language is not given English in its voice or its direction. Only an
 * element holding nothing but that text is marked; `retext` takes the mark off again.
 */
export function markEnglish(root: Element, english: (en: string) => boolean): void {
  const walk = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) {
    const p = n.parentElement;
    if (!p || p.hasAttribute('lang') || p.textContent !== n.textContent) continue;
    const m = PREFIX.exec((n as Text).data.trim());
    if (!m || !english(m[2]!)) continue;
    p.lang = 'en';
    p.dir = 'auto';
  }
}

/** Quiet time after the user's last touch or key, or a turn's end, before a translation is asked for. */
const IDLE_MS = 1500;

export const selfTranslate: Feature = {
  name: 'interface translating itself',
  start(ctx) {
    bindBridge(ctx.bridge);
    if (KO || !selfTranslating(L2)) return;
    const cache: Record<string, string> = { ...readUiCache(L2) };
    let lastTouch = 0;
    const touched = () => (lastTouch = performance.now());
    for (const ev of ['pointerdown', 'keydown', 'touchstart'])
      addEventListener(ev, touched, { capture: true, passive: true });
    // The end of a turn counts as a touch: the next turn often follows at once.
    ctx.busy.watch(touched);
    const idle = () =>
      new Promise<void>((done) => {
        const check = () => {
          if (ctx.busy.any() || document.hidden) {
            // No polling through a long session: the next change of either looks again.
            const again = () => {
              stop();
              document.removeEventListener('visibilitychange', again);
              check();
            };
            const stop = ctx.busy.watch(again);
            document.addEventListener('visibilitychange', again);
            return;
          }
          const wait = lastTouch + IDLE_MS - performance.now();
          if (wait <= 0) done();
          else setTimeout(check, wait);
        };
        check();
      });
    const translateOne = async (en: string): Promise<Outcome> => {
      const phone = await bridge.translate(en, 'en', L2).catch(() => null);
      let tr = usable(phone, en) ? phone : null;
      let best: string | null = null;
      if (!tr) {
        best = await ctx.services
          .get('bestTranslation')(en, 'en', L2)
          .catch(() => null);
        if (usable(best, en)) tr = best;
      }
      // A name or a sign answered as it stands, or a text the AI will not translate, stays as it is.
      if (!tr)
        return [phone, best].some((a) => a !== null && (a.trim() === en || a.trim() === '🚫'))
          ? 'kept'
          : 'failed';
      cache[en] = tr.trim();
      store(uiCacheKey(L2), JSON.stringify({ _v: UI_TR_V, ...cache }));
      const fresh = new Map([[en, cache[en]!]]);
      addTexts(fresh);
      retext(document.body, fresh);
      return 'shown';
    };
    const queue = uiQueue({
      texts: () => [...seenTexts()].filter((en) => !TR?.has(en)),
      translate: translateOne,
      idle,
    });
    const english = (en: string) => seenTexts().has(en) && !TR?.has(en);
    onNewText(() => {
      markEnglish(document.body, english);
      queue.kick();
    });
    ctx.events.on('net:change', ({ online }) => online && queue.again());
    markEnglish(document.body, english);
    queue.kick();
  },
};
