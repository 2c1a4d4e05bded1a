/*
 * Checks the store of translated group messages: a map held by the page and written to
 * localStorage after a put. A fake localStorage keeps its entries in `kept` and can be made to
 * fail like a full one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TR_KEEP, TR_KEY, cachePut, readCache, trKey } from '../../../app/groups/cache';

const kept = new Map<string, string>();
let full = false;
beforeEach(() => {
  kept.clear();
  full = false;
  (globalThis as { localStorage?: unknown }).localStorage = {
    getItem: (k: string) => kept.get(k) ?? null,
    setItem: (k: string, v: string) => {
      if (full) throw new Error('QuotaExceededError');
      kept.set(k, v);
    },
  };
});

describe('the translations kept for group messages', () => {
  it('drops the oldest key when the 601st is stored, and a key written again becomes the newest', () => {
    const c = readCache();
    for (let i = 1; i <= TR_KEEP; i++) cachePut(c, trKey(i, 'en'), 'tr ' + i);
    // Writing key 1 again moves it to the end without growing the map, so key 2 is now the oldest
    // and is the one that 601 pushes out.
    cachePut(c, trKey(1, 'en'), 'tr 1 again');
    cachePut(c, trKey(601, 'en'), 'tr 601');
    const stored = readCache(kept.get(TR_KEY) ?? null);
    // The literal 600 also pins TR_KEEP.
    expect(stored.size).toBe(600);
    expect(stored.has('2|en')).toBe(false);
    expect(stored.get('1|en')).toBe('tr 1 again');
    expect(stored.get('601|en')).toBe('tr 601');
    expect([...stored.keys()].slice(-2)).toEqual(['1|en', '601|en']);
  });

  it.each([
    ['nothing', null],
    ['broken JSON', '{"1|en": '],
    ['a list', '["a"]'],
    ['a number', '7'],
  ])('reads %s as an empty cache', (_, raw) => expect(readCache(raw).size).toBe(0));

  it('keeps only text values, and a full storage loses nothing the page holds', () => {
    expect([...readCache('{"1|en":"Hi","2|en":5}')]).toEqual([['1|en', 'Hi']]);
    const c = readCache();
    full = true;
    cachePut(c, trKey(3, 'ko'), '안녕');
    expect(c.get('3|ko')).toBe('안녕');
    // The write threw and cachePut swallowed it: the page still has the text, though storage never
    // got it.
    expect(kept.has(TR_KEY)).toBe(false);
  });
});
