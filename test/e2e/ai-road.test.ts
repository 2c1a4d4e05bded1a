/*
 * Drives the Talk screen against a server and a fake Gemini and follows each turn to the road it
 * takes: from the page straight to Gemini with the user's key, through the talk API with the
 * server's key, or to the phone's own translation. The fake's request log shows which road was
 * used, and the bubbles confirm it: «translated» for a recorded turn, «Spanish» for a sentence
 * sent as text, «es» for the phone. The fake's log and handler are shared state, so tests clear
 * them midway to count only what follows. Later groups cover how long a failure rests the road,
 * the question asked before a hurtful translation reaches a paired guest, and the billing sheet.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { fixture } from '../helpers/speech';
import { apiError } from '../fakes/gemini';
import { MK_MODELS } from '../../common/ai/prompts';
import { bubbles, bubblesDone, phoneSay, recordSay, sim, talk } from './ai-page';
import { RelayClient } from '../server/relay-client';
import { simLog, beforeState, pairCode, toastLog, waitForToast } from '../helpers/page';
import { waitUntil } from '../helpers/wait';
import { useServerGeminiAndBrowser } from '../helpers/suite';

/**
 * The two keys differ so that the key on a request tells who sent it: the server or the page.
 */
const SERVER_KEY = 'server-key-abc';
const USER_KEY = 'user-key-xyz';
// No recorded turns in the allowance: without a key the phone hears and the AI translates.
const env = useServerGeminiAndBrowser(
  { micWav: fixture({ kind: 'speech', text: 'Good morning, how are you?', before: 0.8, after: 6 }).path },
  { GEMINI_API_KEY: SERVER_KEY, DAILY_AI: '5', DAILY_AUDIO: '0' },
);

/**
 * A turn from the bottom microphone shows its translation on the top side, so this is where the
 * result of the owner's turns is read.
 */
const THEM = '#g-top .bubble.them';
/** A phone-heard bottom turn, then the "them" bubbles once the n-th is translated. */
async function say(page: Page, words: string, n = 1): Promise<string[]> {
  await phoneSay(page, 'bot', words);
  // n is the total of finished bubbles on that side, not the number of new ones. A second turn has
  // to pass 2, or the first bubble would satisfy the wait and the list would be read too early.
  await bubblesDone(page, THEM, n);
  return bubbles(page, THEM);
}
/**
 * The counterpart of say for a recorded turn. It takes no words, because they come from the WAV
 * that plays as the fake microphone; n is a running total here too.
 */
async function record(page: Page, n = 1): Promise<string[]> {
  await recordSay(page, 'bot');
  await bubblesDone(page, THEM, n);
  return bubbles(page, THEM);
}
/**
 * Asks the server for what device d has left, so a test checks the real count and not what the
 * page believes.
 */
const quotaOf = async (d: string) => (await (await fetch(`${env.srv.url}talk-api/quota?d=${d}`)).json()).q;

