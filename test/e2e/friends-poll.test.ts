/*
 * Runs two real browser pages as friends and checks what Ben's page does with a message it was not
 * told about directly. Ana's page leaves the message on the server, then Ben's page clock jumps
 * ahead so that his poll comes due without a real wait. The results are read from the toasts, the
 * badges, the stored cursor and the calls recorded for the shell around the page. Each test makes
 * its own pair of friends, and the server and browser are shared by them all.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { OpenPage, PageOpts } from '../helpers/browser';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { calls, toastLog, waitForToast } from '../helpers/page';
import { befriend, friends, leaveMessage, openThread, phoneAt } from '../helpers/friends-page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

/**
 * The page joins `open` before its errors are checked, so a failed check still leaves it listed
 * for closing. Errors are checked here just once, at opening; a test that cares about later ones
 * looks at `errors` again at its end.
 */
async function app(lang: string, o: PageOpts = {}): Promise<OpenPage> {
  const p = await phoneAt(env.browser, env.srv.url, lang, o);
  open.push(p);
  expect(p.errors).toEqual([]);
  return p;
}

/** Ana (Spanish) and Ben (Korean) are friends; Ben's clock can be moved ahead. */
async function friendsAB(): Promise<{ a: Page; b: OpenPage }> {
  const a = (await app('es')).page;
  // Ben's page alone gets the controllable clock, because `clock.fastForward` is called on his
  // side and Ana only sends.
  const b = await app('ko', { clock: 'running' });
  await befriend(a, b.page);
  return { a, b };
}

/**
 * Local storage holds text, so this gives a string, or null before anything is stored; tests
 * compare it with `String(id)`.
 */
const cursor = (p: Page) => p.evaluate(() => localStorage.getItem('pel_fr_seen'));
/**
 * A hidden badge reads as '' whatever text is left inside it, so a number here means the badge is
 * really showing.
 */
const homeBadge = (p: Page) =>
  p.evaluate(() => {
    const b = document.getElementById('frBadgeH')!;
    return b.classList.contains('hide') ? '' : b.textContent;
  });

