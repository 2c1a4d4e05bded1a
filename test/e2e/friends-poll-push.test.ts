import { waitUntil } from '../helpers/wait';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { useServerAndBrowser } from '../helpers/suite';
import { browserKeys, deliverPush, fakePushService } from '../helpers/push-service';
import { answer, befriend, friends, leaveMessage, phoneAt } from '../helpers/friends-page';

// Listening before the server starts, so the server's settings can name it.
const push = await fakePushService();
// The browser phone is lent the server's allowance (a stand-in key; no AI turn is made), so the key
// panel of a browser without a key never covers the friends screen, however slow the machine.
const env = useServerAndBrowser({
  PUSH_HOSTS: push.origin,
  WEB_ALLOWANCE: '1',
  GEMINI_API_KEY: 'AIzaTestOnlyNotAKey',
});
afterAll(() => push.close());
const contexts: BrowserContext[] = [];
afterEach(async () => {
  for (const c of contexts.splice(0)) await c.close();
});

async function phone(lang: string, web = false): Promise<Page> {
  const context = await env.browser.newContext({
    locale: 'en-US',
    viewport: { width: 400, height: 800 },
    hasTouch: true,
  });
  contexts.push(context);
  if (web) await context.grantPermissions(['notifications'], { origin: env.srv.url });
  const { page } = await phoneAt(env.browser, env.srv.url, lang, {
    context,
    sim: !web,
    before: 'window.__PEL_TEST_HOOKS = true;',
  });
  return page;
}

describe('a tapped push alert in the browser', () => {
  it('opens the conversation with the friend who wrote, not another', async () => {
    const ana = await phone('es');
    const ben = await phone('ko', true);
    await befriend(ana, ben);
    // A second friend, so that opening the first one is a choice.
    const cara = await phone('fr');
    await friends(cara, 'Cara');
    await cara.click('#frMyQrB');
    const code = (await cara.textContent('#frCode'))!;
    await ben.click('#frCodeB');
    await answer(ben, code);
    await waitUntil(ben, () => document.querySelectorAll('#frList .frf').length === 2, {
      what: 'two friends in the list',
    });

    // This browser cannot reach a real push service: Ben's subscription names the test's one,
    // with keys the test holds, so it can read what the server sends.
    const keys = browserKeys();
    expect(
      await ben.evaluate(
        (sub) => (window as any).__pelFriends.fcall('pushsub', { sub }),
        keys.json(push.origin + '/push/ben'),
      ),
    ).toEqual({ ok: true });
    await ben.evaluate(() => navigator.serviceWorker.ready);
    await ben.evaluate(() => (location.hash = ''));
    await waitUntil(ben, () => document.body.dataset.screen === 'home', { what: 'the home screen' });

    await leaveMessage(ana, 'Hola');
    const anaId = await ana.evaluate(() => (window as any).__pelFriends.FR().u as string);
    const alert = keys.decrypt((await push.arrival('/push/ben')).body);
    expect(JSON.parse(alert)).toMatchObject({ title: 'Ana', body: 'Hola', hash: '#fr=' + anaId });

    // The push service hands the alert to the browser, which shows it.
    await deliverPush(ben, env.srv.url, alert);
    expect(
      await ben.evaluate(async () =>
        (await (await navigator.serviceWorker.ready).getNotifications()).map((n) => n.title),
      ),
    ).toEqual(['Ana']);
    // The tap: headless Chromium has no notification to click, so the worker gets the click event
    // for the notification it shows.
    const worker = ben.context().serviceWorkers()[0]!;
    await worker.evaluate(async () => {
      const sw = self as any;
      const [n] = await sw.registration.getNotifications();
      sw.dispatchEvent(new sw.NotificationEvent('notificationclick', { notification: n }));
    });
    await waitUntil(ben, () => document.querySelector('#prP.on.fr') && location.hash === '#talk-pair', {
      what: "the friend's conversation open",
    });
    expect(await ben.textContent('#prT')).toMatch(/Ana$/);
  });
});
