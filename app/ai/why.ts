/** The reason a failed AI turn adds to its toast, from the last failure. */
import { t } from '../shell';
import type { Failure } from '../../common/ai/failure';
import { failureText } from '../../common/ai/failure';
import { lastFailure } from './road';
import { refusalText } from './refusals';

/**
 * The helpers here start with a line break, which puts the reason on its own line below the
 * toast's text.
 */
const dayLimit = () =>
  '\n' +
  t(
    "Reason: today's free limit of your AI key is used up — it resets at midnight (Pacific time), or turn on pay-as-you-go for your key in Google AI Studio.",
    '이유: 내 AI 키의 오늘 무료 한도를 다 썼어요 — 태평양 시간 자정에 초기화돼요. 또는 Google AI Studio에서 키에 종량제를 켜 주세요.',
  );
const minuteLimit = () =>
  '\n' +
  t(
    'Reason: free per-minute limit — try again in a minute.',
    '이유: 분당 무료 한도 — 1분 뒤에 다시 해 주세요.',
  );
const busy = () =>
  '\n' +
  t(
    "Reason: Google's AI server is busy for a moment — please say it again.",
    '이유: Google AI 서버가 잠시 바빠요 — 다시 말해 주세요.',
  );
const internet = () => '\n' + t('Reason: internet connection.', '이유: 인터넷 연결.');

/**
 * The result is appended as it stands, so no failure gives an empty string. The default applies
 * only when the argument is left out: an explicit null gives the empty string and does not read
 * lastFailure.
 */
export function aiWhy(f: Failure | null = lastFailure()): string {
  if (!f) return '';
  switch (f.kind) {
    case 'net':
    case 'offline':
      return internet();
    case 'mykey':
      if (f.cls === 'daylimit') return dayLimit();
      if (f.cls === 'limit') return minuteLimit();
      if (f.cls === 'busy') return busy();
      return '\n' + t('Reason: check your AI key.', '이유: AI 키를 확인해 주세요.');
    case 'server':
      if (f.code === 'limit') return minuteLimit();
      // refusalText brings no line break of its own, so the return below adds it.
      if (f.code === 'busy') return busy();
      // Every other refusal of our server has its own reason line.
      return '\n' + refusalText(f.code);
    // The cut at 80 characters keeps the toast short: with the space and brackets this adds at
    // most 83.
    case 'answer':
      return ` [${failureText(f).slice(0, 80)}]`;
  }
}
