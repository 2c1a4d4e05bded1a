/** One group message on the screen: date lines, system lines and bubbles, translated into my language. */
import type { Group, GroupMessage } from '../../common/friends/records';
import { KIND_SYS } from '../../common/friends/records';
import { BLK } from '../../common/ai/safety';
import { el, setLang } from '../../common/client/dom';
import { KO, clockTime, dayName, t } from '../shell';
import { flagOf } from '../lang';
import { blkIn } from '../ai';
import { trBest } from '../pair';
import { cachePut, trKey } from './cache';
import { grMem, grTrOff, sameLang, sysText } from './lines';
import { grSayQueued, grSpeak, type Line } from './speak';
import { GR, type RoomEnv } from './state';

/**
 * Formatted in the phone's own time zone, so the day turns at local midnight.
 */
const dayOf = (at: number) => new Date(at).toDateString();

export interface DrawEnv extends RoomEnv {
  who(g: Group, id: string): string;
  log(): HTMLElement;
}

/** `grAdd`: draws `m` at the end of the log; a `fresh` one is read aloud as well. */
export function grAdd(env: DrawEnv, g: Group, m: GroupMessage, fresh: boolean): void {
  const log = env.log();
  // An unreadable date parses to NaN, and the present time then stands in for it.
  const at = Date.parse(m.created_at) || Date.now();
  // GR.day holds the day last drawn, so messages have to come oldest first. Whatever empties the
  // log must reset it too, or the first message drawn again the same day gets no date line.
  if (dayOf(at) !== GR.day) {
    GR.day = dayOf(at);
    log.append(el('div', { class: 'grday', text: dayName(at) }));
  }
  if (m.kind === KIND_SYS) {
    log.append(
      el('div', {
        class: 'grsys',
        dir: 'auto',
        text: sysText(m.text, env.who(g, m.from_id), t, KO, m.from_id === env.me()),
      }),
    );
    return scrollEnd(log);
  }
  // The call screen presents what is said while this group's call runs here.
  if (env.calls().inCall() === g.id) fresh = false;
  const me = env.me();
  const mine = m.from_id === me;
  const my = env.myLang();
  const small = el('div', { class: 'grsm', dir: 'auto' });
  const big = el('div', { class: 'grbig', dir: 'auto', text: m.text });
  setLang(big, m.lang || undefined);
  small.hidden = true;
  const parts: HTMLElement[] = [];
  if (!mine) {
    const who = grMem(g, m.from_id);
    const tag = el(
      'div',
      { class: 'grwho' },
      el('span', { 'aria-hidden': 'true', text: flagOf(who?.lang ?? '') + ' ' }),
      el('b', { dir: 'auto', text: env.who(g, m.from_id) }),
      who?.h ? el('span', { class: 'grh', text: ' @' + who.h }) : null,
    );
    parts.push(tag);
  }
  const d = el(
    'div',
    { class: 'grb ' + (mine ? 'mine' : 'theirs'), 'data-id': String(m.id) },
    ...parts,
    small,
    big,
    el('div', { class: 'grwhen', text: clockTime(at) + (mine ? '' : ' 🔊') }),
  );
  log.append(d);
  scrollEnd(log);
  if (mine) return;

  // Three cases need no translation: the language is unknown, it is already mine, or translation
  // is off for this group.
  if (!m.lang || sameLang(m.lang, my) || grTrOff(g, me)) {
    // The words as written, in their own voice.
    const lang = m.lang && !sameLang(m.lang, my) ? m.lang : my;
    if (fresh) grSpeak(m.text, lang, d, false);
    tap(d, () => ({ text: m.text, lang }));
    return;
  }
  // Remembered before the wait: if GR.gen has moved on when the translation arrives, the bubble is
  // left as it is.
  const gen = GR.gen;
  const key = trKey(m.id, my);
  const kept = GR.tr.get(key);
  // What the bubble reads: its big line in the language that line is in; nothing when hidden.
  let line: Line | null = { text: m.text, lang: m.lang };
  // Settles to the line to read aloud. A failed or empty translation falls back to the original
  // words, so the promise does not reject for that.
  const shown: Promise<Line | null> = (
    kept !== undefined
      ? Promise.resolve(kept)
      : trBest(m.text, m.lang, my)
          .then((tr) => {
            // Stored ahead of the generation check, so an answer that comes too late for the
            // bubble still saves the next request. An empty one is not kept and will be asked for
            // again.
            if (tr) cachePut(GR.tr, key, tr);
            return tr;
          })
          .catch(() => null)
  ).then((tr) => {
    if (gen !== GR.gen || !tr) return line;
    if (tr.trim() === BLK) {
      big.textContent = blkIn();
      big.removeAttribute('lang');
      small.hidden = true;
      return (line = null);
    }
    // An answer equal to the original leaves a single line in the bubble; otherwise the original
    // moves to the small line above.
    if (tr !== m.text) {
      small.textContent = m.text;
      setLang(small, m.lang);
      small.hidden = false;
      big.textContent = tr;
      setLang(big, my);
    }
    return (line = { text: tr, lang: my });
  });
  if (fresh) grSayQueued(shown, d);
  // Passed as a function because `line` changes: a tap before the translation reads the original,
  // a later one reads the translation, and a blocked message reads nothing.
  tap(d, () => line);
}

function tap(d: HTMLElement, line: () => Line | null): void {
  d.tabIndex = 0;
  d.setAttribute('role', 'button');
  const read = () => {
    const l = line();
    if (l) grSpeak(l.text, l.lang, d, true);
  };
  d.addEventListener('click', read);
  d.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Keeps the space key from scrolling the page.
      e.preventDefault();
      read();
    }
  });
}

/**
 * The id of the frame already asked for, or 0 when none is waiting.
 */
let pending = 0;
/** Once per frame, however many lines arrive together. */
function scrollEnd(log: HTMLElement): void {
  if (pending) return;
  pending = requestAnimationFrame(() => {
    pending = 0;
    log.scrollTop = log.scrollHeight;
  });
}
