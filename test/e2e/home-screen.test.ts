/*
 * Drives the home screen, the start splash and the panels reached from home in a real browser, and
 * compares what a user would see or share with exact texts. Tests get their page through one
 * helper, which passes options on to openHome and puts the result on the shared list of open
 * pages. With clock: true the page's timers move when a test calls page.clock.runFor, so times in
 * ms can be checked exactly. Hash changes, dialogs and clipboard writes do not follow that clock,
 * so those steps poll in real time instead.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { axeFindings, openHome } from '../helpers/home-page';
import { TABLES } from '../helpers/texts';
import { simLog } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

/**
 * Hands back what openHome gives, so a test can take page, context or errors from it. The push
 * comes before the return, so a test that fails later has already put its page on the list.
 */
async function home(o: Parameters<typeof openHome>[2] = {}) {
  const p = await openHome(env.browser, env.srv.url, o);
  open.push(p);
  return p;
}

/** Waits in real time for what hash changes bring, while the page's own clock stands still. */
async function settled(page: Page, fn: () => boolean): Promise<void> {
  // Up to 50 tries with 20 ms between them, so about one second plus the time of the calls. The
  // condition is tried before the first pause, so a page that is already there costs no wait. The
  // function runs inside the page and cannot use variables of the test.
  for (let i = 0; i < 50; i++) {
    if (await page.evaluate(fn)) return;
    await new Promise((r) => setTimeout(r, 20));
  }
  // The source text of the condition goes into the message, which tells apart the several waits of
  // one test.
  throw new Error('the page did not settle: ' + String(fn));
}

/**
 * Reads number, text and dot in one call, so they belong to the same moment. A missing number
 * gives null, a missing text gives an empty string, and dot is -1 when none is lit; otherwise it
 * counts from 0.
 */
const claim = (page: Page) =>
  page.evaluate(() => ({
    num: document.querySelector('#brag .num')?.textContent ?? null,
    text: document.querySelector('#brag .claim')?.textContent ?? '',
    dot: [...document.querySelectorAll('#brag .dot')].findIndex((d) => d.classList.contains('on')),
  }));

