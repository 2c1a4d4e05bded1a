/*
 * Checks the user ID rules: 3 to 20 characters, with dots and underscores neither at an end nor
 * side by side, and the clean-up of typed input.
 */
import { describe, expect, it } from 'vitest';
import { isHandle, normHandle } from '../../../common/friends/handle';

describe('the user ID rules', () => {
  it.each([
    ['a.b_c', true],
    ['a_b', true],
    ['john.kim', true],
    ['abc', true],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['ab', false],
    ['ab.', false],
    ['.ab', false],
    ['_ab', false],
    ['a..b', false],
    ['a._b', false],
    ['a_.b', false],
    ['John', false],
    ['jo hn', false],
    ['jo-hn', false],
    ['한글아이디', false],
  ])('%s → %s', (h, ok) => expect(isHandle(h)).toBe(ok));

  it('takes what was typed as it is sent', () => {
    expect(normHandle('  @John.Kim ')).toBe('john.kim');
    // Just one leading @ is removed, so a doubled one stays visible as a mistake.
    expect(normHandle('@@x')).toBe('@x');
    expect(normHandle('')).toBe('');
  });
});
