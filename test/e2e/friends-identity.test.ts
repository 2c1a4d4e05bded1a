/*
 * Drives the page in a browser against a running server to check how a friend identity is created,
 * stored, sent with requests and then used for IDs, photos and the alerts button. Steps without a
 * visible control of their own call the functions the page exposes on window.__pelFriends, while
 * sheets are filled and clicked through the DOM. The app helper opens a page and records its
 * friend requests in sent, and tests read that list to prove what was or was not asked of the
 * server. Steps that need an identity must come after register, which types the name and returns
 * what FR then holds.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { openApp, type OpenPage } from '../helpers/browser';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { calls, toastAfter, waitForToast } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

/**
 * One friend request as the browser issued it: op is the last segment of the URL and body the
 * parsed JSON, or an empty object when nothing was posted.
 */
interface Sent {
  op: string;
  body: Record<string, unknown>;
}

/**
 * Opens the Talk page and starts recording its friend requests. With clock set it returns without
 * waiting for body.ready, so the caller has to run the fake clock forward and do that wait itself,
 * as the 15 s test does.
 */
async function app(
  o: { before?: string; clock?: boolean; context?: BrowserContext } = {},
): Promise<OpenPage & { sent: Sent[] }> {
  const p = await openApp(env.browser, env.srv.url, {
    hash: '#talk',
    context: o.context,
    clock: o.clock,
    before: "localStorage.setItem('pel_bot', 'es');" + (o.before ?? ''),
  });
  // Registered before the wait for readiness below, so a page that fails to become ready is still
  // in the list of pages to close.
  open.push(p);
  const sent: Sent[] = [];
  // Attached once openApp has resolved, so requests made while the page was loading are missing
  // from sent. The event fires when the page issues a request, whether or not a route aborts it
  // later.
  p.page.on('request', (r) => {
    // The pattern is anchored at the end: /talk-api/f/pic_get gives op "pic_get", while a URL with
    // a query string or a further path segment does not match and goes unrecorded.
    const m = /\/talk-api\/f\/(\w+)$/.exec(r.url());
    if (m) sent.push({ op: m[1]!, body: JSON.parse(r.postData() ?? '{}') });
  });
  if (!o.clock) await p.page.waitForSelector('body.ready');
  // The returned sent is the same array the listener pushes to, so it keeps growing while the test
  // runs. A test that wants only later requests has to remember a length first.
  return { ...p, sent };
}

/** What the user's steps sent: the background poll asks on its own timer. */
const asked = (p: { sent: Sent[] }) => p.sent.filter((s) => s.op !== 'poll');

/**
 * The function runs inside the page and cannot see variables of the test, and evaluate takes a
 * single argument, so op and body travel as one tuple. It resolves with the answer object, also
 * for a failed request, which comes back as ok false with a code.
 */
const fcall = (page: Page, op: string, body: Record<string, unknown> = {}) =>
  page.evaluate(([o, b]) => (window as any).__pelFriends.fcall(o, b), [op, body] as const);
const FR = (page: Page) => page.evaluate(() => (window as any).__pelFriends.FR());

/** Registers through the page's own sheet, typing the name as a person would. */
async function register(page: Page, name: string): Promise<{ u: string; s: string }> {
  // Deliberately not awaited here: frEnsure settles only after the sheet is answered, so waiting
  // for it at this point would hang before the name is typed.
  const done = page.evaluate(() => (window as any).__pelFriends.frEnsure());
  await page.waitForSelector('.frask input');
  await page.fill('.frask input', name);
  await page.click('.frask button.hi');
  expect(await done).toBe(true);
  return FR(page);
}