describe('AI turns', () => {
  it('with a saved key the recorded turn goes from the page straight to Gemini with the user key', async () => {
    const { page, context, errors } = await talk(env.browser, env.srv.url, { key: USER_KEY });
    // Address, headers and body are kept together, as a key could travel in any of the three. The
    // listener sees the requests made from here on, which include both turns below.
    const toUs: string[] = [];
    context.on('request', (r) => {
      if (r.url().startsWith(env.srv.url))
        toUs.push(r.url() + JSON.stringify(r.headers()) + (r.postData() ?? ''));
    });
    expect(await record(page)).toEqual(['«translated» hello there']);
    expect(await bubbles(page, '#g-bot .bubble.me')).toEqual(['hello there']);
    expect(env.fake.requests).toHaveLength(1);
    const r = env.fake.requests[0]!;
    expect([r.key, r.kind]).toEqual([USER_KEY, 'audio']);
    expect(r.audio).toMatchObject({ ok: true, mime: 'audio/mp3', rate: 16000, channels: 1 });
    // Sent by the page itself (a cross-origin request), not by our server.
    expect(r.origin).toBe(env.srv.url.replace(/\/$/, ''));
    expect(r.prompt).toContain('The audio is speech in English.');
    // The page remembers the model that answered. The first one succeeded, which is why the log
    // above holds a single request.
    expect(await page.evaluate(() => localStorage.getItem('pel_mykey_model'))).toBe(MK_MODELS[0]);
    // The next turn carries the first as context.
    await record(page, 2);
    expect(env.fake.requests[1]!.prompt).toContain('\n- hello there → «translated» hello there');
    // The user's key goes to Gemini only, never to our server.
    expect(toUs.filter((r) => r.includes(USER_KEY))).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without a key a sentence goes through the talk API with the server key, within the allowance', async () => {
    const device = 'e2e-nokey';
    const { page, context, errors } = await talk(env.browser, env.srv.url, { device });
    expect(await say(page, 'Good morning')).toEqual(['«Spanish» Good morning']);
    // The missing origin marks a request made by the server, in contrast to the page's own request
    // in the test above, and the kind shows that a sentence was sent and no audio.
    expect(env.fake.requests.map((r) => [r.key, r.origin, r.kind])).toEqual([
      [SERVER_KEY, undefined, 'text'],
    ]);
    expect(
      env.fake.requests[0]!.prompt.startsWith('Translate the following English sentence into Spanish. '),
    ).toBe(true);
    // The server allows 5 AI turns a day, so one turn leaves 4.
    expect((await quotaOf(device)).ai).toBe(4);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    ['"quota" does not rest the road', 'quota', [USER_KEY]],
    ['another refusal rests it for a minute', 'busy', []],
  ])('a talk API refusal falls back to the phone translation; %s', async (_n, code, after) => {
    // Each case has its own device id because the allowance is counted by device: the one spent
    // for "quota" must not affect the other case.
    const device = 'e2e-refuse-' + code;
    const { page, context } = await talk(env.browser, env.srv.url, { device });
    if (code === 'quota') {
      // Spend the allowance elsewhere, so the page still believes it has turns left.
      for (let i = 0; i < 5; i++)
        await fetch(env.srv.url + 'talk-api/turn', {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ d: device, text: 'x', src: 'en', tgt: 'es' }),
        });
    }
    // The five turns that spent the allowance reached the fake as well, so they are cleared before
    // the turn under test.
    env.fake.reset();
    // Only the second case needs a failing Gemini. In the first, the server refuses because the
    // allowance is gone.
    if (code !== 'quota') env.fake.handler = () => apiError(503, 'overloaded');
    expect(await say(page, 'Good night')).toEqual(['«es» Good night']);
    // A key saved now is used at once, unless the road rests.
    env.fake.reset();
    await page.evaluate((k) => localStorage.setItem('pel_mykey', k), USER_KEY);
    await phoneSay(page, 'bot', 'Sleep well');
    await bubblesDone(page, THEM, 2);
    // After "quota" the single request carries the user's key, so the page went straight to
    // Gemini. After "busy" the list is empty: the new key does not end the rest, and the phone
    // translated the sentence.
    expect(env.fake.requests.map((r) => r.key)).toEqual(after);
    await context.close();
  });

  it('without a bridge id the device id is made once, kept across a reload, and counted by', async () => {
    const { page, context } = await talk(env.browser, env.srv.url, { before: beforeState({ deviceId: '' }) });
    const made = await page.evaluate(() => localStorage.getItem('pel_dev'));
    // The made id is "pel" followed by 9 to 18 lower-case letters or digits.
    expect(made).toMatch(/^pel[0-9a-z]{8}[0-9a-z]{1,10}$/);
    await say(page, 'Good morning');
    expect((await quotaOf(made!)).ai).toBe(4);
    await page.reload();
    await page.waitForSelector('body.ready');
    // The answer about the allowance has to be in before the next turn. Without it the phone would
    // translate and the expected «Spanish» bubble would not come.
    await page.waitForLoadState('networkidle');
    expect(await page.evaluate(() => localStorage.getItem('pel_dev'))).toBe(made);
    expect(await say(page, 'Good evening')).toContain('«Spanish» Good evening');
    // The count goes from 4 to 3 under the same id, so the server charged the turn after the
    // reload to the device it already knew.
    expect((await quotaOf(made!)).ai).toBe(3);
    await context.close();
  });

  it('a hurtful text translation shows the block mark', async () => {
    const { page, context } = await talk(env.browser, env.srv.url);
    env.fake.push({ text: '🚫' });
    expect(await say(page, 'something hateful')).toEqual(['🚫']);
    await context.close();
  });
});

