import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenPage } from '../helpers/browser';
import { useServerAndBrowser } from '../helpers/suite';
import { beforeCall, calls } from '../helpers/page';
import { UI_TR_V } from '../../app/shell/uicache';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open: OpenPage[] = [];
afterEach(async () => {
  for (const p of open.splice(0)) await p.context.close();
});

// Amharic has no text table of its own: the interface translates itself.
async function amharic(before?: string): Promise<OpenPage> {
  const context = await env.browser.newContext({ locale: 'am-ET' });
  const p = await openApp(env.browser, env.srv.url, { context, before });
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

    // Kept translations of an older wording are made again.
    await page.evaluate((v) => {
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
});
