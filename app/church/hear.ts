/** The HEAR button: the last church's icon and name, or the invitation to scan. */
import { $, el } from '../../common/client/dom';
import { t } from '../shell';
import { slugName } from '../../common/links';
import type { ChurchRecord } from './links';

const CHURCH = '⛪';

function drawIcon(base: string, slug: string): void {
  const box = $('iHear');
  if (!slug) {
    delete box.dataset.slug;
    box.textContent = CHURCH;
    return;
  }
  if (box.dataset.slug === slug) return;
  box.dataset.slug = slug;
  const img = el('img', { class: 'churchIcon', alt: '', src: base + 'sermon/' + slug + '/app-icon.png' });
  img.addEventListener('error', () => {
    // Forgetting the slug lets the next draw try again (the church may add its icon later).
    if (box.dataset.slug !== slug) return;
    delete box.dataset.slug;
    box.textContent = CHURCH;
  });
  box.replaceChildren(img);
}

export function drawHear(base: string, church: ChurchRecord | null): void {
  const slug = church ? slugName(church.url) : '';
  drawIcon(base, slug);
  $('tHear').textContent = t('Cantoril', '칸토릴');
  const scan = $('bScan');
  if (church) {
    $('sHear').textContent = CHURCH + ' ' + (church.name || slug || new URL(church.url).host);
    scan.textContent = '📷 ' + t('Other church QR', '다른 교회 QR');
    scan.classList.remove('hide');
  } else {
    $('sHear').textContent = t(
      'At churches using Cantoril — scan the QR',
      '칸토릴을 쓰는 교회에서 — QR을 스캔하세요',
    );
    scan.classList.add('hide');
  }
}
