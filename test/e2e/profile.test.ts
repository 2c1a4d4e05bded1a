/*
 * Drives the About me screen of a running page in a browser and checks what it stores, what it
 * tells the AI and what a second phone hears of it. The first group follows a profile from the
 * form into local storage, then into the prompts that reach the fake AI, and into the name of the
 * friend identity. The second group pairs two pages and reads the call log of the guest's
 * simulated shell, where voice settings come right before the spoken text. All tests share one
 * server and browser, and each page is pushed onto a common list right after it opens.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp } from '../helpers/browser';
import { callLog, waitForToast, waitSim, pairCode } from '../helpers/page';
import { FriendsApi } from '../server/friends-client';
import { fixture } from '../helpers/speech';
import { bubblesDone, phoneSay, recordSay, talk } from './ai-page';
import { waitUntil } from '../helpers/wait';
import { useServerGeminiAndBrowser, pagesClosedAfterEach } from '../helpers/suite';

/**
 * Speech starts after 0.8 s and is followed by 6 s of quiet. The first test sends its server-key
 * turn as words through phoneSay, and only the turn with the user's own key uses this recording.
 */
const env = useServerGeminiAndBrowser(
  { micWav: fixture({ kind: 'speech', text: 'Thank you very much', before: 0.8, after: 6 }).path },
  { GEMINI_API_KEY: 'server-key', DAILY_AI: '20', DAILY_AUDIO: '0' },
);
/**
 * No test here closes its own page. Push a page before the first expectation, so that a failing
 * test leaves it on the list as well.
 */
const open = pagesClosedAfterEach();

/**
 * A missing entry is parsed as the text null and gives null. A broken entry would throw here, so
 * the test with unreadable storage looks at the form instead.
 */
const stored = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('pel_prof') ?? 'null'));
/**
 * The ids come in document order, not in the order of the taps, and the comparisons below depend
 * on that order.
 */
const pressed = (page: Page) =>
  page.$$eval('#pfBox .chip[aria-pressed="true"]', (els) => els.map((e) => e.id));
/**
 * By default waitForSelector wants a visible element, which a closed panel need not be. Asking for
 * attached makes the missing class alone decide.
 */
const closed = (page: Page) => page.waitForSelector('#pfP:not(.on)', { state: 'attached' });
// The pair screen closes by going back in history, so it is hidden on the hash change that follows.
const closedPair = (page: Page) => page.waitForSelector('#prP:not(.on)', { state: 'attached' });
/**
 * Both prompt checks compare this text exactly, so a change of wording in the guide has to be made
 * here too.
 */
const CLOSE =
  'Use the correct grammatical gender for the speaker and listener, age-appropriate politeness and church titles.';

