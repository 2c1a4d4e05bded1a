/*
 * Plays spoken sentences into the browser as its microphone and checks what the Listen panel makes
 * of them: the turns it sends, the subtitle lines, the reading aloud and the switches between AI
 * and phone listening. The sound runs in real time and loops, so tests wait for conditions and
 * mostly look at the first few results. In the first test the answers come from the fake AI behind
 * the server; most others use `scriptTurns`, which answers turn requests at the network edge,
 * numbered in order of sending, with chosen delays and failures.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { waitUntil } from '../helpers/wait';
import { calls, sim, text } from './ai-page';
import {
  blocks,
  isListenTurn,
  items,
  openListen,
  scriptTurns,
  sentences,
  streamFor,
  useListenServer,
} from './listen-page';
import { waitForToast, waitSim, simLog, beforeState, toastLog } from '../helpers/page';

// The browser-edition pages are lent the server's allowance, so the key box that a browser without
// a key opens a few seconds after start never covers Listen, however slow the machine.
const env = useListenServer({ WEB_ALLOWANCE: '1' });
let browser: Browser;
beforeAll(async () => {
  // Three sentences with pauses, steady pink noise under all of it; the fake microphone loops it.
  const wav = sentences(
    [
      'Welcome to our church this morning.',
      'Please open your books to chapter two.',
      'Let us pray together now.',
    ],
    1.6,
    0.01,
  );
  browser = await launch({ micWav: wav });
});
afterAll(async () => {
  await browser?.close();
});

const before = "localStorage.setItem('pel_ls_from', 'en'); localStorage.setItem('pel_ls_to', 'ko');";
/**
 * True on either path: the button stays lit while the phone listens in place of the AI.
 */
const lit = (page: Page) => page.$eval('#lsGo', (e) => e.classList.contains('on'));
/**
 * Waits for at least `n` lines; the looped sound may already have brought more, which is why
 * callers often slice.
 */
const waitItems = (page: Page, n: number) =>
  waitUntil(page, (k) => document.querySelectorAll('#lsLog .lsi').length >= k, {
    what: `${n} subtitle lines`,
    arg: n,
  });

