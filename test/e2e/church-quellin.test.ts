/*
 * Injects the server's scanner script into a fixture page that stands in for a Quellin site and
 * checks the button it adds, the codes it accepts and its fallbacks. The script is fetched once
 * from the running server, and quellin() evaluates it in a new page after load. In most tests the
 * page clock is paused, so the script's retries move only when a test runs the clock, while scan
 * results come from the simulated shell. The last test uses real time and its own browser, whose
 * camera plays a video of a QR code.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, rmSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { useServerAndBrowser } from '../helpers/suite';
import { launch, simScript } from '../helpers/browser';
import { qrVideo } from '../helpers/qr-video';
import { addChurches } from '../helpers/home-page';
import { sim, callLog } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const QUELLIN = 'https://quellin.test/start';
const fixture = readFileSync('test/fixtures/quellin-start.html', 'utf8');
/**
 * Stays empty until beforeAll has fetched it, so quellin() can be called only from inside a test.
 */
let script = '';
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});
beforeAll(async () => {
  addChurches(env.srv.dataDir, [{ slug: 'grace', name: 'Grace Church' }]);
  const r = await fetch(env.srv.url + 'app/quellin-qr.js');
  // The script and its decoder are used from a page of another origin, so the server has to allow
  // cross-origin reads of both. The content type matters too, since streaming WebAssembly
  // compilation insists on application/wasm.
  expect(r.headers.get('access-control-allow-origin')).toBe('*');
  script = await r.text();
  const wasm = await fetch(env.srv.url + 'app/quellin/zxing_reader.wasm');
  expect([
    wasm.status,
    wasm.headers.get('content-type'),
    wasm.headers.get('access-control-allow-origin'),
  ]).toEqual([200, 'application/wasm', '*']);
});

interface Opened {
  page: Page;
  boxes: string[];
  logs: string[];
}

/** A Quellin first screen in the app's web view: the shell's scanner, the script injected on load. */
async function quellin(o: { query?: string; shell?: boolean; before?: string } = {}): Promise<Opened> {
  const context = await env.browser.newContext({
    locale: 'ko-KR',
    viewport: { width: 400, height: 800 },
    hasTouch: true,
  });
  // Registered before the remaining setup, so the context is closed even if a later step throws.
  contexts.push(context);
  // Every path on this host gets the fixture, with no network involved. The query stays in the
  // page's address, which is how a test passes options such as agreeAfter.
  await context.route('https://quellin.test/**', (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture }),
  );
  const page = await context.newPage();
  const t0 = new Date('2026-06-01T09:00:00Z');
  await page.clock.install({ time: t0 });
  // pauseAt only goes forward, so its target lies 1 s after the installed time. From here on page
  // timers fire only through runFor.
  await page.clock.pauseAt(new Date(t0.getTime() + 1000));
  if (o.shell !== false) await page.addInitScript(simScript());
  if (o.before) await page.addInitScript(o.before);
  const boxes: string[] = [];
  const logs: string[] = [];
  // The message is stored before the dialog is accepted. An unanswered dialog would block the
  // page, and with it the test's next step.
  page.on('dialog', (d) => void (boxes.push(d.message()), d.accept()));
  page.on('console', (m) => logs.push(m.text()));
  await page.goto(QUELLIN + (o.query ?? ''), { waitUntil: 'load' });
  await page.evaluate(script);
  // The page's own timers (its agree button) and the script's first retry.
  if (/agreeAfter=0/.test(o.query ?? '')) await page.clock.runFor(260);
  return { page, boxes, logs };
}

/**
 * Null means that there is no button. Otherwise before is the id of the element directly after it,
 * which proves its place, and count reveals a second copy that getElementById alone would hide.
 */
const button = (page: Page) =>
  page.evaluate(() => {
    const b = document.getElementById('quqr-btn');
    return b
      ? {
          text: b.textContent,
          before: b.nextElementSibling?.id ?? null,
          count: document.querySelectorAll('#quqr-btn').length,
        }
      : null;
  });
