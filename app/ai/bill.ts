/** The billing sheet: once a local day, how to keep AI going when the key's free daily limit is used up. */
import { isWeb } from '../bridge';
import { bridge } from './native';
import { t } from '../shell';
import { store } from '../../common/client/store';
import { say } from '../shell';
import { showSheet } from './sheet';
import { KEYS } from '../../common/client/keys';

const STUDIO = 'https://aistudio.google.com/apikey';

/** Today's local date written the same way every time (weekday, month, day, year). */
const today = (): string => new Date().toDateString();

export function billGuide(): void {
  if (store(KEYS.billTip) === today()) {
    say(
      '🔑 ' +
        t(
          "Today's free AI is used up — using phone translation.",
          '오늘의 무료 AI를 다 썼어요 — 휴대폰 번역으로 계속해요.',
        ),
    );
    return;
  }
  store(KEYS.billTip, today());
  void showSheet(
    'billsheet',
    '🔑 ' + t("Today's free AI is used up", '오늘의 무료 AI를 다 썼어요'),
    [
      t(
        'Your free Google AI key has a daily limit. Until it refills (tomorrow), translation continues with the phone translator (less accurate).',
        '무료 Google AI 키에는 하루 한도가 있어요. 내일 다시 채워질 때까지는 휴대폰 번역기로 계속 번역해요(정확도가 낮아요).',
      ),
      t(
        'To keep using AI today: turn on billing (pay-as-you-go) for the project of your key in Google AI Studio. You pay only for what you use — usually very little for conversation.',
        '오늘 AI를 계속 쓰려면 Google AI Studio에서 키의 프로젝트에 결제(사용한 만큼 지불)를 켜 주세요. 쓴 만큼만 내고, 대화에는 보통 아주 적게 들어요.',
      ),
      t(
        'Steps: open AI Studio → API keys → your key\'s project → "Set up billing" → add a card. You can set a monthly budget alert in Google Cloud.',
        '방법: AI Studio 열기 → API 키 → 키의 프로젝트 → "결제 설정" → 카드 추가. Google Cloud에서 월 예산 알림도 설정할 수 있어요.',
      ),
    ],
    [
      { label: '💳 ' + t('Open Google AI Studio', 'Google AI Studio 열기'), value: true, hi: true },
      { label: t('Later (use phone translation)', '나중에 (휴대폰 번역 사용)'), value: false },
    ],
    false,
  ).then((open) => {
    if (!open) return;
    // The browser edition's bridge is no shell: a plain browser opens a tab.
    if (!bridge.native || isWeb()) window.open(STUDIO, '_blank', 'noopener');
    else if (bridge.has('openExternalWeb')) bridge.call('openExternalWeb', undefined, STUDIO);
    else location.href = STUDIO;
  });
}
