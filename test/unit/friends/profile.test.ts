/*
 * Pins the pure functions around a person's profile: its description for the AI, the voice picked
 * from it, the phone voice style and the cleaning of untrusted input. They share no state, so each
 * table simply pairs an input with the exact result. The wording is compared character by
 * character, so a changed prompt text has to be changed here too.
 */
import { describe, expect, it } from 'vitest';
import { asProfile, profDesc, profEn, styleOf, voiceName } from '../../../app/friends/profile/record';

/**
 * `as const` keeps 'f' and 'young' as literal types, which the profile type needs where a plain
 * string would not fit.
 */
const MINA = { name: 'Mina', g: 'f', age: 'young', title: 'Deacon' } as const;
const CLOSE =
  'Use the correct grammatical gender for the speaker and listener, age-appropriate politeness and church titles.';

// Parts come in a fixed order, gender, age, title, name, joined by commas, and a blank part leaves
// no comma behind. A child without a gender is just 'child', not 'a child'.
describe('the profile described for the AI', () => {
  it.each([
    ['Mina', MINA, 'a woman, young adult, church title/role "Deacon", named Mina'],
    ['none', null, ''],
    ['empty', { name: '', g: '', age: '', title: '' }, ''],
    ['a senior man', { g: 'm', age: 'senior' }, 'a man, senior (60+)'],
    ['a child only', { age: 'child' }, 'child'],
    [
      'a middle-aged adult named with spaces',
      { name: '  Ann ', age: 'adult' },
      'middle-aged adult, named Ann',
    ],
    ['a title only', { title: 'Pastor' }, 'church title/role "Pastor"'],
  ] as const)('%s', (_, p, want) => {
    expect(profEn(p)).toBe(want);
  });

  it('the text about the people: mine, theirs, both, neither', () => {
    expect(profDesc(null, null)).toBe('');
    // A name of spaces and an empty object both count as no profile, so not even the closing
    // instruction is sent.
    expect(profDesc({ name: ' ' }, {})).toBe('');
    expect(profDesc(MINA, null)).toBe(
      'About the people: the phone owner is a woman, young adult, church title/role "Deacon", named Mina. ' +
        CLOSE,
    );
    // With one side missing, its sentence is left out, while the opening words and the closing
    // instruction stay.
    expect(profDesc(null, { g: 'm', age: 'senior' })).toBe(
      'About the people: The other person is a man, senior (60+). ' + CLOSE,
    );
    expect(profDesc({ g: 'f' }, { g: 'm', name: 'Joe' })).toBe(
      'About the people: the phone owner is a woman. The other person is a man, named Joe. ' + CLOSE,
    );
  });
});

// Age changes the voice only when a gender is set. For a man, child and young share Puck; without
// a gender all five ages fall back to Kore, the same voice as a woman of adult or unknown age.
describe('the Gemini voice by profile', () => {
  it.each([
    ['m', 'child', 'Puck'],
    ['m', 'young', 'Puck'],
    ['m', 'senior', 'Orus'],
    ['m', 'adult', 'Charon'],
    ['m', '', 'Charon'],
    ['f', 'child', 'Leda'],
    ['f', 'young', 'Leda'],
    ['f', 'senior', 'Aoede'],
    ['f', 'adult', 'Kore'],
    ['f', '', 'Kore'],
    ['', 'child', 'Kore'],
    ['', 'young', 'Kore'],
    ['', 'senior', 'Kore'],
    ['', 'adult', 'Kore'],
    ['', '', 'Kore'],
  ] as const)('g %j, age %j → %s', (g, age, want) => {
    expect(voiceName({ g, age })).toBe(want);
  });
  it('no profile is Kore', () => expect(voiceName(null)).toBe('Kore'));
});

// The columns are the style pair, the gender and the pair for a shell without a gender operation.
// That last one is null when no gender is set, since there is nothing to work in. For a girl the
// age gives 1.25 and the gender 1.08, so 1.25 × 1.08 = 1.35.
describe('the phone voice style', () => {
  it.each([
    ['none', null, ['1', '1'], '', null],
    ['a senior man', { g: 'm', age: 'senior' }, ['0.96', '0.92'], 'm', ['0.845', '0.92']],
    ['a child of no gender', { age: 'child' }, ['1.25', '1'], '', null],
    ['a woman', { g: 'f' }, ['1', '1'], 'f', ['1.08', '1']],
    ['a girl', { g: 'f', age: 'child' }, ['1.25', '1'], 'f', ['1.35', '1']],
    ['a young man', { g: 'm', age: 'young' }, ['1', '1'], 'm', ['0.88', '1']],
  ] as const)('%s', (_, p, style, gender, older) => {
    expect(styleOf(p)).toEqual({ style, gender, olderShell: older });
  });
});

describe('a profile read from storage or a peer', () => {
  it.each([
    ['not an object', 'x', { name: '', g: '', age: '', title: '' }],
    ['unknown values', { g: 'x', age: 'old', name: 5, title: null }, { name: '', g: '', age: '', title: '' }],
    [
      'too long and padded',
      { name: ' ' + 'n'.repeat(40), title: 't'.repeat(25) },
      {
        name: 'n'.repeat(30),
        g: '',
        age: '',
        title: 't'.repeat(20),
      },
    ],
    ['only spaces', { name: '   ', g: 'f' }, { name: '', g: 'f', age: '', title: '' }],
  ])('%s', (_, v, want) => {
    // The result has all four fields whatever came in, with '' for a wrong type or an unknown
    // value. Trimming happens before cutting: a space and 40 letters give 30 letters, where
    // cutting first would leave 29.
    expect(asProfile(v)).toEqual(want);
  });
});
