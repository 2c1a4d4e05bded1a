import { describe, expect, it } from 'vitest';
import { findKey } from '../../../app/ai/keypanel/keyform';

// An older key as Google makes them (39 characters) and a newer one.
const OLD = 'AIzaSyD' + 'k3y0fTh3Us3r-_x'.repeat(2) + 'ab';
const NEW = 'AQ.Ab8RN6' + 'Lxq2w3e4r5t6y7u8i9o0p.zz_-Q'.repeat(2);
const cut = (k: string, at: number, blank: string) => k.slice(0, at) + blank + k.slice(at);

describe('finding a key in what was pasted', () => {
  it('joins a key broken by a line break or a blank wherever it falls', () => {
    expect(OLD).toHaveLength(39);
    for (const key of [OLD, NEW])
      for (const at of [5, 12, 20, 30, 35, 37, key.length - 1])
        for (const blank of ['\n', '\r\n', ' \n  ', '\n\n']) {
          expect(
            findKey(cut(key, at, blank)),
            `${key.slice(0, 4)} broken at ${at} by ${JSON.stringify(blank)}`,
          ).toBe(key);
          expect(findKey(`Your key:\n${cut(key, at, blank)}\nkeep it secret`)).toBe(key);
        }
    // An older key cut by a plain blank late in it: its rest is the next word.
    for (const at of [31, 35, 37, 38])
      expect(findKey(`key: ${cut(OLD, at, ' ')} thanks`), `at ${at}`).toBe(OLD);
  });

  it('keeps the words around a key standing between blanks off it', () => {
    expect(findKey(`Your API key: ${OLD} (keep it secret).`)).toBe(OLD);
    expect(findKey(`Here it is: ${NEW}. Thanks`)).toBe(NEW);
    expect(findKey(`${OLD} and more words`)).toBe(OLD);
    expect(findKey('no key here, only AIza… and text')).toBeNull();
  });
});
