/*
 * Takes turns on the Talk screen against two servers that share one fake Gemini, and checks which
 * road the page chooses, what the badge says and on which side the bubbles land. One server allows
 * three AI turns a day and no recorded ones, the other fifty with three recorded, so a test picks
 * its mode by the server it opens. Replies pushed to the fake play what Gemini heard and
 * translated. The fake is reset before each test, so indexes into its request log start at that
 * test's first request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import { apiError, startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { bubbles, bubblesDone, calls, phoneSay, recordSay, silentWav, talk, text } from './ai-page';
import { waitForToast, simState, simLog } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

let fake: FakeGemini;
let textOnly: TestServer;
let audio: TestServer;
let browser: Browser;
beforeAll(async () => {
  // The fake has to be up first, because its address goes into the environment of both servers.
  fake = await startFakeGemini();
  const env = { GEMINI_API_BASE: fake.url, GEMINI_API_KEY: 'server-key' };
  [textOnly, audio] = await Promise.all([
    startServer({ ...env, DAILY_AI: '3', DAILY_AUDIO: '0' }),
    startServer({ ...env, DAILY_AI: '50', DAILY_AUDIO: '3' }),
  ]);
  const speech = fixture({ kind: 'speech', text: 'Good morning, how are you?', before: 0.8, after: 6 });
  browser = await launch({ micWav: speech.path });
});
afterAll(async () => {
  // The optional calls let the cleanup run when the setup failed halfway and some of these were
  // never assigned. The fake closes last, after the servers that send requests to it.
  await browser?.close();
  await Promise.all([textOnly?.close(), audio?.close()]);
  await fake?.close();
});
beforeEach(() => fake.reset());

/** What a person sees of the badge: its label, whether it is dimmed, and that it shows at all. */
const badge = async (page: Page) => [
  ...(await page.evaluate(() => [
    document.getElementById('aiLbl')!.textContent,
    document.getElementById('aiBadge')!.classList.contains('dim'),
  ])),
  await page.isVisible('#aiBadge'),
];
/** A short valid WAV, as a recorded turn sends it. */
const WAV = silentWav(1600);
/**
 * Uses up a device's allowance without the page, which goes on showing its old count. The body is
 * spread last, so a caller can replace the languages as well as add text or audio.
 */
const spend = async (srv: TestServer, d: string, body: object) =>
  fetch(srv.url + 'talk-api/turn', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ d, src: 'en', tgt: 'es', ...body }),
  });

