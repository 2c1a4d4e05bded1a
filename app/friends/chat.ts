/**
 * A friend's conversation on the pair screen in friend mode: live over the friend room while the
 * friend has it open too, a messenger through the friends API otherwise (fetched every 4 s), and
 * every line kept in the log on this phone.
 */
import type { Friend, Message } from '../../common/friends/records';
import { KIND_CALL } from '../../common/friends/records';
import { isHurt, noHurt } from '../../common/ai/safety';
import { el } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { say, t } from '../shell';
import { hurtCheck } from '../ai';
import { friendSlots, prClose, prEditText, prOpenFr, prTypedBack } from '../pair';
import type { Ctx } from '../registry';
import { flAdd, flDel, flPut, type LogEntry } from './log';
import { askYes } from './ask';
import { closeSheets } from './menus';
import { friendsState, frName } from './list';
import { openChat, isOpen, keepAck, storedAck } from './current';
import { frBubble, frDrawLog, repaintTimes } from './bubble';
import { frLangOverride, frTitle } from './title';
import { liveLine, liveUnsent } from './live';
import { setupCalls } from './calls';
import { setupLangSync } from './langsync';
import { frModeUi } from './modes';
import { frCompose } from './compose';
import { frSayReset } from './readaloud';
import type { FriendsService } from './index';
import './chat.css';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

export const FETCH_MS = 4000;
const PAIR_HASH = '#talk-pair';

/** What the conversation's steps share: the page's wiring and the state of the open conversation. */
interface Chat {
  ctx: Ctx;
  svc: FriendsService;
  myLang: () => string;
  modes: HTMLElement;
  calls: ReturnType<typeof setupCalls>;
  timer: number;
  busy: boolean;
  /** Call-request lines shown this opening: withdrawn when the friend turns out to be here. */
  callLines: { f: string; k: string; d: HTMLElement | null }[];
}

export function startFriendChat(ctx: Ctx, svc: FriendsService, myLang: () => string): void {
  const { back, del, modes } = mountControls();
  const c: Chat = {
    ctx,
    svc,
    myLang,
    modes,
    calls: setupCalls(ctx, svc),
    timer: 0,
    busy: false,
    callLines: [],
  };
  setupLangSync(ctx, svc, myLang);
  del.addEventListener('click', () => askDeleteAll(c));
  back.addEventListener('click', () => prClose(false));
  ctx.services.provide('friendChat', { open: (f) => prOpenFriend(c, f) });
  provideFriendMode(c);
}

/** Back, delete-all and the send-mode row, in the pair screen's friend places. */
function mountControls(): { back: HTMLElement; del: HTMLElement; modes: HTMLElement } {
  const slots = friendSlots();
  const back = el('button', {
    type: 'button',
    id: 'prBack',
    class: 'frbar-b',
    text: '‹',
    'aria-label': t('Back', '뒤로'),
  });
  const del = el('button', {
    type: 'button',
    id: 'prDel',
    class: 'frbar-b',
    text: '🗑',
    'aria-label': t('Delete the conversation', '대화 삭제'),
  });
  const modes = el('div', { id: 'prFrMode', class: 'frcmode frMsgOnly', role: 'group' });
  slots.barStart.append(back);
  slots.barEnd.append(del);
  slots.modes.append(modes);
  return { back, del, modes };
}

/** Adds an entry to the open friend's log and draws it when it is new; answers the entry's key. */
function addShown(
  c: Chat,
  f: Friend,
  e: Omit<LogEntry, 'k' | 'at'> & Partial<LogEntry>,
  sayIt = false,
): { k: string; d: HTMLElement | null } | null {
  const added = flAdd(f.id, e);
  if (!added) return null;
  return { k: added.k, d: isOpen(f) ? frBubble(added, c.myLang(), false, sayIt).d : null };
}

/** The friend is here after all: what said they wanted to talk goes, from the screen and the log. */
function withdrawCallLines(c: Chat): void {
  for (const x of c.callLines) {
    flDel(x.f, x.k);
    x.d?.remove();
  }
  c.callLines = [];
}