describe('home screen', () => {
  it('counts the number of languages up from 0 to 105 in 700 ms', async () => {
    const { page } = await home({ clock: true });
    expect(await claim(page)).toEqual({ num: '0', text: '🌏 0 languages', dot: 0 });
    // Half of the 700 ms. An even count would stand near 52 here, so asking for more than 60
    // demands one that starts fast and slows down, and less than 105 shows that it is still
    // running.
    await page.clock.runFor(350);
    const mid = Number((await claim(page)).num);
    expect(mid).toBeGreaterThan(60);
    expect(mid).toBeLessThan(105);
    // 350 + 400 = 750 ms, just past the end of the count.
    await page.clock.runFor(400);
    expect((await claim(page)).num).toBe('105');
  });

  it('with reduced motion the number shows at once; Persian digits are never counted', async () => {
    const a = await home({ clock: true, reducedMotion: 'reduce' });
    expect((await claim(a.page)).num).toBe('105');
    const b = await home({ clock: true, locale: 'fa-IR' });
    expect((await claim(b.page)).num).toBe('۱۰۵');
    // After 3 s the next claim is up, and its number is 51 in Persian digits. It stands there in
    // full as soon as the claim changes, as 105 did at the start.
    await b.page.clock.runFor(3000);
    expect((await claim(b.page)).num).toBe('۵۱');
  });

  it('moves every 3 s on the home screen, not while the Talk screen shows; a tap moves it at once', async () => {
    const { page } = await home({ clock: true });
    await page.clock.runFor(3000);
    expect((await claim(page)).dot).toBe(1);
    await page.evaluate(() => (location.hash = '#talk'));
    // 9 s would be three moves if the claims went on behind the Talk screen. The dot must still be
    // 1 after the return; the 100 ms further down are far too short for a move of their own.
    await page.clock.runFor(9000);
    await page.evaluate(() => (location.hash = ''));
    await page.clock.runFor(100);
    expect((await claim(page)).dot).toBe(1);
    await page.click('#brag');
    expect((await claim(page)).dot).toBe(2);
    // The tap went from dot 1 to 2, and a full 3 s later comes dot 3. The next move goes back to
    // 0, so the four claims form a ring.
    await page.clock.runFor(3000);
    expect((await claim(page)).dot).toBe(3);
    await page.clock.runFor(3000);
    expect((await claim(page)).dot).toBe(0);
  });

  it('a small phone with large fonts is scaled down to fit, never below 0.6', async () => {
    // The style is added at DOMContentLoaded because document.head may not exist yet when this
    // script runs. The percentage comes from window.__fontPct, which has to be set in front of
    // this text, as the call below does.
    const big = `document.addEventListener('DOMContentLoaded', () => { const s = document.createElement('style');
      s.textContent = 'html { font-size: ' + (window.__fontPct || 100) + '% }'; document.head.append(s); });`;
    // Each pair is a font size in percent and whether the content can fit without going below the
    // smallest zoom. 130 % ends between 0.6 and 1, while 300 % is stopped at exactly 0.6 and has
    // to scroll.
    for (const [pct, fits] of [
      [130, true],
      [300, false],
    ] as const) {
      const { page } = await home({
        viewport: { width: 360, height: 560 },
        before: `window.__fontPct=${pct};` + big,
      });
      // Asks for the fitting directly, so that the zoom is measured with the enlarged fonts in
      // place and the test need not wait for the page to do it by itself.
      await page.evaluate(() => (window as any).__pelFit());
      const r = await page.evaluate(() => ({
        zoom: Number(getComputedStyle(document.getElementById('home')!).zoom),
        box: document.getElementById('homeBox')!.getBoundingClientRect().height,
        vh: innerHeight,
      }));
      expect(r.zoom).toBeGreaterThanOrEqual(0.6);
      expect(r.zoom).toBeLessThan(1);
      // The 2 px leave room for rounding of the zoomed height. In the other case the exact 0.6
      // shows that the lower limit was reached, not merely approached.
      if (fits) expect(r.box).toBeLessThanOrEqual(r.vh + 2);
      else expect(r.zoom).toBe(0.6);
      // What still does not fit scrolls, so TALK and About can be reached; what fits does not.
      expect(
        await page.$eval('#home', (h) => [
          h.classList.contains('scrolls'),
          getComputedStyle(h).overflowY === 'auto',
        ]),
      ).toEqual(fits ? [false, false] : [true, true]);
      if (!fits) {
        // The class and the overflow style alone would not prove that there is anything to scroll;
        // content taller than its frame does.
        expect(await page.$eval('#home', (h) => h.scrollHeight > h.clientHeight)).toBe(true);
        for (const id of ['#bTalk', '#bInfoTop']) {
          await page.locator(id).scrollIntoViewIfNeeded();
          expect(await page.locator(id).isVisible(), id).toBe(true);
          // Playwright's isVisible is also true for an element outside the viewport, so the
          // button's rectangle is compared with the window: top at 0 or below it, bottom no lower
          // than the window's height.
          expect(
            await page.$eval(id, (b) => {
              const r = b.getBoundingClientRect();
              return r.top >= 0 && r.bottom <= innerHeight;
            }),
            id,
          ).toBe(true);
        }
      }
    }
    // A roomy screen is not scaled.
    const { page } = await home();
    // The counterpart to the small phone: without that viewport and the larger fonts the zoom has
    // to be exactly 1, so the fitting leaves a normal screen alone.
    expect(await page.evaluate(() => Number(getComputedStyle(document.getElementById('home')!).zoom))).toBe(
      1,
    );
  });

  it('TALK opens the Talk screen; Friends opens it and then Friends 150 ms later', async () => {
    const { page } = await home({ clock: true });
    await page.click('#bTalk');
    // The click changes the hash, and the browser reports that in a task of its own which
    // page.clock does not drive. Hence the wait in real time before the address is read.
    await settled(page, () => document.getElementById('talk')!.classList.contains('on'));
    expect(await page.evaluate(() => location.hash)).toBe('#talk');
    await page.evaluate(() => (location.hash = ''));
    await settled(page, () => document.getElementById('home')!.classList.contains('on'));
    await page.click('#bFriendsH');
    // At 100 ms the Talk screen is already in the address but Friends has not come. The 60 ms that
    // follow make 160, just past the 150 ms delay, so both sides of it are checked.
    await page.clock.runFor(100);
    expect(await page.evaluate(() => location.hash)).toBe('#talk');
    expect(await page.$('.frask')).toBeNull();
    await page.clock.runFor(60);
    // Friends asks a phone without a friend identity for its name first.
    await page.waitForSelector('.frask input');
  });

  it('every home button has its text; no serious accessibility finding', async () => {
    // Still, so the check reads the colours the claim settles on.
    const { page, errors } = await home({ reducedMotion: 'reduce' });
    // Buttons with the class hide are left out, since they may rightly have no text. The pairs of
    // id and text serve twice: for the check on empty labels, where the id names the culprit, and
    // as an object for the exact texts.
    const labels = await page.$$eval('#home button:not(.hide)', (bs) =>
      bs.map((b) => [b.id, (b.textContent ?? '').trim()]),
    );
    for (const [id, label] of labels) expect(label, id).not.toBe('');
    // toMatchObject lets the home screen have more buttons than these five without failing.
    expect(Object.fromEntries(labels)).toMatchObject({
      bInvite: '📲 Share with a friend',
      bFriendsH: '👥 Friends',
      bAsk: '🙌 Ask my church',
      bInfoTop: 'ⓘ v0.5',
      bInfo: 'ⓘ About · Made by the Pellavo team',
    });
    expect(await axeFindings(page, '#home')).toEqual([]);
    expect(errors).toEqual([]);
  });
});

