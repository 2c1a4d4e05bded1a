/** Start-up of the languages: the catalog, the choices and picker, and the readiness handling. */
import { installHook } from '../bridge/bridge';
import './lang.css';
import { $ } from '../shell/dom';
import {
  fillSide,
  isOnlineOnly,
  knownCode,
  L,
  statusAll as sideStatusAll,
  statusSide,
  syncBtn as sideSyncBtn,
} from '../talk/sides';
import { openChoice } from '../talk/screen';
import { pushCtx } from '../talk/slots';
import { bumpUse, has, loadCatalog, ONLINE_ONLY } from './catalog';
import { afterInventory } from './ready';
import { fillAll, fillSelect, makeBtn, openPicker, syncBtn } from './choices';
import { lpRender, setupPicker } from './picker';
import { busyChanged } from './downloads';
import { status, statusAll } from './status';

const choice = (side: 'top' | 'bot') => $<HTMLSelectElement>(`l-${side}`);

export function setupLanguages(): void {
  loadCatalog();
  setupPicker();
  afterInventory.fill(fillAll);
  busyChanged.fill(lpRender);

  knownCode.fill((code) => has.has(code));
  isOnlineOnly.fill((code) => ONLINE_ONLY.has(code));
  fillSide.fill((side, code) => fillSelect(choice(side), code));
  sideSyncBtn.fill((side) => syncBtn(choice(side)));
  sideStatusAll.fill(statusAll);
  statusSide.fill(status);
  // The top side's own button is only seen in face-to-face, from across the table.
  makeBtn(choice('top'), true);
  makeBtn(choice('bot'), false);
  openChoice.fill((side, rotated) => openPicker(choice(side), rotated));
  // Until the conversation context exists, an interpreted turn just counts both languages.
  pushCtx.fill(() => {
    bumpUse(L.top);
    bumpUse(L.bot);
  });

  installHook('__pelStatusAll', statusAll);
  document.addEventListener('visibilitychange', () => {
    // Back from the phone's settings, perhaps with new packs.
    if (document.visibilityState === 'visible' && $('talk').classList.contains('on')) statusAll();
  });
}
