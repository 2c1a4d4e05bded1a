/*
 * Reads the server's plain HTML pages and checks that they keep their promises: the right
 * languages and order, no scripts, the phrases a reader needs, and links that lead somewhere. The
 * checks search the raw HTML, so expected text is written as it stands in the source, entities
 * included. One server without a listening port serves all tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';

let s: TestServer;
beforeAll(async () => {
  // The contact is set here so that the privacy page can be checked for it.
  s = await startServer({ MAKER_CONTACT: 'hello@pellavo.example' }, {}, undefined, { listen: false });
});
afterAll(() => s.close());

describe('information pages', () => {
  it.each(['privacy.html', 'key-guide.html'])(
    '%s has a Korean section and an English one at #en, and no script',
    async (p) => {
      const r = await s.fetch(s.url + p);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
      const html = await r.text();
      // [\s\S] also matches line ends, which a dot would not. The pattern fixes the order: the
      // Korean section, at least one Hangul syllable, then the English section.
      expect(html).toMatch(/<section id="ko" lang="ko">[\s\S]*[가-힣][\s\S]*<section id="en" lang="en">/);
      expect(html).not.toMatch(/<script/i);
    },
  );

  it('the key guide walks through making a key and every failure the key check reports', async () => {
    const html = await (await s.fetch(s.url + 'key-guide.html')).text();
    // Cutting the page at its English section keeps a phrase that occurs in the Korean part from
    // satisfying the checks below.
    const en = html.slice(html.indexOf('<section id="en"'));
    for (const must of [
      'https://aistudio.google.com/apikey',
      'Create API key',
      'Copy icon (⧉)',
      'API key details',
      'Paste the copied key',
      'Check &amp; save',
      'Google says this key is not valid.',
      'Google AI is not available in your region.',
      'Key is OK but busy',
      'wait 1–2 minutes',
      'daylimit',
      '18 or older',
      'our server never sees it',
      'improve its products',
    ]) {
      // The phrase is passed as the message too, so a failure names it without printing a search
      // through the page by hand.
      expect(en, must).toContain(must);
    }
  });

  it('the privacy page names the contact and what the server keeps', async () => {
    const html = await (await s.fetch(s.url + 'privacy.html')).text();
    expect(html).toContain('hello@pellavo.example');
    for (const must of ['24 hours', '30 days', 'Our server never sees it']) expect(html).toContain(must);
  });
});

describe('the pages the "Ask my church" message links', () => {
  // A row gives the path, the page's language, wording it must contain and the link to the page in
  // the other language.
  it.each([
    ['', 'ko', '설교', '/en.html'],
    ['en.html', 'en', 'Sermon interpreting at your church', '/?lang=ko'],
  ])(
    '"/%s" says what the app is in its language, links the guest page and the download, and shows the church QR how-to',
    async (path, lang, church, other) => {
      const r = await s.fetch(s.url + path);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
      const html = await r.text();
      expect(html).toContain(`<html lang="${lang}">`);
      expect(html).toContain(church);
      expect(html).toContain('QR');
      for (const href of ['/app/pair.html', '/get', '/app/', other]) expect(html).toContain(`href="${href}"`);
      expect(html).not.toMatch(/<script/i);
      // Every link it names is there.
      for (const [, href] of html.matchAll(/href="(\/[^"]*)"/g)) {
        expect((await s.fetch(new URL(href!, s.url), { redirect: 'manual' })).status, href).toBeLessThan(400);
      }
    },
  );

  it('the information pages name their icon and lead back to the app; no page names a policy feature browsers do not know', async () => {
    for (const p of ['privacy.html', 'key-guide.html']) {
      const r = await s.fetch(s.url + p);
      const html = await r.text();
      expect(html, p).toContain('<a href="/app/">← Pellavo</a>');
      // The icon's address is taken from the page and resolved against the server, so the test
      // follows the link a browser would and not a fixed path.
      const icon = /<link rel="icon" href="([^"]+)">/.exec(html)?.[1];
      expect((await s.fetch(new URL(icon!, s.url))).status, p).toBe(200);
      expect(r.headers.get('permissions-policy')).not.toContain('bluetooth');
    }
    expect((await s.fetch(s.url + 'app/')).headers.get('permissions-policy')).not.toContain('bluetooth');
  });
});
