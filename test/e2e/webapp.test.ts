/*
 * Checks what makes the web app installable and usable as an app: its manifest and icons, the
 * service worker, a start without the network, push notifications and the iPhone home-screen tip.
 * One browser serves the whole run, while servers belong to a group or a single test, since one
 * test shuts its server down midway. Some checks fetch files directly from Node; the others look
 * at the state inside a page. Storage and permissions belong to a browser context, so the choice
 * between sharing one and opening a new one is part of what a test proves.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, openApp } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { deliverPush } from '../helpers/push-service';
import { waitUntil } from '../helpers/wait';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
});

/** Width and height of a PNG from its header. */
const pngSize = (b: Buffer) =>
  b.toString('ascii', 1, 4) === 'PNG' ? [b.readUInt32BE(16), b.readUInt32BE(20)] : null;

describe('the installable web app', () => {
  let srv: TestServer;
  beforeAll(async () => {
    srv = await startServer();
  });
  afterAll(async () => {
    await srv?.close();
  });

  it('the page names a home-screen description that parses and whose icons exist at their sizes', async () => {
    const { page, context } = await openApp(browser, srv.url, { sim: false });
    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    expect(await page.getAttribute('meta[name="theme-color"]', 'content')).toBe('#101a2e');
    expect(await page.getAttribute('link[rel="apple-touch-icon"]', 'href')).toBe('/app/icons/icon-180.png');
    await context.close();

    // The link may be relative, so it is resolved against the server's address, as are the icon
    // paths below.
    const res = await fetch(new URL(href!, srv.url));
    expect(res.headers.get('content-type')).toMatch(/^application\/manifest\+json/);
    const m = await res.json();
    // Only the listed fields are compared here; the icons are checked separately against the real
    // files.
    expect(m).toMatchObject({
      name: 'Pellavo',
      short_name: 'Pellavo',
      description: 'Hear & Talk — sermon interpreting and face-to-face conversation in 105 languages',
      start_url: '/app/',
      scope: '/app/',
      display: 'standalone',
      background_color: '#101a2e',
      theme_color: '#101a2e',
    });
    // Promise.all keeps the manifest's order, so the comparison below also fixes the order of the
    // icons.
    const icons = await Promise.all(
      m.icons.map(async (i: any) => {
        const r = await fetch(new URL(i.src, srv.url));
        // Sets the declared size beside the one read from the image bytes, so a 512x512 entry
        // pointing at a 192-pixel file fails. A missing purpose counts as any, the manifest
        // default, and a file that is not a PNG gives null.
        return [
          i.sizes,
          i.purpose ?? 'any',
          r.headers.get('content-type'),
          pngSize(Buffer.from(await r.arrayBuffer())),
        ];
      }),
    );
    expect(icons).toEqual([
      ['192x192', 'any', 'image/png', [192, 192]],
      ['512x512', 'any', 'image/png', [512, 512]],
      ['512x512', 'maskable', 'image/png', [512, 512]],
    ]);
  });

  it('the worker is served for the whole site and names the files a start without the network needs', async () => {
    const res = await fetch(srv.url + 'sw.js');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
    // This header sets the widest scope the worker may be registered for.
    expect(res.headers.get('service-worker-allowed')).toBe('/');
    const js = await res.text();
    // Takes the JSON out of the assignment in the worker script. The m flag lets the anchors match
    // at a line inside the file, and the dot does not cross line breaks, so the assignment must
    // stay on one line. Without a match this throws and the test fails.
    const given = JSON.parse(/^self\.__PEL_SW=(.*);$/m.exec(js)![1]!);
    expect(given.precache).toEqual(
      expect.arrayContaining(['/app/', '/app/pair.html', '/app/settings.js', '/app/web-bridge.js']),
    );
    // Matched by pattern because the built file name may carry more text between its stem and its
    // extension.
    expect(given.precache.some((u: string) => /\/app\/assets\/rnnoise.*\.js$/.test(u))).toBe(true);
    expect(given.precache.some((u: string) => /\/app\/assets\/mp3.*\.wasm$/.test(u))).toBe(true);
    expect(given.version).toMatch(/^[0-9a-f]{16}$/);
  });
});

