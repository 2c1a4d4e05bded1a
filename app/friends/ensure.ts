/** Registration (`frEnsure`) and the user's own ID (`frSetHandle`). */
import { isHandle, normHandle } from '../../common/friends/handle';
import type { Bridge } from '../bridge';
import { say, t } from '../shell';
import { fcall } from './api';
import { askText, askYes } from './ask';
import { fr, frSave, setFriendAuth } from './identity';

const RETRY_MS = 900;
let pending: Promise<boolean> | null = null;

/** True when an identity exists or was just made; false when the user cancelled or the server was unreachable. */
export function frEnsure(bridge: Bridge, lang: () => string): Promise<boolean> {
  if (fr()?.u) return Promise.resolve(true);
  // Two callers at once share one prompt and one registration.
  pending ??= register(bridge, lang).finally(() => (pending = null));
  return pending;
}

async function register(bridge: Bridge, lang: () => string): Promise<boolean> {
  const name = await askText(
    t('Your name for friends (e.g. John, Pastor Kim)', '친구에게 보일 이름 (예: John, 김목사)'),
  );
  if (name === null) return false;
  const l = lang().split('-')[0] ?? '';
  const r = await fcall('me', { name, lang: l }, { anonymous: true });
  if (!r.ok || typeof r.u !== 'string' || typeof r.s !== 'string') {
    say(t('Could not connect. Check the internet.', '연결할 수 없어요. 인터넷을 확인해 주세요.'));
    return false;
  }
  frSave({
    u: r.u,
    s: r.s,
    name: typeof r.name === 'string' ? r.name : name,
    lang: l,
    h: '',
    pv: 0,
    fd: false,
  });
  setFriendAuth(bridge);
  return true;
}

const takenText = (h: string) => '❌ @' + h + t(' is already taken.', ' 은(는) 이미 사용 중이에요.');

/** The ID dialog: set, change or remove the user's @ID. `redraw` redraws the friends list. */
export async function frSetHandle(redraw: () => void): Promise<void> {
  const me = fr();
  if (!me) return;
  const typed = await askText(
    t(
      'Your ID (3–20: a-z, 0-9, . _) — friends see it as @ID',
      '내 ID (3–20자: a-z, 0-9, . _) — 친구에게 @ID로 보여요',
    ),
    me.h ?? '',
  );
  if (typed === null) return;
  const h = normHandle(typed);
  if (!h) {
    if (!me.h || !(await askYes(t('Remove your ID?', 'ID를 지울까요?')))) return;
    const r = await fcall('handle', { h: '' });
    if (!r.ok) return say(t('Failed', '실패'));
    // Without an ID nobody can find the user by it.
    frSave({ ...(fr() ?? me), h: '', fd: false });
    redraw();
    return;
  }
  if (!isHandle(h))
    return say(
      t(
        'Use 3–20 letters: a-z, 0-9, . _ (not at start/end)',
        'a-z, 0-9, . _ 로 3–20자 (처음과 끝은 글자나 숫자)',
      ),
    );
  const c = await fcall('hcheck', { h });
  if (!c.ok)
    return say(
      c.code === 'bad'
        ? t('That ID cannot be used.', '그 ID는 쓸 수 없어요.')
        : t('Try again later.', '나중에 다시 해 주세요.'),
    );
  if (c.free !== true) {
    say(takenText(h));
    setTimeout(() => void frSetHandle(redraw), RETRY_MS);
    return;
  }
  const r = await fcall('handle', { h });
  if (!r.ok) return say(r.code === 'taken' ? takenText(h) : t('Failed', '실패'));
  if (typeof r.h !== 'string') return say(t('Failed', '실패'));
  frSave({ ...(fr() ?? me), h: r.h });
  say('✅ @' + r.h);
  redraw();
}
