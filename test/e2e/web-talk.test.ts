/*
 * Drives the Talk screen in a real browser against the app server and a local fake Gemini. The
 * suite starts the fake first, because the server is given its address, and then a browser whose
 * microphone plays one recorded sentence. Tests queue or rely on the fake's answers, act on the
 * page, and then compare bubbles, toasts and spoken lines with the requests the fake recorded. The
 * fake, the shared server and the browser live for the whole run, so a test that counts requests
 * first clears the fake.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import { webSpeech } from '../helpers/web-speech';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { bubbles, bubblesDone } from './ai-page';
import { waitUntil } from '../helpers/wait';
import { TEST_HOOKS, toastAfter, waitForToast } from '../helpers/page';

/**
 * Comes to 39 characters, 13 written out plus 26 of padding; the first 12 are enough to find it in
 * recorded traffic.
 */
const KEY = 'AIzaSyW3bTalk' + 'x'.repeat(26);
let fake: FakeGemini;
let srv: TestServer;
let browser: Browser;
beforeAll(async () => {
  fake = await startFakeGemini();
  srv = await startServer({ GEMINI_API_BASE: fake.url });
  // The same recording feeds both turns of the conversation. What the app believes it heard comes
  // from the scripted replies, not from this sentence.
  const speech = fixture({ kind: 'speech', text: 'Good morning, how are you?', before: 0.8, after: 6 });
  browser = await launch({ micWav: speech.path });
});
// The optional calls matter when setup fails halfway: whatever was never started is still
// undefined here.
afterAll(async () => {
  await browser?.close();
  await srv?.close();
  await fake?.close();
});

/**
 * Flattens each utterance to text, voice, rate and volume inside the page, so only plain values
 * cross back to the test.
 */
const spoken = (page: Page) =>
  page.evaluate(() => (window as any).__speech.spoken.map((u: any) => [u.text, u.voice, u.rate, u.volume]));

