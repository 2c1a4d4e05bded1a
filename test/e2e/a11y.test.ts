/*
 * Opens the app's scenes in a real browser and checks what fingers, keyboards and assistive
 * technology meet there: axe findings in four locales, the size of visible controls, and focus in
 * the language picker. Each test opens a scene of its own against one shared server and browser,
 * and closes it in a finally block so that a failed assertion does not leave it open for the next
 * test. The checks compare lists of offenders with an empty list, so a failure prints what is
 * wrong and not just that something is.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings } from '../helpers/home-page';
import { openScene, SCENES, turn } from '../helpers/scenes';
import { useServerAndBrowser } from '../helpers/suite';

// The scenes with friends register many phones from this one address.
const env = useServerAndBrowser(
  { DAILY_AI: '0', DAILY_AUDIO: '0' },
  {},
  { friends: { registerBurst: 1000 } },
);

describe('accessibility of the first screens', () => {
  // English, a right-to-left table language, Hebrew (no table: English marked as such in a
  // right-to-left page) and Hindi (another script).
  it.each(SCENES.flatMap((s) => (['en-US', 'ar-SA', 'he-IL', 'hi-IN'] as const).map((l) => [s, l] as const)))(
    '%s in %s has no serious or critical violation',
    async (scene, locale) => {
      const s = await openScene({ browser: env.browser, url: env.srv.url, locale }, scene);
      try {
        const bad = await axeFindings(s.page);
        expect(bad).toEqual([]);
        expect(s.errors).toEqual([]);
      } finally {
        await s.close();
      }
    },
  );
});

/** Visible controls smaller than a finger: [what, width, height]. */
const smallTargets = (page: Page, min: number, sel: string) =>
  page.$$eval(
    sel,
    (els, m) =>
      els
        .filter(
          (e) => (e as HTMLElement).offsetParent !== null && getComputedStyle(e).visibility !== 'hidden',
        )
        .map((e) => {
          // The sides are rounded before they are compared: with a minimum of 44, a control 43.6
          // px high counts as 44 and passes, while one of 43.4 px becomes 43 and is reported.
          const r = e.getBoundingClientRect();
          return [e.id || e.className || e.tagName, Math.round(r.width), Math.round(r.height)] as const;
        })
        .filter(([, w, h]) => w < m || h < m),
    min,
  );

describe('tap targets', () => {
  it.each(SCENES)('%s: every control is at least 44 px each way', async (scene) => {
    const s = await openScene({ browser: env.browser, url: env.srv.url, locale: 'en-US' }, scene);
    try {
      expect(await smallTargets(s.page, 44, 'button, select, input, [role="radio"]')).toEqual([]);
    } finally {
      await s.close();
    }
  });

  it('microphones keep their size in face-to-face however long the logs grow', async () => {
    const s = await openScene({ browser: env.browser, url: env.srv.url, locale: 'en-US' }, 'talk-face');
    try {
      const long = 'This is a rather long sentence that wraps over several lines of the bubble log';
      for (let i = 0; i < 3; i++) {
        await turn(s.page, '#m-bot', long + ' ' + i);
        await turn(s.page, '#m-top', long + ' ' + i);
      }
      expect(await smallTargets(s.page, 64, '#m-top, #m-bot')).toEqual([]);
    } finally {
      await s.close();
    }
  });
});

describe('the language picker sheet', () => {
  it('keeps its top under the finger while the search narrows the list; focus stays in it and goes back', async () => {
    const s = await openScene({ browser: env.browser, url: env.srv.url, locale: 'en-US' }, 'picker');
    const { page } = s;
    try {
      const top = () => page.$eval('#lp .lpBox', (b) => Math.round(b.getBoundingClientRect().top));
      // Measured before anything is typed, so the narrowed sheet is compared with its own position
      // at full length.
      const before = await top();
      await page.fill('#lp .lpQ', 'port');
      expect(await top()).toBe(before);
      // Focus is inside the sheet, and Tab never leaves it.
      expect(await page.evaluate(() => !!document.activeElement?.closest('#lp'))).toBe(true);
      // Focus is checked after each press and not once at the end, so a single step outside the
      // box is caught even if a later Tab would bring it back.
      for (let i = 0; i < 8; i++) {
        await page.keyboard.press('Tab');
        expect(await page.evaluate(() => !!document.activeElement?.closest('#lp .lpBox'))).toBe(true);
      }
      await page.keyboard.press('Escape');
      expect(await page.evaluate(() => document.activeElement?.classList.contains('lbtn'))).toBe(true);
    } finally {
      await s.close();
    }
  });
});
