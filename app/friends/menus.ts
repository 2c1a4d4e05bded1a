/**
 * The Friends screen's menus and sheets: the shared bottom menu that other screens reuse, the
 * friend menu, the user's own menu, finding by ID and the own friend QR.
 */
import type { Friend } from '../../common/friends/records';
import { bridge } from './native';
import { el } from '../../common/client/dom';
import { say, t } from '../shell';
import { flagOf } from '../lang';
import { askText, askYes } from './ask';
import { friendsState, frLoad, frDraw, frName, type ListEnv } from './list';

/**
 * The menu does not wait for `run` or look at what it returns, so an async action has to tell its
 * own outcome, as the ones below do with `say`.
 */
export interface MenuItem {
  label: string;
  /** Without an action the item only tells something and closes the menu. */
  run?: () => void;
}

/** The shared bottom menu: dim backdrop, the items, and "Cancel" last. */
export function frSheetMenu(title: string, items: MenuItem[]): void {
  // One menu at a time: a second would repeat the `frmenu-t` id that `aria-labelledby` points to.
  document.querySelector('.frmenu')?.remove();
  // Uses `sheet` and `prev` before their declarations; that works because it is only called from
  // listeners, after both are set.
  const close = () => {
    sheet.remove();
    prev?.focus?.();
  };
  // Must be read before the first button takes the focus below, or closing would give the focus
  // back to a button that is gone.
  const prev = document.activeElement as HTMLElement | null;
  const titleId = 'frmenu-t';
  const box = el('div', { class: 'box', role: 'dialog', 'aria-modal': 'true', 'aria-labelledby': titleId });
  box.append(el('div', { id: titleId, class: 'frmenu-title', text: title, dir: 'auto' }));
  // "Cancel" is an item without `run`, so it takes the same path as the others; spreading into a
  // new array leaves the caller's list unchanged.
  for (const it of [...items, { label: t('Cancel', '취소') }]) {
    const b = el('button', { type: 'button', class: 'frmenu-item', text: it.label, dir: 'auto' });
    // Closes before running: an action may open a question or another menu, and closing afterwards
    // would pull the focus away from it.
    b.addEventListener('click', () => {
      close();
      it.run?.();
    });
    box.append(b);
  }
  // On the identity's small sheets' layer.
  const sheet = el('div', { class: 'bsheet frask frmenu' }, box);
  // Clicks inside the box bubble up to here too; comparing the target lets only the backdrop
  // itself close the menu.
  sheet.addEventListener('click', (e) => {
    if (e.target === sheet) close();
  });
  sheet.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') close();
  });
  document.body.append(sheet);
  // Escape is heard on the sheet, so the focus has to be inside it. With no items the first button
  // is "Cancel".
  (box.querySelector('button') as HTMLButtonElement | null)?.focus();
}

/** Empties and hides both sheets (the list's and the conversation's) and the menu. */
export function closeSheets(): void {
  // Removes the menu without its own `close`, so the focus is not handed back here.
  document.querySelector('.frmenu')?.remove();
  for (const id of ['frSheet', 'prSheet']) {
    const s = document.getElementById(id);
    if (s) {
      s.replaceChildren();
      s.classList.add('hide');
    }
  }
}

/** The sheet in use, emptied: the conversation's while one is open, else the list's; shown with `on`. */
export function frSheet(on: boolean): HTMLElement | null {
  // Clearing comes first, so the caller gets an empty sheet; with `on` false this closes whatever
  // was showing and still answers the element.
  closeSheets();
  const s = (friendsState.cur && document.getElementById('prSheet')) || document.getElementById('frSheet');
  if (s && on) s.classList.remove('hide');
  return s;
}

/**
 * Starts with a space so it can follow a name directly. Without an `h`, id "ab12cd34" gives "
 * #cd34".
 */
const idTag = (f: { h?: string; id: string }) => (f.h ? ' @' + f.h : ' #' + f.id.slice(-4));

