/**
 * The scanner button for the Quellin service's first screen. The Android shell injects this
 * script into each Quellin page when it has loaded; it adds a button before the agree-and-start
 * button and makes the globe scan too, so a Quellin user reaches a church's sermon page. Only
 * church pages of the app server are opened; the page is never changed beyond these.
 */
import { cameraPossible, qrDetector, scanQr } from '../../../common/scan';
import { isUnderBase } from '../../../common/links';
import { findAgree, findGlobe, globeBox } from './find';
import { STYLE } from './style';

const TRY_MS = 250;
const RETRIES = 41;

type Win = Window & {
  __pellavoQrV1?: boolean;
  __quScanResult?: (text: unknown, error: unknown) => void;
  NativeScan?: { scan?: () => void };
  BarcodeDetector?: unknown;
};

export function run(base: string): void {
  const w = window as Win;
  const doc = document;
  if (!doc.getElementById('quqr-style')) {
    const st = doc.createElement('style');
    st.id = 'quqr-style';
    st.textContent = STYLE;
    (doc.head ?? doc.documentElement).append(st);
  }
  if (w.__pellavoQrV1) return;
  w.__pellavoQrV1 = true;

  const prefix = base + 'sermon/';
  const open = (raw: unknown) => {
    const text = typeof raw === 'string' ? raw.trim() : '';
    if (text.startsWith(prefix) && isUnderBase(text, base)) {
      location.href = text;
      return;
    }
    if (text) alert('교회 설교 QR이 아니에요.\nThis is not a church sermon QR.\n\n' + text.slice(0, 80));
  };

  w.__quScanResult = (text: unknown, error: unknown) => {
    if (typeof text === 'string' && text) open(text);
    else if (error) console.log('scan:', error);
  };

  const scanInPage = () =>
    scanQr({
      id: 'quqr-cam',
      every: 300,
      detector: () => qrDetector(base + 'app/quellin/zxing_reader.wasm'),
      texts: { top: ['교회 QR을 비춰 주세요', 'Point at the church QR'], close: '닫기 · Close' },
    }).then(
      (text) => text !== null && open(text),
      (e: unknown) =>
        alert(
          '카메라로 스캔하지 못했어요 (' +
            String((e as Error)?.message ?? e).slice(0, 80) +
            ').\n휴대폰 카메라 앱으로 교회 QR을 찍어 주세요.\nPlease scan the church QR with your phone camera app.',
        ),
    );

  const scan = () => {
    const ns = w.NativeScan;
    if (ns && typeof ns.scan === 'function') {
      try {
        ns.scan();
        return;
      } catch {}
    }
    if (cameraPossible()) return void scanInPage();
    alert(
      '휴대폰 카메라 앱으로 교회 QR을 찍어 주세요.\nPlease scan the church QR with your phone camera app.',
    );
  };

  const onTap = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
    scan();
  };

  const place = (): boolean => {
    if (doc.getElementById('quqr-btn')) return true;
    const agree = findAgree(doc);
    if (!agree?.parentNode) return false;
    const b = doc.createElement('button');
    b.id = 'quqr-btn';
    b.type = 'button';
    const big = doc.createElement('span');
    big.textContent = '📷 QR 코드 스캐너';
    const small = doc.createElement('small');
    small.textContent = '교회 설교 QR 찍기 · Scan a church sermon QR';
    b.append(big, small);
    b.addEventListener('click', onTap);
    agree.parentNode.insertBefore(b, agree);
    return true;
  };

  const globe = (): boolean => {
    if (doc.querySelector('[data-quqr-globe]')) return true;
    const agree = findAgree(doc);
    if (!agree) return false;
    const g = findGlobe(globeBox(agree), doc.getElementById('quqr-btn'));
    if (!g) return false;
    g.setAttribute('data-quqr-globe', '1');
    (g as HTMLElement).style.cursor = 'pointer';
    g.setAttribute('title', '교회 QR 찍기 · Scan a church QR');
    // Caught before the page's own handlers, which never see the tap.
    g.addEventListener('click', onTap, true);
    return true;
  };

  const keepTrying = (step: () => boolean) => {
    if (step()) return;
    let left = RETRIES;
    const t = setInterval(() => {
      if (step() || --left <= 0) clearInterval(t);
    }, TRY_MS);
  };
  keepTrying(place);
  keepTrying(globe);
}
