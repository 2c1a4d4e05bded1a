/**
 * The About me screen (`pfOpen`, `pfDraw`): a box over a dim backdrop, drawn afresh from the
 * profile at every opening. Chips change a draft; only Save keeps it.
 */
import './profile.css';
import { $, el, setOn } from '../../../common/client/dom';
import type { Age, ProfileFields } from '../../shell';
import { L2, say, setText, t, textLang } from '../../shell';
import { AGES, NAME_MAX, TITLE_MAX } from './record';

type Chip<V> = { v: V; icon: string; en: string; ko: string };

// Written as (en, ko) pairs like every text, so the text list and the tables find them.
const chip = <V>(v: V, icon: string, en: string, ko: string): Chip<V> => ({ v, icon, en, ko });

const GENDERS: Chip<'m' | 'f'>[] = [chip('m', '👨', 'Man', '남자'), chip('f', '👩', 'Woman', '여자')];

const AGE_CHIPS: Record<(typeof AGES)[number], Chip<Age>> = {
  child: chip('child', '🧒', 'Child', '어린이'),
  young: chip('young', '🧑', 'Young', '청년'),
  adult: chip('adult', '🧔', 'Middle-aged', '중년'),
  senior: chip('senior', '🧓', 'Senior', '어르신'),
};

export interface ProfileScreen {
  open(): void;
}

/**
 * `current` answers the stored profile; `save` keeps a new one (and tells whoever needs to know).
 * `back` is where the focus returns when the box closes.
 */
export function makeProfileScreen(
  current: () => ProfileFields,
  save: (p: ProfileFields) => void,
  back: () => HTMLElement | null,
): ProfileScreen {
  const panel = $('pfP');
  let shown = false;
  const close = () => {
    if (!shown) return;
    shown = false;
    setOn(panel, false);
    back()?.focus();
  };
  panel.addEventListener('click', (e) => e.target === panel && close());
  panel.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') close();
  });

  /** A row of chips of which at most one is on; tapping the lit one turns it off. */
  function chipRow<V extends string>(
    label: HTMLElement,
    chips: Chip<V>[],
    value: () => V | '',
    set: (v: V | '') => void,
  ): HTMLElement {
    const row = el('div', { class: 'pfRow', role: 'group' });
    row.setAttribute('aria-labelledby', label.id);
    const buttons = chips.map((c) => {
      const b = setText(
        el('button', { type: 'button', class: 'chip', id: 'pf_' + c.v }),
        c.en,
        c.ko,
        c.icon + ' ',
      );
      b.addEventListener('click', () => {
        set(value() === c.v ? '' : c.v);
        draw();
      });
      return b;
    });
    const draw = () =>
      buttons.forEach((b, i) => b.setAttribute('aria-pressed', String(chips[i]!.v === value())));
    draw();
    row.append(...buttons);
    return row;
  }

  function pfDraw(): void {
    const draft = { ...current() };
    const box = el('div', {
      id: 'pfBox',
      class: 'pbox',
      role: 'dialog',
      'aria-modal': 'true',
      'aria-labelledby': 'pfT',
      tabindex: '-1',
    });
    // Texts the table has no row for come in English: the box then reads left to right as a whole.
    const lang = textLang('About me');
    if (lang !== L2) Object.assign(box, { lang, dir: 'ltr' });
    const head = setText(el('h2', { id: 'pfT' }), 'About me', '내 소개', '👤 ');
    const why = setText(
      el('p', { id: 'pfWhy' }),
      'Helps the interpreter use the right gender, politeness and titles — and the other phone reads your words in a matching voice. All optional.',
      '통역이 알맞은 성별·존댓말·호칭을 쓰도록 도와요 — 상대 폰은 내 말을 어울리는 목소리로 읽어 줘요. 모두 선택 사항이에요.',
    );
    const name = el('input', {
      id: 'pfName',
      type: 'text',
      dir: 'auto',
      maxlength: String(NAME_MAX),
      autocomplete: 'name',
      placeholder: t('Name (e.g. John Kim)', '이름 (예: 김요한)'),
      'aria-label': t('Name', '이름'),
    });
    name.value = draft.name;
    const gLbl = setText(el('p', { class: 'pfLbl', id: 'pfGL' }), 'Gender', '성별');
    const aLbl = setText(el('p', { class: 'pfLbl', id: 'pfAL' }), 'Age group', '나이대');
    const gender = chipRow(
      gLbl,
      GENDERS,
      () => draft.g,
      (v) => (draft.g = v),
    );
    const ages = AGES.map((v) => AGE_CHIPS[v]);
    const age = chipRow<Age & string>(
      aLbl,
      ages,
      () => draft.age,
      (v) => (draft.age = v),
    );
    const title = el('input', {
      id: 'pfTitle',
      type: 'text',
      dir: 'auto',
      maxlength: String(TITLE_MAX),
      placeholder: t('Church title (e.g. Pastor, Deacon, Missionary)', '교회 직분 (예: 목사, 집사, 선교사)'),
      'aria-label': t('Church title', '교회 직분'),
    });
    title.value = draft.title;
    const saveB = setText(el('button', { id: 'pfSave', type: 'button' }), 'Save', '저장', '💾 ');
    const closeB = setText(el('button', { id: 'pfClose', type: 'button', class: 'quiet' }), 'Close', '닫기');
    saveB.addEventListener('click', () => {
      save({
        ...draft,
        name: name.value.trim().slice(0, NAME_MAX),
        title: title.value.trim().slice(0, TITLE_MAX),
      });
      close();
      say('✅ ' + t('Saved', '저장했어요'));
    });
    closeB.addEventListener('click', close);
    box.append(head, why, name, gLbl, gender, aLbl, age, title, saveB, closeB);
    panel.replaceChildren(box);
  }

  return {
    open() {
      pfDraw();
      shown = true;
      setOn(panel, true);
      $('pfBox').focus();
    },
  };
}
