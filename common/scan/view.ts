/**
 * The full-screen camera view that reads one QR code: the back camera's live picture, a square
 * frame with the surroundings dimmed, a message at the top and a close button at the bottom.
 * Built with element styles only, so it works on pages whose style sheets we do not control.
 */
import { qrDetector, type QrDetector } from './detector';
import { cameraPossible } from './possible';

export { cameraPossible };

export interface ScanTexts {
  /** Lines at the top, first one largest. */
  top: string[];
  close: string;
}

export interface ScanOpts {
  texts: ScanTexts;
  /** The view's element id. */
  id?: string;
  /** How often the picture is searched, in milliseconds. */
  every?: number;
  detector?: () => Promise<QrDetector>;
}

/** Why the camera could not scan: no camera, the user refused it, or it failed otherwise. */
export class ScanError extends Error {
  constructor(readonly reason: 'nocamera' | 'denied' | 'failed') {
    super(reason);
    this.name = 'ScanError';
  }
}

/** True when the browser lists a camera; a browser that lists nothing before permission counts as one. */
export async function hasCamera(): Promise<boolean> {
  if (!cameraPossible()) return false;
  try {
    const list = await navigator.mediaDevices.enumerateDevices();
    return !list.length || list.some((d) => d.kind === 'videoinput');
  } catch {
    return true;
  }
}

const reasonOf = (e: unknown): ScanError['reason'] => {
  const n = (e as { name?: string })?.name ?? '';
  if (n === 'NotFoundError' || n === 'OverconstrainedError' || n === 'DevicesNotFoundError')
    return 'nocamera';
  if (n === 'NotAllowedError' || n === 'SecurityError' || n === 'PermissionDeniedError') return 'denied';
  return 'failed';
};

function css<E extends HTMLElement>(e: E, s: Partial<CSSStyleDeclaration>): E {
  Object.assign(e.style, s);
  return e;
}

let running: Promise<string | null> | null = null;

/**
 * Opens the view and reads one QR code: its text, or null when the user closed the view. Rejects
 * with `ScanError` when the camera cannot be used. A second call while open joins the first.
 */
export function scanQr(opts: ScanOpts): Promise<string | null> {
  running ??= run(opts).finally(() => (running = null));
  return running;
}

async function run(opts: ScanOpts): Promise<string | null> {
  if (!cameraPossible()) throw new ScanError('nocamera');
  const detectorP = (opts.detector ?? (() => qrDetector()))();
  detectorP.catch(() => {});
  const stream = await backCamera();
  const v = buildView(opts);
  document.body.append(v.view);
  return readOne(v, stream, detectorP, opts.every ?? 300);
}

async function backCamera(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
  } catch (e) {
    throw new ScanError(reasonOf(e));
  }
}

interface View {
  view: HTMLElement;
  video: HTMLVideoElement;
  close: HTMLButtonElement;
}

/** The dialog with the live picture, the frame, the lines at the top and the close button. */
function buildView(opts: ScanOpts): View {
  const view = css(document.createElement('div'), {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    background: '#000',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  });
  view.id = opts.id ?? 'quqr-cam';
  view.setAttribute('role', 'dialog');
  view.setAttribute('aria-modal', 'true');
  view.setAttribute('aria-label', opts.texts.top[0] ?? '');
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.setAttribute('playsinline', '');
  video.setAttribute('aria-hidden', 'true');
  css(video, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  const frame = css(document.createElement('div'), {
    position: 'relative',
    width: 'min(64vw, 320px)',
    height: 'min(64vw, 320px)',
    border: '3px solid #fff',
    borderRadius: '16px',
    boxShadow: '0 0 0 200vmax rgba(0,0,0,.55)',
    pointerEvents: 'none',
  });
  const close = closeButton(opts.texts.close);
  view.append(video, frame, topLines(opts.texts.top), close);
  return { view, video, close };
}

/** The message at the top, its first line largest. */
function topLines(lines: string[]): HTMLElement {
  const top = css(document.createElement('div'), {
    position: 'absolute',
    top: 'max(24px, env(safe-area-inset-top))',
    left: '16px',
    right: '16px',
    textAlign: 'center',
    color: '#fff',
    font: '600 18px/1.4 system-ui, sans-serif',
    textShadow: '0 1px 3px #000',
  });
  lines.forEach((line, i) => {
    const p = css(document.createElement('div'), i ? { font: '400 15px/1.4 system-ui, sans-serif' } : {});
    p.textContent = line;
    top.append(p);
  });
  return top;
}

function closeButton(text: string): HTMLButtonElement {
  const close = css(document.createElement('button'), {
    position: 'absolute',
    bottom: 'max(32px, env(safe-area-inset-bottom))',
    left: '50%',
    transform: 'translateX(-50%)',
    minWidth: '160px',
    minHeight: '48px',
    padding: '10px 24px',
    borderRadius: '24px',
    border: '0',
    background: '#fff',
    color: '#111',
    font: '600 17px system-ui, sans-serif',
  });
  close.type = 'button';
  close.textContent = text;
  return close;
}

/** Searches the picture every `every` ms until a code is found or the view is closed; then stops the camera. */
function readOne(
  v: View,
  stream: MediaStream,
  detectorP: Promise<QrDetector>,
  every: number,
): Promise<string | null> {
  const { view, video } = v;
  return new Promise<string | null>((resolve) => {
    let timer: number | undefined;
    let done = false;
    const finish = (text: string | null) => {
      if (done) return;
      done = true;
      window.clearTimeout(timer);
      for (const t of stream.getTracks()) t.stop();
      video.srcObject = null;
      view.remove();
      resolve(text);
    };
    v.close.addEventListener('click', (e) => {
      e.stopPropagation();
      finish(null);
    });
    const look = async () => {
      if (done) return;
      try {
        if (video.readyState >= 2) {
          const found = (await (await detectorP).detect(video)).find((c) => c.rawValue);
          if (found) return finish(found.rawValue);
        }
      } catch {
        // A frame that cannot be read is skipped; the next one may be fine.
      }
      if (!done) timer = window.setTimeout(() => void look(), every);
    };
    video.srcObject = stream;
    void video.play().catch(() => {});
    timer = window.setTimeout(() => void look(), every);
  });
}
