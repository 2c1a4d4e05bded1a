/**
 * A friend's conversation as a messenger: the log on this phone, sending through the friends API
 * (translated into the friend's language when the user wishes), and fetching every 4 s.
 */
import type { Friend, Message } from '../../common/friends/records';
import { KIND_CALL } from '../../common/friends/records';
import { isHurt, noHurt } from '../../common/ai/safety';
import { el, setLang } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { KO, say, t } from '../shell';
import { entryOf, flagOf } from '../lang';
import { hurtCheck } from '../ai';
import { trBest } from '../pair';
import type { Ctx } from '../registry';
import { flAdd, flDel, flGet, flPut, flUpd, type LogEntry } from './log';
import { askYes } from './ask';
import { FRS, frName } from './list';
import { closeSheets } from './menus';
import { frModeUi } from './modes';
import { frCompose } from './compose';
import { frBig, frBubbleTaps } from './bubble-taps';
import { frSayQueued, frSayReset } from './readaloud';
import type { FriendsService } from './index';
import './chat.css';

export const CHAT_HASH = '#talk-friends-chat';
export const FETCH_MS = 4000;

/** The open conversation: who, what the phone holds of theirs, and what they have fetched of ours. */
const S = {
  cur: null as Friend | null,
  ack: 0,
  seen: 0,
  lastDay: '',
  timer: 0,
  busy: false,
  /** key → repaint of that bubble's time line */
  els: new Map<string, () => void>(),
};

const dayOf = (at: number) => new Date(at).toDateString();
const dateLine = (at: number) =>
  new Date(at).toLocaleDateString(KO ? 'ko-KR' : 'en-US', { month: 'long', day: 'numeric' });
const clock = (at: number) => {
  const d = new Date(at);
  return d.getHours() + ':' + String(d.getMinutes()).padStart(2, '0');
};
const langName = (code: string) => {
  const e = entryOf(code);
  return e ? (KO ? e.ko : e.en) || e.name : code || 'English';
};

