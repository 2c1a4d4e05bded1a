/** The two screens, home and Talk, chosen by the location hash. */
import { $, setOn } from '../../common/client/dom';
import type { Ctx } from '../registry';

export type ScreenName = 'home' | 'talk';

let events: Ctx['events'] | null = null;
let shown: ScreenName = 'home';

/** A navigation step that may fail in some web views; a failure is ignored. */
function nav(step: () => void): void {
  try {
    step();
  } catch {}
}

/** Puts one of the two screens on and the other off. */
export function show(name: ScreenName): void {
  setOn($('home'), name === 'home');
  setOn($('talk'), name === 'talk');
  document.body.dataset.screen = name;
  const entered = shown !== name;
  shown = name;
  events?.emit('screen:show', { name, entered });
}

export const screenFor = (hash: string): ScreenName => (hash.startsWith('#talk') ? 'talk' : 'home');

/** The first routing decision and the hash-change routing afterwards. */
export function startRouting(ev: Ctx['events']): void {
  events = ev;
  if (location.hash.startsWith('#talk')) show('talk');
  window.addEventListener('hashchange', () => show(screenFor(location.hash)));
}

export function goHash(hash: string): void {
  nav(() => {
    location.hash = hash;
  });
}

/** Changes the hash without adding a history entry. */
export function replaceHash(hash: string): void {
  nav(() => {
    history.replaceState(history.state, '', hash || location.pathname + location.search);
    show(screenFor(hash));
  });
}

/** Sets "#talk" unless the hash already begins with it (hooks that open a Talk-screen feature). */
export function ensureTalk(): void {
  if (!location.hash.startsWith('#talk')) goHash('#talk');
}
