/**
 * The page's network watch: every 2 s it compares the online state with the last one seen and,
 * on a flip, tells the page (`net:change`) and switches Listen between the AI and phone paths.
 */
import type { Ctx } from '../registry';
import { t } from '../shell';
import { endRest, isOnline, myKey, quota, redraw, loadQuota } from '../ai';
import { recorder } from '../audio';
import { kind, lsRestart } from './listener';

declare module '../registry' {
  interface EventMap {
    /**
     * The watch has switched Listen after a flip; when back online, only once the AI road's rest
     * has ended and the refreshed allowance has arrived.
     */
    'net:switched': { online: boolean };
  }
}

export const NET_EVERY_MS = 2000;

export function startNetWatch(ctx: Ctx): () => void {
  let last = isOnline();
  const timer = window.setInterval(() => {
    const on = isOnline();
    if (on === last) return;
    last = on;
    ctx.events.emit('net:change', { online: on });
    if (!on) {
      redraw();
      if (kind() === 'ai')
        lsRestart(
          '📴 ' +
            t(
              'Internet lost — switched to phone translation.',
              '인터넷이 끊겼어요 — 휴대폰 번역으로 바꿔요.',
            ),
        );
      ctx.events.emit('net:switched', { online: false });
      return;
    }
    endRest();
    void loadQuota(() => {
      if (kind() === 'phone' && !recorder.broken() && (myKey() || (quota()?.listen ?? 0) > 0))
        lsRestart('🌐 ' + t('Internet is back — AI listening.', '인터넷이 다시 연결됐어요 — AI로 들어요.'));
      ctx.events.emit('net:switched', { online: true });
    });
  }, NET_EVERY_MS);
  return () => clearInterval(timer);
}
