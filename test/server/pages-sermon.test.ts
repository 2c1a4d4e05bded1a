/*
 * Checks the church pages drawn from `churches.json` and the icons in the `churches` folder. The
 * setup starts a server, then writes the list, one icon and a file that must stay unreachable into
 * its data folder. The tests ask for pages by slug and look at the status, redirect or HTML. They
 * share that list, so a test that changes it has to put it back.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';

let s: TestServer;
const ICON = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex');

/**
 * Two entries can be shown or redirected, two must be left out (a space in the slug, no name), and
 * the last is shown without its `page`. Slugs match in any letter case: `Hope-Busan` is asked for
 * as `hope-busan`.
 */
const CHURCHES = [
  { slug: 'grace-seoul', name: 'Grace <b>Church</b> & "Friends"' },
  { slug: 'Hope-Busan', name: 'Hope Church', page: 'https://cantoril.example/hope-busan' },
  { slug: 'bad slug', name: 'Skipped' },
  { slug: 'no-name' },
  { slug: 'sneaky', name: 'Sneaky', page: 'javascript:alert(1)' },
];
const writeChurches = (list: object[]) =>
  writeFileSync(join(s.dataDir, 'churches.json'), JSON.stringify(list));

beforeAll(async () => {
  s = await startServer({}, {}, undefined, { listen: false });
  writeChurches(CHURCHES);
  mkdirSync(join(s.dataDir, 'churches'));
  writeFileSync(join(s.dataDir, 'churches', 'grace-seoul.png'), ICON);
  // Lies one level above the icons, just where `../secret` would lead from the `churches` folder.
  writeFileSync(join(s.dataDir, 'secret.png'), 'secret');
});
afterAll(() => s.close());

const get = (p: string) => s.fetch(s.url + p, { redirect: 'manual' });

describe('church pages', () => {
  it('draws a listed church with its name as text and its icon', async () => {
    // Both spellings must give the same page, with the icon address in the slug's listed form.
    for (const p of ['sermon/grace-seoul', 'sermon/GRACE-Seoul']) {
      const r = await get(p);
      expect(r.status, p).toBe(200);
      const html = await r.text();
      expect(html).toContain('Grace &lt;b&gt;Church&lt;/b&gt; &amp; &quot;Friends&quot;');
      expect(html).toContain('src="/sermon/grace-seoul/app-icon.png"');
    }
    const icon = await get('sermon/grace-seoul/app-icon.png');
    expect(icon.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await icon.arrayBuffer())).toEqual(ICON);
  });

  it('sends a church with its own Cantoril page there', async () => {
    const r = await get('sermon/hope-busan');
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe('https://cantoril.example/hope-busan');
    // No icon on file: a plain 404, and the app shows its own sign instead.
    expect((await get('sermon/hope-busan/app-icon.png')).status).toBe(404);
  });

  it.each([
    'sermon/unknown-church',
    'sermon/bad%20slug',
    'sermon/no-name',
    'sermon/..%2Fsecret',
    'sermon/..%2F..%2Fetc%2Fpasswd',
    'sermon/secret/app-icon.png',
    'sermon/..%2Fsecret/app-icon.png',
    'sermon/%2e%2e/app-icon.png',
  ])('answers %s with the plain 404 page', async (p) => {
    const r = await get(p);
    expect(r.status).toBe(404);
    const body = await r.text();
    expect(body).toContain('Not found');
    // Some of the addresses contain this word themselves, so the 404 page may not repeat the
    // address it was asked for.
    expect(body).not.toContain('secret');
  });

  it('does not link a church page that is not https', async () => {
    const r = await get('sermon/sneaky');
    // A 200 and not a 302: the bad address is dropped, but the church keeps its page.
    expect(r.status).toBe(200);
    expect(await r.text()).not.toContain('javascript:');
  });

  it('sees changes to the church list without a restart', async () => {
    // Asked once before the change, so a remembered 404 would make the second request fail.
    expect((await get('sermon/new-church')).status).toBe(404);
    try {
      writeChurches([{ slug: 'new-church', name: 'New Church' }]);
      expect((await get('sermon/new-church')).status).toBe(200);
    } finally {
      // The other tests read the first list, in whatever order they run.
      writeChurches(CHURCHES);
    }
  });
});