describe('start splash', () => {
  // The bubble texts in document order; a bubble that has not popped yet gives an empty string.
  const letters = (page: Page) => page.$$eval('#intro .ib', (bs) => bs.map((b) => b.textContent));

  it('pops letters into the bubbles, then the name and claims, and ends by itself before 3.8 s', async () => {
    const { page } = await home({ clock: true, splash: true });
    expect(await page.isVisible('#intro')).toBe(true);
    // The steps add up to 260, 560, 2060, 2400, 3260 and 3860 ms. Each check stands at a point of
    // the splash's timetable, so changing one step moves all the later checks.
    await page.clock.runFor(260);
    expect(await letters(page)).toEqual(['A', '']);
    await page.clock.runFor(300);
    expect(await letters(page)).toEqual(['A', '가']);
    await page.clock.runFor(1500);
    expect(await letters(page)).toEqual(['پ', 'ع']);
    await page.clock.runFor(340);
    expect(await page.$eval('#intro .iname', (e) => e.classList.contains('in'))).toBe(true);
    await page.clock.runFor(860);
    // The whole list is compared, so by 3260 ms the four claims must be there, in this order and
    // with none besides.
    expect(await page.$$eval('#ist p', (ps) => ps.map((p) => p.textContent))).toEqual([
      '🌏 105 languages',
      '📴 51 work offline',
      '🙏 Speaks the language of your faith',
      '🤝 For immigrants, travellers and neighbours',
    ]);
    await page.clock.runFor(600);
    expect(await page.$('#intro')).toBeNull();
    // Once per launch: a reload in the same launch shows none.
    await page.reload();
    // The reload builds a new page, so the test waits for the ready mark; looking earlier could
    // find no splash just because nothing had been drawn yet.
    await page.waitForSelector('body.ready');
    expect(await page.$('#intro')).toBeNull();
  });

  it('a tap ends it at once, fading out for 500 ms; "#talk" shows no splash', async () => {
    const { page } = await home({ clock: true, splash: true });
    await page.clock.runFor(600);
    await page.click('#intro');
    expect(await page.$eval('#intro', (e) => e.classList.contains('out'))).toBe(true);
    // 10 ms more than the 500 ms fade, after which the element must be gone from the page and not
    // just invisible.
    await page.clock.runFor(510);
    expect(await page.$('#intro')).toBeNull();
    const t = await home({ hash: '#talk', splash: true });
    expect(await t.page.$('#intro')).toBeNull();
    // A start on the Talk screen leaves pel_intro unset in sessionStorage, so skipping the splash
    // here is not recorded under that key.
    expect(await t.page.evaluate(() => sessionStorage.getItem('pel_intro'))).toBeNull();
  });
});

