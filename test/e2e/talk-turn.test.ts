/*
 * Plays conversations on the Talk screen in a real browser, with the phone's recogniser and
 * translator simulated, and checks the bubbles, toasts and layout as well as the recorded calls to
 * the phone. A test first scripts what the recogniser will report, then taps a microphone, then
 * runs the page clock, because the scripted events and the turn's own time limits happen in page
 * time. The simulated translator answers with the source text behind a mark for the target
 * language, so «es» in a bubble shows which way it was translated. The server and browser are
 * shared, while each test opens its own page and closes that page's context.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenPage } from '../helpers/browser';
import type { RecEvent } from '../../sim/shell';
import { useServerAndBrowser } from '../helpers/suite';
import {
  bubbleTexts as texts,
  callLog as calls,
  openTalk,
  sim,
  spoken,
  TEST_HOOKS,
  toastAfter,
  toastLog,
  waitForToast,
} from '../helpers/page';

// No AI allowance on this server: every turn takes the phone path.
const env = useServerAndBrowser({ DAILY_AI: '0', DAILY_AUDIO: '0' });

type Ev = RecEvent;

/** The Talk screen under a fake clock; `face` starts in the face-to-face layout (both microphones shown). */
const talk = (o: { locale?: string; before?: string; face?: boolean } = {}): Promise<OpenPage> =>
  openTalk(env.browser, env.srv.url, { ...o, clock: true });
/**
 * Each array is the events of one turn, used up by one tap on a microphone; several arrays queue
 * several turns. Call this before the tap it is meant for.
 */
const script = (page: Page, ...turns: Ev[][]) => sim(page, 'scriptListen', ...turns);

