/*
 * Checks what a freshly opened page shows: its language, its text direction and the screen chosen
 * by the hash. It also checks that openApp itself rejects when the page logs an error while
 * starting, which the other tests rely on.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../helpers/browser';
import { useServerAndBrowser } from '../helpers/suite';
import { beforeCall } from '../helpers/page';

const env = useServerAndBrowser();

describe('page start', () => {
  it('a page that logs an error while starting fails the test that opens it', async () => {
    // The error is logged before openApp returns, so the call itself must reject and there is no
    // page to close here.
    await expect(
      openApp(env.browser, env.srv.url, {
        before: "addEventListener('DOMContentLoaded', () => console.error('start-up step failed: home'));",
      }),
    ).rejects.toThrow('the page logged errors while starting:\nstart-up step failed: home');
  });

  // Each row gives the phone's locale, the page language, the direction and one text. Filipino is
  // mapped from fil to tl. Hebrew and German show the English text but keep their own language
  // code, and Hebrew still runs right to left.
  it.each([
    ['fil-PH', 'tl', 'ltr', 'Isang mesa, harap-harapan'],
    ['pt-BR', 'pt', 'ltr', 'Uma mesa, frente a frente'],
    ['he-IL', 'he', 'rtl', 'One table, face to face'],
    ['ko-KR', 'ko', 'ltr', '한 테이블에서, 얼굴을 마주 보고'],
    ['de-DE', 'de', 'ltr', 'One table, face to face'],
    ['ar-EG', 'ar', 'rtl', 'طاولة واحدة، وجهًا لوجه'],
  ])('phone language %s gives UI %s, %s, in its own texts', async (locale, l2, dir, sub) => {
    // The texts the page starts with: a language without a table may translate them for itself
    // once the page is idle (its own test), which on a slow machine comes before this one looks.
    const { page, context, errors } = await openApp(env.browser, env.srv.url, {
      locale,
      before: beforeCall('failTranslation', '*'),
    });
    await page.waitForSelector('body.ready');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      l2,
      dir,
    ]);
    expect(await page.textContent('#sTalk')).toBe(sub);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"#talk" opens the Talk screen at once; an unknown hash stays home', async () => {
    const a = await openApp(env.browser, env.srv.url, { hash: '#talk' });
    await a.page.waitForSelector('body.ready');
    expect(await a.page.isVisible('#talk')).toBe(true);
    // isVisible answers at once without waiting, so this is only meaningful after body.ready.
    expect(await a.page.isVisible('#home')).toBe(false);
    await a.context.close();
    const b = await openApp(env.browser, env.srv.url, { hash: '#nowhere' });
    await b.page.waitForSelector('body.ready');
    expect(await b.page.isVisible('#home')).toBe(true);
    await b.context.close();
  });
});
