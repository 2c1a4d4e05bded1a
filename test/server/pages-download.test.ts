/*
 * Checks the update manifest and the package downloads, both served from the download folder
 * inside the server's data folder. Each test writes the files it needs and then asks through
 * s.fetch, so the server must read the folder at request time. The folder is emptied before each
 * test, because a leftover manifest or package would change the next answer. Whatever is wrong
 * with a manifest, the reply is the same "no update".
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';

let s: TestServer;
let dir: string;
beforeAll(async () => {
  s = await startServer({}, {}, undefined, { listen: false });
  dir = join(s.dataDir, 'download');
});
beforeEach(() => {
  // force keeps the removal quiet when the folder does not exist yet, as may be the case before
  // the first test.
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
});
afterAll(() => s.close());

/**
 * Checks status and caching on each call, so "no update" also has to arrive as a 200. no-store
 * keeps a cache from hiding a newly published version.
 */
const manifest = async () => {
  const r = await s.fetch(s.url + 'download/pellavo.json');
  expect(r.status).toBe(200);
  expect(r.headers.get('cache-control')).toBe('no-store');
  return r.json();
};
const NONE = { ok: false, code: 'none' };

describe('the update manifest', () => {
  it('answers "no update" when nothing is published', async () => {
    expect(await manifest()).toEqual(NONE);
  });

  it('names the newest version and its package', async () => {
    // The package has to be there as well as the manifest: naming a missing file gives "no
    // update", as a row further down shows.
    writeFileSync(join(dir, 'pellavo-1.5.0.apk'), 'apk');
    writeFileSync(
      join(dir, 'pellavo.json'),
      JSON.stringify({ versionCode: 15, versionName: '1.5.0', file: 'pellavo-1.5.0.apk' }),
    );
    expect(await manifest()).toEqual({
      ok: true,
      versionCode: 15,
      versionName: '1.5.0',
      url: `${s.url}download/pellavo-1.5.0.apk`,
    });
  });

  it('takes pellavo.apk when no file is named, and an https address when one is given', async () => {
    writeFileSync(join(dir, 'pellavo.apk'), 'apk');
    writeFileSync(join(dir, 'pellavo.json'), JSON.stringify({ versionCode: 3, versionName: '0.3' }));
    expect((await manifest()).url).toBe(`${s.url}download/pellavo.apk`);
    // With a url given, no package of that version is needed in the folder. The version name is
    // left out and comes from the code, so 4 becomes '4'.
    writeFileSync(
      join(dir, 'pellavo.json'),
      JSON.stringify({ versionCode: 4, url: 'https://cdn.example/p-4.apk' }),
    );
    expect(await manifest()).toEqual({
      ok: true,
      versionCode: 4,
      versionName: '4',
      url: 'https://cdn.example/p-4.apk',
    });
  });

  // Each row spoils one thing. The code '15' is a string, and the https rule keeps a script
  // address from reaching the app as a link.
  it.each([
    ['broken JSON', '{"versionCode": 15,'],
    ['no version code', JSON.stringify({ versionName: '1.5', file: 'pellavo.apk' })],
    ['a version code that is not a whole number', JSON.stringify({ versionCode: '15', file: 'pellavo.apk' })],
    ['a package that is not there', JSON.stringify({ versionCode: 15, file: 'missing.apk' })],
    ['a package outside the folder', JSON.stringify({ versionCode: 15, file: '../test.db' })],
    ['a link that is not https', JSON.stringify({ versionCode: 15, url: 'javascript:alert(1)' })],
  ])('answers "no update" for %s', async (_why, text) => {
    // A package is in place, so the rows that name pellavo.apk fail for their own reason and not
    // for want of a file.
    writeFileSync(join(dir, 'pellavo.apk'), 'apk');
    writeFileSync(join(dir, 'pellavo.json'), text);
    expect(await manifest()).toEqual(NONE);
  });
});

describe('package downloads', () => {
  it('serves a published package as an Android package, with ranges for resumed downloads', async () => {
    writeFileSync(join(dir, 'pellavo-1.5.0.apk'), 'PK0123456789');
    const r = await s.fetch(s.url + 'download/pellavo-1.5.0.apk');
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('application/vnd.android.package-archive');
    expect(await r.text()).toBe('PK0123456789');
    // Both ends of a range count, so 2-5 is four bytes. P and K sit at offsets 0 and 1, which
    // makes the part 0123.
    const part = await s.fetch(s.url + 'download/pellavo-1.5.0.apk', { headers: { range: 'bytes=2-5' } });
    expect(part.status).toBe(206);
    expect(await part.text()).toBe('0123');
  });

  it('serves nothing else from the data folder', async () => {
    writeFileSync(join(dir, 'notes.txt'), 'private');
    writeFileSync(join(dir, '.hidden.apk'), 'private');
    // The hidden file has the right ending but starts with a dot. The standard URL parser resolves
    // ../ and %2e%2e/ by itself, while ..%2F passes it as part of a name, so the spellings are not
    // the same test.
    for (const p of [
      'download/notes.txt',
      'download/.hidden.apk',
      'download/..%2Ftest.db',
      'download/%2e%2e/test.db',
      'download/../test.db',
      'download/missing.apk',
    ]) {
      const r = await s.fetch(s.url + p);
      expect(r.status, p).toBe(404);
      expect(await r.text()).not.toContain('private');
    }
  });
});
