/*
 * Checks when the update banner appears, what its buttons do and which answers it must ignore.
 * Most tests put a build or a faked manifest in place, open the app with a fixed version and a
 * halted clock, run that clock past the check and then read the banner. The manifest has to be in
 * place before the clock runs, because the check is timed by it. Network answers and drawing
 * happen in real time, so the helpers join both kinds of waiting.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { axeFindings, openHome, sim } from '../helpers/home-page';
import { waitUntil } from '../helpers/wait';
import { simLog, calls, beforeState } from '../helpers/page';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

const DAY = 86_400_000;

/** Publishes a build on the server as whoever releases one would. */
function publish(code: number, name: string) {
  // Can be called again in one test: the folder may exist, the manifest is overwritten and older
  // packages stay. The package is written before the manifest, so the manifest does not name a
  // file that is not there yet.
  const dir = join(env.srv.dataDir, 'download');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, `pellavo-${code}.apk`), 'PK fake package');
  writeFileSync(
    join(dir, 'pellavo.json'),
    JSON.stringify({ versionCode: code, versionName: name, file: `pellavo-${code}.apk` }),
  );
}

/**
 * The default version carries the code 13 in brackets, so build 14 counts as newer. The text in
 * o.before follows the state script and can therefore change what that one set up.
 */
async function app(o: { version?: string; before?: string; manifest?: (r: Route) => unknown } = {}) {
  const p = await openHome(env.browser, env.srv.url, {
    clock: true,
    before: beforeState({ appVersion: o.version ?? '1.3 (13)' }) + (o.before ?? ''),
  });
  open.push(p);
  return p;
}

/** Runs the page's clock past the check and waits, in real time, for the manifest's answer to be used. */
async function afterCheck(page: Page): Promise<void> {
  // The wait is set up before the clock moves. If it came after, a quick answer could pass unseen
  // and the test would hang until its timeout.
  const answered = page.waitForResponse((r) => r.url().endsWith('/download/pellavo.json'));
  await page.clock.runFor(4000);
  await answered;
  // Ten trips into the page give the promise steps behind the answer their turns, and 100 ms of
  // real time cover what is left. Tests that expect no banner depend on this, as they have nothing
  // to wait for.
  for (let i = 0; i < 10; i++) await page.evaluate(() => new Promise((r) => queueMicrotask(() => r(0))));
  await new Promise((r) => setTimeout(r, 100));
}

/**
 * $eval fails when there is no banner, and the catch turns that into null, so a test can compare
 * absence like any other value.
 */
const banner = (page: Page) =>
  page
    .$eval('#upd', (e) => ({
      msg: e.querySelector('.umsg')!.textContent,
      small: e.querySelector('.usmall')!.textContent,
      buttons: [...e.querySelectorAll('button')].map((b) => b.textContent),
    }))
    .catch(() => null);

/** The banner once it is drawn: the page draws it on a turn of its own after the answer. */
const shown = async (page: Page) => {
  await page.waitForSelector('#upd .umsg');
  return banner(page);
};

/**
 * A string goes out untouched, which allows an answer that is not JSON although its content type
 * says so; anything else is turned into JSON.
 */
