/*
 * Drives the Listen panel in a browser page and checks its stored settings, the phone's
 * sentence-by-sentence listening, the network watch, the saved transcript and accessibility. Tests
 * go through `open`, which loads the app, reaches the Talk screen and opens the panel; they then
 * feed sentences or errors in through `sim` and read back what the page showed, stored or called.
 * Server and browser are shared through `env`, while a test closes the context it opened. Where a
 * test passes `clock: true`, it moves page time itself with `page.clock.runFor`, so a timer's
 * effect can be checked just before and just after it is due.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../helpers/browser';
import { useServerAndBrowser } from '../helpers/suite';
import { calls, sim, text } from './ai-page';
import { items } from './listen-page';
import { simLog, waitSim, withSim, beforeState, toastAfter, waitForToast } from '../helpers/page';

// No server key: the allowance offers no listening time, so Listen takes the phone path.
const env = useServerAndBrowser();

/**
 * The spread comes after the default, so a passed `hash` replaces '#talk'. `before` is script text
 * that prepares the page, mostly localStorage entries, and must be in place before the app reads
 * its settings. The caller closes the returned context.
 */
async function open(o: { clock?: boolean; before?: string; locale?: string; hash?: string } = {}) {
  const p = await openApp(env.browser, env.srv.url, { hash: '#talk', ...o });
  await p.page.waitForSelector('body.ready');
  // An empty hash starts on the home screen. Changing the hash from inside the page adds a history
  // entry, so the back key later has home to return to; an undefined hash skips this step.
  if (o.hash === '') await p.page.evaluate(() => (location.hash = '#talk'));
  // On a test-driven clock, start-up timers fire when time is run, so they get their 500 ms before
  // the first click.
  if (o.clock) await p.page.clock.runFor(500);
  await p.page.click('#bListen');
  await p.page.waitForSelector('#lsPanel.on');
  return p;
}
/**
 * Keeps the second argument of each `listen` call, the speech locale such as 'es-ES'. The length
 * of the list doubles as a count of how often listening was started, restarts included.
 */
const listens = async (page: Page) => (await calls(page, 'listen')).map((a) => a[1]);
const lit = (page: Page) => page.$eval('#lsGo', (e) => e.classList.contains('on'));

