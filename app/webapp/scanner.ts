/**
 * In a browser there is no phone scanner: the page offers one of its own with the camera, as the
 * QR scanner service, so its reading takes the same way as the shell's. Without a camera the phone's
 * camera app is suggested instead.
 */
import { cameraPossible } from '../../common/scan/possible';
import type { Ctx } from '../registry';
import type { ShellWindow } from '../bridge';
import { cannotOpen, say, t } from '../shell';

const cameraApp = () =>
  '📷 ' +
  t(
    'Scan the church QR with your phone camera app — it opens the sermon page.',
    '휴대폰 카메라 앱으로 교회 QR을 찍어 주세요 — 설교 페이지가 열려요.',
  );

async function scan(read: (text: string, error: string) => void): Promise<void> {
  // The camera view arrives with the first scan.
  let view: typeof import('../../common/scan');
  try {
    view = await import('../../common/scan');
  } catch {
    return say(cannotOpen());
  }
  const { hasCamera, scanQr, ScanError } = view;
  if (!(await hasCamera())) return say(cameraApp());
  let text: string | null;
  try {
    text = await scanQr({
      texts: {
        // The same scanner reads church, friend and pair codes: its line names none of them.
        top: [t('Point the camera at the QR code', 'QR 코드에 카메라를 맞춰 주세요')],
        close: t('Close', '닫기'),
      },
    });
  } catch (e) {
    const why = e instanceof ScanError ? e.reason : 'failed';
    if (why === 'nocamera') return say(cameraApp());
    return say(
      '📷 ' +
        (why === 'denied'
          ? t(
              'The camera is not allowed. Allow it for this site in the browser, or scan the church QR with your phone camera app.',
              '카메라가 허용되지 않았어요. 브라우저에서 이 사이트의 카메라를 허용하거나, 휴대폰 카메라 앱으로 교회 QR을 찍어 주세요.',
            )
          : t(
              'The camera could not start. Scan the church QR with your phone camera app.',
              '카메라를 켜지 못했어요. 휴대폰 카메라 앱으로 교회 QR을 찍어 주세요.',
            )),
    );
  }
  if (text === null) return;
  read(text, '');
}

export function providePageScanner(ctx: Ctx): void {
  if ((window as ShellWindow).NativeScan || !cameraPossible()) return;
  ctx.services.provide('qrScanner', {
    has: () => true,
    scan: () => void scan((text, error) => ctx.services.get('qrRead')(text, error)),
  });
}