describe('the background poll', () => {
  it('finds a message left while the friend is on the home screen: toast, badge, cursor, shell told', async () => {
    const { a, b } = await friendsAB();
    const page = b.page;
    await page.evaluate(() => (location.hash = ''));
    await waitUntil(page, () => document.body.dataset.screen === 'home', { what: 'the home screen' });

    // The name-like markup must come out as plain characters: the toast has to show the tag
    // literally, and no `img` element may appear in `#msg`.
    const id = await leaveMessage(a, 'Hola <img src=x onerror=alert(1)>');
    await page.clock.fastForward(20_000);
    await waitForToast(page, '💬 Ana: Hola <img src=x onerror=alert(1)>');
    expect(await page.$('#msg img')).toBeNull();
    await waitUntil(page, () => document.getElementById('frBadgeH')?.textContent === '1', {
      what: 'the home badge at 1',
    });
    // The wait above looks at the text alone, which a hidden badge could also hold; this adds that
    // it is visible.
    expect(await homeBadge(page)).toBe('1');
    expect(await page.textContent('#bFriends .frbadge')).toBe('1');
    expect(await cursor(page)).toBe(String(id));
    expect((await calls(page, 'setFriendSeen')).at(-1)).toEqual([String(id)]);

    // A call request reads as one; the message before it is not announced again.
    const call = await leaveMessage(a, '', 'call');
    await page.clock.fastForward(20_000);
    await waitForToast(page, '📞 Ana: wants to talk');
    await waitUntil(page, () => document.getElementById('frBadgeH')?.textContent === '2', {
      what: 'the home badge at 2',
    });
    expect(await cursor(page)).toBe(String(call));
    // Comparing the whole list proves one call per message, in order. Announcing the first message
    // again would add a third entry.
    expect(await calls(page, 'setFriendSeen')).toEqual([[String(id)], [String(call)]]);
    expect(b.errors).toEqual([]);
  });

  it('reloads the friends list it finds open, so the row shows the new message and its count', async () => {
    const { a, b } = await friendsAB();
    const page = b.page;
    expect(await page.textContent('#frList .frf .frlast')).toBe('Say hello 👋');
    await leaveMessage(a, 'Buenas');
    await page.clock.fastForward(20_000);
    await waitUntil(page, () => document.querySelector('#frList .frf .frlast')?.textContent === 'Buenas', {
      what: 'the last line "Buenas" in the list',
    });
    expect(await page.textContent('#frList .frf .frbadge')).toBe('1');
    expect(await page.textContent('#bFriends .frbadge')).toBe('1');
  });

  it('keeps counting a pending friend request beside the unread messages', async () => {
    const { a, b } = await friendsAB();
    const page = b.page;
    const cara = await app('fr');
    await friends(cara.page, 'Cara');
    const ben = await page.evaluate(() => JSON.parse(localStorage.getItem('pel_fr')!).u as string);
    // `friend: false` shows that the request is only pending: Ben has not asked for Cara, so it
    // must count on his badge.
    expect(await cara.page.evaluate((f) => (window as any).__pelFriends.fcall('freq', { f }), ben)).toEqual({
      ok: true,
      friend: false,
    });
    // Closing and opening Friends again brings in the request, giving a badge of 1 before any
    // message. Ana's message then makes it 1 request + 1 unread = 2, where a poll that counted
    // messages alone would show 1.
    await page.click('#frClose');
    await page.click('#bFriends');
    await waitUntil(page, () => document.querySelector('#bFriends .frbadge')?.textContent === '1', {
      what: 'the toolbar badge at 1',
    });
    await page.click('#frClose');
    await leaveMessage(a, 'Hola');
    await page.clock.fastForward(20_000);
    await waitForToast(page, '💬 Ana: Hola');
    expect(await page.textContent('#bFriends .frbadge')).toBe('2');
  });

  it('gives no toast for the friend whose conversation is open, yet moves the cursor', async () => {
    const { a, b } = await friendsAB();
    const page = b.page;
    await openThread(page);
    // The conversation's own fetches fail here, so only the poll can see the message.
    await page.route('**/talk-api/f/msgs', (r) => r.abort());
    // Toasts shown so far are counted before the message is sent, so the slice below holds later
    // ones only.
    const shown = (await toastLog(page)).length;
    const id = await leaveMessage(a, 'Otra');
    await page.clock.fastForward(20_000);
    // The cursor must move first: without this wait, an empty toast list could just mean that the
    // poll had not run yet.
    await waitUntil(page, (id) => localStorage.getItem('pel_fr_seen') === String(id), {
      what: `message ${id} marked seen`,
      arg: id,
    });
    expect((await toastLog(page)).slice(shown)).toEqual([]);
    expect((await calls(page, 'setFriendSeen')).at(-1)).toEqual([String(id)]);
  });

  it('forgets an identity the server no longer knows', async () => {
    const { b } = await friendsAB();
    // The real id is kept and paired with a wrong secret below, so it is the credential that
    // fails, not the shape of the stored record.
    const u = await b.page.evaluate(() => JSON.parse(localStorage.getItem('pel_fr')!).u as string);
    // The same phone, started again with a credential that no longer holds.
    const again = await app('ko', {
      clock: 'running',
      before: `localStorage.setItem('pel_bot', 'ko');
        localStorage.setItem('pel_fr', JSON.stringify({ u: '${u}', s: 'not-the-secret', name: 'Ben', lang: 'ko' }));`,
    });
    await again.page.clock.fastForward(2_500);
    await waitUntil(again.page, () => !localStorage.getItem('pel_fr'), {
      what: 'the friend identity forgotten',
    });
    // Being refused by the server must not surface as a page error either.
    expect(again.errors).toEqual([]);
  });
});
