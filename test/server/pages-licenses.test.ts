/*
 * Checks the licence list and the page drawn from it. The first test builds the real list from the
 * working directory, so its result depends on the packages installed there. The second leaves that
 * list out and hands the page two made-up entries with the Korean words.
 */
import { describe, expect, it } from 'vitest';
import { licencesPage } from '../../server/pages/licenses';
import { licenceList } from '../../build/licenses';
import { pageWords } from '../../server/pages/lang';

describe('licences page', () => {
  it('lists every installed package for running, and the components that are not npm packages', () => {
    // qrcode is named in the set and must come out as `page`; fastify is not named and must come
    // out as `server`.
    const list = licenceList(process.cwd(), new Set(['qrcode']));
    const names = list.map((e) => e.name);
    for (const n of ['LAME (libmp3lame)', 'RNNoise', 'eSpeak NG', 'qrcode', 'fastify', 'better-sqlite3'])
      expect(names).toContain(n);
    // Development tools do not ship.
    for (const n of ['vitest', 'eslint', 'playwright-core', 'axe-core']) expect(names).not.toContain(n);
    expect(list.find((e) => e.name === 'qrcode')).toMatchObject({ where: 'page', licence: 'MIT' });
    expect(list.find((e) => e.name === 'fastify')?.where).toBe('server');
    // The name is the failure message, so a failing loop tells which package has the odd version.
    for (const e of list) expect(e.version === '' || /^\d/.test(e.version), e.name).toBe(true);
  });

  it('draws names as text and links only web addresses, in Korean for Korean phones', async () => {
    const html = licencesPage(
      [
        {
          name: '<script>x</script>',
          version: '1.0',
          what: 'a"b',
          licence: 'MIT',
          link: 'javascript:alert(1)',
          where: 'page',
        },
        {
          name: 'ok',
          version: '',
          what: '',
          licence: 'MIT',
          link: 'https://example.test/LICENSE',
          where: 'server',
        },
      ],
      await pageWords('ko'),
    );
    expect(html).not.toContain('<script>');
    expect(html).toContain('&lt;script&gt;x&lt;/script&gt;');
    // The scheme may not appear even as plain text, so a refused link cannot be printed beside its
    // licence either.
    expect(html).not.toContain('javascript:');
    expect(html).toContain('<a href="https://example.test/LICENSE" rel="noopener">MIT</a>');
    expect(html).toContain('오픈소스 라이선스');
  });
});
