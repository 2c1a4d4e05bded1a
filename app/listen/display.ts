/**
 * What Listen shows and reads: answers in spoken order (`lsDeliver`), one item at a time (`lsAdd`),
 * the interpreting-off switch, and the session's transcript kept for saving.
 */
import { isWeb, truthy } from '../bridge';
import { bridge } from './native';
import { el } from '../../common/client/dom';
import { t, say } from '../shell';
import { BLK } from '../../common/ai/safety';
import { blkIn } from '../ai';
import { bumpUse } from '../lang';
import { voiceOn } from './settings';
import { Order } from './order';
import { asSrt, asText, type Item } from './transcript';

const LOG_KEEP = 60;
/** A sentence read longer than this is cut by the next one, so the voice keeps up with the talk. */
const CUT_AFTER_MS = 2500;

export interface DisplayEnv {
  log: HTMLElement;
  live: HTMLElement;
  /** The two main choices, read at the moment of showing. */
  from: () => string;
  to: () => string;
  panelOpen: () => boolean;
}

let env: DisplayEnv | null = null;
let order = new Order();
/** The interpreting-off switch; not kept between launches. */
let LS_OFF = false;
/** Segments numbered up to this were in flight when interpreting was turned off: never shown. */
let dropUpTo = 0;
let LS_SAY = 0;
let items: Item[] = [];
let t0 = 0;
/** When each segment's speech began and ended, from the session's start. */
const spans = new Map<number, { at: number; end: number }>();

export function setupDisplay(e: DisplayEnv): void {
  env = e;
}

export const isOff = (): boolean => LS_OFF;
export function setOff(off: boolean): void {
  LS_OFF = off;
  if (off) dropUpTo = order.issued;
}

/** A new listening session (the listen button): its transcript and clock start here. */
export function newSession(): void {
  items = [];
  t0 = Date.now();
}

/** Milliseconds since the session began (the listen button, or else its first number or item). */
export function sessionNow(): number {
  if (!t0) t0 = Date.now();
  return Date.now() - t0;
}

/** The next segment number; `at` and `end` are when its speech began and ended (session time). */
export function nextSeq(span?: { at: number; end: number }): number {
  const n = order.next();
  if (span) spans.set(n, span);
  return n;
}

/** The answer for segment `seq`; items show in number order, and each number counts once. */
export function lsDeliver(seq: number, o: string, tr: string, tl: string): void {
  order.deliver(seq, { o, tr, tl }, (a, n) => {
    const span = spans.get(n);
    spans.delete(n);
    if (n <= dropUpTo || !a.tr) return;
    lsAdd(a.o, a.tr, a.tl, '', span);
  });
}

/** Shows one item and reads it; `how` "nospeak" (already voiced) or "live"; `lang` defaults to the target. */
export function lsAdd(o: string, tr: string, lang = '', how = '', span?: { at: number; end: number }): void {
  if (LS_OFF || !env) return;
  const tgt = lang || env.to();
  bumpUse(env.from());
  bumpUse(tgt);
  const hidden = tr === BLK || tr.includes(BLK);
  const shownTr = hidden ? blkIn() : tr;
  const item = el(
    'div',
    { class: 'lsi' },
    // The speaker may use any of the pairs' languages: the original takes its direction from itself.
    el('div', { class: 'lso', text: o, dir: 'auto' }),
    el('div', { class: 'lst', text: shownTr, lang: tgt, dir: 'auto' }),
  );
  env.log.append(item);
  while (env.log.childElementCount > LOG_KEEP) env.log.firstElementChild?.remove();
  env.log.scrollTop = env.log.scrollHeight;
  const now = sessionNow();
  items.push({ o, tr: shownTr, at: span?.at ?? now, end: span?.end ?? now });

  if (!voiceOn() || !bridge.native || !tr || how === 'nospeak' || hidden || !env.panelOpen()) return;
  const when = Date.now();
  const busy = truthy(bridge.call('speaking', false));
  if (busy && when - LS_SAY > CUT_AFTER_MS) bridge.call('speakNow', '', tr, tgt);
  else bridge.call('speak', '', tr, tgt);
  LS_SAY = when;
}

/** Forgets the shown items and order (a new page life only; kept across panel openings). */
export function resetDisplay(): void {
  order = new Order();
  LS_OFF = false;
  dropUpTo = 0;
  LS_SAY = 0;
  items = [];
  t0 = 0;
  spans.clear();
}

export const transcript = (): readonly Item[] => items;

const stamp = () => new Date().toISOString().slice(0, 16).replace(/[-:]/g, '').replace('T', '-');

/** Saves the transcript: the share sheet in the app, a file download in a browser. */
export function saveTranscript(kind: 'txt' | 'srt'): void {
  if (!items.length) {
    say(
      t(
        'Nothing to save yet — start listening first.',
        '아직 저장할 내용이 없어요 — 먼저 듣기를 시작하세요.',
      ),
    );
    return;
  }
  const title = t('Pellavo Listen transcript', 'Pellavo 듣기 기록') + ' ' + new Date().toLocaleString();
  const body = kind === 'txt' ? asText(items, title) : asSrt(items);
  const name = `pellavo-listen-${stamp()}.${kind}`;
  if (bridge.native && !isWeb() && bridge.has('share')) {
    bridge.call('share', undefined, body, name);
    return;
  }
  try {
    const url = URL.createObjectURL(
      new Blob([body], { type: kind === 'txt' ? 'text/plain;charset=utf-8' : 'application/x-subrip' }),
    );
    const a = el('a', { href: url, download: name });
    document.body.append(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    say('💾 ' + t('Saved: ', '저장했어요: ') + name);
  } catch {
    say(t('Could not save the file. Try again.', '파일을 저장하지 못했어요. 다시 해 보세요.'));
  }
}
