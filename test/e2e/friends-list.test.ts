/*
 * Exercises the Friends screen as a user sees it, with separate pages acting as separate phones
 * that share one server. The tests go through the buttons, sheets and menus, then check the
 * toasts, the list rows and, for a few cases, what is in localStorage. A change made on one phone
 * is not assumed to be drawn on another, so tests wait for it or use reopen to load the list
 * afresh. The rows helper reads the list as pairs of name and last line, and menu picks an entry
 * from one row's menu.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { openApp, type OpenPage } from '../helpers/browser';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { answer, friends } from '../helpers/friends-page';
import { waitForToast, waitSim, sim, callLog } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

/**
 * Opens the Talk page with the given language code stored before the page starts, and hands it
 * over once ready.
 */
async function app(lang = 'es'): Promise<OpenPage> {
  const p = await openApp(env.browser, env.srv.url, {
    hash: '#talk',
    before: `localStorage.setItem('pel_bot', '${lang}');`,
  });
  open.push(p);
  await p.page.waitForSelector('body.ready');
  return p;
}

/**
 * A missing name or last line reads as an empty string, so a broken row shows up in the comparison
 * instead of throwing inside the page.
 */
const rows = (page: Page) =>
  page.$$eval('#frList .frf', (els) =>
    els.map((e) => [e.querySelector('b')?.textContent ?? '', e.querySelector('.frlast')?.textContent ?? '']),
  );
/**
 * Here row counts from 0, while nth-of-type counts from 1 and includes siblings of the same tag
 * that are not friend rows. When that selector finds nothing to click, the fallback takes the
 * button by its place among the friend rows alone.
 */
async function menu(page: Page, row: number, item: string): Promise<void> {
  await page.click(`#frList .frf:nth-of-type(${row + 1}) .frmore`).catch(async () => {
    await (await page.$$('#frList .frf .frmore'))[row]!.click();
  });
  // Matches the whole label, so an item whose text merely contains these words is not picked.
  await page.click(`.frmenu-item:text-is("${item}")`);
}
async function reopen(page: Page): Promise<void> {
  await page.click('#frClose');
  // The closed state has to be reached first; otherwise opening could act on the screen that is
  // still going away.
  await waitUntil(page, () => !document.getElementById('frP')?.classList.contains('on'), {
    what: 'the Friends screen closed',
  });
  await friends(page);
}