const scans = (page: Page) => callLog(page, 'scan').then((l) => l.length);
/**
 * Lets a scan result work its way through the page: 10 ms of page time, five rounds of microtasks,
 * then 50 ms of real time. The last wait runs in the test process, because a timeout inside the
 * page would hang on the paused clock.
 */
const settle = async (page: Page) => {
  await page.clock.runFor(10);
  for (let i = 0; i < 5; i++) await page.evaluate(() => new Promise((r) => queueMicrotask(() => r(0))));
  await new Promise((r) => setTimeout(r, 50));
};

describe('the scanner button on Quellin pages', () => {
  it('appears before the agree-and-start button that shows up 3 s late, once, and the globe scans too', async () => {
    const { page } = await quellin();
    expect(await button(page)).toBeNull();
    // The first 3000 ms bring the page's own agree button, and the next 250 ms give the script's
    // retry a chance to find it.
    await page.clock.runFor(3000);
    await page.clock.runFor(250);
    expect(await button(page)).toEqual({
      text: '📷 QR 코드 스캐너교회 설교 QR 찍기 · Scan a church sermon QR',
      before: 'agree',
      count: 1,
    });
    // Injected again (the page loads more of itself): no second button, no second style.
    await page.evaluate(script);
    await page.clock.runFor(1000);
    expect((await button(page))?.count).toBe(1);
    expect(await page.evaluate(() => document.querySelectorAll('#quqr-style').length)).toBe(1);
    expect(
      await page.evaluate(() =>
        [...document.querySelectorAll('[data-quqr-globe]')].map((e) => [e.id, e.getAttribute('title')]),
      ),
    ).toEqual([['globeEmoji', '교회 QR 찍기 · Scan a church QR']]);
    // The globe's tap is ours: the page's own handler never sees it.
    await page.click('#globeEmoji');
    await settle(page);
    expect(await scans(page)).toBe(1);
    await page.click('#quqr-btn');
    await settle(page);
    expect(await scans(page)).toBe(2);
    // Covers both taps above: neither the globe nor the added button let one through to the page.
    expect(await page.evaluate(() => (window as any).__pageTaps)).toEqual([]);
  });

  it('opens only church pages: a friend code is refused with a message box, a failed scan only logs', async () => {
    const { page, boxes, logs } = await quellin({ query: '?agreeAfter=0' });
    // This is 26 characters of link and space plus 100 of filler, 126 in all. The box must stop at
    // 80, so it shows the link and 54 of the filler.
    const friend = 'https://any.test/f/ABC123 ' + 'x'.repeat(100);
    await sim(page, 'setScan', friend);
    await page.click('#quqr-btn');
    await settle(page);
    expect(boxes).toEqual([
      '교회 설교 QR이 아니에요.\nThis is not a church sermon QR.\n\n' + friend.slice(0, 80),
    ]);
    expect(page.url()).toBe(QUELLIN + '?agreeAfter=0');

    // An empty text with a reason is how the simulator reports a failed scan. The box count must
    // stay at the one from the friend code.
    await sim(page, 'setScan', '', 'cancelled');
    await page.click('#quqr-btn');
    await settle(page);
    expect(boxes).toHaveLength(1);
    // Console lines reach the test on their own time.
    await expect.poll(() => logs).toContain('scan: cancelled');

    await sim(page, 'setScan', env.srv.url + 'sermon/grace');
    await page.click('#quqr-btn');
    // settle() would not do here, since its evaluate calls could be cut off when the page
    // navigates.
    await page.clock.runFor(10);
    await page.waitForURL(env.srv.url + 'sermon/grace');
    expect(await page.textContent('h1')).toBe('Grace Church');
  });

  it.each([
    ['javascript: link', 'javascript:alert(document.domain)'],
    ['our server but not a church page', 'SERVER' + 'app/'],
    ['our church prefix with a line break', 'SERVER' + 'sermon/grace\n<script>x</script>'],
  ])('never opens a %s', async (_n, raw) => {
    const { page, boxes } = await quellin({ query: '?agreeAfter=0' });
    // The table rows are built while tests are collected, before beforeAll has run, so the
    // server's address is filled in only now.
    const text = raw.replace('SERVER', env.srv.url);
    // Hands the text straight to the callback, as the shell would, without a tap on the button.
    await page.evaluate((t) => (window as any).__quScanResult(t, ''), text);
    await settle(page);
    expect(page.url()).toBe(QUELLIN + '?agreeAfter=0');
    expect(boxes).toEqual([
      '교회 설교 QR이 아니에요.\nThis is not a church sermon QR.\n\n' + text.trim().slice(0, 80),
    ]);
  });

  it('without an emoji globe takes the picture that is not the brand logo', async () => {
    const { page } = await quellin({ query: '?globe=img&agreeAfter=0' });
    expect(
      await page.evaluate(() => [...document.querySelectorAll('[data-quqr-globe]')].map((e) => e.id)),
    ).toEqual(['globeImg']);
  });

  it('gives up after about 10 s when no agree-and-start button comes', async () => {
    const { page } = await quellin({ query: '?agreeAfter=-1' });
    // 41 intervals of 250 ms plus 10 ms make 10,260 ms, just past the limit. The agree button is
    // added only after that, and 2000 ms more, room for eight further retries, must not bring the
    // scanner button.
    await page.clock.runFor(250 * 41 + 10);
    await page.evaluate(() => {
      const b = document.createElement('button');
      b.textContent = '동의하고 시작';
      document.getElementById('slot')!.append(b);
    });
    await page.clock.runFor(2000);
    expect(await button(page)).toBeNull();
  });

  it('without the shell scanner or a camera, says to use the phone camera app', async () => {
    // Neither way of scanning is left: shell: false leaves out the simulated scanner, and the init
    // script hides the camera interface before the page loads.
    const { page, boxes } = await quellin({
      query: '?agreeAfter=0',
      shell: false,
      before: "Object.defineProperty(navigator, 'mediaDevices', { value: undefined });",
    });
    await page.click('#quqr-btn');
    await settle(page);
    expect(boxes).toEqual([
      '휴대폰 카메라 앱으로 교회 QR을 찍어 주세요.\nPlease scan the church QR with your phone camera app.',
    ]);
  });
});

