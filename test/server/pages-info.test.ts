import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';

let s: TestServer;
beforeAll(async () => {
  s = await startServer({ MAKER_CONTACT: 'hello@pellavo.example' });
});
afterAll(() => s.close());

describe('information pages', () => {
  it.each(['privacy.html', 'key-guide.html'])(
    '%s has a Korean section and an English one at #en, and no script',
    async (p) => {
      const r = await fetch(s.url + p);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
      expect(r.headers.get('content-security-policy')).toContain("default-src 'none'");
      const html = await r.text();
      expect(html).toMatch(/<section id="ko" lang="ko">[\s\S]*[가-힣][\s\S]*<section id="en" lang="en">/);
      expect(html).not.toMatch(/<script/i);
    },
  );

  it('the key guide walks through making a key and every failure the key check reports', async () => {
    const html = await (await fetch(s.url + 'key-guide.html')).text();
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
      expect(en, must).toContain(must);
    }
  });

  it('the privacy page names the contact and what the server keeps', async () => {
    const html = await (await fetch(s.url + 'privacy.html')).text();
    expect(html).toContain('hello@pellavo.example');
    for (const must of ['24 hours', '30 days', 'Our server never sees it']) expect(html).toContain(must);
  });
});
