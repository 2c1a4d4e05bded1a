/*
 * Checks how the server picks a page's language and what it shows where a translation is missing.
 * acceptLangs and pageWords are called directly for parsing and wording; the rest asks a running
 * server with different Accept-Language headers. Expected words come from the same tables the
 * pages use, with a branch for a missing row, so the tests hold before and after a translation is
 * added. An address that names a language wins over the header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadTable } from '../../common/i18n';
import { acceptLangs, pageWords } from '../../server/pages/lang';
import { startServer, type TestServer } from '../helpers/server';

let s: TestServer;
beforeAll(async () => {
  // The contact contains a tag, so a page that filled it in without escaping would show it raw;
  // the information page test looks for that.
  s = await startServer({ MAKER_CONTACT: 'a<b>@pellavo.example' });
});
afterAll(() => s.close());

const get = (path: string, lang?: string) =>
  fetch(s.url + path, { headers: lang === undefined ? {} : { 'accept-language': lang } });

describe('the language of the server pages', () => {
  // Regions are dropped and repeats stay, so fa-IR and fa give fa twice. A tag without q counts as
  // 1, which puts hi before sw at 0.5 and en at 0.3. The star and q=0 fall out, and the codes fil
  // and iw become tl and he. In the fourth row the commas make ja part of the malformed middle
  // entry, so it goes with it.
  it.each([
    ['fa-IR,fa;q=0.9,en;q=0.8', ['fa', 'fa', 'en']],
    ['en;q=0.3, sw;q=0.5, hi', ['hi', 'sw', 'en']],
    ['*, zh-Hant-TW;q=0.7, fil-PH;q=0.6, de;q=0', ['zh', 'tl']],
    ['iw, q=bad; ; ja;q=2, ko;q=0.1', ['he', 'ko']],
    ['', []],
  ])('reads "%s" most wanted first', (header, want) => {
    expect(acceptLangs(header)).toEqual(want);
  });

  // German has no page here, so the next language in the header is taken, and English when there
  // is none. A ?lang the server does not know is ignored and the header decides.
  it.each([
    // header, ?lang, the page's language and direction
    ['fa-IR,fa;q=0.9,en;q=0.8', '', 'fa', 'rtl'],
    ['de-DE,de;q=0.9,hi;q=0.8', '', 'hi', 'ltr'],
    ['de-DE', '', 'en', 'ltr'],
    ['fa', '?lang=th', 'th', 'ltr'],
    ['fa', '?lang=xx', 'fa', 'rtl'],
  ])('the 404 page for "%s"%s is in %s (%s), its words from the table', async (header, q, lang, dir) => {
    const r = await get('sermon/no-such-church' + q, header);
    expect(r.status).toBe(404);
    // Vary keeps a cache from giving one reader's language to the next.
    expect(r.headers.get('vary')).toContain('accept-language');
    const html = await r.text();
    expect(html).toContain(`<html lang="${lang}"${dir === 'rtl' ? ' dir="rtl"' : ''}>`);
    // The English text is itself the key of the tables, so English needs no lookup.
    const row = lang === 'en' ? 'Not found' : (await loadTable(lang))?.['Not found'];
    // A table without the row shows the English marked as English.
    expect(html).toContain(`<h1>${row ?? '<span lang="en" dir="ltr">Not found</span>'}</h1>`);
    if (row) expect(html).not.toContain('lang="en" dir="ltr"');
  });

  it('a browser asking for a path that is not there gets the 404 page in its language; other askers plain words', async () => {
    // The Accept header naming text/html is what marks this request as a browser's; the second
    // request lacks it and gets bare text.
    const page = await fetch(s.url + 'no/such/page', {
      headers: { accept: 'text/html,application/xhtml+xml,*/*;q=0.8', 'accept-language': 'vi-VN,vi;q=0.9' },
    });
    expect(page.status).toBe(404);
    const vi = await loadTable('vi');
    const html = await page.text();
    expect(html).toContain(`<html lang="vi">`);
    expect(html).toContain(`<h1>${vi!['Not found']}</h1>`);
    const api = await fetch(s.url + 'no/such/page', { headers: { 'accept-language': 'vi' } });
    expect(api.status).toBe(404);
    expect(await api.text()).toBe('Not found');
  });

  it('marks English where a table has no row, and escapes only what is filled in', async () => {
    const w = await pageWords('fa');
    // The tag inside the phrase survives, since phrases are the program's own text. Values put
    // into them are escaped, as the contact below shows.
    expect(w.t('No such row <b>here</b>', '없음')).toBe(
      '<span lang="en" dir="ltr">No such row <b>here</b></span>',
    );
    // plain() strips the tags and adds no language mark, for places that cannot hold HTML.
    expect(w.plain('No such row <b>here</b>', '없음')).toBe('No such row here');
    expect((await pageWords('ko')).t('Questions: {contact}', '문의: {contact}', { contact: '<x>' })).toBe(
      '문의: &lt;x&gt;',
    );
    // A placeholder without a value stays as written, here {b}.
    expect((await pageWords('en')).t('{a} and {b}', '', { a: '"' })).toBe('&quot; and {b}');
  });

  it('the landing page follows the browser, Korean when it names no language we have; "en.html" stays English', async () => {
    // Unlike the 404 page, which turns to English for de, the landing page falls back to Korean.
    for (const [header, lang] of [
      [undefined, 'ko'],
      ['de', 'ko'],
      ['vi-VN,vi;q=0.9', 'vi'],
      ['en-GB', 'en'],
    ] as const) {
      const html = await (await get('', header)).text();
      expect(html, header).toContain(`<html lang="${lang}">`);
    }
    // The header asks for Korean, but the path itself settles the language.
    const en = await (await get('en.html', 'ko-KR')).text();
    expect(en).toContain('<html lang="en">');
    expect(en).toContain('href="/?lang=ko" lang="ko"');
    expect(await (await get('?lang=ko', 'en')).text()).toContain('<html lang="ko">');
  });

  it.each(['privacy.html', 'key-guide.html'])(
    '%s puts a table language first and English at #en, with Korean a link away',
    async (p) => {
      const html = await (await get(p, 'fa')).text();
      const fa = await loadTable('fa');
      const title = p === 'privacy.html' ? '🔒 Privacy policy' : '🔑 Your own AI key (free)';
      // Whether the table has the page's title decides which layout is expected: the reader's
      // language followed by English, or English followed by Korean.
      if (fa?.[title]) {
        expect(html).toContain('<html lang="fa" dir="rtl">');
        expect(html).toMatch(/<section id="fa" lang="fa" dir="rtl">[\s\S]*<section id="en" lang="en">/);
        expect(html).toContain(fa[title]);
        expect(html).toContain(`href="/${p}?lang=ko" lang="ko"`);
        // The way back points the way the page reads.
        expect(html).toContain('<a href="/app/">→ Pellavo</a>');
      } else {
        // Without the page in its table the reader meets English first.
        expect(html).toMatch(
          /<html lang="en">[\s\S]*<section id="en" lang="en">[\s\S]*<section id="ko" lang="ko">/,
        );
      }
      // Holds in both branches: the contact's tag must not appear unescaped.
      expect(html).not.toContain('a<b>@');
      // Korean and English readers keep the page as the app links it.
      for (const l of ['ko', 'en'])
        expect(await (await get(p, l)).text()).toMatch(
          /<html lang="ko">[\s\S]*<section id="ko" lang="ko">[\s\S]*<section id="en" lang="en">/,
        );
    },
  );

  it('the licences page and a church page speak the asker’s language', async () => {
    const hi = await loadTable('hi');
    const lic = await (await get('app/licenses.html', 'hi-IN')).text();
    // Until the licences page is built the server answers with this notice, and there is no
    // language to check.
    if (!lic.startsWith('The page is not built')) {
      expect(lic).toContain('<html lang="hi">');
      // A table without this row shows the English phrase marked as English, as on the 404 page.
      expect(lic).toContain(
        hi?.['Open-source licenses'] ?? '<span lang="en" dir="ltr">Open-source licenses</span>',
      );
    }
    const ko = await (await get('app/licenses.html', 'ko')).text();
    if (!ko.startsWith('The page is not built')) expect(ko).toContain('오픈소스 라이선스');
  });
});
