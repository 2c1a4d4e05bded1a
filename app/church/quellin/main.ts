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

const CAMERA_APP =
  '휴대폰 카메라 앱으로 교회 QR을 찍어 주세요.\nPlease scan the church QR with your phone camera app.';

export function run(base: string): void {
  const w = window as Win;
  addStyle(document);
  if (w.__pellavoQrV1) return;
  w.__pellavoQrV1 = true;
  w.__quScanResult = (text: unknown, error: unknown) => {
    if (typeof text === 'string' && text) openSermon(base, text);
    else if (error) console.log('scan:', error);
  };
  const onTap = (e: Event) => {
    e.preventDefault();
    e.stopImmediatePropagation();
    scan(w, base);
  };
  keepTrying(() => placeButton(document, onTap));
  keepTrying(() => markGlobe(document, onTap));
}

function addStyle(doc: Document): void {
  if (doc.getElementById('quqr-style')) return;
  const st = doc.createElement('style');
  st.id = 'quqr-style';
  st.textContent = STYLE;
  (doc.head ?? doc.documentElement).append(st);
}

/** Only a sermon page of the app server is opened; anything else is said to be something else. */
function openSermon(base: string, raw: unknown): void {
  const text = typeof raw === 'string' ? raw.trim() : '';
  if (text.startsWith(base + 'sermon/') && isUnderBase(text, base)) {
    location.href = text;
    return;
  }
  if (text) alert('교회 설교 QR이 아니에요.\nThis is not a church sermon QR.\n\n' + text.slice(0, 80));
}

/** The shell's scanner when it has one (its answer comes through `__quScanResult`), else the in-page camera. */
function scan(w: Win, base: string): void {
  const ns = w.NativeScan;
  if (ns && typeof ns.scan === 'function') {
    try {
      ns.scan();
      return;
    } catch {}
  }
  if (cameraPossible()) return void scanInPage(base);
  alert(CAMERA_APP);
}

function scanInPage(base: string): Promise<unknown> {
  return scanQr({
    id: 'quqr-cam',
    every: 300,
    detector: () => qrDetector(base + 'app/quellin/zxing_reader.wasm'),
    texts: { top: ['교회 QR을 비춰 주세요', 'Point at the church QR'], close: '닫기 · Close' },
  }).then(
    (text) => text !== null && openSermon(base, text),
    (e: unknown) =>
      alert(
        '카메라로 스캔하지 못했어요 (' +
          String((e as Error)?.message ?? e).slice(0, 80) +
          ').\n' +
          CAMERA_APP,
      ),
  );
}

/** The scanner button before the agree-and-start button; false while that button is not there yet. */
function placeButton(doc: Document, onTap: (e: Event) => void): boolean {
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
}

/** Makes the globe scan too; false while it is not found. */
function markGlobe(doc: Document, onTap: (e: Event) => void): boolean {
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
}

/** The page draws its first screen late: a step not done yet is tried again for about ten seconds. */
function keepTrying(step: () => boolean): void {
  if (step()) return;
  let left = RETRIES;
  const t = setInterval(() => {
    if (step() || --left <= 0) clearInterval(t);
  }, TRY_MS);
}
