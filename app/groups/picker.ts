/** `grPick`: the friend picker, for a new group or for inviting into one. */
import type { Group, GroupMember } from '../../common/friends/records';
import { GROUP_MEMBERS_MAX, GROUP_NAME_MAX } from '../../common/friends/records';
import { el } from '../../common/client/dom';
import { count, say, t } from '../shell';
import { flagOf } from '../lang';
import { frFriends, frName } from '../friends';
import type { RoomEnv } from './state';

export interface PickEnv extends RoomEnv {
  /** An invitation went through: the members as the server now has them. */
  added(g: Group, members: GroupMember[]): void;
  /** A new group was made. */
  made(g: Group): void;
}

const full = () => t('The group is full (10).', '그룹이 꽉 찼어요 (10명).');

/**
 * A checkbox paired with the id of the friend it stands for.
 */
type Box = [HTMLInputElement, string];

/** What confirming needs: the group (null for a new one), the name field, the friends' boxes and the sheet. */
interface Picker {
  env: PickEnv;
  g: Group | null;
  name: HTMLInputElement | null;
  boxes: Box[];
  ok: HTMLButtonElement;
  close(): void;
}

/**
 * Checks for free places and candidates before touching the page, so a refusal only shows a
 * message. The sheet then stays up until it is dismissed or `confirm` succeeds.
 */
export function grPick(env: PickEnv, g: Group | null): void {
  // A new group already counts its maker: with a maximum of ten, a new group has 9 places left and
  // a group of seven has 3.
  const left = GROUP_MEMBERS_MAX - (g ? g.members.length : 1);
  const inGroup = new Set(g?.members.map((m) => m.id) ?? []);
  const cands = frFriends().filter((f) => !inGroup.has(f.id) && !f.blocked);
  if (left <= 0) return say(full());
  if (!cands.length)
    return say(
      t(
        'Add friends first — only friends can be invited.',
        '먼저 친구를 추가하세요 — 친구만 초대할 수 있어요.',
      ),
    );

  // Drops a picker still on the page, so its element ids stay unique.
  document.getElementById('grPick')?.remove();
  const titleId = 'grPickT';
  const box = el('form', {
    class: 'box grpick',
    role: 'dialog',
    'aria-modal': 'true',
    'aria-labelledby': titleId,
  });
  const name = g ? null : nameField();
  const { list, boxes } = friendList(cands, left);
  const { row, ok, no } = buttons(g);
  // `name` is null when inviting, and `append` would turn null into the text "null".
  box.append(...[pickTitle(titleId, g, left), name, list, row].filter((x) => x !== null));
  const sheet = el('div', { id: 'grPick', class: 'bsheet frask' }, box);
  // Read before the sheet takes the focus, so that `close` can give it back.
  const prev = document.activeElement as HTMLElement | null;
  const close = () => {
    sheet.remove();
    prev?.focus?.();
  };
  const p: Picker = { env, g, name, boxes, ok, close };
  no.addEventListener('click', close);
  sheet.addEventListener('click', (e) => {
    // Clicks inside the form bubble up here too; only one on the backdrop itself closes the sheet.
    if (e.target === sheet) close();
  });
  sheet.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') close();
  });
  // Handling submit rather than a click also covers Enter in the name field; without
  // `preventDefault` the browser would load the page again.
  box.addEventListener('submit', (e) => {
    e.preventDefault();
    void confirm(p);
  });
  document.body.append(sheet);
  // Must follow the append, since a detached element cannot take the focus.
  (name ?? boxes[0]?.[0])?.focus();
}

function pickTitle(id: string, g: Group | null, left: number): HTMLElement {
  return el('div', {
    id,
    class: 'frmenu-title',
    dir: 'auto',
    text:
      (g ? '➕ ' + t('Invite', '초대') : '👥 ' + t('New group', '새 그룹')) +
      ' · ' +
      count(left, { one: 'up to {n} more', other: 'up to {n} more' }, '최대 {n}명 더'),
  });
}

/** A new group's name. */
function nameField(): HTMLInputElement {
  return el('input', {
    type: 'text',
    id: 'grPickName',
    class: 'frask-in',
    maxlength: String(GROUP_NAME_MAX),
    autocomplete: 'off',
    placeholder: t('Group name (optional)', '그룹 이름 (선택)'),
    'aria-label': t('Group name (optional)', '그룹 이름 (선택)'),
  });
}

/** A box for each friend who may come in; no more can be ticked than places are left. */
function friendList(cands: ReturnType<typeof frFriends>, left: number): { list: HTMLElement; boxes: Box[] } {
  const list = el('div', { class: 'grpick-list' });
  const boxes: Box[] = [];
  for (const f of cands) {
    const cb = el('input', { type: 'checkbox', value: f.id });
    cb.addEventListener('change', () => {
      // The box is already ticked when `change` fires, so it counts itself: with 3 places left, a
      // fourth tick makes 4 > 3 and is undone.
      if (cb.checked && boxes.filter(([b]) => b.checked).length > left) {
        cb.checked = false;
        say(t('Up to 10 people in a group.', '그룹은 10명까지예요.'));
      }
    });
    boxes.push([cb, f.id]);
    list.append(
      el(
        'label',
        { class: 'grpick-row' },
        cb,
        el('span', { 'aria-hidden': 'true', text: flagOf(f.lang) }),
        el('span', { dir: 'auto', text: frName(f) }),
        f.h ? el('small', { text: ' @' + f.h }) : null,
      ),
    );
  }
  return { list, boxes };
}

function buttons(g: Group | null) {
  const ok = el('button', {
    type: 'submit',
    id: 'grPickOk',
    class: 'hi',
    text: g ? t('Invite', '초대') : t('Make group', '그룹 만들기'),
  });
  // As a plain button it does not submit the form.
  const no = el('button', { type: 'button', id: 'grPickNo', text: t('Cancel', '취소') });
  return { row: el('div', { class: 'btns' }, ok, no), ok, no };
}

/** Invites the ticked friends, or makes the group with them; a refusal leaves the sheet open. */
async function confirm(p: Picker): Promise<void> {
  const { env, g, ok } = p;
  // The disabled button marks a request under way, so a second submit sends nothing.
  if (ok.disabled) return;
  const m = p.boxes.filter(([b]) => b.checked).map(([, id]) => id);
  if (!m.length) return say(t('Choose friends.', '친구를 골라 주세요.'));
  ok.disabled = true;
  // `left` was worked out when the sheet opened, so the server can still answer "full". The button
  // is enabled again for another try with the same ticks.
  const refused = (code: string | undefined) => {
    ok.disabled = false;
    say(code === 'full' ? full() : t('Failed', '실패했어요'));
  };
  if (g) {
    const a = await env.svc.fcall('gadd', { g: g.id, m });
    if (!a.ok) return refused(a.code);
    // Closing comes first because it moves the focus back, which should not happen after the
    // callback has changed the screen.
    p.close();
    env.added(g, a.members);
  } else {
    // An empty name is allowed; `grName` then shows the other members' names.
    const a = await env.svc.fcall('gcreate', { name: (p.name?.value ?? '').trim(), m });
    if (!a.ok) return refused(a.code);
    p.close();
    env.made(a.g);
  }
}