describe('the friend identity on the page', () => {
  it('two phones register, become friends by code, exchange a stored message and meet in a friend room', async () => {
    const a = await app();
    const b = await app();
    const ia = await register(a.page, 'Ana');
    const ib = await register(b.page, 'Ben');
    expect(await FR(a.page)).toMatchObject({ name: 'Ana', lang: 'es', u: ia.u });
    expect(await a.page.evaluate(() => JSON.parse(localStorage.getItem('pel_fr')!).u)).toBe(ia.u);
    // Registration carries neither u nor s; every later request carries both.
    expect(a.sent[0]).toEqual({ op: 'me', body: { name: 'Ana', lang: 'es' } });
    // The simulated shell was handed the identity.
    expect((await calls(a.page, 'setFriendAuth')).map((a) => a[0])).toEqual([ia.u]);
    // Asking again is answered at once.
    expect(await a.page.evaluate(() => (window as any).__pelFriends.frEnsure())).toBe(true);

    const inv = await fcall(a.page, 'invite');
    // The code comes from Ana's page and is used on Ben's, so the friend returned to Ben must be
    // Ana.
    expect(await fcall(b.page, 'accept', { code: inv.code })).toMatchObject({
      ok: true,
      friend: { name: 'Ana' },
    });
    const sent = await fcall(a.page, 'send', {
      f: ib.u,
      text: '¿Vienes mañana?',
      lang: 'es',
      tr: '',
      trLang: '',
    });
    expect(sent.ok).toBe(true);
    // With ack 0 nothing is acknowledged, so this only reads the waiting message.
    const got = await fcall(b.page, 'msgs', { v: 2, f: ia.u, ack: 0, hist: 0 });
    expect(got.msgs.map((m: any) => m.text)).toEqual(['¿Vienes mañana?']);
    // Acknowledging the message's id makes the server drop its row. The query after it goes
    // straight to the database, because an empty answer to another msgs request would not prove
    // that the text is gone.
    await fcall(b.page, 'msgs', { v: 2, f: ia.u, ack: sent.id, hist: 0 });
    const left = await env.srv.app.db.selectFrom('fr_msgs').select('id').where('id', '=', sent.id).execute();
    expect(left).toEqual([]);
    // The filter leaves out only "me" requests without u, which are the registrations; a "me" that
    // carries u is still checked. The op stands on both sides of the comparison so that a failure
    // names the request concerned.
    for (const s of [...a.sent, ...b.sent].filter((x) => x.op !== 'me' || x.body.u)) {
      expect([s.op, typeof s.body.u, typeof s.body.s]).toEqual([s.op, 'string', 'string']);
    }

    // The friend room: each page authenticates with its own identity.
    const meet = (page: Page, f: string) =>
      page.evaluate(
        (friend) =>
          new Promise<unknown[]>((resolve) => {
            const me = (window as any).__pelFriends.FR();
            const ws = new WebSocket(location.origin.replace(/^http/, 'ws') + '/ws/talk-pair?r=fr');
            const seen: unknown[] = [];
            ws.onopen = () => ws.send(JSON.stringify({ t: 'auth', u: me.u, s: me.s, f: friend }));
            ws.onmessage = (e) => {
              const m = JSON.parse(e.data);
              seen.push(m);
              // The greeting waits for the notice that the other side is present, so whoever
              // connects first does not speak into an empty room. The promise settles on the first
              // "say" received and returns everything seen up to then.
              if (m.t === 'peer' && m.on)
                ws.send(JSON.stringify({ t: 'say', id: 'a1', text: 'hola ' + me.u, lang: 'es' }));
              if (m.t === 'say') resolve(seen);
            };
          }),
        f,
      );
    // Both meetings have to run at the same time, since each waits for the other to appear.
    // Awaiting the first before starting the second would never finish.
    const [sa, sb] = await Promise.all([meet(a.page, ib.u), meet(b.page, ia.u)]);
    // Each greeting ends with its sender's own id, so finding Ben's id on Ana's page proves the
    // line crossed the room and is not her own coming back.
    expect(sa).toContainEqual(expect.objectContaining({ t: 'say', text: 'hola ' + ib.u }));
    expect(sb).toContainEqual(expect.objectContaining({ t: 'say', text: 'hola ' + ia.u }));
    expect([...a.errors, ...b.errors]).toEqual([]);
  });

  it('a cancelled prompt registers nothing; an unreachable server says so and stores nothing', async () => {
    const p = await app();
    const first = p.page.evaluate(() => (window as any).__pelFriends.frEnsure());
    await p.page.waitForSelector('.frask input');
    // The button without the class hi is the one that cancels; frEnsure then resolves to false
    // instead of rejecting.
    await p.page.click('.frask button:not(.hi)');
    expect(await first).toBe(false);
    await p.page.route('**/talk-api/f/**', (r) => r.abort('internetdisconnected'));
    // A cancel is not remembered: asking again opens the sheet again, this time with every friend
    // request cut off.
    const second = p.page.evaluate(() => (window as any).__pelFriends.frEnsure());
    await p.page.fill('.frask input', 'Kim');
    // Submits with the Enter key, where register uses the button, so both ways of confirming the
    // sheet are covered.
    await p.page.keyboard.press('Enter');
    expect(await second).toBe(false);
    await waitForToast(p.page, 'Could not connect. Check the internet.');
    expect(await p.page.evaluate(() => localStorage.getItem('pel_fr'))).toBeNull();
    // One "me" across both attempts: the cancelled one sent nothing, and the aborted one still
    // counts because the request was issued before it failed.
    expect(asked(p).map((s) => s.op)).toEqual(['me']);
  });

  it('a request with no answer gives "net" after 15 s', async () => {
    const p = await app({ clock: true });
    // Time stands still on this page unless the test moves it, so the start-up timers need a push
    // before body.ready can appear.
    await p.page.clock.runFor(2000);
    await p.page.waitForSelector('body.ready');
    // The handler neither fulfils, continues nor aborts the request, so it stays pending and only
    // the page's own time limit can end it.
    await p.page.route('**/talk-api/f/**', () => {});
    await p.page.evaluate(() => {
      // The answer is parked on window instead of being awaited: evaluate would otherwise block
      // until the answer came, and the clock could not be moved meanwhile.
      (window as any).__answer = null;
      (window as any).__pelFriends
        .fcall('poll', { after: 0 })
        .then((a: unknown) => ((window as any).__answer = a));
    });
    // 14,900 ms lies just below the limit and the answer is still null. The further 200 ms bring
    // the total to 15,100 ms, past 15,000, so the limit is pinned from both sides.
    await p.page.clock.runFor(14_900);
    expect(await p.page.evaluate(() => (window as any).__answer)).toBeNull();
    await p.page.clock.runFor(200);
    await waitUntil(p.page, () => (window as any).__answer, { what: 'the answer' });
    expect(await p.page.evaluate(() => (window as any).__answer)).toEqual({ ok: false, code: 'net' });
  });

  it('the ID dialog: rules checked before any request, "@" and case dropped, a taken ID refused', async () => {
    const a = await app();
    const b = await app();
    await register(a.page, 'A');
    await register(b.page, 'B');
    await fcall(b.page, 'handle', { h: 'john.kim' });
    // Types one ID into the dialog, confirms it and waits until frSetHandle has finished, so
    // requests caused by that attempt are already in sent when the caller counts them.
    const dialog = async (page: Page, typed: string) => {
      const done = page.evaluate(() => (window as any).__pelFriends.frSetHandle());
      await page.fill('.frask input', typed);
      await page.click('.frask button.hi');
      await done;
    };
    // Registration is already in the list, so the checks below compare against this length. Polls
    // are filtered out because their timer could add one at any moment.
    const before = asked(a).length;
    // Each value breaks a different rule: "ab" has two characters where three are needed, "ab."
    // ends with a dot, and "a..b" is long enough and starts and ends well but has two dots in a
    // row.
    for (const bad of ['ab', 'ab.', 'a..b']) {
      expect(await toastAfter(a.page, () => dialog(a.page, bad))).toBe(
        'Use 3–20 letters: a-z, 0-9, . _ (not at start/end)',
      );
    }
    expect(asked(a).length).toBe(before);
    expect(await toastAfter(a.page, () => dialog(a.page, '@John.Kim'))).toBe(
      '❌ @john.kim is already taken.',
    );
    expect(
      asked(a)
        .slice(before)
        .map((s) => [s.op, s.body.h]),
    ).toEqual([['hcheck', 'john.kim']]);
    // The dialog opens again by itself.
    await a.page.waitForSelector('.frask input');
    // Exactly three characters, the shortest length the rule accepts, with an underscore in the
    // middle.
    await a.page.fill('.frask input', 'a_b');
    await a.page.click('.frask button.hi');
    await waitUntil(a.page, () => (window as any).__pelFriends.FR().h === 'a_b', {
      what: 'the handle @a_b stored',
    });
    await waitForToast(a.page, '✅ @a_b');
  });

  it('photos: the centred square at 256 × 256, and a cached photo of an older version fetched again', async () => {
    const a = await app();
    const b = await app();
    const ia = await register(a.page, 'A');
    await register(b.page, 'B');
    const inv = await fcall(a.page, 'invite');
    await fcall(b.page, 'accept', { code: inv.code });

    // A 4000 × 3000 picture: red and blue bands outside the centred square, green inside.
    const chooser = a.page.waitForEvent('filechooser');
    // Started without awaiting, because frSetPic waits for a file. The listener for the file
    // chooser is set up first, since an event fired before anyone listens would be lost.
    const saved = a.page.evaluate(() => (window as any).__pelFriends.frSetPic());
    // The picture is drawn inside the page, so no image file is needed. The bytes come back as a
    // plain array of numbers, which evaluate can carry over, and Buffer.from rebuilds the file
    // from it. The centred square is 3000 wide and starts at (4000 − 3000) / 2 = 500, so it covers
    // x from 500 to 3500, exactly the green band.
    const png = await a.page.evaluate(async () => {
      const c = new OffscreenCanvas(4000, 3000);
      const g = c.getContext('2d')!;
      g.fillStyle = '#f00';
      g.fillRect(0, 0, 500, 3000);
      g.fillStyle = '#0f0';
      g.fillRect(500, 0, 3000, 3000);
      g.fillStyle = '#00f';
      g.fillRect(3500, 0, 500, 3000);
      const blob = await c.convertToBlob({ type: 'image/png' });
      return Array.from(new Uint8Array(await blob.arrayBuffer()));
    });
    await (await chooser).setFiles({ name: 'wide.png', mimeType: 'image/png', buffer: Buffer.from(png) });
    await saved;
    await waitForToast(a.page, '📷 ✅');
    const pv = (await FR(a.page)).pv;
    // The first photo of a new identity gets version 1, the number other phones compare with their
    // cached copy.
    expect(pv).toBe(1);
    const photo = await a.page.evaluate(async (id) => {
      const d = JSON.parse(localStorage.getItem('pel_pic_' + id)!).d as string;
      const img = new Image();
      img.src = d;
      await img.decode();
      const c = new OffscreenCanvas(img.width, img.height);
      const g = c.getContext('2d')!;
      g.drawImage(img, 0, 0);
      const px = (x: number, y: number) => Array.from(g.getImageData(x, y, 1, 1).data.slice(0, 3));
      // One output pixel stands for 3000 / 256, about 11.7 source pixels. Sampling at x = 2 and x
      // = 253 therefore looks about 30 source pixels inside the two edges, where a shifted or
      // uncropped picture would show red or blue. The prefix "data:image/jpeg;base64," is 23
      // characters long.
      return {
        d: d.slice(0, 23),
        w: img.width,
        h: img.height,
        edges: [px(2, 128), px(253, 128), px(128, 128)],
      };
    }, ia.u);
    expect(photo.d).toBe('data:image/jpeg;base64,');
    expect([photo.w, photo.h]).toEqual([256, 256]);
    // JPEG is lossy, so the test asks for clearly green instead of exact values. The defaults of 0
    // make a missing channel fail the g > 200 part.
    for (const [r = 0, g = 0, bl = 0] of photo.edges) expect(g > 200 && r < 60 && bl < 60).toBe(true);

    // B holds version 0 of A's photo (stale): showing version 1 fetches it and replaces the entry.
    await b.page.evaluate(
      (id) =>
        localStorage.setItem('pel_pic_' + id, JSON.stringify({ v: 0, d: 'data:image/jpeg;base64,AAAA' })),
      ia.u,
    );
    const shown = await b.page.evaluate(
      async (f) => {
        const e = document.createElement('span');
        e.textContent = '🇪🇸';
        document.body.append(e);
        await (window as any).__pelFriends.frPic(f, e);
        return { bg: e.style.backgroundImage.slice(0, 28), text: e.textContent, cls: e.className };
      },
      { id: ia.u, pv: 1 },
    );
    expect(shown).toEqual({ bg: 'url("data:image/jpeg;base64,', text: '', cls: 'frpic' });
    expect(b.sent.filter((s) => s.op === 'pic_get')).toHaveLength(1);
    expect(await b.page.evaluate((id) => JSON.parse(localStorage.getItem('pel_pic_' + id)!).v, ia.u)).toBe(1);
    // Now current: shown from the cache, no request.
    await b.page.evaluate((f) => (window as any).__pelFriends.frPic(f, document.createElement('span')), {
      id: ia.u,
      pv: 1,
    });
    // Still one in total: the stored version 1 equals the requested pv 1, so the second call adds
    // no request.
    expect(b.sent.filter((s) => s.op === 'pic_get')).toHaveLength(1);
  });

  it('an unreadable stored identity counts as none; a stored one is handed to the shell at start', async () => {
    const broken = await app({ before: "localStorage.setItem('pel_fr', '{not json');" });
    expect(await FR(broken.page)).toBeNull();
    const kept = await app({
      before: `localStorage.setItem('pel_fr', JSON.stringify({ u: 'abcd1234', s: 'secret', name: 'K', lang: 'ko' }));`,
    });
    expect(await FR(kept.page)).toMatchObject({ u: 'abcd1234', name: 'K' });
    // Comparing the whole list also proves that the identity was handed over once, not repeatedly.
    expect((await calls(kept.page, 'setFriendAuth')).map((a) => a[0])).toEqual(['abcd1234']);
  });
});

