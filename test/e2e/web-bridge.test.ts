/*
 * Checks the Hostiva object that the app sets up for itself in a plain browser, where no shell
 * provides one. web() opens the app without the simulated phone, puts a fake speech engine in
 * place and records what the bridge sends back. H calls a bridge method and returns its direct
 * answer. Answers that come later pass through HostivaCb or HostivaListen and are looked up by
 * call id with got. Tests opened with clock: true control the page's time, so timers fire only
 * when runFor moves it, and delays can be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type PageOpts } from '../helpers/browser';
import { useServerGeminiAndBrowser } from '../helpers/suite';
import { webSpeech } from '../helpers/web-speech';
import { apiError } from '../fakes/gemini';
import { MK_MODELS } from '../../common/ai/prompts';
import { waitUntil } from '../helpers/wait';

const env = useServerGeminiAndBrowser();

// What the bridge answers and which recognition events it sends, next to the page's own hooks.
const RECORD = `window.__got = []; window.__fails = [];
  addEventListener('pel-tts-fail', (e) => window.__fails.push({ ...e.detail, at: Date.now() }));`;
// A browser without any speech facility.
const NO_SPEECH = `for (const k of ['speechSynthesis', 'SpeechSynthesisUtterance', 'SpeechRecognition', 'webkitSpeechRecognition'])
  Object.defineProperty(window, k, { value: undefined, configurable: true });`;

/**
 * The scripts are joined in this order because o.before may adjust window.__speech, which the fake
 * must have created by then. With speech: false the browser's speech globals are undefined
 * instead, as in a browser that lacks them.
 */
async function web(o: PageOpts & { speech?: boolean } = {}) {
  const before = [o.speech === false ? NO_SPEECH : webSpeech, RECORD, o.before ?? ''].join('\n');
  const p = await openApp(env.browser, env.srv.url, { ...o, sim: false, before });
  // The hooks to wrap exist only once the main script has run. Wrapping earlier would lose the
  // wrappers when the page installs its own.
  await p.page.waitForSelector('body.ready');
  // The page installs its hooks when its main script runs; ours wrap them.
  await p.page.evaluate(() => {
    const w = window as any;
    // A second wrapping would record every answer twice.
    if (w.__wrapped) return;
    w.__wrapped = true;
    const cb = w.HostivaCb;
    const ls = w.HostivaListen;
    w.HostivaCb = (...a: unknown[]) => {
      // Recorded first and then passed on, so the page still reacts as usual. The kind goes in
      // front and the call id follows it.
      w.__got.push(['cb', ...a]);
      cb?.(...a);
    };
    w.HostivaListen = (...a: unknown[]) => {
      w.__got.push(['rec', ...a]);
      ls?.(...a);
    };
  });
  return p;
}
/**
 * The method name and arguments cross into the page as data, so they must be serialisable. The
 * method is called on Hostiva itself, which keeps its this.
 */
const H = (page: Page, op: string, ...args: unknown[]) =>
  page.evaluate(([o, a]) => (window as any).Hostiva[o as string](...(a as unknown[])), [op, args] as const);
/**
 * An entry is [kind, id, ...rest]. The id selects it and slice(2) drops both, so ['rec', 'L1',
 * 'ready', ''] comes back as ['ready', ''].
 */
const got = (page: Page, id: string) =>
  page.evaluate(
    (i) => (window as any).__got.filter((g: unknown[]) => g[1] === i).map((g: unknown[]) => g.slice(2)),
    id,
  );
/**
 * The expected rates are products such as 1.1 × 1.12, which floating point does not hold exactly.
 * Rounding to three decimals makes them comparable.
 */
const spoken = async (page: Page) =>
  (await page.evaluate(() => (window as any).__speech.spoken)).map((u: any) => ({
    ...u,
    rate: Math.round(u.rate * 1000) / 1000,
  }));

