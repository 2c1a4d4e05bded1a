/*
 * Checks where the server redirects short addresses: `/get` by the browser's user agent and by
 * whether an Android package is published, `/pair` by the code in the path. One server, which
 * opens no port, serves all tests. Its data folder is shared state: a test that writes there must
 * clear it again.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, onTestFinished } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';

let s: TestServer;
beforeAll(async () => {
  s = await startServer({}, {}, undefined, { listen: false });
});
afterAll(() => s.close());

/**
 * `s.url` ends in a slash, so the path loses its own: `/get` is asked for as `get`. Redirects are
 * not followed, because the tests read the 302 and its `location` themselves.
 */
const get = (path: string, ua = '') =>
  s.fetch(s.url + path.replace(/^\//, ''), { redirect: 'manual', headers: { 'user-agent': ua } });

/**
 * The iPad entry names a Macintosh, as Safari on iPad does by default, so it cannot be told from a
 * Mac by this text.
 */
const UA = {
  android:
    'Mozilla/5.0 (Linux; Android 14; SM-S918N) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
  ipad: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Safari/537.36',
};

describe('the invite link /get', () => {
  it('sends every phone to the web app while no Android package is published', async () => {
    for (const ua of Object.values(UA)) {
      const r = await get('/get', ua);
      expect(r.status).toBe(302);
      expect(r.headers.get('location')).toBe('/app/');
    }
  });

  it('sends Android phones to the published package and the others to the web app', async () => {
    const dir = join(s.dataDir, 'download');
    mkdirSync(dir, { recursive: true });
    // Published only for this test: the others see the server as it starts.
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // Written while the server is already running, so a package must be picked up without a
    // restart.
    writeFileSync(join(dir, 'pellavo-1.5.0.apk'), 'PK\u0003\u0004 test package');
    writeFileSync(
      join(dir, 'pellavo.json'),
      JSON.stringify({ versionCode: 15, versionName: '1.5.0', file: 'pellavo-1.5.0.apk' }),
    );
    const cases: [string, string][] = [
      [UA.android, `${s.url}download/pellavo-1.5.0.apk`],
      [UA.iphone, '/app/'],
      [UA.ipad, '/app/'],
      [UA.desktop, '/app/'],
    ];
    for (const [ua, where] of cases) expect((await get('/get', ua)).headers.get('location'), ua).toBe(where);
  });
});

describe('short guest page addresses', () => {
  // A code is put in upper case without its hyphen: `abc-def` becomes `ABCDEF`. `ABC12` has only
  // five characters, so the page opens with no code at all.
  it.each([
    ['/pair', '/app/pair.html'],
    ['/pair/abc-def', '/app/pair.html#ABCDEF'],
    ['/pair/K7P2QX', '/app/pair.html#K7P2QX'],
    ['/pair/ABC12', '/app/pair.html'],
  ])('%s goes to %s', async (path, where) => {
    const r = await get(path);
    expect(r.status).toBe(302);
    expect(r.headers.get('location')).toBe(where);
  });
});
