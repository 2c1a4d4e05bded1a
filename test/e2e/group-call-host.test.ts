import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, type OpenPage } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { friends, phoneAt } from '../helpers/friends-page';
import { befriendWith, openGroup, pageCall, pageId, reopenFriends } from '../helpers/groups-page';
import { webSpeech } from '../helpers/web-speech';
import { waitUntil } from '../helpers/wait';
import { toastLog, waitForToast } from '../helpers/page';

let fake: FakeGemini;
let srv: TestServer;
let phones: Browser;
let desk: Browser;
const open: OpenPage[] = [];

beforeAll(async () => {
  fake = await startFakeGemini();
  srv = await startServer({ GEMINI_API_BASE: fake.url, GEMINI_API_KEY: 'server-key', STUN_URLS: '' });
  const silence = fixture({ kind: 'silence', seconds: 3 });
  [phones, desk] = await Promise.all([
    launch({ micWav: silence.path }),
    // The desktop's screen is Chromium's fake display capture, picked without asking.
    launch({ micWav: silence.path, args: ['--auto-select-desktop-capture-source=Entire screen'] }),
  ]);
});
afterAll(async () => {
  await Promise.all([phones?.close(), desk?.close()]);
  await srv?.close();
  await fake?.close();
});
afterEach(async () => {
  for (const p of open.splice(0)) await p.context.close();
});

// A desktop user with a key of their own, so the key panel does not cover the call.
const DESK = ";window.__PEL_TEST_HOOKS = true; localStorage.setItem('pel_mykey', 'desk-own-key');";
const NO_HANDS = "localStorage.setItem('pel_pair_hands2', '0');";

/**
 * Kim (Korean) and Eve on phones inside the app, Dan in a desktop browser (the browser edition, no
 * app around it), all in one group with it open. Kim made the group.
 */
async function groupOfThree(): Promise<{ kim: Page; eve: Page; dan: Page }> {
  const kimP = await phoneAt(phones, srv.url, 'ko', { before: NO_HANDS });
  open.push(kimP);
  const eveP = await phoneAt(phones, srv.url, 'en', { before: NO_HANDS });
  open.push(eveP);
  const context = await desk.newContext({ locale: 'en-US', viewport: { width: 1280, height: 800 } });
  const danP = await phoneAt(desk, srv.url, 'en', {
    context,
    sim: false,
    before: webSpeech + DESK,
  });
  open.push(danP);
  const [kim, eve, dan] = [kimP.page, eveP.page, danP.page];
  for (const [p, name] of [
    [kim, 'Kim'],
    [eve, 'Eve'],
    [dan, 'Dan'],
  ] as const)
    await friends(p, name);
  await befriendWith(kim, eve);
  await befriendWith(kim, dan);
  const made = await pageCall(kim, 'gcreate', { m: [await pageId(eve), await pageId(dan)], name: 'Choir' });
  expect(made.ok).toBe(true);
  for (const p of [kim, eve, dan]) {
    await reopenFriends(p);
    await openGroup(p);
  }
  return { kim, eve, dan };
}

/** Every connection of the page's call is up. */
const connected = (p: Page, n: number) =>
  waitUntil(
    p,
    `(() => {
      const gc = window.__pelGC();
      return !!gc && gc.peers.size === arg && [...gc.peers.values()].every((x) => x.link?.pc.connectionState === 'connected');
    })()`,
    { arg: n },
  );
/** The tile shown large on this page, by id ('' for the plain grid). */
const bigOn = (p: Page) =>
  p.evaluate(() => {
    const big = document.querySelectorAll('#gcGrid .gcTile.big');
    const grid = document.getElementById('gcGrid')!;
    return big.length === 1 && grid.classList.contains('spot') && grid.firstElementChild === big[0]
      ? (big[0] as HTMLElement).dataset.id!
      : big.length === 0 && !grid.classList.contains('spot')
        ? ''
        : 'muddled';
  });
const bigIs = (p: Page, id: string) =>
  waitUntil(
    p,
    `(() => {
      const big = [...document.querySelectorAll('#gcGrid .gcTile.big')];
      const grid = document.getElementById('gcGrid');
      return arg ? big.length === 1 && big[0].dataset.id === arg && grid.classList.contains('spot') && grid.firstElementChild === big[0]
        : big.length === 0 && !grid.classList.contains('spot');
    })()`,
    { arg: id },
  );
