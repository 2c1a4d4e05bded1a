/*
 * Checks how a friend's stored sending mode is read and how it combines with the two languages to
 * decide whether a message is checked, translated or sent as written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { composeRoute, frMode, type SendMode } from '../../../app/friends/modes';

beforeEach(() => {
  const m = new Map<string, string>();
  // Fresh storage before each test, so the undefined row really finds nothing. A missing key gives
  // null, as in a browser.
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => m.get(k) ?? null,
    setItem: (k: string, v: string) => void m.set(k, v),
    removeItem: (k: string) => void m.delete(k),
  };
});

describe('what a message to a friend needs before it goes', () => {
  it.each([
    [undefined, 'orig'],
    ['check', 'check'],
    ['tr', 'tr'],
    ['orig', 'orig'],
    ['', 'orig'],
    ['CHECK', 'orig'],
    ['translate', 'orig'],
  ])('a stored mode %j reads as %s', (stored, want) => {
    // The friend's id is part of the key. Values are matched exactly, so "CHECK" falls back to
    // orig.
    if (stored !== undefined) localStorage.setItem('pel_fr_mode_F1', stored);
    expect(frMode('F1')).toBe(want);
    // Per friend: another friend keeps the default.
    expect(frMode('F2')).toBe('orig');
  });

  const modes: SendMode[] = ['check', 'tr', 'orig'];
  it.each(modes)('in mode %s, a friend with my language or none gets the text as written', (mode) => {
    expect(composeRoute(mode, 'es', 'es')).toBe('plain');
    // An empty language means the friend's is unknown, and that overrides even check and tr.
    expect(composeRoute(mode, '', 'es')).toBe('plain');
  });

  it.each([
    ['check', 'check'],
    ['tr', 'tr'],
    ['orig', 'plain'],
  ] as const)('in mode %s, a friend with another language gets %s', (mode, want) => {
    expect(composeRoute(mode, 'ko', 'es')).toBe(want);
  });
});
