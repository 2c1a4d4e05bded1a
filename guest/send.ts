/** Sending the guest's sentences, typed or recognised. The other phone translates them. */
import { SAY_TEXT_MAX } from '../common/relay/limits';
import { sendSay } from './delivery';
import { bubble, status } from './log';
import { myLang } from './me';
import { noteSent } from './pause';
import { roomCode } from './relay';
import { t } from './texts';

let lastId = 0;
/** "g" + my clock; two sentences in one millisecond still get different ids. */
function sayId(): string {
  lastId = Math.max(Date.now(), lastId + 1);
  return 'g' + lastId;
}

/**
 * True when the sentence was taken: it waits in the outbox until the other phone has it, and
 * leaves as soon as the connection is open. Without a room it stays with the caller.
 */
export function sendText(raw: string): boolean {
  const text = raw.trim().slice(0, SAY_TEXT_MAX);
  if (!text) return false;
  if (!roomCode()) {
    status(t('Not connected yet', '아직 연결되지 않았습니다'), 'bad');
    return false;
  }
  sendSay({ t: 'say', id: sayId(), text, lang: myLang() }, bubble('r', text));
  noteSent();
  return true;
}
