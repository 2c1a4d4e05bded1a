import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenPage } from '../helpers/browser';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { beforeCall, calls, listeningId, openTalk, sim, toastLog } from '../helpers/page';
import { UI_TR_V } from '../../app/shell/uicache';
import { NO_TRANSLATOR_AFTER, RETRY_MS } from '../../app/shell/uiqueue';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

// Amharic has no text table of its own: the interface translates itself.
async function amharic(before?: string, clock = false): Promise<OpenPage> {
  const context = await env.browser.newContext({ locale: 'am-ET' });
  const p = await openApp(env.browser, env.srv.url, { context, before, clock });
  open.push(p);
  return p;
}

const homeTexts = (page: Page) =>
  page.$$eval('#bInvite, #bFriendsH, #bAsk', (bs) => bs.map((b) => b.firstChild?.textContent ?? ''));
const asked = async (page: Page) => (await calls(page, 'translate')).map((a) => a[1] as string);
const kept = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('pel_ui_tr_am') ?? 'null'));
const translated = ['📲 «am» Share with a friend', '👥 «am» Friends', '🙌 «am» Ask my church'];

describe('interface in a phone language without a table', () => {
  it('translates the home screen on first start, opens translated at once next time, and again after a version change', async () => {
    const { page, errors } = await amharic();
    await waitUntil(
      page,
      (want) =>
        want.every((w, i) =>
          [...document.querySelectorAll('#bInvite, #bFriendsH, #bAsk')][i]?.textContent?.startsWith(w),
        ),
      { what: 'the home buttons in their translated words', arg: translated },
    );
    expect(await homeTexts(page)).toEqual(translated);
    // English to Amharic, one text at a time, each kept with the version.
    const first = await asked(page);
    expect(first).toEqual(expect.arrayContaining(['Share with a friend', 'Friends', 'Ask my church']));
    expect((await calls(page, 'translate')).every((a) => a[2] === 'en' && a[3] === 'am')).toBe(true);
    expect(await kept(page)).toMatchObject({ _v: UI_TR_V, Friends: '«am» Friends' });

    await page.reload();
    await page.waitForSelector('body.ready');
    expect(await homeTexts(page)).toEqual(translated);
    expect(await asked(page)).not.toContain('Friends');

    // Kept translations of an older wording are made again. The change is made as the next start
    // begins: the running page may still be keeping the texts it translates meanwhile.
    await page.addInitScript((v) => {
      const c = JSON.parse(localStorage.getItem('pel_ui_tr_am')!);
      c._v = v - 1;
      c.Friends = 'old words';
      localStorage.setItem('pel_ui_tr_am', JSON.stringify(c));
    }, UI_TR_V);
    await page.reload();
    await page.waitForSelector('body.ready');
    expect(await homeTexts(page)).toEqual(['📲 Share with a friend', '👥 Friends', '🙌 Ask my church']);
    await waitUntil(page, () => document.getElementById('bFriendsH')?.textContent?.startsWith('👥 «am»'), {
      what: 'the Friends button in Amharic',
    });
    expect(await asked(page)).toContain('Friends');
    expect((await kept(page)).Friends).toBe('«am» Friends');
    expect(errors).toEqual([]);
  });

  it('marks the English still shown as English, and takes the mark off what arrives translated', async () => {
    const { page, errors } = await amharic(beforeCall('failTranslation', 'Friends'));
    await waitUntil(
      page,
      () => ['bInvite', 'bAsk'].every((id) => document.getElementById(id)?.textContent?.includes('«am»')),
      { what: 'the other home buttons in Amharic' },
    );
    const langs = await page.$$eval('#bInvite, #bFriendsH, #bAsk', (bs) =>
      bs.map((b) => [b.textContent, b.getAttribute('lang'), b.getAttribute('dir')]),
    );
    expect(langs).toEqual([
      ['📲 «am» Share with a friend', null, null],
      ['👥 Friends', 'en', 'auto'],
      ['🙌 «am» Ask my church', null, null],
    ]);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('am');
    expect(errors).toEqual([]);
  });

  it('asks nothing while a turn runs, its translation included, and goes on once it ended', async () => {
    // The phone speaks Amharic, the two people English and Spanish (recognised on the phone).
    const before = "localStorage.setItem('pel_bot', 'en'); localStorage.setItem('pel_top', 'es');";
    const t = await openTalk(env.browser, env.srv.url, { locale: 'am-ET', clock: true, before });
    open.push(t);
    const { page, errors } = t;
    const uiAsks = async () => (await calls(page, 'translate')).filter((a) => a[3] === 'am');
    // A speaker who goes on for 5 s: the turn listens until 800 ms after the last words.
    const words = Array.from({ length: 10 }, () => ({
      kind: 'partial' as const,
      text: 'good morning',
      after: 500,
    }));
    await sim(page, 'scriptListen', [{ kind: 'ready' }, ...words]);
    // The turn's own translation takes a while: the page stays busy until it is back.
    await sim(page, 'setTranslateDelay', 5000, 'good morning');
    await page.click('#m-bot');
    // Far past the quiet time after the tap: only the running turn holds the interface's texts back.
    await page.clock.runFor(4800);
    expect(await listeningId(page)).not.toBeNull();
    expect(await calls(page, 'translate')).toEqual([]);
    await page.clock.runFor(1200);
    expect(await listeningId(page)).toBeNull();
    expect((await calls(page, 'translate')).map((a) => a.slice(1))).toEqual([['good morning', 'en', 'es']]);
    await page.clock.runFor(4000);
    expect(await uiAsks()).toEqual([]);
    await page.clock.runFor(1000);
    await waitUntil(
      page,
      () => document.querySelector('#g-top .bubble.them')?.textContent?.includes('good morning'),
      {
        what: "the turn's translation in its bubble",
      },
    );
    // Once it is back and the quiet time passed, the interface's texts are asked for, into Amharic.
    await page.clock.runFor(1600);
    expect((await uiAsks()).length).toBeGreaterThan(0);
    expect((await calls(page, 'translate'))[0]![1]).toBe('good morning');
    expect(await toastLog(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('keeps English without a word to the user on a phone with no translator, and stops asking', async () => {
    const { page, errors } = await amharic(beforeCall('failTranslation', '*'), true);
    await page.waitForSelector('body.ready');
    // Longer than every pause before a failed text is asked again.
    await page.clock.runFor(RETRY_MS.reduce((a, b) => a + b, 0) + 60_000);
    const texts = new Set((await calls(page, 'translate')).filter((a) => a[3] === 'am').map((a) => a[1]));
    expect(texts.size).toBe(NO_TRANSLATOR_AFTER);
    expect(await homeTexts(page)).toEqual(['📲 Share with a friend', '👥 Friends', '🙌 Ask my church']);
    expect(await kept(page)).toEqual(null);
    expect(await toastLog(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