describe('phone turn', () => {
  it('runs from tap through partials to the 800 ms end, both bubbles and the spoken translation', async () => {
    const { page, context, errors } = await talk();
    await script(page, [
      { kind: 'ready' },
      { kind: 'rms', text: '0.6', after: 100 },
      { kind: 'partial', text: 'good', after: 100 },
      { kind: 'partial', text: 'good morning', after: 300 },
    ]);
    await page.click('#m-bot');
    expect(await page.textContent('#v-bot')).toBe('Listening… speak now');
    expect(await page.getAttribute('#m-bot', 'class')).toContain('on');
    // Each `after` counts from the event before it, so the last partial comes at 100 + 100 + 300 =
    // 500 ms and this stops 10 ms past it.
    await page.clock.runFor(510);
    expect(await page.textContent('#v-bot')).toBe('good morning');
    expect((await calls(page, 'listen'))[0]!.args[1]).toBe('en-US');
    // 780 ms after the latest partial the recogniser is still listening; at 800 it is asked to stop.
    await page.clock.runFor(770);
    expect(await calls(page, 'stopListen')).toHaveLength(0);
    // Now at 510 + 770 + 30 = 1310 ms, which is 810 ms after the last partial, so the silence
    // limit has just been crossed.
    await page.clock.runFor(30);
    expect(await calls(page, 'stopListen')).toHaveLength(1);
    await page.clock.runFor(100);
    expect(await texts(page, '#g-bot .bubble.me')).toEqual(['good morning']);
    expect(await texts(page, '#g-top .bubble.them')).toEqual(['«es» good morning']);
    expect(await texts(page, '#g-one .bubble')).toEqual(['«es» good morning']);
    // The speaker's own words sit inside the translated bubble as a separate element. The text
    // list above leaves them out, so they are read here by themselves.
    expect(await page.textContent('#g-one .bubble .said')).toBe('good morning');
    const said = await spoken(page);
    expect(said.map((s: any) => [s.op, s.text, s.lang])).toEqual([['speakNow', '«es» good morning', 'es']]);
    expect(await page.getAttribute('#m-bot', 'class')).not.toContain('on');
    expect(await page.textContent('#v-bot')).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a second tap ends the turn early with the words so far; the other side cannot start meanwhile', async () => {
    const { page, context } = await talk({ face: true });
    await script(page, [{ kind: 'ready' }, { kind: 'partial', text: 'dónde está', after: 100 }]);
    await page.click('#m-top');
    await page.clock.runFor(200);
    // The top side's turn is still running, so this tap must be ignored: the number of listen
    // calls stays at one and the bottom microphone does not light up.
    await page.click('#m-bot');
    expect(await calls(page, 'listen')).toHaveLength(1);
    expect(await page.getAttribute('#m-bot', 'class')).not.toContain('on');
    // Just 100 ms have passed since the partial, far from the 800 ms limit, so the stop counted
    // next can come from nothing but this tap. No final result was scripted either; the partial
    // becomes the turn's text.
    await page.click('#m-top');
    expect(await calls(page, 'stopListen')).toHaveLength(1);
    await page.clock.runFor(100);
    expect(await texts(page, '#g-top .bubble.me')).toEqual(['dónde está']);
    expect(await texts(page, '#g-bot .bubble.them')).toEqual(['«en» dónde está']);
    expect((await spoken(page))[0]!.lang).toBe('en');
    await context.close();
  });

  it('a silent turn fills the ring and ends at 20 s with the bridge’s message', async () => {
    const { page, context } = await talk();
    // No events are scripted, so the turn hears nothing at all. The code given here is what the
    // recogniser reports for such a turn, and the page turns e6 into the toast checked at the end.
    await sim(page, 'setSilence', 'e6');
    await page.click('#m-bot');
    // Stops 240 ms short of the 20 s limit: the ring's dash offset has shrunk almost to zero,
    // while the counter, which shows whole seconds gone by, still reads 0:19.
    await page.clock.runFor(19_760);
    const offset = await page.$eval('#m-bot .ring', (c) =>
      parseFloat((c as SVGElement).style.strokeDashoffset),
    );
    expect(offset).toBeLessThan(5);
    expect(await page.textContent('#v-bot')).toBe('Listening… speak now · 0:19');
    expect(await calls(page, 'stopListen')).toHaveLength(0);
    // 19,760 + 300 = 20,060 ms, just past the limit.
    await page.clock.runFor(300);
    expect(await calls(page, 'stopListen')).toHaveLength(1);
    await waitForToast(page, 'I did not hear anything.');
    expect(await page.getAttribute('#m-bot', 'class')).not.toContain('on');
    await context.close();
  });

  // One run per row, with the code and the expected toast put into the test's title. Codes e1 and
  // e2 share a message, and e99 stands for a code with no text of its own, which is shown as it
  // is.
  it.each([
    ['perm', 'Allow the microphone, then tap again.'],
    ['norec', 'Speech recognition is not available on this phone.'],
    ['e7', 'I did not catch that. Try again.'],
    ['e2', 'No internet: download the offline speech pack for this language in phone settings.'],
    ['e1', 'No internet: download the offline speech pack for this language in phone settings.'],
    ['e12', 'This language is not supported for speech.'],
    ['e13', 'No speech pack for this language — tap ⬇ Lang packs (online).'],
    ['e99', 'Error e99'],
  ])('recognition error %s toasts %j', async (code, msg) => {
    const { page, context } = await talk();
    await script(page, [{ kind: 'ready' }, { kind: 'error', text: code, after: 50 }]);
    await page.click('#m-bot');
    await page.clock.runFor(100);
    await waitForToast(page, msg);
    // A turn that ends in an error leaves no empty bubble behind.
    expect(await page.$$('#g-bot .bubble')).toHaveLength(0);
    await context.close();
  });

  it('shows recognition errors in the table language and in Korean', async () => {
    for (const [locale, msg] of [
      ['es-ES', 'No te entendí. Inténtalo de nuevo.'],
      ['ko-KR', '잘 알아듣지 못했어요. 다시 말씀해 주세요.'],
    ]) {
      const { page, context } = await talk({ locale });
      // The error arrives without a ready event before it, so the page must cope with a recogniser
      // that fails before it starts.
      await script(page, [{ kind: 'error', text: 'e7', after: 10 }]);
      await page.click('#m-bot');
      await page.clock.runFor(50);
      await waitForToast(page, msg);
      await context.close();
    }
  });

  it('a failed translation keeps the spoken words with a note and speaks nothing', async () => {
    const { page, context } = await talk();
    // The failure is tied to the source text, so it has to match the scripted words exactly and be
    // set before the tap.
    await sim(page, 'failTranslation', 'thank you');
    await script(page, [{ kind: 'final', text: 'thank you', after: 50 }]);
    await page.click('#m-bot');
    await page.clock.runFor(200);
    // The other side gets the untranslated words instead of an empty bubble. The note is an
    // element inside that bubble and is not part of the text compared here.
    expect(await texts(page, '#g-top .bubble.them')).toEqual(['thank you']);
    expect(await page.textContent('#g-top .bubble.them .note')).toBe(
      'Translation failed — tap ⬇ Lang packs while online.',
    );
    expect(await spoken(page)).toEqual([]);
    await context.close();
  });

  it('each side keeps its last 8 bubbles and the one-screen log its last 14', async () => {
    const { page, context } = await talk();
    // Sixteen turns overflow both limits. Each must be over before the next tap, because a tap
    // during a turn would end it instead of starting a new one; 100 ms is ample for a final result
    // at 10 ms.
    for (let i = 1; i <= 16; i++) {
      await script(page, [{ kind: 'final', text: `line ${i}`, after: 10 }]);
      await page.click('#m-bot');
      await page.clock.runFor(100);
    }
    const me = await texts(page, '#g-bot .bubble');
    expect(me).toHaveLength(8);
    // With 16 lines and 8 kept, the oldest left is 16 - 8 + 1 = 9; the log keeps 14, so it starts
    // at 16 - 14 + 1 = 3.
    expect(me[0]).toBe('line 9');
    const them = await texts(page, '#g-top .bubble');
    expect(them).toEqual(me.map((m) => `«es» ${m}`));
    const one = await texts(page, '#g-one .bubble');
    expect(one).toHaveLength(14);
    expect(one[0]).toBe('«es» line 3');
    expect(one[13]).toBe('«es» line 16');
    await context.close();
  });

  it('two translations answering in reverse order each reach their own bubble', async () => {
    const { page, context } = await talk({ face: true });
    // Delays are looked up by source text. The first translation is asked for at about 10 ms and
    // comes back near 610; the second is asked for at about 30 ms and is back near 80.
    await sim(page, 'setTranslateDelay', 600, 'first words');
    await sim(page, 'setTranslateDelay', 50, 'second words');
    await script(page, [{ kind: 'final', text: 'first words', after: 10 }]);
    await page.click('#m-bot');
    // Long enough for the first turn's final result. Its translation is still on the way, and that
    // must not keep the other side from starting.
    await page.clock.runFor(20);
    await script(page, [{ kind: 'final', text: 'second words', after: 10 }]);
    await page.click('#m-top');
    await page.clock.runFor(100);
    // At about 120 ms the later question has its answer, while the earlier bubble still holds its
    // placeholder.
    expect(await texts(page, '#g-top .bubble.them')).toEqual(['…']);
    expect(await texts(page, '#g-bot .bubble.them')).toEqual(['«en» second words']);
    await page.clock.runFor(600);
    expect(await texts(page, '#g-top .bubble.them')).toEqual(['«es» first words']);
    // The one-screen log pairs each translation with its own speaker's words.
    expect(await page.$$eval('#g-one .bubble .said', (e) => e.map((x) => x.textContent))).toEqual([
      'first words',
      'second words',
    ]);
    await context.close();
  });

  it('drops answers for unknown ids and second answers for the same id', async () => {
    const { page, context, errors } = await talk();
    await script(page, [{ kind: 'final', text: 'hello', after: 10 }]);
    await page.click('#m-bot');
    await page.clock.runFor(100);
    // The first argument of a translate call is the id the page gave the request, and the answer
    // is matched to its bubble by that id.
    const id = (await calls(page, 'translate'))[0]!.args[0];
    await page.evaluate((i) => {
      const cb = (window as any).HostivaCb;
      // This id has been answered already, so the bubble must keep its first text. The calls after
      // it use an id the page did not hand out, arguments of the wrong kind, and a final result
      // for a turn that does not exist.
      cb(i, true, 'WRONG');
      cb('tr9999', true, 'nobody asked');
      cb(undefined, 'garbage', null);
      (window as any).HostivaListen('L777', 'final', 'stray');
    }, id);
    await page.clock.runFor(50);
    expect(await texts(page, '#g-top .bubble.them')).toEqual(['«es» hello']);
    // One bubble, from the real turn: the stray final result added none.
    expect(await page.$$('#g-bot .bubble')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a toast stays 3.2 s after the latest call, with the latest text', async () => {
    const { page, context } = await talk();
    await script(
      page,
      [{ kind: 'error', text: 'e7', after: 10 }],
      [{ kind: 'error', text: 'e6', after: 10 }],
    );
    await page.click('#m-bot');
    // The first toast appears at about 10 ms and, left alone, would go away near 3210 ms.
    await page.clock.runFor(20);
    await page.clock.runFor(2000);
    await page.click('#m-bot');
    await page.clock.runFor(20);
    expect(await page.textContent('#msg')).toBe('I did not hear anything.');
    // The second toast came up at about 2030 ms. This brings the time to about 5140, long after
    // the first toast's end, so a timer left over from it would have hidden the message by now.
    await page.clock.runFor(3100);
    expect(await page.getAttribute('#msg', 'class')).toContain('on');
    // About 3260 ms after the second toast, so its own 3.2 s are over.
    await page.clock.runFor(150);
    expect(await page.getAttribute('#msg', 'class')).not.toContain('on');
    await context.close();
  });
});

describe('sides and layout', () => {
  it('Swap exchanges the languages, saves them and keeps them after a reload', async () => {
    const { page, context } = await talk();
    expect(await page.$eval('#l-top', (s) => (s as HTMLSelectElement).value)).toBe('es');
    expect(await page.$eval('#l-bot', (s) => (s as HTMLSelectElement).value)).toBe('en');
    await page.click('#bSwap');
    expect(await page.$eval('#l-top', (s) => (s as HTMLSelectElement).value)).toBe('en');
    expect(await page.$eval('#l-bot', (s) => (s as HTMLSelectElement).value)).toBe('es');
    // The one-screen view is headed by the top side's language, so its label has to follow the
    // swap.
    expect(await page.textContent('#oneTl')).toBe('🇺🇸 English');
    await page.reload();
    await page.waitForSelector('body.ready');
    expect(await page.$eval('#l-bot', (s) => (s as HTMLSelectElement).value)).toBe('es');
    await script(page, [{ kind: 'final', text: 'hola', after: 10 }]);
    await page.click('#m-bot');
    await page.clock.runFor(100);
    expect((await calls(page, 'listen'))[0]!.args[1]).toBe('es-ES');
    expect(await texts(page, '#g-top .bubble.them')).toEqual(['«en» hola']);
    await context.close();
  });

  it('a phone set to fil-PH starts with Tagalog at the bottom and English at the top', async () => {
    const { page, context } = await talk({ locale: 'fil-PH' });
    // The phone's code fil becomes the app's tl. English takes the other side here, whereas a page
    // that starts with English at the bottom has Spanish opposite.
    expect(await page.$eval('#l-bot', (s) => (s as HTMLSelectElement).value)).toBe('tl');
    expect(await page.$eval('#l-top', (s) => (s as HTMLSelectElement).value)).toBe('en');
    await context.close();
  });

  it('tilting switches the layout after 2 s; a manual switch blocks tilting for 60 s', async () => {
    const { page, context } = await talk();
    // Sends one orientation reading, in degrees: values near zero mean the phone lies flat, a beta
    // around 70 that it is held up. A pose is held by sending it again after the clock has run.
    const tilt = (beta: number, gamma: number) =>
      page.evaluate(
        ([b, g]) =>
          window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { beta: b, gamma: g })),
        [beta, gamma],
      );
    const face = () => page.$eval('#talk', (t) => t.classList.contains('face'));
    expect(await face()).toBe(false);
    await tilt(3, 2);
    // The flat pose is 1900 ms old at the next reading, which is too short; with 200 ms more it is
    // past the 2 s.
    await page.clock.runFor(1900);
    await tilt(3, 2);
    expect(await face()).toBe(false);
    await page.clock.runFor(200);
    await tilt(2, 1);
    expect(await face()).toBe(true);
    expect(await page.textContent('#bFace')).toBe('One view');
    await tilt(70, 0);
    await page.clock.runFor(2100);
    await tilt(72, 0);
    expect(await face()).toBe(false);
    expect(await page.textContent('#bFace')).toBe('Face');

    await page.click('#bFace');
    expect(await face()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('pel_face'))).toBe('1');
    await tilt(70, 0);
    await page.clock.runFor(2100);
    await tilt(70, 0);
    expect(await face()).toBe(true);
    // 2100 + 58,000 = 60,100 ms since the manual switch, so tilting counts again. The upright pose
    // must then last another 2 s before the layout changes.
    await page.clock.runFor(58_000);
    await tilt(70, 0);
    await page.clock.runFor(2100);
    await tilt(70, 0);
    expect(await face()).toBe(false);
    await context.close();
  });

  it('the one-screen microphone acts for the top side', async () => {
    const { page, context } = await talk();
    await script(page, [{ kind: 'final', text: 'hola amigo', after: 10 }]);
    await page.click('#m-one');
    // The top microphone lights up together with the tapped one because both stand for the same
    // turn.
    expect(await page.getAttribute('#m-top', 'class')).toContain('on');
    expect(await page.getAttribute('#m-one', 'class')).toContain('on');
    await page.clock.runFor(100);
    expect((await calls(page, 'listen'))[0]!.args[1]).toBe('es-ES');
    expect(await texts(page, '#g-one .bubble')).toEqual(['«en» hola amigo']);
    await context.close();
  });

  it('Home stops listening and every voice and shows the home screen', async () => {
    const { page, context } = await talk();
    // With a ready event and no words, the turn is still listening when Home is tapped.
    await script(page, [{ kind: 'ready' }]);
    await page.click('#m-bot');
    await page.click('#bHome');
    // Both stops are expected before the clock is run again, so they must come straight from the
    // tap.
    expect(await calls(page, 'stopListen')).toHaveLength(1);
    expect(await calls(page, 'stopSpeak')).toHaveLength(1);
    await page.clock.runFor(50);
    expect(await page.isVisible('#home')).toBe(true);
    await context.close();
  });
});

