/** The profile panel: gender and age, so the other phone reads the guest's words in a fitting voice. */
import { $, el } from './dom';
import { myProfile, setProfile, type Age, type Gender, type Profile } from './me';
import { t } from './texts';

/**
 * Draws the gender and age choices as two rows of chips that act as toggles. A tap changes a copy
 * of the profile, setProfile saves it and sends it to the other phone, and drawProfile rebuilds
 * both rows from the saved state.
 */
type Chip<K extends keyof Profile> = { key: K; value: Profile[K]; icon: string; label: () => string };

/**
 * Labels are functions so that t runs at each draw and follows a language change.
 */
const GENDER: Chip<'g'>[] = [
  { key: 'g', value: 'm' as Gender, icon: '👨', label: () => t('Man', '남성') },
  { key: 'g', value: 'f' as Gender, icon: '👩', label: () => t('Woman', '여성') },
];
const AGE: Chip<'age'>[] = [
  { key: 'age', value: 'child' as Age, icon: '🧒', label: () => '' },
  { key: 'age', value: 'young' as Age, icon: '🧑', label: () => t('Young', '청년') },
  { key: 'age', value: 'adult' as Age, icon: '🧔', label: () => t('Middle', '중년') },
  { key: 'age', value: 'senior' as Age, icon: '🧓', label: () => t('Senior', '어르신') },
];

function row<K extends keyof Profile>(chips: Chip<K>[], p: Profile): HTMLElement {
  const r = el('div', 'chips');
  for (const c of chips) {
    const label = c.label();
    const b = el(
      'button',
      'chip' + (p[c.key] === c.value ? ' on' : ''),
      label ? `${c.icon} ${label}` : c.icon,
    );
    b.type = 'button';
    b.dataset.v = c.value;
    b.addEventListener('click', () => {
      // Read afresh at the tap, as a copy, so the other key keeps its value. With age "young"
      // saved, tapping Young gives "" and tapping Senior gives "senior".
      const next = myProfile();
      // Tapping the chosen chip clears the choice.
      next[c.key] = (next[c.key] === c.value ? '' : c.value) as Profile[K];
      setProfile(next);
      drawProfile();
    });
    r.append(b);
  }
  return r;
}

export function drawProfile(): void {
  const p = myProfile();
  $('meP').replaceChildren(row(GENDER, p), row(AGE, p));
}

export function setupProfile(): void {
  drawProfile();
  // toggle returns the new state, which keeps aria-expanded in step with the panel.
  $('me').addEventListener('click', () =>
    $('me').setAttribute('aria-expanded', String($('meP').classList.toggle('on'))),
  );
}
