/**
 * The user guide panel (`helpOpen`, `helpClose`): topics that open to short instructions, shown
 * in Korean on a Korean phone, otherwise in English until `helpTr` has translated them.
 */
import './guide.css';
import { $, el } from '../../../common/client/dom';
import { isWeb } from '../../bridge';
import { L2, serverPage, t, textLang } from '../i18n';
import { SETTINGS } from '../settings';
import { HELP } from './content';

/** An element that keeps its English text and emoji prefix, so a translation can replace the words only. */
function tx<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  en: string,
  ko: string,
  pre = '',
  props: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const e = el(tag, { ...props, text: pre + t(en, ko) });
  e.dataset.en = en;
  if (pre) e.dataset.pre = pre;
  const lang = textLang(en);
  if (lang !== L2) {
    e.lang = lang;
    e.dir = 'auto';
  }
  return e;
}

/** Opens a page: a new tab in a browser; in the app the web view goes there. */
function visit(url: string): void {
  if (isWeb()) window.open(url, '_blank', 'noopener');
  else location.href = url;
}

export interface GuideUi {
  root: HTMLElement;
  body: HTMLElement;
  note: HTMLElement;
  close: HTMLButtonElement;
}

/** The panel's frame, built once: title, note, body and the close button. */
export function buildGuide(): GuideUi {
  const root = $('helpP');
  const close = el('button', {
    id: 'helpX',
    type: 'button',
    class: 'helpX',
    text: '✕',
    'aria-label': t('Close', '닫기'),
  });
  const title = tx('h2', 'Pellavo user guide', 'Pellavo 사용 설명서', '📖 ', { id: 'helpT' });
  const note = el('p', { id: 'helpN', class: 'hide', role: 'status' });
  const body = el('div', { id: 'helpB' });
  const box = el(
    'div',
    { class: 'helpBox', role: 'dialog', 'aria-labelledby': 'helpT' },
    el('div', { class: 'helpHead' }, title, close),
    note,
    body,
  );
  root.replaceChildren(box);
  return { root, body, note, close };
}

/** `helpB` filled afresh: the hint, one topic per section (the first open), the key video and the footer. */
export function fillGuide(body: HTMLElement): void {
  const topics = HELP.map((s, i) => {
    const d = el('details', { class: 'helpSec' });
    d.open = i === 0;
    const items = el('ul');
    for (const [en, ko, link] of s.items) {
      const li = el('li');
      li.append(tx('span', en, ko));
      if (link === 'get') {
        const url = SETTINGS.server + 'get';
        li.append(' ', el('a', { href: url, dir: 'ltr', text: url.replace(/^[a-z]+:\/\//i, '') }));
      }
      items.append(li);
    }
    d.append(tx('summary', s.en, s.ko, s.icon + ' '), items);
    return d;
  });
  const video = tx('button', 'How to make my free AI key (video)', '무료 AI 키 만드는 법 (영상)', '🎬 ', {
    id: 'helpKey',
    type: 'button',
  });
  video.addEventListener('click', () => visit(SETTINGS.server + serverPage('key-guide.html')));
  const foot = el('p', { id: 'helpF' });
  if (SETTINGS.makerCredit) foot.append(el('span', { text: SETTINGS.makerCredit }), el('br'));
  if (SETTINGS.makerContact) {
    const mail = SETTINGS.makerContact;
    foot.append(
      tx('span', 'Questions:', '문의:'),
      ' ',
      el('a', { href: (mail.includes('@') ? 'mailto:' : '') + mail, dir: 'ltr', text: mail }),
    );
  }
  body.replaceChildren(
    tx('p', 'Tap a topic to open it.', '주제를 누르면 열려요.', '', { class: 'helpHint' }),
    ...topics,
    video,
    foot,
  );
}
