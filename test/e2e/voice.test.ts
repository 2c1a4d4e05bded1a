/*
 * Drives the talk page in a real browser and checks which voice speaks a turn: the phone's
 * simulated one, the server's AI voice, or one made with the user's saved key. A test opens a page
 * with talk(), speaks through phoneSay or recordSay, and waits for the bubble or its voice note.
 * It then reads the calls to the phone, the audio in window.__played and the requests that reached
 * the fake Gemini. The two servers, the fake and the main browser are shared by the tests, so the
 * fake is emptied before each one and pages run in contexts of their own.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { bubblesDone, calls, notes, phoneSay, recordSay, silentWav, sim, spoken, talk } from './ai-page';
import { fixture } from '../helpers/speech';
import { withSim, beforeCall, beforeState, toastLog, toastAfter } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

/**
 * Stands behind both servers and also receives the calls made with a user's key, so its request
 * list shows who asked and with which key.
 */
let fake: FakeGemini;
/** No AI turns and no AI voices left today: turns are the phone's. */
let usedUp: TestServer;
/** AI voices left, but no AI turns for the text road (so the phone translates and only the voice is AI). */
let voices: TestServer;
let browser: Browser;
// The fake has to run first, because its address goes into the environment of both servers. The
// servers differ only in DAILY_AI.
beforeAll(async () => {
  fake = await startFakeGemini();
  const env = { GEMINI_API_BASE: fake.url, GEMINI_API_KEY: 'server-key', DAILY_AUDIO: '0' };
  [usedUp, voices] = await Promise.all([
    startServer({ ...env, DAILY_AI: '0' }),
    startServer({ ...env, DAILY_AI: '5' }),
  ]);
  browser = await launch();
});
// The optional calls matter when beforeAll fails half way: what was never started is skipped, and
// the rest still closes. The fake goes last because the servers point at it.
afterAll(async () => {
  await browser?.close();
  await Promise.all([usedUp?.close(), voices?.close()]);
  await fake?.close();
});
// Tests compare the whole request list, so a request left over from an earlier test would fail the
// next.
beforeEach(() => fake.reset());

/**
 * Where a turn spoken at the bottom arrives: the listener on the top side sees it as the other
 * person's bubble.
 */
const THEM_TOP = '#g-top .bubble.them';
/**
 * First argument of the setPan calls, in call order, so a pan and the return to the centre read as
 * ['1', '0'].
 */
const pans = async (page: Page) => (await calls(page, 'setPan')).map((a) => a[0]);
/** Voice requests the page sends to our server. */
function ttsRequests(page: Page): string[] {
  // The array is returned empty and fills as requests go out, so this must be called before the
  // turn under test. A request without a body counts as ''.
  const seen: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/talk-api/tts')) seen.push(r.postData() ?? '');
  });
  return seen;
}
/**
 * The index counts from 0. A bubble or note that does not exist yet gives undefined, which never
 * equals the text, so the wait goes on. The values travel through arg because the function runs
 * inside the page and cannot see this scope.
 */
const waitNote = (page: Page, sel: string, i: number, text: string) =>
  waitUntil(
    page,
    ([s, k, t]) =>
      [...document.querySelectorAll(s as string)][k as number]?.querySelector('.note.voice')?.textContent ===
      t,
    { what: `the voice note "${text}" on bubble ${i}`, arg: [sel, i, text] as const },
  );

