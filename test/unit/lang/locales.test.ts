/*
 * Ties three language tables together: recogniser locales, the app's catalog and the guest page's
 * list. A code added to one and not the others fails here.
 */
import { describe, expect, it } from 'vitest';
import { RECOGNISER_LOCALES } from '../../../common/lang/locales';
import { normLang } from '../../../common/lang/norm';
import { EXTRA, PHONE_FLAGS } from '../../../app/lang/data';
import { LANGS } from '../../../guest/langs';

const catalog = new Set([...Object.keys(PHONE_FLAGS), ...EXTRA.map(([code]) => code)]);

describe('the one recogniser-locale table', () => {
  it('names only languages of the catalog, each with a locale that reduces to it again', () => {
    for (const [code, locale] of Object.entries(RECOGNISER_LOCALES)) {
      expect(catalog.has(code), code).toBe(true);
      // The round trip catches a locale filed under the wrong language. The second argument of
      // expect names the failing entry.
      expect(normLang(locale), locale).toBe(code);
    }
  });

  it('gives every language of the guest page its own locale', () => {
    for (const l of LANGS) expect(l.locale, l.code).toBe(RECOGNISER_LOCALES[l.code]);
  });
});
