/** Ways into a room: sending or copying the link, scanning the other phone's QR, typing its code. */
import type { Ctx } from '../registry';
import { installHook } from '../bridge';
import { bridge } from './native';
import { ensureTalk, say, t } from '../shell';
import { copyText } from '../../common/client/clipboard';
import { normCode } from '../../common/links';
import { pair } from './state';
import { prOpen } from './conversation';
import { prUi } from './screen';

const JOIN_DELAY_MS = 200;

/** `__pelPair`: joins the room of a code as guest, from a QR, a link or the code prompt. */
export function joinCode(input: unknown): void {
  const code = normCode(input);
  if (!code) return;
  ensureTalk();
  window.setTimeout(() => prOpen('guest', code), JOIN_DELAY_MS);
}

function shareLink(): void {
  const link = pair()?.link;
  if (!link) return;
  const text =
    t(
      "Let's talk with Pellavo — open this link (no app needed): ",
      'Pellavo로 이야기해요 — 이 링크를 열어 주세요 (앱 없이 돼요): ',
    ) + link;
  if (bridge.has('share')) {
    bridge.call('share', undefined, text, 'Pellavo');
    return;
  }
  if (typeof navigator.share === 'function') {
    navigator.share({ title: 'Pellavo', text }).catch(() => {});
    return;
  }
  void copyText(text).then((ok) => ok && say('📋 ' + t('Link copied', '링크를 복사했어요')));
}

function copyLink(): void {
  const link = pair()?.link;
  if (!link) return;
  void copyText(link).then((ok) => say(ok ? '📋 ' + t('Link copied', '링크를 복사했어요') : link));
}

function scanQr(services: Ctx['services']): void {
  const scan = services.get('qrScanner');
  if (!scan.has()) {
    say(t('Open this page in the Pellavo app.', '이 페이지는 Pellavo 앱에서 열어 주세요.'));
    return;
  }
  // The reading takes the scanner's one way, which hands a pair code back as `pairJoin`.
  scan.scan();
}

function typeCode(): void {
  let answer: string | null = null;
  try {
    answer = window.prompt(t('Enter the 6-letter code', '6자리 코드를 입력하세요'));
  } catch {}
  if (answer) joinCode(answer);
}

export function setupJoin(services: Ctx['services']): void {
  const u = prUi();
  u.share.addEventListener('click', shareLink);
  u.copy.addEventListener('click', copyLink);
  u.scan.addEventListener('click', () => scanQr(services));
  u.type.addEventListener('click', typeCode);
  installHook('__pelPair', joinCode);
}
