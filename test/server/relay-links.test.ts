/*
 * Runs tables of typed or scanned text through the link helpers and checks what comes out, with no
 * server involved. Text that does not fit gives null, false or an empty string, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { findLink, groupCode, guestLink, isSlug, normCode, slugName } from '../../common/links';

describe('room codes', () => {
  // Separators go before the length is judged: 'ab·cd·ef' gives ABCDEF, eight letters are cut to
  // the first six, and the five of 'ABC12' are too few.
  it.each([
    ['abc-def', 'ABCDEF'],
    [' k7p 2qx ', 'K7P2QX'],
    ['ABCDEFGH', 'ABCDEF'],
    ['ab·cd·ef', 'ABCDEF'],
    ['ABC12', null],
    ['é-ü-ß-abc', null],
    ['', null],
    [42, null],
  ])('%j → %j', (typed, code) => {
    expect(normCode(typed)).toBe(code);
  });

  it('groups a code in threes and puts it in the guest link', () => {
    expect(groupCode('K7P2QX')).toBe('K7P 2QX');
    expect(guestLink('https://pellavo.example/', 'K7P2QX')).toBe(
      'https://pellavo.example/app/pair.html#K7P2QX',
    );
  });
});

describe('scanned links', () => {
  // `#f=` wins over the pair page's path, so that link is a friend's, its code cut to six. Case
  // stays as scanned (abc123), unlike in normCode.
  it.each([
    ['https://pellavo.example/f/K7P2QX', { kind: 'friend', code: 'K7P2QX' }],
    ['http://other.host/app/#f=abc123', { kind: 'friend', code: 'abc123' }],
    ['https://pellavo.example/app/pair.html#f=K7P2QXZZ', { kind: 'friend', code: 'K7P2QX' }],
    ['https://pellavo.example/app/pair.html#K7P2QX', { kind: 'pair', code: 'K7P2QX' }],
    ['Join me: https://x.example/pair/K7P2QX now', { kind: 'pair', code: 'K7P2QX' }],
    ['https://pellavo.example/f/K7P2Q', null],
    ['https://pellavo.example/app/pair.html#K7P', null],
    ['https://pellavo.example/sermon/grace', null],
  ])('%s → %j', (text, hit) => {
    expect(findLink(text)).toEqual(hit);
  });
});

describe('church slugs', () => {
  it.each([
    ['grace-Seoul', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['../etc', false],
    ['a.b', false],
    ['a/b', false],
    ['', false],
  ])('%s is a slug: %s', (s, ok) => {
    expect(isSlug(s)).toBe(ok);
  });

  it('reads the slug out of a church link', () => {
    // The query is cut off and the capitals stay.
    expect(slugName('https://pellavo.example/sermon/Grace-Seoul?x=1')).toBe('Grace-Seoul');
    expect(slugName('https://pellavo.example/app/')).toBe('');
  });
});