describe('earphone split', () => {
  // The voice goes to the listener's ear, not the speaker's. In mode R the top person has the
  // right ear, so a sentence from the bottom is panned '1' and one from the top '-1'. Mode L swaps
  // them, and without earphones or with the split off the pan is '0'.
  it.each([
    ['R', true, 'bot', '1'],
    ['R', true, 'top', '-1'],
    ['L', true, 'bot', '-1'],
    ['L', false, 'bot', '0'],
    ['off', true, 'bot', '0'],
  ] as const)(
    'mode %s, earphones %s, the %s person speaks: the voice is panned %s, then back to the centre',
    async (mode, headset, side, pan) => {
      // The stored form of "off" is an empty string. The page is opened with face set only when
      // the top person speaks.
      const { page, context } = await talk(browser, usedUp.url, {
        face: side === 'top',
        before:
          `localStorage.setItem('pel_ear', '${mode === 'off' ? '' : mode}');` + beforeState({ headset }),
      });
      await phoneSay(page, side, 'Hello');
      await bubblesDone(page, `#g-${side === 'bot' ? 'top' : 'bot'} .bubble.them`, 1);
      const s = await spoken(page);
      // A centred voice makes a single setPan call, since there is nothing to return from.
      expect(s.map((e: any) => [e.op, e.pan])).toEqual([['speakNow', pan]]);
      // Voices elsewhere in the app stay in the middle.
      expect(await pans(page)).toEqual(pan === '0' ? ['0'] : [pan, '0']);
      await context.close();
    },
  );

  it('the button cycles off → R → L → off with its labels and toasts, and tests left and right', async () => {
    const { page, context, errors } = await talk(browser, usedUp.url);
    expect(await page.isVisible('#bEar')).toBe(true);
    expect(await page.textContent('#tEar')).toBe('L·R ears');
    const seen: [string | null, string | null, string | null][] = [];
    // Three clicks go once round the cycle, so the last entry shows the starting label again and
    // an empty stored mode.
    for (let i = 0; i < 3; i++) {
      const said = await toastAfter(page, () => page.click('#bEar'));
      seen.push([
        await page.textContent('#tEar'),
        await page.evaluate(() => localStorage.getItem('pel_ear')),
        said,
      ]);
    }
    const share = "Share the earphones one each; the phone microphone is shared (don't use the earbud mic).";
    const plug = '(Plug in earphones — on the speaker it stays in the middle.)';
    expect(seen).toEqual([
      [
        'Top→R',
        'R',
        `🎧 Earphone split on: top person → RIGHT ear, bottom person → LEFT ear. ${share} ${plug}`,
      ],
      [
        'Top→L',
        'L',
        `🎧 Earphone split on: top person → LEFT ear, bottom person → RIGHT ear. ${share} ${plug}`,
      ],
      ['L·R ears', '', '🎧 Earphone split off — both ears hear everything.'],
    ]);
    // Each switch on plays "Left" on the left, then "Right" queued on the right.
    expect((await spoken(page)).map((e: any) => [e.op, e.text, e.pan])).toEqual([
      ['speakNow', 'Left', '-1'],
      ['speak', 'Right', '1'],
      ['speakNow', 'Left', '-1'],
      ['speak', 'Right', '1'],
    ]);
    // After the ear tests the pan must be back in the middle, or the next voice would reach one
    // ear only.
    expect(await withSim(page, (s) => s.state.pan)).toBe('0');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('with earphones in, switching on adds no plug-in hint; without setPan the button is hidden', async () => {
    const a = await talk(browser, usedUp.url, { before: beforeState({ headset: true }) });
    // The first click goes from off to R, the step that would carry the plug-in hint if no
    // earphones were in.
    await a.page.click('#bEar');
    expect((await toastLog(a.page)).filter((t) => t.text.includes('Plug in'))).toEqual([]);
    await a.context.close();

    // Taking setPan away leaves a phone whose bridge cannot pan. The split is then not offered,
    // but speaking must not depend on it.
    const b = await talk(browser, usedUp.url, { before: 'delete window.Hostiva.setPan;' });
    expect(await b.page.isVisible('#bEar')).toBe(false);
    // Voices still work, in the middle.
    await phoneSay(b.page, 'bot', 'Hello');
    await bubblesDone(b.page, THEM_TOP, 1);
    expect((await spoken(b.page)).map((e: any) => e.text)).toEqual(['«es» Hello']);
    await b.context.close();
  });
});

describe('AI voice for a language the phone cannot speak', () => {
  // The phone keeps an English voice only. A sentence from the bottom is translated to Spanish, so
  // it is the one that needs an AI voice.
  const noSpanish = beforeCall('setVoices', ['en']);

  it('offline: the note says text only, and nothing is asked', async () => {
    const { page, context } = await talk(browser, usedUp.url, { before: noSpanish });
    const tts = ttsRequests(page);
    // The page goes offline only after it has loaded. The request listener is already attached, so
    // the empty list below covers the whole turn.
    await sim(page, 'setOnline', false);
    await phoneSay(page, 'bot', 'Hello');
    await waitNote(page, THEM_TOP, 0, '🔇 No voice on this phone — text only');
    expect(tts).toEqual([]);
    await context.close();
  });

  it('allowance used up: the note follows one request, later notes come at once without one', async () => {
    const { page, context } = await talk(browser, usedUp.url, { before: noSpanish });
    const tts = ttsRequests(page);
    await phoneSay(page, 'bot', 'Hello');
    await waitNote(page, THEM_TOP, 0, "🔇 Today's AI voice is used up — text only");
    // The text sent is the translation, not what was said, and lang is the listener's language.
    expect(tts.map((b) => JSON.parse(b))).toEqual([
      { d: expect.any(String), lang: 'es', text: '«es» Hello', piperOnly: false },
    ]);
    // The page remembers the refusal: the second note appears while the request count stays at 1.
    await phoneSay(page, 'bot', 'Again');
    await waitNote(page, THEM_TOP, 1, "🔇 Today's AI voice is used up — text only");
    expect(tts).toHaveLength(1);
    // The server refuses on its own count, without asking Gemini even for the first request.
    expect(fake.requests).toHaveLength(0);
    await context.close();
  });

  it("the server's AI voice plays at 1.1 × and the allowance on the badge follows its answer", async () => {
    const { page, context, errors } = await talk(browser, voices.url, { before: noSpanish });
    expect(await page.textContent('#aiLbl')).toBe('AI 5');
    // The AI translates the sentence (one turn), and the voice is another.
    await phoneSay(page, 'bot', 'Hello');
    await waitNote(page, THEM_TOP, 0, '🔊 AI voice');
    await waitUntil(page, () => (window as any).__played.some((p: any) => p.playing), {
      what: 'the voice playing',
    });
    const played = await page.evaluate(() => (window as any).__played);
    // The voice arrives as a WAV data URL and is still playing when read.
    expect(played).toEqual([
      { src: expect.stringMatching(/^data:audio\/wav;base64,/), rate: 1.1, playing: true },
    ]);
    // Translation first, then speech. Each costs one turn, which takes the badge from 5 to 3.
    expect(fake.requests.map((r) => r.kind)).toEqual(['text', 'speech']);
    expect(await page.textContent('#aiLbl')).toBe('AI 3');
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with a saved key, a voice request our server does not answer is made with the user's key", async () => {
    // The key's turn records from the microphone, so this one has a speaking one.
    const speaking = await launch({
      micWav: fixture({ kind: 'speech', text: 'Hello', before: 0.3, after: 3 }).path,
    });
    // The microphone recording is a launch option, hence a browser of its own. Closing it in
    // finally also ends its context when an expectation fails.
    try {
      const { page, context, errors } = await talk(speaking, usedUp.url, {
        before: noSpanish,
        key: 'user-key',
      });
      // The connection breaks instead of giving a refusal. That is what sends the page to the
      // user's key, unlike the used-up answer tested above.
      await context.route('**/talk-api/tts', (route) => route.abort('connectionrefused'));
      await recordSay(page, 'bot');
      await waitNote(page, THEM_TOP, 0, '🔊 AI voice');
      await waitUntil(page, () => (window as any).__played.some((p: any) => p.playing), {
        what: 'the voice playing',
      });
      // Both requests carry the user's key and none the server's, so the recording and the voice
      // went straight from the page.
      expect(fake.requests.map((r) => [r.kind, r.key])).toEqual([
        ['audio', 'user-key'],
        ['speech', 'user-key'],
      ]);
      expect(errors).toEqual([]);
    } finally {
      await speaking.close();
    }
  });

  it('a second voice while the first AI voice is still asked for drops the first', async () => {
    const { page, context } = await talk(browser, usedUp.url, { before: noSpanish, face: true });
    // The promise lets the test choose when the voice answer arrives, after the second person has
    // spoken.
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    await context.route('**/talk-api/tts', async (route) => {
      await held;
      await route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ ok: true, audio: silentWav(8000), mime: 'audio/wav' }),
      });
    });
    await phoneSay(page, 'bot', 'Hello');
    // The trailing "…" marks a voice that is asked for but not here yet. Waiting for it makes sure
    // the first request is pending before the second turn starts.
    await waitNote(page, THEM_TOP, 0, '🔊 AI voice…');
    // The other person answers in English, which the phone speaks itself.
    await phoneSay(page, 'top', 'Hola');
    await bubblesDone(page, '#g-bot .bubble.them', 1);
    release();
    // release() only resolves the promise. The held route continues after this line has begun to
    // listen, so the response cannot be missed.
    await page.waitForResponse('**/talk-api/tts');
    // The late answer is dropped on a turn of its own: its note goes, and nothing plays then either.
    await waitUntil(page, (sel) => !document.querySelector(sel)?.querySelector('.note.voice'), {
      what: 'the voice note gone',
      arg: THEM_TOP,
    });
    // An absence cannot be waited for, so a late voice gets 300 ms in which it could still start.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__played)).toEqual([]);
    // The bubble stays with its text and only the note is gone.
    expect(await notes(page, THEM_TOP)).toEqual(['']);
    expect((await spoken(page)).map((e: any) => [e.text, e.lang])).toEqual([['«en» Hola', 'en']]);
    await context.close();
  });
});

