/**
 * The invite and About panels. Neither takes a navigation entry: they close by their own button
 * or a tap on the dimmed backdrop.
 */
import { $, el, setOn } from '../../../common/client/dom';
import { copyText } from '../../../common/client/clipboard';
import { SETTINGS } from '../settings';
import { serverPage, t } from '../i18n';
import { qrSvg } from './qr';
import { shareText } from './shared';
import { appVersion } from './version';

/** A panel's box and how it closes. */
function dialog(
  id: string,
  title: string,
  titleId: string,
): { panel: HTMLElement; box: HTMLElement; close: () => void } {
  // The element `id` must already be on the page. Its old content is replaced, but the click
  // listener below sits on the panel itself and survives that, so reopen through the function a
  // builder returns rather than by building again.
  const panel = $(id);
  const box = el('div', { class: 'pbox', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId });
  panel.replaceChildren(box);
  box.append(el('h2', { id: titleId, text: title }));
  const close = () => setOn(panel, false);
  // Clicks inside the box bubble up to the panel with an inner element as their target, so
  // comparing the target keeps them from closing it.
  panel.addEventListener('click', (e) => e.target === panel && close());
  return { panel, box, close };
}

/**
 * "get" is appended directly, so `SETTINGS.server` has to end with a slash.
 */
export const INVITE_LINK = (): string => SETTINGS.server + 'get';

/**
 * `{link}` is filled in after `t` has run, because `t` looks translations up by the exact English
 * text; a key that already held the link would not be found in the table.
 */
export function inviteText(link: string): string {
  return (
    t('Together across languages — try Pellavo 🙏', '언어를 넘어 함께 — Pellavo를 써 보세요 🙏') +
    '\n' +
    t(
      'Sermon interpreting + face-to-face conversation (105 languages, even offline)',
      '설교 통역 + 마주 보고 대화 (105개 언어, 오프라인도)',
    ) +
    '\n' +
    t('Get it here: {link}', '여기서 받으세요: {link}').replace('{link}', link)
  );
}

/**
 * Builds the panel's content and returns the function that opens it. The link, the QR code and the
 * wording are fixed at build time; opening just resets the copy button and shows the panel.
 */
export function buildInvite(): () => void {
  const link = INVITE_LINK();
  const { panel, box, close } = dialog('invP', '📲 ' + t('Share Pellavo', 'Pellavo 공유하기'), 'ivT');
  box.append(
    el('p', {
      id: 'ivWhy',
      text: t(
        'Let your friend scan this QR with their phone camera — Android gets the app, iPhone gets the web app.',
        '친구가 휴대폰 카메라로 이 QR을 찍게 하세요 — 안드로이드는 앱을, 아이폰은 웹 앱을 받아요.',
      ),
    }),
  );
  const qr = el('div', { id: 'ivQr', class: 'qr' });
  qr.append(qrSvg(link, t('QR code of the invite link', '초대 링크 QR 코드')));
  const share = el('button', {
    id: 'ivShare',
    type: 'button',
    text: '💬 ' + t('Send the link (KakaoTalk, text…)', '링크 보내기 (카카오톡, 문자…)'),
  });
  const copyLabel = '📋 ' + t('Copy the link', '링크 복사');
  const copy = el('button', { id: 'ivCopy', type: 'button', text: copyLabel });
  const shut = el('button', { id: 'ivClose', type: 'button', class: 'quiet', text: t('Close', '닫기') });
  box.append(
    qr,
    el('p', { id: 'ivLink', class: 'link', dir: 'ltr', text: link.replace(/^[a-z]+:\/\//i, '') }),
    share,
    copy,
    shut,
  );

  share.addEventListener('click', () => {
    shareText(inviteText(link), 'Pellavo', () => '✅ ' + t('Copied', '복사했어요'));
  });
  copy.addEventListener('click', () => {
    // The label changes when the copy is reported as done; otherwise it stays as it was, so the
    // user is not told of a copy that did not happen.
    void copyText(link).then((ok) => {
      if (ok) copy.textContent = '✅ ' + t('Copied', '복사했어요');
    });
  });
  shut.addEventListener('click', close);
  return () => {
    // Without this the button would still say "Copied" from the last time the panel was open.
    copy.textContent = copyLabel;
    setOn(panel, true);
  };
}

/** The app version text from the bridge, or "". */
export function buildAbout(): () => void {
  // Same pattern as `buildInvite`: the content is built here, and the returned function opens it.
  // The version line stays empty until then.
  const { panel, box, close } = dialog('infoP', 'Pellavo', 'iTitle');
  const ver = el('p', { id: 'iVer', class: 'dim' });
  const mission = el('p', {
    id: 'iMis',
    text:
      '🙏 ' +
      t(
        'Pellavo was made for mission: to help people of different languages worship and fellowship together, and to help immigrant communities, travellers and neighbours from other nations. It is in testing and free for everyone. Gift passes are being prepared, so that you can give more AI interpreting to other believers or to people on the mission field, and help sustain the app.',
        'Pellavo는 선교를 위해 만들었습니다. 언어가 다른 사람들이 함께 예배하고 교제하도록, 그리고 이민자 공동체와 여행자, 다른 나라에서 온 이웃을 돕도록. 지금은 시험 중이며 모두에게 무료입니다. 다른 성도나 선교지의 사람들에게 AI 통역을 더 선물하고 앱을 함께 세워 갈 수 있도록 선물 이용권을 준비하고 있습니다.',
      ),
  });
  const credit = el('p', { id: 'iBy', class: 'dim', text: SETTINGS.makerCredit });
  const contact = SETTINGS.makerContact
    ? el('p', { class: 'dim', dir: 'ltr', text: SETTINGS.makerContact })
    : null;
  const priv = el('button', {
    id: 'iPriv',
    type: 'button',
    text: '🔒 ' + t('Privacy policy', '개인정보 처리방침'),
  });
  const lic = el('button', {
    id: 'iLic',
    type: 'button',
    text: '📄 ' + t('Open-source licenses', '오픈소스 라이선스'),
  });
  const shut = el('button', { id: 'iClose', type: 'button', class: 'quiet', text: t('Close', '닫기') });
  // `append` turns null into the text "null", so a missing contact is passed as an empty string,
  // which shows nothing.
  box.append(ver, mission, credit, contact ?? '', priv, lic, shut);
  priv.addEventListener('click', () => {
    // `serverPage` adds the language: nothing for Korean, "?lang=" for a language with a table,
    // "#en" otherwise.
    location.href = SETTINGS.server + serverPage('privacy.html');
  });
  lic.addEventListener('click', () => {
    location.href = SETTINGS.server + 'app/licenses.html';
  });
  shut.addEventListener('click', close);
  return () => {
    // The version is asked for at each opening. An empty answer is shown as "-", giving "Version
    // -".
    const v = appVersion();
    ver.textContent = t('Version {v}', '버전 {v}').replace('{v}', v || '-');
    setOn(panel, true);
  };
}