describe('own-key failures', () => {
  // A clock the test can move forward.
  const before = `
    const now0 = Date.now.bind(Date);
    window.__skew = 0;
    Date.now = () => now0() + window.__skew;`;
  // Sets the distance from real time in milliseconds and does not add to the previous one: the
  // second call in a test replaces the first. Only Date.now moves; timers keep their real pace.
  const skew = (page: Page, ms: number) => page.evaluate((m) => ((window as any).__skew = m), ms);

  // Each row gives the failure, the reply that causes it, the 🔑 toast and the rest in
  // milliseconds. A null toast means that no 🔑 toast is due; the general "AI interpreting failed"
  // toast is awaited in every row.
  it.each<[string, () => ReturnType<typeof apiError>, string | null, number]>([
    [
      'limit',
      () => apiError(429, 'Resource has been exhausted (e.g. check quota).'),
      '🔑 Google free limit reached for now — using phone translation for a minute.',
      60_000,
    ],
    [
      'badkey',
      () => apiError(400, 'API key not valid.', { details: [{ reason: 'API_KEY_INVALID' }] }),
      '🔑 Your AI key does not work — check it in AI ▸ My AI key.',
      300_000,
    ],
    [
      'region',
      () => apiError(400, 'User location is not supported for the API use.'),
      '🔑 Google AI is not available in this region with your key.',
      300_000,
    ],
    ['busy', () => apiError(503, 'The model is overloaded.'), null, 15_000],
  ])('"%s": its toast, and the road rests for its time', async (_cls, reply, toast, rest) => {
    const { page, context } = await talk(env.browser, env.srv.url, { key: USER_KEY, before });
    env.fake.handler = reply;
    // record would wait for a finished translation, and a failed turn brings none. The toast is
    // the sign that it is over.
    await recordSay(page, 'bot');
    await waitForToast(page, (t) => t.startsWith('AI interpreting failed'));
    const shown = (await toastLog(page)).map((r) => r.text).filter((t) => t.startsWith('🔑'));
    expect(shown).toEqual(toast ? [toast] : []);

    // Still resting just before the time is up: the phone translates and Gemini is not asked.
    env.fake.reset();
    // The 3 seconds leave room for the real time that the turn itself takes. For "busy" the clock
    // goes 12 s ahead of a 15 s rest, so the road is still closed when the phone is asked.
    await skew(page, rest - 3000);
    expect(await say(page, 'Still resting')).toEqual(['«es» Still resting']);
    expect(env.fake.requests).toHaveLength(0);
    // Once it is up, the next turn goes to Gemini again.
    await skew(page, rest + 1000);
    await recordSay(page, 'bot');
    // Two finished bubbles in all: the phone's translation during the rest and this one. The
    // failed turn left none.
    await bubblesDone(page, THEM, 2);
    expect(env.fake.requests.map((r) => r.key)).toEqual([USER_KEY]);
    await context.close();
  });
});

describe('asking the speaker before a hurtful translation leaves the phone', () => {
  /** A host page in a pair room with a Korean guest, typing English lines. */
  async function paired() {
    // No key is saved, so the typed lines are translated through the talk API with the server's
    // key.
    const p = await talk(env.browser, env.srv.url);
    await p.page.click('#bPair');
    const code = await pairCode(p.page);
    const guest = await RelayClient.open(env.srv.url, 'r=guest&c=' + code);
    // The guest's language makes Korean the target of the host's lines, which is what the scripted
    // translations below rely on.
    guest.send({ t: 'hello', app: false, lang: 'ko' });
    await waitUntil(p.page, () => document.getElementById('prPeer')?.textContent?.startsWith('✅'), {
      what: 'the guest connected',
    });
    const type = async (words: string) => {
      // The keyboard button is pressed only while the input is hidden, so type can be called
      // several times in one test.
      if (await p.page.isHidden('#prIn')) await p.page.click('#prKb');
      await p.page.fill('#prTxt', words);
      await p.page.press('#prTxt', 'Enter');
    };
    // Reads the whole sheet at once. The class is kept beside each button's text because "hi"
    // marks the highlighted one, and the tests pick their button by it.
    const sheet = async () => {
      await p.page.waitForSelector('.asksheet');
      return {
        title: await p.page.textContent('.asksheet h3'),
        lines: await p.page.$$eval('.asksheet p', (ps) => ps.map((e) => e.textContent)),
        buttons: await p.page.$$eval('.asksheet button', (bs) => bs.map((b) => [b.textContent, b.className])),
      };
    };
    return { ...p, guest, type, sheet };
  }

  it('a rude translation shows what they may hear, translated back; sent masked or not at all', async () => {
    const h = await paired();
    // Scripts the phone's translation from Korean back into English, which becomes the "They may
    // hear" line. The translation into Korean comes from the reply queued for Gemini below.
    await sim(h.page, 'setTranslation', '이건 shit이야', 'this is crap', 'ko', 'en');
    env.fake.push({ text: '이건 shit이야' });
    await h.type('this is bad');
    expect(await h.sheet()).toEqual({
      title: '⚠️ The translation may sound hurtful',
      lines: ['You said: this is bad', 'They may hear: this is crap', 'Rude words will be hidden as ***.'],
      buttons: [
        ['🔁 Say it again', 'hi'],
        ['➤ Send (hidden)', ''],
      ],
    });
    // A tap outside the box does not answer for the speaker.
    await h.page.mouse.click(5, 5);
    expect(await h.page.$('.asksheet')).not.toBeNull();
    await h.page.click('.asksheet button:not(.hi)');
    // The guest gets the speaker's own words as typed and the translation masked: the four letters
    // of the rude word become four asterisks, and the Korean around them stays.
    expect(await h.guest.next('say')).toMatchObject({ text: 'this is bad', tr: '이건 ****이야' });

    // Without a back-translation the unmasked translation is shown.
    await sim(h.page, 'failTranslation', '이건 shit이야');
    env.fake.push({ text: '이건 shit이야' });
    await h.type('this is bad');
    expect((await h.sheet()).lines[1]).toBe('They may hear: 이건 shit이야');
    await h.page.click('.asksheet button.hi');
    // The count is taken after a sync with the guest, since a line still on its way would look the
    // same as one that was not sent. The one "say" is from the first round.
    await h.guest.sync();
    expect(h.guest.all('say')).toHaveLength(1);
    await h.guest.close();
    await h.context.close();
  });

  it('a translation that is the block mark is never sent', async () => {
    const h = await paired();
    env.fake.push({ text: '🚫' });
    await h.type('something hateful');
    // Unlike the rude translation, this one offers no button for sending, only an OK that closes
    // the sheet.
    expect(await h.sheet()).toEqual({
      title: '🚫 This may hurt the other person',
      lines: ['“something hateful”', 'It was not sent. Please say it another way.'],
      buttons: [['OK', 'hi']],
    });
    await h.page.click('.asksheet button');
    await h.guest.sync();
    expect(h.guest.all('say')).toHaveLength(0);
    await h.guest.close();
    await h.context.close();
  });
});