const fulfil = (body: unknown) => (r: Route) =>
  r.fulfill({
    contentType: 'application/json',
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('update banner', () => {
  it('"Later" on version 14 hides it for a day; version 15 is offered at once', async () => {
    publish(14, '1.4.0');
    const a = await app();
    await afterCheck(a.page);
    expect(await shown(a.page)).toEqual({
      msg: '🆕 New version 1.4.0 is ready.',
      small: 'Your AI key and settings stay. Do not uninstall — just install over it.',
      buttons: ['⬇ Get', 'Later'],
    });
    // axe waits on timers of its own: let the page's clock run.
    await a.page.clock.resume();
    expect(await axeFindings(a.page, '#upd')).toEqual([]);
    // Read before the tap, so the stored time can be no earlier than now + DAY. The 5 s above it
    // allow for a slow tap with the clock running.
    const now = await a.page.evaluate(() => Date.now());
    await a.page.click('#updLater');
    expect(await banner(a.page)).toBeNull();
    // The clock runs now, so "now" moved on a little during the tap.
    const skip = Number(await a.page.evaluate(() => localStorage.getItem('pel_upd_skip_14')));
    expect(skip - (now + DAY)).toBeGreaterThanOrEqual(0);
    expect(skip - (now + DAY)).toBeLessThan(5000);

    await a.page.reload();
    await a.page.waitForSelector('body.ready');
    await afterCheck(a.page);
    expect(await banner(a.page)).toBeNull();

    // The skip time is kept under a key that ends in the build's code. Build 15 has no such entry,
    // so it is offered although 14 is still put off.
    publish(15, '1.5.0');
    await a.page.reload();
    await a.page.waitForSelector('body.ready');
    await afterCheck(a.page);
    expect((await shown(a.page))?.msg).toBe('🆕 New version 1.5.0 is ready.');
  });

  it('a skip time more than a day and a minute ahead (a changed clock) is ignored', async () => {
    publish(14, '1.4.0');
    // A day and two minutes ahead, one minute beyond what is accepted. "Later" itself stores one
    // day, so a value this far off cannot come from an honest tap on an unchanged clock.
    const p = await app({
      before: `localStorage.setItem('pel_upd_skip_14', String(Date.now() + ${DAY + 120_000}));`,
    });
    await afterCheck(p.page);
    expect((await shown(p.page))?.msg).toBe('🆕 New version 1.4.0 is ready.');
  });

  it('downloads in the app with progress, waits for the install permission, then installs', async () => {
    publish(14, '1.4.0');
    const p = await app();
    // The script has to be in place before "Get" is tapped. Each step follows 100 ms after the one
    // before: 40 % first, then the permission, and the last one once the user has come back.
    await sim(p.page, 'scriptUpdate', [
      { kind: 'progress', value: '40', after: 100 },
      { kind: 'perm', after: 100 },
      { kind: 'installing', after: 100 },
    ]);
    await afterCheck(p.page);
    await p.page.click('#updGet');
    // No time has passed on the page's clock since the tap, so this is the state before the first
    // report, at 0 %.
    expect(await banner(p.page)).toEqual({
      msg: '⬇ Downloading… 0%',
      small: 'Your AI key and settings stay.',
      buttons: ['Close'],
    });
    expect(await calls(p.page, 'updateApk')).toEqual([[env.srv.url + 'download/pellavo-14.apk']]);
    await p.page.clock.runFor(100);
    expect((await banner(p.page))?.msg).toBe('⬇ Downloading… 40%');
    await p.page.clock.runFor(100);
    expect((await banner(p.page))?.msg).toBe(
      '🔓 Turn on "Allow from this source" for Pellavo, then come back.',
    );
    // The user goes to the settings and comes back.
    await p.page.evaluate(() => {
      let state = 'hidden';
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await p.page.clock.runFor(100);
    expect((await banner(p.page))?.msg).toBe('📲 Press Update on the install screen.');
    expect(await calls(p.page, 'installApk')).toHaveLength(1);
    // "Close" after "Get" keeps no skip time: the offer comes back next start.
    await p.page.click('#updLater');
    expect(await banner(p.page)).toBeNull();
    expect(await p.page.evaluate(() => localStorage.getItem('pel_upd_skip_14'))).toBeNull();
  });

  it('an in-app failure says why and opens the browser download', async () => {
    publish(14, '1.4.0');
    const p = await app();
    await sim(p.page, 'scriptUpdate', [{ kind: 'error', value: 'disk full', after: 50 }]);
    await afterCheck(p.page);
    await p.page.click('#updGet');
    // The scripted error comes after 50 ms. Its text has to appear in the message, and the same
    // package address goes to the browser.
    await p.page.clock.runFor(50);
    expect((await banner(p.page))?.msg).toBe(
      '⚠️ Could not update here (disk full) — opening the browser instead.',
    );
    expect(await simLog(p.page, 'opened')).toEqual([env.srv.url + 'download/pellavo-14.apk']);
  });

  it('without an in-app download the browser downloads it', async () => {
    publish(14, '1.4.0');
    // Taking the function away before the page starts is how the test plays a shell that cannot
    // download by itself.
    const p = await app({ before: 'delete window.Hostiva.updateApk;' });
    await afterCheck(p.page);
    await p.page.click('#updGet');
    expect(await banner(p.page)).toEqual({
      msg: '⬇ Downloading in your browser. When it finishes, tap the notification and press Install (or Update).',
      small: 'Your AI key and settings stay.',
      buttons: ['Close'],
    });
    expect(await simLog(p.page, 'opened')).toEqual([env.srv.url + 'download/pellavo-14.apk']);
  });

  // Each row breaks one condition for an offer. The codes of 99 would be new enough, so the type
  // and the package address are what must stop them; 13 equals the installed code and so is not
  // newer.
  it.each([
    ['not JSON', '<html>oops'],
    ['wrong types', { ok: true, versionCode: '99', versionName: 3 }],
    [
      'a package off the app server',
      { ok: true, versionCode: 99, versionName: '9', url: 'https://evil.test/pellavo.apk' },
    ],
    ['nothing published', { ok: false, code: 'none' }],
    ['not newer', { ok: true, versionCode: 13, versionName: '1.3' }],
  ])('a manifest with %s shows no banner', async (_n, body) => {
    const p = await app();
    // The page is already open, but its check waits for the halted clock, so this route is still
    // in time to answer it.
    await p.page.route(env.srv.url + 'download/pellavo.json', fulfil(body));
    await afterCheck(p.page);
    expect(await banner(p.page)).toBeNull();
    expect(p.errors).toEqual([]);
  });

  it('a manifest slower than 8 s shows nothing', async () => {
    const p = await app();
    // Holds the answer back: the route stores a function that sends a valid, newer manifest when
    // the test calls it. Sending may fail if the page has given up the request by then, and that
    // failure is swallowed.
    let release: (() => void) | null = null;
    await p.page.route(env.srv.url + 'download/pellavo.json', (r) => {
      release = () =>
        void r
          .fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ ok: true, versionCode: 99, versionName: '9' }),
          })
          .catch(() => {});
    });
    await p.page.clock.runFor(4000);
    // The banner's code arrives in real time; the manifest is asked for once it is here.
    const asked = await waitUntil(null, () => release, { what: 'the manifest asked for' });
    // 10 ms past the limit of 8 s. The good answer is sent after that, and 200 ms of real time
    // give it the chance to show up wrongly.
    await p.page.clock.runFor(8000 + 10);
    asked();
    await new Promise((r) => setTimeout(r, 200));
    expect(await banner(p.page)).toBeNull();
  });

  it('no number in the version text, or a plain browser: no check at all', async () => {
    // "0.5" has no build code in brackets to compare, and __PEL_WEB marks a plain browser. The
    // listener is added before the clock runs, and 5 s go past the moment at which the other tests
    // see the check.
    for (const before of [beforeState({ appVersion: '0.5' }), 'window.__PEL_WEB = true;']) {
      const p = await openHome(env.browser, env.srv.url, { clock: true, before });
      open.push(p);
      const asked: string[] = [];
      p.page.on('request', (r) => r.url().includes('pellavo.json') && asked.push(r.url()));
      await p.page.clock.runFor(5000);
      await new Promise((r) => setTimeout(r, 100));
      expect(asked).toEqual([]);
    }
  });
});