describe('browser voice that does not start', () => {
  it('is replaced by the AI voice of the saved key, at normal speed', async () => {
    const { page, context } = await talk(browser, usedUp.url, { key: 'user-key' });
    // The event is sent by hand, with the text and language of the voice that failed. No turn is
    // spoken, so the speech request below is the only one.
    await page.evaluate(() =>
      dispatchEvent(new CustomEvent('pel-tts-fail', { detail: { text: 'Hola', lang: 'es' } })),
    );
    await waitUntil(page, () => (window as any).__played.some((p: any) => p.playing), {
      what: 'the voice playing',
    });
    expect(fake.requests.map((r) => [r.kind, r.key])).toEqual([['speech', 'user-key']]);
    // The replacement plays at 1, not at the 1.1 of the AI voice in a turn.
    expect((await page.evaluate(() => (window as any).__played))[0].rate).toBe(1);
    await context.close();
  });

  it('without a key nothing happens', async () => {
    const { page, context } = await talk(browser, usedUp.url);
    await page.evaluate(() =>
      dispatchEvent(new CustomEvent('pel-tts-fail', { detail: { text: 'Hola', lang: 'es' } })),
    );
    // Nothing signals that the event was ignored, so the test leaves time for a request before it
    // looks.
    await page.waitForTimeout(300);
    expect(fake.requests).toEqual([]);
    expect(await notes(page, THEM_TOP)).toEqual([]);
    await context.close();
  });
});
