/**
 * The live half of a friend conversation: sentences that cross the friend room are drawn as log
 * bubbles and kept in the log; one the relay could not hand over becomes a stored message.
 */
import type { FriendLine, FriendSaid } from '../pair';
import type { OutMsg } from '../../common/relay/outbox';
import { frBubble } from './bubble';
import { flAdd, flGet, flUpd } from './log';
import { openChat } from './current';

/** Draws and stores one live sentence of the open conversation. */
export function liveLine(mine: boolean, said: FriendSaid, myLang: string): FriendLine | null {
  const f = openChat.cur;
  if (!f) return null;
  const e = flAdd(f.id, { mine: mine ? 1 : 0, ...said });
  if (!e) return null;
  const b = frBubble(e, myLang, true);
  return {
    id: e.k,
    el: b.d,
    setBig(text) {
      b.bg.textContent = text;
    },
    setSmall(text) {
      b.sm.textContent = text;
      b.sm.hidden = !text;
    },
    mark: b.mark,
    keep(patch) {
      Object.assign(e, patch);
      flUpd(f.id, e);
    },
  };
}

/**
 * A live sentence of mine to friend `fid` is stored on the server instead; its log line (keyed by
 * the sentence's id) gets the message id, so it shows once. The caller's `send` answers the id, or
 * null when refused (it has said why).
 */
export async function liveUnsent(
  m: OutMsg,
  fid: string,
  send: (text: string, lang: string, tr: string, trl: string) => Promise<number | null>,
): Promise<void> {
  const text = typeof m.text === 'string' ? m.text : '';
  if (!text) return;
  const lang = typeof m.lang === 'string' ? m.lang : '';
  const tr = typeof m.tr === 'string' ? m.tr : '';
  const sid = await send(text, lang, tr, tr && typeof m.trLang === 'string' ? m.trLang : '');
  if (sid === null) return;
  const e = flGet(fid).find((x) => x.k === m.id);
  if (e) flUpd(fid, { ...e, sid });
}
