/**
 * The Friends screen's frame and its ways in: the toolbar and home buttons, the friend link and
 * notification hooks the shell calls, and the start hashes.
 */
import type { Friend } from '../../common/friends/records';
import { isGroupId } from '../../common/friends/records';
import type { Ctx, PanelHandle } from '../registry';
import { installHook } from '../bridge';
import { el } from '../../common/client/dom';
import { ensureTalk, replaceHash, say, t } from '../shell';
import { startHash } from '../../common/links';
import { FRIENDS_BUTTON } from './state';
import { cancelTurn } from '../talk';
import { askText } from './ask';
import { closeSheets, frFind, frMyQr } from './menus';
import { friendsState, frBadge, frDraw, frLoad, setBadgeListener, type ListEnv } from './list';
import { groupsDefaults, type GroupsService } from './groups-list';
import type { FriendsService } from './index';

declare module '../registry' {
  interface ServiceMap {
    /** Opens a friend's conversation; until conversations exist it says they are coming. */
    friendChat: { open(f: Friend): void };
    /** The groups on the friends list; the group rooms feature provides it. */
    groups: GroupsService;
  }
}

const CODE_LEN = 6;
// How long each start hash waits after start-up.
const ALERT_START_MS = 900;
const LINK_START_MS = 800;
const FRIENDS_START_MS = 700;

/** What the screen's steps share once it is mounted. */
interface Screen {
  ctx: Ctx;
  svc: FriendsService;
  env: ListEnv;
  panel: PanelHandle;
  title: HTMLElement;
}

export function startFriendsScreen(ctx: Ctx, svc: FriendsService, myLang: () => string): void {
  defineStandIns(ctx, svc);
  const root = document.getElementById('frP');
  if (!root) return;
  const s = mountScreen(ctx, svc, myLang, root);
  provideWaysIn(s);
  frBadge(0);
}

/** Until conversations and groups are there, their services say they are coming. */
function defineStandIns(ctx: Ctx, svc: FriendsService): void {
  ctx.services.define('friendChat', {
    open: () => say('💬 ' + t('Conversations with friends are coming soon.', '친구와의 대화는 곧 나와요.')),
  });
  ctx.services.define(
    'groups',
    groupsDefaults({
      me: () => svc.FR()?.u ?? null,
      t,
      coming: () => say('👥 ' + t('Group rooms are coming soon.', '그룹 방은 곧 나와요.')),
    }),
  );
}

/** The frame (bar, list, add buttons, sheet), its panel, and the redraws others ask for. */
function mountScreen(ctx: Ctx, svc: FriendsService, myLang: () => string, root: HTMLElement): Screen {
  const bar = (id: string, text: string, label: string) =>
    el('button', { type: 'button', id, class: 'frbar-b', text, 'aria-label': label });
  const back = bar('frBack', '‹', t('Back', '뒤로'));
  const close = bar('frClose', '✕', t('Close', '닫기'));
  const title = el('h2', { id: 'frT', dir: 'auto' });
  root.replaceChildren(
    el(
      'div',
      { class: 'frbox', role: 'dialog', 'aria-labelledby': 'frT' },
      el('div', { class: 'frbar' }, back, title, close),
      el(
        'div',
        { class: 'frscroll', tabindex: '0', 'aria-labelledby': 'frT' },
        el('div', { id: 'frList' }),
        el('div', { id: 'frAdd' }),
      ),
      el('div', { id: 'frSheet', class: 'frsheet hide' }),
    ),
  );
  const env: ListEnv = {
    svc,
    myLang,
    openChat: (f) => ctx.services.get('friendChat').open(f),
    addButtons: (area) => drawAdd(s, area),
    groups: () => ctx.services.get('groups'),
  };
  const panel: PanelHandle = ctx.panels.add({
    id: 'frP',
    hash: '#talk-friends',
    match: 'prefix',
    // The Talk screen's automatic modes and running turn stop while Friends covers it.
    onOpen: cancelTurn,
    onClose: () => {
      // A conversation opening leaves Friends too; the open friend is the conversation's to clear.
      friendsState.open = false;
      closeSheets();
    },
  });
  const s: Screen = { ctx, svc, env, panel, title };
  ctx.events.on('friends:redraw', () => friendsState.open && frDraw(env));
  ctx.events.on('friends:reload', () => void (friendsState.open && !friendsState.cur && frLoad(env)));
  back.addEventListener('click', () => frBack(s));
  close.addEventListener('click', () => panel.close());
  return s;
}

/** The buttons under the list: my QR, a new group, and the three ways to add a friend. */
function drawAdd(s: Screen, area: HTMLElement): void {
  const b = (id: string, label: string, run: () => void, hi = false) => {
    const x = el('button', {
      type: 'button',
      id,
      class: 'fradd' + (hi ? ' hi' : ''),
      text: label,
      dir: 'auto',
    });
    x.addEventListener('click', run);
    return x;
  };
  area.replaceChildren(
    b('frMyQrB', '⭐ ' + t('Show my friend QR', '내 친구 QR 보기'), () => void frMyQr(s.env), true),
    b('frGroupB', '👥 ' + t('New group (up to 10)', '새 그룹 (최대 10명)'), () => s.env.groups().create()),
    b('frFindB', '🔍 ' + t('Find a friend by ID', 'ID로 친구 찾기'), () => void frFind(s.env)),
    b('frScanB', '📷 ' + t('Scan a friend QR', '친구 QR 스캔'), () => scan(s)),
    b('frCodeB', '⌨ ' + t('Enter a friend code', '친구 코드 입력'), () => void typeCode(s)),
  );
  s.svc.frPushBtn(area);
}