function incoming(c: Chat, f: Friend, m: Message, sayIt: boolean): void {
  const me = c.svc.FR()?.u;
  if (m.kind === KIND_CALL) {
    if (m.from_id === me || openChat.live) return;
    // The first fetch may answer before the room says the friend is here.
    const shown = addShown(c, f, {
      sys: 1,
      sid: m.id,
      at: Date.parse(m.created_at) || Date.now(),
      text:
        '📞 ' +
        frName(f) +
        t(
          ' wants to talk — they are called back when you stay here.',
          '님이 통화하고 싶어해요 — 여기 있으면 다시 연결돼요.',
        ),
    });
    if (shown) c.callLines.push({ f: f.id, ...shown });
    return;
  }
  addShown(
    c,
    f,
    {
      mine: m.from_id === me ? 1 : 0,
      text: m.text,
      lang: m.lang,
      tr: m.tr,
      trl: m.tr_lang,
      sid: m.id,
      at: Date.parse(m.created_at) || Date.now(),
    },
    sayIt,
  );
}

/** `frFetch`: this friend's messages; the first of an opening also asks for the history once. */
async function frFetch(c: Chat, first = false): Promise<void> {
  const f = openChat.cur;
  if (!f || c.busy) return;
  c.busy = true;
  const histKey = keyFor(KEY_PREFIX.friendLines, f.id);
  const hist = store(histKey) !== '1';
  try {
    const a = await c.svc.fcall('msgs', { v: 2, f: f.id, ack: openChat.ack, hist: hist ? 1 : 0 });
    if (!a.ok || !isOpen(f)) return;
    takeFriendRecord(f, a.friend as { name?: string; lang?: string; alias?: string } | undefined);
    if (hist) store(histKey, '1');
    const seen = Number(a.seen) || 0;
    if (seen !== openChat.seen) {
      openChat.seen = seen;
      repaintTimes();
    }
    const list = Array.isArray(a.msgs) ? (a.msgs as Message[]) : [];
    for (const m of list) {
      if (!m || typeof m.id !== 'number') continue;
      if (m.from_id === f.id && m.id > openChat.ack) {
        openChat.ack = m.id;
        keepAck(f.id, m.id);
      }
      // At opening only what was never fetched is read aloud; later every new line is.
      incoming(c, f, m, !first || !m.read_at);
    }
  } finally {
    c.busy = false;
  }
}

/** The server's name, alias and language of the friend; a language set on this phone stays. */
function takeFriendRecord(f: Friend, fr: { name?: string; lang?: string; alias?: string } | undefined): void {
  const lang = fr?.lang && !frLangOverride(f.id) ? fr.lang : f.lang;
  if (!fr || (fr.name === f.name && fr.alias === f.alias && lang === f.lang)) return;
  f.name = fr.name ?? f.name;
  f.alias = fr.alias ?? f.alias;
  f.lang = lang;
  frTitle(f);
}

/** Stores one message on the server; answers its id, or null when refused (and says why). */
async function store1(
  c: Chat,
  fid: string,
  text: string,
  lang: string,
  tr: string,
  trl: string,
): Promise<number | null> {
  const a = await c.svc.fcall('send', { f: fid, text, lang, tr, trLang: tr ? trl : '' });
  if (a.ok) return Number(a.id);
  say(
    a.code === 'friend'
      ? t('You can no longer message this friend.', '이 친구에게 더 이상 메시지를 보낼 수 없어요.')
      : a.code === 'slow'
        ? t('Too fast — wait a moment.', '너무 빨라요 — 잠시 기다려 주세요.')
        : a.code === 'full'
          ? t(
              'Your friend has too many unread messages. Try again later.',
              '친구가 읽지 않은 메시지가 너무 많아요. 나중에 다시 보내 주세요.',
            )
          : t('Could not send.', '보내지 못했어요.'),
  );
  return null;
}

/** `frSend`: stores one message on the server and, once it is there, in the log. */
async function frSend(c: Chat, f: Friend, text: string, tr: string): Promise<boolean> {
  const me = c.myLang();
  if (tr && isHurt(tr)) {
    if (!(await hurtCheck(text, me, f.lang, tr))) return false;
    tr = noHurt(tr);
  }
  const id = await store1(c, f.id, text, me, tr, f.lang);
  if (id === null) return false;
  addShown(c, f, { mine: 1, text, lang: me, tr, trl: tr ? f.lang : '', sid: id });
  return true;
}

