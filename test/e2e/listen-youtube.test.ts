/**
 * YouTube interpreting in the Listen panel, in Chromium with the simulated shell, the fake player
 * (served from its own origin, as YouTube's is) and a fake Gemini called with the user's key. The
 * page's clock is paused and moved by the test, and the fake player's clock follows it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, type OpenPage } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { waitUntil } from '../helpers/wait';
import { apiError, startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { startFakeYoutube, type FakeYoutube } from '../fakes/youtube';
import { YT_MODELS } from '../../common/ai/youtube';
import { calls, waitForToast } from '../helpers/page';

/**
 * A video id has 11 characters. The link, the expected player id and the simulated player error
 * are all built from this one.
 */
const ID = 'M7lc1UVf-VE';
const LINK = `https://www.youtube.com/watch?v=${ID}`;

/**
 * Set once in beforeAll and shared by the tests. The simulated player's state lives in each page
 * as `window.__ytFake`, so it starts anew with every page.
 */
let fake: FakeGemini;
let yt: FakeYoutube;
let srv: TestServer;
let browser: Browser;
beforeAll(async () => {
  // The fakes start first, because the server needs their addresses in its settings.
  [fake, yt] = await Promise.all([startFakeGemini(), startFakeYoutube()]);
  srv = await startServer({ GEMINI_API_BASE: fake.url, YOUTUBE_PLAYER_API: yt.url });
  browser = await launch();
});
afterAll(async () => {
  // The optional calls keep the clean-up from failing with a second error when beforeAll stopped
  // half-way and some of these were never set.
  await browser?.close();
  await srv?.close();
  await Promise.all([fake?.close(), yt?.close()]);
});
// Tests count requests and install their own handler, so neither may carry over into the next
// test.
beforeEach(() => fake.reset());

/**
 * Gives the video requests, or just those for the part starting at `start`. The check is against
 * undefined because 0 is a real start, that of the first part.
 */
const videoAsks = (start?: number) =>
  fake.requests.filter((r) => r.kind === 'video' && (start === undefined || r.video?.start === start));
/**
 * Builds an AI answer with one subtitle for each time in seconds: `lines([10])` holds t 10,
 * original 'L10' and translation 'T10', so the text on screen tells which line it is.
 */
const lines = (ts: number[]) => ({
  text: JSON.stringify({ lines: ts.map((t) => ({ t, o: `L${t}`, tr: `T${t}` })) }),
});

/**
 * Opens the app with an own key, the YouTube source and the voice off, unless told otherwise.
 * `o.before` is placed last so a test can override these settings. The caller must close the
 * context.
 */
async function page(o: { key?: boolean; hash?: string; before?: string } = {}): Promise<OpenPage> {
  const p = await openApp(browser, srv.url, {
    hash: o.hash ?? '#talk',
    clock: true,
    before: [
      o.key === false ? '' : "localStorage.setItem('pel_mykey', 'my-own-key');",
      "localStorage.setItem('pel_ls_src', 'yt'); localStorage.setItem('pel_ls_voice', '0');",
      o.before ?? '',
    ].join('\n'),
  });
  // The clock does not run by itself here, so start-up gets its time before the test waits for the
  // page to be ready.
  await p.page.clock.runFor(500);
  await p.page.waitForSelector('body.ready');
  return p;
}

/** Moves the page's clock a step at a time until `expr` holds in the page. */
const stepUntil = (page: Page, expr: string, step = 100) =>
  waitUntil(
    null,
    async () => {
      // Every poll first moves the page's time and then looks, so page time passes only as fast as
      // the test polls. The condition can have become true up to one step before it is noticed.
      await page.clock.runFor(step);
      return page.evaluate(expr);
    },
    { what: expr },
  );
/**
 * Script text to place inside larger conditions. The guard is needed because `__ytFake` does not
 * exist until the player's script has loaded.
 */
const player = `window.__ytFake && window.__ytFake.last`;
/**
 * The player's position in seconds. Fails when there is no player yet, so call it after `play`.
 */
const now = (page: Page) => page.evaluate(() => (window as any).__ytFake.last.getCurrentTime() as number);
const seek = (page: Page, s: number) => page.evaluate((x) => (window as any).__ytFake.last.seekTo(x), s);
/**
 * The original texts of the lines on screen, in page order; the translations are in `.lst`.
 */
const shown = (page: Page) => page.$$eval('#lsLog .lsi .lso', (els) => els.map((e) => e.textContent));

/**
 * The player's time when the first line appeared. The line shows on one of the panel's ticks, which
 * fall anywhere inside a step of the test's clock, so the time is taken then, not after the step.
 */
