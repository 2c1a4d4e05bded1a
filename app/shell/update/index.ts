/**
 * The update banner of the Android app: 4 s after start, when the app server offers a newer
 * version, a banner at the top offers it; the download runs in the app when the shell can,
 * otherwise in the phone's browser.
 */
import type { Feature } from '../../registry';
import { isWeb } from '../../bridge';
import { bindBridge, bridge } from '../native';
import { versionCode } from './rules';

export const CHECK_AFTER_MS = 4000;

export const update: Feature = {
  name: 'update banner',
  start(ctx) {
    bindBridge(ctx.bridge);
    if (isWeb() || !ctx.bridge.native || !bridge.has('appVersion') || !bridge.has('openExternal')) return;
    const v = bridge.call('appVersion', '');
    const current = versionCode(typeof v === 'string' ? v : '');
    if (current === null) return;
    const banner = ctx.parts.part(
      'update banner',
      () => import('./banner'),
      (m) => m.checkUpdate,
    );
    // Nobody asked for it: a banner that could not load stays away without a word.
    window.setTimeout(
      () =>
        void banner.get().then(
          (check) => check(current),
          () => {},
        ),
      CHECK_AFTER_MS,
    );
  },
};
