/**
 * The Friends screen: the user's own card, friend requests, groups, and friends with their last
 * message, online dot and unread count; the unread badges of the toolbar and the home screen.
 */
import type { Friend, FriendRequest, LastMessage } from '../../common/friends/records';
import { KIND_CALL } from '../../common/friends/records';
import { el } from '../../common/client/dom';
import { num, say, t } from '../shell';
import { flagOf } from '../lang';
import { flLast } from './log';
import { onPress } from './press';
import { frMenu, frMeMenu } from './menus';
import { groupRows, validGroups, type GroupRow, type GroupsService } from './groups-list';
import './list.css';
import type { FriendsService } from './index';
import { friendsState, badge, frBadge, frName, frWhen } from './state';

export { friendsState, frBadge, frName, frWhen, setBadgeListener } from './state';

/** The page's Friends state. */
/** What a friend row's second line says, and its time: the newest line of this phone's log, else the server's. */
function lastLine(f: Friend, myLang: string): { text: string; at: string } {
  const e = flLast(f.id);
  if (e) {
    const at = Number.isFinite(e.at) ? new Date(e.at).toISOString() : '';
    if (e.sys) return { text: '📞 ' + t('Wants to talk', '통화하고 싶어요'), at };
    if (e.mine) return { text: t('Me: ', '나: ') + e.text, at };
    return { text: e.tr && e.trl === myLang ? e.tr : e.text, at };
  }
  const m: LastMessage | null = f.last;
  if (!m) return { text: t('Say hello 👋', '인사해 보세요 👋'), at: '' };
  const at = m.created_at;
  if (m.kind === KIND_CALL) return { text: '📞 ' + t('Wants to talk', '통화하고 싶어요'), at };
  if (m.from_id !== f.id) return { text: t('Me: ', '나: ') + m.text, at };
  return { text: m.tr && f.lang !== myLang ? m.tr : m.text, at };
}

function avatar(flag: string, online = false): HTMLElement {
  const a = el('span', { class: 'fravatar', 'aria-hidden': 'true' }, flag);
  if (online) a.append(el('span', { class: 'frdot' }));
  return a;
}

export interface ListEnv {
  svc: FriendsService;
  myLang(): string;
  openChat(f: Friend): void;
  addButtons(area: HTMLElement): void;
  groups(): GroupsService;
}

/** Draws the screen from the state. */
export function frDraw(env: ListEnv): void {
  const list = document.getElementById('frList');
  if (!list) return;
  const me = env.svc.FR();
  const rows: HTMLElement[] = [];
  if (me) {
    const card = el(
      'button',
      { type: 'button', class: 'frrow frme', id: 'frMe' },
      avatar(flagOf(me.lang) || '🙂'),
      el(
        'span',
        { class: 'frtxt' },
        el('b', { text: (me.name || t('Me', '나')) + ' (' + t('me', '나') + ')', dir: 'auto' }),
        el('small', {
          dir: 'auto',
          text: me.h
            ? '@' + me.h + '  · ' + t('tap to edit ID / photo', '눌러서 ID·사진 바꾸기')
            : '🆔 ' + t('Make your ID so friends know who you are', '친구가 알아볼 수 있게 ID를 만드세요'),
        }),
      ),
    );
    void env.svc.frPic({ id: me.u, pv: me.pv }, card.querySelector('.fravatar')!);
    card.addEventListener('click', () => frMeMenu(env));
    rows.push(card);
  }
  if (friendsState.reqs.length) {
    rows.push(
      el('h3', {
        class: 'frhead',
        text: '👋 ' + t('Friend requests', '친구 요청') + ` (${num(friendsState.reqs.length)})`,
      }),
    );
    for (const r of friendsState.reqs) rows.push(requestRow(env, r));
  }
  const names = new Map<string, number>();
  for (const f of friendsState.list) {
    const k = frName(f).trim().toLowerCase();
    names.set(k, (names.get(k) ?? 0) + 1);
  }
  const groups = groupRows(friendsState.groups, env.groups(), me?.u ?? null, t('me', '나'));
  if (groups.length) {
    rows.push(el('h3', { class: 'frhead', text: '👥 ' + t('Groups', '그룹') }));
    for (const g of groups) rows.push(groupRow(env, g));
    if (friendsState.list.length)
      rows.push(el('h3', { class: 'frhead', text: '🙂 ' + t('Friends', '친구') }));
  }
  const empty = el('p', { id: 'frEmpty', class: 'frempty', dir: 'auto' });
  rows.push(empty);
  empty.textContent = friendsState.list.length
    ? ''
    : t(
        'Add friends you meet often. Messages are translated into their language — and you check the translation before sending.',
        '자주 만나는 친구를 추가하세요. 메시지는 친구의 언어로 번역되고, 보내기 전에 번역을 확인할 수 있어요.',
      );
  for (const f of friendsState.list)
    rows.push(friendRow(env, f, (names.get(frName(f).trim().toLowerCase()) ?? 0) > 1));
  list.replaceChildren(...rows);
  const add = document.getElementById('frAdd');
  if (add) env.addButtons(add);
  frBadge(
    friendsState.list.reduce((s, f) => s + (f.unread || 0), 0) +
      groups.reduce((s, g) => s + g.unread, 0) +
      friendsState.reqs.length,
  );
}

