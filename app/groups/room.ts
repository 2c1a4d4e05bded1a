/**
 * The group screen `grP`: its bar, the member row, the call bar, the log and the text row; opening,
 * the 3 s refresh while the page is visible, sending, the ⋯ menu and closing.
 */
import type { Group, GroupMember, GroupMessage } from '../../common/friends/records';
import { GROUP_SEATS } from '../../common/friends/records';
import { el } from '../../common/client/dom';
import { store } from '../../common/client/store';
import type { Ctx, PanelHandle } from '../registry';
import { count, say, t } from '../shell';
import { flagOf } from '../lang';
import { hurtCheck } from '../ai';
import { trRaw } from '../pair';
import { askText, askYes, closeSheets, frSheetMenu } from '../friends';
import { grAdd, type DrawEnv } from './draw';
import { grName, grTrN, grTrOff, sameLang, type Names } from './lines';
import { grPick, type PickEnv } from './picker';
import { grSayReset } from './speak';
import { GR, SPK_KEY, callOf, type RoomEnv } from './state';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

export const FETCH_MS = 3000;
export const GROUP_HASH = '#talk-friends-group';
/** Set once a group has told the user they joined with translation off (or they turned it off). */
const SEAT_NOTE = KEY_PREFIX.groupSeat;

const isMember = (m: unknown): m is GroupMember =>
  !!m && typeof m === 'object' && typeof (m as GroupMember).id === 'string';
const isMessage = (m: unknown): m is GroupMessage =>
  !!m &&
  typeof m === 'object' &&
  typeof (m as GroupMessage).id === 'number' &&
  typeof (m as GroupMessage).text === 'string';

export interface Room {
  open(g: Group): void;
  close(): void;
  fetch(first: boolean): Promise<void>;
  memDraw(): void;
  pick(g: Group | null): void;
}

