/*
 * Opens the app in an Arabic page and checks, place by place, that a text is either translated and
 * unmarked or left in English and marked as English. The same lists of selector and English text
 * feed both what is read from the page and what is expected, so results are compared by position.
 * The test body runs twice, once with the Arabic table and once with its script blocked.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import AR from '../../common/i18n/ar';
import { openApp } from '../helpers/browser';
import { useServerAndBrowser } from '../helpers/suite';

const env = useServerAndBrowser();

// Places of Listen and the language picker, with the English text each shows.
const LISTEN: [string, string][] = [
  [
    '#lsNote',
    'For talks, sermons and lectures. Translations are shortened like subtitles so you can keep up.',
  ],
  ['#lsSave', 'Save'],
  ['#lsVoice', 'Voice'],
  ['#lsOff', 'Turn interpreting off'],
  ['#lsAdd', 'Add a language'],
  ['#lsSrc .lss[data-src="yt"]', 'YouTube link'],
  ['#lsOvHint', 'With the microphone, set the original volume on the video/speaker itself.'],
];
const PICKER: [string, string][] = [
  ['#lpT', 'Choose language'],
  [
    '#lp .lpHint > div:first-child',
    '○ select · ⬇ download packs only · ☁ listening needs internet · 🌐 AI only',
  ],
];

/**
 * The list is passed as an argument because the callback runs in the browser and cannot see the
 * test's variables. A selector that matches nothing throws there and fails the test.
 */
const marks = (page: Page, places: [string, string][]) =>
  page.evaluate(
    (places) =>
      places.map(([sel]) => {
        const e = document.querySelector(sel)!;
        return [e.getAttribute('lang'), e.getAttribute('dir'), e.textContent];
      }),
    places,
  );

/** What each place must carry: the page's language as is, or English marked as English. */
const expected = (places: [string, string][], table: Record<string, string>) =>
  places.map(([, en]) =>
    table[en]
      ? [null, null, expect.stringContaining(table[en])]
      : ['en', 'auto', expect.stringContaining(en)],
  );

describe('texts in another language than the page', () => {
  it.each([
    ['with the Arabic table', AR as Record<string, string>],
    ['when the Arabic table cannot load (every text falls back to English)', {}],
  ])('in an Arabic page, Listen and the picker mark each English text as English, %s', async (_w, table) => {
    const context = await env.browser.newContext({ locale: 'ar-SA', viewport: { width: 400, height: 800 } });
    // An empty table stands for the failed load. The block must be in place before openApp, or the
    // script could arrive first.
    if (!Object.keys(table).length) await context.route(/\/assets\/ar-[\w-]+\.js$/, (r) => r.abort());
    const p = await openApp(env.browser, env.srv.url, { context, hash: '#talk' });
    try {
      await p.page.waitForSelector('body.ready');
      // The page stays right-to-left even without its table, so an English fallback needs a
      // direction of its own.
      expect(await p.page.getAttribute('html', 'dir')).toBe('rtl');
      await p.page.click('#bListen');
      await p.page.waitForSelector('#lsPanel.on #lsMode');
      expect(await marks(p.page, LISTEN)).toEqual(expected(LISTEN, table));
      await p.page.click('#lsClose');
      await p.page.click('#lb-bot .lbtn');
      await p.page.waitForSelector('#lp.on');
      expect(await marks(p.page, PICKER)).toEqual(expected(PICKER, table));
      // The text chip of a row.
      const text = table['Text'];
      expect(await p.page.$eval('#lp .lpRow .cap', (c) => [c.getAttribute('lang'), c.textContent])).toEqual(
        text ? [null, text] : ['en', 'Text'],
      );
    } finally {
      await context.close();
    }
  });
});
