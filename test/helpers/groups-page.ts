/** Driving group rooms as people do, with the friendships made through the friends API. */
import type { Page } from 'playwright-core';
import { FriendsApi, type Me } from '../server/friends-client';
import { friends } from './friends-page';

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
    await page.waitForFunction(() => !document.querySelector('#frP.on'));
  }
  await friends(page);
}

/** Opens the group of the friends list named by its id (the first one without). */
export async function openGroup(page: Page, id?: string): Promise<void> {
  await page.click(id ? `#frList .frg[data-id="${id}"]` : '#frList .frg');
  await page.waitForFunction(
    () => document.querySelector('#grP.on') && location.hash === '#talk-friends-group',
  );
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
  page.evaluate(() => (window as any).__sim.log.spoken.map((s: any) => [s.text, s.lang]));

/** Translations the simulated shell was asked for, as their texts. */
export const translated = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    (window as any).__sim.log.calls.filter((c: any) => c.op === 'translate').map((c: any) => c.args[1]),
  );

export const clearSimLog = (page: Page) =>
  page.evaluate(() => {
    const log = (window as any).__sim.log;
    log.spoken.length = 0;
    log.calls.length = 0;
  });

export { FriendsApi };
