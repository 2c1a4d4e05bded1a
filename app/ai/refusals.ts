/** What a person reads for each refusal code of the talk API, added to a failure toast as its reason. */
import { t } from '../shell';
import type { TalkCode } from '../../common/talk/codes';

/**
 * The codes bad, device, lang and text share this line. It is a function, like the other entries
 * of TEXTS, so t runs when the reason is shown and not once at module load.
 */
const REQUEST = (): string =>
  t(
    'Reason: the server could not read this request — update the app if it keeps happening.',
    '이유: 서버가 요청을 읽지 못했어요 — 계속되면 앱을 업데이트해 주세요.',
  );

/**
 * The Record type makes the compiler demand an entry for each TalkCode, so a code added there
 * needs its text here. refusalText calls the entry without a check, so it relies on the code being
 * one of these keys.
 */
const TEXTS: Record<TalkCode, () => string> = {
  bad: REQUEST,
  big: () =>
    t(
      'Reason: the recording was too long to send — speak a shorter sentence.',
      '이유: 녹음이 너무 길어서 보내지 못했어요 — 더 짧게 말해 주세요.',
    ),
  device: REQUEST,
  lang: REQUEST,
  audio: () =>
    t(
      'Reason: the recording could not be sent — please say it again.',
      '이유: 녹음을 보내지 못했어요 — 다시 말해 주세요.',
    ),
  text: REQUEST,
  slow: () =>
    t(
      'Reason: too many requests at once — wait a moment and try again.',
      '이유: 한꺼번에 요청이 너무 많아요 — 잠시 뒤에 다시 해 주세요.',
    ),
  quota: () => t("Reason: today's AI turns are used up.", '이유: 오늘의 AI 통역 횟수를 다 썼어요.'),
  nokey: () =>
    t(
      'Reason: this server has no AI key — the phone translates instead.',
      '이유: 이 서버에는 AI 키가 없어요 — 휴대폰이 대신 번역해요.',
    ),
  web: () =>
    t(
      'Reason: in a browser, AI interpreting needs your own free key — add it in AI ▸ My AI key.',
      '이유: 브라우저에서는 내 무료 AI 키가 있어야 AI 통역을 쓸 수 있어요 — AI ▸ 내 AI 키에서 추가해 주세요.',
    ),
  // aiWhy answers busy and limit with its own helpers before it reaches refusalText, so a change
  // of wording here or in limit has to be made there too.
  busy: () =>
    t(
      "Reason: Google's AI server is busy for a moment — please say it again.",
      '이유: Google AI 서버가 잠시 바빠요 — 다시 말해 주세요.',
    ),
  limit: () =>
    t(
      'Reason: free per-minute limit — try again in a minute.',
      '이유: 분당 무료 한도 — 1분 뒤에 다시 해 주세요.',
    ),
  upstream: () =>
    t(
      'Reason: the AI could not answer this one — please say it again.',
      '이유: AI가 이번에는 답하지 못했어요 — 다시 말해 주세요.',
    ),
  novoice: () => t('Reason: there is no AI voice for this language.', '이유: 이 언어에는 AI 음성이 없어요.'),
  voice: () => t('Reason: the AI voice failed.', '이유: AI 음성이 실패했어요.'),
};

/** The reason line for a talk API refusal code. */
export const refusalText = (code: TalkCode): string => TEXTS[code]();
