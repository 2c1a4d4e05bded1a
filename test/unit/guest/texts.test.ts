/*
 * Checks that the guest page and the app page agree on the writing direction of a language,
 * including both codes for Hebrew.
 */
import { describe, expect, it } from 'vitest';

describe('guest page direction', () => {
  it.each([
    ['he', 'rtl'],
    ['iw', 'rtl'],
    ['ar', 'rtl'],
    ['es', 'ltr'],
  ])('%s is written %s, as on the app page', async (code, dir) => {
    const root = { lang: '', dir: '' };
    // setTextLang writes to the document root, which Node does not have.
    (globalThis as any).document = { documentElement: root };
    const { setTextLang } = await import('../../../guest/texts');
    const { isRtl } = await import('../../../app/shell/i18n');
    setTextLang(code);
    expect([root.dir, isRtl(code) ? 'rtl' : 'ltr']).toEqual([dir, dir]);
    delete (globalThis as any).document;
  });
});