describe('the Friends screen', () => {
  it('opening Friends ends a running Talk turn without translating or speaking what it heard', async () => {
    const { page } = await app('es');
    // Only a partial result is scripted and no final one, so the turn is still running when
    // Friends opens.
    await sim(page, 'scriptListen', [{ kind: 'partial', text: 'hola a todos', after: 10 }]);
    await page.click('#m-bot');
    await waitSim(page, (s) => s.log.calls.some((c) => c.op === 'listen'), { what: 'a listen call' });
    // Without this wait Friends could open before any words were heard, and the test would pass
    // without proving anything.
    await waitUntil(page, () => document.querySelector('#talk')?.textContent?.includes('hola a todos'), {
      what: 'the heard words on Talk',
    });
    await friends(page, 'Ana');
    await waitSim(page, (s) => s.log.calls.some((c) => c.op === 'stopListen'), { what: 'a stopListen call' });
    // The recogniser's answer to the stop has had its turn on the page by the time a new poll runs.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 0)));
    // A kept turn would show itself in one of two ways: a bubble on Talk, or a translate or speak
    // call to the shell. Both are collected so that a failure shows which one happened.
    const after = {
      bubbles: await page.$$eval('#talk .bubble', (b) => b.length),
      ops: (await callLog(page)).map((c) => c.op).filter((o) => /translate|speak/.test(o)),
    };
    expect(after).toEqual({ bubbles: 0, ops: [] });
  });

  it('two phones become friends by the QR code, then rename, block and remove', async () => {
    const a = await app('es');
    const b = await app('ko');
    await friends(a.page, 'Ana');
    expect(await a.page.textContent('#frT')).toBe('👥 Friends · Ana');
    expect(await a.page.textContent('#frMe b')).toBe('Ana (me)');
    expect(await a.page.textContent('#frEmpty')).toMatch(/^Add friends you meet often\./);

    await a.page.click('#frMyQrB');
    await a.page.waitForSelector('#frCode');
    const shown = (await a.page.textContent('#frCode'))!;
    // The code is shown in two groups of three. Something like "ABC 234" is typed below as
    // "abc-234", so accepting it must ignore case and the separator.
    expect(shown).toMatch(/^[A-Z0-9]{3} [A-Z0-9]{3}$/);
    expect(await a.page.getAttribute('#frQr', 'src')).toMatch(/^data:image\/png;base64,/);

    await friends(b.page, 'Ben');
    await b.page.click('#frCodeB');
    // The code as a person might type it off the screen.
    await answer(b.page, shown.toLowerCase().replace(' ', '-'));
    await waitForToast(b.page, '⭐ You are now friends with Ana');
    await waitUntil(b.page, () => document.querySelectorAll('#frList .frf').length === 1, {
      what: 'one friend in the list',
    });
    expect(await rows(b.page)).toEqual([['Ana', 'Say hello 👋']]);

    await a.page.click('#frQrClose');
    // Ana did nothing but close the QR sheet; Ben still appears in her list without the screen
    // being reopened.
    await waitUntil(a.page, () => document.querySelectorAll('#frList .frf').length === 1, {
      what: 'one friend in the list',
    });
    expect(await rows(a.page)).toEqual([['Ben', 'Say hello 👋']]);
    expect(await a.page.textContent('#frEmpty')).toBe('');

    await menu(b.page, 0, '✏️ Rename');
    // The surrounding spaces must go: the row is expected to read "Ana from church".
    await answer(b.page, '  Ana from church ');
    await waitForToast(b.page, '✅');
    await waitUntil(
      b.page,
      () => document.querySelector('#frList .frf b')?.textContent === 'Ana from church',
      { what: "the friend's new name" },
    );

    // The row's second line is the newest line of this phone's log once there is one.
    const anaId = await b.page.getAttribute('#frList .frf', 'data-id');
    // One case for each kind of entry. My own line gets the prefix "Me:", a friend's line shows
    // its translation instead of the original, and a system line shows a fixed text whatever its
    // stored text says.
    for (const [entry, shown] of [
      [{ k: 'k1', at: Date.now(), mine: 1, text: 'See you at nine' }, 'Me: See you at nine'],
      [{ k: 'k2', at: Date.now(), text: 'Hasta luego', tr: '또 봐요', trl: 'ko' }, '또 봐요'],
      [{ k: 'k3', at: Date.now(), sys: 1, text: 'Call ended' }, '📞 Wants to talk'],
    ] as const) {
      // Overwrites the whole log with a single entry, so the newest line is known for sure.
      // Writing to storage does not redraw the list, hence the reopen that follows.
      await b.page.evaluate(([id, e]) => localStorage.setItem('pel_fl_' + id, JSON.stringify([e])), [
        anaId,
        entry,
      ] as const);
      await reopen(b.page);
      await waitUntil(b.page, (x) => document.querySelector('#frList .frf .frlast')?.textContent === x, {
        what: `the last line "${shown}"`,
        arg: shown,
      });
    }

    await menu(b.page, 0, '⛔ Block (they cannot message or call you)');
    // Nothing needs to be typed for this question; the empty answer simply confirms it.
    await answer(b.page, '');
    await waitForToast(b.page, '⛔ Blocked');
    await b.page.click('#frList .frf .frmore');
    // The full list in order: the block entry has turned into "Unblock", and renaming and removing
    // remain possible for a blocked friend.
    expect(await b.page.$$eval('.frmenu-item', (e) => e.map((x) => x.textContent))).toEqual([
      '✏️ Rename',
      '🗑 Remove friend',
      '⛔ Unblock',
      'Cancel',
    ]);
    // The menu has to be closed again, or it would lie over the row that the next step clicks.
    await b.page.click('.frmenu-item:text-is("Cancel")');

    await menu(b.page, 0, '🗑 Remove friend');
    await answer(b.page, '');
    await waitForToast(b.page, '🗑 Removed');
    await waitUntil(b.page, () => document.querySelectorAll('#frList .frf').length === 0, {
      what: 'no friend in the list',
    });
    // Removal works for both sides: Ana took no action, yet after loading the list again Ben is
    // gone from it.
    await reopen(a.page);
    await waitUntil(a.page, () => document.getElementById('frEmpty')?.textContent !== '', {
      what: 'the empty-list line',
    });
    expect(await rows(a.page)).toEqual([]);
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('a request by ID reaches only a findable user, shows on the badge and is accepted', async () => {
    const a = await app();
    const b = await app();
    await friends(a.page, 'Ana');
    await friends(b.page, 'Ben');
    // Without an ID nobody finds Ana.
    await b.page.click('#frFindB');
    await answer(b.page, '@ana.kim');
    await waitForToast(b.page, '🔍 @ana.kim — not found. (They may not allow being found by ID.)');

    await a.page.click('#frMe');
    await a.page.click('.frmenu-item:text-is("🆔 Make my ID")');
    await answer(a.page, 'ana.kim');
    await waitUntil(a.page, () => document.getElementById('frMe')?.textContent?.includes('@ana.kim'), {
      what: 'my handle on the Friends screen',
    });
    await a.page.click('#frMe');
    // The label shows the current state. Having an ID does not make Ana findable; being found
    // starts OFF and she has to switch it on.
    await a.page.click('.frmenu-item:text-is("🙈 Others can find me by ID: OFF (tap to turn on)")');
    await waitForToast(a.page, '🔍 People who know your @ID can find you and send a request.');

    await b.page.click('#frFindB');
    // Typed with capitals although the ID was made in lower case, so the search has to ignore
    // case.
    await answer(b.page, '@Ana.Kim');
    await b.page.click('.frmenu-item:text-is("👋 Send friend request")');
    await waitForToast(b.page, '👋 Request sent — when they accept, you become friends.');

    await reopen(a.page);
    expect(await a.page.textContent('#frList .frhead')).toBe('👋 Friend requests (1)');
    expect(await a.page.textContent('#bFriends .frbadge')).toBe('1');
    await a.page.click('#frList .frreq .frok');
    await waitForToast(a.page, '🤝 You are now friends');
    await waitUntil(a.page, () => document.querySelectorAll('#frList .frf').length === 1, {
      what: 'one friend in the list',
    });
    // With no request left the badge is removed altogether instead of showing 0.
    expect(await a.page.$('#bFriends .frbadge')).toBeNull();
    expect(await rows(a.page)).toEqual([['Ben', 'Say hello 👋']]);
  });

  it('names from others are text, never markup; duplicates show their ID or id end', async () => {
    // If this were inserted as markup, the image would fail to load and its handler would set
    // window.__pwned, which the end of the test looks for.
    const hostile = '<img src=x onerror="window.__pwned=1">';
    const a = await app();
    const b = await app();
    const c = await app();
    await friends(a.page, 'Ana');
    await friends(b.page, hostile);
    await friends(c.page, hostile);
    // Ana makes a code for each of the two phones in turn, and both end up with the same displayed
    // name, which is what forces the id endings.
    for (const p of [b, c]) {
      await a.page.click('#frMyQrB');
      const code = (await a.page.textContent('#frCode'))!;
      await a.page.click('#frQrClose');
      await p.page.click('#frCodeB');
      await answer(p.page, code);
      await waitForToast(p.page, '⭐ You are now friends with Ana');
    }
    await reopen(a.page);
    await waitUntil(a.page, () => document.querySelectorAll('#frList .frf').length === 2, {
      what: 'two friends in the list',
    });
    const names = await a.page.$$eval('#frList .frf b', (e) => e.map((x) => x.textContent));
    expect(names).toHaveLength(2);
    // Two equal names: each shows the end of its id, and " · online" while that friend is online.
    for (const n of names)
      expect(n).toMatch(/^<img src=x onerror="window.__pwned=1"> #[A-Za-z0-9]{4}( · online)?$/);
    // Checked in two ways: the handler never ran, and no image element exists in the list, which
    // would catch markup whose handler had merely not fired yet.
    expect(await a.page.evaluate(() => (window as any).__pwned)).toBeUndefined();
    expect(await a.page.$('#frList img')).toBeNull();
  });

  it.each(['en-US', 'ko-KR', 'ar-EG'])(
    'passes the accessibility check with its tap targets at phone size in %s',
    async (locale) => {
      const context = await env.browser.newContext({
        locale,
        viewport: { width: 400, height: 800 },
        hasTouch: true,
      });
      const p = await openApp(env.browser, env.srv.url, { hash: '#talk', context });
      open.push(p);
      await p.page.waitForSelector('body.ready');
      await friends(p.page, 'Ana');
      await p.page.evaluate(
        readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'),
      );
      // Only findings rated serious or critical count here; lesser ones are filtered out before
      // the comparison.
      const found = await p.page.evaluate(async () =>
        (await (window as any).axe.run('#frP')).violations
          .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
          .map((v: any) => v.id),
      );
      expect(found).toEqual([]);
      // Each low button says what made it low, so a failure on a loaded machine tells its cause.
      const small = await p.page.$$eval('#frP button', (es) =>
        es
          .filter((e) => e.getBoundingClientRect().height < 44)
          .map((e) => {
            const cs = getComputedStyle(e);
            // An element that is not rendered has no client rectangles and a height of 0, so it
            // falls under the 44 px limit and is reported too; this flag tells it apart from a
            // button that is really too low.
            const hidden = !e.getClientRects().length;
            return `${e.id || e.textContent}: ${e.getBoundingClientRect().height} px, min-height ${cs.minHeight}, transform ${cs.transform}${hidden ? ', not shown' : ''}, ${document.styleSheets.length} style sheets`;
          }),
      );
      expect(small).toEqual([]);
    },
  );
});
