/*
 * Checks the first steps of a new user: pairing two tabs, reaching the friends API and being told
 * when a room cannot open. The first two tests open the pages under a different host name than the
 * server uses for itself, so an origin check or content policy tied to one name would show up as a
 * failure. The last one cuts every pairing socket and drives the page's clock to see the retries.
 */
import { describe, expect, it } from 'vitest';
import type { ConsoleMessage, Page } from 'playwright-core';
import { openApp } from '../helpers/browser';
import { openGuest } from '../helpers/guest-page';
import { useServerAndBrowser } from '../helpers/suite';
import { pairCode } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

// The server names itself 127.0.0.1 (links, QR codes); the phones below open it as localhost.
const env = useServerAndBrowser({ DAILY_AI: '0', DAILY_AUDIO: '0' });
/**
 * Only the host name changes and the port stays, so requests reach the same server while the
 * browser treats the page as another origin.
 */
const asLocalhost = (url: string) => url.replace('127.0.0.1', 'localhost');

/** Console errors of a page, CSP refusals among them. */
function consoleErrors(page: Page): string[] {
  // The array goes on filling after it is returned, so it is read at the end of a test. It holds
  // only messages printed after this call.
  const out: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error') out.push(m.text());
  });
  return out;
}

describe('first contact', () => {
  it('two tabs opened by another name than the server gives itself pair and talk, with no refusal', async () => {
    const base = asLocalhost(env.srv.url);
    const host = await openApp(env.browser, base, { hash: '#talk' });
    const hostErrors = consoleErrors(host.page);
    await host.page.waitForSelector('body.ready');
    // Each microphone says whose language it listens in, in that language.
    const label = (sel: string) => host.page.getAttribute(sel, 'aria-label');
    expect([await label('#m-bot'), await label('#m-one'), await label('#m-top')]).toEqual([
      'Speak English',
      'Hablar Español',
      'Hablar Español',
    ]);
    await host.page.click('#bPair');
    expect(await label('#prMic')).toBe('Speak English');
    // The host's code travels in the guest's hash, which is what brings both tabs into the same
    // room.
    const code = await pairCode(host.page);
    // The hint names the address a second phone is sent to, not the one this tab used.
    expect(await host.page.textContent('#prH')).toContain(`(${new URL(env.srv.url).host}/pair)`);

    const guest = await openGuest(env.browser, base, '#' + code, { locale: 'es-ES' });
    const guestErrors = consoleErrors(guest.page);
    // The message is typed only once the host shows the guest as connected, so a failure further
    // down concerns the talk and not the pairing.
    await waitUntil(host.page, () => document.getElementById('prPeer')?.textContent?.startsWith('✅'), {
      what: 'the host connected',
    });
    await guest.page.fill('#txt', 'Hola');
    await guest.page.press('#txt', 'Enter');
    await waitUntil(
      host.page,
      () =>
        [...document.querySelectorAll('#prLog .prb.l .bt, #prLog .prb.l .bs')].some(
          (e) => e.textContent === 'Hola',
        ),
      { what: "the guest's Hola on the host" },
    );

    // Only messages that name the content policy or a refusal count here; other console errors do
    // not fail this check.
    expect([...hostErrors, ...guestErrors].filter((e) => /Content Security Policy|Refused/i.test(e))).toEqual(
      [],
    );
    expect([...host.errors, ...guest.errors]).toEqual([]);
    await host.context.close();
    await guest.context.close();
  });

  it('the friends API answers a page opened by another name than the server gives itself', async () => {
    const p = await openApp(env.browser, asLocalhost(env.srv.url), { hash: '#talk' });
    const errors = consoleErrors(p.page);
    await p.page.waitForSelector('body.ready');
    // The call goes through the page's own client, so the request carries the page's origin, which
    // is the point of the test.
    const a = await p.page.evaluate(() =>
      (window as any).__pelFriends.fcall('me', { name: 'Ana', lang: 'en' }),
    );
    expect(a).toMatchObject({ ok: true });
    expect(errors.filter((e) => /Content Security Policy|Refused/i.test(e))).toEqual([]);
    await p.context.close();
  });

  it('a room that cannot open says so instead of a silent row of dots, and keeps trying', async () => {
    // The page clock is asked for because the retry delay is run through by hand below.
    const host = await openApp(env.browser, env.srv.url, { hash: '#talk', clock: true });
    let tries = 0;
    // Must be in place before the tap on the pair button, since only sockets created afterwards
    // are routed. The handler never connects to the server, so each attempt ends with 1011, the
    // code for an internal error.
    await host.page.routeWebSocket(/\/ws\/talk-pair/, (ws) => {
      tries++;
      ws.close({ code: 1011 });
    });
    await host.page.waitForSelector('body.ready');
    await host.page.click('#bPair');
    await waitUntil(host.page, () => !!document.getElementById('prWaitSt')?.textContent, {
      what: 'the waiting line',
    });
    expect(await host.page.textContent('#prWaitSt')).toBe(
      '⚠️ Cannot reach the server to open a room. Trying again…',
    );
    expect(await host.page.textContent('#prCode')).toBe('······');
    // The count so far is the baseline: after 1600 ms of page time at least one more attempt must
    // have come. It is polled because a routed socket reaches the test a little later than the
    // page opens it.
    const first = tries;
    await host.page.clock.runFor(1_600);
    await expect.poll(() => tries).toBeGreaterThan(first);
    await host.context.close();
  });
});
