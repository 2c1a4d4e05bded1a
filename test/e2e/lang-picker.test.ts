/*
 * Drives the language picker of the Talk screen in a browser, with a simulated phone bridge behind
 * the page in nearly all tests. Bridge answers and saved settings are prepared before the page
 * starts; the tests then open the sheet, read it back as plain data, and compare it with the
 * hidden choices, the buttons and the calls the bridge received. Delays in the page are passed
 * with page.clock.runFor, so the amounts and their order matter. Contexts are closed by the tests
 * themselves, which keeps saved languages and use counts from reaching the next one.
 */
import type { Inventory } from '../../sim/state';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { calls, openTalk, sim, beforeCall, toastAfter, waitForToast } from '../helpers/page';
import { useServerAndBrowser } from '../helpers/suite';
import { PHONE_FLAGS } from '../../app/lang/data';
import { waitUntil } from '../helpers/wait';

// No AI allowance on this server: every turn takes the phone path.
const env = useServerAndBrowser({ DAILY_AI: '0', DAILY_AUDIO: '0' });

/** The 59 phone-path languages, each under its own name. */
const PHONE59 = Object.keys(PHONE_FLAGS).map((code) => ({
  code,
  name: new Intl.DisplayNames([code], { type: 'language' }).of(code) ?? code,
}));

/**
 * The pieces of `before` are joined as script text, so each must be a complete statement ending in
 * a semicolon.
 */
const talk = (
  o: { before?: string; locale?: string; face?: boolean; sim?: boolean; noWebBridge?: boolean } = {},
) =>
  openTalk(env.browser, env.srv.url, {
    clock: true,
    settle: 20,
    before: (o.face ? "localStorage.setItem('pel_face', '1');" : '') + (o.before ?? ''),
    locale: o.locale,
    sim: o.sim,
    noWebBridge: o.noWebBridge,
  });
/** The open picker: its group headings and, per row, code, name, marks and end sign. */
const sheet = (page: Page) =>
  page.$$eval('#lp .lpList > *', (els) =>
    els.map((e) =>
      e.classList.contains('lpGrp')
        ? { group: e.textContent }
        : {
            code: (e as HTMLElement).dataset.code,
            name: e.querySelector('.lpName')?.textContent,
            on: e.classList.contains('on'),
            grey: e.classList.contains('grey'),
            caps: Array.from(e.querySelectorAll('.cap'), (c) => `${c.textContent}:${c.classList[1]}`),
            end: e.querySelector('.lpEnd, .lpDl')?.textContent ?? null,
          },
    ),
  );
/**
 * Headings and rows come from one list in screen order; the `group` key is what tells them apart.
 */
const groups = async (page: Page) => (await sheet(page)).filter((r) => 'group' in r).map((r: any) => r.group);
const rows = async (page: Page) => (await sheet(page)).filter((r) => !('group' in r)) as any[];
/** Taps a picker's opener; the picker's code arrives on first use, on the network's time, not the clock's. */
const openWith = async (page: Page, opener: string) => {
  await page.click(opener);
  await waitUntil(page, () => document.getElementById('lp')?.classList.contains('on'), {
    what: 'the language picker open',
  });
  // Lets timers due within 20 ms of opening run before the caller reads the sheet.
  await page.clock.runFor(20);
};
const openBot = (page: Page) => openWith(page, '#lb-bot .lbtn');

