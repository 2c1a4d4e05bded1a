/** The pair screen `prP`: its views, bubbles, status line, floating button and text row. */
import './pair.css';
import { $, el, setOn } from '../../common/client/dom';
import { SETTINGS, t } from '../shell';
import { entryOf, flagOf } from '../lang';
import { groupCode } from '../../common/links';
import { speakLabel } from '../../common/lang/speak';
import { peerLang, prMy, type Bubble, type Pair } from './state';

export const LOG_MAX = 60;
const NO_CODE = '······';

/** The screen's controls, by their ids. */
export interface PairUi {
  root: HTMLElement;
  title: HTMLElement;
  close: HTMLButtonElement;
  wait: HTMLElement;
  qr: HTMLImageElement;
  code: HTMLElement;
  hint: HTMLElement;
  /** Why the room has not opened yet (the server cannot be reached). */
  waitSt: HTMLElement;
  share: HTMLButtonElement;
  copy: HTMLButtonElement;
  scan: HTMLButtonElement;
  type: HTMLButtonElement;
  chat: HTMLElement;
  peer: HTMLElement;
  fr: HTMLButtonElement;
  log: HTMLElement;
  live: HTMLElement;
  hands: HTMLButtonElement;
  me: HTMLButtonElement;
  mic: HTMLButtonElement;
  kb: HTMLButtonElement;
  inRow: HTMLElement;
  txt: HTMLInputElement;
  send: HTMLButtonElement;
  newBtn: HTMLButtonElement;
  /** Where friend mode puts its own controls; empty otherwise. */
  slots: FriendSlots;
}

/** Places friend mode fills, in screen order. */
export interface FriendSlots {
  /** Top bar, before the title (back). */
  barStart: HTMLElement;
  /** Top bar, after the title (call request, delete). */
  barEnd: HTMLElement;
  /** Above the status line (the friend's language). */
  top: HTMLElement;
  /** Below the status line (call buttons). */
  calls: HTMLElement;
  /** Above the bottom row (send modes). */
  modes: HTMLElement;
  /** A sheet over the conversation. */
  sheet: HTMLElement;
}

let ui: PairUi | null = null;

export function prUi(): PairUi {
  if (!ui) throw new Error('pair screen not built');
  return ui;
}

// Labels are often English inside a right-to-left page: each reads in its own direction ("📋 Copy").
const btn = (id: string, text: string, cls?: string) =>
  el('button', { id, type: 'button', class: cls, dir: 'auto', text });

/** Friend mode's places on the screen. */
export const friendSlots = (): FriendSlots => prUi().slots;
/** The log `prLog`, which friend mode draws itself. */
export const prLogEl = (): HTMLElement => prUi().log;
/** The title `prT`, which friend mode fills with the friend. */
export const prTitleEl = (): HTMLElement => prUi().title;
/** A typed line that could not go back into the empty text field, so nothing typed is lost. */
export function prTypedBack(text: string): void {
  const u = prUi();
  if (!u.txt.value.trim()) u.txt.value = text;
}

/** Puts `text` back into the text row for more writing: the row shows and takes the focus. */
export function prEditText(text: string): void {
  const u = prUi();
  u.txt.value = text;
  u.inRow.classList.remove('hide');
  u.txt.focus();
}

export const titleText = (): string => '📱📱 ' + t('Two-phone talk', '두 폰 대화');

/** The app server's host name, as the hint names it. */
function serverHost(): string {
  try {
    return new URL(SETTINGS.server).host;
  } catch {
    return location.host;
  }
}

