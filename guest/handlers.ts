/** What the guest page does with each relay message. Everything in them is untrusted. */
import { SAY_TEXT_MAX, SAY_TR_MAX } from '../common/relay/limits';
import { hostMode, playFrame } from './call';
import { openJoin } from './join';
import { arrive, deliveryEnd, deliveryNote, markGap } from './delivery';
import { canListen, listening } from './listen';
import { bubble, status, sys } from './log';
import { myLang } from './me';
import { hold, isPaused, pause, stateStatus, unpause } from './pause';
import { peerOn, peerProfile, setPeer } from './peer';
import { stopRelay, type Frame } from './relay';
import { readAloud } from './speak';
import { t } from './texts';

const text = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '');

function onPeer(m: Frame): void {
  const was = setPeer(m);
  stateStatus();
  if (!peerOn() || isPaused() || was) return;
  sys(
    t(
      'Connected. Your words are translated on the other phone.',
      '연결되었습니다. 내 말은 상대 휴대폰에서 번역됩니다.',
    ),
  );
  if (canListen() && !listening())
    sys(
      t(
        '👉 Tap 🎤 once — then just speak, no more tapping.',
        '👉 🎤을 한 번 누르세요 — 그다음엔 누르지 않고 그냥 말하면 됩니다.',
      ),
    );
}

/** A sentence of the other person: its translation into my language when there is one. */
export function sayLines(m: Frame, mine: string): { big: string; small: string } | null {
  const said = text(m.text, SAY_TEXT_MAX);
  const tr = text(m.tr, SAY_TR_MAX);
  if (!said && !tr) return null;
  if (tr && m.trLang === mine) return { big: tr, small: said === tr ? '' : said };
  // Already in my language (the same language on both phones): nothing to translate.
  if (m.lang === mine) return { big: said, small: '' };
  return { big: said || tr, small: t('(not translated yet)', '(아직 번역되지 않음)') };
}

/** Repeats go no further; the rest are shown in the order they were said. */
function onSay(m: Frame): void {
  if (!sayLines(m, myLang())) return;
  arrive(m, (said, gap) => showSay(said as Frame, gap));
}

function showSay(m: Frame, gap: boolean): void {
  const lines = sayLines(m, myLang());
  if (!lines) return;
  const b = bubble('l', lines.big, lines.small);
  if (gap) markGap(b);
  if (isPaused() || m.late === true) hold(b, lines.big);
  else readAloud(lines.big, peerProfile());
}

function onCap(m: Frame): void {
  const said = text(m.text, SAY_TR_MAX * 2);
  if (m.mine === true) {
    const tr = text(m.tr, SAY_TR_MAX * 2);
    if (said || tr) bubble('r', said || '🎙', tr);
  } else if (said) bubble('l', said, text(m.orig, SAY_TR_MAX * 2));
}

function onErr(m: Frame): void {
  const gone = m.code === 'gone';
  stopRelay(gone);
  if (gone) {
    deliveryEnd();
    status(t('This conversation code has expired.', '이 대화 코드는 만료되었습니다.'), 'bad');
    history.replaceState(null, '', location.pathname + location.search);
    openJoin(true);
  } else if (m.code === 'busy') {
    // To a guest, "busy" means the room already has its two people.
    const full = t('This conversation already has two people.', '이 대화에는 이미 두 사람이 있습니다.');
    status(full, 'bad');
    sys(full);
  }
  // Other refusals leave the last status as it was.
}

export function onFrame(m: Frame): void {
  switch (m.t) {
    case 'peer':
      return onPeer(m);
    case 'say':
      return onSay(m);
    case 'mode':
      return hostMode(m.m);
    case 'au':
    case 'raw':
      return playFrame(m.t, m.d);
    case 'cap':
      return onCap(m);
    case 'bye':
      return pause(m.idle !== true);
    case 'paused':
      return pause(false);
    case 'resume':
      return unpause();
    case 'err':
      return onErr(m);
    case 'got':
    case 'ack':
    case 'lost':
      return deliveryNote(m.t, m.id, m.full === true);
  }
}
