/**
 * The page as a web app in a plain browser: the service worker that keeps it for starts without
 * the network, the iPhone's add-to-home-screen tip, and QR codes read with the camera inside the
 * page where the phone's own scanner is missing.
 */
import type { Feature } from '../registry';
import { isWeb } from '../bridge';
import { SETTINGS, say, t } from '../shell';
import { store } from '../../common/client/store';
import { providePageScanner } from './scanner';
import { KEYS } from '../../common/client/keys';

const TIP_MS = 1200;

const isIos = (): boolean =>
  /iPhone|iPad|iPod/.test(navigator.userAgent) ||
  (navigator.userAgent.includes('Macintosh') && navigator.maxTouchPoints > 1);

/** Started from the home screen: no browser bars around the page. */
export const standalone = (): boolean =>
  (navigator as Navigator & { standalone?: boolean }).standalone === true ||
  (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);

function registerWorker(): void {
  const sw = navigator.serviceWorker;
  if (!sw) return;
  sw.register(SETTINGS.swPath, { scope: '/' }).catch((e: unknown) => console.warn('service worker', e));
}

function iphoneTip(): void {
  if (!isIos() || standalone() || store(KEYS.homeScreenTip)) return;
  store(KEYS.homeScreenTip, '1');
  setTimeout(
    () =>
      say(
        '📲 ' +
          t(
            'Tip: tap Share ⬆️ → "Add to Home Screen" to use Pellavo like an app.',
            '팁: 공유 ⬆️ → "홈 화면에 추가"를 누르면 Pellavo를 앱처럼 쓸 수 있어요.',
          ),
      ),
    TIP_MS,
  );
}

export const webApp: Feature = {
  name: 'web app',
  start(ctx) {
    if (!isWeb()) return;
    registerWorker();
    iphoneTip();
    providePageScanner(ctx);
  },
};
