/*
 * Checks how scanned text is sorted into friend, pair, church or refused, and which remembered
 * church is opened again. Both functions receive the app server's base address, because a church
 * link counts only under it, while friend and pair forms are accepted on other hosts too. The
 * second half feeds pickChurch two serialised records, one from the bridge and one from the page's
 * own storage, and checks which of them decides.
 */
import { describe, expect, it } from 'vitest';
import { classifyScan, pickChurch } from '../../../app/church/links';

const BASE = 'https://pel.example/';
const both = { friend: true, pair: true };

describe('what a scanned text is', () => {
  it.each([
    ['friend form on any host', 'https://elsewhere.test/f/abc123', { kind: 'friend', code: 'ABC123' }],
    ['friend form inside other text', 'see https://x/app/#f=QWE789 now', { kind: 'friend', code: 'QWE789' }],
    [
      'pair page with "#f=" is a friend link',
      'https://x/app/pair.html#f=ZZZ111',
      { kind: 'friend', code: 'ZZZ111' },
    ],
    ['pair page link', 'https://x/app/pair.html#ab12cd', { kind: 'pair', code: 'AB12CD' }],
    ['short pair link', BASE + 'pair/XY34ZW', { kind: 'pair', code: 'XY34ZW' }],
    [
      'church link',
      BASE + 'sermon/grace-seoul',
      { kind: 'church', church: { url: BASE + 'sermon/grace-seoul', name: 'grace-seoul' } },
    ],
    [
      '5-character friend form on the app server opens as church',
      BASE + 'f/ABCDE',
      { kind: 'church', church: { url: BASE + 'f/ABCDE', name: '' } },
    ],
    ['5-character friend form elsewhere', 'https://x/f/ABCDE', { kind: 'notChurch' }],
    [
      'blanks around a church link are trimmed',
      `  ${BASE}sermon/a-b \n`,
      { kind: 'church', church: { url: BASE + 'sermon/a-b', name: 'a-b' } },
    ],
    ['empty with an error', '', { kind: 'failed' }],
  ])('%s', (_name, text, want) => {
    // The error text is passed only with an empty scan, so that row yields failed; empty input
    // without an error is the none case in the next test.
    expect(classifyScan(text, text ? '' : 'cancelled', BASE, both)).toEqual(want);
  });

  it('friend and pair forms fall through when nobody answers them', () => {
    // A six-character code would be a friend link, but with friend switched off the text is judged
    // as an address, and it lies under BASE.
    expect(classifyScan(BASE + 'f/ABC123', '', BASE, { friend: false, pair: false }).kind).toBe('church');
    // The same fall-through on a foreign host ends in notChurch, since no other form is left to
    // match.
    expect(classifyScan('https://x/pair/ABC123', '', BASE, { friend: false, pair: false }).kind).toBe(
      'notChurch',
    );
    expect(classifyScan(undefined, undefined, BASE, both).kind).toBe('none');
  });

  // Three of these rows begin with BASE, so a prefix test alone would let them through. Blanks at
  // the ends are trimmed in the table above, but a line break in the middle, or control
  // characters, which trim() does not remove, must lead to refusal.
  it.each([
    ['a javascript: link', 'javascript:alert(1)'],
    ['markup', '<img src=x onerror=alert(1)>'],
    ['another host that starts like ours', 'https://pel.example.evil.test/sermon/x'],
    ['our base with a line break and markup after it', BASE + 'sermon/x\n<script>alert(1)</script>'],
    ['our base with control characters', BASE + 'sermon/x\u0000\u0007'],
    ['a data: link', 'data:text/html,<b>hi</b>'],
    ['megabytes under our base', BASE + 'sermon/' + 'a'.repeat(3_000_000)],
  ])('hostile text is never a church: %s', (_name, text) => {
    expect(classifyScan(text, '', BASE, both)).toEqual({ kind: 'notChurch' });
  });
});

describe('the last church', () => {
  // Both sources hold JSON text rather than objects, so a record is serialised here. The default
  // name marks rows where the name plays no part in the result.
  const rec = (url: string, name = 'Grace') => JSON.stringify({ url, name });
  it.each([
    ['the bridge copy comes first', rec(BASE + 'sermon/a', 'A'), rec(BASE + 'sermon/b', 'B'), 'A'],
    ['empty bridge copy: our own', '', rec(BASE + 'sermon/b', 'B'), 'B'],
    ['bridge copy not JSON: our own', '{oops', rec(BASE + 'sermon/b', 'B'), 'B'],
    ['stored value not JSON', '', 'not json', null],
    ['stored record of wrong types', '', JSON.stringify({ url: 5, name: [] }), null],
    ['a link off the app server', '', rec('https://other.test/sermon/b'), null],
    [
      'the bridge names a church off the app server',
      rec('https://other.test/sermon/a'),
      rec(BASE + 'sermon/b', 'B'),
      null,
    ],
  ])('%s', (_n, bridge, stored, want) => {
    // An empty or unparsable bridge copy gives way to the stored one. A bridge copy that parses
    // but points off the server does not: the last row expects null although the stored record B
    // would be acceptable.
    expect(pickChurch(bridge, stored, BASE)?.name ?? null).toBe(want);
  });

  it('a record without a name shows its slug', () => {
    // Built without rec, which would fill in a name. The slug keeps its capital letter.
    expect(pickChurch('', JSON.stringify({ url: BASE + 'sermon/Hope-1' }), BASE)).toEqual({
      url: BASE + 'sermon/Hope-1',
      name: 'Hope-1',
    });
  });
});