/**
 * Makes the page see an iPhone browser; the engine running the test stays the same.
 */
const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1';

describe('the alerts button', () => {
  // Opens the page without the simulated shell, as an ordinary browser tab, and has frPushBtn draw
  // into a box made for the test. Leaving userAgent undefined keeps the browser's own.
  async function browserPage(userAgent?: string, locale = 'en-US') {
    const context = await env.browser.newContext({
      userAgent,
      locale,
      viewport: { width: 400, height: 800 },
      hasTouch: true,
    });
    const p = await openApp(env.browser, env.srv.url, {
      hash: '#talk',
      sim: false,
      context,
      before: 'window.__PEL_TEST_HOOKS = true;',
    });
    open.push(p);
    await p.page.waitForSelector('body.ready');
    await p.page.evaluate(() => {
      const box = document.createElement('div');
      box.id = 'frAddBox';
      document.body.append(box);
      (window as any).__pelFriends.frPushBtn(box);
    });
    return p;
  }
  const buttons = (page: Page) =>
    page.$$eval('#frAddBox button', (bs) =>
      bs.map((b) => ({ text: b.textContent, disabled: (b as HTMLButtonElement).disabled })),
    );

  it('on an iPhone in a browser tab is shown disabled with the home-screen hint', async () => {
    const p = await browserPage(IPHONE);
    expect(await buttons(p.page)).toEqual([
      { text: '🔔 For alerts: Share → Add to Home Screen, then open from the icon', disabled: true },
    ]);
  });

  it('in a desktop browser offers alerts by the permission state; in the Android app there is none', async () => {
    const p = await browserPage();
    expect(await buttons(p.page)).toEqual([
      { text: '🔔 Get alerts for messages and calls', disabled: false },
    ]);
    const axe = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
    // The library is evaluated as source text, which defines window.axe in the page without a
    // script tag or a network request.
    await p.page.evaluate(readFileSync(axe, 'utf8'));
    const found = await p.page.evaluate(async () =>
      (await (window as any).axe.run('#frAddBox')).violations.map((v: any) => v.id),
    );
    expect(found).toEqual([]);
    const box = await p.page.$eval('#frAddBox button', (b) => b.getBoundingClientRect().height);
    // Height in CSS pixels; 44 is the smallest tap target these tests accept.
    expect(box).toBeGreaterThanOrEqual(44);

    // The app helper runs with the simulated shell present, and there frPushBtn leaves the box
    // empty.
    const android = await app();
    await android.page.evaluate(() => {
      const box = document.createElement('div');
      box.id = 'frAddBox';
      document.body.append(box);
      (window as any).__pelFriends.frPushBtn(box);
    });
    expect(await buttons(android.page)).toEqual([]);
  });
});

describe('the name sheet', () => {
  it.each(['en-US', 'ko-KR', 'ar-EG'])('is accessible and fits a phone in %s', async (locale) => {
    const context = await env.browser.newContext({
      locale,
      viewport: { width: 400, height: 800 },
      hasTouch: true,
    });
    // The context carries the locale and the phone-sized viewport, so the helper opens its page in
    // there instead of in a default one.
    const { page } = await app({ context });
    // Left open: the context closes under it.
    page.evaluate(() => (window as any).__pelFriends.frEnsure()).catch(() => {});
    await page.waitForSelector('.frask input');
    await page.evaluate(readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'));
    const found = await page.evaluate(async () =>
      (await (window as any).axe.run('.frask')).violations.map((v: any) => v.id),
    );
    expect(found).toEqual([]);
    const heights = await page.$$eval('.frask button, .frask input', (es) =>
      es.map((e) => e.getBoundingClientRect().height),
    );
    for (const h of heights) expect(h).toBeGreaterThanOrEqual(44);
    // Screenshots are written only when PEL_SHOTS names a folder; a normal run leaves no files.
    if (process.env.PEL_SHOTS)
      await page.screenshot({ path: `${process.env.PEL_SHOTS}/friends-name-${locale}.png` });
  });
});