describe('invite, ask my church, About and licences', () => {
  it('the invite panel shows a 33 by 33 QR of the invite link, sends and copies it', async () => {
    const { page, context } = await home();
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.click('#bInvite');
    expect(await page.isVisible('#invP')).toBe(true);
    // The server's address ends with a slash, so the path is joined without one.
    const link = env.srv.url + 'get';
    // 33 modules a side is QR version 4, by 17 + 4 × 4. A longer link could need a larger version
    // and change this number.
    expect(await page.$eval('#ivQr svg', (s) => (s as SVGElement).dataset.modules)).toBe('33');
    expect(await page.textContent('#ivLink')).toBe(link.replace('http://', ''));
    await page.click('#ivShare');
    expect(await simLog(page, 'shared')).toEqual([
      {
        subject: 'Pellavo',
        text:
          'Together across languages — try Pellavo 🙏\nSermon interpreting + face-to-face conversation (105 languages, even offline)\nGet it here: ' +
          link,
      },
    ]);
    await page.click('#ivCopy');
    // Writing to the clipboard is asynchronous. The changed button text is the sign that it is
    // done, and reading the clipboard before that could give the old content.
    await waitUntil(page, () => document.getElementById('ivCopy')?.textContent === '✅ Copied', {
      what: 'the invitation copied',
    });
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
    expect(await axeFindings(page, '#invP')).toEqual([]);
    // The corner lies outside the panel's box, so this is a tap beside it, which has to close the
    // panel.
    await page.mouse.click(5, 5);
    expect(await page.isVisible('#invP')).toBe(false);
  });

  it('"Ask my church" shares the message for the pastor, or copies it without a share sheet', async () => {
    const { page } = await home();
    await page.click('#bAsk');
    const [shared] = await simLog(page, 'shared');
    expect(shared!.subject).toBe('Cantoril for our church');
    const lines = shared!.text.split('\n');
    expect(lines[0]).toBe('Pastor, could our church try "Cantoril" in our services?');
    expect(lines[1]).toBe('');
    expect(lines[2]).toMatch(/^Family members, members and children who speak other languages/);
    expect(lines[4]).toMatch(/:$/);
    expect(lines[5]).toBe(env.srv.url + 'en.html');

    const plain = await home({ sim: false, noWebBridge: true });
    await plain.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const boxes: string[] = [];
    // With a dialog listener in place Playwright leaves the answer to it, and an unanswered dialog
    // blocks the page. So the handler notes the text and accepts at once.
    plain.page.on('dialog', (d) => void (boxes.push(d.message()), d.accept()));
    await plain.page.click('#bAsk');
    // The dialog event arrives on the test's side, not in the page, so this loop watches the
    // array, for about a second at most.
    for (let i = 0; i < 50 && !boxes.length; i++) await new Promise((r) => setTimeout(r, 20));
    expect(boxes).toEqual(['Copied — paste it to your pastor.']);
    expect(await plain.page.evaluate(() => navigator.clipboard.readText())).toMatch(
      /^Pastor, could our church/,
    );
  });

  it('About shows the version and opens the privacy page and the licences, which list what ships', async () => {
    const { page } = await home();
    await page.click('#bInfoTop');
    expect(await page.textContent('#iVer')).toBe('Version 0.5 (12)');
    expect(await axeFindings(page, '#infoP')).toEqual([]);
    await page.click('#iClose');
    expect(await page.isVisible('#infoP')).toBe(false);
    await page.click('#bInfo');
    await page.click('#iLic');
    await page.waitForURL(env.srv.url + 'app/licenses.html');
    const names = await page.$$eval('#licList li b', (bs) => bs.map((b) => b.textContent));
    // These names must be in the list, which may hold more. A missing one is reported by its own
    // name.
    for (const n of [
      'LAME (libmp3lame)',
      'RNNoise',
      'qrcode',
      'wasm-media-encoders',
      '@jitsi/rnnoise-wasm',
      'fastify',
      'kysely',
      'eSpeak NG',
    ])
      expect(names).toContain(n);
    expect(await page.$eval('#licList li a[href$="lame-notice.txt"]', (a) => a.textContent)).toBe(
      'LGPL-2.0-or-later',
    );
    const notice = await fetch(env.srv.url + 'app/licenses/lame-notice.txt').then((r) => r.text());
    // The pattern takes any white space between the two words, as the notice may break the line
    // there.
    expect(notice).toMatch(/separate WebAssembly\s+module/);
    expect(await axeFindings(page)).toEqual([]);
    await page.click('#licBack');
    await page.waitForURL(env.srv.url + 'app/');
    // Going back loads the app anew, so the next tap waits for the ready mark.
    await page.waitForSelector('body.ready');
    await page.click('#bInfo');
    await page.click('#iPriv');
    await page.waitForURL(env.srv.url + 'privacy.html#en');
  });

  it('on an Arabic phone About, the invite and the message for the pastor are Arabic, right to left', async () => {
    const ar = TABLES.ar!;
    const { page } = await home({ locale: 'ar-SA' });
    await page.click('#bInfoTop');
    // The tables are keyed by the English text, and {v} is filled in afterwards. The version
    // itself stays as it is, in Latin digits.
    expect(await page.textContent('#iVer')).toBe(ar['Version {v}']!.replace('{v}', '0.5 (12)'));
    expect(await page.$eval('#infoP .pbox', (b) => getComputedStyle(b).direction)).toBe('rtl');
    expect(await axeFindings(page, '#infoP')).toEqual([]);
    await page.click('#iClose');
    await page.click('#bInvite');
    expect(await page.textContent('#ivT')).toBe('📲 ' + ar['Share Pellavo']);
    await page.click('#ivClose');
    await page.click('#bAsk');
    const [shared] = await simLog(page, 'shared');
    expect(shared!.subject).toBe(ar['Cantoril for our church']);
    expect(shared!.text.split('\n')[0]).toBe(ar['Pastor, could our church try "Cantoril" in our services?']);
    // The words are translated but the link is not: an Arabic message still leads to en.html, on
    // the same sixth line as in English.
    expect(shared!.text.split('\n')[5]).toBe(env.srv.url + 'en.html');
  });

  it('without the shell: "About" in the corner and no version', async () => {
    const { page, errors } = await home({ sim: false, noWebBridge: true });
    // With no shell to ask, the corner button falls back to a word and the panel shows a dash in
    // place of the number.
    expect(await page.textContent('#bInfoTop')).toBe('ⓘ About');
    await page.click('#bInfoTop');
    expect(await page.textContent('#iVer')).toBe('Version -');
    await page.click('#iClose');
    // Without a bridge "Send the link" does nothing, and fails nowhere.
    await page.click('#bInvite');
    await page.click('#ivShare');
    expect(await page.isVisible('#invP')).toBe(true);
    expect(errors).toEqual([]);
  });
});
