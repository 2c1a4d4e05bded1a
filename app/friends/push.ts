/** Browser push alerts for messages and calls (only in a browser; the Android shell notifies itself). */
import { isWeb, type Bridge } from '../bridge';
import { el } from '../../common/client/dom';
import { say, SETTINGS, t } from '../shell';
import { fcall } from './api';
import type { OpBody } from '../../common/friends/api';
import { fr } from './identity';

/** The page runs in the web fallback and the browser offers service workers, push and notifications. */
export function pushOk(): boolean {
  return (
    isWeb() &&
    typeof navigator !== 'undefined' &&
    'serviceWorker' in navigator &&
    typeof window !== 'undefined' &&
    'PushManager' in window &&
    'Notification' in window
  );
}

/** An iPhone, iPad or iPod whose page was not started from the home screen: alerts need that first. */
export function iosNotHome(): boolean {
  if (!/iPhone|iPad|iPod/.test(navigator.userAgent)) return false;
  const standalone =
    (navigator as { standalone?: boolean }).standalone === true ||
    (typeof matchMedia === 'function' && matchMedia('(display-mode: standalone)').matches);
  return !standalone;
}

/** base64url text (the form Web Push gives its key in) to bytes. */
export function keyBytes(b64url: string): Uint8Array<ArrayBuffer> {
  const b64 = b64url.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (b64url.length % 4)) % 4);
  const bin = atob(b64);
  const out = new Uint8Array(new ArrayBuffer(bin.length));
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/**
 * Subscribes this browser to alerts and tells the server; true on success, never fails. Without
 * `ask` it goes on only when the user already allowed notifications.
 */
export async function frPushSub(ask: boolean): Promise<boolean> {
  if (!pushOk() || !fr()) return false;
  try {
    if (!ask && Notification.permission !== 'granted') return false;
    await navigator.serviceWorker.register(SETTINGS.swPath, { scope: '/' });
    const reg = await navigator.serviceWorker.ready;
    let sub = await reg.pushManager.getSubscription();
    if (!sub) {
      const k = await fcall('pushkey');
      if (!k.ok || typeof k.key !== 'string') return false;
      sub = await reg.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: keyBytes(k.key) });
    }
    const r = await fcall('pushsub', { sub: sub.toJSON() as OpBody<'pushsub'>['sub'] });
    return r.ok;
  } catch {
    return false;
  }
}

const HOME_HINT = () =>
  '🔔 ' +
  t(
    'For alerts: Share → Add to Home Screen, then open from the icon',
    '알림을 받으려면: 공유 → 홈 화면에 추가, 그 아이콘으로 여세요',
  );
const ON = () => '🔔 ' + t('Alerts are on', '알림이 켜져 있어요');

function label(): string {
  const p = Notification.permission;
  if (p === 'granted') return ON();
  if (p === 'denied')
    return (
      '🔕 ' +
      t(
        'Alerts blocked — allow them in browser settings',
        '알림이 막혀 있어요 — 브라우저 설정에서 허용하세요',
      )
    );
  return '🔔 ' + t('Get alerts for messages and calls', '메시지와 통화 알림 받기');
}

/** Adds the alerts button to `container` (below the friends list's add buttons), when one belongs there. */
export function frPushBtn(container: HTMLElement, bridge: Bridge): void {
  // In the Android app the shell raises notifications itself.
  if (bridge.native && !isWeb()) return;
  if (!pushOk() || iosNotHome()) {
    if (iosNotHome())
      container.append(el('button', { type: 'button', class: 'frpush', disabled: '', text: HOME_HINT() }));
    return;
  }
  const btn = el('button', { type: 'button', class: 'frpush', text: label() });
  btn.addEventListener('click', async () => {
    btn.disabled = true;
    const ok = await frPushSub(true);
    btn.disabled = false;
    if (ok) {
      say('🔔 ' + t('Alerts on', '알림 켜짐'));
      btn.textContent = ON();
    } else {
      say(t('Could not turn on alerts.', '알림을 켜지 못했어요.'));
      btn.textContent = label();
    }
  });
  container.append(btn);
}