describe('catalog in the choices', () => {
  // The total stays the same because a language is listed once: 59 + 46 = 105, and with am
  // reported by the phone 60 + 45 = 105.
  it.each([
    ['59 phone languages: 105 in all, 46 online-only', PHONE59, 105, 46],
    [
      'the 59 and am: am stays a phone language',
      [...PHONE59, { code: 'am', name: 'Amharic on the phone' }],
      105,
      45,
    ],
  ])('a bridge with %s', async (_w, list, total, online) => {
    // Deleting packsAll takes the inventory call away from the bridge, which is a different case
    // from an inventory that answers badly.
    const { page, context, errors } = await talk({
      before: beforeCall('setLanguages', list) + 'delete Hostiva.packsAll;',
    });
    const count = (sel: string) => page.$$eval(sel, (e) => e.length);
    expect(await count('#l-bot option')).toBe(total);
    expect(await count('#l-top option')).toBe(total);
    await openBot(page);
    // Without an inventory: one plain group, then the online-only languages; no marks.
    expect(await groups(page)).toEqual(['Languages', '🌐 Online only (AI)']);
    const r = await rows(page);
    expect(r).toHaveLength(total);
    expect(r.filter((x) => x.end === '🌐')).toHaveLength(online);
    expect(r.every((x) => x.caps.length === 0 && (x.end === null || x.end === '🌐'))).toBe(true);
    const am = r.find((x) => x.code === 'am');
    // 45 online-only languages identifies the case where the phone reports am, so its row must
    // then lose the online sign.
    expect(am.end).toBe(online === 45 ? null : '🌐');
    expect(r.find((x) => x.code === 'ckb').name).toBe('🏳️ کوردی · Central Kurdish');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a saved language the catalog lacks gives way to the default side language', async () => {
    const { page, context, errors } = await talk({ before: "localStorage.setItem('pel_bot', 'xx');" });
    expect(await page.textContent('#lb-bot .lbtn')).toBe('🇺🇸 English');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a bridge: English and Korean plus the online-only languages', async () => {
    const { page, context, errors } = await talk({ sim: false, noWebBridge: true });
    // 46 online-only languages plus English and Korean make 48.
    expect(
      await page.$$eval('#l-bot option', (e) => e.map((o) => (o as HTMLOptionElement).value)),
    ).toHaveLength(48);
    expect(await page.textContent('#lb-bot .lbtn')).toBe('🇺🇸 English');
    expect(errors).toEqual([]);
    await context.close();
  });

  // A label is the language's own name followed by its name in the UI language. When both are the
  // same language the name appears once, as in "🇺🇸 English". The bottom side starts in the UI
  // language in these cases.
  it.each([
    ['ko-KR', 'ja', '🇯🇵 日本語 · 일본어', '🇰🇷 한국어'],
    ['en-US', 'es', '🇪🇸 Español · Spanish', '🇺🇸 English'],
    ['ja-JP', 'es', '🇪🇸 Español · スペイン語', '🇯🇵 日本語'],
  ])('UI %s: %s reads %j; the bottom side shows %j', async (locale, code, label, mine) => {
    const { page, context } = await talk({ locale });
    expect(await page.$eval(`#l-bot option[value="${code}"]`, (o) => o.textContent)).toBe(label);
    expect(await page.textContent('#lb-bot .lbtn')).toBe(mine);
    expect(await page.textContent('#meL')).toBe(mine);
    await context.close();
  });
});

/** An inventory where only English and Spanish are ready; French lacks its translation pack. */
const INV = {
  tr: ['en', 'es', 'de'],
  stt: ['en', 'es'],
  tts: ['en', 'es', 'de'],
  ttsNet: ['ja'],
  ttsDl: ['fr'],
  sup: ['en', 'es', 'fr', 'de'],
};
/**
 * A plain string is accepted too, so that a test can hand over text that is not valid JSON.
 */
const withInv = (inv: Inventory | string = INV) => beforeCall('setInventory', inv);

