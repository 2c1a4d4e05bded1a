/*
 * Opens the Talk screen in a browser over a simulated phone and checks what each side says about
 * its language and which downloads the page starts by itself. A test seeds the phone's answers as
 * script text run before the page, opens the screen, then steps the page clock by hand with
 * `page.clock.runFor`, so delays can be measured closely. Results are read from the labels on the
 * screen and from the log of calls made to the phone. Server and browser are shared; each test
 * opens and closes its own context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { calls, openTalk, sim, beforeCall, toastLog, waitForToast } from '../helpers/page';
import { useServerAndBrowser } from '../helpers/suite';

// No AI allowance on this server: every turn takes the phone path.
const env = useServerAndBrowser({ DAILY_AI: '0', DAILY_AUDIO: '0' });

type Rec = { tr?: string; stt?: string; tts?: boolean; ttsNet?: boolean; ttsDl?: boolean };
/**
 * Each record is spread over this one, so a test names just what is missing: `{ tr: 'need' }`
 * becomes a phone with speech and voice present but no translation pack.
 */
const FINE = { tr: 'yes', stt: 'yes', tts: true, ttsNet: false, ttsDl: false };

/** Status records per recogniser locale, set before the page starts (again on every reload). */
const records = (recs: Record<string, Rec>) =>
  Object.entries(recs)
    .map(([loc, r]) => beforeCall('setLangStatus', loc, { ...FINE, ...r }))
    .join('');

const open = (before: string, hash = '#talk') =>
  openTalk(env.browser, env.srv.url, { before, hash, clock: true, settle: 20 });
/**
 * Throws when a label element is missing, so a renamed id fails the test instead of reading as
 * empty. `s` goes in as an argument because the function runs in the browser and cannot see
 * variables here.
 */
const side = (page: Page, s: 'top' | 'bot') =>
  page.evaluate(
    (x) => ({
      text: document.getElementById(`d-${x}`)!.textContent,
      spin: !!document.querySelector(`#d-${x} .spin`),
      grey: document.getElementById(`lb-${x}`)!.classList.contains('grey'),
    }),
    s,
  );
/** Picks a language for the top side through the one-screen button. */
async function pickTop(page: Page, code: string) {
  await page.click('#oneTl');
  await page.click(`#lp .lpRow[data-code="${code}"]`);
}

