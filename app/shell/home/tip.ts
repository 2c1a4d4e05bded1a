/** The iPhone tip: in a browser tab on an iPhone, once, how to add Pellavo to the home screen. */
import { store } from '../store';
import { say } from '../toast';
import { t } from '../i18n';

export const TIP_MS = 1200;

function standalone(): boolean {
  if ((navigator as { standalone?: boolean }).standalone) return true;
  try {
    return matchMedia('(display-mode: standalone)').matches;
  } catch {
    return false;
  }
}

export function iphoneTip(web: boolean): void {
  if (!web || !/iPhone|iPad|iPod/.test(navigator.userAgent) || standalone() || store('pel_a2hs')) return;
  store('pel_a2hs', '1');
  window.setTimeout(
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