describe('picker', () => {
  it('groups by readiness with marks, the chosen row highlighted, and picks a row', async () => {
    const { page, context, errors } = await talk({ before: withInv() });
    await openBot(page);
    expect(await page.isVisible('#lp')).toBe(true);
    expect(await groups(page)).toEqual([
      '✅ Ready (works offline)',
      '⬇ Needs language packs',
      '🌐 Online only (AI)',
    ]);
    const r = await rows(page);
    const row = (c: string) => r.find((x) => x.code === c);
    // English is in `tr`, `stt` and `tts`, so it counts as ready. The text chip follows `tr` and
    // the voice chip follows the voice lists; a missing speech pack shows only in the end sign.
    expect(row('en')).toMatchObject({ on: true, grey: false, end: '✅', caps: ['Text:ok', '🔊Voice:ok'] });
    // de has no speech pack although the phone could give one; ja cannot have one (☁).
    expect(row('de')).toMatchObject({ grey: true, end: '⬇', caps: ['Text:ok', '🔊Voice:ok'] });
    expect(row('ja')).toMatchObject({
      name: '🇯🇵 日本語 · Japanese ☁',
      end: '⬇',
      caps: ['Text:dl', '🔊Voice:net'],
    });
    expect(row('fr')).toMatchObject({ caps: ['Text:dl', '🔊Voice:dl'] });
    // Korean is in none of the voice lists, so its voice is marked as unavailable rather than
    // downloadable.
    expect(row('ko')).toMatchObject({ caps: ['Text:dl', '🔇Voice:no'] });
    // An online-only row is not greyed although it has no packs, since there is nothing to
    // download for it.
    expect(row('am')).toMatchObject({ grey: false, end: '🌐', caps: ['Text:net', '🔇Voice:no'] });
    // The hidden choice marks the rows that need packs; the button never shows the mark.
    expect(await page.$eval('#l-bot option[value="de"]', (o) => o.textContent)).toBe('⬇ 🇩🇪 Deutsch · German');

    await page.click('#lp .lpRow[data-code="de"] .lpName');
    expect(await page.isVisible('#lp')).toBe(false);
    expect(await page.textContent('#lb-bot .lbtn')).toBe('🇩🇪 Deutsch · German');
    // This label carries just the language's own name, while the button above also adds the name
    // in the UI language.
    expect(await page.textContent('#meL')).toBe('🇩🇪 Deutsch');
    expect(await page.evaluate(() => localStorage.getItem('pel_bot'))).toBe('de');
    // A side change checks both sides' status.
    await page.clock.runFor(20);
    // Earlier status checks are in the log as well, so only the last two count: the top side
    // first, then the newly picked bottom side. The second argument of each call is the language
    // tag.
    expect((await calls(page, 'langStatus')).slice(-2).map((a: any) => a[1])).toEqual(['es-ES', 'de-DE']);
    expect(errors).toEqual([]);
    await context.close();
  });

  // The JSON is cut off in the middle. The groups still differ from those without an inventory:
  // phone languages land under "Needs language packs", not under a plain "Languages" heading.
  it('a broken inventory answer makes nothing ready and breaks nothing', async () => {
    const { page, context, errors } = await talk({ before: withInv('{"tr": [') });
    await openBot(page);
    expect(await groups(page)).toEqual(['⬇ Needs language packs', '🌐 Online only (AI)']);
    const r = await rows(page);
    expect(r.filter((x) => x.end !== '🌐').every((x) => x.end === '⬇' && x.grey)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('favourites: none on a fresh install; both Talk languages after the first interpreted turn', async () => {
    const { page, context } = await talk({ before: withInv() });
    await openBot(page);
    expect((await groups(page))[0]).toBe('✅ Ready (works offline)');
    await page.click('#lp .lpX');
    // The speech has to be scripted before the tap that starts the turn. The 1000 ms run
    // afterwards leave room for the partial at 50 ms and for the turn to end.
    await sim(page, 'scriptListen', [{ kind: 'partial', text: 'hello', after: 50 }]);
    await page.click('#m-one');
    await page.clock.runFor(1000);
    // The counters are kept per language code, and one turn adds one to both sides.
    expect(
      await page.evaluate(() => [localStorage.getItem('pel_use_en'), localStorage.getItem('pel_use_es')]),
    ).toEqual(['1', '1']);
    await openBot(page);
    const s = await sheet(page);
    expect(s.slice(0, 3).map((x: any) => x.group ?? x.code)).toEqual(['⭐ Frequently used', 'en', 'es']);
    await context.close();
  });

  // Sorted by use the counts give de 9, am 7, fr 5, ja 2, ko 1, so ko is cut off. An online-only
  // language such as am can be a favourite too.
  it('only the four most used languages are favourites; the fifth stays in its group', async () => {
    const counts = { fr: 5, de: 9, am: 7, ja: 2, ko: 1 };
    const setCounts = Object.entries(counts)
      .map(([c, n]) => `localStorage.setItem('pel_use_${c}', '${n}');`)
      .join('');
    const { page, context } = await talk({ before: withInv() + setCounts });
    await openBot(page);
    const s = (await sheet(page)).map((x: any) => x.group ?? x.code);
    expect(s.slice(0, 5)).toEqual(['⭐ Frequently used', 'de', 'am', 'fr', 'ja']);
    const needs = s.indexOf('⬇ Needs language packs');
    expect(s.indexOf('ko')).toBeGreaterThan(needs);
    // A favourite is moved out of its own group, not copied, so its code appears once in the whole
    // sheet.
    expect(s.filter((c) => c === 'de')).toHaveLength(1);
    await context.close();
  });

  // The query is trimmed and its case ignored. "PT" has to match by code, because neither
  // "Português" nor "Portuguese" contains those two letters together. The comparison is exact, so
  // a new language whose label contains one of these queries would change the result.
  it.each([
    ['port', ['pt']],
    ['  PT ', ['pt']],
    ['korea', ['ko']],
    ['ceb', ['ceb']],
  ])('search %j finds %j by label or code', async (q, codes) => {
    const { page, context } = await talk({
      before: beforeCall('setLanguages', PHONE59) + withInv(),
    });
    await openBot(page);
    await page.fill('#lp .lpQ', q);
    expect((await rows(page)).map((x) => x.code)).toEqual(codes);
    // Only the groups that keep rows show their heading.
    expect(await groups(page)).toHaveLength(1);
    await context.close();
  });

  it('a search that finds nothing says so; reopening clears the search', async () => {
    const { page, context } = await talk();
    await openBot(page);
    await page.fill('#lp .lpQ', 'zzzz');
    expect(await page.textContent('#lp .lpList')).toBe('No language found.');
    // The point lies near the top edge, outside the sheet, and a tap there closes it without a
    // pick.
    await page.mouse.click(200, 20);
    expect(await page.isVisible('#lp')).toBe(false);
    await openBot(page);
    expect(await page.inputValue('#lp .lpQ')).toBe('');
    // The rows are checked as well as the empty field, because a cleared field over a still
    // filtered list would be wrong.
    expect((await rows(page)).length).toBeGreaterThan(50);
    await context.close();
  });

  it('the back key closes it with the Talk screen, since it keeps no history entry of its own', async () => {
    // Starts without the Talk hash, so that entering Talk by its button leaves an earlier entry
    // for goBack to return to.
    const { page, context } = await openTalk(env.browser, env.srv.url, { hash: '', clock: true, settle: 20 });
    await page.click('#bTalk');
    await page.clock.runFor(20);
    await openBot(page);
    await page.goBack();
    await page.clock.runFor(20);
    expect(await page.isVisible('#home')).toBe(true);
    expect(await page.isVisible('#lp')).toBe(false);
    await context.close();
  });

  it('the top side’s picker is turned for the person across in face-to-face, not from the one-screen button', async () => {
    const face = await talk({ face: true });
    await openWith(face.page, '#lb-top .lbtn');
    const turned = (p: Page) =>
      p.$eval('#lp', (e) => [e.classList.contains('rot'), getComputedStyle(e).transform]);
    // This matrix is a half turn: the cosine of 180° is -1 and the sine is 0.
    expect(await turned(face.page)).toEqual([true, 'matrix(-1, 0, 0, -1, 0, 0)']);
    // Picking from the turned sheet sets the top language.
    await face.page.click('#lp .lpRow[data-code="fr"]');
    expect(await face.page.textContent('#lb-top .lbtn')).toBe('🇫🇷 Français · French');
    await face.context.close();

    const one = await talk();
    await openWith(one.page, '#oneTl');
    expect(await turned(one.page)).toEqual([false, 'none']);
    // The highlighted row shows which side a button belongs to: #oneTl opens the picker for the
    // top language, es, and #meL for the bottom one, en. The sheet is closed in between so that
    // the second button can be tapped.
    expect((await rows(one.page)).find((x) => x.on).code).toBe('es');
    await one.page.click('#lp .lpX');
    await openWith(one.page, '#meL');
    expect((await rows(one.page)).find((x) => x.on).code).toBe('en');
    await one.context.close();
  });
});

describe('downloads from the picker', () => {
  it('"⬇" downloads without picking; a second tap while it spins does nothing; the inventory is read again', async () => {
    const { page, context } = await talk({ before: withInv() });
    // The translation pack takes 400 ms of page time to succeed, which keeps the row spinning long
    // enough for the second tap.
    await sim(page, 'setPrepare', true, 400);
    await openBot(page);
    // The inventory has already been read by now, so later reads are counted from this number.
    const packs = (await calls(page, 'packsAll')).length;
    await page.click('#lp .lpRow[data-code="fr"] .lpDl');
    expect(await page.getAttribute('#lp .lpRow[data-code="fr"] .lpDl', 'class')).toContain('spin');
    await page.click('#lp .lpRow[data-code="fr"] .lpDl');
    // One entry after two taps shows that the second was ignored.
    expect(await calls(page, 'preparePair')).toEqual([['fr', 'en']]);
    expect(await page.isVisible('#lp')).toBe(true);
    // The bottom side still holds English, so the tap on the sign did not also count as a tap on
    // the row.
    expect(await page.$eval('#l-bot', (s) => (s as HTMLSelectElement).value)).toBe('en');
    await page.clock.runFor(400);
    // fr had no speech pack (the phone can give one) and its voice can be downloaded.
    expect(await calls(page, 'installStt')).toEqual([[expect.stringMatching(/^stt\d+$/), 'fr-FR']]);
    await waitForToast(page, 'Translation pack ready. Opening voice download…');
    expect(await page.getAttribute('#lp .lpRow[data-code="fr"] .lpDl', 'class')).not.toContain('spin');
    // The voice download waits for a while after the toast that announces it; it has not begun
    // here and has begun after the next 1500 ms.
    expect(await calls(page, 'installTts')).toHaveLength(0);
    await page.clock.runFor(1500);
    expect(await calls(page, 'installTts')).toHaveLength(1);
    await page.clock.runFor(1000);
    expect(await calls(page, 'packsAll')).toHaveLength(packs + 1);
    // The inventory is read twice after the download. One new read has happened by 1500 + 1000 =
    // 2500 ms, and the second by 2500 + 12,500 = 15,000 ms, which also covers packs that finish
    // late.
    await page.clock.runFor(12_500);
    expect(await calls(page, 'packsAll')).toHaveLength(packs + 2);
    await context.close();
  });

  // German is in `tr`, so no pair is prepared and the message speaks of the speech pack it lacks.
  // Korean needs the translation pack, and the reason given by the phone is added to the failure
  // message.
  it.each([
    [
      'a present translation pack skips the download',
      'de',
      true,
      [],
      'Language pack downloaded. (Speech pack may take a few minutes.)',
    ],
    ['a failed download says why', 'ko', false, [['ko', 'en']], 'Download failed: no space left'],
  ])('%s', async (_w, code, ok, prepared, msg) => {
    const { page, context } = await talk({ before: withInv() });
    await sim(page, 'setPrepare', ok, 50, 'no space left');
    await openBot(page);
    await page.click(`#lp .lpRow[data-code="${code}"] .lpDl`);
    // 60 ms is just past the 50 ms the simulated download takes.
    await page.clock.runFor(60);
    expect(await calls(page, 'preparePair')).toEqual(prepared);
    await waitForToast(page, msg);
    // The spinner must go away after a failure too, or the row could not be tried again.
    expect(await page.$$eval('#lp .lpDl.spin', (e) => e.length)).toBe(0);
    await context.close();
  });

  it('offline: "⬇" says packs need internet and starts nothing', async () => {
    const { page, context } = await talk({ before: withInv() });
    await openBot(page);
    // The connection is dropped after the sheet is open, so the check has to happen at the tap and
    // not when the rows are drawn.
    await sim(page, 'setOnline', false);
    expect(await toastAfter(page, () => page.click('#lp .lpRow[data-code="fr"] .lpDl'))).toBe(
      'Language packs need internet (Wi-Fi).',
    );
    expect(await calls(page, 'preparePair')).toEqual([]);
    expect(await page.$$eval('#lp .lpDl.spin', (e) => e.length)).toBe(0);
    await context.close();
  });
});
