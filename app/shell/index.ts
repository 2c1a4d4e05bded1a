/**
 * The app shell: UI language and direction, the two screens, toasts and the page settings; the
 * home screen, its splash and the update banner are features of their own here. The shell itself
 * starts first, routing once every feature that answers a screen change has started.
 */
import type { Feature } from '../registry';
import { installHook } from '../bridge';
import { suppressPressMenus } from './guards';
import { applyLanguage } from './i18n';
import { startRouting } from './screens';
import { defineProfile } from './profile';
import { SETTINGS } from './settings';
import { t } from './i18n';
import { say } from './toast';
import { bindBridge } from './native';

export {
  HAS_TABLE,
  KO,
  L2,
  PHONE_LANG,
  TR,
  isRtl,
  loadTexts,
  setText,
  t,
  textLang,
  serverPage,
  uiLang,
} from './i18n';
export { clockTime, dayName } from './time';
export { count, num, type Counted } from './count';
export { say } from './toast';
export { SETTINGS, TALK_API, socketBase, type PageSettings } from './settings';
export { ensureTalk, goHash, replaceHash, screenFor, show, type ScreenName } from './screens';
export type { Age, PeerProfile, Profile, ProfileFields } from './profile';
export { friendsComing } from './soon';
export { home, splash } from './home';
export { update } from './update';
export { guide } from './guide';
export { toolbarOrder } from './toolbar-order';
export { selfTranslate } from './selftr';

/** What a part of the page that could not be loaded says. */
export const cannotOpen = (): string =>
  t(
    'Could not open this part of the app. Check the internet and try again.',
    '앱의 이 부분을 열지 못했어요. 인터넷을 확인하고 다시 해 보세요.',
  );

export const shellFeature: Feature = {
  name: 'press menus, UI language and home texts',
  start(ctx) {
    bindBridge(ctx.bridge);
    suppressPressMenus();
    ctx.parts.onFailure(() => say(cannotOpen()));
    applyLanguage();
    defineProfile(ctx);
    document.addEventListener('visibilitychange', () =>
      ctx.events.emit(document.hidden ? 'page:hidden' : 'page:visible'),
    );
    installHook('__pelBg', () => ctx.events.emit('page:background'));
    if (SETTINGS.selfTest)
      ctx.routes.onStartHash({
        read: (hash) => (hash === '#selftest' ? true : null),
        delay: 300,
        run: () => void import('./selftest/screen').then((m) => m.openBridgeCheck(ctx.bridge.native)),
      });
  },
};

export const routingFeature: Feature = {
  name: 'first routing decision',
  start(ctx) {
    bindBridge(ctx.bridge);
    startRouting(ctx.events);
  },
};