/** `frCompose`: a line said or typed while the friend is away goes as a message, by the send mode. */
function compose(c: Chat, text: string): void {
  const f = openChat.cur;
  if (!f) return;
  void frCompose(text, {
    f,
    me: c.myLang(),
    send: async (text, tr) => {
      // What was typed goes back into the field when the server did not take it.
      const ok = await frSend(c, f, text, tr);
      if (!ok) prTypedBack(text);
      return ok;
    },
    edit: prEditText,
    open: () => isOpen(f),
  });
}

/** 🗑: only this phone's copy goes; the friend keeps theirs. */
function askDeleteAll(c: Chat): void {
  const f = openChat.cur;
  if (!f) return;
  void askYes(
    t('Delete the whole conversation with ', '이 폰에서 ') +
      frName(f) +
      t(
        ' from this phone? (Their phone keeps theirs.)',
        '님과의 대화를 모두 삭제할까요? (상대 폰에는 남아요.)',
      ),
  ).then((yes) => {
    if (!yes || !isOpen(f)) return;
    flPut(f.id, []);
    frDrawLog(c.myLang());
    say('🗑 ' + t('Deleted', '삭제했어요'));
  });
}

/** Friends again once the back step has left the conversation's history entry. */
function backToFriends(ctx: Ctx): void {
  const go = () => ctx.services.get('friendsOpen')();
  if (location.hash !== PAIR_HASH) return go();
  const done = () => {
    window.removeEventListener('hashchange', done);
    clearTimeout(late);
    go();
  };
  window.addEventListener('hashchange', done);
  const late = window.setTimeout(done, 600);
}

/** The pair screen closed the conversation: the rest of it stops here. */
function close(c: Chat, silent: boolean): void {
  if (!openChat.cur) return;
  openChat.cur = null;
  openChat.live = false;
  friendsState.cur = null;
  clearInterval(c.timer);
  closeSheets();
  frSayReset();
  if (!silent) backToFriends(c.ctx);
}

/** `prOpenFriend`: the conversation with `f`, on the pair screen in friend mode. */
function prOpenFriend(c: Chat, f: Friend): void {
  const fr: Friend = { ...f };
  const own = frLangOverride(fr.id);
  if (own) fr.lang = own;
  closeSheets();
  // Closes whatever conversation was open, silently, before this one becomes the open one.
  prOpenFr({ id: fr.id, name: frName(fr) });
  openChat.cur = fr;
  friendsState.cur = fr;
  openChat.ack = storedAck(fr.id);
  openChat.seen = 0;
  openChat.live = false;
  c.callLines = [];
  frSayReset();
  frTitle(fr);
  frModeUi(c.modes, fr.id);
  frDrawLog(c.myLang());
  void frFetch(c, true);
  c.timer = window.setInterval(() => {
    if (document.visibilityState === 'visible') void frFetch(c);
  }, FETCH_MS);
}

/** What the pair screen asks of friend mode. */
function provideFriendMode(c: Chat): void {
  const { ctx, svc } = c;
  ctx.services.provide('friendMode', {
    // "Save as friend" belongs to code rooms; it is not offered yet.
    ready: () => false,
    save() {},
    compose: (text) => compose(c, text),
    close: (silent) => close(c, silent),
    auth() {
      const me = svc.FR();
      const f = openChat.cur;
      return me && f ? { t: 'auth', u: me.u, s: me.s, f: f.id } : null;
    },
    myName: () => svc.FR()?.name ?? '',
    accept: (code) => ctx.services.get('friendCode')(code),
    line: (mine, said) => liveLine(mine, said, c.myLang()),
    present(on) {
      openChat.live = on;
      if (on) withdrawCallLines(c);
      c.calls.present(on);
    },
    note(text) {
      const f = openChat.cur;
      if (f) addShown(c, f, { sys: 1, text });
    },
    unsent(m, fid) {
      void liveUnsent(m, fid, (text, lang, tr, trl) => store1(c, fid, text, lang, tr, trl));
    },
  });
}