async function untilFirstLine(page: Page): Promise<number> {
  // Installs a watcher in the page that notes the player's time at the moment the first line is
  // added. Call it before that line is expected; one already there is stamped with the present
  // time.
  await page.evaluate(() => {
    const w = window as any;
    w.__lineAt = undefined;
    const seen = () => {
      if (w.__lineAt !== undefined || !document.querySelector('#lsLog .lsi')) return false;
      w.__lineAt = w.__ytFake.last.getCurrentTime();
      return true;
    };
    // An observer reports only later changes, so a line that is already on the page must be looked
    // for first.
    if (seen()) return;
    const o = new MutationObserver(() => seen() && o.disconnect());
    o.observe(document.body, { childList: true, subtree: true });
  });
  // The steps here just make time pass; the result was stored inside the page, so the size of a
  // step does not blur it.
  await stepUntil(page, `window.__lineAt !== undefined`);
  return page.evaluate(() => (window as any).__lineAt as number);
}

/** Opens Listen with the YouTube source and plays `link`. */
async function play(page: Page, link = LINK): Promise<void> {
  await page.click('#bListen');
  await page.fill('#lsYtU', link);
  await page.click('#lsYtGo');
  // Ends when the player has left state -1 (not started) or when the status line shows a warning.
  // Without the second half, a video that cannot load would leave this waiting until it times out.
  await stepUntil(
    page,
    `${player} && ${player}.state !== -1 || !!document.getElementById('lsYtS').textContent.startsWith('⚠')`,
  );
}

