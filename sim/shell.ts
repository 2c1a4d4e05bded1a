/**
 * The simulated Android shell: places `Hostiva` and `NativeScan` on the page before its scripts run,
 * answers in the bridge's calling forms (always on a later turn of the event loop, never inside the call),
 * and offers `window.__sim`, the control surface for tests and for people trying the app on a desktop.
 */
import { mountPanel } from './panel';
import { createLog, createState } from './state';
import { Recogniser } from './recognition';
import { makeBridge, makeScan } from './operations';
import { makeControl, type BaseControl } from './control';
import { win } from './page';
import { simUpdate, watchBackground } from './update';

export { normLang } from './state';
export type { CallEntry, Inventory, LangStatusRec, RecEvent, SpokenEntry } from './state';
/** `window.__sim`: the control surface with the update script's controls. */
export type SimControl = BaseControl & ReturnType<typeof simUpdate>['control'];

function install(): void {
  if (win.Hostiva) return;
  const st = createState();
  const log = createLog();
  const rec = new Recogniser(st);
  const base = makeControl(st, log, rec);
  win.Hostiva = makeBridge({
    st,
    log,
    rec,
    audible: () => base.audible,
    listening: (id, locale) => base.panel?.listening(id, locale),
  });
  const upd = simUpdate((op, args) => log.calls.push({ op, args, at: Date.now() }));
  Object.assign(win.Hostiva, upd.ops);
  const sim: SimControl = Object.assign(base, upd.control);
  watchBackground();
  win.NativeScan = makeScan({ st, log });
  (win as { __sim?: SimControl }).__sim = sim;

  const follow = () => {
    if (!st.onlineFixed) st.online = navigator.onLine;
  };
  window.addEventListener('online', follow);
  window.addEventListener('offline', follow);

  if (
    new URLSearchParams(location.search).has('simpanel') ||
    (win as { __PEL_SIM_PANEL?: unknown }).__PEL_SIM_PANEL
  ) {
    sim.audible = true;
    const start = () => {
      sim.panel = mountPanel(sim);
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }
}

install();
