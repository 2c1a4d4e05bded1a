/*
 * Tests the built-in user guide in several phone languages on the simulated shell. English and
 * Korean texts are there at once; for Japanese the page asks the shell to translate text by text
 * and stores the results in localStorage under a wording version. The tests compare three things:
 * what the panel shows, which translations the shell was asked for, and what was stored. Closing
 * the guide goes through the browser history, so the location hash is checked as well.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenPage } from '../helpers/browser';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { calls, sim, waitSim } from '../helpers/page';
import { TABLES } from '../helpers/texts';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

/**
 * Each phone gets a context of its own, so its locale and stored translations don't reach other
 * tests. Pages are put in `open` to be closed after each test, and body.ready marks the point from
 * which clicks are handled.
 */
async function phone(locale: string, before = ''): Promise<OpenPage> {
  const context = await env.browser.newContext({ locale });
  const p = await openApp(env.browser, env.srv.url, { hash: '#talk', context, before });
  open.push(p);
  await p.page.waitForSelector('body.ready');
  return p;
}

/** Each text of the open guide as shown, with the language it is marked as. */
const texts = (page: Page) =>
  page.$$eval('#helpP [data-en]', (els) =>
    els.map((e) => ({
      en: (e as HTMLElement).dataset.en!,
      shown: e.textContent!,
      lang: (e as HTMLElement).lang,
    })),
  );
/**
 * In a logged translate call, index 1 is the text, 2 the source language and 3 the target.
 */
const translateCalls = async (page: Page) => (await calls(page, 'translate')).map((a) => a[1] as string);
/**
 * Gives null when nothing has been stored for the language, which differs from a store that holds
 * only its version.
 */
const cache = (page: Page, lang: string) =>
  page.evaluate((l) => JSON.parse(localStorage.getItem('pel_help_tr_' + l) ?? 'null'), lang);
/**
 * waitForSelector waits for visibility by default, which a hidden note would never reach; hence
 * 'attached'.
 */
const noteHidden = (page: Page) => page.waitForSelector('#helpN.hide', { state: 'attached' });

