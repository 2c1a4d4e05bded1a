/**
 * The home screen: title, verse, claims carousel, HEAR (the church feature draws it) and TALK,
 * invite, Friends, "Ask my church", About; its fitting to one page; the start splash.
 */
import type { Feature } from '../../registry';
import { $, el } from '../../../common/client/dom';
import { L2, t } from '../i18n';
import { VERSE } from '../texts';
import { goHash } from '../screens';
import { friendsComing } from '../soon';
import { SETTINGS } from '../settings';
import { installHook } from '../../bridge';
import { claimsFor } from './claims';
import { bragShow } from './brag';
import { watchFit } from './fit';
import { intro } from './intro';
import { askMyChurch } from './ask';
import { appVersion } from './version';
import { bindBridge } from '../native';

declare module '../../registry' {
  interface EventMap {
    /** Unread friend messages and requests, shown on the home screen's Friends button. */
    'friends:unread': { count: number };
  }
  interface ServiceMap {
    /** The gate in front of TALK: calls `go` when the Talk screen may open. */
    talkGate: (go: () => void) => void;
    /** Opens the Friends panel (the Talk screen is already shown). */
    friendsOpen: () => void;
  }
}

const BRAG_MS = 3000;
const FRIENDS_AFTER_MS = 150;

function startCarousel(): void {
  const brag = $('brag');
  const box = el('div', { class: 'claimBox' });
  const dots = el('div', { class: 'dots', 'aria-hidden': 'true' });
  brag.replaceChildren(box, dots);
  const claims = claimsFor(L2);
  let i = 0;
  const showI = () => bragShow(box, claims, i, dots);
  const next = () => {
    i = (i + 1) % claims.length;
    showI();
  };
  showI();
  let timer = window.setInterval(() => $('home').classList.contains('on') && next(), BRAG_MS);
  brag.addEventListener('click', () => {
    next();
    clearInterval(timer);
    timer = window.setInterval(() => $('home').classList.contains('on') && next(), BRAG_MS);
  });
}

function fillTexts(bridged: boolean): void {
  $('verse').textContent = t(
    VERSE,
    '“우리가 우리 각 사람이 난 곳 방언으로 듣게 되는 것이 어찌 됨이냐” — 사도행전 2:8',
  );
  $('tTalk').textContent = t('Koinonia', '코이노니아');
  $('sTalk').textContent = t('One table, face to face', '한 테이블에서, 얼굴을 마주 보고');
  $('homeNote').textContent = bridged
    ? ''
    : t('Open this page in the Pellavo app.', '이 페이지는 Pellavo 앱에서 열어 주세요.');
  $('bInvite').textContent = '📲 ' + t('Share with a friend', '친구에게 공유');
  $('bFriendsH').replaceChildren(
    '👥 ' + t('Friends', '친구'),
    el('span', { id: 'frBadgeH', class: 'badge hide' }),
  );
  $('bAsk').textContent = '🙌 ' + t('Ask my church', '우리 교회에 요청');
  const about = 'ⓘ ' + t('About', '정보');
  $('bInfo').textContent = about + (SETTINGS.makerCredit ? ' · ' + SETTINGS.makerCredit : '');
  // A version name begins with a digit; the browser edition's "web 0.1" names no version of the app.
  const name = appVersion().split(/\s+/)[0] ?? '';
  $('bInfoTop').textContent = /^\d/.test(name) ? 'ⓘ v' + name : about;
  $('bInfoTop').title = t('About', '정보');
}

export const home: Feature = {
  name: 'home screen',
  start(ctx) {
    bindBridge(ctx.bridge);
    ctx.services.define('talkGate', (go) => go());
    ctx.services.define('friendsOpen', friendsComing);
    fillTexts(!!ctx.bridge.native);
    startCarousel();

    // The invite (with its QR code) and About are built when first opened.
    const dialogs = ctx.parts.part(
      'home dialogs',
      () => import('./panels'),
      (m) => ({ invite: m.buildInvite(), about: m.buildAbout() }),
    );
    const openInvite = () => dialogs.use((d) => d.invite());
    const openAbout = () => dialogs.use((d) => d.about());
    $('bInvite').addEventListener('click', openInvite);
    $('bInfo').addEventListener('click', openAbout);
    $('bInfoTop').addEventListener('click', openAbout);
    $('bAsk').addEventListener('click', askMyChurch);
    $('bFriendsH').addEventListener('click', () => {
      goHash('#talk');
      window.setTimeout(() => ctx.services.get('friendsOpen')(), FRIENDS_AFTER_MS);
    });
    $('bTalk').addEventListener('click', () => ctx.services.get('talkGate')(() => goHash('#talk')));
    ctx.events.on('friends:unread', ({ count }) => {
      const b = $('frBadgeH');
      b.textContent = count > 99 ? '99+' : count > 0 ? String(count) : '';
      b.classList.toggle('hide', !(count > 0));
    });

    const fit = watchFit($('home'), $('homeBox'));
    installHook('__pelFit', fit);
  },
};

/** The start splash, once per launch. */
export const splash: Feature = {
  name: 'start splash',
  start(ctx) {
    bindBridge(ctx.bridge);
    const box = document.getElementById('intro');
    if (box) intro(box, claimsFor(L2));
  },
};
