/*
 * Checks how the language list is built and labelled. joinCatalog merges what the phone's bridge
 * offers with the online-only table, adds flags and display names and sorts the result; labelFor
 * turns one entry into the text shown for a given UI language. The bridge lists are made up here,
 * with own names such as 'own-en' that show where a name came from.
 */
import { describe, expect, it } from 'vitest';
import { joinCatalog, labelFor, type LangEntry } from '../../../app/lang/catalog';
import { langName } from '../../../common/lang/names';
import { EXTRA, PHONE_FLAGS } from '../../../app/lang/data';

const PHONE = Object.keys(PHONE_FLAGS);
const bridge = (codes: string[]) => codes.map((code) => ({ code, name: `own-${code}` }));

describe('catalog', () => {
  // 59 + 46 = 105 holds only while the two tables share no code, which the set of distinct codes
  // confirms.
  it('joins 59 phone languages with the 46 online-only ones into 105, flagged and sorted by English name', () => {
    expect(PHONE).toHaveLength(59);
    const c = joinCatalog(bridge(PHONE));
    expect(c.langs).toHaveLength(105);
    expect(new Set(c.langs.map((e) => e.code)).size).toBe(105);
    expect(c.online.size).toBe(46);
    expect(c.langs.filter((e) => e.online).map((e) => e.code)).toEqual(
      expect.arrayContaining(EXTRA.map(([code]) => code)),
    );
    for (const [code, name, flag] of EXTRA) {
      expect(c.langs.find((e) => e.code === code)).toMatchObject({ name, online: true });
      expect(c.flags[code]).toBe(flag);
    }
    // An entry without an English name is sorted by its own name.
    const en = c.langs.map((e) => e.en || e.name);
    expect(en).toEqual([...en].sort(new Intl.Collator('en').compare));
    expect(c.langs.find((e) => e.code === 'ja')).toMatchObject({
      en: 'Japanese',
      ko: '일본어',
      online: false,
    });
  });

  it('keeps a language the bridge offers on the phone path, with the bridge’s own name', () => {
    // Amharic is in the online-only table too, but the phone's offer wins. That leaves 45
    // online-only entries beside am and en, 47 in all, and the flag still comes from the table.
    const c = joinCatalog([{ code: 'am', name: 'Amharic (phone)' }, ...bridge(['en'])]);
    expect(c.online.has('am')).toBe(false);
    expect(c.langs.find((e) => e.code === 'am')).toMatchObject({ name: 'Amharic (phone)', online: false });
    expect(c.flags.am).toBe('🇪🇹');
    expect(c.langs).toHaveLength(1 + 1 + 45);
  });

  it('drops a code the bridge lists twice', () => {
    const c = joinCatalog([...bridge(['en', 'ko']), { code: 'en', name: 'again' }]);
    // The first mention wins, so a later duplicate cannot rename a language.
    expect(c.langs.filter((e) => e.code === 'en')).toEqual([expect.objectContaining({ name: 'own-en' })]);
  });

  // The second argument replaces the display-name lookup with one that knows nothing, so the sort
  // has to fall back to own names, phone and online-only entries mixed.
  it('sorts by own names when the platform has no display names', () => {
    const c = joinCatalog(
      [
        { code: 'xa', name: 'Zulu-ish' },
        { code: 'xb', name: 'Alpha' },
      ],
      () => ({ en: '', ko: '' }),
    );
    const own = c.langs.map((e) => e.name);
    expect(own).toEqual([...own].sort(new Intl.Collator('en').compare));
    expect(own.indexOf('Alpha')).toBeLessThan(own.indexOf('Cebuano'));
    expect(own.indexOf('Zulu-ish')).toBeGreaterThan(own.indexOf('Yorùbá'));
  });
});

describe('labels', () => {
  // The defaults apply only when an argument is left out, so passing '' really gives an entry
  // without display names.
  const e = (
    code: string,
    name: string,
    en = langName('en', code),
    ko = langName('ko', code),
  ): LangEntry => ({
    code,
    name,
    online: false,
    en,
    ko,
  });
  // `hasRow` says whether the UI language has a table row. Without one the second name is English,
  // as for 'de', except for Korean, which has its own names. The second name is left out when it
  // is empty or equals the own name in another case.
  it.each([
    ['Korean UI: the Korean name', e('ja', '日本語'), 'ko', false, '🇯🇵 日本語 · 일본어'],
    ['English UI: English is not named twice', e('en', 'English'), 'en', true, '🇺🇸 English'],
    ['English UI: the English name', e('es', 'Español'), 'en', true, '🇪🇸 Español · Spanish'],
    [
      'a UI language without a table row: the English name',
      e('es', 'Español'),
      'de',
      false,
      '🇪🇸 Español · Spanish',
    ],
    ['a table language: its own display name', e('es', 'Español'), 'ja', true, '🇪🇸 Español · スペイン語'],
    ['same name in another case: no second name', e('ha', 'HAUSA'), 'en', true, '🇳🇬 HAUSA'],
    ['no display names: the own name alone', e('fr', 'Français', '', ''), 'en', true, '🇫🇷 Français'],
    ['a code without a flag', e('xx', 'Xish', '', ''), 'en', true, '🌐 Xish'],
  ])('%s', (_what, entry, ui, hasRow, want) => {
    const flags: Record<string, string> = { ...PHONE_FLAGS, ha: '🇳🇬' };
    expect(labelFor(entry, ui, hasRow, flags[entry.code] ?? '🌐')).toBe(want);
  });
});