export function startRoom(
  ctx: Ctx,
  env: RoomEnv & { names: Names; who(g: Group, id: string): string },
): Room | null {
  const root = document.getElementById('grP');
  if (!root) return null;
  const btn = (id: string, text: string, label: string) =>
    el('button', { type: 'button', id, class: 'frbar-b', text, 'aria-label': label, title: label });
  const back = btn('grBack', '‹', t('Back', '뒤로'));
  const callB = btn('grCall', '📞', t('Group call', '그룹 통화'));
  const vidB = btn('grVid', '📹', t('Group video call', '그룹 영상 통화'));
  const spkB = btn('grSpk', '🔊', t('Read aloud', '소리 내어 읽기'));
  const more = btn('grMore', '⋯', t('More', '더 보기'));
  const title = el('h2', { id: 'grT', dir: 'auto' });
  const mem = el('div', { id: 'grMem', class: 'grmem' });
  const callBar = el('button', { type: 'button', id: 'grCallBar', class: 'grcallbar', hidden: '' });
  const log = el('div', { id: 'grLog', class: 'grlog', 'aria-live': 'polite' });
  const input = el('textarea', {
    id: 'grTxt',
    rows: '1',
    dir: 'auto',
    enterkeyhint: 'send',
    placeholder: t(
      'Write in your language — each person reads it in theirs',
      '내 언어로 쓰세요 — 각자 자기 언어로 읽어요',
    ),
    'aria-label': t('Message', '메시지'),
  });
  const send = el('button', {
    type: 'button',
    id: 'grSend',
    class: 'grsend',
    text: '➤',
    'aria-label': t('Send', '보내기'),
  });
  root.replaceChildren(
    el(
      'div',
      { class: 'grbox', role: 'dialog', 'aria-labelledby': 'grT' },
      el('div', { class: 'frbar' }, back, title, callB, vidB, spkB, more),
      mem,
      callBar,
      log,
      el('div', { class: 'grtxt' }, input, send),
    ),
  );

  const panel: PanelHandle = ctx.panels.add({
    id: 'grP',
    hash: GROUP_HASH,
    onClose: () => stop(),
  });
  let busy = false;

  const drawEnv: DrawEnv = { ...env, log: () => log };
  const pickEnv: PickEnv = {
    ...env,
    added(g, members) {
      g.members = members.filter(isMember);
      if (GR.cur === g) {
        memDraw();
        void fetch(false);
      }
    },
    made(g) {
      GR.list.push(g);
      open(g);
    },
  };

  function memDraw(): void {
    const g = GR.cur;
    if (!g) return;
    const me = env.me();
    title.textContent =
      '👥 ' +
      grName(g, names()) +
      ' (' +
      g.members.length +
      ')' +
      (grTrOff(g, me) ? ' · 🔤' + t('no translation', '번역 안 함') : ' · 🌐' + grTrN(g) + '/' + GROUP_SEATS);
    mem.replaceChildren(
      ...g.members.map((m) => {
        const on = m.tr !== false;
        const hint = env.who(g, m.id) + (on ? ' · 🌐' : '');
        const a = el(
          'span',
          { class: 'fravatar gravatar', role: 'img', 'aria-label': hint, title: hint },
          flagOf(m.lang),
        );
        if (m.online) a.append(el('span', { class: 'frdot' }));
        if (on) a.append(el('span', { class: 'grseat', 'aria-hidden': 'true', text: '🌐' }));
        void env.svc.frPic(m, a);
        return a;
      }),
    );
    spkB.textContent = GR.spk ? '🔊' : '🔇';
    spkB.setAttribute('aria-pressed', String(GR.spk));
  }

  const names = () => env.names;

  function stop(): void {
    clearInterval(GR.timer);
    GR.timer = 0;
    GR.cur = null;
    GR.gen++;
    grSayReset();
    closeSheets();
    document.getElementById('grPick')?.remove();
    env.reload();
  }

  /** `grOpen`. */
  function open(g: Group): void {
    if (GR.cur && GR.cur.id === g.id && panel.isOpen()) return;
    clearInterval(GR.timer);
    GR.gen++;
    GR.cur = g;
    GR.last = 0;
    GR.day = '';
    grSayReset();
    log.replaceChildren();
    callBar.hidden = true;
    input.value = '';
    panel.open();
    memDraw();
    void fetch(true);
    GR.timer = window.setInterval(() => {
      if (document.visibilityState === 'visible') void fetch(false);
    }, FETCH_MS);
  }

  /** `grClose`: the back step closes the panel, and the panel's closing does the rest. */
  function close(): void {
    if (panel.isOpen()) panel.close();
  }

  /** `grFetch`; `mem` asks for the members without starting over (after an "added" or "left" line). */
  async function fetch(first: boolean, memToo = first): Promise<void> {
    const g = GR.cur;
    if (!g || (busy && !first)) return;
    const gen = GR.gen;
    busy = true;
    let a;
    try {
      a = await env.svc.fcall('gmsgs', { g: g.id, after: first ? 0 : GR.last, mem: memToo ? 1 : 0 });
    } finally {
      busy = false;
    }
    if (gen !== GR.gen || GR.cur !== g) return;
    if (!a.ok) {
      if (a.code === 'member') {
        say(t('You are not in this group.', '이 그룹에 없어요.'));
        GR.list = GR.list.filter((x) => x.id !== g.id);
        close();
      }
      return;
    }
    const info = a.g as { name?: unknown; members?: unknown } | undefined;
    if (info && Array.isArray(info.members)) {
      g.members = info.members.filter(isMember);
      if (typeof info.name === 'string') g.name = info.name;
      memDraw();
      if (first) seatNote(g);
    }
    const running = callOf(a.call);
    const calls = env.calls();
    callBar.hidden = !running || calls.inCall() !== null;
    if (running)
      callBar.textContent =
        (running.video ? '📹 ' : '📞 ') +
        t('Call in progress · ', '통화 중 · ') +
        count(
          running.n,
          { one: '{n} person — tap to join', other: '{n} people — tap to join' },
          '{n}명 — 눌러서 참여',
        );
    if (GR.autoJoin === g.id && running && calls.inCall() === null) {
      GR.autoJoin = null;
      calls.start(g, false);
    }
    let again = false;
    const t0 = performance.now();
    for (const m of Array.isArray(a.msgs) ? a.msgs.filter(isMessage) : []) {
      if (m.id <= GR.last) continue;
      GR.last = m.id;
      if (!first && m.kind === 'sys' && /^(added|left)/.test(m.text)) again = true;
      grAdd(drawEnv, g, m, !first);
    }
    // What an opening costs to draw, for the benchmark.
    if (first) performance.measure('pel-gr-draw', { start: t0 });
    g.unread = 0;
    if (again) window.setTimeout(() => void fetch(false, true), 50);
  }

  /** Joined while the seats were taken: said once per group. */
  function seatNote(g: Group): void {
    if (!grTrOff(g, env.me()) || store(keyFor(SEAT_NOTE, g.id)) === '1') return;
    store(keyFor(SEAT_NOTE, g.id), '1');
    say(
      '🔤 ' +
        t(
          'Translation seats were full when you joined: you read everyone’s own words. ⋯ turns yours on when a seat is free.',
          '들어올 때 번역 자리가 다 찼어요: 모두의 원래 말로 보여요. 자리가 나면 ⋯에서 번역을 켜세요.',
        ),
    );
  }

  /** `grSend`. */
  async function grSend(): Promise<void> {
    const g = GR.cur;
    const text = input.value.trim();
    if (!g || !text) return;
    input.value = '';
    const my = env.myLang();
    const me = env.me();
    if (!grTrOff(g, me)) {
      const other = g.members.find((m) => m.id !== me && m.lang && !sameLang(m.lang, my));
      if (other) {
        // Only asks: the message stays the writer's own words.
        const tr = await trRaw(text, my, other.lang);
        if (tr && !(await hurtCheck(text, my, other.lang, tr))) return putBack(g, text);
      }
    }
    const a = await env.svc.fcall('gsend', { g: g.id, text, lang: my });
    if (!a.ok) {
      putBack(g, text);
      return say(
        a.code === 'slow'
          ? t('Too fast — wait a moment.', '너무 빨라요 — 잠시 기다려 주세요.')
          : t('Could not send.', '보내지 못했어요.'),
      );
    }
    if (GR.cur === g) void fetch(false);
  }

  function putBack(g: Group, text: string): void {
    if (GR.cur !== g) return;
    // Whatever was typed meanwhile stays after it.
    input.value = input.value ? text + ' ' + input.value : text;
    input.focus();
  }

  /** `grMore`: the ⋯ menu. */
  function grMore(): void {
    const g = GR.cur;
    if (!g) return;
    const off = grTrOff(g, env.me());
    frSheetMenu(grName(g, names()), [
      { label: '➕ ' + t('Invite friends', '친구 초대'), run: () => grPick(pickEnv, g) },
      {
        label: off
          ? '🌐 ' + t('Turn my translation ON', '내 번역 켜기') + ' (' + grTrN(g) + '/' + GROUP_SEATS + ')'
          : '🔤 ' + t('Turn my translation OFF (original words)', '내 번역 끄기 (원래 말)'),
        run: () => void setTr(g, off),
      },
      { label: '✏️ ' + t('Rename group', '그룹 이름 바꾸기'), run: () => void rename(g) },
      { label: '🚪 ' + t('Leave group', '그룹 나가기'), run: () => void leave(g) },
    ]);
  }

  async function setTr(g: Group, on: boolean): Promise<void> {
    const a = await env.svc.fcall('gtr', { g: g.id, on });
    if (!a.ok)
      return say(
        a.code === 'trfull'
          ? '🌐 ' +
              t(
                "Translation seats are full (5 people). Ask someone who doesn't need it to turn theirs off.",
                '번역 자리가 다 찼어요 (5명). 번역이 필요 없는 분께 꺼 달라고 부탁하세요.',
              )
          : t('Failed', '실패했어요'),
      );
    const mine = g.members.find((m) => m.id === env.me());
    if (mine) mine.tr = a.tr !== false;
    // Turned off by hand: nothing to tell about full seats later.
    if (a.tr === false) store(keyFor(SEAT_NOTE, g.id), '1');
    say(
      a.tr === false
        ? '🔤 ' + t('Translation off — original words, sent right away', '번역 끔 — 원래 말로, 바로 보내요')
        : '🌐 ' + t('Translation on', '번역 켬'),
    );
    if (GR.cur === g) reopen();
  }

  /** Draws the group again from the start (another translation setting shows every line anew). */
  function reopen(): void {
    GR.gen++;
    GR.last = 0;
    GR.day = '';
    grSayReset();
    log.replaceChildren();
    memDraw();
    void fetch(true);
  }

  async function rename(g: Group): Promise<void> {
    const v = await askText(t('Group name', '그룹 이름'), g.name);
    if (v === null) return;
    const name = v.trim().slice(0, 40);
    const a = await env.svc.fcall('grename', { g: g.id, name });
    if (!a.ok) return say(t('Failed', '실패했어요'));
    g.name = name;
    if (GR.cur === g) {
      memDraw();
      void fetch(false);
    }
  }

  async function leave(g: Group): Promise<void> {
    if (!(await askYes(t('Leave this group?', '이 그룹에서 나갈까요?')))) return;
    const a = await env.svc.fcall('gleave', { g: g.id });
    if (!a.ok) return say(t('Failed', '실패했어요'));
    GR.list = GR.list.filter((x) => x.id !== g.id);
    if (GR.cur === g) close();
  }

  back.addEventListener('click', close);
  more.addEventListener('click', grMore);
  send.addEventListener('click', () => void grSend());
  input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
      e.preventDefault();
      void grSend();
    }
  });
  spkB.addEventListener('click', () => {
    GR.spk = !GR.spk;
    store(SPK_KEY, GR.spk ? '1' : '0');
    memDraw();
    say(GR.spk ? t('Read aloud: on', '소리 내어 읽기: 켬') : t('Read aloud: off', '소리 내어 읽기: 끔'));
  });
  const startCall = (video: boolean) => GR.cur && env.calls().start(GR.cur, video);
  callB.addEventListener('click', () => startCall(false));
  vidB.addEventListener('click', () => startCall(true));
  callBar.addEventListener('click', () => startCall(false));

  return { open, close, fetch, memDraw, pick: (g) => grPick(pickEnv, g) };
}
