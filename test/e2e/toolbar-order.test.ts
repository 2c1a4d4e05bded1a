/*
 * Checks how the toolbar's buttons are rearranged: a long press starts editing, then dragging or
 * the arrow keys move a button, and the order is kept in local storage for the next start. `phone`
 * opens a page and hands it to `open`, as the tests close none themselves. Positions are measured
 * from the live layout just before each mouse action, since every move shifts the other buttons.
 * Orders are compared as lists of button ids, limited to the buttons shown.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenPage } from '../helpers/browser';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { PHONE } from '../helpers/scenes';
import { waitForToast } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

async function phone(before = ''): Promise<OpenPage> {
  const context = await env.browser.newContext({ locale: 'en-US', ...PHONE });
  const p = await openApp(env.browser, env.srv.url, { hash: '#talk', context, before, clock: 'running' });
  open.push(p);
  await p.page.waitForSelector('body.ready');
  return p;
}

/** The toolbar's shown buttons, left to right as they are laid out. */
const order = (page: Page) =>
  page.$$eval('#midBar > button:not(.hide)', (bs) =>
    bs
      .map((b) => ({ id: b.id, x: b.getBoundingClientRect().left + b.parentElement!.scrollLeft }))
      .sort((a, b) => a.x - b.x)
      .map((b) => b.id),
  );
/**
 * The order of the elements, whatever their place on the screen. Use this one while editing: the
 * buttons then stand in several rows, and sorting them by their left edge, as `order` does, would
 * mix the rows.
 */
const domOrder = (page: Page) => page.$$eval('#midBar > button:not(.hide)', (bs) => bs.map((b) => b.id));
/**
 * The raw value: a JSON list of ids once something was moved, an empty string after Reset.
 */
const stored = (page: Page) => page.evaluate(() => localStorage.getItem('pel_menu_order'));
const editing = (page: Page) =>
  page.evaluate(() => document.getElementById('midBar')!.classList.contains('editing'));
/**
 * The box is returned along with the centre, for drops that aim near an edge. A button that is not
 * visible has no box, and the test fails here.
 */
const centre = async (page: Page, sel: string) => {
  const r = (await page.locator(sel).boundingBox())!;
  return { x: r.x + r.width / 2, y: r.y + r.height / 2, r };
};

/** Presses a button and holds it for `ms` of page time (the page's clock is moved, not waited on). */
async function hold(page: Page, sel: string, ms: number, moveX = 0): Promise<void> {
  const c = await centre(page, sel);
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  // The sideways move comes before the clock runs, so the press already counts as moved when the
  // long-press time is up.
  if (moveX) await page.mouse.move(c.x + moveX, c.y, { steps: 4 });
  await page.clock.runFor(ms);
  await page.mouse.up();
}

/**
 * Every button of the toolbar in its default order. Some may be hidden on a given page, so the
 * tests filter this list by what is shown before comparing.
 */
const DEFAULT = [
  'bFace',
  'bProf',
  'bFriends',
  'bPair',
  'bHome',
  'bSwap',
  'bAuto',
  'bEar',
  'bListen',
  'bHelp',
  'aiBadge',
];