describe('About me', () => {
  it('saves the trimmed profile, and every AI turn then tells the interpreter who is speaking, on both roads', async () => {
    const p = await talk(env.browser, env.srv.url);
    open.push(p);
    const { page } = p;
    expect(await page.textContent('#bProf')).toBe('👤 About me');
    await page.click('#bProf');
    expect(await page.textContent('#pfT')).toBe('👤 About me');
    expect(await page.getAttribute('#pfName', 'maxlength')).toBe('30');
    expect(await page.getAttribute('#pfTitle', 'maxlength')).toBe('20');
    await page.fill('#pfName', '  Mina ');
    // Nothing clears the first chip between these two taps, so the second has to put it out: pf_m
    // is missing from the pressed ids below.
    await page.click('#pf_m');
    await page.click('#pf_f');
    // One chip per row; the lit one turns off when tapped again.
    await page.click('#pf_child');
    await page.click('#pf_child');
    await page.click('#pf_young');
    expect(await pressed(page)).toEqual(['pf_f', 'pf_young']);
    await page.fill('#pfTitle', ' Deacon ');
    await page.click('#pfSave');
    await closed(page);
    await waitForToast(page, '✅ Saved');
    // Both texts were typed with spaces around them and are stored without. The chips are stored
    // as their ids without the pf_ prefix.
    expect(await stored(page)).toEqual({ name: 'Mina', g: 'f', age: 'young', title: 'Deacon' });

    // Built from the profile saved above: f becomes "a woman", young becomes "young adult", the
    // title stands in quotes and the name comes last.
    const guide =
      'About the people: the phone owner is a woman, young adult, church title/role "Deacon", named Mina. ' +
      CLOSE;
    await phoneSay(page, 'bot', 'Hello');
    await bubblesDone(page, '#g-top .bubble.them', 1);
    // The finished bubble shows that the turn is over, so the newest request at the fake is the
    // one this turn made.
    expect(env.fake.requests.at(-1)!.key).toBe('server-key');
    // The closing quote directly after the guide proves that nothing else was added to it.
    expect(env.fake.requests.at(-1)!.prompt).toContain('NOT speech to translate): "' + guide + '"');

    // The user's own key carries the same guide; with it the AI hears the recording itself.
    await page.evaluate(() => localStorage.setItem('pel_mykey', 'my-own-key'));
    await recordSay(page, 'bot');
    // The bubble of the first turn is still on the screen, so the second turn is done at two.
    await bubblesDone(page, '#g-top .bubble.them', 2);
    expect(env.fake.requests.at(-1)!.key).toBe('my-own-key');
    expect(env.fake.requests.at(-1)!.prompt).toContain('"' + guide + '"');
    expect(p.errors).toEqual([]);
  });

  it('Close and the backdrop keep nothing; the screen is drawn again from the stored profile', async () => {
    const p = await openApp(env.browser, env.srv.url, {
      hash: '#talk',
      before: `localStorage.setItem('pel_prof', '{"name":"Ann","g":"f","age":"senior","title":""}');`,
    });
    open.push(p);
    const { page } = p;
    await page.waitForSelector('body.ready');
    await page.click('#bProf');
    expect(await page.inputValue('#pfName')).toBe('Ann');
    expect(await pressed(page)).toEqual(['pf_f', 'pf_senior']);
    // This chip is lit from storage, so the tap turns it off. Together with the new name that
    // leaves two unsaved changes for Close to drop.
    await page.click('#pf_f');
    await page.fill('#pfName', 'Bob');
    await page.click('#pfClose');
    await closed(page);
    await page.click('#bProf');
    // Reopening shows Ann again, so the fields are filled from storage and do not keep what was
    // typed before Close.
    expect(await page.inputValue('#pfName')).toBe('Ann');
    expect(await pressed(page)).toEqual(['pf_f', 'pf_senior']);
    await page.click('#pf_senior');
    // A tap outside the box.
    await page.mouse.click(5, 5);
    await closed(page);
    // After both ways of leaving, the stored profile still equals the one set before the page
    // loaded.
    expect(await stored(page)).toEqual({ name: 'Ann', g: 'f', age: 'senior', title: '' });
  });

  it('an unreadable stored profile counts as none', async () => {
    const p = await openApp(env.browser, env.srv.url, {
      hash: '#talk',
      before: `localStorage.setItem('pel_prof', '{broken');`,
    });
    open.push(p);
    await p.page.waitForSelector('body.ready');
    await p.page.click('#bProf');
    expect(await p.page.inputValue('#pfName')).toBe('');
    expect(await pressed(p.page)).toEqual([]);
    // The parse failure must be handled quietly: an empty form is not enough if the page also
    // reported an error.
    expect(p.errors).toEqual([]);
  });

  it('a new name renames the friend identity by "me"; a name of only spaces is stored empty and renames nothing', async () => {
    // Collects the body of each rename request in the order the page sends them.
    const me: unknown[] = [];
    // A real identity, so the friends poll and the server's answers are those of a real phone.
    const id = await new FriendsApi(env.srv.url).register('Old');
    // The identity is stringified twice: the inner call makes the stored text, the outer one makes
    // it a quoted literal inside the script.
    const p = await openApp(env.browser, env.srv.url, {
      hash: '#talk',
      before: [
        "localStorage.setItem('pel_bot', 'en');",
        `localStorage.setItem('pel_fr', ${JSON.stringify(JSON.stringify({ u: id.u, s: id.s, name: 'Old', lang: 'en' }))});`,
      ].join('\n'),
      context: await env.browser.newContext({ locale: 'en-US' }),
    });
    open.push(p);
    const { page } = p;
    // The request is recorded and then passed on, so the real server answers it. Without continue
    // it would hang and the new name might never be stored.
    await p.context.route('**/talk-api/f/me', async (route) => {
      me.push(route.request().postDataJSON());
      await route.continue();
    });
    await page.waitForSelector('body.ready');
    // Returns once the box has closed, which can be before the friend identity has its new name.
    // That is why the real renames are followed by a wait.
    const save = async (name: string) => {
      await page.click('#bProf');
      await page.fill('#pfName', name);
      await page.click('#pfSave');
      await closed(page);
    };
    const frName = () => page.evaluate(() => JSON.parse(localStorage.getItem('pel_fr')!).name);
    await save('New');
    await waitUntil(page, () => JSON.parse(localStorage.getItem('pel_fr')!).name === 'New', {
      what: 'the name New stored',
    });
    await save('   ');
    expect((await stored(page)).name).toBe('');
    // Reading at once could miss a late rename. The exact list of requests at the end covers that
    // case.
    expect(await frName()).toBe('New');
    await save('Newer');
    await waitUntil(page, () => JSON.parse(localStorage.getItem('pel_fr')!).name === 'Newer', {
      what: 'the name Newer stored',
    });
    // The route handler runs in the test process, apart from the page's storage, so the count is
    // polled.
    await expect.poll(() => me.length).toBe(2);
    // Had the name of only spaces been sent, its request would stand between these two.
    expect(me).toEqual([
      { u: id.u, s: id.s, name: 'New', lang: 'en' },
      { u: id.u, s: id.s, name: 'Newer', lang: 'en' },
    ]);
  });
});

