/**
 * Languages: the catalog, the two sides' choices and their picker, readiness of the phone's packs,
 * and the downloads the phone needs.
 */
import './lang.css';
import { $ } from '../../common/client/dom';
import { installHook } from '../bridge';
import { bindBridge } from './native';
import type { Feature } from '../registry';
import { bumpUse, loadCatalog } from './catalog';
import { makeBtn, openPicker, syncBtn } from './choices';
import { bindPicker } from './sheet';
import { bindStatus, statusAll } from './status';
import { sideLang, SIDES, setupSides, sideChoice, statusSide, type Side } from './sides';

declare module '../registry' {
  interface EventMap {
    /** A side's language was chosen or swapped. */
    'lang:side': { side: Side; code: string };
    /** A side's choice was redrawn (what shows it elsewhere follows). */
    'lang:shown': { side: Side };
    /** The readiness of both sides is being checked again. */
    'lang:status': void;
    /** An interpreted turn finished: who spoke, what was said and its translation. */
    'turn:done': { from: Side; said: string; tr: string };
  }
}

export {
  sideLang,
  SIDES,
  choiceText,
  defaultSides,
  other,
  setSide,
  sideChoice,
  statusSide,
  stt,
  swapSides,
  type Side,
} from './sides';
export { ONLINE_ONLY, bumpUse, entryOf, flagOf, has as knownCode, type LangEntry } from './catalog';
export { statusAll } from './status';
export { fillSelect, makeBtn } from './choices';

/** Redraws a side's choice button (and what shows it elsewhere). */
export const syncSide = (side: Side): void => syncBtn(sideChoice(side));

/** Opens a side's language picker; `rotated` turns it for the person across the table. */
export const openChoice = (side: Side, rotated: boolean): void => openPicker(sideChoice(side), rotated);

export const languagesFeature: Feature = {
  name: 'languages',
  start(ctx) {
    bindBridge(ctx.bridge);
    loadCatalog();
    bindPicker(
      ctx.parts.part(
        'language picker',
        () => import('./picker'),
        (m) => {
          m.setupPicker();
          return m;
        },
      ),
    );
    bindStatus(ctx.events);
    // The top side's own button is only seen in face-to-face, from across the table.
    makeBtn(sideChoice('top'), true);
    makeBtn(sideChoice('bot'), false);
    setupSides(ctx.events);
    // Every interpreted line counts for both languages (the favourites).
    ctx.events.on('turn:done', () => {
      bumpUse(sideLang.top);
      bumpUse(sideLang.bot);
    });
    installHook('__pelStatusAll', statusAll);
    // Its panels' hashes ("#talk-…") keep the Talk screen: nothing to check again then.
    ctx.events.on('screen:show', ({ name, entered }) => {
      if (name === 'talk' && entered) statusAll();
    });
    // The side statuses follow the network (they stay stale otherwise).
    ctx.events.on('net:change', () => {
      if ($('talk').classList.contains('on')) for (const s of SIDES) statusSide(s);
    });
    // Back from the phone's settings, perhaps with new packs.
    ctx.events.on('page:visible', () => {
      if ($('talk').classList.contains('on')) statusAll();
    });
  },
};