describe('scanning with the camera on a Quellin page without the shell scanner', () => {
  it('reads the church QR in the page, with the decoder fetched from the app server, and opens the church', async () => {
    const video = qrVideo(env.srv.url + 'sermon/grace');
    // The video is a launch argument, so this test needs a browser of its own and cannot use the
    // shared one.
    const camera = await launch({ args: [`--use-file-for-fake-video-capture=${video}`] });
    try {
      const context = await camera.newContext({ locale: 'ko-KR', viewport: { width: 400, height: 800 } });
      await context.route('https://quellin.test/**', (r) =>
        r.fulfill({ contentType: 'text/html; charset=utf-8', body: fixture }),
      );
      // Chromium keeps a public site from reaching a loopback server; ours is public in real use.
      await context.route(env.srv.url + 'app/quellin/zxing_reader.wasm', async (r) =>
        r.fulfill({ response: await r.fetch() }),
      );
      const page = await context.newPage();
      // No clock is installed here, so the page's timers and the script's retry run in real time
      // and the click below waits for the button.
      await page.goto(QUELLIN + '?agreeAfter=0', { waitUntil: 'load' });
      await page.evaluate(script);
      await page.click('#quqr-btn');
      // The view closes as soon as the code is read: its words are taken while it is there.
      const shown = await waitUntil(page, () => document.getElementById('quqr-cam')?.textContent, {
        what: 'the camera view',
      });
      expect(shown).toContain('Point at the church QR');
      await page.waitForURL(env.srv.url + 'sermon/grace');
      expect(await page.textContent('h1')).toBe('Grace Church');
    } finally {
      // The browser goes first because it may still be reading the video file; force keeps a file
      // that is already gone from failing the test.
      await camera.close();
      rmSync(video, { force: true });
    }
  });
});
