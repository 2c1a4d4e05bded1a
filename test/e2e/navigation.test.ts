/*
 * Drives the app in a browser and checks that the address hash, the session history and the
 * visible screen move together. Each test opens its own page on the server and browser held in
 * `env`, waits for `body.ready` before acting, requires the collected page errors to be empty and
 * closes its context. The start-hash tests step a controlled clock to just before and just after a
 * delay, while the others run in real time and wait for the hash to settle.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from '../helpers/browser';
import { useServerAndBrowser } from '../helpers/suite';
import { callLog, toastLog, waitForToast } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();

describe('start hashes', () => {
  it('"#yt=…" becomes "#talk" after 800 ms without a new history entry, then hands the link to the shared-link hook', async () => {
    // Not a video link: the hook answers with its toast at once, so its call is seen at that moment.
    const hash = '#yt=' + encodeURIComponent('https://youtu.be/abc?t=5');
    const { page, context, errors } = await openApp(env.browser, env.srv.url, { hash, clock: true });
    await page.waitForSelector('body.ready');
    // Taken before the delay ends: an equal count afterwards shows the hash was replaced in place,
    // since a pushed entry would make it one higher.
    const entries = await page.evaluate(() => history.length);
    // Stops 10 ms short of the delay; the 20 ms step below brings the total to 810. A shorter
    // delay fails the checks in between, a longer one fails the `#talk` check.
    await page.clock.runFor(790);
    expect(await page.evaluate(() => location.hash)).toBe(hash);
    expect(await toastLog(page)).toEqual([]);
    await page.clock.runFor(20);
    expect(await page.evaluate(() => location.hash)).toBe('#talk');
    await waitForToast(page, '▶ Only YouTube links can be shared here.');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(await page.isVisible('#talk')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('start hashes that open Friends', () => {
  it('"#talk-open-friends" becomes "#talk" after 700 ms without a new history entry, and Friends opens', async () => {
    const { page, context, errors } = await openApp(env.browser, env.srv.url, {
      hash: '#talk-open-friends',
      clock: true,
    });
    await page.waitForSelector('body.ready');
    const entries = await page.evaluate(() => history.length);
    // Brackets the delay as above: 690 ms must still show the start hash, and 710 ms in total must
    // show `#talk`.
    await page.clock.runFor(690);
    expect(await page.evaluate(() => location.hash)).toBe('#talk-open-friends');
    await page.clock.runFor(20);
    expect(await page.evaluate(() => location.hash)).toBe('#talk');
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // Friends asks for the name first on a phone that has no friend identity yet.
    await page.clock.runFor(250);
    await page.waitForSelector('.frask input');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('panels', () => {
  it("a panel's own close button uses up its history entry: back then leaves the Talk screen", async () => {
    const { page, context, errors } = await openApp(env.browser, env.srv.url);
    await page.waitForSelector('body.ready');
    await page.click('#bTalk');
    await page.click('#bPair');
    await waitUntil(page, () => location.hash === '#talk-pair', { what: 'the pairing address' });
    expect(await page.isVisible('#prP')).toBe(true);
    await page.click('#prClose');
    // Hidden on the hash change that follows the new address.
    await waitUntil(
      page,
      () => location.hash === '#talk' && !document.getElementById('prP')!.classList.contains('on'),
      { what: 'back on Talk with pairing closed' },
    );
    expect(await page.isVisible('#prP')).toBe(false);
    // With the pairing entry used up, only home lies behind `#talk`, so one step back empties the
    // hash. Had closing pushed another `#talk`, this step would land on `#talk-pair` and the wait
    // below would time out.
    await page.goBack();
    await waitUntil(page, () => location.hash === '', { what: 'the home address' });
    expect(await page.isVisible('#home')).toBe(true);
    expect(await page.isVisible('#prP')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('screens', () => {
  it("side statuses and the allowance are checked on entering the Talk screen, not on its panels' hashes", async () => {
    const { page, context, errors } = await openApp(env.browser, env.srv.url);
    await page.waitForSelector('body.ready');
    const quota: string[] = [];
    // Attached before Talk is opened, because a request sent earlier than the listener would be
    // missing from the count.
    page.on('request', (r) => {
      if (r.url().includes('/talk-api/quota')) quota.push(r.url());
    });
    const checks = () =>
      callLog(page).then((l) => l.filter((c) => c.op === 'langStatus' || c.op === 'packsAll').length);
    await page.click('#bTalk');
    await waitUntil(page, () => location.hash === '#talk', { what: 'the Talk address' });
    await expect.poll(() => quota.length).toBe(1);
    const entered = await checks();
    expect(entered).toBeGreaterThan(0);
    // Assigning the hash adds a history entry, which is what lets `goBack` return to `#talk`
    // without entering from home again.
    await page.evaluate(() => (location.hash = '#talk-listen'));
    await waitUntil(page, () => location.hash === '#talk-listen', { what: 'the Listen address' });
    await page.goBack();
    await waitUntil(page, () => location.hash === '#talk', { what: 'the Talk address' });
    // A check that must not happen gives no event to wait for, so a late one gets 200 ms to show
    // up before the totals are compared.
    await page.waitForTimeout(200);
    expect(await checks()).toBe(entered);
    expect(quota).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
