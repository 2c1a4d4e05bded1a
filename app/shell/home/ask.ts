/** "Ask my church": a message for the pastor, shared or copied. */
import { copyText } from '../../../common/client/clipboard';
import { SETTINGS } from '../settings';
import { PHONE_LANG } from '../i18n';
import { shareText } from './shared';

export function askMessage(ko: boolean, base: string): string {
  if (ko)
    return [
      '목사님, 우리 교회 예배에서 "Cantoril(칸토릴)"을 써 볼 수 있을까요?',
      '',
      '다른 언어를 쓰는 가족, 성도, 자녀들이 휴대폰으로 QR 코드만 찍으면 설교를 자기 언어로 들을 수 있어요. 듣는 사람은 앱도 계정도 필요 없고, 방송실에 컴퓨터 한 대면 충분합니다.',
      '',
      '여기서 우리 교회에 시험해 볼 수 있어요:',
      base,
    ].join('\n');
  return [
    'Pastor, could our church try "Cantoril" in our services?',
    '',
    'Family members, members and children who speak other languages can hear the sermon in their own language — just by scanning a QR code on their phone. No app or account needed for listeners; one computer in the sound booth is enough.',
    '',
    'Our church can try it here:',
    base + 'en.html',
  ].join('\n');
}

export function askMyChurch(): void {
  const ko = PHONE_LANG.startsWith('ko');
  const text = askMessage(ko, SETTINGS.server);
  const subject = ko ? '우리 교회에 Cantoril을' : 'Cantoril for our church';
  const copied = () =>
    ko ? '복사했어요 — 목사님께 붙여 넣어 보내세요.' : 'Copied — paste it to your pastor.';
  if (shareText(text, subject, copied)) return;
  void copyText(text).then(() => {
    try {
      alert(ko ? '복사했어요 — 목사님께 붙여 넣어 보내세요.' : 'Copied — paste it to your pastor.');
    } catch {}
  });
}
