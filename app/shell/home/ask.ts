/** "Ask my church": a message for the pastor, shared or copied. */
import { copyText } from '../../../common/client/clipboard';
import { SETTINGS } from '../settings';
import { KO, t } from '../i18n';
import { shareText } from './shared';

/**
 * Joins the lines with newlines, the empty strings giving blank lines between paragraphs. `base`
 * must end in "/", because "en.html" is appended to it directly.
 */
export function askMessage(base: string): string {
  return [
    t(
      'Pastor, could our church try "Cantoril" in our services?',
      '목사님, 우리 교회 예배에서 "Cantoril(칸토릴)"을 써 볼 수 있을까요?',
    ),
    '',
    t(
      'Family members, members and children who speak other languages can hear the sermon in their own language — just by scanning a QR code on their phone. No app or account needed for listeners; one computer in the sound booth is enough.',
      '다른 언어를 쓰는 가족, 성도, 자녀들이 휴대폰으로 QR 코드만 찍으면 설교를 자기 언어로 들을 수 있어요. 듣는 사람은 앱도 계정도 필요 없고, 방송실에 컴퓨터 한 대면 충분합니다.',
    ),
    '',
    t('Our church can try it here:', '여기서 우리 교회에 시험해 볼 수 있어요:'),
    // The church pages are Korean at the root, English elsewhere.
    KO ? base : base + 'en.html',
  ].join('\n');
}

/**
 * Tries `shareText` first; only when that returns false does the same message go to `copyText`.
 */
export function askMyChurch(): void {
  const text = askMessage(SETTINGS.server);
  const subject = t('Cantoril for our church', '우리 교회에 Cantoril을');
  // A function, so both paths use one wording and it is built only when called.
  const copied = () => t('Copied — paste it to your pastor.', '복사했어요 — 목사님께 붙여 넣어 보내세요.');
  if (shareText(text, subject, copied)) return;
  void copyText(text).then(() => {
    // An `alert` that throws is swallowed here, otherwise the un-awaited promise would reject
    // unhandled.
    try {
      alert(copied());
    } catch {}
  });
}