/** Builds the screen inside `prP` and fills the floating button `prNew`. */
export function buildScreen(): PairUi {
  const root = $('prP');
  const u: PairUi = {
    root,
    title: el('b', { id: 'prT', dir: 'auto', text: titleText() }),
    close: btn('prClose', '✕', 'prX'),
    wait: el('div', { id: 'prWait' }),
    qr: el('img', { id: 'prQr', alt: t('QR code', 'QR 코드') }),
    code: el('div', { id: 'prCode', text: NO_CODE }),
    hint: el('p', { id: 'prH', dir: 'auto' }),
    waitSt: el('p', { id: 'prWaitSt', role: 'status', dir: 'auto' }),
    share: btn('prShare', '💬 ' + t('Send link', '링크 보내기')),
    copy: btn('prCopy', '📋 ' + t('Copy', '복사')),
    scan: btn('prScan', '📷 ' + t('Scan their QR', '상대 QR 스캔')),
    type: btn('prType', '⌨ ' + t('Enter code', '코드 입력')),
    chat: el('div', { id: 'prChat' }),
    peer: el('div', { id: 'prPeer', role: 'status', dir: 'auto' }),
    fr: btn('prFr', '⭐ ' + t('Save as friend', '친구로 저장'), 'chip hide'),
    log: el('div', { id: 'prLog', 'aria-live': 'polite' }),
    live: el('div', { id: 'prLive' }),
    hands: btn('prHands', '', 'hide'),
    me: btn('prMe', ''),
    mic: el('button', { id: 'prMic', type: 'button', class: 'mic', 'aria-label': t('Microphone', '마이크') }),
    kb: btn('prKb', '⌨'),
    inRow: el('div', { id: 'prIn', class: 'hide' }),
    txt: el('input', {
      id: 'prTxt',
      type: 'text',
      placeholder: t('Type a message…', '메시지를 입력하세요…'),
      autocomplete: 'off',
      enterkeyhint: 'send',
      maxlength: '600',
    }),
    send: btn('prSend', '➤'),
    newBtn: $<HTMLButtonElement>('prNew'),
    slots: {
      barStart: el('div', { class: 'prSlot' }),
      barEnd: el('div', { class: 'prSlot' }),
      top: el('div', { class: 'prSlot' }),
      calls: el('div', { class: 'prSlot' }),
      modes: el('div', { class: 'prSlot' }),
      sheet: el('div', { id: 'prSheet', class: 'prSlot hide' }),
    },
  };
  const sl = u.slots;
  u.mic.append(el('span', { class: 'mi', text: '🎤' }));
  u.qr.hidden = true;
  // The address keeps its own direction inside a right-to-left sentence.
  u.hint.replaceChildren(
    t(
      'Ask the other person to scan this QR with their phone camera. No app needed — it opens in the browser. Or send the link, or tell them the code',
      '상대에게 휴대폰 카메라로 이 QR을 스캔해 달라고 하세요. 앱이 없어도 돼요 — 브라우저에서 열려요. 또는 링크를 보내거나 코드를 알려 주세요',
    ) + ' (',
    el('bdi', { dir: 'ltr', text: serverHost() + '/pair' }),
    ')',
  );
  u.wait.append(
    u.qr,
    u.code,
    u.waitSt,
    u.hint,
    el('div', { class: 'prRow' }, u.share, u.copy),
    el('div', { class: 'prRow' }, u.scan, u.type),
  );
  u.inRow.append(u.txt, u.send);
  u.chat.append(
    sl.top,
    u.peer,
    sl.calls,
    u.fr,
    u.log,
    u.live,
    u.hands,
    sl.modes,
    el('div', { class: 'prBottom' }, u.me, u.mic, u.kb),
    u.inRow,
  );
  root.replaceChildren(
    el(
      'div',
      { class: 'prBox', role: 'dialog', 'aria-labelledby': 'prT' },
      el('div', { class: 'prTop' }, sl.barStart, u.title, sl.barEnd, u.close),
      u.wait,
      u.chat,
      sl.sheet,
    ),
  );
  ui = u;
  resetScreen();
  return u;
}

/** A fresh screen: waiting view, empty log, no QR, no code. */
export function resetScreen(): void {
  const u = prUi();
  u.title.textContent = titleText();
  u.log.replaceChildren();
  u.live.textContent = '';
  u.qr.hidden = true;
  u.qr.removeAttribute('src');
  u.code.textContent = NO_CODE;
  u.waitSt.textContent = '';
  u.txt.value = '';
  u.root.classList.remove('fr', 'live');
  setChatView(false);
  setMeLabel(false);
}

export function setChatView(chat: boolean): void {
  const u = prUi();
  u.wait.classList.toggle('hide', chat);
  u.chat.classList.toggle('hide', !chat);
}

export const inChatView = (): boolean => !prUi().chat.classList.contains('hide');

/** `prMe`: my language's flag and " Me" (friend mode adds " ▾"). */
export function setMeLabel(friend: boolean): void {
  const code = prMy();
  const u = prUi();
  u.me.textContent = flagOf(code) + ' ' + t('Me', '나') + (friend ? ' ▾' : '');
  // The microphone names the language it listens in, in that language.
  u.mic.setAttribute('aria-label', speakLabel(code, entryOf(code)?.name ?? code));
  u.mic.lang = code;
}

/** Shows the relay's QR picture (only inline image data or the app server's own images) and the code. */
export function showRoom(code: string, qr: string): void {
  const u = prUi();
  u.code.textContent = groupCode(code);
  u.waitSt.textContent = '';
  if (isSafeImage(qr)) {
    u.qr.src = qr;
    u.qr.hidden = false;
  }
}

/** The host's room could not be opened yet: say so while the relay client keeps trying. */
export function roomTrouble(): void {
  prUi().waitSt.textContent =
    '⚠️ ' +
    t(
      'Cannot reach the server to open a room. Trying again…',
      '방을 열려고 서버에 연결할 수 없어요. 다시 시도하는 중…',
    );
}

