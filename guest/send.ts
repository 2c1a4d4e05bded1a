/** Sending the guest's sentences, typed or recognised. The other phone translates them. */
import { SAY_TEXT_MAX } from '../common/relay/limits';
import { bubble, status } from './log';
import { myLang } from './me';
import { isPaused, noteSent } from './pause';
import { peerOn } from './peer';
import { isOpen, send } from './relay';
import { t } from './texts';

/** True when the sentence went out; otherwise it stays with the caller (nothing is queued). */
export function sendText(raw: string): boolean {
  const text = raw.trim().slice(0, SAY_TEXT_MAX);
  if (!text) return false;
  if (!isOpen() || (!peerOn() && !isPaused())) {
    status(t('Not connected yet', '아직 연결되지 않았습니다'), 'bad');
    return false;
  }
  if (!send({ t: 'say', id: 'g' + Date.now(), text, lang: myLang() })) return false;
  bubble('r', text);
  noteSent();
  return true;
}