const menu = (p: Page, item: string) => p.click(`.frmenu .frmenu-item:text-is("${item}")`);

describe('a group call with a desktop browser', () => {
  it("shares its screen large on every phone over the host's spotlight, and the host's choice returns when it stops", async () => {
    const { kim, eve, dan } = await groupOfThree();
    await kim.click('#grCall');
    await waitUntil(kim, `!!window.__pelGC()?.state`);
    for (const p of [eve, dan]) await p.click('#grCall');
    for (const p of [kim, eve, dan]) await connected(p, 2);
    const [eveId, danId] = [await pageId(eve), await pageId(dan)];
    // Only the desktop browser, outside the app, offers to share.
    expect(await dan.isVisible('#gcScr')).toBe(true);
    for (const p of [kim, eve]) expect(await p.isVisible('#gcScr')).toBe(false);

    // Kim, the host, shows Eve large for everyone.
    await kim.click(`#gcGrid .gcTile[data-id="${eveId}"]`);
    await menu(kim, '🔍 Show large for everyone');
    for (const p of [kim, eve, dan]) await bigIs(p, eveId);

    await dan.click('#gcScr');
    // Dan's own tile shows the screen whole and not mirrored; each phone gets it at screen rates.
    await waitUntil(
      dan,
      `!!window.__pelGC().screen && document.querySelector('#gcGrid .gcTile.me').classList.contains('scr')`,
    );
    const own = await dan.$eval('#gcGrid .gcTile.me video', (v) => {
      const s = getComputedStyle(v);
      return { fit: s.objectFit, transform: s.transform };
    });
    expect(own.fit).toBe('contain');
    expect(own.transform).toBe('none');
    for (const p of [kim, eve, dan]) await bigIs(p, danId);
    for (const p of [kim, eve])
      await waitUntil(p, `window.__pelGC().peers.get(arg).link.stats().then((s) => s.videoIn > 5000)`, {
        arg: danId,
      });
    await waitUntil(
      dan,
      `[...window.__pelGC().peers.values()].every((x) => x.link.videoCeiling() === 900000)`,
    );
    expect(
      await dan.evaluate(() => (window as any).__pelGC().screen.getVideoTracks()[0].getSettings().frameRate),
    ).toBeLessThanOrEqual(15);
    // Muting keeps the share on.
    await dan.click('#gcMute');
    await waitUntil(kim, `window.__pelGC().peers.get(arg).mic === false`, { arg: danId });
    expect(await bigOn(kim)).toBe(danId);

    // Dan stops from the browser's own bar (the track ends): the host's choice is back everywhere.
    await dan.evaluate(() => {
      const tr = (window as any).__pelGC().screen.getVideoTracks()[0];
      tr.stop();
      tr.dispatchEvent(new Event('ended'));
    });
    for (const p of [kim, eve, dan]) await bigIs(p, eveId);
    await waitUntil(
      dan,
      `!window.__pelGC().screen && !document.querySelector('#gcGrid .gcTile.me').classList.contains('scr')`,
    );

    // Shared again and stopped with the button: the same.
    await dan.click('#gcScr');
    for (const p of [kim, eve]) await bigIs(p, danId);
    await dan.click('#gcScr');
    for (const p of [kim, eve, dan]) await bigIs(p, eveId);
    // The host goes back to the grid.
    await kim.click(`#gcGrid .gcTile[data-id="${eveId}"]`);
    await menu(kim, '↩️ Back to grid');
    for (const p of [kim, eve, dan]) await bigIs(p, '');
    for (const p of [kim, eve, dan]) await p.click('#gcEnd');
  });

  it("is run from the host's tile menu: large for everyone across the grid, mute, and remove after confirming, for good", async () => {
    const { kim, eve, dan } = await groupOfThree();
    await kim.click('#grCall');
    await waitUntil(kim, `!!window.__pelGC()?.state`);
    for (const p of [eve, dan]) await p.click('#grCall');
    for (const p of [kim, eve, dan]) await connected(p, 2);
    const [kimId, eveId, danId] = [await pageId(kim), await pageId(eve), await pageId(dan)];

    // The spotlight on a phone: Eve's tile first, across the whole grid and taller than the rest.
    await kim.click(`#gcGrid .gcTile[data-id="${eveId}"]`);
    await menu(kim, '🔍 Show large for everyone');
    await bigIs(eve, eveId);
    const boxes = await eve.$$eval('#gcGrid .gcTile', (ts) =>
      ts.map((t) => {
        const r = t.getBoundingClientRect();
        return { id: (t as HTMLElement).dataset.id, w: r.width, h: r.height };
      }),
    );
    const gridW = await eve.$eval('#gcGrid', (g) => g.getBoundingClientRect().width);
    const [big, ...rest] = boxes;
    expect(big!.id).toBe(eveId);
    expect(big!.w).toBeGreaterThan(gridW * 0.9);
    for (const r of rest) {
      expect(r.w).toBeLessThan(big!.w / 2);
      expect(r.h).toBeLessThan(big!.h / 2);
    }

    // A participant's tile menu has none of the host's items.
    await eve.click(`#gcGrid .gcTile[data-id="${danId}"]`);
    expect(await eve.isVisible('.frmenu')).toBe(false);

    // Kim mutes Dan: his microphone goes off and he is told; he may unmute himself (no floor is taken).
    await kim.click(`#gcGrid .gcTile[data-id="${danId}"]`);
    await menu(kim, '🔇 Mute them');
    await waitForToast(dan, '🔇 The host muted you.');
    await waitUntil(
      dan,
      `window.__pelGC().muted && !window.__pelGC().lockMuted && !window.__pelGC().ls.getAudioTracks()[0].enabled`,
    );
    for (const p of [kim, eve])
      await waitUntil(p, `window.__pelGC().peers.get(arg).mic === false`, { arg: danId });
    await dan.click('#gcMute');
    await waitUntil(dan, `!window.__pelGC().muted && window.__pelGC().ls.getAudioTracks()[0].enabled`);

    // Removing asks first; cancelling keeps Dan in.
    await kim.click(`#gcGrid .gcTile[data-id="${danId}"]`);
    await menu(kim, '🚪 Remove from call');
    await kim.waitForSelector('.frask');
    expect(await kim.textContent('.frask')).toContain('Dan — remove from this call?');
    await kim.click('.frask button:not(.hi)');
    await waitUntil(kim, `!document.querySelector('.frask')`);
    expect(await dan.evaluate(() => (window as any).__pelGC()?.on)).toBe(true);
    // Confirmed: Dan is out, told why, with every track of his call stopped.
    await dan.evaluate(() => {
      const gc = (window as any).__pelGC();
      (window as any).__gcTracks = gc.ls.getTracks();
      (window as any).__gcLinks = [...gc.peers.values()].map((x: any) => x.link.pc);
    });
    await kim.click(`#gcGrid .gcTile[data-id="${danId}"]`);
    await menu(kim, '🚪 Remove from call');
    await kim.click('.frask button.hi');
    await waitForToast(dan, '🚪 The host removed you from this call.');
    await waitUntil(
      dan,
      `!document.querySelector('#gc.on') && window.__gcTracks.every((t) => t.readyState === 'ended') && window.__gcLinks.every((pc) => pc.connectionState === 'closed')`,
    );
    for (const p of [kim, eve])
      await waitUntil(
        p,
        `!window.__pelGC().peers.has(arg) && !document.querySelector('#gcGrid .gcTile[data-id="' + arg + '"]')`,
        { arg: danId },
      );

    // He cannot come back into this call: joining again is refused the same way.
    const shown = (await toastLog(dan)).length;
    await dan.click('#grCall');
    await waitForToast(dan, '🚪 The host removed you from this call.', { after: shown });
    await waitUntil(dan, `!document.querySelector('#gc.on')`);
    expect(await kim.evaluate((id) => (window as any).__pelGC().peers.has(id), danId)).toBe(false);
    expect(await kim.evaluate(() => (window as any).__pelGC().state.host)).toBe(kimId);
    for (const p of [kim, eve]) await p.click('#gcEnd');
  });
});
