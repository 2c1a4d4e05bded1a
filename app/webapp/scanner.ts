/**
 * In a browser there is no phone scanner: the page offers one of its own with the camera, in the
 * scanner's calling form (`NativeScan.scan`, answering through `__quScanResult`), so the church
 * QR handling works unchanged. Without a camera the phone's camera app is suggested instead.
 */
import { cameraPossible, hasCamera, scanQr, ScanError } from '../../common/scan';
import type { NativeScanBridge, ShellWindow } from '../bridge';
import { say, t } from '../shell';

const w = window as unknown as ShellWindow;

const cameraApp = () =>
  '📷 ' +
  t(
    'Scan the church QR with your phone camera app — it opens the sermon page.',
    '휴대폰 카메라 앱으로 교회 QR을 찍어 주세요 — 설교 페이지가 열려요.',
  );

async function scan(): Promise<void> {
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
  try {
    w.__quScanResult?.(text, '');
  } catch (e) {
    console.error(e);
  }
}

export function installPageScanner(): void {
  if (w.NativeScan || !cameraPossible()) return;
  const scanner: NativeScanBridge = { scan: () => void scan() };
  w.NativeScan = scanner;
}
