/*
 * Scans a QR code with the browser's own camera view, from the HEAR button to the place the code
 * leads to. One browser shows a video of a code as its camera and a second has no camera, so
 * reading, closing, refusal and absence can each be tested. The app runs without the simulated
 * phone, and scripts put in before it starts note what the view does or replace the detector and
 * the camera call. The last tests hold the view open to check its wording, accessibility and
 * button size in three languages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Browser } from 'playwright-core';
import { launch, openApp } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { qrVideo } from '../helpers/qr-video';
import { TABLES } from '../helpers/texts';
import { waitUntil } from '../helpers/wait';
import { TEST_HOOKS, toastLog, waitForToast } from '../helpers/page';

let srv: TestServer;
let camera: Browser;
let noCamera: Browser;
let video: string;
beforeAll(async () => {
  // The server starts first because its address is part of the code in the video, and the video
  // must exist before the browser that plays it.
  srv = await startServer();
  // A friend link: its reading leads the page to Friends, which stays open to be looked at.
  video = qrVideo(srv.url + 'f/AB12CD');
  camera = await launch({ args: [`--use-file-for-fake-video-capture=${video}`] });
  // A browser that lists no camera at all.
  noCamera = await launch({ args: ['--use-fake-device-for-media-stream=device-count=0'] });
});
// The video file is deleted after the browser that uses it as a camera has closed.
afterAll(async () => {
  await camera?.close();
  await noCamera?.close();
  await srv?.close();
  rmSync(video, { force: true });
});

/** Taps HEAR on the home screen: with no church kept yet, it scans. */
const tapHear = (page: import('playwright-core').Page) => page.click('#bHear');

