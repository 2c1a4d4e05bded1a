/**
 * Calling from a friend conversation: the call request while the friend is away (they are called
 * when they open the conversation within 90 s), and the call buttons while they are here.
 */
import { el } from '../../common/client/dom';
import { say, t } from '../shell';
import type { Ctx } from '../registry';
import { friendSlots } from '../pair';
import { frName } from './list';
import { openChat } from './current';
import type { FriendsService } from './index';

/** How long a call request waits for the friend to come. */
export const CALL_WANT_MS = 90_000;
/** The call starts this long after the friend came, once both screens have settled. */
const CALL_AFTER_MS = 1200;

const btn = (id: string, text: string, cls: string, label?: string) =>
  el('button', {
    type: 'button',
    id,
    class: cls,
    text,
    dir: 'auto',
    ...(label ? { 'aria-label': label } : {}),
  });

export function setupCalls(ctx: Ctx, svc: FriendsService): { present(on: boolean): void } {
  const slots = friendSlots();
  const request = btn('prCallF', '📞', 'frbar-b frMsgOnly', t('Ask to talk', '통화 요청'));
  const voice = btn('prCallV', '📞 ' + t('Voice call', '음성 통화'), 'frcall');
  const video = btn('prCallVid', '📹 ' + t('Video call', '영상 통화'), 'frcall');
  slots.barEnd.prepend(request);
  slots.calls.append(el('div', { class: 'frcalls frLiveOnly' }, voice, video));
  voice.addEventListener('click', () => ctx.services.get('videoCall').start(false));
  video.addEventListener('click', () => ctx.services.get('videoCall').start(true));

  request.addEventListener('click', () => {
    const f = openChat.cur;
    if (!f || openChat.live) return;
    void svc.fcall('send', { f: f.id, kind: 'call', text: '' }).then((a) => {
      if (!a.ok) return say(t('Could not send.', '보내지 못했어요.'));
      openChat.callWant = { id: f.id, until: Date.now() + CALL_WANT_MS };
      say(
        '📞 ' +
          frName(f) +
          t(
            ' was called — when they open this chat you are connected.',
            '님을 불렀어요 — 상대가 이 대화를 열면 연결돼요.',
          ),
      );
    });
  });

  return {
    present(on) {
      const f = openChat.cur;
      const want = openChat.callWant;
      if (!on || !f || !want || want.id !== f.id) return;
      openChat.callWant = null;
      const calls = ctx.services.get('videoCall');
      if (Date.now() > want.until || calls.on()) return;
      window.setTimeout(() => {
        if (openChat.cur === f && openChat.live && !calls.on()) calls.start(false);
      }, CALL_AFTER_MS);
    },
  };
}