export function isSafeImage(src: string): boolean {
  if (/^data:image\/(png|gif|jpeg|webp);base64,[A-Za-z0-9+/=]+$/.test(src)) return true;
  try {
    // The page's own server, by the name the phone used for it (the CSP allows only that).
    return new URL(src, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** `prBub`: a bubble in the log ("r" mine, "l" the peer's); the log keeps the latest 60. */
export function prBub(side: 'r' | 'l', big: string, small?: string): Bubble {
  const log = prUi().log;
  const bigEl = el('span', { class: 'bt', dir: 'auto', text: big });
  const b = el('div', { class: `prb ${side}` }, bigEl);
  let smallEl: HTMLElement | null = null;
  let markEl: HTMLElement | null = null;
  const bub: Bubble = {
    mark(sign, label) {
      if (!markEl) b.append((markEl = el('span', { class: 'mk', role: 'img' })));
      markEl.textContent = sign;
      markEl.setAttribute('aria-label', label);
      markEl.title = label;
    },
    el: b,
    setBig(text) {
      bigEl.textContent = text;
    },
    setSmall(text) {
      if (!text) {
        smallEl?.remove();
        smallEl = null;
        return;
      }
      if (!smallEl) {
        smallEl = el('small', { class: 'bs', dir: 'auto' });
        b.prepend(smallEl);
      }
      smallEl.textContent = text;
    },
  };
  if (small) bub.setSmall(small);
  log.append(b);
  while (log.children.length > LOG_MAX) log.firstElementChild?.remove();
  log.scrollTop = log.scrollHeight;
  return bub;
}

/** The peer's language as the status shows it: flag (or 🌐) and catalog name (or the code). */
function langText(code: string): string {
  const e = entryOf(code);
  return (e ? flagOf(code) : '🌐') + ' ' + (e?.name ?? code);
}

/** The status line's text, first matching row. */
export function peerStatus(p: Pair): string {
  const on = !!p.peer?.on;
  if (p.role === 'fr' && p.fr) {
    return on
      ? '🟢 ' +
          p.fr.name +
          t(' is here too — just talk, it goes right away.', '님도 여기 있어요 — 그냥 말하면 바로 가요.')
      : '⚪ ' +
          p.fr.name +
          t(
            ' is not in this chat now — messages are kept and they get a notification.',
            '님은 지금 이 대화에 없어요 — 메시지는 보관되고 알림이 가요.',
          );
  }
  if (p.paused && p.sent)
    return (
      '📨 ' +
      t(
        'Sent — when they tap ▶ Play, you are connected again.',
        '보냈어요 — 상대가 ▶ 재생을 누르면 다시 연결돼요.',
      )
    );
  if (p.paused) {
    return (
      '💤 ' +
      (p.pausedBy
        ? t('The other side ended the conversation.', '상대가 대화를 끝냈어요.')
        : t('Conversation ended.', '대화가 끝났어요.')) +
      ' ' +
      t('Speak or type to call them back.', '말하거나 입력하면 상대를 다시 불러요.')
    );
  }
  if (p.linkDown) return '🔄 ' + t('Reconnecting…', '다시 연결 중…');
  if (on) {
    let s = '✅ ' + t('Connected', '연결됨');
    const lang = peerLang(p);
    if (lang) s += ' · ' + langText(lang);
    s += p.peer?.app === true ? ' · Pellavo' : ' · ' + t('browser', '브라우저');
    return s;
  }
  return '⏳ ' + t('Waiting for the other phone…', '다른 폰을 기다리는 중…');
}

/** `prPeerUi`: the status line and the friend chip; the screen is marked for friend mode and live. */
export function prPeerUi(p: Pair, friendsReady: boolean): void {
  const u = prUi();
  u.peer.textContent = peerStatus(p);
  u.root.classList.toggle('fr', p.role === 'fr');
  u.root.classList.toggle('live', p.role === 'fr' && !!p.peer?.on);
  u.fr.classList.toggle('hide', !(friendsReady && p.peer?.on && p.peer.app === true && p.role !== 'fr'));
}

/** The floating button's text for `n` held messages. */
export function newText(p: Pair, n: number): string {
  const name = typeof p.peer?.name === 'string' ? p.peer.name : '';
  return (
    '💬 ' +
    (name
      ? name + t(' sent a message', '님이 메시지를 보냈어요')
      : t('New message from the other person', '상대에게서 새 메시지')) +
    (n > 1 ? ` (${n})` : '') +
    ' · ▶ ' +
    t('Play', '재생')
  );
}

export function setNewButton(text: string | null): void {
  const b = prUi().newBtn;
  if (text !== null) b.textContent = text;
  setOn(b, text !== null);
}
