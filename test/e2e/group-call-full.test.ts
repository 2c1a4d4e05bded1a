/**
 * A group call at its limit in real Chromium: five members in a full mesh (voice only, to keep the
 * machine light), and a sixth member of the group turned away with clear words while the five stay.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, type OpenPage } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import { friends, phoneAt } from '../helpers/friends-page';
import { befriendWith, openGroup, pageCall, pageId, reopenFriends } from '../helpers/groups-page';
import { waitUntil } from '../helpers/wait';
import { waitForToast } from '../helpers/page';

let srv: TestServer;
let browser: Browser;
const open: OpenPage[] = [];
beforeAll(async () => {
  srv = await startServer({ STUN_URLS: '' });
  browser = await launch({ micWav: fixture({ kind: 'silence', seconds: 3 }).path });
});
afterAll(async () => {
  for (const p of open.splice(0)) await p.context.close();
  await browser?.close();
  await srv?.close();
});

/** Every connection of the page's call is up and bringing audio. */
const connected = (p: Page, n: number) =>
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

it('holds five in a full mesh and turns a sixth away', async () => {
  const names = ['Ann', 'Kim', 'Eve', 'Ola', 'Raj', 'Sam'];
  const phones: Page[] = [];
  for (const name of names) {
    const p = await phoneAt(browser, srv.url, name === 'Kim' ? 'ko' : 'en');
    open.push(p);
    await friends(p.page, name);
    phones.push(p.page);
  }
  const [ann, ...rest] = phones as [Page, ...Page[]];
  for (const p of rest) await befriendWith(ann, p);
  const made = await pageCall(ann, 'gcreate', { m: await Promise.all(rest.map(pageId)), name: 'Choir' });
  expect(made.ok).toBe(true);
  for (const p of phones) {
    await reopenFriends(p);
    await openGroup(p);
  }
  const five = phones.slice(0, 5);
  const sixth = phones[5]!;
  await ann.click('#grCall');
  await waitUntil(ann, `!!window.__pelGC()?.on`, { what: "Ann's call to start" });
  for (const p of five.slice(1)) await p.click('#grCall');
  for (const p of five) await connected(p, 4);

  await sixth.click('#grCall');
  await waitForToast(sixth, 'The call is full (5).');
  await waitUntil(sixth, `!window.__pelGC()?.on`, { what: "the sixth's call to end" });
  // The five are as they were: nobody new, every connection still up.
  for (const p of five) {
    expect(await p.$$eval('#gcGrid .gcTile', (t) => t.length)).toBe(5);
    await connected(p, 4);
  }
  for (const p of five) await p.click('#gcEnd');
});