export function startFriendChat(ctx: Ctx, svc: FriendsService, myLang: () => string): void {
  const root = document.getElementById('frP');
  if (!root) return;
  const back = el('button', {
    type: 'button',
    id: 'frcBack',
    class: 'frbar-b',
    text: '‹',
    'aria-label': t('Back', '뒤로'),
  });
  const title = el('h2', { id: 'frcT' });
  const del = el('button', {
    type: 'button',
    id: 'frcDel',
    class: 'frbar-b',
    text: '🗑',
    'aria-label': t('Delete the conversation', '대화 삭제'),
  });
  const langRow = el('div', { id: 'frcLang', class: 'frclang' });
  const log = el('div', {
    id: 'frcLog',
    class: 'frclog',
    role: 'log',
    'aria-live': 'polite',
    tabindex: '0',
    'aria-labelledby': 'frcT',
  });
  const modes = el('div', { id: 'frcMode', class: 'frcmode', role: 'group' });
  const input = el('textarea', { id: 'frcIn', rows: '1', dir: 'auto', 'aria-label': t('Message', '메시지') });
  input.placeholder = t('Write a message', '메시지 쓰기');
  const send = el('button', {
    type: 'button',
    id: 'frcSend',
    class: 'frcsend',
    text: '➤',
    'aria-label': t('Send', '보내기'),
  });
  const view = el(
    'div',
    { id: 'frChat', class: 'frchat hide', role: 'dialog', 'aria-labelledby': 'frcT' },
    el('div', { class: 'frbar' }, back, title, del),
    langRow,
    log,
    modes,
    el('div', { class: 'frcrow' }, input, send),
    el('div', { id: 'prSheet', class: 'frsheet frcsheet hide' }),
  );

  function drawTitle(f: Friend): void {
    // The name keeps its own direction; the title sits where the page starts reading.
    title.replaceChildren((f.lang ? flagOf(f.lang) : '🌐') + ' ', el('bdi', { text: frName(f) }));
    langRow.textContent = t('Friend speaks', '친구의 언어') + ': ' + langName(f.lang);
  }

  function timeLine(e: LogEntry): string {
    const read = e.mine && e.sid !== undefined && e.sid <= S.seen;
    return clock(e.at) + (read ? ' · ' + t('read', '읽음') : '');
  }

  /**
   * Draws one line of the log; a friend's line without a translation into the user's language gets
   * one, and with `sayIt` is read aloud once it has it.
   */
  function bubble(e: LogEntry, f: Friend, sayIt = false): HTMLElement {
    if (dayOf(e.at) !== S.lastDay) {
      S.lastDay = dayOf(e.at);
      log.append(el('div', { class: 'frcday', text: dateLine(e.at) }));
    }
    if (e.sys) {
      const d = el('div', { class: 'frcsys', text: e.text, dir: 'auto' });
      log.append(d);
      return d;
    }
    const me = myLang();
    const big = el('div', { class: 'frcbig' });
    const small = el('div', { class: 'frcsmall' });
    const paint = () => {
      const theirsTr = !e.mine && e.tr && e.trl === me;
      const [b, s, bl, sl] = e.mine
        ? [e.text, e.tr || '', e.lang, e.trl]
        : theirsTr
          ? [e.tr!, e.tr === e.text ? '' : e.text, e.trl, e.lang]
          : [e.text, '', e.lang, ''];
      big.textContent = b;
      setLang(big, bl);
      small.textContent = s;
      setLang(small, sl);
      small.hidden = !s;
    };
    paint();
    const when = el('div', { class: 'frcwhen', text: timeLine(e) });
    const d = el('div', { class: 'frcb ' + (e.mine ? 'mine' : 'theirs') }, big, small, when);
    S.els.set(e.k, () => (when.textContent = timeLine(e)));
    frBubbleTaps(d, {
      line: () => frBig(e, me),
      remove: () => {
        flDel(f.id, e.k);
        S.els.delete(e.k);
        d.remove();
      },
    });
    log.append(d);
    log.scrollTop = log.scrollHeight;
    const translated =
      !e.mine && e.lang && e.lang !== me && !(e.tr && e.trl === me)
        ? trBest(e.text, e.lang, me).then((tr) => {
            if (!tr || S.cur?.id !== f.id) return;
            e.tr = tr;
            e.trl = me;
            flUpd(f.id, e);
            paint();
          })
        : Promise.resolve();
    if (sayIt && !e.mine)
      frSayQueued(
        translated.then(() => frBig(e, me)),
        {
          open: () => S.cur?.id === f.id,
          // The friend is not here to lend their profile's voice: the default style.
          style: () => ctx.services.get('voiceStyle').apply('peer', null),
        },
        d,
      );
    return d;
  }

  function drawLog(f: Friend): void {
    log.replaceChildren();
    S.els.clear();
    S.lastDay = '';
    const all = flGet(f.id);
    if (!all.length)
      log.append(
        el('div', {
          id: 'frcEmpty',
          class: 'frcsys',
          text: t('Messages are saved only on this phone.', '메시지는 이 폰에만 저장돼요.'),
        }),
      );
    for (const e of all) bubble(e, f);
  }

  function addShown(f: Friend, e: Parameters<typeof flAdd>[1], sayIt = false): void {
    const added = flAdd(f.id, e);
    if (!added || S.cur?.id !== f.id) return;
    document.getElementById('frcEmpty')?.remove();
    bubble(added, f, sayIt);
  }

  function incoming(f: Friend, m: Message, sayIt: boolean): void {
    const me = svc.FR()?.u;
    if (m.kind === KIND_CALL) {
      if (m.from_id === me) return;
      addShown(f, {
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
      return;
    }
    addShown(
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

  async function fetchMsgs(first = false): Promise<void> {
    const f = S.cur;
    if (!f || S.busy) return;
    S.busy = true;
    const histKey = 'pel_flm_' + f.id;
    const hist = store(histKey) !== '1';
    try {
      const a = await svc.fcall('msgs', { v: 2, f: f.id, ack: S.ack, hist: hist ? 1 : 0 });
      if (!a.ok || S.cur !== f) return;
      const fr = a.friend as { name?: string; lang?: string; alias?: string } | undefined;
      if (fr && (fr.name !== f.name || fr.alias !== f.alias || (fr.lang && fr.lang !== f.lang))) {
        f.name = fr.name ?? f.name;
        f.alias = fr.alias ?? f.alias;
        if (fr.lang) f.lang = fr.lang;
        drawTitle(f);
      }
      if (hist) store(histKey, '1');
      const seen = Number(a.seen) || 0;
      if (seen !== S.seen) {
        S.seen = seen;
        for (const repaint of S.els.values()) repaint();
      }
      const list = Array.isArray(a.msgs) ? (a.msgs as Message[]) : [];
      for (const m of list) {
        if (!m || typeof m.id !== 'number') continue;
        if (m.from_id === f.id && m.id > S.ack) S.ack = m.id;
        // At opening only what was never fetched is read aloud; later every new line is.
        incoming(f, m, !first || !m.read_at);
      }
    } finally {
      S.busy = false;
    }
  }

  /** Stores one message on the server and, once it is there, in the log. */
  async function frSend(f: Friend, text: string, tr: string): Promise<boolean> {
    const me = myLang();
    if (tr && isHurt(tr)) {
      if (!(await hurtCheck(text, me, f.lang, tr))) return false;
      tr = noHurt(tr);
    }
    const a = await svc.fcall('send', { f: f.id, text, lang: me, tr, trLang: tr ? f.lang : '' });
    if (!a.ok) {
      say(
        a.code === 'friend'
          ? t('You can no longer message this friend.', '이 친구에게 더 이상 메시지를 보낼 수 없어요.')
          : a.code === 'slow'
            ? t('Too fast — wait a moment.', '너무 빨라요 — 잠시 기다려 주세요.')
            : t('Could not send.', '보내지 못했어요.'),
      );
      return false;
    }
    addShown(f, { mine: 1, text, lang: me, tr, trl: tr ? f.lang : '', sid: Number(a.id) });
    return true;
  }

  async function compose(): Promise<void> {
    const f = S.cur;
    const text = input.value.trim();
    if (!f || !text || send.disabled) return;
    send.disabled = true;
    try {
      await frCompose(text, {
        f,
        me: myLang(),
        // What was typed stays in the field until the server holds it.
        send: async (text, tr) => {
          const ok = await frSend(f, text, tr);
          if (ok && input.value.trim() === text) input.value = '';
          return ok;
        },
        edit: (text) => {
          input.value = text;
          input.focus();
        },
        open: () => S.cur === f,
      });
    } finally {
      send.disabled = false;
    }
  }
  send.addEventListener('click', () => void compose());
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
      e.preventDefault();
      void compose();
    }
  });

  // Only this phone's copy goes; the friend keeps theirs.
  del.addEventListener('click', () => {
    const f = S.cur;
    if (!f) return;
    void askYes(
      t('Delete the whole conversation with ', '이 폰에서 ') +
        frName(f) +
        t(
          ' from this phone? (Their phone keeps theirs.)',
          '님과의 대화를 모두 삭제할까요? (상대 폰에는 남아요.)',
        ),
    ).then((yes) => {
      if (!yes || S.cur !== f) return;
      flPut(f.id, []);
      drawLog(f);
      say('🗑 ' + t('Deleted', '삭제했어요'));
    });
  });

  function shut(): void {
    if (!S.cur) return;
    closeSheets();
    S.cur = null;
    FRS.cur = null;
    frSayReset();
    clearInterval(S.timer);
    view.classList.add('hide');
    ctx.events.emit('friends:redraw');
  }
  window.addEventListener('hashchange', () => {
    if (S.cur && location.hash !== CHAT_HASH) shut();
  });
  back.addEventListener('click', () => {
    if (location.hash === CHAT_HASH) history.back();
    else shut();
  });

  function open(f: Friend): void {
    shut();
    const fr: Friend = { ...f };
    S.cur = fr;
    FRS.cur = fr;
    S.ack = 0;
    S.seen = 0;
    frSayReset();
    // Placed at the first opening, so the list alone holds none of its controls.
    if (!view.isConnected) root!.append(view);
    drawTitle(fr);
    frModeUi(modes, fr.id);
    drawLog(fr);
    view.classList.remove('hide');
    if (location.hash !== CHAT_HASH) location.hash = CHAT_HASH;
    void fetchMsgs(true);
    S.timer = window.setInterval(() => {
      if (document.visibilityState === 'visible') void fetchMsgs();
    }, FETCH_MS);
    input.focus();
  }

  ctx.services.provide('friendChat', { open });
}