describe('billing sheet', () => {
  it('a used-up daily limit on every model shows the sheet once that day, a toast after', async () => {
    const { page, context } = await talk(env.browser, env.srv.url, { key: USER_KEY });
    env.fake.handler = () =>
      apiError(429, 'Quota exceeded for metric: GenerateRequestsPerDayPerProjectPerModel-FreeTier');
    await recordSay(page, 'bot');
    await page.waitForSelector('.billsheet');
    // A daily limit on one model does not end the attempt: the models are asked in the order of
    // the list, and the sheet comes after the last has refused.
    expect(env.fake.requests.map((r) => r.model)).toEqual([...MK_MODELS]);
    expect(await page.textContent('.billsheet h3')).toBe("🔑 Today's free AI is used up");
    expect(await page.$$eval('.billsheet p', (ps) => ps.length)).toBe(3);
    expect(
      await page.$$eval('.billsheet button', (bs) => bs.map((b) => [b.textContent, b.className])),
    ).toEqual([
      ['💳 Open Google AI Studio', 'hi'],
      ['Later (use phone translation)', ''],
    ]);
    expect(await waitForToast(page, (t) => t.includes('Reason:'))).toContain(
      "Reason: today's free limit of your AI key is used up",
    );
    // The road rests an hour: the next turn is the phone's and does not ask Gemini.
    env.fake.requests.length = 0;
    await page.click('.billsheet button:not(.hi)');
    expect(await page.$('.billsheet')).toBeNull();
    expect(await say(page, 'Again')).toEqual(['«es» Again']);
    expect(env.fake.requests).toHaveLength(0);

    // Same day, after a restart of the page: no sheet again.
    await page.reload();
    await page.waitForSelector('body.ready');
    // The daily refusal is still in force, because only the log was emptied above and not the
    // handler. This turn therefore fails in the same way.
    await recordSay(page, 'bot');
    // The reloaded page keeps a record of its own.
    await waitForToast(page, (t) => t.includes('Reason:'));
    // Gemini is asked again, so the hour's rest did not outlast the reload. What did outlast it is
    // the knowledge that the sheet was already shown today.
    expect(env.fake.requests).toHaveLength(4);
    expect(await page.$('.billsheet')).toBeNull();
    await context.close();
  });

  it('a tap outside its box closes it and opens nothing', async () => {
    const { page, context } = await talk(env.browser, env.srv.url, { key: USER_KEY });
    // A shorter wording than in the test above; it also has to count as a daily limit and bring up
    // the sheet.
    env.fake.handler = () => apiError(429, 'limit per day');
    await recordSay(page, 'bot');
    await page.waitForSelector('.billsheet');
    // A click on the heading lands inside the box and must leave the sheet open. The one at 5, 5,
    // in the corner of the page, lands outside and closes it.
    await page.click('.billsheet .box h3');
    expect(await page.$('.billsheet')).not.toBeNull();
    await page.mouse.click(5, 5);
    expect(await page.$('.billsheet')).toBeNull();
    expect(await simLog(page, 'opened')).toEqual([]);
    await context.close();
  });

  it('its highlighted button opens the key page through the bridge', async () => {
    const { page, context } = await talk(env.browser, env.srv.url, { key: USER_KEY });
    env.fake.handler = () => apiError(429, 'limit per day');
    await recordSay(page, 'bot');
    // The click waits for the button to appear, so the sheet needs no wait of its own.
    await page.click('.billsheet button.hi');
    expect(await simLog(page, 'opened')).toEqual(['https://aistudio.google.com/apikey']);
    await context.close();
  });
});
