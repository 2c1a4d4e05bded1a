/*
 * Checks which language the guide picks from the phone's settings, what it accepts from its stored
 * translations, and that its content is complete. An in-memory map stands in for localStorage and
 * is emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { helpLang, readCache } from '../../../app/shell/guide/translate';
import { HELP, HELP_V } from '../../../app/shell/guide/content';

const mem = new Map<string, string>();
// Imports run before this line, so the guide modules can reach the store only once their functions
// are called.
(globalThis as any).localStorage = {
  getItem: (k: string) => mem.get(k) ?? null,
  setItem: (k: string, v: string) => void mem.set(k, v),
  removeItem: (k: string) => void mem.delete(k),
};
beforeEach(() => mem.clear());

describe('the guide', () => {
  it.each([
    [{ languages: ['ja-JP', 'en-US'], language: 'en-US' }, 'ja'],
    [{ languages: [], language: 'pt-BR' }, 'pt'],
    [{ languages: ['ZH-Hant-TW'], language: '' }, 'zh'],
    [{ languages: [], language: '' }, 'en'],
    [undefined, 'en'],
  ])('phone language of %j is %s', (nav, want) => {
    expect(helpLang(nav as Navigator | undefined)).toBe(want);
  });

  it.each([
    ['missing', null],
    ['unreadable', '{not json'],
    ['a list', '["a"]'],
    ['of another version', JSON.stringify({ _v: HELP_V - 1, Hello: 'こんにちは' })],
  ])('a %s cache starts empty', (_, v) => {
    // The 'missing' case stores nothing at all, so `getItem` answers null.
    if (v !== null) mem.set('pel_help_tr_ja', v);
    expect(readCache('ja')).toEqual({ _v: HELP_V });
  });

  it('a cache of this version keeps its text translations only', () => {
    // The number and the empty text are dropped one by one; the good entry beside them stays.
    mem.set('pel_help_tr_ja', JSON.stringify({ _v: HELP_V, Hello: 'こんにちは', Bad: 5, Empty: '' }));
    expect(readCache('ja')).toEqual({ _v: HELP_V, Hello: 'こんにちは' });
  });

  it('has the eleven sections with their item counts, every text in both languages', () => {
    expect(HELP.map((s) => s.items.length)).toEqual([5, 5, 6, 2, 5, 3, 4, 4, 3, 4, 8]);
    for (const s of HELP)
      for (const [en, ko] of [[s.en, s.ko], ...s.items]) expect([en!.trim(), ko!.trim()]).not.toContain('');
    // English texts are the keys of the kept translations: no two alike.
    const all = HELP.flatMap((s) => [s.en, ...s.items.map((i) => i[0])]);
    // With two equal English texts the set would be smaller than the list.
    expect(new Set(all).size).toBe(all.length);
  });
});