function scan(s: Screen): void {
  // The scanner hands what it read to the link handling, which brings a friend code here.
  const scanner = s.ctx.services.get('qrScanner');
  if (scanner.has()) return scanner.scan();
  say(
    t('Scan the code with your camera app, or enter it.', '카메라 앱으로 코드를 스캔하거나 직접 입력하세요.'),
  );
}

async function typeCode(s: Screen): Promise<void> {
  const v = await askText(t('Friend code (6 letters)', '친구 코드 (6자)'));
  if (v) await frFriend(s, v);
}

async function frOpen(s: Screen): Promise<void> {
  if (!(await s.svc.frEnsure())) return;
  friendsState.open = true;
  friendsState.cur = null;
  const me = s.svc.FR();
  s.title.textContent = '👥 ' + t('Friends', '친구') + (me?.name ? ' · ' + me.name : '');
  closeSheets();
  s.panel.open();
  frDraw(s.env);
  await frLoad(s.env);
}

/** Back closes an open menu or sheet first, then the screen. */
function frBack(s: Screen): void {
  const sheet = document.getElementById('frSheet');
  if (document.querySelector('.frmenu') || (sheet && !sheet.classList.contains('hide'))) return closeSheets();
  s.panel.close();
}

/** Becomes friends with the owner of a friend code. */
async function frFriend(s: Screen, raw: unknown): Promise<void> {
  const code = String(raw ?? '')
    .replace(/[^A-Za-z0-9]/g, '')
    .toUpperCase()
    .slice(0, CODE_LEN);
  if (code.length < CODE_LEN) return;
  ensureTalk();
  if (!(await s.svc.frEnsure())) return;
  const a = await s.svc.fcall('accept', { code });
  if (a.ok) {
    const f = a.friend as { name?: string } | undefined;
    say('⭐ ' + t('You are now friends with ', '이제 친구예요: ') + (f?.name || t('Friend', '친구')));
    if (friendsState.open) await frLoad(s.env);
    else await frOpen(s);
    return;
  }
  say(
    a.code === 'self'
      ? t('That is your own code.', '내 코드예요.')
      : a.code === 'gone'
        ? t(
            'This friend code has expired. Ask for a new one.',
            '이 친구 코드는 만료됐어요. 새 코드를 받아 주세요.',
          )
        : t('Could not add the friend.', '친구를 추가하지 못했어요.'),
  );
}

/** Opens a friend's conversation, or a group, from a notification. */
async function frOpenFriend(s: Screen, id: unknown, ans = false): Promise<void> {
  const fid = typeof id === 'string' ? id : '';
  if (!/^[A-Za-z0-9]{4,12}$/.test(fid)) return;
  // A tapped call alert: the friend's ring is answered as soon as it comes (or now, when it rings).
  if (ans && !isGroupId(fid)) s.ctx.services.get('videoCall').answerSoon(fid);
  // Already open (the app was in the background): opening again would cut a live conversation.
  if (friendsState.cur?.id === fid) return;
  const shown = s.env.groups().current();
  if (shown?.id === fid) return s.env.groups().open(shown, ans);
  ensureTalk();
  await frOpen(s);
  if (isGroupId(fid)) {
    const g = friendsState.groups.find((x) => x.id === fid);
    if (g) s.env.groups().open(g, ans);
    return;
  }
  const f = friendsState.list.find((x) => x.id === fid);
  if (f) s.env.openChat(f);
}

/** The toolbar button, the services others open Friends by, the shell's hooks and tapped alerts. */
function provideWaysIn(s: Screen): void {
  const { ctx } = s;
  const friendsOpen = () => {
    ensureTalk();
    window.setTimeout(() => void frOpen(s), 200);
  };
  ctx.toolbar.add({ ...FRIENDS_BUTTON, onTap: () => void frOpen(s) });
  // The home screen's Friends button and the friend links of scans and start hashes reach here.
  ctx.services.provide('friendsOpen', () => void frOpen(s));
  ctx.services.provide('friendCode', (code) => void frFriend(s, code));
  setBadgeListener((count) => ctx.events.emit('friends:unread', { count }));
  installHook('__pelOpenFriend', (id: unknown, ans: unknown) => void frOpenFriend(s, id, ans === true));
  installHook('__pelFriendsOpen', friendsOpen);
  ctx.routes.onStartHash({
    read: startHash.alert,
    delay: ALERT_START_MS,
    run: ({ id, call }) => void frOpenFriend(s, id, call),
  });
  ctx.routes.onStartHash({
    read: startHash.friend,
    delay: LINK_START_MS,
    run: (code) => void frFriend(s, code),
  });
  ctx.routes.onStartHash({
    read: startHash.friendsOpen,
    delay: FRIENDS_START_MS,
    run() {
      replaceHash('#talk');
      friendsOpen();
    },
  });
  // Alerts tapped in the browser edition reach the page through the service worker.
  navigator.serviceWorker?.addEventListener('message', (e: MessageEvent) => {
    const d = e.data as { type?: unknown; url?: unknown } | null;
    if (d?.type !== 'pel_open' || typeof d.url !== 'string') return;
    const m = /#fr(c?)=([A-Za-z0-9]{4,12})/.exec(d.url);
    if (m) void frOpenFriend(s, m[2], m[1] === 'c');
  });
}
