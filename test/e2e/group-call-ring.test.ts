/**
 * The ring of a group call as the rung phone sees it: the background poll brings it, the join menu
 * shows once per ring and only within two minutes of the call's start (the page's clock is a fake
 * one moved ahead), and joining from it opens the group and enters the call; a tapped push alert
 * of the call opens the page at the alert's link, which joins it too.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import { friends, phoneAt } from '../helpers/friends-page';
import { befriendWith, pageCall, pageId } from '../helpers/groups-page';
import { FriendsApi, type Me } from '../server/friends-client';
import { RelayClient } from '../server/relay-client';
import { waitUntil } from '../helpers/wait';

let srv: TestServer;
let browser: Browser;
beforeAll(async () => {
  srv = await startServer({ STUN_URLS: '' });
  browser = await launch({ micWav: fixture({ kind: 'silence', seconds: 3 }).path });
});
afterAll(async () => {
  await browser?.close();
  await srv?.close();
});

/** Moves the page's clock past the next background poll and waits for its answer. */
async function nextPoll(page: Page, ms = 21_000): Promise<void> {
  const answered = page.waitForResponse((r) => r.url().endsWith('/talk-api/f/poll'));
  await page.clock.fastForward(ms);
  await answered;
}
const menus = (page: Page) =>
  page.$$eval('.frmenu .frmenu-title', (ts) => ts.map((t) => t.textContent ?? ''));

it('offers a ringing call once, only within two minutes, and joins it from the menu', async () => {
  const p = await phoneAt(browser, srv.url, 'en', { clock: 'running' });
  try {
    const kim = p.page;
    await friends(kim, 'Kim');
    const api = new FriendsApi(srv.url);
    const ana: Me = await api.register('Ana', 'es');
    await befriendWith(kim, ana, api);
    const made = await pageCall(kim, 'gcreate', { m: [ana.u], name: 'Choir' });
    expect(made.ok).toBe(true);
    const g = made.g.id as string;
    const kimId = await pageId(kim);

    // A poll whose answer has been handled: it brings one more unread message from Ana, and the
    // page handles the rings in the same step as it shows the unread count.
    let unread = 0;
    const polled = async (ms?: number) => {
      const sent = await api.call(ana, 'send', { f: kimId, text: 'hola', lang: 'es', tr: '', trLang: '' });
      expect(sent.ok).toBe(true);
      unread++;
      await nextPoll(kim, ms);
      await waitUntil(kim, (n) => document.getElementById('bFriends')?.textContent?.endsWith(String(n)), {
        what: `the unread count ${unread}`,
        arg: unread,
      });
    };
    const ring = async () => {
      const a = await RelayClient.open(srv.url, 'r=gc');
      a.send({ t: 'auth', u: ana.u, s: ana.s, g, video: 0 });
      await a.next('peers');
      // The poll rings from the call's record, written just after the answer.
      await waitUntil(null, async () => ((await pageCall(kim, 'poll')).gcall ?? []).length > 0, {
        what: 'the ring in the poll',
      });
      return a;
    };
    const end = async (a: RelayClient) => {
      a.ws.terminate();
      await a.closed;
      await waitUntil(null, async () => ((await pageCall(kim, 'poll')).gcall ?? []).length === 0, {
        what: 'the call to end',
      });
    };

    // The first poll after Ana starts the call shows the menu; the next one, of the same ring, does not.
    let a = await ring();
    await nextPoll(kim);
    await waitUntil(kim, () => document.querySelectorAll('.frmenu').length === 1, {
      what: 'the ring-in menu',
    });
    expect(await menus(kim)).toEqual(['📞 Choir · 1 in the call']);
    await kim.keyboard.press('Escape');
    await waitUntil(kim, () => !document.querySelector('.frmenu'), { what: 'the menu closed' });
    await polled();
    await polled();
    expect(await menus(kim)).toEqual([]);
    await end(a);

    // Joining from the menu opens the group and enters the call.
    a = await ring();
    await nextPoll(kim);
    await waitUntil(kim, () => !!document.querySelector('.frmenu'), { what: 'the ring-in menu again' });
    await kim.click('.frmenu .frmenu-item >> text=Join (voice)');
    expect(await a.next('join', 30_000)).toMatchObject({ t: 'join', id: kimId, name: 'Kim' });
    await waitUntil(kim, () => !!document.querySelector('#grP.on'), { what: 'the group open' });
    await kim.click('#gcEnd');
    expect(await a.next('leave')).toEqual({ t: 'leave', id: kimId });
    await end(a);

    // A new ring that the phone first hears of more than two minutes after it began is let go.
    a = await ring();
    await polled(125_000);
    expect(await menus(kim)).toEqual([]);

    a.ws.terminate();
  } finally {
    await p.context.close();
  }
});

it('joins the call from a tapped group-call alert: the page opens at its link, opens the group and enters', async () => {
  const first = await phoneAt(browser, srv.url, 'en');
  const context = first.context;
  try {
    await friends(first.page, 'Kim');
    const api = new FriendsApi(srv.url);
    const ana: Me = await api.register('Ana', 'es');
    await befriendWith(first.page, ana, api);
    const made = await pageCall(first.page, 'gcreate', { m: [ana.u], name: 'Choir' });
    expect(made.ok).toBe(true);
    const g = made.g.id as string;
    const kimId = await pageId(first.page);
    await first.page.close();

    const a = await RelayClient.open(srv.url, 'r=gc');
    try {
      a.send({ t: 'auth', u: ana.u, s: ana.s, g, video: 0 });
      await a.next('peers');
      // What the service worker opens when the alert is tapped, as the alert names it.
      const tapped = await phoneAt(browser, srv.url, 'en', { context, hash: '#frc=' + g });
      expect(await a.next('join', 30_000)).toMatchObject({ t: 'join', id: kimId, name: 'Kim' });
      await waitUntil(
        tapped.page,
        () => !!document.querySelector('#grP.on') && !!(window as any).__pelGC()?.on,
        {
          what: 'the group open and the call joined',
        },
      );
      await tapped.page.click('#gcEnd');
      expect(await a.next('leave')).toEqual({ t: 'leave', id: kimId });
    } finally {
      a.ws.terminate();
    }
  } finally {
    await context.close();
  }
});
