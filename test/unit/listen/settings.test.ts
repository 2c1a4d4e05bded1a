/*
 * Checks that a stored volume is read into 0 to 1, with full volume for anything unreadable.
 */
import { describe, expect, it } from 'vitest';
import { volume } from '../../../app/listen/settings';

describe('the Interpreted volume', () => {
  it.each([
    ['0', 0],
    [0, 0],
    ['0.35', 0.35],
    ['1', 1],
    ['', 1],
    ['loud', 1],
    [undefined, 1],
    ['3', 1],
    ['-1', 0],
  ])('%j reads as %f', (v, n) => {
    expect(volume(v)).toBe(n);
  });
});
