/** The home screen's fixed texts and its two big buttons. */
import { $ } from '../../common/client/dom';
import { t } from './i18n';
import { VERSE } from './texts';
import { goHash } from './screens';
import { hostiva } from '../bridge';
import type { Ctx } from '../registry';
import { say } from './toast';

declare module '../registry' {
  interface ServiceMap {
    /** The key gate in front of TALK (a browser without a key is asked for one first). */
    talkGate: (go: () => void) => void;
    /** HEAR: the church's sermon interpreting. */
    hear: () => void;
  }
}

const noBridge = () =>
  say(t('Open this page in the Pellavo app.', '이 페이지는 Pellavo 앱에서 열어 주세요.'));

export function defineHomeServices(ctx: Ctx): void {
  ctx.services.define('talkGate', (go) => go());
  ctx.services.define('hear', () => {
    if (!hostiva) noBridge();
  });
}

export function fillHome(ctx: Ctx): void {
  $('verse').textContent = t(
    VERSE,
    '“우리가 우리 각 사람이 난 곳 방언으로 듣게 되는 것이 어찌 됨이냐” — 사도행전 2:8',
  );
  $('tHear').textContent = t('Cantoril', '칸토릴');
  $('sHear').textContent = t(
    'At churches using Cantoril — scan the QR',
    '칸토릴을 쓰는 교회에서 — QR을 스캔하세요',
  );
  $('tTalk').textContent = t('Koinonia', '코이노니아');
  $('sTalk').textContent = t('One table, face to face', '한 테이블에서, 얼굴을 마주 보고');
  $('homeNote').textContent = hostiva
    ? ''
    : t('Open this page in the Pellavo app.', '이 페이지는 Pellavo 앱에서 열어 주세요.');
  $('bInfo').textContent = 'ⓘ ' + t('About', '정보');
  $('bInfoTop').textContent = 'ⓘ ' + t('About', '정보');
  $('bHear').addEventListener('click', () => ctx.services.get('hear')());
}

export function setupTalkButton(ctx: Ctx): void {
  $('bTalk').addEventListener('click', () => ctx.services.get('talkGate')(() => goHash('#talk')));
}
