/*
 * Covers the ways into a conversation: a link with a code, a code typed into the join box, an
 * expired code, a code changed in the address, and a friend invitation that opens no room. The
 * test holds the host side through the relay and waits for its `peer` messages to know when the
 * guest has arrived or left. Page helpers report the sockets, so the tests can prove both that a
 * connection was made and that none was. User agent and locale are fixed per browser context,
 * which is why the phone cases create their own.
 */
import { describe, expect, it } from 'vitest';
import { RelayClient } from '../server/relay-client';
import {
  hostWithGuest,
  inLang,
  openGuest,
  openSockets,
  peerWhere,
  socketTimes,
  status,
  until,
} from '../helpers/guest-page';
import { useServerAndBrowser } from '../helpers/suite';

const env = useServerAndBrowser();
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';

describe('guest page: joining', () => {
  // A stored choice beats the browser's locale, so `de-DE` with `vi` starts in `vi`. A stored
  // value the page does not know is ignored, so `qq` falls back to `de`. Some locales map to
  // another code, such as `nn-NO` to `no` and `fil-PH` to `tl`, and an unknown locale ends at
  // `en`.
  it.each([
    // browser locale, stored choice, language the page starts in
    ['nn-NO', '', 'no'],
    ['fil-PH', '', 'tl'],
    ['ko-KR', '', 'ko'],
    ['pt-PT', '', 'pt'],
    ['xx-YY', '', 'en'],
    ['de-DE', 'vi', 'vi'],
    ['de-DE', 'qq', 'de'],
    ['ar-EG', '', 'ar'],
    ['he-IL', '', 'he'],
  ])('a browser in %s with stored "%s" starts in %s and tells the host', async (locale, stored, lang) => {
    // `JSON.stringify` turns the value into a quoted literal, because it is pasted into script
    // source.
    const before = stored ? `localStorage.setItem('pel_pair_lang', ${JSON.stringify(stored)});` : '';
    const p = await hostWithGuest(env.browser, env.srv.url, { locale, before });
    expect(await p.page.inputValue('#lang')).toBe(lang);
    expect(p.hello).toMatchObject({ t: 'peer', on: true, lang, app: false, g: '', age: '' });
    const korean = lang === 'ko';
    // The Korean text is spelled out here, while the other languages are looked up from their
    // English text.
    expect(await p.page.getAttribute('#txt', 'placeholder')).toBe(
      korean ? '메시지를 입력하세요…' : inLang(lang, 'Type a message…'),
    );
    expect(await p.page.title()).toBe('Pellavo · Talk');
    // Laid out right to left for these languages, translated or not (Hebrew shows English texts).
    expect(await p.page.getAttribute('html', 'dir')).toBe(['ar', 'he'].includes(lang) ? 'rtl' : 'ltr');
    expect(await p.page.$$eval('#lang option', (o) => o.length)).toBe(43);
    expect(p.errors).toEqual([]);
    await p.host.close();
    await p.context.close();
  });

  it('without a code the join box opens; a code typed as "k7p-2qx" joins that room, five characters do nothing', async () => {
    const host = await RelayClient.open(env.srv.url, 'r=host');
    const code = String((await host.next('room')).code);
    const { page, context, errors } = await openGuest(env.browser, env.srv.url, '');
    expect(await page.isVisible('#join')).toBe(true);
    expect(await page.textContent('#jT')).toBe('Join a conversation');
    expect(await page.textContent('#jH')).toBe('Enter the 6-letter code shown on the other phone.');
    expect(await page.textContent('#jGo')).toBe('Join');

    // Five characters are one short of a code. The box must stay open and no socket may be
    // created.
    await page.fill('#jC', code.slice(0, 5).toLowerCase());
    await page.click('#jGo');
    expect(await page.isVisible('#join')).toBe(true);
    expect(await socketTimes(page)).toEqual([]);
    // Taken before joining, so the later comparison shows whether the join added a step to the
    // Back button.
    const entries = await page.evaluate(() => history.length);

    const typed = (code.slice(0, 3) + '-' + code.slice(3)).toLowerCase();
    await page.fill('#jC', '');
    // `type` sends one key at a time, unlike `fill`, so the box's clean-up runs while the user is
    // typing. For a code K7P2QX, the keys `k7p-2qx` must leave K7P2QX in the box.
    await page.type('#jC', typed);
    expect(await page.inputValue('#jC')).toBe(code);
    await page.press('#jC', 'Enter');
    // The host's notice is the proof that the join is complete. The page is inspected after it,
    // not straight after Enter.
    await peerWhere(host, (m) => m.on === true);
    expect(await page.isVisible('#join')).toBe(false);
    expect(await page.evaluate(() => location.hash)).toBe('#' + code);
    // The code replaced the history entry instead of adding one.
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // Exactly one socket, carrying the code in its original case and a guest id of 32 hex digits.
    expect(await openSockets(page)).toEqual([
      expect.stringMatching(new RegExp(`/ws/talk-pair\\?r=guest&c=${code}&g=[a-f0-9]{32}$`)),
    ]);
    expect(errors).toEqual([]);
    await host.close();
    await context.close();
  });

  it('"gone" stops reconnecting, says the code expired and brings back an empty join box', async () => {
    const { page, context } = await openGuest(env.browser, env.srv.url, '#zz9zz9');
    await until(
      () => status(page),
      (s) => s === 'This conversation code has expired.',
    );
    expect(await page.getAttribute('#st', 'class')).toContain('bad');
    expect(await page.isVisible('#join')).toBe(true);
    expect(await page.inputValue('#jC')).toBe('');
    // No new attempt after the back-off would have fired.
    await page.waitForTimeout(1800);
    // `socketTimes` still counts a socket that has closed, while `openSockets` does not. One entry
    // here and none below mean a single attempt with no retry.
    expect(await socketTimes(page)).toHaveLength(1);
    expect(await openSockets(page)).toEqual([]);
    expect(await status(page)).toBe('This conversation code has expired.');
    await context.close();
  });

  it('a new code in the address leaves exactly one connection, to the new room', async () => {
    const a = await hostWithGuest(env.browser, env.srv.url);
    const b = await RelayClient.open(env.srv.url, 'r=host');
    const codeB = String((await b.next('room')).code);
    // Setting the hash does not reload the page, so the old socket survives unless the page closes
    // it itself.
    await a.page.evaluate((c) => (location.hash = '#' + c), codeB.toLowerCase());
    await peerWhere(a.host, (m) => m.on === false);
    await peerWhere(b, (m) => m.on === true && m.lang === 'en');
    // Gives an unwanted reconnect to the old room time to show up before the sockets are counted.
    await a.page.waitForTimeout(300);
    expect(await openSockets(a.page)).toEqual([expect.stringMatching(new RegExp(`c=${codeB}&g=`))]);
    // Two sockets over the page's life: one for the first room and one for the second.
    expect(await socketTimes(a.page)).toHaveLength(2);
    expect(a.host.all('peer').at(-1)).toMatchObject({ on: false });
    await a.host.close();
    await b.close();
    await a.context.close();
  });

  it('a friend invitation shows the card and never joins a room', async () => {
    const desktop = await openGuest(env.browser, env.srv.url, '#f=Ab12Cd');
    const { page } = desktop;
    expect(await page.textContent('#log .card h2')).toBe('Friend invitation');
    expect(await page.textContent('#log .card p')).toBe(
      "Become friends in the Pellavo app. Then you can send messages that are translated into each other's language.",
    );
    expect(await page.textContent('#log .card .small')).toBe('Code: Ab12Cd · valid 24 hours');
    // A desktop browser gets the download link alone. The phone cases below put a link that opens
    // the app in front of it.
    expect(
      await page.$$eval('#log .card a', (as) => as.map((a) => [a.textContent, a.getAttribute('href')])),
    ).toEqual([['Get the app', '/get']]);
    expect(await page.isVisible('#bar')).toBe(false);
    expect(await page.isVisible('#lang')).toBe(false);
    expect(await page.isVisible('#join')).toBe(false);
    await page.waitForTimeout(200);
    expect(await socketTimes(page)).toEqual([]);
    await desktop.context.close();

    const context = await env.browser.newContext({ userAgent: ANDROID_UA, locale: 'ko-KR' });
    const android = await openGuest(env.browser, env.srv.url, '#f=Ab12Cd', { context });
    const links = await android.page.$$eval('#log .card a', (as) =>
      as.map((a) => [a.textContent, a.getAttribute('href')]),
    );
    // `host` includes the port, which the test server's address needs in the intent link.
    const host = new URL(env.srv.url).host;
    expect(links).toEqual([
      [
        'Pellavo에서 열기',
        `intent://${host}/app/pair.html#f=Ab12Cd#Intent;scheme=http;package=app.pellavo;end`,
      ],
      ['앱 받기', '/get'],
    ]);
    await context.close();

    const iphone = await env.browser.newContext({
      userAgent: 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    });
    // This iPhone gets an ordinary path carrying the invitation, not an `intent:` link, which is
    // an Android scheme.
    const ios = await openGuest(env.browser, env.srv.url, '#f=Ab12Cd', { context: iphone });
    expect(await ios.page.$$eval('#log .card a', (as) => as.map((a) => a.getAttribute('href')))).toEqual([
      '/app/#f=Ab12Cd',
      '/get',
    ]);
    await iphone.close();
  });

  it('on Android a room link also offers to open the conversation in the app', async () => {
    const host = await RelayClient.open(env.srv.url, 'r=host');
    const code = String((await host.next('room')).code);
    const context = await env.browser.newContext({ userAgent: ANDROID_UA });
    const { page } = await openGuest(env.browser, env.srv.url, '#' + code, { context });
    await peerWhere(host, (m) => m.on === true);
    expect(await page.isVisible('#appOpen')).toBe(true);
    expect(await page.textContent('#appOpen')).toBe('Have the Pellavo app? Open in app');
    expect(await page.getAttribute('#appOpen a', 'href')).toBe(
      `intent://${new URL(env.srv.url).host}/app/pair.html#${code}#Intent;scheme=http;package=app.pellavo;end`,
    );
    await host.close();
    await context.close();

    // Same code but a desktop user agent, so the missing offer is due to the device and not to the
    // link.
    const desktop = await openGuest(env.browser, env.srv.url, '#' + code);
    expect(await desktop.page.isVisible('#appOpen')).toBe(false);
    await desktop.context.close();
  });
});
