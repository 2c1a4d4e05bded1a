/**
 * `liveOpen` as the page's features call it: the user's own key, the Live base of the settings, the
 * voice and description of the speaker's profile, and what giving up without `onFail` does.
 */
import { SETTINGS, say, t, type ProfileFields } from '../shell';
import { isOnline, myKey } from './road';
import { openLive, type LiveHandle, type LiveSpeaker } from './live';
import { liveCtx, liveExtra } from './live-ctx';

declare module '../registry' {
  interface EventMap {
    /** A Live stream without its own failure handler gave up before it ever worked. */
    'live:refused': { reason: string };
  }
}

/** True when the user has an own key and the phone is online. */
export const canLive = (): boolean => !!myKey() && isOnline();

function speaker(who: ProfileFields | null): LiveSpeaker {
  const p = liveCtx()?.services.get('profile');
  const voice = (who && p?.voiceName(who)) || 'Kore';
  const desc = (who && p?.describe(who)) || '';
  return { voice, desc };
}

function gaveUp(reason: string): void {
  say(
    '📞 ' +
      t(
        'Live interpreting is not available with this key — switching to walkie-talkie.',
        '이 키로는 실시간 통역을 쓸 수 없어요 — 무전기 방식으로 바꿔요.',
      ) +
      (reason ? '\n[' + reason.slice(0, 120) + ']' : ''),
  );
  liveCtx()?.events.emit('live:refused', { reason });
}

export function liveOpen(
  target: string,
  onAudio: (b64: string) => void,
  onCap: (text: string) => void,
  onIn: (text: string) => void,
  onTurn: () => void,
  who: ProfileFields | null,
  onFail?: (reason: string) => void,
): LiveHandle {
  return openLive(
    target,
    speaker(who),
    { onAudio, onCap, onIn, onTurn, ...(onFail ? { onFail } : {}) },
    { host: SETTINGS.geminiLiveBase, key: myKey(), gaveUp, ...liveExtra() },
  );
}
