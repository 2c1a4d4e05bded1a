/*
 * Checks that a start hash becomes the hook to call with its arguments, or null when its form is
 * wrong.
 */
import { describe, expect, it } from 'vitest';
import { parseStartHash } from '../../../app/shell/starthash';

describe('start hashes', () => {
  it.each([
    ['#yt=https%3A%2F%2Fyoutu.be%2Fabc', { hook: '__pelYt', args: ['https://youtu.be/abc'], toTalk: true }],
    ['#pair=AB12CD', { hook: '__pelPair', args: ['AB12CD'], toTalk: false }],
    ['#fr=abcd', { hook: '__pelOpenFriend', args: ['abcd', false], toTalk: false }],
    ['#frc=abcd1234', { hook: '__pelOpenFriend', args: ['abcd1234', true], toTalk: false }],
    ['#f=XYZ789', { hook: '__pelFriend', args: ['XYZ789'], toTalk: false }],
    ['#talk-open-friends', { hook: '__pelFriendsOpen', args: [], toTalk: true }],
  ])('%s', (hash, want) => expect(parseStartHash(hash)).toEqual({ ...want, delay: expect.any(Number) }));

  // Cases just past the limits: 3 or 7 characters where a pair code has 6, and a broken percent
  // escape, which must give null and not throw.
  it.each([
    '',
    '#talk',
    '#pair=ABC',
    '#pair=ABCDEFG',
    '#fr=abc',
    '#fr=abcdefghijklm',
    '#f=AB-12C',
    '#yt=%E0%A4%A',
    '#yt=',
  ])('ignores %j', (hash) => expect(parseStartHash(hash)).toBeNull());
});
