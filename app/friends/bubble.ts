/**
 * The conversation's log on the screen: one bubble per entry, a date line where the day changes,
 * the time line with the read mark, and the late translation of a friend's line.
 */
import { el, setLang } from '../../common/client/dom';
import { clockTime, dayName, t } from '../shell';
import { prLogEl, prPeerStyle, trBest } from '../pair';
import { flDel, flGet, flUpd, type LogEntry } from './log';
import { openChat } from './current';
import { frBubbleTaps } from './bubble-taps';
import { frSayQueued } from './readaloud';

/** A drawn entry: the bubble, its small and big lines, and the entry. */
export interface Drawn {
  d: HTMLElement;
  sm: HTMLElement;
  bg: HTMLElement;
  e: LogEntry;
  /** Draws the lines again from the entry. */
  paint(): void;
  /** The delivery mark of a live line of mine. */
  mark(sign: string, label: string): void;
}

const dayOf = (at: number) => new Date(at).toDateString();
const dateLine = dayName;
const clock = clockTime;

function timeLine(e: LogEntry): string {
  const read = e.mine && e.sid !== undefined && e.sid <= openChat.seen;
  // The speaker says a tap reads the line aloud.
  return clock(e.at) + (read ? ' · ' + t('read', '읽음') : '') + ' 🔊';
}

/** Big and small lines with their languages: a friend's line shows its translation into mine first. */
function lines(e: LogEntry, me: string): [string, string, string | undefined, string | undefined] {
  if (e.mine) return [e.text, e.tr || '', e.lang, e.trl];
  if (e.tr && e.trl === me) return [e.tr, e.tr === e.text ? '' : e.text, e.trl, e.lang];
  return [e.text, '', e.lang, ''];
}

/**
 * `frBubble`: draws one entry at the end of the log. Unless `noTr` (relay lines translate
 * themselves), a friend's line with no translation into my language gets one; with `sayIt` a
 * friend's line is read aloud once it has it.
 */
export function frBubble(e: LogEntry, myLang: string, noTr = false, sayIt = false): Drawn {
  const log = prLogEl();
  document.getElementById('prLogEmpty')?.remove();
  if (dayOf(e.at) !== openChat.lastDay) {
    openChat.lastDay = dayOf(e.at);
    log.append(el('div', { class: 'frcday', text: dateLine(e.at) }));
  }
  const big = el('div', { class: 'frcbig', dir: 'auto' });
  const small = el('div', { class: 'frcsmall', dir: 'auto' });
  if (e.sys) {
    const d = el('div', { class: 'frcsys', text: e.text, dir: 'auto' });
    log.append(d);
    log.scrollTop = log.scrollHeight;
    return { d, sm: small, bg: big, e, paint() {}, mark() {} };
  }
  const paint = () => {
    const [b, s, bl, sl] = lines(e, myLang);
    big.textContent = b;
    setLang(big, bl);
    small.textContent = s;
    setLang(small, sl);
    small.hidden = !s;
  };
  paint();
  const when = el('span', { class: 'frcclock' });
  const mk = el('span', { class: 'frcmk' });
  const paintWhen = () => (when.textContent = timeLine(e));
  paintWhen();
  const d = el(
    'div',
    { class: 'frcb ' + (e.mine ? 'mine' : 'theirs') },
    big,
    small,
    el('div', { class: 'frcwhen' }, when, mk),
  );
  openChat.els.set(e.k, paintWhen);
  log.append(d);
  log.scrollTop = log.scrollHeight;
  const f = openChat.cur;
  // What the bubble reads aloud: its big line, in the language that line is in.
  const bigLine = () => {
    const [text, , lang] = lines(e, myLang);
    return { text, lang: lang || myLang };
  };
  if (f)
    frBubbleTaps(d, {
      line: bigLine,
      remove: () => {
        flDel(f.id, e.k);
        openChat.els.delete(e.k);
        d.remove();
        // The last line gone: the empty log says so again, without a stray date line.
        if (openChat.cur === f && !flGet(f.id).length) frDrawLog(myLang);
      },
    });
  const translated =
    !noTr && f && !e.mine && e.lang && e.lang !== myLang && !(e.tr && e.trl === myLang)
      ? trBest(e.text, e.lang, myLang).then((tr) => {
          if (!tr || openChat.cur !== f) return;
          e.tr = tr;
          e.trl = myLang;
          flUpd(f.id, e);
          paint();
        })
      : Promise.resolve();
  if (sayIt && f && !e.mine)
    frSayQueued(
      translated.then(bigLine),
      { open: () => openChat.cur === f, style: () => prPeerStyle(openChat.live) },
      d,
    );
  return {
    d,
    sm: small,
    bg: big,
    e,
    paint,
    mark(sign, label) {
      mk.textContent = ' ' + sign;
      mk.setAttribute('role', 'img');
      mk.setAttribute('aria-label', label);
      mk.title = label;
    },
  };
}

/** `frDrawLog`: the whole log of the open friend, none of it read aloud. */
export function frDrawLog(myLang: string): void {
  const log = prLogEl();
  log.replaceChildren();
  openChat.els.clear();
  openChat.lastDay = '';
  const f = openChat.cur;
  const all = f ? flGet(f.id) : [];
  if (!all.length)
    log.append(
      el('div', {
        id: 'prLogEmpty',
        class: 'frcsys',
        text: t('Messages are saved only on this phone.', '메시지는 이 폰에만 저장돼요.'),
      }),
    );
  for (const e of all) frBubble(e, myLang);
}

/** The read mark moved: every time line is drawn again. */
export function repaintTimes(): void {
  for (const repaint of openChat.els.values()) repaint();
}