/** The friend menu: rename, remove, block or unblock. */
export function frMenu(env: ListEnv, f: Friend): void {
  const name = frName(f);
  // `call` is already under way when it is passed in; this waits for it, tells the result and
  // reloads the list, after a refusal as well.
  const act = async (call: Promise<{ ok: boolean }>, ok: string) => {
    const a = await call;
    say(a.ok ? ok : t('Failed', '실패했어요'));
    await frLoad(env);
  };
  frSheetMenu(name + idTag(f), [
    {
      label: '✏️ ' + t('Rename', '이름 바꾸기'),
      run: async () => {
        const v = await askText(
          t('Name to show for this friend (only on my side)', '이 친구에게 보일 이름 (내 쪽에서만)'),
          name,
        );
        // Only null stops the rename. An empty answer is still sent, as '', and "  Mina " goes as
        // "Mina".
        if (v !== null) await act(env.svc.fcall('alias', { f: f.id, alias: v.trim() }), '✅');
      },
    },
    {
      label: '🗑 ' + t('Remove friend', '친구 삭제'),
      run: async () => {
        const q =
          name +
          ' #' +
          f.id.slice(-4) +
          t(
            ' — remove from friends? (You can add again with a code.)',
            ' — 친구에서 삭제할까요? (코드로 다시 추가할 수 있어요.)',
          );
        if (await askYes(q))
          await act(env.svc.fcall('remove', { f: f.id }), '🗑 ' + t('Removed', '삭제했어요'));
      },
    },
    f.blocked
      ? {
          label: '⛔ ' + t('Unblock', '차단 풀기'),
          // Unblocking goes ahead without a question, unlike blocking and removing.
          run: () =>
            void act(
              env.svc.fcall('block', { f: f.id, on: false }),
              '✅ ' + t('Unblocked', '차단을 풀었어요'),
            ),
        }
      : {
          label: '⛔ ' + t('Block (they cannot message or call you)', '차단 (메시지·전화를 못 해요)'),
          run: async () => {
            if (
              await askYes(
                name + t(' — block? You can unblock later.', ' — 차단할까요? 나중에 풀 수 있어요.'),
              )
            )
              await act(env.svc.fcall('block', { f: f.id, on: true }), '⛔ ' + t('Blocked', '차단했어요'));
          },
        },
  ]);
}

/** The user's own menu: the ID, the photo, and being findable by ID. */
export function frMeMenu(env: ListEnv): void {
  const me = env.svc.FR();
  if (!me) return;
  const items: { label: string; run?: () => void }[] = [
    {
      label: '🆔 ' + (me.h ? t('Change my ID', '내 ID 바꾸기') : t('Make my ID', '내 ID 만들기')),
      run: () => void env.svc.frSetHandle(),
    },
    { label: '📷 ' + t('Choose my photo', '내 사진 고르기'), run: () => void env.svc.frSetPic() },
    {
      label: me.fd
        ? '🔍 ' +
          t('Others can find me by ID: ON (tap to turn off)', 'ID로 나를 찾을 수 있음: 켬 (누르면 끔)')
        : '🙈 ' +
          t('Others can find me by ID: OFF (tap to turn on)', 'ID로 나를 찾을 수 있음: 끔 (누르면 켬)'),
      run: async () => {
        // The opposite of what the label showed, since both come from the `me` read when the menu
        // opened.
        const on = !me.fd;
        // Only turning on needs an ID. The switch is not resumed after `frSetHandle`; the user has
        // to choose it again.
        if (on && !me.h) {
          say(t('Make your ID first.', '먼저 ID를 만드세요.'));
          return void env.svc.frSetHandle();
        }
        const a = await env.svc.fcall('findable', { on });
        if (!a.ok) return say(t('Failed', '실패했어요'));
        // Read again after the wait: spreading the older `me` would write back fields that changed
        // meanwhile. What is stored is the server's `fd`, not the wish in `on`.
        const now = env.svc.FR();
        if (now) env.svc.save({ ...now, fd: a.fd === true });
        say(
          a.fd === true
            ? '🔍 ' +
                t(
                  'People who know your @ID can find you and send a request.',
                  '내 @ID를 아는 사람이 나를 찾아 요청을 보낼 수 있어요.',
                )
            : '🙈 ' + t('No one can find you by ID now.', '이제 아무도 ID로 나를 찾을 수 없어요.'),
        );
        frDraw(env);
      },
    },
  ];
  // Removing a photo saves `pv` as 0, so this item is then left out.
  if (me.pv)
    items.push({
      label: '🗑 ' + t('Remove my photo', '내 사진 지우기'),
      run: () => void env.svc.frPicRemove(),
    });
  frSheetMenu((me.name || '') + (me.h ? '  @' + me.h : ''), items);
}

