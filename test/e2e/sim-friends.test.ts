/*
 * Checks how the simulated shell carries friends: two identities in one browser, and notifications
 * for news the page has not seen. Each phone is a page opened against the shared server, and
 * befriend links two of them before messages are left. The second test is one long sequence in
 * which every step builds on the notifications and the seen message left by the step before. Its
 * page is switched between hidden and shown by overriding the document's visibility, since the tab
 * itself stays open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { OpenPage } from '../helpers/browser';
import { useServerAndBrowser } from '../helpers/suite';
import { sim, simLog, withSim, waitSim } from '../helpers/page';
import { befriend, leaveMessage, phoneAt } from '../helpers/friends-page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const contexts: BrowserContext[] = [];
afterEach(async () => {
  // splice empties the list as it hands the contexts over, so a later test never closes one of
  // them again.
  for (const c of contexts.splice(0)) await c.close();
});

async function phone(lang: string, o: { context?: BrowserContext; path?: string } = {}): Promise<OpenPage> {
  const p = await phoneAt(env.browser, env.srv.url, lang, o);
  // A phone given an existing context is a second tab in it. Only the call that created the
  // context registers it, so it is closed once.
  if (!o.context) contexts.push(p.context);
  return p;
}

/** The app goes to the background (or comes back), as the shell reports it to the page. */
const setHidden = (p: Page, hidden: boolean) =>
  p.evaluate((h) => {
    // An own property on the document hides the browser's getter. It must be configurable, or the
    // next call could not define it again and would throw.
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (h ? 'hidden' : 'visible'),
    });
    // Changing the properties fires nothing by itself, so the event that the page listens for is
    // sent by hand, after both values are in place.
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);

/**
 * Needs a stored identity, so call it only after befriend. Without one, reading u fails.
 */
const myId = (p: Page) => p.evaluate(() => JSON.parse(localStorage.getItem('pel_fr')!).u as string);

describe('the simulated shell for friends', () => {
  it('runs two phones in two tabs of one browser, each with its own identity ("?phone=2")', async () => {
    const one = await phone('es');
    const two = await phone('ko', { context: one.context, path: 'app/?phone=2' });
    expect(await sim(two.page, 'friendSeen')).toBe(0);
    expect(await withSim(two.page, (s) => s.phone)).toBe(2);
    await befriend(one.page, two.page);
    const [u1, u2] = [await myId(one.page), await myId(two.page)];
    expect(u1).not.toBe(u2);
    // The second phone keeps its values apart in the browser's one storage.
    expect(await one.page.evaluate(() => JSON.parse(localStorage.getItem('sim-phone-2:pel_fr')!).u)).toBe(u2);
    // Local storage is shared by both tabs, yet each shell answers with its own device id.
    expect(await two.page.evaluate(() => (window as any).Hostiva.deviceId())).toBe('sim-device-0002');
    expect(await one.page.evaluate(() => (window as any).Hostiva.deviceId())).toBe('sim-device-0001');
    // Only the first text node of the name is read, so other elements inside it do not disturb the
    // comparison.
    expect(await two.page.$$eval('#frList .frf b', (b) => b.map((x) => x.firstChild!.textContent))).toEqual([
      'Ana',
    ]);
    expect(one.errors.concat(two.errors)).toEqual([]);
  });

  it('notifies news only while hidden and only what the page has not seen; a tap opens the conversation', async () => {
    const a = await phone('es');
    const b = await phone('ko');
    await befriend(a.page, b.page);
    const ana = await myId(a.page);

    await setHidden(b.page, true);
    const hola = await leaveMessage(a.page, 'Hola');
    // The first check notifies the message and returns 1. The second finds the same message
    // already notified and returns 0.
    expect(await sim(b.page, 'checkNews')).toBe(1);
    expect(await sim(b.page, 'checkNews')).toBe(0);
    expect(await simLog(b.page, 'notified')).toEqual([
      { title: '💬 Ana', body: 'Hola', open: { id: ana, ans: false } },
    ]);

    // Shown again, the page's own poll sees the news and tells the shell.
    await setHidden(b.page, false);
    await waitSim(b.page, (s, id) => s.friendSeen() === id, {
      what: 'the shell told the first message was seen',
      arg: hola,
    });
    const otra = await leaveMessage(a.page, 'Otra');
    // The page is shown here, so the shell stays quiet even if the page has not yet seen the new
    // message.
    expect(await sim(b.page, 'checkNews')).toBe(0);
    // Hiding and showing again gives the page a fresh visibility change. The wait below then makes
    // sure the message was reported as seen before the page is hidden for good.
    await setHidden(b.page, true);
    await setHidden(b.page, false);
    await waitSim(b.page, (s, id) => s.friendSeen() === id, {
      what: 'the shell told the second message was seen',
      arg: otra,
    });
    await setHidden(b.page, true);
    expect(await sim(b.page, 'checkNews')).toBe(0);

    // A call has no text of its own. Its notification gets a fixed body, and ans is true where a
    // message has false.
    await leaveMessage(a.page, '', 'call');
    expect(await sim(b.page, 'checkNews')).toBe(1);
    // Index 1, because the notification for Hola is still at index 0. The message Otra never got
    // one.
    expect((await simLog(b.page, 'notified'))[1]).toEqual({
      title: '📞 Ana',
      body: 'Wants to talk',
      open: { id: ana, ans: true },
    });

    await setHidden(b.page, false);
    expect(await sim(b.page, 'tapNotification', 0)).toBe(true);
    await waitUntil(b.page, () => document.querySelector('#prP.on.fr') && location.hash === '#talk-pair', {
      what: "the friend's conversation open",
    });
    expect(await b.page.textContent('#prT')).toMatch(/Ana$/);
    // There were two before the tap, so opening the conversation took one away and left the other.
    expect((await simLog(b.page, 'notified')).length).toBe(1);

    // Tapped while that conversation is open already (the app was in the background): it stays
    // as it is, with what was being written.
    await b.page.fill('#prTxt', 'half a sentence');
    await setHidden(b.page, true);
    await leaveMessage(a.page, 'Otra vez');
    expect(await sim(b.page, 'checkNews')).toBe(1);
    await setHidden(b.page, false);
    // New notifications are added at the end, so index 1 is the one for the message just left.
    expect(await sim(b.page, 'tapNotification', 1)).toBe(true);
    await waitSim(b.page, (s) => s.log.notified.length === 1, { what: 'one phone notification' });
    expect(await b.page.evaluate(() => location.hash)).toBe('#talk-pair');
    expect(await b.page.isVisible('#prP.on.fr')).toBe(true);
    // The draft is the proof that the conversation was not drawn anew: a rebuilt screen could show
    // the same hash and lose the text.
    expect(await b.page.inputValue('#prTxt')).toBe('half a sentence');
    expect(a.errors.concat(b.errors)).toEqual([]);
  });
});