function groupRow(env: ListEnv, r: GroupRow): HTMLElement {
  const row = el(
    'button',
    { type: 'button', class: 'frrow frg', 'data-id': r.g.id },
    avatar('👥'),
    el(
      'span',
      { class: 'frtxt' },
      el('b', { text: r.title, dir: 'auto' }),
      el('small', { class: 'frlast', text: r.line, dir: 'auto' }),
    ),
    el('span', { class: 'frside' }, el('small', { text: r.at ? frWhen(r.at) : '' }), badge(r.unread)),
  );
  row.addEventListener('click', () => env.groups().open(r.g, false));
  return row;
}

function requestRow(env: ListEnv, r: FriendRequest): HTMLElement {
  const yes = el('button', { type: 'button', class: 'frok', text: '✅ ' + t('Accept', '수락') });
  const no = el('button', {
    type: 'button',
    class: 'frno',
    text: '✖',
    'aria-label': t('Decline', '거절'),
    title: t('Decline', '거절'),
  });
  const answer = async (ok: boolean) => {
    const a = await env.svc.fcall('freqans', { f: r.id, ok });
    say(
      a.ok
        ? ok
          ? '🤝 ' + t('You are now friends', '이제 친구예요')
          : t('Declined', '거절했어요')
        : t('Failed', '실패했어요'),
    );
    await frLoad(env);
  };
  yes.addEventListener('click', () => void answer(true));
  no.addEventListener('click', () => void answer(false));
  const row = el(
    'div',
    { class: 'frrow frreq' },
    avatar(flagOf(r.lang) || '🙂'),
    el(
      'span',
      { class: 'frtxt' },
      el('b', { text: r.name || '?', dir: 'auto' }),
      el('small', {
        dir: 'auto',
        text: r.h ? '@' + r.h : t('wants to be your friend', '친구가 되고 싶어 해요'),
      }),
    ),
    yes,
    no,
  );
  void env.svc.frPic({ id: r.id, pv: r.pv }, row.querySelector('.fravatar')!);
  return row;
}

function friendRow(env: ListEnv, f: Friend, dup: boolean): HTMLElement {
  const name = frName(f);
  let tag = '';
  if (f.h || dup) tag = f.h ? ' @' + f.h : ' #' + f.id.slice(-4);
  if (dup && f.online) tag += ' · ' + t('online', '접속 중');
  const last = lastLine(f, env.myLang());
  const more = el('button', { type: 'button', class: 'frmore', text: '⋯', 'aria-label': t('Menu', '메뉴') });
  more.addEventListener('click', (e) => {
    e.stopPropagation();
    frMenu(env, f);
  });
  // The row opens the conversation; its text is the button a keyboard or screen reader reaches, so
  // the menu button beside it is not nested inside another control.
  const row = el(
    'div',
    { class: 'frrow frf', 'data-id': f.id },
    avatar(flagOf(f.lang) || '🌐', f.online),
    el(
      'span',
      { class: 'frtxt', role: 'button', tabindex: '0' },
      el('b', { dir: 'auto' }, name, tag ? el('small', { class: 'frtag', text: tag }) : null),
      el('small', { class: 'frlast', text: last.text, dir: 'auto' }),
    ),
    el(
      'span',
      { class: 'frside' },
      more,
      el('small', { text: last.at ? frWhen(last.at) : '' }),
      badge(f.unread),
    ),
  );
  void env.svc.frPic({ id: f.id, pv: f.pv }, row.querySelector('.fravatar')!);
  onPress(
    row,
    () => env.openChat(f),
    () => frMenu(env, f),
  );
  row.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') env.openChat(f);
  });
  return row;
}

/** Reloads friends, groups and requests (a failed list keeps the previous one) and draws. */
export async function frLoad(env: ListEnv): Promise<void> {
  if (!env.svc.FR()) return frDraw(env);
  const [list, groups, reqs] = await Promise.all([
    env.svc.fcall('list'),
    env
      .groups()
      .load()
      .catch(() => null),
    env.svc.fcall('freqs'),
  ]);
  if (list.ok && Array.isArray(list.friends)) friendsState.list = list.friends as Friend[];
  friendsState.groups = validGroups(groups) ?? friendsState.groups;
  if (reqs.ok && Array.isArray(reqs.reqs)) friendsState.reqs = reqs.reqs as FriendRequest[];
  if (!friendsState.meSync) {
    friendsState.meSync = true;
    const me = env.svc.FR();
    const a = await env.svc.fcall('me');
    if (me && a.ok && ('h' in a || 'pv' in a || 'fd' in a)) {
      const h = typeof a.h === 'string' ? a.h : '';
      const pv = typeof a.pv === 'number' ? a.pv : 0;
      const fd = a.fd === true;
      if (h !== (me.h ?? '') || pv !== (me.pv ?? 0) || fd !== !!me.fd) env.svc.save({ ...me, h, pv, fd });
    }
  }
  frDraw(env);
}
