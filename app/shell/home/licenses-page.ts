/** The licences page: the list made at build time, drawn as text. */
import { el } from '../dom';
import { PHONE_LANG } from '../i18n';
import type { LicenceEntry } from '../../../build/licenses';

/**
 * A tag such as "ko-KR" arrives lower-cased as "ko-kr" and matches; any other language gets
 * English. The choice is made once, as the page loads.
 */
const ko = PHONE_LANG.startsWith('ko');
const k = (en: string, kr: string) => (ko ? kr : en);
document.documentElement.lang = ko ? 'ko' : 'en';

const $ = (id: string) => document.getElementById(id)!;
$('licBack').textContent = '← ' + k('Back', '뒤로');
$('licT').textContent = '📄 ' + k('Open-source licenses', '오픈소스 라이선스');
$('licWhy').textContent = k(
  'Pellavo includes the following open-source software and services. We thank their authors.',
  'Pellavo에는 다음 오픈소스 소프트웨어와 서비스가 들어 있습니다. 만든 분들께 감사드립니다.',
);
$('licBack').addEventListener('click', () => {
  // `history.length` counts the current page too, so 1 means there is nothing to go back to and
  // the button opens the folder above the page's own name instead.
  if (history.length > 1) history.back();
  else location.href = './';
});

/**
 * The order here is the order on the page. An entry whose `where` matches none of the three is not
 * drawn.
 */
const SECTIONS: [LicenceEntry['where'], string][] = [
  ['page', k('In the app', '앱 안에서')],
  ['android', k('In the Android app', '안드로이드 앱에서')],
  ['server', k('On the app server', '앱 서버에서')],
];

/** Only web links are made into links; the list is ours, but it is still drawn as text. */
const safeLink = (u: string) => (/^https:\/\//.test(u) ? u : '');

function entry(e: LicenceEntry): HTMLElement {
  // A `notice` wins as the target of the licence name, and the web link then follows as a separate
  // "licence text" link. With neither, the name is plain text.
  const link = e.notice ?? safeLink(e.link);
  return el(
    'li',
    {},
    el('b', { text: e.name }),
    e.version ? el('span', { class: 'ver', text: ' ' + e.version }) : null,
    e.what ? el('div', { class: 'what', text: e.what }) : null,
    el(
      'div',
      { class: 'lic' },
      link ? el('a', { href: link, rel: 'noopener', text: e.licence }) : e.licence,
      e.notice && safeLink(e.link)
        ? el('a', {
            href: safeLink(e.link),
            rel: 'noopener',
            text: ' · ' + k('licence text', '라이선스 전문'),
          })
        : null,
    ),
  );
}

async function draw(): Promise<void> {
  const list = $('licList');
  try {
    // `no-cache` makes the browser ask the server before reusing a stored copy, so a newly built
    // list shows up.
    const r = await fetch('licenses.json', { cache: 'no-cache' });
    const all = (await r.json()) as LicenceEntry[];
    // The whole list is built before the old content is replaced. A section without entries gives
    // an empty array, which `flatMap` drops together with its heading.
    list.replaceChildren(
      ...SECTIONS.flatMap(([where, title]) => {
        const items = all.filter((e) => e.where === where);
        return items.length ? [el('h2', { text: title }), el('ul', {}, ...items.map(entry))] : [];
      }),
    );
  } catch {
    // A reply that is not JSON ends here as well as a failed request, because parsing happens
    // inside the same `try`.
    list.textContent = k(
      'The list could not be loaded. Check the connection and reload.',
      '목록을 불러오지 못했어요. 연결을 확인하고 다시 여세요.',
    );
  }
}
void draw();