describe('the other phone hears the profile', () => {
  const TAP_TO_SPEAK = "localStorage.setItem('pel_pair_hands2', '0');";
  // Both phones start through here and differ only in language and hash. The guest's hash carries
  // the pair code.
  async function app(o: { hash?: string; lang: string }): Promise<Page> {
    const p = await openApp(env.browser, env.srv.url, {
      hash: o.hash ?? '#talk',
      before: [TAP_TO_SPEAK, `localStorage.setItem('pel_bot', ${JSON.stringify(o.lang)});`].join('\n'),
    });
    open.push(p);
    await p.page.waitForSelector('body.ready');
    return p.page;
  }
  // The button is clicked only while the text field is hidden, so several lines can be typed in a
  // row.
  const typeLine = async (page: Page, words: string) => {
    if (await page.isHidden('#prIn')) await page.click('#prKb');
    await page.fill('#prTxt', words);
    await page.press('#prTxt', 'Enter');
  };
  /** The voice style calls made just before the phone read `text` aloud. */
  async function styleBefore(page: Page, text: string): Promise<unknown[][]> {
    await waitSim(page, (s, t) => s.log.spoken.some((e) => e.text.includes(t)), {
      what: `the phone reading "${text}" aloud`,
      arg: text,
    });
    const log = await callLog(page);
    // The first match counts, so each test line needs words that occur in no earlier spoken line.
    const at = log.findIndex(
      (c) => (c.op === 'speak' || c.op === 'speakNow') && String(c.args[0]).includes(text),
    );
    const before: unknown[][] = [];
    // Walks back from the speak call and stops at the first call of another kind. With speak at
    // index 3 and voice calls at 2 and 1, it returns those two in the order they were made. If
    // nothing matched, at is -1 and the result is empty.
    for (let i = at - 1; i >= 0 && log[i]!.op.startsWith('setVoice'); i--)
      before.unshift([log[i]!.op, ...log[i]!.args]);
    return before;
  }

  it('Save sends hello again, and the other phone reads my next line in a matching voice', async () => {
    const h = await app({ lang: 'en' });
    await h.click('#bPair');
    const code = await pairCode(h);
    // The code is put into the hash in lower case, so joining must not depend on its case.
    const g = await app({ hash: '#pair=' + code.toLowerCase(), lang: 'ko' });
    await waitUntil(g, () => document.getElementById('prPeer')?.textContent?.startsWith('✅'), {
      what: 'the guest connected',
    });

    await typeLine(h, 'before the profile');
    // The host has no profile yet: both style values are 1 and the gender is empty. The log holds
    // them as strings.
    expect(await styleBefore(g, 'before the profile')).toEqual([
      ['setVoiceStyle', '1', '1'],
      ['setVoiceGender', ''],
    ]);

    // The conversation rests and its screen closes; the connection stays, and About me is at hand.
    await h.click('#prClose');
    // About me is opened only after the pair screen is gone, so that the step back in history
    // cannot interfere with it.
    await closedPair(h);
    await h.click('#bProf');
    await h.fill('#pfName', 'Joe');
    await h.click('#pf_m');
    await h.click('#pf_senior');
    await h.click('#pfSave');
    await closed(h);
    // The guest calls back; Play brings both sides back.
    await typeLine(g, '거기 있어요?');
    await waitUntil(h, () => document.getElementById('prNew')?.classList.contains('on'), {
      what: 'the new-person notice',
    });
    await h.click('#prNew');
    await waitUntil(g, () => document.getElementById('prPeer')?.textContent?.startsWith('✅'), {
      what: 'the guest connected',
    });
    await typeLine(h, 'after the profile');
    // The profile of a senior man lowers both style values below 1 and sets the gender to m. The
    // guest saved no profile, so the change comes from the host's.
    expect(await styleBefore(g, 'after the profile')).toEqual([
      ['setVoiceStyle', '0.96', '0.92'],
      ['setVoiceGender', 'm'],
    ]);
  });
});
