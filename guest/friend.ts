/** A friend invitation opened in a browser: the card sends the visitor to the app. */
import { $, el } from './dom';
import { intentLink, isAndroid, isIphone } from './links';
import { t } from './texts';

/**
 * Anchored only at the start, so characters after the sixth are ignored: "#f=abC1234" gives
 * "abC123", case kept, while five characters do not match at all.
 */
const FRIEND = /^#f=([A-Za-z0-9]{6})/;

export function friendCode(hash: string): string {
  return FRIEND.exec(hash)?.[1] ?? '';
}

function button(href: string, text: string, main = false): HTMLAnchorElement {
  const a = el('a', 'btn' + (main ? ' main' : ''), text);
  a.href = href;
  return a;
}

/**
 * Takes over the page: the hidden controls are not shown again here, and a second call replaces
 * the card instead of stacking another.
 */
export function showFriendCard(code: string): void {
  $('bar').classList.add('hide');
  $('lang').classList.add('hide');
  $('me').classList.add('hide');
  const card = el('div', 'card');
  card.append(
    el('div', 'star', '⭐'),
    el('h2', '', t('Friend invitation', '친구 초대')),
    el(
      'p',
      '',
      t(
        "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.",
        'Pellavo 앱에서 친구가 되세요. 그러면 서로의 언어로 번역되는 메시지를 보낼 수 있습니다.',
      ),
    ),
  );
  // The fragment goes in without its "#", which intentLink adds; an empty result leaves Android
  // visitors with just the "/get" button.
  const intent = intentLink('f=' + code);
  if (isAndroid() && intent) card.append(button(intent, t('Open in Pellavo', 'Pellavo에서 열기'), true));
  if (isIphone()) card.append(button('/app/#f=' + code, t('Open Pellavo', 'Pellavo 열기'), true));
  card.append(button('/get', t('Get the app', '앱 받기')));
  card.append(el('div', 'small', `${t('Code', '코드')}: ${code} · ${t('valid 24 hours', '24시간 유효')}`));
  $('log').replaceChildren(card);
}
