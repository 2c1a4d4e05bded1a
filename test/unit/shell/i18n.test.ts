import { describe, expect, it } from 'vitest';
import { isRtl, textMap, uiLang } from '../../../app/shell/i18n';
import { I18N, I18N_KEYS } from '../../../app/shell/texts';

describe('UI language', () => {
  it.each([
    ['fil-PH', 'tl'],
    ['fil', 'tl'],
    ['pt-BR', 'pt'],
    ['zh-TW', 'zh'],
    ['he-IL', 'he'],
    ['KO-kr', 'ko'],
    ['', 'en'],
    [undefined, 'en'],
  ])('%s gives %s', (phone, l2) => expect(uiLang(phone)).toBe(l2));

  it.each([
    ['ar', true],
    ['fa', true],
    ['ur', true],
    ['he', true],
    ['iw', true],
    ['en', false],
    ['tl', false],
  ])('%s right-to-left: %s', (l2, rtl) => expect(isRtl(l2)).toBe(rtl));
});

describe('text table', () => {
  const langs = ['ja', 'zh', 'es', 'fr', 'pt', 'ru', 'ar', 'fa', 'hi', 'vi', 'id', 'th', 'tl', 'sw'];

  it('has exactly the 14 table languages, each translating all 18 keys', () => {
    expect(Object.keys(I18N).sort()).toEqual([...langs].sort());
    expect(I18N_KEYS).toHaveLength(18);
    for (const l of langs) {
      const row = I18N[l]!;
      expect(Object.keys(row).sort(), l).toEqual([...I18N_KEYS].sort());
      for (const s of Object.values(row)) expect(s.trim().length, `${l}: empty text`).toBeGreaterThan(0);
    }
  });

  it('keeps a separator at the end of the prefix keys in every language', () => {
    for (const key of ['Error ', 'Download failed: '] as const) {
      for (const l of langs) expect(I18N[l]![key], `${l} ${key}`).toMatch(/[ ：]$/);
    }
  });

  it('looks texts up by the exact English key', () => {
    const es = textMap('es')!;
    expect(es.get('I did not hear anything.')).toBe('No oí nada.');
    expect(es.get('I did not hear anything')).toBeUndefined();
    expect(textMap('de')).toBeNull();
    expect(textMap('ko')).toBeNull();
  });
});
