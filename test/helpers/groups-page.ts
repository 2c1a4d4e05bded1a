/** Driving group rooms as people do, with the friendships made through the friends API. */
import type { Browser, Page } from 'playwright-core';
import type { OpenPage } from './browser';
import { FriendsApi, type Me } from '../server/friends-client';
import { friends, phoneAt } from './friends-page';
import { waitUntil } from './wait';
import { simLog, calls } from './page';

/** Calls the friends API as this page's identity. */
export const pageCall = (page: Page, op: string, body: Record<string, unknown> = {}) =>
  page.evaluate(([op, body]) => (window as any).__pelFriends.fcall(op, body), [op, body] as const);

/** The page's own user id. */
export const pageId = (page: Page): Promise<string> =>
  page.evaluate(() => (window as any).__pelFriends.FR().u as string);

/** Makes the page's user and `other` (a page or an identity of the API) friends. */
export async function befriendWith(page: Page, other: Page | Me, api?: FriendsApi): Promise<void> {
  const code = (await pageCall(page, 'invite')).code as string;
  const a =
    'u' in other ? await api!.call(other, 'accept', { code }) : await pageCall(other, 'accept', { code });
  if (!a.ok) throw new Error('accept refused: ' + a.code);
}

/** Opens Friends again, so the list shows what the server has now. */
export async function reopenFriends(page: Page): Promise<void> {
  if (await page.$('#frP.on')) {
    await page.click('#frClose');
    await waitUntil(page, () => !document.querySelector('#frP.on'), { what: 'the Friends screen closed' });
  }
  await friends(page);
}

/** Opens the group of the friends list named by its id (the first one without). */
export async function openGroup(page: Page, id?: string): Promise<void> {
  await page.click(id ? `#frList .frg[data-id="${id}"]` : '#frList .frg');
  await waitUntil(page, () => document.querySelector('#grP.on') && location.hash === '#talk-friends-group', {
    what: 'the group room open',
  });
}

/** The group log's bubbles as [me or them, big line, small line]. */
export const groupBubbles = (page: Page) =>
  page.$$eval('#grLog .grb', (els) =>
    els.map((e) => {
      const s = e.querySelector('.grsm') as HTMLElement;
      return [
        e.classList.contains('mine') ? 'me' : 'them',
        e.querySelector('.grbig')!.textContent,
        s.hidden ? '' : s.textContent,
      ];
    }),
  );

/** What the simulated shell was asked to say, as [text, language]. */
export const spoken = (page: Page): Promise<[string, string][]> =>
  simLog(page, 'spoken').then((l) => l.map((s) => [s.text, s.lang]));

/** Translations the simulated shell was asked for, as their texts. */
export const translated = (page: Page): Promise<string[]> =>
  calls(page, 'translate').then((l) => l.map((a) => a[1]));

/**
 * A phone for each name (Korean for Kim, else English), the first befriending the others, and the
 * group "Choir" of them all open on every phone. Each page is added to `open` as it opens.
 */
export async function groupPhones(
  browser: Browser,
  base: string,
  names: string[],
  open: OpenPage[],
): Promise<Page[]> {
  const phones: Page[] = [];
  for (const name of names) {
    const p = await phoneAt(browser, base, name === 'Kim' ? 'ko' : 'en');
    open.push(p);
    await friends(p.page, name);
    phones.push(p.page);
  }
  const [first, ...rest] = phones as [Page, ...Page[]];
  for (const p of rest) await befriendWith(first, p);
  const made = await pageCall(first, 'gcreate', { m: await Promise.all(rest.map(pageId)), name: 'Choir' });
  if (!made.ok) throw new Error('gcreate refused: ' + made.code);
  for (const p of phones) {
    await reopenFriends(p);
    await openGroup(p);
  }
  return phones;
}

/** Waits until the page's group call has `n` connections, each up and bringing audio. */
export const callConnected = (p: Page, n: number) =>
  waitUntil(
    p,
    `(async () => {
      const gc = window.__pelGC();
      if (!gc || gc.peers.size !== arg) return false;
      for (const peer of gc.peers.values()) {
        if (peer.link?.pc.connectionState !== 'connected') return false;
        if ((await peer.link.stats()).audioIn < 1000) return false;
      }
      return true;
    })()`,
    { arg: n, what: `${n} connections up with audio` },
  );

export { FriendsApi };
