/*
 * Checks how a claim line of the home screen is cut into emoji, lead, number and rest, and how its
 * number counts up. The last test runs each language's claims through the same split, so a claim
 * whose number cannot be found fails there.
 */
import { describe, expect, it } from 'vitest';
import { countAt, countable, splitClaim } from '../../../app/shell/home/brag';
import { BRAG, claimsFor } from '../../../app/shell/home/claims';

describe('claims', () => {
  it.each([
    ['🌏 105 languages', { emoji: '🌏', lead: '', num: '105', rest: ' languages' }],
    ['🌏 Lugha 105', { emoji: '🌏', lead: 'Lugha ', num: '105', rest: '' }],
    ['🌏 105개 언어', { emoji: '🌏', lead: '', num: '105', rest: '개 언어' }],
    ['📴 ۵۱ زبان بدون اینترنت', { emoji: '📴', lead: '', num: '۵۱', rest: ' زبان بدون اینترنت' }],
    ['⭐ 1000+ churches', { emoji: '⭐', lead: '', num: '1000+', rest: ' churches' }],
    ['🙏 In your language of faith', { emoji: '🙏', lead: '', num: '', rest: 'In your language of faith' }],
  ])('%s splits into emoji, lead, number and rest', (claim, want) => {
    expect(splitClaim(claim)).toEqual(want);
  });

  it('counts up Western numbers above 9 only, ending exactly on the number', () => {
    expect(countable('105')).toBe(105);
    expect(countable('1000+')).toBe(1000);
    expect(countable('7')).toBeNull();
    expect(countable('۱۰۵')).toBeNull();
    expect(countAt(105, 0)).toBe(0);
    // The remaining part is 0.5³ = 0.125, so 105 × 0.875 = 91.875, rounded to 92.
    expect(countAt(105, 0.5)).toBe(92); // cubic ease: most of the way at half time
    expect(countAt(105, 1)).toBe(105);
  });

  it('every UI language has four claims, two with numbers (105 and 51)', () => {
    expect(Object.keys(BRAG).sort()).toEqual(
      ['ko', 'en', 'ja', 'zh', 'es', 'fr', 'pt', 'ru', 'ar', 'fa', 'hi', 'vi', 'id', 'th', 'tl', 'sw'].sort(),
    );
    // Turns Persian digits into Western ones by their position in the string, so ۵۱ compares as
    // 51.
    const western = (n: string) => n.replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d)));
    for (const l of Object.keys(BRAG)) {
      const nums = claimsFor(l).map((c) => western(splitClaim(c).num));
      expect(nums, l).toEqual(['105', '51', '', '']);
    }
    // A language without claims of its own gets the English ones.
    expect(claimsFor('de')).toEqual(claimsFor('en'));
  });
});
