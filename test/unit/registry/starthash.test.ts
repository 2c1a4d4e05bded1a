/*
 * Tests how the part of the address after "#" opens a feature at start. The readers in startHash
 * turn a hash into a value or null, and routes pair a reader with a delay and an action. Features
 * declare routes while starting, and one matching route is chosen after that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startHash } from '../../../common/links';
import { createCtx, startFeatures, type Feature } from '../../../app/registry';
import { Bridge } from '../../../app/bridge/bridge';

describe('start hashes', () => {
  it.each([
    ['#yt=https%3A%2F%2Fyoutu.be%2Fabc', 'youtube', 'https://youtu.be/abc'],
    ['#pair=AB12CD', 'pair', 'AB12CD'],
    ['#fr=abcd', 'alert', { id: 'abcd', call: false }],
    ['#frc=abcd1234', 'alert', { id: 'abcd1234', call: true }],
    ['#f=XYZ789', 'friend', 'XYZ789'],
    ['#talk-open-friends', 'friendsOpen', true],
  ] as const)('%s is read as %s', (hash, kind, want) => {
    expect(startHash[kind](hash)).toEqual(want);
    // No hash is read by two readers: the first route to match would hide the other.
    const others = Object.entries(startHash).filter(([k]) => k !== kind);
    expect(others.filter(([, read]) => read(hash) !== null).map(([k]) => k)).toEqual([]);
  });

  // Lengths are strict: a pair code of 5 or 7 characters and an alert id of 3 or 13 are refused.
  // "%E0%A4%A" is a broken escape on which decodeURIComponent throws, so the reader has to turn
  // that into null.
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
  ])('ignores %j', (hash) => {
    for (const read of Object.values(startHash)) expect(read(hash)).toBeNull();
  });
});

describe('start-hash routes', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The order of declaration decides, not the delay: the first pair route wins with 600 ms
  // although the second asks for 10.
  it('run once, after every feature started and after their delay; the first route that reads the hash wins', () => {
    vi.useFakeTimers();
    vi.stubGlobal('location', { hash: '#pair=AB12CD' });
    const ctx = createCtx(new Bridge(null), { getElementById: () => null } as unknown as Document);
    const ran: string[] = [];
    const feature = (name: string, start: Feature['start']): Feature => ({ name, start });
    startFeatures(ctx, [
      feature('declares early', (c) =>
        c.routes.onStartHash({ read: startHash.pair, delay: 600, run: (code) => ran.push('first ' + code) }),
      ),
      feature('other hash', (c) =>
        c.routes.onStartHash({
          read: startHash.friend,
          delay: 10,
          run: (code) => ran.push('friend ' + code),
        }),
      ),
      feature('same hash, later', (c) =>
        c.routes.onStartHash({ read: startHash.pair, delay: 10, run: (code) => ran.push('second ' + code) }),
      ),
      // Started after the route's owner: the route still sees it, since routes run after start-up.
      feature('late', () => void ran.push('late started')),
    ]);
    expect(ran).toEqual(['late started']);
    vi.advanceTimersByTime(599);
    expect(ran).toEqual(['late started']);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(['late started', 'first AB12CD']);
    // Ten more seconds are far beyond the delays used here, so a second or late run would show up.
    vi.advanceTimersByTime(10_000);
    expect(ran).toEqual(['late started', 'first AB12CD']);
  });
});
