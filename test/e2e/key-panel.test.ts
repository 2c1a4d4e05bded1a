/*
 * Takes the panel for the user's own AI key through its life: the gate that demands a key,
 * checking and saving, use, removal and the return from another app with a copied key. A fake
 * Gemini server answers the checks and records them, so tests can count requests and choose the
 * failures. The fake, our server and the browser are shared by all tests, while contexts are
 * separate and closed by the test that used them. Requests to our server are collected along the
 * way and searched for keys at the very end.
 */
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launch, openApp, type PageOpts } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { webSpeech } from '../helpers/web-speech';
import { apiError, startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { MK_MODELS } from '../../common/ai/prompts';
import { calls, simState, TEST_HOOKS, waitForToast } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

/**
 * Made up in the two accepted shapes. The old one has 7 + 2 × 15 + 4 = 41 characters, which the
 * failure messages must state as the key length. The new one has dots, a dash and an underscore
 * inside, which the search for a key must not cut at.
 */
const OLD_KEY = 'AIzaSyD' + 'k3y0fTh3Us3r-_x'.repeat(2) + 'abcd';
const NEW_KEY = 'AQ.Ab8RN6' + 'Lxq2w3e4r5t6y7u8i9o0p.zz_-Q'.repeat(2);

let fake: FakeGemini;
let srv: TestServer;
let browser: Browser;
/** Every request that reached our server, in every test: the user's key is in none of them. */
const toUs: string[] = [];
beforeAll(async () => {
  // The fake starts first because our server is given its address at start.
  fake = await startFakeGemini();
  srv = await startServer({ GEMINI_API_BASE: fake.url });
  browser = await launch();
});
afterAll(async () => {
  // The beginnings are searched for as well as the full keys, so a shortened key would be noticed
  // too. The count below keeps the check from passing merely because nothing was collected.
  for (const r of toUs)
    for (const k of [OLD_KEY, NEW_KEY, 'AIzaSyD', 'AQ.Ab8RN6']) expect(r).not.toContain(k);
  expect(toUs.length).toBeGreaterThan(0);
  await browser?.close();
  await srv?.close();
  await fake?.close();
});
// Several tests expect an exact number of requests or queue replies of their own, so nothing may
// be left over from the test before.
beforeEach(() => fake.reset());

/**
 * Has to be called before the page opens, or the first requests are missed. Address, headers and
 * body are joined into one text, so the search at the end covers all three.
 */
function watch(context: BrowserContext): void {
  context.on('request', (r) => {
    if (r.url().startsWith(srv.url)) toUs.push(r.url() + JSON.stringify(r.headers()) + (r.postData() ?? ''));
  });
}

/**
 * Opens the app as a plain browser: sim is set after the caller's options and cannot be
 * overridden. A given context is used as it is, with its own language and rights; otherwise a new
 * one is made.
 */
async function web(o: PageOpts & { key?: string } = {}) {
  const context = o.context ?? (await browser.newContext({ locale: o.locale ?? 'en-US', hasTouch: true }));
  watch(context);
  const before = [
    TEST_HOOKS,
    webSpeech,
    o.key ? `localStorage.setItem('pel_mykey', ${JSON.stringify(o.key)});` : '',
    o.before ?? '',
  ];
  const p = await openApp(browser, srv.url, { ...o, context, sim: false, before: before.join('\n') });
  await p.page.waitForSelector('body.ready');
  return p;
}
const shown = (page: Page, id: string) => page.isVisible('#' + id);
/**
 * TALK opens the key box, unless the start gate opened it already: a slow machine may pass its
 * 3.8 s before the test gets to tap, and the box then covers TALK.
 */
const openByTalk = (page: Page) =>
  page.evaluate(() => {
    // A click made by script reaches the button even if something lies over it, which page.click
    // would wait for.
    if (!document.getElementById('keyP')!.classList.contains('on')) document.getElementById('bTalk')!.click();
  });
const state = (page: Page) => page.textContent('#kpState');
async function check(page: Page, text: string) {
  await page.fill('#kpIn', text);
  await page.click('#kpSave');
  // Save is disabled while a check runs, so enabled again means finished. This relies on the click
  // disabling it straight away: if that happened later, the wait would end before the check had
  // begun. Text refused without a request passes at once.
  await waitUntil(page, () => !(document.getElementById('kpSave') as HTMLButtonElement).disabled, {
    what: 'the Save button enabled',
  });
}

describe('the browser gate', () => {
  it.each([
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      '🍎 On iPhone (web), Pellavo works',
    ],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
      '🌐 In an Android browser (not the app), Pellavo works',
    ],
  ])('names the platform it runs on in its first line (%s)', async (userAgent, first) => {
    // The user agent belongs to the context, so each row needs one of its own.
    const context = await browser.newContext({ locale: 'en-US', hasTouch: true, userAgent });
    const { page } = await web({ context, clock: true });
    await page.clock.runFor(3800);
    // The brackets in "(not the app)" would form a group in a pattern, so they are escaped. The ^
    // demands that the platform is named at the very start.
    expect(await page.textContent('#kpWhy')).toMatch(new RegExp('^' + first.replace(/[()]/g, '\\$&')));
    await context.close();
  });

  it('3.8 s after start a browser without a key gets the panel, which cannot be closed; TALK opens it too', async () => {
    const { page, context, errors } = await web({ clock: true });
    // 3799 + 1 ms pins the gate to exactly 3.8 s.
    await page.clock.runFor(3799);
    expect(await shown(page, 'keyP')).toBe(false);
    await page.clock.runFor(1);
    expect(await shown(page, 'keyP')).toBe(true);
    // A desktop browser is named as one, not as an iPhone.
    expect(await page.textContent('#kpWhy')).toBe(
      '🌐 In a web browser, Pellavo works with your own free Google AI key. Please add it first — it takes about 3 minutes.',
    );
    expect([await shown(page, 'kpClose'), await shown(page, 'kpQ'), await shown(page, 'kpDel')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(await state(page)).toBe('No key yet.');
    expect((await page.textContent('#kpSteps li:last-child'))!).toBe(
      'Come back here and tap "Paste the copied key" (allow Paste).',
    );
    // A tap beside the box, which must not close the panel as long as there is no key.
    await page.mouse.click(5, 5);
    expect(await shown(page, 'keyP')).toBe(true);
    // With no way to close it by hand, the test takes the class away itself. The tap on TALK must
    // then bring the panel back and leave the home screen in place.
    await page.evaluate(() => document.getElementById('keyP')!.classList.remove('on'));
    await page.click('#bTalk');
    expect(await shown(page, 'keyP')).toBe(true);
    expect(await page.isVisible('#home')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('checking and saving a key', () => {
  // The three texts test where a key ends: at a blank inside a sentence, across a line break with
  // spaces that must be removed, and before a full stop that is not part of it although dots may
  // occur inside.
  it.each([
    ['an older key inside a copied sentence', `Your API key: ${OLD_KEY} (keep it secret).`, OLD_KEY],
    ['a newer key with a line break inside it', `${NEW_KEY.slice(0, 20)}\n  ${NEW_KEY.slice(20)}`, NEW_KEY],
    ['a newer key ending a sentence', `Here it is: ${NEW_KEY}.`, NEW_KEY],
  ])('%s is found, checked with a real request and saved', async (_what, text, key) => {
    const { page, context, errors } = await web();
    await openByTalk(page);
    await check(page, text);
    // One request is enough for a good key. The fake sees the cleaned key, the short prompt and a
    // limit of 5 output tokens, so the check stays small.
    expect(fake.requests).toHaveLength(1);
    const r = fake.requests[0]!;
    expect([r.key, r.prompt, r.body.generationConfig.maxOutputTokens]).toEqual([
      key,
      'Reply with the word OK.',
      5,
    ]);
    expect(await page.evaluate(() => localStorage.pel_mykey)).toBe(key);
    expect(await shown(page, 'keyP')).toBe(false);
    await waitForToast(
      page,
      '✅ Saved! Your AI key works.\nAI interpreting now uses your key — the AI button shows "AI 🔑".',
    );
    // The field is emptied after saving, so the full key does not stay in the panel.
    expect(await page.inputValue('#kpIn')).toBe('');
    // TALK now goes through.
    await page.click('#bTalk');
    await page.waitForSelector('#talk.on');
    expect(await page.textContent('#aiLbl')).toBe('AI 🔑');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row holds the replies to queue and the line they must lead to. The two answers with 400
  // and the two with 429 differ in their texts, so the status alone does not decide the message.
  // The last row queues one reply for each model, so a check that moves on to the next model meets
  // the same day limit.
  it.each([
    [
      [
        apiError(400, 'API key not valid. Please pass a valid API key.', {
          details: [{ reason: 'API_KEY_INVALID' }],
        }),
      ],
      'Google says this key is not valid.\n[Google: 400 API key not valid. Please pass a valid API key.]',
    ],
    [
      [apiError(429, 'Resource exhausted, try later')],
      'Key is OK but busy — try again in a minute.\n[Google: 429 Resource exhausted, try later]',
    ],
    [
      [apiError(400, 'User location is not supported for the API use.')],
      'Google AI is not available in your region.\n[Google: 400 User location is not supported for the API use.]',
    ],
    [
      [apiError(403, 'Generative Language API has not been used in project 123 before or it is disabled.')],
      'The key is new or its project is not ready yet — wait 1–2 minutes and try again. If it repeats, Google may ask to set up billing for new accounts.\n[Google: 403 Generative Language API has not been used in project 123 before or it is disabled.]',
    ],
    [
      // A network that answers with its own page instead of Google's.
      [{ raw: '<html>Sign in to the café Wi-Fi</html>' }],
      `Could not check: garbage\n[Google: 200 ${MK_MODELS[0]}]`,
    ],
    [
      MK_MODELS.map(() =>
        apiError(429, 'Quota exceeded for quota metric GenerateRequestsPerDayPerProjectPerModel'),
      ),
      'Could not check: daylimit',
    ],
  ])(
    'failure %#: the state line says why, with Google’s words and the key length; nothing is saved',
    async (replies, msg) => {
      const { page, context } = await web({ key: undefined });
      // Queued before the check, since the fake answers in the order in which requests come.
      fake.push(...replies);
      await openByTalk(page);
      await check(page, OLD_KEY);
      // The key length is added to each failure, which helps to spot a key copied in part: here it
      // is 41.
      expect(await state(page)).toBe(`⚠️ ${msg}\nKey length: ${OLD_KEY.length}`);
      expect(await page.evaluate(() => localStorage.pel_mykey ?? null)).toBeNull();
      expect(await page.textContent('#kpSave')).toBe('✅ Check & save');
      expect(await shown(page, 'keyP')).toBe(true);
      await context.close();
    },
  );

  it('text without a key, and no internet, are refused before any request', async () => {
    const { page, context } = await web();
    await openByTalk(page);
    // 54 characters 2000 times give 108,000, with the beginning of a key in each copy but no key
    // behind it. The search must come to an end on this and find nothing.
    await check(page, 'Copy the key from AI Studio: AIza… and paste it here. '.repeat(2000));
    expect(await state(page)).toBe(
      '⚠️ This does not look like a Google key. A key begins with AQ. (new) or AIza (old).',
    );
    await context.setOffline(true);
    await check(page, OLD_KEY);
    expect(await state(page)).toBe('📴 Connect to the internet to check the key.');
    // Looked at once for both attempts: neither the text without a key nor the one made offline
    // may reach the fake.
    expect(fake.requests).toEqual([]);
    await context.close();
  });

  it('a clipboard the browser will not read counts as empty', async () => {
    // Replaces the clipboard with one that refuses as a browser does without permission. The
    // refusal must end in the same line as an empty clipboard, and must not surface as a page
    // error.
    const { page, context, errors } = await web({
      before: `Object.defineProperty(navigator, 'clipboard', { value: { readText: () => Promise.reject(new DOMException('no', 'NotAllowedError')) } });`,
    });
    await openByTalk(page);
    await page.click('#kpPaste');
    await waitUntil(page, () => document.getElementById('kpState')!.textContent!.startsWith('📋'), {
      what: 'the clipboard line',
    });
    expect(await page.evaluate(() => localStorage.pel_mykey ?? null)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('paste reads the clipboard; a refused or keyless clipboard says what to do', async () => {
    const context = await browser.newContext({ locale: 'en-US' });
    // The rights are given for our server's origin, so that the page may read and write the
    // clipboard without a question to the user.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: srv.url });
    const { page } = await web({ context });
    await openByTalk(page);
    await page.evaluate(() => navigator.clipboard.writeText('nothing useful here'));
    await page.click('#kpPaste');
    await waitUntil(page, () => document.getElementById('kpState')!.textContent!.startsWith('📋'), {
      what: 'the clipboard line',
    });
    expect(await state(page)).toBe(
      '📋 No key in the clipboard yet. In Google AI Studio, tap the Copy icon (⧉) next to your key.',
    );
    // The key is handed over as an argument, because a function run in the page cannot see the
    // test's constants.
    await page.evaluate((k) => navigator.clipboard.writeText(`copied: ${k}`), OLD_KEY);
    await page.click('#kpPaste');
    // A found key is checked with a request before it is saved, so the test waits for the stored
    // value and not just for the tap.
    await waitUntil(page, () => !!localStorage.pel_mykey, { what: 'the key saved' });
    expect(await page.evaluate(() => localStorage.pel_mykey)).toBe(OLD_KEY);
    await context.close();
  });
});

describe('with a key saved', () => {
  it('the badge shows the key in use and copies the phone id; removing the key brings the gate back 0.6 s later', async () => {
    const context = await browser.newContext({ locale: 'en-US' });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: srv.url });
    const { page, errors } = await web({ context, key: OLD_KEY, hash: '#talk', clock: true });
    // Past the 3.8 s of the gate, which must stay away when a key is saved.
    await page.clock.runFor(4000);
    expect(await shown(page, 'keyP')).toBe(false);
    await page.click('#aiBadge');
    const dev = await page.evaluate(() => localStorage.pel_dev);
    expect(dev).toMatch(/^pelw/);
    expect(await page.textContent('#kpQ')).toBe(`🔑 Using your own AI key · Phone ID (copied): ${dev}`);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(dev);
    // The first 6 and last 4 characters remain: AIzaSy••••abcd. That is enough to recognise a key
    // without showing it.
    expect(await state(page)).toBe(`✅ Saved: ${OLD_KEY.slice(0, 6)}••••${OLD_KEY.slice(-4)}`);
    expect(await shown(page, 'kpDel')).toBe(true);
    await page.click('#kpClose');
    expect(await shown(page, 'keyP')).toBe(false);

    await page.click('#aiBadge');
    await page.click('#kpDel');
    await waitForToast(page, 'Key removed.');
    // Reading a missing entry as a property of localStorage gives undefined, not null, so this
    // says that both the key and its model are gone.
    expect(await page.evaluate(() => [localStorage.pel_mykey, localStorage.pel_mykey_model])).toEqual([
      undefined,
      undefined,
    ]);
    expect(await page.textContent('#aiLbl')).not.toBe('AI 🔑');
    // Closes the panel that is still open after the removal. Otherwise the checks at 599 and 600
    // ms could not tell whether the gate had opened it again.
    await page.evaluate(() => document.getElementById('keyP')!.classList.remove('on'));
    await page.clock.runFor(599);
    expect(await shown(page, 'keyP')).toBe(false);
    await page.clock.runFor(1);
    expect(await shown(page, 'keyP')).toBe(true);
    expect(await shown(page, 'kpClose')).toBe(false);
    await page.mouse.click(5, 5);
    // page.click would wait for the hidden button to appear, so the click is made by script. It
    // shows that the button is not just hidden but has no effect while a key is missing.
    await page.$eval('#kpClose', (b) => (b as HTMLButtonElement).click());
    expect(await shown(page, 'keyP')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('in the app', () => {
  // The counterpart of web() with the simulated shell left on. The context and the hash come after
  // the caller's options, so these pages start on the Talk screen in a fresh context.
  const app = async (o: PageOpts = {}) => {
    const context = await browser.newContext({ locale: 'en-US' });
    watch(context);
    const p = await openApp(browser, srv.url, { ...o, context, hash: '#talk' });
    await p.page.waitForSelector('body.ready');
    return p;
  };
  it('coming back with a copied key fills the field and checks it without a tap; the saved key is not checked again', async () => {
    const { page, context, errors } = await app({ clock: true });
    expect(await calls(page, 'setMyKey')).toEqual([['']]);
    // Longer than the 3.8 s after which a browser would show the gate. In the app no key is
    // needed, so nothing may open.
    await page.clock.runFor(5000);
    expect(await shown(page, 'keyP')).toBe(false);
    await page.click('#aiBadge');
    expect(await state(page)).toBe('No key yet — using the free daily AI turns.');
    expect(await page.textContent('#kpQ')).toBe('AI left today: 0 · Phone ID (copied): sim-device-0001');
    // Away to the provider's page and back, with the key on the clipboard.
    await simState(page, { clipKey: `key: ${NEW_KEY}` });
    // Google takes a moment, so the check can be seen running.
    fake.push({ text: 'OK', delay: 1500 });
    await page.evaluate(() => dispatchEvent(new Event('focus')));
    await page.clock.runFor(300);
    expect(await page.inputValue('#kpIn')).toBe(NEW_KEY);
    expect(await state(page)).toBe('⏳ Checking with Google…');
    await waitUntil(page, () => !!localStorage.pel_mykey, { what: 'the key saved' });
    // The shell is told twice: with an empty key at the start and with the new one after saving.
    // The log holds "(key)" in its place.
    expect(await calls(page, 'setMyKey')).toEqual([[''], ['(key)']]);
    expect(fake.requests).toHaveLength(1);

    await page.click('#aiBadge');
    // The same return with the key now saved. The number of requests stays at 1 even after 2 s.
    await page.evaluate(() => dispatchEvent(new Event('focus')));
    await page.clock.runFor(2000);
    expect(fake.requests).toHaveLength(1);
    expect(await page.textContent('#kpSteps li:last-child')).toMatch(/^Come back to this app — it finds/);
    await page.click('#kpPaste');
    expect(await state(page)).toBe(
      '📋 No key in the clipboard yet. In Google AI Studio, tap the Copy icon (⧉) next to your key.',
    );
    await page.click('#kpClose');
    expect(await shown(page, 'keyP')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('how it looks', () => {
  it.each(['en-US', 'ko-KR', 'ar-EG'])(
    '%s: no accessibility faults, tap targets of 44 px, the key field left to right',
    async (locale) => {
      const context = await browser.newContext({
        locale,
        viewport: { width: 400, height: 800 },
        hasTouch: true,
        isMobile: true,
      });
      const { page, errors } = await web({ context });
      await openByTalk(page);
      await page.fill('#kpIn', 'hello');
      // "hello" is no key, so this brings up the refusal line and lets the accessibility check
      // cover the panel with a message in it.
      await page.click('#kpSave');
      // The library is read as text and run in the page, where it defines window.axe.
      // createRequire is used to find its path because an ES module has no require of its own.
      await page.evaluate(
        readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8'),
      );
      const found = await page.evaluate(async () =>
        (await (window as any).axe.run('#keyP')).violations.map((v: any) => v.id),
      );
      expect(found).toEqual([]);
      // Heights are rounded, so 43.5 px passes as 44. The key field is measured along with the
      // visible buttons.
      const heights = await page.$$eval('#keyP button:not(.hide), #kpIn', (es) =>
        es.map((e) => [e.id, Math.round(e.getBoundingClientRect().height)] as const),
      );
      for (const [id, h] of heights) expect(h, id).toBeGreaterThanOrEqual(44);
      // Checked for each language: a key is Latin text and keeps its direction even when the box
      // around it runs right to left in Arabic.
      expect(await page.$eval('#kpIn', (e) => getComputedStyle(e).direction)).toBe('ltr');
      if (locale === 'ar-EG')
        expect(await page.$eval('#kpBox, .kpBox', (e) => getComputedStyle(e).direction)).toBe('rtl');
      // Pictures are taken only when PEL_SHOTS names a folder. They are for looking at and decide
      // nothing about the result.
      if (process.env.PEL_SHOTS)
        await page.screenshot({ path: `${process.env.PEL_SHOTS}/key-panel-${locale}.png` });
      expect(errors).toEqual([]);
      await context.close();
    },
  );
});