describe('AI listening through the talk API', () => {
  it('sends each sentence as one MP3 listen turn and shows the subtitles', async () => {
    const { page, context, errors } = await openListen(browser, env.srv.url, { before });
    let n = 0;
    // The reply's first line is what was heard and its second the translation; they end up in the
    // two fields of an item. Requests that are not listen turns do not move the counter.
    env.fake.handler = (r) => (isListenTurn(r) ? { text: `heard ${++n}\nsub ${n}` } : undefined);
    await page.click('#lsGo');
    await waitItems(page, 3);
    expect(await lit(page)).toBe(true);
    const turns = env.fake.requests.filter(isListenTurn);
    expect(turns.length).toBeGreaterThanOrEqual(3);
    for (const r of turns.slice(0, 3)) {
      // For the length bounds below: 0.4 s plus 0.55 s gives 0.95 s, so the lower limit of 0.9 s
      // sits just under the shortest turn.
      expect(r.audio).toMatchObject({ ok: true, rate: 16000, channels: 1 });
      // At least 400 ms of speech and the 550 ms after it; never the pause before the sentence.
      expect(r.audio!.seconds).toBeGreaterThan(0.9);
      expect(r.audio!.seconds).toBeLessThan(4);
      expect(r.prompt).toContain('The audio is speech in English');
      expect(r.prompt).toContain('a SHORT subtitle-style Korean translation');
    }
    expect((await items(page)).slice(0, 3)).toEqual([
      ['heard 1', 'sub 1'],
      ['heard 2', 'sub 2'],
      ['heard 3', 'sub 3'],
    ]);
    expect(await text(page, '#lsLive')).toMatch(/^🎧 Listening \(AI\) · sent \d+ · got \d+$/);
    expect((await calls(page, 'listen')).length).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('ordered display', () => {
  it('answers for segments 1, 2, 3 arriving 3, 1, 2 are shown 1, 2, 3', async () => {
    const { page, context } = await openListen(browser, env.srv.url, { before });
    // The delays count from each request. With d seconds between requests, turn 1 is answered at
    // 11, turn 2 at d + 8 and turn 3 at 2d, so the order 3, 1, 2 holds for d between 3 and 5.5.
    // Changing the sentences or their pauses shifts d and may need new delays.
    const s = await scriptTurns(context, { 1: { delay: 11000 }, 2: { delay: 8000 } });
    await page.click('#lsGo');
    await waitUntil(null, () => s.answered.length >= 1, { what: 'the first answered turn' });
    // The third was answered first and waits for the two before it.
    expect(s.answered[0]).toBe(3);
    expect(await items(page)).toEqual([]);
    await waitItems(page, 3);
    expect(s.answered.slice(0, 3)).toEqual([3, 1, 2]);
    expect((await items(page)).slice(0, 3).map((i) => i[1])).toEqual(['sub 1', 'sub 2', 'sub 3']);
    expect(s.bodies[0]).toMatchObject({ mode: 'listen', mime: 'audio/mp3', src: 'en', tgt: 'ko' });
    expect(s.bodies[0].pairs).toBeUndefined();
    await context.close();
  });

  it('a failed 2 lets 3 follow 1, and the listener falls back to the phone', async () => {
    const { page, context } = await openListen(browser, env.srv.url, { before });
    // Two pairs: every turn carries them, so the AI picks the pair by the language it hears.
    await page.click('#lsAdd');
    // With sentences less than 6 s apart, turn 3 is answered while turn 2 still hangs, so it is
    // held back. The failure of 2 has to free its place, or 'sub 3' would never be shown.
    const s = await scriptTurns(context, { 2: { delay: 6000, fail: true } });
    await page.click('#lsGo');
    // An aborted request makes `fetch` reject with a TypeError, which the toast passes on as the
    // reason.
    expect(await waitForToast(page, (t) => t.startsWith('AI listening stopped'))).toBe(
      'AI listening stopped — switched to phone translation. (net:TypeError)',
    );
    expect((await items(page)).map((i) => i[1])).toEqual(['sub 1', 'sub 3']);
    expect(s.bodies[0].pairs).toEqual([
      { src: 'en', tgt: 'ko' },
      { src: 'ko', tgt: 'ko' },
    ]);
    // The phone path listens once the phone has read the last translation aloud.
    await waitSim(page, (s) => s.log.calls.some((c) => c.op === 'listen'), { what: 'a listen call' });
    expect(await text(page, '#lsLive')).toBe('🎧 Listening (phone)…');
    await context.close();
  });

  it('two failures in flight switch to the phone once', async () => {
    const { page, context } = await openListen(browser, env.srv.url, { before });
    // The second fails first and switches; the first fails after it.
    const s = await scriptTurns(context, { 1: { delay: 5000, fail: true }, 2: { fail: true } });
    await page.click('#lsGo');
    await waitForToast(page, (t) => t.startsWith('AI listening stopped'));
    await waitUntil(null, () => s.answered.length >= 2, { what: 'the second answered turn' });
    expect(s.answered).toEqual([2, 1]);
    await waitSim(page, (s) => s.log.calls.some((c) => c.op === 'listen'), { what: 'a listen call' });
    // One call, not two: the late failure of turn 1 finds the switch already made and must not
    // start the recogniser again.
    expect((await calls(page, 'listen')).length).toBe(1);
    expect(await lit(page)).toBe(true);
    await context.close();
  });

  it('answers in flight when interpreting is turned off are dropped, and nothing is sent while off', async () => {
    const { page, context } = await openListen(browser, env.srv.url, { before });
    const s = await scriptTurns(context, { 1: { delay: 3000 } });
    await page.click('#lsGo');
    // `bodies` fills before the delay and `answered` after it, so this returns while turn 1 is
    // still waiting out its 3 s.
    await waitUntil(null, () => s.bodies.length >= 1, { what: 'the first listen turn' });
    await page.click('#lsOff');
    expect(await text(page, '#lsOff')).toBe('▶ Interpreting is OFF — tap to turn on');
    expect(await page.$eval('#lsTv', (e) => (e as HTMLInputElement).disabled)).toBe(true);
    const sentBefore = s.bodies.length;
    // 8 s of sound is 94 blocks of 4096 samples at 48 kHz. That outlasts the 3 s delay and brings
    // further speech that must not be sent. Blocks go on being counted while interpreting is off,
    // or this wait would not end.
    await streamFor(page, 8);
    expect(s.answered).toContain(1);
    expect(s.bodies.length).toBe(sentBefore);
    expect(await items(page)).toEqual([]);
    await page.click('#lsOff');
    await waitItems(page, 1);
    expect((await items(page)).map((i) => i[1])).not.toContain('sub 1');
    await context.close();
  });
});

describe('reading aloud', () => {
  it('with earphones listening goes on while the phone reads; a sentence read for over 2.5 s is cut', async () => {
    const { page, context } = await openListen(browser, env.srv.url, {
      before: before + beforeState({ headset: true, speakMs: 60000 }),
    });
    // 2 arrives long after 1 (which is still being read): it cuts in; 3 follows 2 closely: queued.
    const s = await scriptTurns(context, { 2: { delay: 2500 } });
    // Each reading lasts 60 s, so the phone is still busy when the next answer comes. If sentences
    // are 4 s apart, 'sub 2' arrives 6.5 s after 'sub 1', over the 2.5 s limit, and cuts in with
    // `speakNow`; 'sub 3' arrives 1.5 s after 'sub 2' and is queued with `speak`.
    await page.click('#lsGo');
    await waitItems(page, 3);
    expect(s.bodies.length).toBeGreaterThanOrEqual(3);
    const ops = (await simLog(page, 'spoken')).map((e) => [e.op, e.text, e.lang]);
    expect(ops.slice(0, 3)).toEqual([
      ['speak', 'sub 1', 'ko'],
      ['speakNow', 'sub 2', 'ko'],
      ['speak', 'sub 3', 'ko'],
    ]);
    await context.close();
  });

  it('a translation the AI held back shows the notice and is not read aloud', async () => {
    const { page, context } = await openListen(browser, env.srv.url, {
      before: before + beforeState({ headset: true }),
    });
    await scriptTurns(context, { 1: { tr: '🚫' } });
    await page.click('#lsGo');
    await waitItems(page, 2);
    // The scripted answer still carries 'heard 1', yet the item shows no heard text: the page
    // blanks it along with the translation.
    expect((await items(page)).slice(0, 2)).toEqual([
      ['', '🚫 Hidden — it could hurt someone.'],
      ['heard 2', 'sub 2'],
    ]);
    const said = (await simLog(page, 'spoken')).map((e) => e.text);
    expect(said[0]).toBe('sub 2');
    await context.close();
  });

  it('without earphones the microphone drops what it hears while the phone reads', async () => {
    const { page, context } = await openListen(browser, env.srv.url, {
      before: before + beforeState({ speakMs: 60000 }),
    });
    const s = await scriptTurns(context);
    await page.click('#lsGo');
    await waitItems(page, 1);
    // The reading of 'sub 1' lasts 60 s, far beyond the 8 s streamed here, so the sentences in
    // this stretch fall while the phone speaks.
    await streamFor(page, 8);
    expect(s.bodies.length).toBe(1);
    // Earphones are plugged in during the reading; the second line has to come from sound taken
    // after this point.
    await sim(page, 'setHeadset', true);
    await waitItems(page, 2);
    await context.close();
  });
});

describe('paths and allowance', () => {
  it('network loss and return switch paths with their toasts', async () => {
    const { page, context } = await openListen(browser, env.srv.url, { before });
    const s = await scriptTurns(context);
    await page.click('#lsGo');
    await waitItems(page, 1);
    await sim(page, 'setOnline', false);
    expect(await waitForToast(page, (t) => t.startsWith('📴'))).toBe(
      '📴 Internet lost — switched to phone translation.',
    );
    // The toast comes first; the phone path starts once the AI road has been asked.
    await waitUntil(null, async () => (await calls(page, 'listen')).length > 0, {
      what: 'the phone recogniser listening',
    });
    expect((await calls(page, 'listen')).length).toBe(1);
    await waitUntil(null, async () => (await text(page, '#lsLive')) === '🎧 Listening (phone)…', {
      what: 'the phone path on the live line',
    });
    // Taken once the phone path runs, so a higher count later shows that AI turns resumed after
    // the return.
    const sent = s.bodies.length;
    await sim(page, 'setOnline', true);
    expect(await waitForToast(page, (t) => t.startsWith('🌐'))).toBe('🌐 Internet is back — AI listening.');
    expect(await calls(page, 'stopListen')).not.toHaveLength(0);
    await waitUntil(null, () => s.bodies.length > sent, { what: 'another listen turn' });
    expect(await lit(page)).toBe(true);
    await context.close();
  });

  it('the allowance running out mid-talk stops listening', async () => {
    const { page, context } = await openListen(browser, env.srv.url, { before });
    // A 9 lets listening go on and a 0 ends it, but the answer that brings the 0 is still shown,
    // hence the two lines expected below.
    await scriptTurns(context, { 1: { listen: 9 }, 2: { listen: 0 } });
    await page.click('#lsGo');
    expect(await waitForToast(page, (t) => t.startsWith("Today's"))).toBe(
      "Today's listening time is used up.",
    );
    expect(await lit(page)).toBe(false);
    expect(await text(page, '#lsLive')).toBe('');
    expect((await items(page)).map((i) => i[1])).toEqual(['sub 1', 'sub 2']);
    // The capture is released: no more sound is taken, and the phone does not take over.
    const b = await blocks(page);
    // Blocks come about 11.7 times a second (48000 / 4096), so a capture still running would move
    // the count during this wait.
    await page.waitForTimeout(1000);
    expect(await blocks(page)).toBe(b);
    expect((await calls(page, 'listen')).length).toBe(0);
    await context.close();
  });

  it('a phone whose capture gives no blocks switches to phone listening for good', async () => {
    const { page, context } = await openListen(browser, env.srv.url, {
      before:
        before +
        `Object.defineProperty(ScriptProcessorNode.prototype, 'onaudioprocess', { configurable: true, get() { return null; }, set() {} });`,
    });
    await page.click('#lsGo');
    expect(await waitForToast(page, (t) => t.startsWith('Recording for AI'))).toBe(
      'Recording for AI does not work on this phone — using phone listening.',
    );
    expect((await calls(page, 'listen')).length).toBe(1);
    // Stopping and starting again stays on the phone.
    await page.click('#lsGo');
    await page.click('#lsGo');
    expect((await calls(page, 'listen')).length).toBe(2);
    await context.close();
  });
});

describe('tab and screen sound (browser edition)', () => {
  // The browser's display capture, kept for the test; `how` strips its sound or refuses it.
  const share = (how: 'ok' | 'mute' | 'cancel') => `window.__PEL_WEB = true;
    const gdm = navigator.mediaDevices.getDisplayMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getDisplayMedia = async (c) => {
      window.__asked = c;
      if (${JSON.stringify(how)} === 'cancel') throw new DOMException('no', 'NotAllowedError');
      const s = await gdm(c);
      if (${JSON.stringify(how)} === 'mute') s.getAudioTracks().forEach((t) => { t.stop(); s.removeTrack(t); });
      window.__shared = s;
      return s;
    };`;

  it("listens to the shared tab's sound with its video off, and stops when sharing ends", async () => {
    // `share` yields page source that runs before the app. It binds `getDisplayMedia` to its own
    // object because the browser refuses the call without it.
    const { page, context } = await openListen(browser, env.srv.url, { before: before + share('ok') });
    const s = await scriptTurns(context);
    await page.click('#lsSrc [data-src="tab"]');
    expect(await page.$eval('#lsOv', (e) => (e as HTMLInputElement).disabled)).toBe(false);
    await page.click('#lsGo');
    await waitItems(page, 1);
    expect(s.bodies[0]).toMatchObject({ mode: 'listen', mime: 'audio/mp3' });
    const asked = await page.evaluate(() => (window as any).__asked);
    // Video is requested although just the sound is used, because `getDisplayMedia` refuses a
    // request with `video: false`.
    expect(asked).toMatchObject({
      video: true,
      audio: {
        suppressLocalAudioPlayback: true,
        echoCancellation: false,
        noiseSuppression: false,
        autoGainControl: false,
      },
      systemAudio: 'include',
      selfBrowserSurface: 'exclude',
    });
    expect(
      await page.evaluate(() =>
        (window as any).__shared.getVideoTracks().map((t: MediaStreamTrack) => t.enabled),
      ),
    ).toEqual([false]);
    // A track stopped by script fires no `ended` event, so the test sends the event itself, as the
    // browser does when the user ends sharing.
    await page.evaluate(() => (window as any).__shared.getAudioTracks()[0].dispatchEvent(new Event('ended')));
    await waitForToast(page, '🖥 Sharing stopped.');
    expect(await lit(page)).toBe(false);
    await context.close();
  });

  it.each([
    ['mute', '🖥 No sound was shared. Choose the YouTube TAB and turn on "Also share tab audio".'],
    ['cancel', ''],
  ] as const)('sharing %s: nothing starts', async (how, toast) => {
    // 'mute' hands over a stream left with its video track alone; 'cancel' rejects with
    // NotAllowedError, as a dismissed picker does, and never sets `__shared`.
    const { page, context } = await openListen(browser, env.srv.url, { before: before + share(how) });
    await page.click('#lsSrc [data-src="tab"]');
    await page.click('#lsGo');
    await waitUntil(page, () => (window as any).__asked, { what: 'the share request' });
    // A refused request is answered in the same turn that set __asked, so by now any toast has come.
    if (toast) expect(await waitForToast(page, (t) => t.startsWith('🖥'))).toBe(toast);
    else expect(await toastLog(page)).toEqual([]);
    expect(await lit(page)).toBe(false);
    // For 'mute' the video track is live when the page gets the stream, so the page has to stop it
    // or sharing would go on. For 'cancel' there is no stream, and `?? false` gives the answer.
    expect(
      await page.evaluate(
        () => (window as any).__shared?.getTracks().some((t: any) => t.readyState === 'live') ?? false,
      ),
    ).toBe(false);
    await context.close();
  });
});
