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

type Env = RoomEnv & { names: Names; who(g: Group, id: string): string };

/** What the screen's steps share: the page's wiring, the controls that are drawn again, and the panel. */
interface Screen {
  env: Env;
  panel: PanelHandle;
  title: HTMLElement;
  mem: HTMLElement;
  spkB: HTMLElement;
  callBar: HTMLButtonElement;
  log: HTMLElement;
  input: HTMLTextAreaElement;
  /** A refresh is on its way. */
  busy: boolean;
  drawEnv: DrawEnv;
  pickEnv: PickEnv;
}

export function startRoom(ctx: Ctx, env: Env): Room | null {
  const root = document.getElementById('grP');
  if (!root) return null;
  const c = mountScreen(root);
  const s: Screen = {
    env,
    panel: ctx.panels.add({ id: 'grP', hash: GROUP_HASH, onClose: () => stop(s) }),
    title: c.title,
    mem: c.mem,
    spkB: c.spkB,
    callBar: c.callBar,
    log: c.log,
    input: c.input,
    busy: false,
    drawEnv: { ...env, log: () => c.log },
    pickEnv: {
      ...env,
      added(g, members) {
        g.members = members.filter(isMember);
        if (GR.cur === g) {
          memDraw(s);
          void fetch(s, false);
        }
      },
      made(g) {
        GR.list.push(g);
        open(s, g);
      },
    },
  };
  wireControls(s, c);
  return {
    open: (g) => open(s, g),
    close: () => close(s),
    fetch: (first) => fetch(s, first),
    memDraw: () => memDraw(s),
    pick: (g) => grPick(s.pickEnv, g),
  };
}

/** The bar, the member row, the call bar, the log and the text row, in the panel's place. */
function mountScreen(root: HTMLElement) {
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
  return { back, callB, vidB, spkB, more, title, mem, callBar, log, input, send };
}

function wireControls(s: Screen, c: ReturnType<typeof mountScreen>): void {
  c.back.addEventListener('click', () => close(s));
  c.more.addEventListener('click', () => grMore(s));
  c.send.addEventListener('click', () => void grSend(s));
  c.input.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' && !e.shiftKey && !e.isComposing) {
      e.preventDefault();
      void grSend(s);
    }
  });
  c.spkB.addEventListener('click', () => {
    GR.spk = !GR.spk;
    store(SPK_KEY, GR.spk ? '1' : '0');
    memDraw(s);
    say(GR.spk ? t('Read aloud: on', '소리 내어 읽기: 켬') : t('Read aloud: off', '소리 내어 읽기: 끔'));
  });
  const startCall = (video: boolean) => GR.cur && s.env.calls().start(GR.cur, video);
  c.callB.addEventListener('click', () => startCall(false));
  c.vidB.addEventListener('click', () => startCall(true));
  c.callBar.addEventListener('click', () => startCall(false));
}