describe('YouTube interpreting', () => {
  it('holds the video while its first two minutes load, then shows a line stamped 2.9 s at 2.6 s', async () => {
    // The answer comes 1500 ms late, which leaves time to see the video being held.
    fake.push({ ...lines([2.9]), delay: 1500 });
    const p = await page();
    try {
      await play(p.page);
      // Waits without moving the page's clock: the request travels outside it.
      await waitUntil(null, () => videoAsks().length === 1, { what: 'segment 0 asked' });
      await stepUntil(
        p.page,
        `document.getElementById('lsYtS').textContent.startsWith('⏳ Preparing translation')`,
      );
      // Held: paused at the start while the AI watches.
      expect(await p.page.evaluate(() => (window as any).__ytFake.last.state)).toBe(2);
      // State 2 is paused. The position shows that the video did not run on while the AI was
      // working.
      expect(await now(p.page)).toBeLessThan(0.5);
      const ask = videoAsks()[0]!;
      // The first request covers 0 to 120 s at 0.2 frames a second, one frame every 5 s or 24 in
      // all, and goes out with the user's own key.
      expect([ask.model, ask.key, ask.video]).toEqual([
        'gemini-2.5-flash',
        'my-own-key',
        { uri: LINK, start: 0, end: 120, fps: 0.2 },
      ]);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('▶ Playing')`);
      const started = await now(p.page);
      expect(started).toBeLessThan(1);
      const at = await untilFirstLine(p.page);
      // A line is due 0.3 s ahead of its stamp, so 2.9 s gives 2.6 s as the earliest moment. The
      // upper bound leaves room for the panel's tick but still demands that the line is early.
      expect(at).toBeGreaterThanOrEqual(2.6);
      expect(at).toBeLessThan(2.9);
      expect(await shown(p.page)).toEqual(['L2.9']);
      expect(await p.page.textContent('#lsLog .lsi .lst')).toBe('T2.9');
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('asks the next part at 48 s, shows only the last 6 s after a jump, and skips a line 7 s old when its part arrives', async () => {
    // The first part is answered at once and later ones after 4 s, so the video can catch up with
    // a part that is still loading. Requests that are not for video return undefined and are left
    // to the fake.
    fake.handler = (r) =>
      r.kind !== 'video'
        ? undefined
        : r.video!.start === 0
          ? lines([10, 20, 30, 40])
          : { ...lines([123, 128]), delay: 4000 };
    const p = await page();
    try {
      await play(p.page);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('▶')`);
      // At 35 s the line at 30 s is 5 s old and still shows; those at 10 s and 20 s are too old,
      // and the one at 40 s is not due.
      await seek(p.page, 35);
      await stepUntil(p.page, `document.querySelectorAll('#lsLog .lsi').length > 0`);
      // Gives the panel further ticks, so a wrong extra line would have appeared by now.
      await p.page.clock.runFor(600);
      expect(await shown(p.page)).toEqual(['L30']);
      // 47.5 s plus the 300 ms run below stays under 48 s, so the next part must not be asked yet.
      // That mark lies 72 s before the first part ends.
      await seek(p.page, 47.5);
      await p.page.clock.runFor(300);
      expect(videoAsks(120)).toEqual([]);
      await stepUntil(p.page, `window.__ytFake.last.getCurrentTime() > 48.3`);
      await waitUntil(null, () => videoAsks(120).length === 1, { what: 'segment 1 asked' });
      // The jump from 35 s: the line at 40 s was more than 6 s old at 47.5 s.
      expect(await shown(p.page)).toEqual(['L30']);
      // Into the next part before its answer: held there, then only the recent line shows.
      await seek(p.page, 130);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('⏳')`);
      expect(await p.page.evaluate(() => (window as any).__ytFake.last.state)).toBe(2);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('▶')`);
      await stepUntil(p.page, `document.querySelectorAll('#lsLog .lsi').length >= 2`);
      await p.page.clock.runFor(600);
      expect(await shown(p.page)).toEqual(['L30', 'L128']);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('never asks past the end of a 100 s video', async () => {
    // Puts the simulated player's settings in place before its script loads, here with a length of
    // 100 s.
    const p = await page({
      before: `window.__ytFake = { players: [], last: null, duration: 100, durations: {}, errors: {} };`,
    });
    try {
      await play(p.page);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('▶')`);
      // 90 s is well past the 48 s mark, where a longer video would ask for its next part. That
      // part would start at 120 s, beyond the end, so the first request stays the only one.
      await seek(p.page, 90);
      await p.page.clock.runFor(1200);
      // The position has moved on, so the video is playing and the missing request is not due to a
      // hold.
      expect(await now(p.page)).toBeGreaterThan(90);
      expect(videoAsks().map((r) => r.video!.start)).toEqual([0]);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('after the per-minute limit asks again a minute later', async () => {
    fake.handler = (r) =>
      r.kind === 'video' ? apiError(429, 'Resource has been exhausted (e.g. check quota).') : undefined;
    const p = await page();
    try {
      await play(p.page);
      await stepUntil(
        p.page,
        `document.getElementById('lsYtS').textContent === '⚠️ Free AI limit reached — retrying in a minute.'`,
      );
      // The video plays on without subtitles meanwhile (it was never held), so later parts are asked too.
      const first = videoAsks(0).length;
      // Every model was asked, the sparse try only (a 429 moves to the next model).
      expect(new Set(videoAsks(0).map((r) => r.model))).toEqual(new Set(YT_MODELS));
      // A refusal for quota does not lead to a second try with another frame rate on the same
      // model.
      expect(videoAsks(0).every((r) => r.video!.fps === 0.2)).toBe(true);
      // At 58 s the wait is not over and no new request may have gone out. The 2.5 s below bring
      // it to 60.5 s, just past the minute.
      await p.page.clock.runFor(58_000);
      expect(videoAsks(0).length).toBe(first);
      await p.page.clock.runFor(2500);
      await waitUntil(null, () => videoAsks(0).length > first, { what: 'segment 0 asked again' });
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('without an own key nothing opens', async () => {
    const p = await page({ key: false });
    try {
      await p.page.click('#bListen');
      await p.page.fill('#lsYtU', LINK);
      await p.page.click('#lsYtGo');
      await waitForToast(p.page, '🔑 YouTube interpreting uses your own AI key. Add your free key first.');
      // Gives a delayed load time to happen. The missing `__ytFake` then shows that the player's
      // script was never fetched.
      await p.page.clock.runFor(1000);
      expect(await p.page.evaluate(() => !!(window as any).__ytFake)).toBe(false);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('closing the panel stops the clock step and destroys the player', async () => {
    const p = await page();
    try {
      await play(p.page);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('▶')`);
      await p.page.click('#lsClose');
      // One moment is enough for the panel to take down its player; the element that held it must
      // be empty too.
      await p.page.clock.runFor(400);
      expect(await p.page.evaluate(() => (window as any).__ytFake.last.destroyed)).toBe(true);
      expect(await p.page.evaluate(() => document.getElementById('lsYtP')!.childElementCount)).toBe(0);
      // The 130 s that follow would carry a running video past the point where the next part is
      // asked, so an unchanged count shows that the step has stopped.
      const asked = videoAsks().length;
      await p.page.clock.runFor(130_000);
      expect(videoAsks().length).toBe(asked);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('the player takes the source volume, and the full sound while interpreting is off', async () => {
    const p = await page();
    try {
      await play(p.page);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('▶')`);
      const volume = () => p.page.evaluate(() => (window as any).__ytFake.last.volume as number);
      // The default source volume of 0.3 becomes 30 on the player's scale of 0 to 100.
      expect(await volume()).toBe(30);
      // With interpreting off there is no voice to make room for, so the video goes to its full
      // sound at once.
      await p.page.click('#lsOff');
      expect(await volume()).toBe(100);
      await stepUntil(
        p.page,
        `document.getElementById('lsYtS').textContent === '⏸ Interpreting off — original sound'`,
      );
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('a new language pair forgets the prepared parts and asks again from the current one', async () => {
    const p = await page();
    try {
      await play(p.page);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('▶')`);
      expect(videoAsks(0)).toHaveLength(1);
      // Adding a language changes the pairs, so the lines already prepared no longer fit. The
      // video has not left the first part, which is why the second request starts at 0 again.
      await p.page.click('#lsAdd');
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('▶')`);
      await waitUntil(null, () => videoAsks(0).length === 2, { what: 'segment 0 asked again' });
      // With more than one pair, the request tells the AI that the spoken language may vary.
      expect(videoAsks(0)[1]!.prompt).toContain('Speakers may use different languages.');
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('a video opened while another loads wins', async () => {
    const p = await page();
    try {
      await p.page.click('#bListen');
      await p.page.fill('#lsYtU', LINK);
      await p.page.click('#lsYtGo');
      // Filled in without moving the clock, so the first video is still loading when the second is
      // opened.
      await p.page.fill('#lsYtU', 'https://youtu.be/aaaaaaaaaaa');
      await p.page.click('#lsYtGo');
      await stepUntil(p.page, `${player} && ${player}.state === 1`);
      const players = await p.page.evaluate(() =>
        (window as any).__ytFake.players.map((x: any) => [x.videoId, x.destroyed]),
      );
      // The first video may have got a player or not; if it did, that player must be destroyed.
      // Just one may be left alive, the one for the second link.
      expect(players.filter(([, gone]: [string, boolean]) => !gone)).toEqual([['aaaaaaaaaaa', false]]);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('player failures show in the status line', async () => {
    // The simulated player reports error 150 for this id; the number must appear in the status
    // line.
    const p = await page({
      before: `window.__ytFake = { players: [], last: null, duration: 600, durations: {}, errors: { '${ID}': 150 } };`,
    });
    try {
      await play(p.page);
      await stepUntil(p.page, `document.getElementById('lsYtS').textContent.startsWith('⚠')`);
      expect(await p.page.textContent('#lsYtS')).toBe('⚠️ This video cannot be played here (150)');
      // A video that cannot play must not use up any of the user's AI quota.
      expect(videoAsks()).toEqual([]);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
    // A second page for the other failure: here the player's script itself cannot be fetched.
    const q = await page();
    try {
      // Set before `play`, because the script is requested only when a video is opened. The
      // warning then ends the wait inside `play`, although no player ever exists.
      await q.page.route('**/iframe_api', (r) => r.abort());
      await play(q.page);
      expect(await q.page.textContent('#lsYtS')).toBe('⚠️ Could not load YouTube.');
    } finally {
      await q.context.close();
    }
  });

  it('words instead of a link search in the YouTube app', async () => {
    const p = await page();
    try {
      await p.page.click('#bListen');
      // Ten characters, one short of a video id, so the text counts as words to search for. The
      // Enter key must do the same as the button.
      await p.page.fill('#lsYtU', 'dQw4w9WgXc');
      await p.page.press('#lsYtU', 'Enter');
      expect(await calls(p.page, 'openYouTube')).toEqual([['dQw4w9WgXc']]);
      await waitForToast(
        p.page,
        '▶ Find a video in YouTube, then tap Share → Pellavo. It plays here with interpreting.',
      );
      expect(await p.page.evaluate(() => !!(window as any).__ytFake)).toBe(false);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('"#yt=" opens the panel with the shared video', async () => {
    // The link is encoded because its own '?', '&' and '=' would otherwise mix with the hash. The
    // id is not the first parameter here, and the others must not get in the way.
    const p = await page({
      hash: '#yt=' + encodeURIComponent(`https://www.youtube.com/watch?feature=share&v=${ID}&t=5`),
      before: "localStorage.setItem('pel_ls_src', 'mic');",
    });
    try {
      // No click is made: the hash alone has to open the panel and start the video.
      await stepUntil(p.page, `${player} && ${player}.state !== -1`);
      expect(await p.page.evaluate(() => location.hash)).toBe('#talk-listen');
      // The box shows the short form built from the id, without the extra parameters.
      expect(await p.page.inputValue('#lsYtU')).toBe(`https://youtu.be/${ID}`);
      expect(await p.page.evaluate(() => (window as any).__ytFake.last.videoId)).toBe(ID);
      // The page started with 'mic' stored, so this shows that the shared video switched the
      // source and saved the choice.
      expect(await p.page.evaluate(() => localStorage.getItem('pel_ls_src'))).toBe('yt');
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });
});