describe('bad input and failures', () => {
  it('without a bridge every microphone tap asks for the app', async () => {
    // Opened directly rather than through `talk`, because the simulated phone must be left out
    // here.
    const { page, context, errors } = await openApp(env.browser, env.srv.url, {
      hash: '#talk',
      sim: false,
      noWebBridge: true,
      before: TEST_HOOKS,
    });
    await page.waitForSelector('body.ready');
    expect(await page.textContent('#homeNote')).toBe('Open this page in the Pellavo app.');
    for (const m of ['#m-bot', '#m-one']) {
      expect(await toastAfter(page, () => page.click(m))).toBe('Open this page in the Pellavo app.');
    }
    expect(await page.$eval('#l-bot', (s) => (s as HTMLSelectElement).value)).toBe('en');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an online-only language says the AI turns are used up only while the phone is online', async () => {
    const { page, context, errors } = await talk({ before: "localStorage.setItem('pel_top', 'am');" });
    // The space at the end counts: the toast is compared exactly, both alone and with the
    // allowance sentence joined on.
    const only = '🌐 This language works only with AI (internet). ';
    // Once the empty allowance is known, the toast says so.
    await expect
      .poll(async () => {
        // The allowance reaches the page some time after it opens, and a toast keeps the text it
        // was made with, so each poll taps again and reads the newest one.
        await page.click('#m-one');
        return (await toastLog(page)).at(-1)?.text;
      })
      .toBe(only + "Today's AI turns are used up.");
    await sim(page, 'setOnline', false);
    expect(await toastAfter(page, () => page.click('#m-one'))).toBe(only);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('storage that throws gives the defaults; a broken language list gives English and Korean', async () => {
    // The getter throws on any access to the storage object, reading and writing alike. This
    // script runs ahead of the page's own, so the page's first access already fails.
    const { page, context, errors } = await talk({
      before: `Object.defineProperty(window, 'localStorage', { get() { throw new Error('denied'); } });
               window.Hostiva.languages = () => 'not json';`,
    });
    // No phone languages beyond English and Korean (the rest are the online-only ones).
    const codes = await page.$$eval('#l-bot option', (o) => o.map((x) => (x as HTMLOptionElement).value));
    // Other codes may be in the list, so this checks just that these two are there; the missing
    // Spanish shows that the phone's list was not used.
    expect(codes).toEqual(expect.arrayContaining(['en', 'ko']));
    expect(codes).not.toContain('es');
    // Swap and the layout button both save their state, so these taps try writing to the broken
    // storage. The empty error list shows that the page catches the failure.
    await page.click('#bSwap');
    await page.click('#bFace');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a long press shows no menu except in text fields', async () => {
    const { page, context } = await talk();
    // `dispatchEvent` returns false when a handler cancelled the event, hence the negation. The
    // event must be cancelable for that, and it bubbles so that a listener higher up in the page
    // sees it too.
    const prevented = (sel: string) =>
      page.$eval(
        sel,
        (e) => !e.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true })),
      );
    expect(await prevented('#bSwap')).toBe(true);
    await page.evaluate(() => {
      const i = document.createElement('input');
      i.id = 'probe';
      document.body.append(i);
    });
    expect(await prevented('#probe')).toBe(false);
    await context.close();
  });
});
