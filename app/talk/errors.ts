import { t } from '../shell';
import { isOnline, myKey } from '../ai';

/** Nothing usable was understood: the phone's recogniser and the AI turn say it alike. */
export const notCaughtText = (): string =>
  t('I did not catch that. Try again.', '잘 알아듣지 못했어요. 다시 말씀해 주세요.');

/** Where the phone's recogniser cannot serve, AI interpreting can, with the user's own key. */
const aiInstead = (): string =>
  isOnline() && !myKey()
    ? ' ' +
      t(
        'AI interpreting works instead: add your Gemini key (AI ▸ My AI key).',
        '대신 AI 통역을 쓸 수 있어요: Gemini 키를 추가하세요(AI ▸ 내 AI 키).',
      )
    : '';

/** Recognition error texts by code. */
export function errText(code: string): string {
  switch (code) {
    case 'perm':
      return t('Allow the microphone, then tap again.', '마이크를 허용한 뒤 다시 눌러 주세요.');
    case 'norec':
      return t(
        'Speech recognition is not available on this phone.',
        '이 휴대폰에서는 음성 인식을 쓸 수 없어요.',
      );
    case 'e7':
      return notCaughtText();
    case 'e6':
      return t('I did not hear anything.', '아무 소리도 들리지 않았어요.');
    case 'e2':
    case 'e1':
      return t(
        'No internet: download the offline speech pack for this language in phone settings.',
        '인터넷이 없어요: 휴대폰 설정에서 이 언어의 오프라인 음성 팩을 내려받으세요.',
      );
    case 'e12':
      return t('This language is not supported for speech.', '이 언어는 음성 인식을 지원하지 않아요.');
    case 'e13':
      return t(
        'No speech pack for this language — tap ⬇ Lang packs (online).',
        '이 언어의 음성 팩이 없어요 — ⬇ 언어 팩을 눌러 주세요(온라인).',
      );
    case 'eaudio-capture':
      return t(
        'No microphone was found. Connect one (or allow this browser to use it), then tap again.',
        '마이크를 찾지 못했어요. 마이크를 연결하거나 이 브라우저에 허용한 뒤 다시 눌러 주세요.',
      );
    case 'enetwork':
    case 'eservice-not-allowed':
      return (
        t(
          'Speech recognition is not available in this browser or while offline.',
          '이 브라우저에서나 오프라인일 때는 음성 인식을 쓸 수 없어요.',
        ) + aiInstead()
      );
    case 'elanguage-not-supported':
      return (
        t(
          'This browser cannot recognise speech in this language.',
          '이 브라우저는 이 언어의 음성을 인식하지 못해요.',
        ) + aiInstead()
      );
    default:
      return t('Error ', '오류 ') + code;
  }
}

/** Errors that mean a missing or unusable speech pack: the side's status is checked again. */
export const PACK_ERRORS: ReadonlySet<string> = new Set(['e13', 'e12', 'e2']);
