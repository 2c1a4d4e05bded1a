/*
 * Uses the simulated shell through its own controls and through browser events, instead of calling
 * its functions. One test types into the control box and then starts the scan from the home
 * screen, first with a text that must be refused and then with a church link that must open. The
 * other fakes the page's visibility and counts the calls to the background hook.
 */
import { describe, expect, it } from 'vitest';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { addChurches, openHome } from '../helpers/home-page';
import { waitForToast } from '../helpers/page';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

describe('the simulated shell, as a person uses it', () => {
  it('the control box sets what the next QR scan reads: a typed church link opens the church', async () => {
    addChurches(env.srv.dataDir, [{ slug: 'grace', name: 'Grace Church' }]);
    const p = await openHome(env.browser, env.srv.url, { path: 'app/?simpanel' });
    open.push(p);
    const field = p.page.getByLabel('Next QR scan reads');
    await field.fill('hello there');
    await field.press('Enter');
    await p.page.dispatchEvent('#bHear', 'click'); // the box covers part of the narrow screen
    expect(await waitForToast(p.page)).toBe('This QR is not a church link.');
    await field.fill(env.srv.url + 'sermon/grace');
    await field.press('Enter');
    await p.page.dispatchEvent('#bHear', 'click'); // the box covers part of the narrow screen
    await p.page.waitForURL(env.srv.url + 'sermon/grace');
  });

  it('calls __pelBg when the app goes to the background', async () => {
    const p = await openHome(env.browser, env.srv.url);
    open.push(p);
    const calls = await p.page.evaluate(() => {
      let n = 0;
      (window as any).__pelBg = () => n++;
      let state = 'hidden';
      // The getter reads state at each access, so changing the variable before an event is enough.
      // Going hidden must call the hook and coming back must not, hence a count of 1.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
      state = 'visible';
      document.dispatchEvent(new Event('visibilitychange'));
      return n;
    });
    expect(calls).toBe(1);
  });
});