describe('the panel', () => {
  it('opens from the toolbar on "#talk-listen"; the back key and ✕ close it and stop listening', async () => {
    // From home to Talk to Listen, as a person gets there.
    const { page, context, errors } = await open({ hash: '' });
    expect(await page.evaluate(() => location.hash)).toBe('#talk-listen');
    expect(await text(page, '#bListen')).toBe('🎧 Listen');
    // The Talk screen's languages: top is spoken, bottom is the target.
    expect(await page.$eval('#lsFrom', (e) => (e as HTMLSelectElement).value)).toBe('es');
    expect(await page.$eval('#lsTo', (e) => (e as HTMLSelectElement).value)).toBe('en');
    expect(await text(page, '#lsNote')).toBe(
      'For talks, sermons and lectures. Translations are shortened like subtitles so you can keep up.',
    );
    await page.click('#lsGo');
    // The chosen source 'es' reaches the phone as the full locale 'es-ES'.
    expect(await listens(page)).toEqual(['es-ES']);
    await page.goBack();
    // A closed panel may be hidden, and waitForSelector waits for a visible element by default, so
    // 'attached' is needed for this wait to finish.
    await page.waitForSelector('#lsPanel:not(.on)', { state: 'attached' });
    expect(await page.isVisible('#talk')).toBe(true);
    expect(await calls(page, 'stopListen')).toHaveLength(1);
    // Unlike `stopListen`, which must come exactly once, `stopSpeak` may be called more than once;
    // the test asks just for at least one call.
    expect(await calls(page, 'stopSpeak')).not.toHaveLength(0);
    expect(await lit(page)).toBe(false);

    await page.click('#bListen');
    await page.click('#lsClose');
    await page.waitForSelector('#lsPanel:not(.on)', { state: 'attached' });
    expect(await page.evaluate(() => location.hash)).toBe('#talk');
    // ✕ used up its entry: one more back goes home.
    await page.goBack();
    await page.waitForSelector('#home.on');
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each row gives stored values and what the panel must show for them. The 'bad' pair list lacks
  // its closing bracket, so nothing in it can be parsed and no pair is left. The 'partly bad' list
  // holds the same entries but parses, and entries are judged one by one: 'xx' is no known
  // language, the 'fr' entry has no target, 7 is no pair, so just de→en stays. A volume of 'loud'
  // gives the default 0.3, while '7' ends as 1.
  it.each([
    ['unset', {}, { ov: '0.3', voice: '🔊 Voice', src: 'mic', pairs: 0, from: 'es' }],
    [
      'good',
      {
        pel_ls_ov: '0.8',
        pel_ls_voice: '0',
        pel_ls_src: 'yt',
        pel_ls_from: 'ko',
        pel_ls_pairs: '[{"from":"ja","to":"en"}]',
      },
      { ov: '0.8', voice: '🔇 Voice', src: 'yt', pairs: 1, from: 'ko' },
    ],
    [
      'bad',
      {
        pel_ls_ov: 'loud',
        pel_ls_voice: 'x',
        pel_ls_src: 'tab',
        pel_ls_from: 'zz',
        pel_ls_pairs: '[{"from":"xx","to":"en"},{"from":"fr"},7,{"from":"de","to":"en"}',
      },
      { ov: '0.3', voice: '🔊 Voice', src: 'mic', pairs: 0, from: 'es' },
    ],
    [
      'partly bad',
      { pel_ls_ov: '7', pel_ls_pairs: '[{"from":"xx","to":"en"},{"from":"fr"},7,{"from":"de","to":"en"}]' },
      { ov: '1', voice: '🔊 Voice', src: 'mic', pairs: 1, from: 'es' },
    ],
  ])('settings %s', async (_name, stored, want) => {
    // Turns the row into setItem statements. JSON.stringify quotes keys and values as script
    // literals, which keeps the quotes inside the pair lists intact.
    const before = Object.entries(stored)
      .map(([k, v]) => `localStorage.setItem(${JSON.stringify(k)}, ${JSON.stringify(v)});`)
      .join('');
    const { page, context } = await open({ before });
    // Reads the settings back from the controls, not from localStorage, because a bad stored value
    // may stay there while the panel uses the default. A pair has two `.lspsel` elements, hence
    // the division by 2.
    const got = await page.evaluate(() => ({
      ov: (document.getElementById('lsOv') as HTMLInputElement).value,
      voice: document.getElementById('lsVoice')!.textContent,
      src: (document.querySelector('#lsSrc .lss.on') as HTMLElement).dataset.src,
      pairs: document.querySelectorAll('#lsPairs .lspsel').length / 2,
      from: (document.getElementById('lsFrom') as HTMLSelectElement).value,
    }));
    expect(got).toEqual(want);
    // Tab sound is offered only in a desktop browser edition.
    expect(await page.$('#lsSrc [data-src="tab"]')).toBeNull();
    await context.close();
  });

  // The count on the button includes the main pair, so it reads 1/5 with no extra pair and 3/5
  // with two. Four extra pairs fill the limit.
  it('extra pairs: the add rule, "(n/5)", the limit of 5, removing', async () => {
    // With 'en' as the main source, the first free source is 'ko'; the further clicks then take
    // 'es', 'zh' and 'ja'.
    const { page, context } = await open({ before: "localStorage.setItem('pel_ls_from', 'en');" });
    const addText = () => text(page, '#lsAdd');
    expect(await addText()).toBe('＋ Add a language (1/5)');
    await page.click('#lsAdd');
    await page.click('#lsAdd');
    // The first of en, ko, es, … not yet a source; the target is the main target.
    expect(await page.evaluate(() => localStorage.getItem('pel_ls_pairs'))).toBe(
      '[{"from":"ko","to":"en"},{"from":"es","to":"en"}]',
    );
    expect(await addText()).toBe('＋ Add a language (3/5)');
    await page.click('#lsAdd');
    await page.click('#lsAdd');
    // At five languages the button is gone from the page, not merely disabled.
    expect(await page.$('#lsAdd')).toBeNull();
    expect(await page.$$('#lsPairs .lsprow .lspx')).toHaveLength(4);
    // Removes the 'ko' pair. The other three keep their order, and the add button comes back with
    // one place free.
    await page.click('#lsPairs .lsprow:first-child .lspx');
    expect(await addText()).toBe('＋ Add a language (4/5)');
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('pel_ls_pairs')))!)).toEqual([
      { from: 'es', to: 'en' },
      { from: 'zh', to: 'en' },
      { from: 'ja', to: 'en' },
    ]);
    await context.close();
  });

  it('sources: YouTube shows its box and hides the note; "Original" works only for tab and YouTube', async () => {
    const { page, context } = await open();
    // The microphone is the default source, so the slider for the original sound starts disabled
    // and its hint explains why.
    expect(await page.$eval('#lsOv', (e) => (e as HTMLInputElement).disabled)).toBe(true);
    expect(await page.isVisible('#lsOvHint')).toBe(true);
    // Listening is started first so that the switch of source has something to stop.
    await page.click('#lsGo');
    await page.click('#lsSrc [data-src="yt"]');
    expect(await page.evaluate(() => localStorage.getItem('pel_ls_src'))).toBe('yt');
    expect(await page.isVisible('#lsNote')).toBe(false);
    expect(await page.isVisible('#lsMode')).toBe(false);
    expect(await page.$eval('#lsOv', (e) => (e as HTMLInputElement).disabled)).toBe(false);
    // The listener stopped and does not restart for YouTube.
    expect(await lit(page)).toBe(false);
    // Still the one start from before the switch.
    expect(await listens(page)).toHaveLength(1);
    await page.click('#lsSrc [data-src="mic"]');
    expect(await page.isVisible('#lsNote')).toBe(true);
    await context.close();
  });

  it('voice, rate, mode and the interpreting switch', async () => {
    const { page, context } = await open();
    expect(await page.isVisible('#lsRate')).toBe(true);
    await page.click('#lsVoice');
    expect(await text(page, '#lsVoice')).toBe('🔇 Voice');
    expect(await page.isVisible('#lsRate')).toBe(false);
    expect(await page.evaluate(() => localStorage.getItem('pel_ls_voice'))).toBe('0');
    // Switching the voice off also cuts any reading in progress, with exactly one stop call.
    // Switching it back on brings the earphone warning, since no headset is connected here.
    expect(await calls(page, 'stopSpeak')).toHaveLength(1);
    expect(await toastAfter(page, () => page.click('#lsVoice'))).toBe(
      '🎧 No earphones: listening pauses while the phone reads aloud. Earphones work best.',
    );
    // Sets the value directly and sends the 'change' event by hand, because assigning a value from
    // script fires no event and the page would not notice it.
    await page.$eval('#lsRate', (e) => {
      (e as HTMLInputElement).value = '1.5';
      e.dispatchEvent(new Event('change'));
    });
    // The control's value is the string '1.5'; the phone must get the number 1.5.
    expect((await calls(page, 'setRate')).map((a) => a[0])).toEqual([1.5]);

    expect(await toastAfter(page, () => page.click('#lsMode'))).toBe(
      '⚡ Real-time: the interpretation follows the speech (your AI key · one target language).',
    );
    expect(await text(page, '#lsMode')).toBe('⚡ Real-time (about 1 s)');
    expect(await page.evaluate(() => localStorage.getItem('pel_ls_rt'))).toBe('1');
    // Without Real-time listening, starting falls back to sentence listening with a toast.
    expect(await toastAfter(page, () => page.click('#lsGo'))).toBe(
      '⚡ Real-time needs your own AI key — using 📝 Accurate.',
    );
    // The fallback starts the phone recogniser once. The flip to Accurate below makes it two,
    // which shows the listener was started anew and not just left running.
    expect(await listens(page)).toHaveLength(1);
    // A running listener stops for the flip and starts again.
    expect(await toastAfter(page, () => page.click('#lsMode'))).toBe(
      '📝 Accurate: translates after each sentence.',
    );
    expect(await text(page, '#lsMode')).toBe('📝 Accurate (after each sentence)');
    expect(await listens(page)).toHaveLength(2);
    expect(await lit(page)).toBe(true);

    // Turning interpreting off also empties the live line, so no old words stay on the screen.
    await page.click('#lsOff');
    expect(await text(page, '#lsOff')).toBe('▶ Interpreting is OFF — tap to turn on');
    expect(await text(page, '#lsLive')).toBe('');
    await page.click('#lsOff');
    expect(await text(page, '#lsOff')).toBe('⏸ Turn interpreting off');
    await context.close();
  });
});

