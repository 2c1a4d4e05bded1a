/*
 * Checks the word filter and the rule for blocked content. noHurt replaces rude words with
 * asterisks and leaves everyday words that look alike; isHurt gives a yes or no for a text;
 * withBlockRule turns a result that carries the block mark, or is already flagged, into one fixed
 * blocked result. The Korean rows matter most, since the same syllables can be an insult or part
 * of a normal sentence.
 */
import { describe, expect, it } from 'vitest';
import { BLK, isHurt, withBlockRule, noHurt } from '../../../common/ai/safety';

describe('masking', () => {
  // The mask is as long as the match but at most four asterisks. A space inside a match counts, so
  // the two syllables with a space between them become three asterisks. The ending or the words
  // around a match can decide: a light that went out stays, the command to get lost is masked.
  it.each([
    ['two letters become two asterisks', 'ㅅㅂ 진짜', '** 진짜'],
    ['seven letters become four', 'what the fucking hell', 'what the **** hell'],
    ['any case, any ending, look-alike digits', 'SH1TTY day, B1tches', '**** day, ****'],
    ['repeated letters', 'fuuuuck', '****'],
    ['Korean with spaces between syllables', '이 병 신 아', '이 *** 아'],
    ['Korean abbreviation', 'ㅂㅅ', '**'],
    ['Korean slur', '짱깨들', '**들'],
    ['every occurrence', 'shit, shit and shit', '****, **** and ****'],
    ['the starting point is no curse', '시발점에서 만나요', '시발점에서 만나요'],
    ['the curse it resembles is', '시발 뭐야', '** 뭐야'],
    [
      'everyday words that begin like curses',
      '불이 꺼져 있어요. 위기가 닥쳐와요. 껌을 씹어요.',
      '불이 꺼져 있어요. 위기가 닥쳐와요. 껌을 씹어요.',
    ],
    ['the curses themselves', '꺼져! 닥쳐. 씹새끼', '**! **. ***'],
    ['get lost, written together', '꺼져버려', '**버려'],
    ['get lost, written apart', '꺼져 버려', '** 버려'],
    ['get lost, the polite command apart', '그냥 꺼져 버려라', '그냥 ** 버려라'],
    ['a light that went out, together', '불이 꺼져버렸어요', '불이 꺼져버렸어요'],
    ['a light that went out, apart', '불이 꺼져 버렸어요', '불이 꺼져 버렸어요'],
    ['because it went out, apart', '불이 꺼져 서 추워요', '불이 꺼져 서 추워요'],
    ['a light that may go out', '불이 꺼져도 괜찮아요', '불이 꺼져도 괜찮아요'],
    ['whole words only', 'Scunthorpe and shiitake', 'Scunthorpe and shiitake'],
    ['a flame retardant is no insult', 'flame retardant, you retard', 'flame retardant, you ****'],
    ['the block mark stays', BLK, BLK],
    ['empty stays', '', ''],
  ])('%s', (_n, text, want) => {
    expect(noHurt(text)).toBe(want);
  });

  it('isHurt: empty is not, the block mark is, a rude word is', () => {
    expect(isHurt('')).toBe(false);
    expect(isHurt(BLK)).toBe(true);
    expect(isHurt('Have a nice day')).toBe(false);
    expect(isHurt('you bastard')).toBe(true);
  });
});

describe('block rule', () => {
  // The transcript is emptied and the translation becomes the bare mark, so no part of the
  // original texts is passed on; only the language is kept.
  const blocked = { ok: true, heard: '', tr: BLK, lang: 'en', blocked: true };
  // One sign is enough: the mark in either text, even in the middle of it, or the flag already
  // set.
  it.each([
    [
      'the mark on the transcript line only',
      { ok: true as const, heard: BLK, tr: 'some text', lang: 'en' },
      blocked,
    ],
    [
      'the mark inside the translation',
      { ok: true as const, heard: 'x', tr: `a ${BLK} b`, lang: 'en' },
      blocked,
    ],
    ['refused by the server', { ok: true as const, heard: 'x', tr: 'y', lang: 'en', blocked: true }, blocked],
    [
      'a clean result',
      { ok: true as const, heard: 'x', tr: 'y', lang: 'en' },
      { ok: true, heard: 'x', tr: 'y', lang: 'en' },
    ],
  ])('%s', (_n, r, want) => {
    expect(withBlockRule(r)).toEqual(want);
  });
  it('none passes', () => {
    // A missing result stays null and is not turned into a blocked one.
    expect(withBlockRule(null)).toBeNull();
  });
});