describe('reading a QR code in the browser', () => {
  it("the camera view reads the code and its reading takes the scanner's way: a friend link opens Friends", async () => {
    // The code can be read within a moment of the view opening, so what the view said is noted as it
    // opens: a loaded machine may look only once it has closed again.
    const shown = `window.__views = [];
      new MutationObserver((ms) => { for (const m of ms) for (const n of m.addedNodes)
        if (n.id === 'quqr-cam') window.__views.push(n.textContent); })
        .observe(document, { childList: true, subtree: true });`;
    const { page, context, errors } = await openApp(camera, srv.url, { sim: false, before: shown });
    await page.waitForSelector('body.ready');
    await tapHear(page);
    // Friends asks for the name first on a phone that has no friend identity yet.
    await page.waitForSelector('.frask input');
    // One entry means the view opened exactly once, and its text was noted at that moment.
    expect(await page.evaluate(() => (window as any).__views)).toEqual([
      expect.stringContaining('Point the camera at the QR code'),
    ]);
    // The view is gone.
    expect(await page.$('#quqr-cam')).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('closing the view reads nothing and stops the camera', async () => {
    // The real getUserMedia is still called, bound to its object, and the tracks it gives are kept
    // so that the test can look at them after the view has gone.
    const { page, context } = await openApp(camera, srv.url, {
      sim: false,
      before: `${TEST_HOOKS}
        window.__tracks = [];
        const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
        navigator.mediaDevices.getUserMedia = async (c) => { const s = await gum(c); window.__tracks.push(...s.getTracks()); return s; };
        // A detector that never finds anything, so only the close button ends the view.
        window.BarcodeDetector = class { static async getSupportedFormats() { return ['qr_code']; } async detect() { return []; } };`,
    });
    await page.waitForSelector('body.ready');
    await tapHear(page);
    await page.click('#quqr-cam button');
    expect(await page.$('#quqr-cam')).toBeNull();
    // A track reads "ended" once it has been stopped. Removing the video element alone would leave
    // it "live" and the camera on.
    expect(
      await page.evaluate(() => (window as any).__tracks.map((t: MediaStreamTrack) => t.readyState)),
    ).toEqual(['ended']);
    // Nothing was read: no toast, still home.
    expect(await toastLog(page)).toEqual([]);
    // A reading would have moved the page to another address hash.
    expect(await page.evaluate(() => location.hash)).toBe('');
    await context.close();
  });

  it('without a camera, or with the camera refused, it says what to do instead', async () => {
    // With no camera to open, the advice is to use the phone's own camera app.
    const none = await openApp(noCamera, srv.url, { sim: false, before: TEST_HOOKS });
    await none.page.waitForSelector('body.ready');
    await tapHear(none.page);
    expect(await waitForToast(none.page)).toBe(
      '📷 Scan the church QR with your phone camera app — it opens the sermon page.',
    );
    await none.context.close();

    // This browser has a camera, but the request is rejected as if the user had said no. The
    // advice differs, since here a permission can be changed.
    const refused = await openApp(camera, srv.url, {
      sim: false,
      before: `${TEST_HOOKS} navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no', 'NotAllowedError'));`,
    });
    await refused.page.waitForSelector('body.ready');
    await tapHear(refused.page);
    expect(await waitForToast(refused.page)).toMatch(
      /^📷 The camera is not allowed\. Allow it for this site/,
    );
    // A refusal must not leave an empty view lying over the page.
    expect(await refused.page.$('#quqr-cam')).toBeNull();
    expect(refused.errors).toEqual([]);
    await refused.context.close();
  });
});

describe('how the camera view looks', () => {
  // A detector that finds nothing keeps the view open. With the real one the code in the video
  // would close it during the checks.
  const NEVER = `window.BarcodeDetector = class { static async getSupportedFormats() { return ['qr_code']; } async detect() { return []; } };`;
  // Arabic adds a language written from right to left. Its texts come from the app's own table, so
  // the row follows the translation.
  it.each([
    ['en-US', 'Point the camera at the QR code', 'Close'],
    ['ko-KR', 'QR 코드에 카메라를 맞춰 주세요', '닫기'],
    ['ar-EG', TABLES.ar!['Point the camera at the QR code']!, TABLES.ar!['Close']!],
  ])('%s: its message and close button, no accessibility faults', async (locale, msg, close) => {
    // The language is a setting of the context, so the context is made here and handed to openApp.
    const context = await camera.newContext({
      locale,
      viewport: { width: 400, height: 800 },
      hasTouch: true,
      isMobile: true,
    });
    const { page, errors } = await openApp(camera, srv.url, { context, sim: false, before: NEVER });
    await page.waitForSelector('body.ready');
    await tapHear(page);
    await page.waitForSelector('#quqr-cam video');
    // A readyState of 2 or more means the video has a current frame, so the view is checked with a
    // picture in it.
    await waitUntil(
      page,
      () => (document.querySelector('#quqr-cam video') as HTMLVideoElement).readyState >= 2,
      { what: "the camera's first frames" },
    );
    // The whole text of the view is the message followed by the button's label, so anything extra
    // or untranslated fails.
    expect(await page.textContent('#quqr-cam')).toBe(msg + close);
    // axe is loaded as source text and evaluated in the page, where it defines window.axe. The run
    // is limited to the camera view, so faults elsewhere on the page do not count.
    await page.evaluate(readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));
    const found = await page.evaluate(async () =>
      (await (window as any).axe.run('#quqr-cam')).violations.map((v: any) => v.id),
    );
    expect(found).toEqual([]);
    // 44 pixels is the usual minimum height for a button that is tapped with a finger.
    expect(
      await page.$eval('#quqr-cam button', (b) => b.getBoundingClientRect().height),
    ).toBeGreaterThanOrEqual(44);
    // Pictures are written only when PEL_SHOTS names a folder, one for each locale.
    if (process.env.PEL_SHOTS)
      await page.screenshot({ path: `${process.env.PEL_SHOTS}/camera-${locale}.png` });
    expect(errors).toEqual([]);
    await context.close();
  });
});
