import { $, setOn } from './dom';
import { parseStartHash } from './starthash';

type Hooks = Record<string, unknown>;
const hooks = window as unknown as Hooks;

/** A navigation step that may fail in some web views; a failure is ignored. */
function nav(step: () => void): void {
  try {
    step();
  } catch {}
}

let shown: 'home' | 'talk' = 'home';

/** Puts one of the two screens on and the other off; entering the Talk screen checks its statuses. */
export function show(name: 'home' | 'talk'): void {
  const entered = name !== shown;
  shown = name;
  setOn($('home'), name === 'home');
  setOn($('talk'), name === 'talk');
  document.body.dataset.screen = name;
  // Its panels' hashes ("#talk-…") keep the Talk screen: nothing to check again then.
  if (name === 'talk' && entered) callHook('__pelStatusAll');
}

export function callHook(name: string, ...args: unknown[]): void {
  const f = hooks[name];
  if (typeof f === 'function') (f as (...a: unknown[]) => unknown)(...args);
}

export const screenFor = (hash: string): 'home' | 'talk' => (hash.startsWith('#talk') ? 'talk' : 'home');

/** The first routing decision and the hash-change routing afterwards. */
export function startRouting(): void {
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

/** Reads the start hash once and dispatches it to its hook after its delay. */
export function dispatchStartHash(hash = location.hash): void {
  const a = parseStartHash(hash);
  if (!a) return;
  window.setTimeout(() => {
    if (a.toTalk) replaceHash('#talk');
    callHook(a.hook, ...a.args);
  }, a.delay);
}

export interface BackPanel {
  open(): void;
  /** The panel's own close button: uses up its navigation entry. */
  close(): void;
  isOpen(): boolean;
}

/**
 * A panel that the back key closes: opening adds a navigation entry with its hash; any navigation
 * step that leaves that hash closes it; its own close button goes back one entry so the entry is used up.
 */
export function backPanel(opts: {
  id: string;
  hash: string;
  /** "exact": closes when the hash is no longer exactly its own; "prefix": when it no longer begins with it. */
  match: 'exact' | 'prefix';
  onOpen?: () => void;
  onClose?: () => void;
}): BackPanel {
  const own = (h: string) => (opts.match === 'exact' ? h === opts.hash : h.startsWith(opts.hash));
  let open = false;
  const shut = () => {
    if (!open) return;
    open = false;
    setOn($(opts.id), false);
    opts.onClose?.();
  };
  window.addEventListener('hashchange', () => {
    if (open && !own(location.hash)) shut();
  });
  return {
    open() {
      if (open) return;
      open = true;
      setOn($(opts.id), true);
      if (!own(location.hash)) goHash(opts.hash);
      opts.onOpen?.();
    },
    close() {
      if (!open) return;
      if (own(location.hash)) {
        let went = false;
        nav(() => {
          history.back();
          went = true;
        });
        if (went) return;
      }
      shut();
    },
    isOpen: () => open,
  };
}