describe('the phone path', () => {
  // Partial words show in the live line. A final sentence resets that line, goes to translation
  // and becomes an item, and the recogniser is started again after 120 ms.
  it('hears sentence by sentence, translates, restarts 120 ms later, and stops on a real error', async () => {
    const { page, context } = await open({
      clock: true,
      before: "localStorage.setItem('pel_ls_voice', '0');",
    });
    await page.click('#lsGo');
    expect(await text(page, '#lsLive')).toBe('🎧 Listening (phone)…');
    await sim(page, 'hear', 'partial', 'buenos');
    expect(await text(page, '#lsLive')).toBe('buenos');
    await sim(page, 'hear', 'final', 'buenos días');
    expect(await text(page, '#lsLive')).toBe('🎧 Listening (phone)…');
    // Checks both sides of the delay: at 119 ms there is still one start, and 2 ms later, at 121
    // ms, there are two.
    await page.clock.runFor(119);
    expect(await listens(page)).toHaveLength(1);
    await page.clock.runFor(2);
    expect(await listens(page)).toHaveLength(2);
    expect(await items(page)).toEqual([['buenos días', '«en» buenos días']]);
    // The first argument of a `translate` call is left out of the comparison; the rest are the
    // text, the source and the target.
    expect((await calls(page, 'translate')).map((a) => a.slice(1))).toEqual([['buenos días', 'es', 'en']]);

    // These four codes do not end listening. Each one leads to a restart, and 121 ms is just past
    // the delay, so the two starts so far become 2 + 4 = 6.
    for (const code of ['e5', 'e6', 'e7', 'e8']) {
      await sim(page, 'hear', 'error', code);
      await page.clock.runFor(121);
    }
    expect(await listens(page)).toHaveLength(6);
    expect(await lit(page)).toBe(true);
    // This code does end it: the toast tells the user what to do, the button goes dark, and 500 ms
    // later, well past the restart delay, the count is still 6.
    expect(await toastAfter(page, () => sim(page, 'hear', 'error', 'e13'))).toBe(
      'No speech pack for this language — tap ⬇ Lang packs (online).',
    );
    expect(await lit(page)).toBe(false);
    await page.clock.runFor(500);
    expect(await listens(page)).toHaveLength(6);
    await context.close();
  });

  it('answers come in spoken order even when a later translation is faster', async () => {
    const { page, context } = await open({ clock: true });
    // The delays are set per text, so the second sentence's answer is ready long before the first
    // one's.
    await sim(page, 'setTranslateDelay', 800, 'first');
    await sim(page, 'setTranslateDelay', 10, 'second');
    await page.click('#lsGo');
    await sim(page, 'hear', 'final', 'first');
    // Runs past the 120 ms restart delay, so the recogniser is listening again when the second
    // sentence comes.
    await page.clock.runFor(130);
    await sim(page, 'hear', 'final', 'second');
    // Now 230 ms after the first sentence and 100 ms after the second: the 10 ms answer has
    // arrived but the 800 ms one has not. The list must still be empty, because a later sentence
    // waits for those before it.
    await page.clock.runFor(100);
    expect(await items(page)).toEqual([]);
    await page.clock.runFor(800);
    expect((await items(page)).map((i) => i[0])).toEqual(['first', 'second']);
    await context.close();
  });

  it('waits while the phone reads aloud without earphones', async () => {
    const { page, context } = await open({ clock: true });
    // The callback runs in the page, so Date.now() reads the page's clock, the same one the test
    // moves. Speech then ends 1000 ms from here: at 800 ms nothing has started, at 1300 ms
    // listening has started once.
    await withSim(page, (s) => (s.state.speakingUntil = Date.now() + 1000));
    await page.click('#lsGo');
    expect(await listens(page)).toHaveLength(0);
    await page.clock.runFor(800);
    expect(await listens(page)).toHaveLength(0);
    await page.clock.runFor(500);
    expect(await listens(page)).toHaveLength(1);
    await context.close();
  });

  it('closing with a sentence in flight still shows it, but reads nothing after the panel closed', async () => {
    const { page, context } = await open({ clock: true });
    // The 1000 ms answer is still on its way when the panel closes and arrives within the 1100 ms
    // run afterwards.
    await sim(page, 'setTranslateDelay', 1000);
    await page.click('#lsGo');
    await sim(page, 'hear', 'final', 'one more thing');
    await page.click('#lsClose');
    await page.clock.runFor(1100);
    expect(await items(page)).toEqual([['one more thing', '«en» one more thing']]);
    expect(await sim(page, 'listeningId')).toBeNull();
    // The voice is on by default, so an empty list here means the closed panel held the reading
    // back, not the setting.
    expect(await simLog(page, 'spoken')).toEqual([]);
    await context.close();
  });

  it('an online-only language is refused: it works only with AI listening', async () => {
    const { page, context } = await open({ before: "localStorage.setItem('pel_ls_from', 'am');" });
    await page.click('#lsGo');
    await waitForToast(page, '🌐 This language works only with AI listening, when online.');
    // The refusal comes before the recogniser is asked at all, so there is no start to undo and
    // the button does not stay lit.
    expect(await listens(page)).toHaveLength(0);
    expect(await lit(page)).toBe(false);
    await context.close();
  });
});

