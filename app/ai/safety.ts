/** Asking the speaker before a hurtful translation leaves the phone, and the block notices. */
import { bridge } from './native';
import { t } from '../shell';
import { BLK, isHurt } from '../../common/ai/safety';
import { askSheet } from './sheet';

/** True when the translation may be sent (masked by the caller), false when it must not. */
export async function hurtCheck(said: string, from: string, to: string, tr: string): Promise<boolean> {
  if (!isHurt(tr)) return true;
  if (tr.trim() === BLK) {
    await askSheet(
      '🚫 ' + t('This may hurt the other person', '상대방에게 상처가 될 수 있어요'),
      [`“${said}”`, t('It was not sent. Please say it another way.', '보내지 않았어요. 다르게 말해 주세요.')],
      [{ label: t('OK', '확인'), value: true, hi: true }],
    );
    return false;
  }
  const back = await bridge.translate(tr, to, from);
  return askSheet(
    '⚠️ ' + t('The translation may sound hurtful', '번역이 상처가 되게 들릴 수 있어요'),
    [
      t('You said: ', '내가 한 말: ') + said,
      t('They may hear: ', '상대가 들을 말: ') + (back || tr),
      t('Rude words will be hidden as ***.', '거친 말은 ***로 가려져요.'),
    ],
    [
      { label: '🔁 ' + t('Say it again', '다시 말하기'), value: false, hi: true },
      { label: '➤ ' + t('Send (hidden)', '보내기 (가림)'), value: true },
    ],
  );
}

/** For the speaker whose own speech was blocked. */
export const blkMsg = (): string =>
  '🚫 ' +
  t(
    'Not delivered — hate, discrimination, sexual harassment, child abuse and cursing are not allowed.',
    '전달되지 않았어요 — 혐오, 차별, 성희롱, 아동 학대, 욕설은 허용되지 않아요.',
  );

/** Shown instead of a received or listened translation that is the block mark. */
export const blkIn = (): string =>
  '🚫 ' + t('Hidden — it could hurt someone.', '가려졌어요 — 누군가에게 상처가 될 수 있어요.');
