import { describe, expect, it } from 'vitest';
import { tiltOf } from '../../../app/talk/layout';
import { defaultSides, stt } from '../../../app/lang/sides';

describe('default sides', () => {
  const has = (codes: string[]) => (c: string) => codes.includes(c);
  it.each([
    ['fil-PH', ['en', 'tl'], { bot: 'tl', top: 'en' }],
    ['en-US', ['en', 'es'], { bot: 'en', top: 'es' }],
    ['ko-KR', ['en', 'ko'], { bot: 'ko', top: 'en' }],
    // A phone language the list lacks falls back to English, with Spanish across (never both English).
    ['de-DE', ['en', 'ko'], { bot: 'en', top: 'es' }],
  ])('%s with %j', (phone, codes, want) => expect(defaultSides(phone, has(codes))).toEqual(want));
});

describe('recogniser locales', () => {
  it.each([
    ['tl', 'fil-PH'],
    ['en', 'en-US'],
    ['pt', 'pt-BR'],
    ['sw', 'sw-KE'],
    ['am', 'am-ET'],
    // A code the table lacks is passed as it is.
    ['yo', 'yo'],
  ])('%s → %s', (code, loc) => expect(stt(code)).toBe(loc));
});

describe('tilt', () => {
  it.each([
    [0, 0, 'flat'],
    [11.9, -11.9, 'flat'],
    [12, 0, 'neither'],
    [0, 12, 'neither'],
    [-11, null, 'flat'],
    [50, 0, 'neither'],
    [50.1, 30, 'upright'],
    [80, undefined, 'upright'],
    [30, 0, 'neither'],
    [null, 0, null],
  ] as const)('beta %s gamma %s → %s', (b, g, want) => expect(tiltOf(b, g)).toBe(want));
});