describe('the network watch', () => {
  it("checks every 2 s and refreshes the Talk screen's side statuses when the network flips", async () => {
    const { page, context } = await open({ clock: true });
    // The panel is closed first: the watch belongs to the whole page and must go on without it.
    await page.click('#lsClose');
    const statuses = async () => (await calls(page, 'langStatus')).length;
    // Calls made before the flip do not count, so the test compares with this number. The flip
    // adds two calls, one for each side of the Talk screen.
    const n0 = await statuses();
    await sim(page, 'setOnline', false);
    await page.clock.runFor(2000);
    expect(await statuses()).toBe(n0 + 2);
    // Two more checks find the same network state and must ask nothing.
    await page.clock.runFor(4000);
    expect(await statuses()).toBe(n0 + 2);
    expect(await text(page, '#aiLbl')).toBe('Phone');
    await context.close();
  });
});

describe('the transcript', () => {
  // Starts listening and feeds in three sentences. Needs a page opened with `clock: true`, since
  // it moves the page's time.
  const session = async (page: Page) => {
    await page.click('#lsGo');
    // Sentences can be heard only by a recogniser that is running, so the first one waits for it.
    await waitSim(page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
    // Each sentence: first words, then 700 ms later the final text; a new one every 1.5 s.
    for (const s of ['In the beginning', 'was the Word', 'and the Word was with God']) {
      await sim(page, 'hear', 'partial', s);
      await page.clock.runFor(700);
      await sim(page, 'hear', 'final', s);
      await page.clock.runFor(800);
    }
  };

  // The voice is off: reading aloud would pause the phone's listening between the sentences.
  const quiet = "localStorage.setItem('pel_ls_voice', '0');";
  it('in the app: saved as text and SRT through the share sheet', async () => {
    const { page, context } = await open({ clock: true, before: quiet });
    // Saving an empty transcript shows a toast and shares nothing; the count of two shares further
    // down would be three otherwise.
    await page.click('#lsSave');
    await page.click('#lsSaveTxt');
    await waitForToast(page, 'Nothing to save yet — start listening first.');
    await session(page);
    await page.click('#lsSave');
    await page.click('#lsSaveTxt');
    await page.click('#lsSave');
    await page.click('#lsSaveSrt');
    const shared = await simLog(page, 'shared');
    expect(shared).toHaveLength(2);
    expect(shared[0]!.subject).toMatch(/^pellavo-listen-\d{8}-\d{4}\.txt$/);
    expect(shared[0]!.text.split('\n')[0]).toMatch(/^Pellavo Listen transcript /);
    // Skips the title and the line after it, then takes two lines for each sentence. Times are cut
    // down to whole seconds, so the sentence at 1.5 s is stamped 0:00:01.
    expect(shared[0]!.text.split('\n').slice(2, 8)).toEqual([
      '[0:00:00] In the beginning',
      '    «en» In the beginning',
      '[0:00:01] was the Word',
      '    «en» was the Word',
      '[0:00:03] and the Word was with God',
      '    «en» and the Word was with God',
    ]);
    const cues = parseSrt(shared[1]!.text);
    expect(cues.map((c) => c.n)).toEqual([1, 2, 3]);
    expect(cues.map((c) => c.text)).toEqual([
      '«en» In the beginning\nIn the beginning',
      '«en» was the Word\nwas the Word',
      '«en» and the Word was with God\nand the Word was with God',
    ]);
    // Starts 1.5 s apart, as spoken; each stays up 1.2 s (its 0.7 s of speech is too short to read).
    const c0 = cues[0]!.start;
    // Times are taken relative to the first cue, because its own start depends on how long
    // listening had run before the first words.
    expect(cues.map((c) => [c.start - c0, c.end - c0])).toEqual([
      [0, 1200],
      [1500, 2700],
      [3000, 4200],
    ]);
    await context.close();
  });

  it('in a browser: saved as a file download', async () => {
    // A browser has its own key (without one the key panel stands in front of everything); offline,
    // so the phone's listening still hears the sentences.
    const { page, context } = await open({
      clock: true,
      before:
        quiet +
        "window.__PEL_WEB = true; localStorage.setItem('pel_mykey', 'AIzaSyListenTest0123456789abcdefghijk');" +
        beforeState({ online: false, onlineFixed: true }),
    });
    // The session needs the key and the fixed offline state set above: with them the phone path
    // hears the sentences just as it does in the app.
    await session(page);
    await page.click('#lsSave');
    // The wait for the download is set up together with the click; if it were set up after it, a
    // quick download could be missed.
    const [dl] = await Promise.all([page.waitForEvent('download'), page.click('#lsSaveSrt')]);
    expect(dl.suggestedFilename()).toMatch(/^pellavo-listen-\d{8}-\d{4}\.srt$/);
    const body = readFileSync((await dl.path())!, 'utf8');
    expect(parseSrt(body)).toHaveLength(3);
    expect(await simLog(page, 'shared')).toEqual([]);
    await context.close();
  });
});

describe('accessibility', () => {
  // The library is read as text so it can be evaluated inside the page, where it defines
  // `window.axe`. An ES module has no `require`, so createRequire is used to find the file in the
  // package.
  const axeJs = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

  it.each(['en-US', 'ko-KR', 'ar-EG'])(
    'the panel passes axe in %s, with tap targets of 44 px',
    async (locale) => {
      const { page, context } = await open({ locale });
      // Adds a language row and opens the save choices, so their controls are checked as well and
      // not just those shown at first.
      await page.click('#lsAdd');
      await page.click('#lsSave');
      await page.evaluate(axeJs);
      const v = await page.evaluate(async () => {
        const r = await (window as any).axe.run('#lsPanel');
        return r.violations.map(
          (x: any) => `${x.id}: ${x.nodes.map((n: any) => n.target.join(' ')).join(', ')}`,
        );
      });
      expect(v).toEqual([]);
      // An element that is not displayed has no offsetParent and is skipped, as it cannot be
      // tapped. Exactly 44 px passes. The ids or class names are returned so that a failure names
      // the controls that are too small.
      const small = await page.$$eval('#lsPanel button, #lsPanel input', (els) =>
        els
          .filter((e) => (e as HTMLElement).offsetParent !== null)
          .filter((e) => {
            const r = e.getBoundingClientRect();
            return r.height < 44 || r.width < 44;
          })
          .map((e) => e.id || e.className),
      );
      expect(small).toEqual([]);
      await context.close();
    },
  );
});

/** SRT cues: number, start and end in ms, text. */
function parseSrt(s: string): { n: number; start: number; end: number; text: string }[] {
  // Accepts just the strict form with two-digit fields and a comma, and throws on others, so a
  // badly written time fails the test. For example, 00:01:02,500 gives ((0 * 60 + 1) * 60 + 2) *
  // 1000 + 500 = 62500.
  const ms = (t: string) => {
    const m = /^(\d\d):(\d\d):(\d\d),(\d\d\d)$/.exec(t);
    if (!m) throw new Error(`bad SRT time ${t}`);
    return ((+m[1]! * 60 + +m[2]!) * 60 + +m[3]!) * 1000 + +m[4]!;
  };
  // Trimming matters: blank lines at the end would otherwise make an empty block with no time
  // line, which throws. For the same reason the input must hold at least one cue.
  return s
    .trim()
    .split(/\n\n+/)
    .map((block) => {
      // The first line is the number and the second the times; what is left may be several lines,
      // such as a translation above its original.
      const [n, times, ...text] = block.split('\n');
      const [a, b] = times!.split(' --> ');
      return { n: Number(n), start: ms(a!), end: ms(b!), text: text.join('\n') };
    });
}
