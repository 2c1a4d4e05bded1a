/*
 * Checks how counts are worded and written in different interface languages. Since the language is
 * read once at load, `inLang` sets the phone language, gives the text table and returns a fresh
 * count module for each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// The interface language is fixed when the page starts: each case loads the modules afresh.
async function inLang(tag: string, texts: Record<string, string> | null = null) {
  // Without this the import would return the cached module, still in the language of the case
  // before.
  vi.resetModules();
  vi.stubGlobal('navigator', { language: tag });
  const i18n = await import('../../../app/shell/i18n');
  // The table is set on the same fresh i18n instance that the count module then imports.
  i18n.useTexts(texts);
  return import('../../../app/shell/count');
}
afterEach(() => vi.unstubAllGlobals());

const FRIENDS = { one: '{n} friend', other: '{n} friends' };

describe('counted texts', () => {
  it.each([
    [1, '1 friend'],
    [3, '3 friends'],
    [0, '0 friends'],
    [1200, '1,200 friends'],
  ])('English: %d gives %s', async (n, want) => {
    const { count } = await inLang('en-US');
    expect(count(n, FRIENDS, '')).toBe(want);
  });

  it('Russian picks the row of its own plural form, and the "other" row where it has none', async () => {
    const { count } = await inLang('ru-RU', {
      '{n} friends|one': '{n} друг',
      '{n} friends|few': '{n} друга',
      '{n} friends': '{n} друзей',
    });
    // 21 takes 'one' in Russian. 5 takes 'many', which has no row here, so the plain row serves;
    // 1.5 is 'other'.
    expect([1, 3, 5, 21, 1.5].map((n) => count(n, FRIENDS, ''))).toEqual([
      '1 друг',
      '3 друга',
      '5 друзей',
      '21 друг',
      '1,5 друзей',
    ]);
  });

  it('writes numbers in the language’s digits; Korean uses its inline text', async () => {
    const { num } = await inLang('fa-IR');
    expect(num(12)).toBe('۱۲');
    // The region decides where a language is written with more than one set of digits.
    expect((await inLang('ar-SA')).num(9)).toBe('٩');
    expect((await inLang('ar-MA')).num(9)).toBe('9');
    const ko = await inLang('ko-KR');
    expect(ko.count(3, FRIENDS, '친구 {n}명')).toBe('친구 3명');
  });
});