describe('activation', () => {
  it('in a plain browser it places Hostiva and marks the page; under a shell it steps aside', async () => {
    const { page, context, errors } = await web();
    expect(await page.evaluate(() => [(window as any).__PEL_WEB, typeof (window as any).Hostiva])).toEqual([
      true,
      'object',
    ]);
    expect(await page.textContent('#homeNote')).toBe('');
    expect(await H(page, 'appVersion')).toBe('web 0.1');
    expect(errors).toEqual([]);
    await context.close();

    // This page has the simulated phone. The script keeps a reference to its Hostiva before the
    // app starts, and the identity check below shows that the app did not replace it.
    const shell = await openApp(env.browser, env.srv.url, {
      before: 'window.__simHostiva = window.Hostiva;',
    });
    await shell.page.waitForSelector('body.ready');
    expect(
      await shell.page.evaluate(() => [
        (window as any).__PEL_WEB,
        (window as any).Hostiva === (window as any).__simHostiva,
      ]),
    ).toEqual([undefined, true]);
    await shell.context.close();
  });
});

describe('speaking', () => {
  it('an empty voice list on a phone that never starts: "ok" at once, "pel-tts-fail" 1860 ms later', async () => {
    // No voices are set, so the list is empty. An empty list is not taken as "language missing",
    // which is why speak answers "ok" and the failure shows only later.
    const { page, context, errors } = await web({ clock: true, before: 'window.__speech.never = true;' });
    // Taken from the page's clock, the same one that stamps the failure, so the two can be
    // compared exactly.
    const t0 = await page.evaluate(() => Date.now());
    expect(await H(page, 'speak', 'Good morning', 'sw')).toBe('ok');
    expect(await H(page, 'speaking')).toBe(true);
    // 1859 ms and then 1 more pin the limit from both sides: no event just before 1860 ms, exactly
    // one at it.
    await page.clock.runFor(1859);
    expect(await page.evaluate(() => (window as any).__fails)).toEqual([]);
    await page.clock.runFor(1);
    expect(await page.evaluate(() => (window as any).__fails)).toEqual([
      { text: 'Good morning', code: 'sw', at: t0 + 1860 },
    ]);
    // Giving up must also clear the busy state, or the page would go on waiting for a voice that
    // never plays.
    expect(await H(page, 'speaking')).toBe(false);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('queued voices speed up; speakNow cancels the queue and starts 350 ms later at 1.05', async () => {
    // A voice lasts 5000 ms here, longer than the 60 + 4000 ms that pass below, so the first one
    // is still playing when the failures are checked.
    const { page, context } = await web({
      clock: true,
      before: `window.__speech.speakMs = 5000; window.__speech.setVoices([{ lang: 'en-US' }]);`,
    });
    for (const s of ['one', 'two', 'three', 'four']) expect(await H(page, 'speak', s, 'en')).toBe('ok');
    await page.clock.runFor(60);
    // The more that waits, the faster the voice: the first keeps 1.1, the second and third get 1.1
    // × 1.12 = 1.232, the fourth 1.1 × 1.17 = 1.287.
    expect((await spoken(page)).map((u: any) => [u.text, u.rate, u.lang])).toEqual([
      ['one', 1.1, 'en-US'],
      ['two', 1.232, 'en-US'],
      ['three', 1.232, 'en-US'],
      ['four', 1.287, 'en-US'],
    ]);
    // The later ones wait behind a voice that plays: that is no failure.
    await page.clock.runFor(4000);
    expect(await page.evaluate(() => (window as any).__fails)).toEqual([]);

    // Compared as a difference, because earlier steps may have cancelled too.
    const cancels = await page.evaluate(() => (window as any).__speech.cancels);
    expect(await H(page, 'speakNow', 'now', 'en')).toBe('ok');
    expect(await page.evaluate(() => (window as any).__speech.cancels)).toBe(cancels + 1);
    // The same two-sided check: at 349 ms the new sentence has not started, at 350 ms it has. In
    // between the bridge already counts as speaking, though the engine is silent.
    await page.clock.runFor(349);
    expect((await spoken(page)).map((u: any) => u.text)).not.toContain('now');
    expect(await H(page, 'speaking')).toBe(true);
    await page.clock.runFor(1);
    expect((await spoken(page)).at(-1)).toMatchObject({ text: 'now', rate: 1.05 });
    // Stopped while a sentence waits to start: nothing speaks and nothing is busy.
    expect(await H(page, 'speak', 'later', 'en')).toBe('ok');
    // Stopping has to drop the start that is still pending, not just a voice that plays. Otherwise
    // "later" would be spoken after the stop.
    await H(page, 'stopSpeak');
    expect(await H(page, 'speaking')).toBe(false);
    await page.clock.runFor(100);
    expect((await spoken(page)).map((u: any) => u.text)).not.toContain('later');
    await context.close();
  });

  it('voices are found through the normalised language; volume and rate persist and clamp', async () => {
    const { page, context } = await web({
      clock: true,
      before: `window.__speech.setVoices([{ lang: 'fil_PH' }, { lang: 'iw-IL' }, { lang: 'en-GB' }]);
               localStorage.setItem('pel_web_vol', '7'); localStorage.setItem('pel_web_rate', 'fast');`,
    });
    // The stored volume '7' is cut to the top of its range, 1. The stored rate 'fast' is no
    // number, so the default of 1.1 stands.
    expect(await H(page, 'getVolume')).toBe('1');
    expect(await H(page, 'getRate')).toBe('1.1');
    // Tagalog 'tl' finds the voice tagged fil_PH, and Hebrew 'he' the one with the older code iw.
    // German has no voice in a list that is not empty, so the answer is "nolang" at once.
    expect(await H(page, 'speak', 'salamat', 'tl')).toBe('ok');
    expect(await H(page, 'speak', 'shalom', 'he')).toBe('ok');
    expect(await H(page, 'speak', 'hallo', 'de')).toBe('nolang');
    await page.clock.runFor(60);
    expect((await spoken(page)).map((u: any) => u.voice)).toEqual(['fil_PH', 'iw-IL']);
    expect(await H(page, 'ttsHas', 'fil-PH')).toBe('1');

    await H(page, 'langStatus', 'st1', 'fil-PH');
    await H(page, 'langStatus', 'st2', 'de-DE');
    // langStatus answers through the callback on a timer, so the clock has to move before got
    // finds anything.
    await page.clock.runFor(1);
    // The answer holds a success flag and then a JSON string, hence [0][1]: first answer, second
    // value.
    expect(JSON.parse((await got(page, 'st1'))[0][1])).toEqual({
      tr: 'yes',
      stt: 'yes',
      tts: true,
      ttsNet: false,
      ttsDl: false,
    });
    expect(JSON.parse((await got(page, 'st2'))[0][1]).tts).toBe(false);

    // A volume that is no number becomes 0. The valid values after it are written to storage,
    // which is what makes them last.
    await H(page, 'setVolume', 'loud');
    expect(await H(page, 'getVolume')).toBe('0');
    await H(page, 'setVolume', 0.4);
    await H(page, 'setRate', 1.5);
    expect(await page.evaluate(() => [localStorage.pel_web_vol, localStorage.pel_web_rate])).toEqual([
      '0.4',
      '1.5',
    ]);
    await H(page, 'speak', 'cheerio', 'en');
    await page.clock.runFor(60);
    // The chosen rate takes the place of 1.1 and still gets the queue's step: 1.5 × 1.12 = 1.68.
    expect((await spoken(page)).at(-1)).toMatchObject({ volume: 0.4, rate: 1.68 });
    await context.close();
  });

  it("the speaker's style: pitch and rate set before a line, a voice of their gender, else a shifted pitch", async () => {
    const { page, context } = await web({
      clock: true,
      before: `window.__speech.setVoices([
        { lang: 'en-US', name: 'Google US English' },
        { lang: 'en-US', name: 'Microsoft Guy Online (Natural) - English (United States)' },
        { lang: 'en-US', name: 'Samantha' },
        { lang: 'ko-KR', name: 'Yuna' },
      ]);`,
    });
    // Style and gender are set by calls of their own and apply to the line spoken after them, so
    // they come first. speakNow waits 350 ms before it starts, and 400 ms covers that.
    const line = async (pitch: string, rate: string, g: string, text: string, lang: string) => {
      await H(page, 'setVoiceStyle', pitch, rate);
      await H(page, 'setVoiceGender', g);
      await H(page, 'speakNow', text, lang);
      await page.clock.runFor(400);
    };
    // The style's rate multiplies the 1.05 of speakNow: 0.92 × 1.05 = 0.966. The male voice is
    // found by its name.
    await line('0.96', '0.92', 'm', 'a senior man', 'en');
    await line('1.25', '1', 'f', 'a girl', 'en');
    // Without a gender the first voice of the language is used, at its natural pitch.
    await line('1', '1', '', 'nobody in particular', 'en');
    // No man's voice in Korean here: the one there is, lowered.
    await line('1', '1', 'm', '남자', 'ko');
    // Values that cannot be read act as pitch 1, rate 1 and no gender, so the result equals that
    // of the neutral line.
    await line('x', 'y', 'q', 'nonsense style', 'en');
    const styles = await page.evaluate(() => (window as any).__speech.styles);
    expect(
      styles.map((s: any) => [s.voice, Math.round(s.pitch * 1000) / 1000, Math.round(s.rate * 1000) / 1000]),
    ).toEqual([
      ['Microsoft Guy Online (Natural) - English (United States)', 0.96, 0.966],
      ['Samantha', 1.25, 1.05],
      ['Google US English', 1, 1.05],
      ['Yuna', 0.88, 1.05],
      ['Google US English', 1, 1.05],
    ]);
    await context.close();
  });

  it('without speech synthesis every voice answers "nolang" and nothing throws', async () => {
    const { page, context, errors } = await web({ speech: false });
    expect(await H(page, 'speak', 'hello', 'en')).toBe('nolang');
    expect(await H(page, 'speakNow', 'hello', 'en')).toBe('nolang');
    expect(await H(page, 'speaking')).toBe(false);
    await H(page, 'stopSpeak');
    // The page's own talk button must also cope with the missing speech engine. A throw would show
    // up in errors.
    await page.click('#bTalk');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('listening', () => {
  it('maps the recogniser: ready, partial, final; an end without a result is "e7"; refusals are "perm"', async () => {
    const { page, context, errors } = await web({ clock: true });
    // The recogniser is driven by hand from here on. The test plays its results and its end, and
    // the clock lets the bridge deliver them.
    await H(page, 'listen', 'L1', 'fil-PH');
    await page.clock.runFor(1);
    expect(
      await page.evaluate(() => {
        // Interim results are needed for the partial texts, and a single utterance is heard per
        // call.
        const r = (window as any).__speech.rec();
        return [r.lang, r.interimResults, r.maxAlternatives, r.continuous];
      }),
    ).toEqual(['fil-PH', true, 1, false]);
    await page.evaluate(() => (window as any).__speech.rec().result('magandang', false));
    await page.evaluate(() => (window as any).__speech.rec().result('magandang umaga', true));
    await page.evaluate(() => (window as any).__speech.rec().end());
    await page.clock.runFor(1);
    // The end after a final result adds nothing. Only an end without a result becomes an error, as
    // L2 shows.
    expect(await got(page, 'L1')).toEqual([
      ['ready', ''],
      ['partial', 'magandang'],
      ['final', 'magandang umaga'],
    ]);

    await H(page, 'listen', 'L2', 'en-US');
    await page.clock.runFor(1);
    await H(page, 'stopListen');
    await page.clock.runFor(1);
    expect(await got(page, 'L2')).toEqual([
      ['ready', ''],
      ['error', 'e7'],
    ]);

    await H(page, 'listen', 'L3', 'en-US');
    // A refused microphone gets the code of its own, "perm". Another error keeps its name behind
    // an "e", so 'network' turns into 'enetwork'.
    await page.evaluate(() => (window as any).__speech.rec().error('not-allowed'));
    await H(page, 'listen', 'L4', 'en-US');
    await page.evaluate(() => (window as any).__speech.rec().error('network'));
    await page.clock.runFor(1);
    // Only the last entry is compared, since a "ready" may come before the error.
    expect((await got(page, 'L3')).at(-1)).toEqual(['error', 'perm']);
    expect((await got(page, 'L4')).at(-1)).toEqual(['error', 'enetwork']);

    // From here start() throws. The caller gets "norec" and no "ready" before it. The flag stays
    // set, so this case comes last.
    await page.evaluate(() => ((window as any).__speech.startThrows = true));
    await H(page, 'listen', 'L5', 'en-US');
    await page.clock.runFor(1);
    expect(await got(page, 'L5')).toEqual([['error', 'norec']]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('without recognition: "norec", and the languages need the network', async () => {
    const { page, context } = await web({ speech: false, clock: true });
    // Three questions are asked at once and answered after the same tick. The call ids keep them
    // apart.
    await H(page, 'listen', 'L1', 'en-US');
    await H(page, 'langStatus', 'st', 'en-US');
    await H(page, 'packsAll', 'pk');
    await page.clock.runFor(1);
    expect(await got(page, 'L1')).toEqual([['error', 'norec']]);
    expect(JSON.parse((await got(page, 'st'))[0][1]).stt).toBe('online-only-none');
    const inv = JSON.parse((await got(page, 'pk'))[0][1]);
    // Translation does not depend on the browser's speech, so its 59 languages remain while the
    // speech lists are empty.
    expect([inv.tr.length, inv.stt, inv.sup, inv.tts, inv.ttsNet, inv.ttsDl]).toEqual([
      59,
      [],
      [],
      [],
      [],
      [],
    ]);
    await context.close();
  });
});

describe('translating with the user key', () => {
  const KEY = 'user-web-key-123';
  // Waits for any record with this id and returns the first as [ok, text or error code]. Use a new
  // id for each call on a page, because an old answer would end the wait at once.
  const translate = async (page: Page, id: string, text: string, src: string, tgt: string) => {
    await H(page, 'translate', id, text, src, tgt);
    await waitUntil(page, (i) => (window as any).__got.some((g: unknown[]) => g[1] === i), {
      what: `the answer to call ${id}`,
      arg: id,
    });
    return (await got(page, id))[0];
  };

  it('without a saved key: "nokey"', async () => {
    const { page, context } = await web();
    expect(await translate(page, 'tr1', 'hello', 'en', 'ko')).toEqual([false, 'nokey']);
    // The missing key is noticed before anything is sent.
    expect(env.fake.requests).toHaveLength(0);
    await context.close();
  });

  it('asks with the exact prompt; a failing first model gives way to the second, which is tried first next time', async () => {
    const { page, context } = await web({ before: `localStorage.setItem('pel_mykey', '${KEY}');` });
    // Each reply is tied to a model, so the order in which the models are asked decides what
    // happens. The spaces around the Korean text check that the answer is trimmed.
    env.fake.push(
      { ...apiError(500, 'internal'), model: MK_MODELS[0] },
      { text: ' 안녕하세요 ', model: MK_MODELS[1] },
    );
    // 'hello' × 400 is 2000 characters, and the prompt below contains only 300 repeats: the text
    // is cut at 1500.
    expect(await translate(page, 'tr1', 'hello'.repeat(400), 'en', 'ko')).toEqual([true, '안녕하세요']);
    expect(env.fake.requests.map((r) => r.model)).toEqual([MK_MODELS[0], MK_MODELS[1]]);
    const r = env.fake.requests[1]!;
    expect(r.key).toBe(KEY);
    expect(r.prompt).toBe(
      'Translate the following English text into Korean. Church / Christian context: use standard Bible terms of the target language and keep the politeness level. Output only the translation.\n\n' +
        'hello'.repeat(300),
    );
    expect(r.body.generationConfig).toEqual({ temperature: 0, maxOutputTokens: 800 });
    // The model that answered is remembered in storage, which is how the next call knows where to
    // begin.
    expect(await page.evaluate(() => localStorage.pel_mykey_model)).toBe(MK_MODELS[1]);

    env.fake.reset();
    env.fake.push({ text: '' });
    // An empty answer ends the call with "empty". No other model is tried, as the single request
    // below shows.
    expect(await translate(page, 'tr2', 'hi', 'en', 'ko')).toEqual([false, 'empty']);
    expect(env.fake.requests.map((r) => r.model)).toEqual([MK_MODELS[1]]);
    await context.close();
  });

  // A 429 or 403 concerns the key, so the call stops after one model and reports the status.
  // Broken JSON, 503, 404 and 400 each lead to the next model, and after four failures the message
  // is just "model".
  it.each([
    [[apiError(429, 'quota')], 'key 429', 1],
    [[apiError(403, 'denied')], 'key 403', 1],
    [
      [{ raw: 'not json' }, { status: 503, raw: '<html>' }, apiError(404, 'no'), apiError(400, 'bad')],
      'model',
      4,
    ],
  ])('failing answers %#: the message and how many models were asked', async (replies, msg, n) => {
    const { page, context } = await web({ before: `localStorage.setItem('pel_mykey', '${KEY}');` });
    env.fake.push(...replies);
    expect(await translate(page, 'tr1', 'hello', 'en', 'ko')).toEqual([false, msg]);
    expect(env.fake.requests).toHaveLength(n);
    await context.close();
  });
});

describe('the phone around it', () => {
  it('device id, last church, share and the fixed answers', async () => {
    const { page, context, errors } = await web({
      before: `localStorage.setItem('pel_church', '{"url":"x","name":"y"}');
               window.__shared = []; navigator.share = (d) => { window.__shared.push(d); return Promise.reject(new Error('AbortError')); };`,
    });
    // The id is made on first use and kept in pel_dev, so asking again gives the same one.
    const id = await H(page, 'deviceId');
    expect(id).toMatch(/^pelw[0-9a-z]{8,}$/);
    expect(await H(page, 'deviceId')).toBe(id);
    expect(await page.evaluate(() => localStorage.pel_dev)).toBe(id);
    // The stored church comes back as the raw string, and after forgetting it as an empty string,
    // not null.
    expect(await H(page, 'lastChurch')).toBe('{"url":"x","name":"y"}');
    await H(page, 'forgetChurch');
    expect(await H(page, 'lastChurch')).toBe('');
    expect([await H(page, 'headset'), await H(page, 'online'), await H(page, 'clipKey')]).toEqual([
      false,
      true,
      '',
    ]);
    // The bridge takes the text first and the title second, while the browser's share() gets them
    // by name.
    await H(page, 'share', 'Come and see', 'Pellavo');
    expect(await page.evaluate(() => (window as any).__shared)).toEqual([
      { title: 'Pellavo', text: 'Come and see' },
    ]);
    const langs = JSON.parse(await H(page, 'languages'));
    expect(langs).toHaveLength(59);
    expect(langs.find((l: any) => l.code === 'ko').name).toBe('한국어');
    expect(langs.find((l: any) => l.code === 'es').name).toBe('Español');
    // The faked share rejects, as when the user closes the sheet. The pause gives an unhandled
    // rejection time to reach errors.
    await page.waitForTimeout(50);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('platform refusals', () => {
  it('a refused wake lock is asked again when the page shows again; without a share sheet the text is copied', async () => {
    const { page, context, errors } = await web({
      before: `window.__locks = 0;
        Object.defineProperty(navigator, 'wakeLock', { value: { request: () => { window.__locks++; return Promise.reject(new DOMException('no', 'NotAllowedError')); } } });
        Object.defineProperty(navigator, 'share', { value: undefined });
        window.__copied = [];
        Object.defineProperty(navigator, 'clipboard', { value: { writeText: (t) => { window.__copied.push(t); return Promise.reject(new DOMException('no', 'NotAllowedError')); } } });`,
    });
    // The page asks for the lock by itself while loading, so the count is 1 before the test does
    // anything.
    expect(await page.evaluate(() => (window as any).__locks)).toBe(1);
    // A browser releases a wake lock when the page is hidden, so becoming visible is the moment to
    // ask again, also after a refusal.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    expect(await page.evaluate(() => (window as any).__locks)).toBe(2);
    await H(page, 'share', 'Get it here', 'Pellavo');
    // Copying is tried once and is refused here as well. Like the wake lock's refusal, that must
    // stay without an uncaught error.
    expect(await page.evaluate(() => (window as any).__copied)).toEqual(['Get it here']);
    await page.waitForTimeout(50);
    expect(errors).toEqual([]);
    await context.close();
  });
});