describe('side status', () => {
  it.each([
    ['translation pack downloading', { 'es-ES': { tr: 'need' } }, true, 'es', 'Downloading…', true],
    ['no translation on this phone', { 'es-ES': { tr: 'no' } }, true, 'es', 'No translation', false],
    [
      'offline without a translation pack',
      { 'es-ES': { tr: 'need' } },
      false,
      'es',
      '📴 Needs internet',
      false,
    ],
    [
      'offline without a speech pack',
      { 'es-ES': { stt: 'need' } },
      false,
      'es',
      '📴 No offline speech pack',
      false,
    ],
    ['online-only language offline', {}, false, 'am', '📴 AI only — needs internet', false],
    ['online-only language online', {}, true, 'am', '', false],
    ['everything present', {}, true, 'es', '', false],
  ])('%s', async (_w, recs, online, top, text, spin) => {
    const { page, context, errors } = await open(
      records(recs) + beforeCall('setOnline', online) + `localStorage.setItem('pel_top', '${top}');`,
    );
    // Grey goes with text: a side with a message is greyed, downloading included, and one without
    // is not.
    expect(await side(page, 'top')).toEqual({ text, spin, grey: !!text });
    expect(await side(page, 'bot')).toEqual({ text: '', spin: false, grey: false });
    // Offline nothing is downloaded.
    if (!online) expect(await calls(page, 'preparePair')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a missing translation pack downloads once for the pair, then both sides are checked again', async () => {
    // The download reports success after 500 ms of page time, so the steps before the long run
    // below happen while it is in flight.
    const { page, context } = await open(
      records({ 'es-ES': { tr: 'need' } }) + beforeCall('setPrepare', true, 500),
    );
    expect(await calls(page, 'preparePair')).toEqual([['es', 'en']]);
    // Another check while it runs starts nothing new.
    await page.evaluate(() => (window as any).__pelStatusAll());
    await page.clock.runFor(20);
    expect(await calls(page, 'preparePair')).toHaveLength(1);
    const checks = (await calls(page, 'langStatus')).length;
    // The phone must report the pack before the 500 ms run out; otherwise the check after the
    // download would read 'need' again.
    await sim(page, 'setLangStatus', 'es-ES', FINE);
    await page.clock.runFor(500);
    expect((await calls(page, 'langStatus')).slice(checks).map((a: any) => a[1])).toEqual(['es-ES', 'en-US']);
    expect(await side(page, 'top')).toEqual({ text: '', spin: false, grey: false });
    expect(await calls(page, 'preparePair')).toHaveLength(1);
    await context.close();
  });

  it('a failed automatic download is tried again after a pause, not at once', async () => {
    const { page, context } = await open(
      records({ 'es-ES': { tr: 'need' } }) + beforeCall('setPrepare', false, 50),
    );
    // The download fails after 50 ms. No retry has come at 29 000 ms and one has at 30 100 ms,
    // which puts the pause near 30 s.
    await page.clock.runFor(29_000);
    expect(await calls(page, 'preparePair')).toEqual([['es', 'en']]);
    await page.clock.runFor(1_100);
    expect(await calls(page, 'preparePair')).toEqual([
      ['es', 'en'],
      ['es', 'en'],
    ]);
    await context.close();
  });

  it('pairs with English when the other side is an online-only language', async () => {
    const { page, context } = await open(
      records({ 'fr-FR': { tr: 'need' } }) +
        "localStorage.setItem('pel_top', 'am'); localStorage.setItem('pel_bot', 'fr');",
    );
    // 'am' has no phone translation, so it cannot be half of a downloaded pair; 'en' takes its
    // place.
    expect(await calls(page, 'preparePair')).toEqual([['fr', 'en']]);
    await context.close();
  });

  it('ignores a late answer for a language no longer chosen', async () => {
    // The fr record lacks a voice as well as a translation pack, so a stale answer could show in
    // three ways: a download, a label or a voice toast. Each is checked below.
    const { page, context } = await open(records({ 'fr-FR': { tr: 'need', tts: false, ttsDl: true } }));
    // Both answers are still on their way when the second pick comes.
    await pickTop(page, 'fr');
    await pickTop(page, 'de');
    await page.clock.runFor(50);
    expect(await calls(page, 'preparePair')).toEqual([]);
    expect(await side(page, 'top')).toEqual({ text: '', spin: false, grey: false });
    expect(await toastLog(page)).toEqual([]);
    // The same answer for the chosen language is used.
    await pickTop(page, 'fr');
    await page.clock.runFor(50);
    expect(await calls(page, 'preparePair')).toEqual([['fr', 'en']]);
    expect(await side(page, 'top')).toMatchObject({ text: 'Downloading…', spin: true });
    await context.close();
  });

  it('asks for an offline speech pack once per language, even after a restart', async () => {
    const before = records({ 'es-ES': { stt: 'need' }, 'en-US': { stt: 'need' } });
    const { page, context } = await open(before);
    const asked = async () => (await calls(page, 'installStt')).map((a: any) => a[1]).sort();
    expect(await asked()).toEqual(['en-US', 'es-ES']);
    // Swapping puts the same two languages on other sides; asking is per language, so nothing is
    // added.
    await page.click('#bSwap');
    await page.clock.runFor(50);
    expect(await asked()).toEqual(['en-US', 'es-ES']);
    expect(await page.evaluate(() => localStorage.getItem('pel_stt_es'))).toBe('1');
    // The seeded records say 'need' again after the reload, so it is the stored `pel_stt_` mark
    // that keeps the page from asking a second time.
    await page.reload();
    await page.waitForSelector('body.ready');
    await page.clock.runFor(50);
    // Shows that the restarted page did check its languages; without this, the empty list below
    // would also pass on a page that had done nothing.
    expect(await calls(page, 'langStatus')).not.toHaveLength(0);
    expect(await asked()).toEqual([]);
    await context.close();
  });

  it('opens the voice download screen once per language and launch', async () => {
    const before = records({ 'es-ES': { tts: false, ttsDl: true } });
    const { page, context } = await open(before);
    await waitForToast(page, 'This phone has no voice for 🇪🇸 Español · Spanish\nOpening voice download…');
    // The toast comes first and the download screen follows between 1 700 and 1 800 ms later,
    // counted from here.
    await page.clock.runFor(1_700);
    expect(await calls(page, 'installTts')).toHaveLength(0);
    await page.clock.runFor(100);
    expect(await calls(page, 'installTts')).toHaveLength(1);
    await page.click('#bSwap');
    await page.click('#bSwap');
    await page.clock.runFor(5_000);
    expect(await calls(page, 'installTts')).toHaveLength(1);
    await page.reload();
    await page.waitForSelector('body.ready');
    await page.clock.runFor(2_000);
    // The call log starts afresh with the page, so this one call is new: unlike the speech pack,
    // the voice screen is offered again after a restart.
    expect(await calls(page, 'installTts')).toHaveLength(1);
    await context.close();
  });
});

describe('when statuses are checked', () => {
  it('on entering the Talk screen and when the page is visible again on it, not on the home screen', async () => {
    const { page, context } = await open('', '');
    const checks = async () => (await calls(page, 'langStatus')).length;
    const visible = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await checks()).toBe(0);
    await visible();
    expect(await checks()).toBe(0);
    await page.click('#bTalk');
    // The hash change arrives as its own task, some time after the tap: wait for the screen.
    await page.waitForSelector('body[data-screen="talk"]');
    await page.clock.runFor(20);
    // One check per side; the visible event below adds two more, which makes 4.
    expect(await checks()).toBe(2);
    expect(await calls(page, 'packsAll')).toHaveLength(1);
    await visible();
    expect(await checks()).toBe(4);
    await context.close();
  });

  it('a missing speech pack error of a turn checks that side again', async () => {
    const { page, context } = await open('');
    const before = (await calls(page, 'langStatus')).length;
    await sim(page, 'scriptListen', [{ kind: 'error', text: 'e13', after: 20 }]);
    await page.click('#m-one');
    await page.clock.runFor(50);
    expect((await calls(page, 'langStatus')).slice(before).map((a: any) => a[1])).toEqual(['es-ES']);
    await context.close();
  });
});
