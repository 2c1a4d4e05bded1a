/**
 * The conversation's title (the friend's flag and name; a tap chooses the friend's language) and
 * the language row. The friend's language set here holds on this phone only, over the server's.
 */
import type { Friend } from '../../common/friends/records';
import { el } from '../../common/client/dom';
import { store } from '../../common/client/store';
import { KO, say, t } from '../shell';
import { entryOf, fillSelect, flagOf, knownCode, makeBtn } from '../lang';
import { friendSlots, prTitleEl } from '../pair';
import { frName } from './list';
import { openChat } from './current';
import { KEY_PREFIX, keyFor } from '../../common/client/keys';

const overrideKey = (fid: string) => keyFor(KEY_PREFIX.friendLang, fid);

/** The friend's language as set on this phone, or "". */
export function frLangOverride(fid: string): string {
  const v = store(overrideKey(fid)) ?? '';
  return knownCode.has(v) ? v : '';
}

const langName = (code: string) => {
  const e = entryOf(code);
  return e ? (KO ? e.ko : e.en) || e.name : code;
};

let sel: HTMLSelectElement | null = null;
let langBtn: HTMLButtonElement | null = null;

/** Builds the language row once, in the screen's place above the status line. */
function row(): { sel: HTMLSelectElement; btn: HTMLButtonElement } {
  if (sel && langBtn) return { sel, btn: langBtn };
  const s = el('select', { id: 'prFlSel', 'aria-label': t('Friend speaks', '친구의 언어') });
  const r = el(
    'div',
    { id: 'prFlRow', class: 'frlrow' },
    el('span', { id: 'prFlL', text: t('Friend speaks', '친구의 언어'), dir: 'auto' }),
    s,
  );
  friendSlots().top.append(r);
  const b = makeBtn(s, false);
  b.id = 'prFlBtn';
  b.setAttribute('aria-describedby', 'prFlL');
  s.addEventListener('change', () => {
    const f = openChat.cur;
    if (!f || !s.value || s.value === f.lang) return;
    store(overrideKey(f.id), s.value);
    f.lang = s.value;
    frTitle(f);
    say('🌐 ' + frName(f) + t(': language set to ', ': 언어를 다음으로 설정했어요 — ') + langName(s.value));
  });
  sel = s;
  langBtn = b;
  return { sel: s, btn: b };
}

/** `frTitle`: the title and the language row for `f`. */
export function frTitle(f: Friend): void {
  const { sel: s, btn } = row();
  const title = el(
    'button',
    {
      type: 'button',
      id: 'prTb',
      class: 'frtitle',
      'aria-haspopup': 'dialog',
      'aria-label': frName(f) + ' · ' + t('Friend speaks', '친구의 언어'),
    },
    (f.lang ? flagOf(f.lang) : '🌐') + ' ',
    // The name keeps its own direction inside the page's.
    el('bdi', { text: frName(f) }),
  );
  title.addEventListener('click', () => btn.click());
  prTitleEl().replaceChildren(title);
  // English stands for a friend whose language is not known.
  fillSelect(s, f.lang || 'en');
  s.value = f.lang || 'en';
  btn.textContent = (f.lang ? flagOf(f.lang) : '🌐') + ' ' + langName(f.lang || 'en');
}
