/*
 * Pins the similarity score as twice the shared letter pairs over the pairs of both texts, after
 * case, spaces and the listed marks are removed. 안녕하세요 has 4 pairs and 안녕하십니까 5, with 2 shared,
 * giving 2 × 2 / 9.
 */
import { describe, expect, it } from 'vitest';
import { frSim } from '../../../app/friends/sim';

describe('how close a back-translation is to what was written', () => {
  it.each([
    ['equal', 'Hello', 'Hello', 1],
    ['one side empty', '', 'Hello', 0],
    ['both empty', '', '', 0],
    ['punctuation only on both sides', '?!…', '¿¡', 0],
    ['spaces, case and the listed marks only', '“Hello,  World!” (ok) — fine?', "hello world 'ok' fine", 1],
    ['full-width marks', '안녕하세요。', '안녕하세요！', 1],
    ['Korean, partly the same', '안녕하세요', '안녕하십니까', 4 / 9],
    ['mixed scripts', 'OK 좋아요', 'ok, 좋아', 6 / 7],
    ['one changed letter', 'abcd', 'abce', 2 / 3],
    ['the same letters turned round', 'ab', 'ba', 0],
    ['single letters have no bigram', 'a', 'b', 0],
    ['bigrams count as many times as they occur', 'aaa', 'aa', 2 / 3],
    ['nothing in common', 'cat', 'dog', 0],
  ])('%s', (_, a, b, want) => {
    // Both directions are checked because the score must not depend on which text is the original.
    expect(frSim(a, b)).toBeCloseTo(want, 10);
    expect(frSim(b, a)).toBeCloseTo(want, 10);
  });
});