describe('a conversation in a plain browser', () => {
  it('two people talk on the Talk screen through the user key, and each hears the other in the browser voice', async () => {
    // The fake is shared with the other tests of this file, which may have run first.
    fake.reset();
    const context = await browser.newContext({ locale: 'en-US' });
    const toUs: string[] = [];
    // Attached before the page opens, so the first load is covered too. URL, headers and body are
    // joined into one string, which lets a single search cover every place a key could travel.
    context.on('request', (r) => {
      if (r.url().startsWith(srv.url))
        toUs.push(r.url() + JSON.stringify(r.headers()) + (r.postData() ?? ''));
    });
    // The voices are set after the speech script in the same string because they need the object
    // it puts on window. English is stored for the bottom side and Spanish for the top.
    const { page, errors } = await openApp(browser, srv.url, {
      context,
      sim: false,
      hash: '#talk',
      before: `${webSpeech}
        window.__speech.setVoices([{ lang: 'en-US' }, { lang: 'es-ES' }]);
        localStorage.setItem('pel_mykey', '${KEY}');
        localStorage.setItem('pel_bot', 'en');
        localStorage.setItem('pel_top', 'es');
        localStorage.setItem('pel_face', '1');`,
    });
    await page.waitForSelector('body.ready');
    expect(await page.textContent('#aiLbl')).toBe('AI 🔑');

    // Queued before the tap, since a request that finds the queue empty gets the fake's default
    // answer instead. Line one is what was heard, line two its translation.
    fake.push({ text: 'Good morning, how are you?\nBuenos días, ¿cómo está usted?' });
    await page.click('#m-bot', { force: true });
    await bubblesDone(page, '#g-top .bubble.them', 1);
    expect(await bubbles(page, '#g-bot .bubble.me')).toEqual(['Good morning, how are you?']);
    expect(await bubbles(page, '#g-top .bubble.them')).toEqual(['Buenos días, ¿cómo está usted?']);
    // Two entries are the silent unlocking blank and the Spanish translation; the English
    // speaker's own words are not read out.
    await waitUntil(page, () => (window as any).__speech.spoken.length >= 2, { what: 'two lines spoken' });

    // The other person's turn: the language is told apart from the recording.
    fake.push({ text: 'es\nMuy bien, gracias.\nVery well, thank you.' });
    await page.click('#m-top', { force: true });
    await bubblesDone(page, '#g-bot .bubble.them', 1);
    expect(await bubbles(page, '#g-top .bubble.me')).toEqual(['Muy bien, gracias.']);
    expect(await bubbles(page, '#g-bot .bubble.them')).toEqual(['Very well, thank you.']);
    await waitUntil(page, () => (window as any).__speech.spoken.length >= 3, { what: 'three lines spoken' });
    expect(await spoken(page)).toEqual([
      // The first tap unlocked the browser's speech with a silent blank.
      [' ', null, 1, 0],
      ['Buenos días, ¿cómo está usted?', 'es-ES', 1.05, 1],
      ['Very well, thank you.', 'en-US', 1.05, 1],
    ]);

    // Both turns went from the page straight to Gemini with the key; our server never saw it.
    expect(fake.requests.map((r) => [r.key, r.kind])).toEqual([
      [KEY, 'audio'],
      [KEY, 'audio'],
    ]);
    // The fake decodes each upload: it passes 16-bit PCM WAV, or MP3 that is mono at 16 kHz. The
    // list is known to hold two entries from the check above, so this cannot pass on an empty one.
    expect(fake.requests.every((r) => r.audio?.ok)).toBe(true);
    // Searching for the first 12 characters also catches a key that was cut short.
    for (const r of toUs) expect(r).not.toContain(KEY.slice(0, 12));
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('a server that lends its allowance to browsers', () => {
  it('lets a browser without a key in, and its phone-path translations go through the talk API of the origin the page was opened by', async () => {
    const lending = await startServer({
      GEMINI_API_BASE: fake.url,
      GEMINI_API_KEY: 'server-key-for-browsers',
      WEB_ALLOWANCE: '1',
      DAILY_AUDIO: '0',
    });
    // Empties the request list, so the count at the end covers this test alone.
    fake.reset();
    // Opened by another loopback name than the one the server gives itself: translations still
    // reach it, through the page's own origin.
    const other = lending.url.replace('127.0.0.1', 'localhost');
    expect(other).not.toBe(lending.url);
    const { page, context, errors } = await openApp(browser, other, {
      sim: false,
      clock: true,
      before: TEST_HOOKS + webSpeech,
    });
    await page.waitForSelector('body.ready');
    // Runs the page's timers four seconds on, so a key panel opened with a delay within that time
    // would be caught.
    await page.clock.runFor(4000);
    expect(await page.isVisible('#keyP')).toBe(false);
    // A browser does not find a copied key by itself, allowance or not: its last step says to paste.
    expect(await page.textContent('#kpSteps li:last-child')).toBe(
      'Come back here and tap "Paste the copied key" (allow Paste).',
    );
    await page.click('#bTalk');
    await page.clock.runFor(100);
    expect(await page.isVisible('#talk')).toBe(true);
    // The bridge's own translation, without a key, is the server's.
    await page.clock.resume();
    const answer = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const w = window as any;
          // The page's callback is wrapped before the translation is asked for, so the answer
          // cannot slip past. Ids other than trX still reach the original.
          const cb = w.HostivaCb;
          w.HostivaCb = (id: string, ok: boolean, text: string) =>
            id === 'trX' ? resolve([ok, text]) : cb(id, ok, text);
          w.Hostiva.translate('trX', 'good night', 'en', 'es');
        }),
    );
    // The fake copies the target language out of the prompt, so this shows that es was sent to the
    // model as Spanish.
    expect(answer).toEqual([true, '«Spanish» good night']);

    // Without audio turns the microphone is the browser's recogniser; its failures read as words.
    for (const [error, words] of [
      [
        'audio-capture',
        'No microphone was found. Connect one (or allow this browser to use it), then tap again.',
      ],
      [
        'service-not-allowed',
        'Speech recognition is not available in this browser or while offline. AI interpreting works instead: add your Gemini key (AI ▸ My AI key).',
      ],
      ['not-allowed', 'Allow the microphone, then tap again.'],
    ]) {
      // Counted before the tap. Waiting for a higher number makes sure the error is raised after
      // this tap has started a new recogniser, not on one left from the previous round.
      const before = await page.evaluate(() => (window as any).__speech.recs.length);
      await page.click('#m-bot', { force: true });
      await waitUntil(page, (n) => (window as any).__speech.recs.length > n, {
        what: 'another recognition started',
        arg: before,
      });
      const said = await toastAfter(page, () =>
        page.evaluate((e) => (window as any).__speech.rec().error(e), error),
      );
      expect(said).toBe(words);
    }
    // One request in total: the translation, made with the server's key. The three recogniser
    // failures sent nothing to Gemini.
    expect(fake.requests.map((r) => r.key)).toEqual(['server-key-for-browsers']);
    const left = await (
      await fetch(lending.url + 'talk-api/quota?d=' + (await page.evaluate(() => localStorage.pel_dev)))
    ).json();
    expect(left.q.ai).toBe(59);
    expect(errors).toEqual([]);
    await context.close();
    await lending.close();
  });
});

describe('a desktop browser without a share sheet', () => {
  it('says so when "Ask my church" and "Send the link" copy their text instead of sharing it', async () => {
    // navigator.clipboard is a read-only property, so the stub has to be defined rather than
    // assigned. It keeps every copied text in order.
    const { page, context, errors } = await openApp(browser, srv.url, {
      sim: false,
      before: `${TEST_HOOKS}${webSpeech}
        localStorage.setItem('pel_mykey', '${KEY}');
        window.__copied = [];
        Object.defineProperty(navigator, 'share', { value: undefined });
        Object.defineProperty(navigator, 'clipboard', { value: { writeText: async (t) => { window.__copied.push(t); } } });`,
    });
    await page.waitForSelector('body.ready');
    await page.click('#bAsk');
    // Waiting for this toast before the next click keeps the church text first in the copied list.
    await waitForToast(page, 'Copied — paste it to your pastor.');
    await page.click('#bInvite');
    await page.click('#ivShare');
    await waitForToast(page, '✅ Copied');
    const copied: string[] = await page.evaluate(() => (window as any).__copied);
    expect(copied).toHaveLength(2);
    expect(copied[0]).toContain(srv.url + 'en.html');
    expect(errors).toEqual([]);
    await context.close();
  });
});