describe('a second start without the network', () => {
  it('the worker registers for the site; with the server gone a reload still shows the Talk screen', async () => {
    const srv = await startServer();
    const rnnoise: string[] = [];
    // Listens at the server before the page opens, so it counts what really crossed the network
    // from the first load on. Anything the worker answers from its cache never arrives here.
    srv.app.server.on('request', (req: { url?: string }) => {
      if (/\/app\/assets\/rnnoise/.test(req.url ?? '')) rnnoise.push(req.url!);
    });
    const { page, context, errors } = await openApp(browser, srv.url, { sim: false, hash: '#talk' });
    await page.waitForSelector('body.ready');
    const scope = await page.evaluate(async () => (await navigator.serviceWorker.ready).scope);
    expect(scope).toBe(srv.url);
    // An active worker does not necessarily control the page that registered it. Without control,
    // the page's requests would go past the worker and the offline start would not be tested.
    await waitUntil(page, () => !!navigator.serviceWorker.controller, {
      what: 'the service worker in control',
    });
    // A second visit, then the network is gone.
    await page.reload();
    await page.waitForSelector('body.ready');
    // Closed between two reloads: the first still had a server, the second has to manage without
    // one.
    await srv.close();
    await page.reload();
    await page.waitForSelector('body.ready');
    expect(await page.isVisible('#talk')).toBe(true);
    expect(await page.evaluate(() => (window as any).__PEL_WEB)).toBe(true);
    // The noise suppressor came over the network once.
    expect(rnnoise).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('push alerts in the browser', () => {
  it('the worker shows the alert the server pushed, with its text and where a tap leads', async () => {
    const srv = await startServer();
    const context = await browser.newContext({ locale: 'en-US' });
    // Granted before the page opens, because a worker cannot show a notification without
    // permission and nobody is there to answer a prompt.
    await context.grantPermissions(['notifications'], { origin: srv.url });
    const { page, errors } = await openApp(browser, srv.url, { context, sim: false });
    await page.waitForSelector('body.ready');
    // The push needs an active worker to receive it, so registration has to finish first.
    await page.evaluate(() => navigator.serviceWorker.ready);
    const alert = { title: 'Ana', body: 'Are you coming tonight?', hash: '#fr=ab12cd34', tag: 'ab12cd34' };
    await deliverPush(page, srv.url, JSON.stringify(alert));
    // Notification objects cannot be handed back from the page, so their fields are copied into
    // arrays there.
    const notes = await page.evaluate(async () =>
      (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => [
        n.title,
        n.body,
        n.tag,
        n.data,
      ]),
    );
    // The hash travels in the notification's data rather than its visible text, and the tag
    // arrives unchanged.
    expect(notes).toEqual([['Ana', 'Are you coming tonight?', 'ab12cd34', { hash: '#fr=ab12cd34' }]]);
    expect(errors).toEqual([]);
    await context.close();
    await srv.close();
  });
});

describe('the iPhone tip', () => {
  const IPHONE =
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';
  const TIP = '📲 Tip: tap Share ⬆️ → "Add to Home Screen" to use Pellavo like an app.';

  it('in a browser on an iPhone, once, 1.2 s after start; never started from the home screen', async () => {
    const srv = await startServer();
    const context = await browser.newContext({ locale: 'en-US', userAgent: IPHONE });
    // A hidden message reads as empty, so text left in the element does not count as shown.
    const msg = async (page: import('playwright-core').Page) =>
      (await page.isVisible('#msg')) ? await page.textContent('#msg') : '';
    const first = await openApp(browser, srv.url, { context, sim: false, clock: true });
    await first.page.waitForSelector('body.ready');
    // Stops one millisecond short of the limit; the single millisecond after it makes 1200 and
    // must bring the tip.
    await first.page.clock.runFor(1199);
    expect(await msg(first.page)).toBe('');
    await first.page.clock.runFor(1);
    expect(await msg(first.page)).toBe(TIP);
    expect(await first.page.evaluate(() => localStorage.pel_a2hs)).toBe('1');
    // Only the page is closed. The context keeps its localStorage, so the next page finds the
    // pel_a2hs mark and stays quiet even after 2000 ms.
    await first.page.close();

    const again = await openApp(browser, srv.url, { context, sim: false, clock: true });
    await again.page.waitForSelector('body.ready');
    await again.page.clock.runFor(2000);
    expect(await msg(again.page)).toBe('');
    await context.close();

    // A new context has no mark from the earlier visit, so a missing tip here can only be due to
    // the standalone flag.
    const installed = await openApp(browser, srv.url, {
      sim: false,
      clock: true,
      context: await browser.newContext({ locale: 'en-US', userAgent: IPHONE }),
      before: `Object.defineProperty(navigator, 'standalone', { value: true });`,
    });
    await installed.page.waitForSelector('body.ready');
    await installed.page.clock.runFor(2000);
    expect(await msg(installed.page)).toBe('');
    // A missing entry reads as undefined, which is turned into null for the check. Staying quiet
    // in standalone mode must not store the mark.
    expect(await installed.page.evaluate(() => localStorage.pel_a2hs ?? null)).toBeNull();
    await installed.context.close();
    await srv.close();
  });
});
