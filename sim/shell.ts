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
import { simFriends } from './friends';
import { phoneNumber, separateStorage } from './phone';
import { installWebRecognition } from './web-recognition';

export { normLang } from './state';
export type { CallEntry, Inventory, LangStatusRec, RecEvent, SpokenEntry } from './state';
/** `window.__sim`: the control surface with the update script's and the friends shell's controls. */
export type SimControl = BaseControl &
  ReturnType<typeof simUpdate>['control'] &
  ReturnType<typeof simFriends>['control'] & { phone: number };

function install(): void {
  if (win.Hostiva) return;
  // "?phone=2" and up: another phone in the same browser, with storage and a device of its own.
  const phone = phoneNumber(location.search);
  if (phone > 1) separateStorage(window, phone);
  const st = createState();
  if (phone > 1) st.deviceId = 'sim-device-' + String(phone).padStart(4, '0');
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
  const note = (op: string, args: unknown[]) => log.calls.push({ op, args, at: Date.now() });
  const upd = simUpdate(note);
  const friends = simFriends(log, note);
  Object.assign(win.Hostiva, upd.ops, friends.ops);
  const sim: SimControl = Object.assign(base, upd.control, friends.control, { phone });
  watchBackground();
  win.NativeScan = makeScan({ st, log });
  // The guest page listens with the browser's recognition: there the box drives that.
  if (location.pathname.endsWith('/pair.html')) installWebRecognition(win.Hostiva);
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
      sim.panel = mountPanel(sim, phone);
    };
    if (document.body) start();
    else document.addEventListener('DOMContentLoaded', start);
  }
}

install();