/** Finding a friend by ID, then sending a request. */
export async function frFind(env: ListEnv): Promise<void> {
  const v = await askText(t("Friend's ID (e.g. @john.kim)", '친구 ID (예: @john.kim)'));
  if (v === null) return;
  const q = v.trim().replace(/^@/, '').toLowerCase();
  if (q.length < 3) return;
  const a = await env.svc.fcall('fsearch', { q });
  if (!a.ok)
    return say(
      a.code === 'slow'
        ? t('Too many searches — try again in a minute.', '검색이 너무 많아요 — 1분 뒤에 다시 해 주세요.')
        : t('Failed', '실패했어요'),
    );
  // The cast checks nothing at run time, so the next test does: a missing user or an id that is
  // not text counts as not found.
  const u = a.user as { id: string; name?: string; lang?: string; h?: string } | null | undefined;
  if (!u || typeof u.id !== 'string')
    return say(
      '🔍 @' +
        q +
        t(
          ' — not found. (They may not allow being found by ID.)',
          ' — 찾지 못했어요. (ID로 찾기를 허용하지 않았을 수 있어요.)',
        ),
    );
  const title = (flagOf(u.lang ?? '') || '🙂') + ' ' + (u.name || '?') + ' @' + (u.h || q);
  // Tested before `pending`, so a reply with both set reads as already friends. Both menus only
  // inform.
  if (a.friend === true)
    return frSheetMenu(title, [{ label: '✅ ' + t('Already friends', '이미 친구예요') }]);
  if (a.pending === true)
    return frSheetMenu(title, [{ label: '⏳ ' + t('Request already sent', '이미 요청을 보냈어요') }]);
  frSheetMenu(title, [
    {
      label: '👋 ' + t('Send friend request', '친구 요청 보내기'),
      run: async () => {
        // A reply with `friend` true means the request made the friendship at once, so the message
        // differs from a request still waiting.
        const r = await env.svc.fcall('freq', { f: u.id });
        say(
          r.ok
            ? r.friend === true
              ? '🤝 ' + t('You are now friends', '이제 친구예요')
              : '👋 ' +
                t(
                  'Request sent — when they accept, you become friends.',
                  '요청을 보냈어요 — 상대가 수락하면 친구가 돼요.',
                )
            : r.code === 'slow'
              ? t('Too many requests today.', '오늘은 요청을 너무 많이 보냈어요.')
              : t('Failed', '실패했어요'),
        );
        await frLoad(env);
      },
    },
  ]);
}

/** The user's own friend QR and link, valid 24 hours, once. */
export async function frMyQr(env: ListEnv): Promise<void> {
  // Asked before any sheet is touched, so a failure leaves the screen as it was.
  const a = await env.svc.fcall('invite');
  if (!a.ok || typeof a.code !== 'string' || typeof a.link !== 'string')
    return say(t('Could not make a code.', '코드를 만들지 못했어요.'));
  const code = a.code;
  const link = a.link;
  // Takes the list's sheet directly, where `frSheet` would pick the conversation's while one is
  // open.
  const sheet = document.getElementById('frSheet');
  if (!sheet) return;
  // Has to come before the append below, because it empties this same sheet.
  closeSheets();
  const qr = el('img', { id: 'frQr', alt: t('Friend QR code', '친구 QR 코드') });
  // Only an inline picture becomes the source; with anything else the code and the link button
  // still appear.
  if (typeof a.qr === 'string' && a.qr.startsWith('data:image/')) qr.src = a.qr;
  const share = el('button', {
    type: 'button',
    class: 'hi',
    id: 'frShare',
    text: '💬 ' + t('Send link', '링크 보내기'),
  });
  const close = el('button', { type: 'button', id: 'frQrClose', text: t('Close', '닫기') });
  share.addEventListener('click', () => {
    const text = t('Be my friend on Pellavo: ', 'Pellavo에서 친구해요: ') + link;
    // The shell's share comes first, then the browser's. Where neither exists nothing happens, and
    // the catch absorbs the rejection when the user dismisses the share dialog.
    if (bridge.has('share')) bridge.call('share', undefined, text, 'Pellavo');
    else void navigator.share?.({ text, title: 'Pellavo' }).catch(() => {});
  });
  close.addEventListener('click', () => {
    closeSheets();
    void frLoad(env);
  });
  // The code is split after three characters for reading: "ABC123" shows as "ABC 123".
  sheet.append(
    el('p', {
      class: 'frqrnote',
      text: t(
        'Let your friend scan this with the Pellavo app (📷). Valid 24 hours, once.',
        '친구가 Pellavo 앱(📷)으로 이것을 스캔하게 하세요. 24시간 동안 한 번만 쓸 수 있어요.',
      ),
    }),
    qr,
    el('div', { id: 'frCode', class: 'frcode', text: code.slice(0, 3) + ' ' + code.slice(3) }),
    el('div', { class: 'frrowbtns' }, share, close),
  );
  sheet.classList.remove('hide');
}
