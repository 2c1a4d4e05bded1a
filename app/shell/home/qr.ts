/** A QR code as an SVG drawing, dark modules as one path; the text never reaches markup. */
import QRCode from 'qrcode';

const NS = 'http://www.w3.org/2000/svg';
const MARGIN = 2;

/** 33 by 33 modules (version 4) when the text fits, otherwise the smallest size that holds it. */
export function qrSvg(text: string, label: string): SVGSVGElement {
  let code: ReturnType<typeof QRCode.create>;
  try {
    code = QRCode.create(text, { version: 4, errorCorrectionLevel: 'M' });
  } catch {
    code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  }
  const n = code.modules.size;
  let d = '';
  for (let y = 0; y < n; y++)
    for (let x = 0; x < n; x++) if (code.modules.get(y, x)) d += `M${x + MARGIN} ${y + MARGIN}h1v1h-1z`;
  const side = n + 2 * MARGIN;
  const svg = document.createElementNS(NS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${side} ${side}`);
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', label);
  svg.dataset.modules = String(n);
  svg.setAttribute('shape-rendering', 'crispEdges');
  const bg = document.createElementNS(NS, 'rect');
  bg.setAttribute('width', String(side));
  bg.setAttribute('height', String(side));
  bg.setAttribute('fill', '#fff');
  const p = document.createElementNS(NS, 'path');
  p.setAttribute('d', d);
  p.setAttribute('fill', '#000');
  svg.append(bg, p);
  return svg;
}