describe('the toolbar order', () => {
  it('a long press without moving starts editing and opens nothing', async () => {
    const { page, errors } = await phone();
    const shown = await domOrder(page);
    expect(shown).toEqual(DEFAULT.filter((id) => shown.includes(id)));
    await hold(page, '#bFriends', 600);
    expect(await editing(page)).toBe(true);
    // The hint and the labels of the two buttons run together because text content puts nothing
    // between elements.
    expect(await page.textContent('#mbStrip')).toBe('↔ Drag menus to move them↺ Reset✓ Done');
    expect(await page.isVisible('#frP')).toBe(false);
    // While editing a tap opens nothing either, and every button is laid out in rows.
    await page.click('#bProf');
    expect(await page.isVisible('#pfP')).toBe(false);
    const rows = await page.$$eval(
      '#midBar > button:not(.hide)',
      (bs) => new Set(bs.map((b) => (b as HTMLElement).offsetTop)).size,
    );
    // Buttons in one row share the same top offset, so the number of different offsets is the
    // number of rows.
    expect(rows).toBeGreaterThan(1);
    const lastRight = await page.$eval(
      '#midBar > button:not(.hide):last-of-type',
      (b) => b.getBoundingClientRect().right,
    );
    expect(lastRight).toBeLessThanOrEqual(400);
    await page.click('#mbDone');
    expect(await editing(page)).toBe(false);
    expect(await page.$('#mbStrip')).toBeNull();
    await page.click('#bProf');
    await page.waitForSelector('#pfP.on');
    expect(errors).toEqual([]);
  });

  it('a press that moves sideways is a scroll and starts no editing', async () => {
    const { page } = await phone();
    // Held for 700 ms, longer than the 600 that start editing elsewhere, so the 40 px move is what
    // prevents it.
    await hold(page, '#bPair', 700, -40);
    expect(await editing(page)).toBe(false);
  });

  it('a quick swipe with a finger scrolls the toolbar and starts no editing', async () => {
    const { page } = await phone();
    const c = await centre(page, '#bPair');
    // Playwright's mouse sends no touch events, and a finger's scroll is done by the browser
    // itself, so the swipe goes through a DevTools session.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: c.y, id: 1 }],
      });
    await touch('touchStart', c.x);
    // Eight steps of 25 px carry the finger 200 px to the left, which raises the toolbar's scroll
    // position.
    for (let i = 1; i <= 8; i++) await touch('touchMove', c.x - i * 25);
    await touch('touchEnd', c.x - 200);
    await waitUntil(page, () => document.getElementById('midBar')!.scrollLeft > 20, {
      what: 'the toolbar scrolled',
    });
    // Gives a long-press timer that the scroll failed to cancel the time to fire.
    await page.clock.runFor(700);
    expect(await editing(page)).toBe(false);
  });

  it('a drag puts the button where the finger lifts, saves, and the order survives a reload', async () => {
    const { page } = await phone();
    await hold(page, '#bFriends', 600);
    expect(await editing(page)).toBe(true);
    // Pick up Help and bring it over the left half of About me.
    const from = await centre(page, '#bHelp');
    const to = await centre(page, '#bProf');
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Four pixels inside the left edge is in the left half, so the button lands before this one.
    // The steps give the drag moves to follow on the way.
    await page.mouse.move(to.r.x + 4, to.y, { steps: 12 });
    await page.mouse.up();
    const want = (await domOrder(page)).slice();
    expect(want.indexOf('bHelp')).toBe(want.indexOf('bProf') - 1);
    const saved = JSON.parse((await stored(page))!) as string[];
    // The saved list may also name buttons that are hidden now, so just the shown ones are
    // compared.
    expect(saved.filter((id) => want.includes(id))).toEqual(want);
    // The picture let go of the finger.
    expect(await page.$eval('#bHelp', (b) => b.style.translate)).toBe('');
    // Right of Swap's middle: after it. The buttons the first drop moved must have finished
    // sliding, or their pictures are not where their places are.
    await waitUntil(
      page,
      () =>
        document
          .getElementById('midBar')!
          .getAnimations({ subtree: true })
          .every((a) => a instanceof CSSAnimation),
      { what: 'the toolbar buttons finished sliding' },
    );
    // Measured after the wait because the first drop moved these buttons. That wait lets CSS
    // keyframe animations go on and holds out for transitions and scripted animations.
    const swap = await centre(page, '#bSwap');
    const listen = await centre(page, '#bListen');
    await page.mouse.move(listen.x, listen.y);
    await page.mouse.down();
    await page.mouse.move(swap.r.x + swap.r.width - 4, swap.y, { steps: 12 });
    await page.mouse.up();
    const after = await domOrder(page);
    expect(after.indexOf('bListen')).toBe(after.indexOf('bSwap') + 1);
    await page.click('#mbDone');
    // Editing is over and the buttons are in a single row again, so their places on the screen can
    // be compared with the element order.
    expect(await order(page)).toEqual(after);

    await page.reload();
    await page.waitForSelector('body.ready');
    expect(await order(page)).toEqual(after);
  });

  it('arrow keys move a focused button while editing; Reset brings back the default order', async () => {
    const { page } = await phone();
    await hold(page, '#bFriends', 600);
    expect(await editing(page)).toBe(true);
    await page.focus('#bSwap');
    // Each press moves the button one place to the left among the shown ones, so two presses lower
    // its index by 2.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    let now = await domOrder(page);
    expect(now.indexOf('bSwap')).toBe(DEFAULT.filter((id) => now.includes(id)).indexOf('bSwap') - 2);
    // Moving an element within the page can cost it the focus; without it the next arrow key would
    // do nothing.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('bSwap');
    expect(JSON.parse((await stored(page))!)).toContain('bSwap');
    await page.click('#mbReset');
    await waitForToast(page, '↺ Menu order reset.');
    expect(await stored(page)).toBe('');
    now = await domOrder(page);
    expect(now).toEqual(DEFAULT.filter((id) => now.includes(id)));
    expect(await editing(page)).toBe(true);
    // Reset was clicked last, so the focus is not on a toolbar button and Escape leaves editing
    // on. With Swap focused, the same key ends it.
    await page.keyboard.press('Escape');
    expect(await editing(page)).toBe(true);
    await page.focus('#bSwap');
    await page.keyboard.press('Escape');
    expect(await editing(page)).toBe(false);
  });

  it.each([
    [
      'a saved order without a newer button puts it after the saved ones',
      '["bHelp","bListen","bGone","bProf"]',
    ],
    ['an unreadable order counts as none', '{"bHelp"'],
  ])('%s', async (_, saved) => {
    // The saved value is itself a string with quotes in it, so it is stringified once more to
    // become a valid literal in the script.
    const { page } = await phone(`localStorage.setItem('pel_menu_order', ${JSON.stringify(saved)});`);
    const now = await order(page);
    const rest = DEFAULT.filter((id) => now.includes(id));
    // The first character tells the two rows apart. For the readable one, the unknown id bGone is
    // dropped, the other three lead in their saved order, and the remaining buttons follow in
    // default order.
    if (saved.startsWith('['))
      expect(now).toEqual([
        'bHelp',
        'bListen',
        'bProf',
        ...rest.filter((id) => !['bHelp', 'bListen', 'bProf'].includes(id)),
      ]);
    else expect(now).toEqual(rest);
  });
});