describe('the user guide', () => {
  it('in Japanese translates text by text on first opening, keeps the emoji, and opens translated at once next time', async () => {
    const { page, errors } = await phone('ja-JP');
    // A delay on each text keeps the note up long enough to be read below.
    await sim(page, 'setTranslateDelay', 20);
    await page.click('#bHelp');
    expect(await page.evaluate(() => location.hash)).toBe('#talk-help');
    expect(await page.textContent('#helpN')).toBe(
      '🌐 ' + TABLES.ja!['Translating into your phone language…'],
    );
    await noteHidden(page);
    const shown = await texts(page);
    expect(shown.length).toBeGreaterThan(60);
    for (const s of shown) {
      expect(s.lang).toBe('ja');
      // The emoji prefix stays; only the words are translated.
      expect(s.shown).toMatch(/«ja» /);
      // The simulated translation is the English text behind a «ja» mark, so the end of each shown
      // text proves which source it was made from.
      expect(s.shown.endsWith('«ja» ' + s.en.trim())).toBe(true);
    }
    expect(shown[0]).toEqual({ en: 'Pellavo user guide', shown: '📖 «ja» Pellavo user guide', lang: 'ja' });
    expect(shown.find((s) => s.en === 'Getting started')!.shown).toBe('🚀 «ja» Getting started');
    // One request per text, in page order, English to Japanese.
    expect(await translateCalls(page)).toEqual(shown.map((s) => s.en));
    expect((await calls(page, 'translate')).every((a) => a[2] === 'en' && a[3] === 'ja')).toBe(true);
    const kept = await cache(page, 'ja');
    expect(kept._v).toBe(6);
    // The store is keyed by the English text, so repeated texts share one entry; the 1 added is
    // the _v entry.
    expect(Object.keys(kept).length).toBe(new Set(shown.map((s) => s.en)).size + 1);

    await page.click('#helpX');
    await page.waitForSelector('#helpP:not(.on)', { state: 'attached' });
    expect(await page.evaluate(() => location.hash)).toBe('#talk');
    await page.reload();
    await page.waitForSelector('body.ready');
    await page.click('#bHelp');
    await noteHidden(page);
    expect(await texts(page)).toEqual(shown);
    // The log of calls starts afresh with the reload, so an empty list means this opening was
    // served wholly from the store.
    expect(await translateCalls(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('translates again after the wording version changes, and keeps what was made when closed halfway', async () => {
    // Version 5 is one behind the current 6, so this entry must be thrown away although its key
    // still exists in the guide.
    const old = JSON.stringify({ _v: 5, 'Getting started': 'はじめに（古い）' });
    const { page } = await phone('ja-JP', `localStorage.setItem('pel_help_tr_ja', ${JSON.stringify(old)});`);
    await sim(page, 'setTranslateDelay', 60);
    await page.click('#bHelp');
    // A few texts in, the back key closes the guide.
    await waitSim(page, (s) => s.log.calls.filter((c) => c.op === 'translate').length >= 4, {
      what: 'four texts of the guide asked for translation',
    });
    await page.goBack();
    await page.waitForSelector('#helpP:not(.on)', { state: 'attached' });
    // Storing happens after the close, so the test waits until the new version appears in
    // localStorage.
    await waitUntil(page, () => localStorage.getItem('pel_help_tr_ja')?.includes('"_v":6'), {
      what: "the guide's Japanese texts stored",
    });
    const asked = (await translateCalls(page)).length;
    const kept = await cache(page, 'ja');
    // The translations of the old wording are gone.
    expect(kept['Getting started']).not.toBe('はじめに（古い）');
    const made = Object.keys(kept).filter((k) => k !== '_v');
    expect(made.length).toBeGreaterThanOrEqual(3);
    // A text asked for when the guide closed may have no answer yet, so fewer may be kept than
    // were asked for, but never more.
    expect(made.length).toBeLessThanOrEqual(asked);

    // The next opening shows what was kept at once and asks only for the rest.
    await sim(page, 'clearLog');
    await sim(page, 'setTranslateDelay', 1);
    await page.click('#bHelp');
    // Read straight after the click, before the note goes, so this title can only come from the
    // store.
    expect(await page.textContent('#helpT')).toBe('📖 ' + kept['Pellavo user guide']);
    await noteHidden(page);
    const second = await translateCalls(page);
    for (const k of made) expect(second).not.toContain(k);
    const total = (await texts(page)).length;
    // The first run stopped when the guide closed, well before the end.
    expect(asked).toBeLessThan(total);
    // Kept and newly asked texts must add up to the whole guide: with 70 texts and 4 kept, 66
    // requests.
    expect(second.length).toBe(total - made.length);
  });

  it('in Korean shows the Korean texts at once and translates nothing', async () => {
    const { page } = await phone('ko-KR');
    await page.click('#bHelp');
    expect(await page.textContent('#helpT')).toBe('📖 Pellavo 사용 설명서');
    expect(await page.textContent('#helpB summary')).toBe('🚀 시작하기');
    expect(await page.isHidden('#helpN')).toBe(true);
    expect(await translateCalls(page)).toEqual([]);
    // Korean comes with the page, so nothing is stored for it.
    expect(await cache(page, 'ko')).toBeNull();
  });

  it('without any translation leaves English and says so', async () => {
    const { page } = await phone('ja-JP');
    // The asterisk makes every translation fail, not just that of one text.
    await sim(page, 'failTranslation', '*');
    await sim(page, 'setTranslateDelay', 1);
    await page.click('#bHelp');
    const failed = '🌐 ' + TABLES.ja!['Could not translate now (internet?) — showing English.'];
    await waitUntil(page, (f) => document.getElementById('helpN')!.textContent === f, {
      what: `the guide's note "${failed}"`,
      arg: failed,
    });
    // The panel's own title is an interface text, in the table; the topics stay English.
    expect(await page.textContent('#helpT')).toBe('📖 ' + TABLES.ja!['Pellavo user guide']);
    expect(await page.textContent('#helpB summary')).toBe('🚀 Getting started');
    // Only the version is stored: an English text shown for want of a translation must not be kept
    // as if it were one.
    expect(await cache(page, 'ja')).toEqual({ _v: 6 });
  });

  it('has its 11 topics with their items, the first open, the key video and the back key closing it', async () => {
    const { page } = await phone('en-US');
    await page.click('#bHelp');
    // Each topic is reduced to its title, its number of items and whether it is open, so one
    // comparison covers order, content and the opening state.
    const topics = await page.$$eval('#helpB details', (ds) =>
      ds.map((d) => [
        d.querySelector('summary')!.textContent,
        d.querySelectorAll('li').length,
        (d as HTMLDetailsElement).open,
      ]),
    );
    expect(topics).toEqual([
      ['🚀 Getting started', 5, true],
      ['🤝 Face-to-face conversation', 5, false],
      ['🎧 Listen (talks · TV · YouTube)', 6, false],
      ['⛪ Sermon interpreting', 2, false],
      ['👥 Friends & messages', 5, false],
      ['📞 Calls (1:1)', 3, false],
      ['💬 Groups (up to 10)', 4, false],
      ['🎥 Group calls (up to 5)', 4, false],
      ['🛡️ Safety & politeness', 3, false],
      ['🔑 AI usage & saving tokens', 4, false],
      ['🧰 If something goes wrong', 8, false],
    ]);
    expect(await page.textContent('#helpB .helpHint')).toBe('Tap a topic to open it.');
    expect(await page.textContent('#helpKey')).toBe('🎬 How to make my free AI key (video)');
    expect(await translateCalls(page)).toEqual([]);
    // Opening the guide added a history entry, so going back closes the panel and stays on the
    // talk screen instead of leaving the page.
    await page.goBack();
    await page.waitForSelector('#helpP:not(.on)', { state: 'attached' });
    expect(await page.evaluate(() => location.hash)).toBe('#talk');
    await page.click('#bHelp');
    await page.click('#helpKey');
    // The hash hands the phone's language on to the video page.
    await page.waitForURL(/key-guide\.html#en$/);
  });
});
