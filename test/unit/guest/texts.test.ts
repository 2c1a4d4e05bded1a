import { describe, expect, it } from 'vitest';
import { KEYS, TABLE } from '../../../guest/texts';

// Signs the page or the reader relies on inside a text: the buttons it names, the mark of a code.
const SIGNS = /[🎤🎙📞▶👉]/gu;

describe('guest page text table', () => {
  it.each(Object.keys(TABLE))('%s translates every text, in order, keeping its signs and spacing', (lang) => {
    const row = TABLE[lang]!;
    expect(row).toHaveLength(KEYS.length);
    KEYS.forEach((en, i) => {
      const tr = row[i]!;
      expect(tr.trim(), `${lang}: ${en}`).not.toBe('');
      expect(tr.match(SIGNS) ?? [], `${lang}: ${en}`).toEqual(en.match(SIGNS) ?? []);
      // Texts joined to a following part keep their trailing blank or opening bracket.
      if (en.endsWith(' ')) expect(tr.endsWith(' '), `${lang}: ${en}`).toBe(true);
    });
  });
});

describe('guest page direction', () => {
  it.each([
    ['he', 'rtl'],
    ['iw', 'rtl'],
    ['ar', 'rtl'],
    ['es', 'ltr'],
  ])('%s is written %s, as on the app page', async (code, dir) => {
    const root = { lang: '', dir: '' };
    (globalThis as any).document = { documentElement: root };
    const { setTextLang } = await import('../../../guest/texts');
    const { isRtl } = await import('../../../app/shell/i18n');
    setTextLang(code);
    expect([root.dir, isRtl(code) ? 'rtl' : 'ltr']).toEqual([dir, dir]);
    delete (globalThis as any).document;
  });
});