/** The title with its head count and translation seats, the member row and the read-aloud button. */
function memDraw(s: Screen): void {
  const g = GR.cur;
  if (!g) return;
  const { env } = s;
  const me = env.me();
  s.title.textContent =
    '👥 ' +
    grName(g, env.names) +
    ' (' +
    g.members.length +
    ')' +
    (grTrOff(g, me) ? ' · 🔤' + t('no translation', '번역 안 함') : ' · 🌐' + grTrN(g) + '/' + GROUP_SEATS);
  s.mem.replaceChildren(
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
  s.spkB.textContent = GR.spk ? '🔊' : '🔇';
  s.spkB.setAttribute('aria-pressed', String(GR.spk));
}

function stop(s: Screen): void {
  clearInterval(GR.timer);
  GR.timer = 0;
  GR.cur = null;
  GR.gen++;
  grSayReset();
  closeSheets();
  document.getElementById('grPick')?.remove();
  s.env.reload();
}

/** `grOpen`. */
function open(s: Screen, g: Group): void {
  if (GR.cur && GR.cur.id === g.id && s.panel.isOpen()) return;
  clearInterval(GR.timer);
  GR.gen++;
  GR.cur = g;
  GR.last = 0;
  GR.day = '';
  grSayReset();
  s.log.replaceChildren();
  s.callBar.hidden = true;
  s.input.value = '';
  s.panel.open();
  memDraw(s);
  void fetch(s, true);
  GR.timer = window.setInterval(() => {
    if (document.visibilityState === 'visible') void fetch(s, false);
  }, FETCH_MS);
}

/** `grClose`: the back step closes the panel, and the panel's closing does the rest. */
function close(s: Screen): void {
  if (s.panel.isOpen()) s.panel.close();
}

/** `grFetch`; `memToo` asks for the members without starting over (after an "added" or "left" line). */
async function fetch(s: Screen, first: boolean, memToo = first): Promise<void> {
  const g = GR.cur;
  if (!g || (s.busy && !first)) return;
  const gen = GR.gen;
  s.busy = true;
  let a;
  try {
    a = await s.env.svc.fcall('gmsgs', { g: g.id, after: first ? 0 : GR.last, mem: memToo ? 1 : 0 });
  } finally {
    s.busy = false;
  }
  if (gen !== GR.gen || GR.cur !== g) return;
  if (!a.ok) {
    if (a.code === 'member') {
      say(t('You are not in this group.', '이 그룹에 없어요.'));
      GR.list = GR.list.filter((x) => x.id !== g.id);
      close(s);
    }
    return;
  }
  takeMembers(s, g, a.g, first);
  drawCallBar(s, g, a.call);
  drawMessages(s, g, a.msgs, first);
}

/** The members and name the answer brings, when it brings them. */
function takeMembers(s: Screen, g: Group, given: unknown, first: boolean): void {
  const info = given as { name?: unknown; members?: unknown } | undefined;
  if (!info || !Array.isArray(info.members)) return;
  g.members = info.members.filter(isMember);
  if (typeof info.name === 'string') g.name = info.name;
  memDraw(s);
  if (first) seatNote(s.env, g);
}

/** The bar of a call running in the group (not while this phone is in a call), and a join asked for earlier. */
function drawCallBar(s: Screen, g: Group, call: unknown): void {
  const running = callOf(call);
  const calls = s.env.calls();
  s.callBar.hidden = !running || calls.inCall() !== null;
  if (running)
    s.callBar.textContent =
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
}

/** Draws the messages after the last one shown; an "added" or "left" line asks for the members again. */
function drawMessages(s: Screen, g: Group, msgs: unknown, first: boolean): void {
  let again = false;
  const t0 = performance.now();
  for (const m of Array.isArray(msgs) ? msgs.filter(isMessage) : []) {
    if (m.id <= GR.last) continue;
    GR.last = m.id;
    if (!first && m.kind === 'sys' && /^(added|left)/.test(m.text)) again = true;
    grAdd(s.drawEnv, g, m, !first);
  }
  // What an opening costs to draw, for the benchmark.
  if (first) performance.measure('pel-gr-draw', { start: t0 });
  g.unread = 0;
  if (again) window.setTimeout(() => void fetch(s, false, true), 50);
}

/** Joined while the seats were taken: said once per group. */
function seatNote(env: Env, g: Group): void {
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
async function grSend(s: Screen): Promise<void> {
  const g = GR.cur;
  const text = s.input.value.trim();
  if (!g || !text) return;
  s.input.value = '';
  const { env } = s;
  const my = env.myLang();
  if (!(await passesHurtCheck(env, g, text, my))) return putBack(s, g, text);
  const a = await env.svc.fcall('gsend', { g: g.id, text, lang: my });
  if (!a.ok) {
    putBack(s, g, text);
    return say(
      a.code === 'slow'
        ? t('Too fast — wait a moment.', '너무 빨라요 — 잠시 기다려 주세요.')
        : t('Could not send.', '보내지 못했어요.'),
    );
  }
  if (GR.cur === g) void fetch(s, false);
}

/** Asks about the words as one member of another language would read them (not with translation off). */
async function passesHurtCheck(env: Env, g: Group, text: string, my: string): Promise<boolean> {
  const me = env.me();
  if (grTrOff(g, me)) return true;
  const other = g.members.find((m) => m.id !== me && m.lang && !sameLang(m.lang, my));
  if (!other) return true;
  // Only asks: the message stays the writer's own words.
  const tr = await trRaw(text, my, other.lang);
  return !tr || (await hurtCheck(text, my, other.lang, tr));
}

function putBack(s: Screen, g: Group, text: string): void {
  if (GR.cur !== g) return;
  // Whatever was typed meanwhile stays after it.
  s.input.value = s.input.value ? text + ' ' + s.input.value : text;
  s.input.focus();
}

/** `grMore`: the ⋯ menu. */
function grMore(s: Screen): void {
  const g = GR.cur;
  if (!g) return;
  const off = grTrOff(g, s.env.me());
  frSheetMenu(grName(g, s.env.names), [
    { label: '➕ ' + t('Invite friends', '친구 초대'), run: () => grPick(s.pickEnv, g) },
    {
      label: off
        ? '🌐 ' + t('Turn my translation ON', '내 번역 켜기') + ' (' + grTrN(g) + '/' + GROUP_SEATS + ')'
        : '🔤 ' + t('Turn my translation OFF (original words)', '내 번역 끄기 (원래 말)'),
      run: () => void setTr(s, g, off),
    },
    { label: '✏️ ' + t('Rename group', '그룹 이름 바꾸기'), run: () => void rename(s, g) },
    { label: '🚪 ' + t('Leave group', '그룹 나가기'), run: () => void leave(s, g) },
  ]);
}

async function setTr(s: Screen, g: Group, on: boolean): Promise<void> {
  const a = await s.env.svc.fcall('gtr', { g: g.id, on });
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
  const mine = g.members.find((m) => m.id === s.env.me());
  if (mine) mine.tr = a.tr !== false;
  // Turned off by hand: nothing to tell about full seats later.
  if (a.tr === false) store(keyFor(SEAT_NOTE, g.id), '1');
  say(
    a.tr === false
      ? '🔤 ' + t('Translation off — original words, sent right away', '번역 끔 — 원래 말로, 바로 보내요')
      : '🌐 ' + t('Translation on', '번역 켬'),
  );
  if (GR.cur === g) reopen(s);
}

/** Draws the group again from the start (another translation setting shows every line anew). */
function reopen(s: Screen): void {
  GR.gen++;
  GR.last = 0;
  GR.day = '';
  grSayReset();
  s.log.replaceChildren();
  memDraw(s);
  void fetch(s, true);
}

async function rename(s: Screen, g: Group): Promise<void> {
  const v = await askText(t('Group name', '그룹 이름'), g.name);
  if (v === null) return;
  const name = v.trim().slice(0, 40);
  const a = await s.env.svc.fcall('grename', { g: g.id, name });
  if (!a.ok) return say(t('Failed', '실패했어요'));
  g.name = name;
  if (GR.cur === g) {
    memDraw(s);
    void fetch(s, false);
  }
}

async function leave(s: Screen, g: Group): Promise<void> {
  if (!(await askYes(t('Leave this group?', '이 그룹에서 나갈까요?')))) return;
  const a = await s.env.svc.fcall('gleave', { g: g.id });
  if (!a.ok) return say(t('Failed', '실패했어요'));
  GR.list = GR.list.filter((x) => x.id !== g.id);
  if (GR.cur === g) close(s);
}