describe('choosing the road', () => {
  it('online without an allowance answer the turn is the phone\'s and the badge reads "Phone"; then "AI 3" and text mode', async () => {
    const { page, context, errors, releaseQuota } = await talk(browser, textOnly.url, { holdQuota: true });
    // The answer about the allowance is held back, so the page does not yet know of any AI turns
    // and starts on the phone's road with the badge dimmed.
    expect(await badge(page)).toEqual(['Phone', true, true]);
    await phoneSay(page, 'bot', 'Hello');
    await bubblesDone(page, '#g-top .bubble.them', 1);
    expect(await bubbles(page, '#g-top .bubble.them')).toEqual(['«es» Hello']);
    expect(fake.requests).toHaveLength(0);

    releaseQuota();
    await waitUntil(page, () => document.getElementById('aiLbl')!.textContent !== 'Phone', {
      what: 'the AI road chosen',
    });
    expect(await badge(page)).toEqual(['AI 3', false, true]);
    // Mode "text": the phone hears, the AI translates, and the count goes down.
    await phoneSay(page, 'bot', 'Thank you');
    await bubblesDone(page, '#g-top .bubble.them', 2);
    // One listen call for each turn: the phone heard both, and only the translator changed.
    expect((await calls(page, 'listen')).length).toBe(2);
    expect(await bubbles(page, '#g-top .bubble.them')).toEqual(['«es» Hello', '«Spanish» Thank you']);
    expect(await badge(page)).toEqual(['AI 2', false, true]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('five turns leave the last four in the context of the next request', async () => {
    const { page, context } = await talk(browser, textOnly.url);
    await simState(page, { translateDelay: 0 });
    // These three turns use up the whole daily allowance of this server.
    for (let i = 1; i <= 3; i++) {
      await phoneSay(page, 'bot', `turn ${i}`);
      await bubblesDone(page, '#g-top .bubble.them', i);
    }
    // The allowance is used up: the phone translates the last two, and they count too.
    for (let i = 4; i <= 5; i++) {
      await phoneSay(page, 'bot', `turn ${i}`);
      await bubblesDone(page, '#g-top .bubble.them', i);
    }
    expect(await badge(page)).toEqual(['Phone', true, true]);
    // The first prompt has no earlier turns, so the split yields one piece and the missing second
    // becomes an empty string. The third carries turns 1 and 2. There are three entries because
    // turns 4 and 5 did not reach Gemini.
    expect(fake.requests.map((r) => r.prompt.split('\nPrevious turns')[1] ?? '')).toEqual([
      '',
      ' of this conversation (context only, do not output them):\n- turn 1 → «Spanish» turn 1\n\nSentence:\nturn 2',
      ' of this conversation (context only, do not output them):\n- turn 1 → «Spanish» turn 1\n- turn 2 → «Spanish» turn 2\n\nSentence:\nturn 3',
    ]);
    // A key saved now sends the context of the last four turns.
    await page.evaluate(() => localStorage.setItem('pel_mykey', 'k'));
    // Cleared so that index 0 below is the sixth turn's request.
    fake.reset();
    await recordSay(page, 'bot');
    await bubblesDone(page, '#g-top .bubble.them', 6);
    // Cutting at the list marks and dropping the first piece leaves one entry for each earlier
    // turn, and the part before the arrow is what was said. Of five turns, the oldest has dropped
    // out.
    expect(
      fake.requests[0]!.prompt.split('\n- ')
        .slice(1)
        .map((l) => l.split(' → ')[0]),
    ).toEqual(['turn 2', 'turn 3', 'turn 4', 'turn 5']);
    await context.close();
  });
});

describe('recorded turns', () => {
  it('a top-side turn in a third language switches the top language and adds the entry', async () => {
    const { page, context } = await talk(browser, audio.url, { face: true });
    // Latin is not among the top side's languages at the start, so the turn has to bring in one
    // that the list lacks.
    expect(await page.$('#l-top option[value="la"]')).toBeNull();
    // The reply to a top-side turn has three lines: the code of the language heard, the words and
    // their translation. The bottom-side reply further down has no code line.
    fake.push({ text: 'la\nSalve, quid agis?\nHello, how are you?' });
    await recordSay(page, 'top');
    await bubblesDone(page, '#g-bot .bubble.them', 1);
    expect(fake.requests[0]!.prompt).toContain(
      'The phone owner speaks English (code en). The other person probably speaks Spanish (code es)',
    );
    expect(await bubbles(page, '#g-top .bubble.me')).toEqual(['Salve, quid agis?']);
    expect(await bubbles(page, '#g-bot .bubble.them')).toEqual(['Hello, how are you?']);
    expect(await page.evaluate(() => localStorage.getItem('pel_top'))).toBe('la');
    await waitForToast(page, '🌍 The other person speaks: 🌐 Latin');
    // The next sentence of the owner goes into Latin.
    fake.push({ text: 'Good bye\nVale' });
    await recordSay(page, 'bot');
    await bubblesDone(page, '#g-top .bubble.them', 1);
    expect(fake.requests[1]!.prompt).toContain('a natural Latin translation');
    expect(await bubbles(page, '#g-top .bubble.them')).toEqual(['Vale']);
    await context.close();
  });

  it('a top-side turn heard in the bottom language goes to the bottom side and flashes "heard"', async () => {
    const { page, context } = await talk(browser, audio.url, { face: true });
    // The code is the bottom side's language, so the turn counts as the owner's although the top
    // microphone was tapped: the English goes to the bottom log and the Spanish to the top.
    fake.push({ text: 'en\nWhere is the station?\n¿Dónde está la estación?' });
    await recordSay(page, 'top');
    await bubblesDone(page, '#g-top .bubble.them', 1);
    expect(await bubbles(page, '#g-bot .bubble.me')).toEqual(['Where is the station?']);
    expect(await bubbles(page, '#g-top .bubble.them')).toEqual(['¿Dónde está la estación?']);
    expect(await page.$eval('#meL', (e) => [e.textContent, e.classList.contains('flash')])).toEqual([
      '🇺🇸 English · heard',
      true,
    ]);
    const said = (await simLog(page, 'spoken')).map((s) => [s.text, s.lang]);
    expect(said).toEqual([['¿Dónde está la estación?', 'es']]);
    await context.close();
  });

  it("a talk API failure rests the road 60 s: the toast says why and the next turn is the phone's", async () => {
    const { page, context } = await talk(browser, audio.url);
    fake.handler = () => apiError(503, 'overloaded');
    await recordSay(page, 'bot');
    expect(await waitForToast(page, (t) => t.startsWith('AI interpreting failed'))).toBe(
      "AI interpreting failed — please say it again (switched to phone translation).\nReason: Google's AI server is busy for a moment — please say it again.",
    );
    expect(await text(page, '#v-bot')).toBe('');
    expect(await badge(page)).toEqual(['Phone', true, true]);
    await phoneSay(page, 'bot', 'Hello');
    await bubblesDone(page, '#g-top .bubble.them', 1);
    // One call for two turns: the failed one was recorded, so only the second used the phone's
    // hearing.
    expect((await calls(page, 'listen')).length).toBe(1);
    expect(await bubbles(page, '#g-top .bubble.them')).toEqual(['«es» Hello']);
    await context.close();
  });

  it('a "quota" refusal moves the mode down without a rest', async () => {
    const device = 'e2e-quota-audio';
    const { page, context } = await talk(browser, audio.url, { device });
    expect(await badge(page)).toEqual(['AI 50', false, true]);
    // Three recorded turns use up the audio allowance of 3 unseen by the page, which therefore
    // still tries to record the next one.
    for (let i = 0; i < 3; i++) await spend(audio, device, { audio: WAV, mime: 'audio/wav' });
    fake.reset();
    await recordSay(page, 'bot');
    expect(await waitForToast(page, (t) => t.startsWith('AI interpreting failed'))).toBe(
      "AI interpreting failed — please say it again (switched to phone translation).\nReason: today's AI turns are used up.",
    );
    // The server refused the turn by itself, without asking Gemini.
    expect(fake.requests).toHaveLength(0);
    // No rest: the next turn is "text", with the phone hearing and the AI translating.
    expect(await badge(page)).toEqual(['AI 47', false, true]);
    await phoneSay(page, 'bot', 'Hello');
    await bubblesDone(page, '#g-top .bubble.them', 1);
    expect(await bubbles(page, '#g-top .bubble.them')).toEqual(['«Spanish» Hello']);
    await context.close();
  });
});
