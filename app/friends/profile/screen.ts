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

/** What the screen's steps share: its panel, whether it is shown, and the profile's keeper. */
interface Screen {
  panel: HTMLElement;
  shown: boolean;
  current: () => ProfileFields;
  save: (p: ProfileFields) => void;
  back: () => HTMLElement | null;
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
  const s: Screen = { panel: $('pfP'), shown: false, current, save, back };
  s.panel.addEventListener('click', (e) => e.target === s.panel && close(s));
  s.panel.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') close(s);
  });
  return {
    open() {
      pfDraw(s);
      s.shown = true;
      setOn(s.panel, true);
      $('pfBox').focus();
    },
  };
}

function close(s: Screen): void {
  if (!s.shown) return;
  s.shown = false;
  setOn(s.panel, false);
  s.back()?.focus();
}

function pfDraw(s: Screen): void {
  const draft = { ...s.current() };
  const name = textField('pfName', draft.name, {
    maxlength: String(NAME_MAX),
    autocomplete: 'name',
    placeholder: t('Name (e.g. John Kim)', '이름 (예: 김요한)'),
    'aria-label': t('Name', '이름'),
  });
  const title = textField('pfTitle', draft.title, {
    maxlength: String(TITLE_MAX),
    placeholder: t('Church title (e.g. Pastor, Deacon, Missionary)', '교회 직분 (예: 목사, 집사, 선교사)'),
    'aria-label': t('Church title', '교회 직분'),
  });
  const saveB = setText(el('button', { id: 'pfSave', type: 'button' }), 'Save', '저장', '💾 ');
  const closeB = setText(el('button', { id: 'pfClose', type: 'button', class: 'quiet' }), 'Close', '닫기');
  saveB.addEventListener('click', () => {
    s.save({
      ...draft,
      name: name.value.trim().slice(0, NAME_MAX),
      title: title.value.trim().slice(0, TITLE_MAX),
    });
    close(s);
    say('✅ ' + t('Saved', '저장했어요'));
  });
  closeB.addEventListener('click', () => close(s));
  const box = dialogBox();
  box.append(...intro(), name, ...chipRows(draft), title, saveB, closeB);
  s.panel.replaceChildren(box);
}

function dialogBox(): HTMLElement {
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
  return box;
}

/** The heading and what the screen is for. */
function intro(): HTMLElement[] {
  const head = setText(el('h2', { id: 'pfT' }), 'About me', '내 소개', '👤 ');
  const why = setText(
    el('p', { id: 'pfWhy' }),
    'Helps the interpreter use the right gender, politeness and titles — and the other phone reads your words in a matching voice. All optional.',
    '통역이 알맞은 성별·존댓말·호칭을 쓰도록 도와요 — 상대 폰은 내 말을 어울리는 목소리로 읽어 줘요. 모두 선택 사항이에요.',
  );
  return [head, why];
}

function textField(id: string, value: string, attrs: Record<string, string>): HTMLInputElement {
  const f = el('input', { id, type: 'text', dir: 'auto', ...attrs });
  f.value = value;
  return f;
}

/** The gender and age rows with their labels; each changes only the draft. */
function chipRows(draft: ProfileFields): HTMLElement[] {
  const gLbl = setText(el('p', { class: 'pfLbl', id: 'pfGL' }), 'Gender', '성별');
  const aLbl = setText(el('p', { class: 'pfLbl', id: 'pfAL' }), 'Age group', '나이대');
  const gender = chipRow(
    gLbl,
    GENDERS,
    () => draft.g,
    (v) => (draft.g = v),
  );
  const age = chipRow<Age & string>(
    aLbl,
    AGES.map((v) => AGE_CHIPS[v]),
    () => draft.age,
    (v) => (draft.age = v),
  );
  return [gLbl, gender, aLbl, age];
}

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
