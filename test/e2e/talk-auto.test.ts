/**
 * The automatic conversation and alternating turns on the Talk screen, in Chromium with the
 * simulated shell, espeak-ng speech as the fake microphone, the app server and a fake Gemini.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch } from '../helpers/browser';
import { waitUntil } from '../helpers/wait';
import { fixture, type Recipe } from '../helpers/speech';
import { apiError } from '../fakes/gemini';
import { friends } from '../helpers/friends-page';
import { bubbles, sim, spoken, talk, type TalkPage } from './ai-page';
import { aiReady, toastAfter, waitForToast, waitSim } from '../helpers/page';
import { useServerAndGemini } from '../helpers/suite';

/**
 * The 2.5 s of quiet after the sentence is longer than the 900 ms that ends a segment, so the
 * sentence is closed before the next sound in the loop.
 */
const EN: Recipe = { kind: 'speech', text: 'Where is the train station, please?', before: 0.5, after: 2.5 };
/**
 * Cut to 0.3 s: loud enough to open a segment, but too short to be sent.
 */
const COUGH: Recipe = { kind: 'speech', text: 'hah', cut: 0.3, before: 0, after: 2.5 };
const KO: Recipe = { kind: 'speech', text: '기차역이 어디에 있나요?', voice: 'ko', before: 0, after: 3 };
/**
 * Has no pause long enough to end a segment, and it lasts longer than one 20 second piece, so the
 * length limit has to cut it.
 */
const MONOLOGUE: Recipe = {
  kind: 'speech',
  before: 0.3,
  after: 3,
  text:
    'Good morning everyone, and thank you for coming to our little meeting today, we have many things ' +
    'to talk about, first the garden behind the church, then the dinner next Sunday, and after that ' +
    'the trip to the lake in the summer, so please listen carefully, because I will only say this ' +
    'once, and then we will have coffee and cake together in the hall, and everybody is welcome to ' +
    'stay as long as they like',
};

/**
 * An answer has three lines: the language heard, the words heard and their translation.
 */
const EN_ANSWER = 'en\nWhere is the train station, please?\n¿Dónde está la estación de tren, por favor?';
const KO_ANSWER = 'ko\n기차역이 어디에 있나요?\nWhere is the train station?';

// Keeps every microphone stream and processing context the page opens, to see them released.
const PROBE = `
window.__streams = [];
window.__acs = [];
const gum = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
navigator.mediaDevices.getUserMedia = async (c) => {
  const s = await gum(c);
  window.__streams.push(s);
  return s;
};
const AC0 = window.AudioContext;
window.AudioContext = class extends AC0 {
  constructor(...a) {
    super(...a);
    window.__acs.push(this);
  }
};
`;

/**
 * The limits are far above what these tests use, because a looping microphone goes on producing
 * turns for as long as a test runs.
 */
const env = useServerAndGemini({
  GEMINI_API_KEY: 'server-key',
  DAILY_AI: '200',
  DAILY_AUDIO: '200',
  DAILY_AI_PER_ADDRESS: '10000',
});
/** The fake microphone plays, again and again: English, a cough, Korean. */
let conv: Browser;
let mono: Browser;
let hush: Browser;
/**
 * Lengths of the bare sentences in seconds, without the quiet around them. They are the lower
 * bounds for the recordings that reach the AI.
 */
let enSec = 0;
let koSec = 0;

beforeAll(async () => {
  const en = fixture(EN);
  const ko = fixture(KO);
  enSec = en.speech!.end - en.speech!.start;
  koSec = ko.speech!.end - ko.speech!.start;
  [conv, mono, hush] = await Promise.all([
    launch({ micWav: fixture({ kind: 'join', parts: [EN, COUGH, KO] }).path }),
    launch({ micWav: fixture(MONOLOGUE).path }),
    launch({ micWav: fixture({ kind: 'silence', seconds: 5 }).path }),
  ]);
});
afterAll(async () => {
  // If a launch failed, the variables are still unset. The optional calls keep that first error
  // from being followed by a second one.
  await Promise.all([conv?.close(), mono?.close(), hush?.close()]);
});

const audioRequests = () => env.fake.requests.filter((r) => r.kind === 'audio');
/**
 * Waits for at least n, since the looping microphone may already have caused more. Tests therefore
 * look at the first entries and not at the whole list.
 */
const requests = (n: number) =>
  waitUntil(null, () => audioRequests().length >= n, { what: `${n} audio requests at the fake AI` });

/**
 * The extra script runs after PROBE, so a test can replace what PROBE has set up, as the one with
 * the refused microphone does.
 */
async function open(browser: Browser, before = ''): Promise<TalkPage> {
  const p = await talk(browser, env.srv.url, { face: true, before: PROBE + before });
  await aiReady(p.page);
  return p;
}
const idle = (page: Page) =>
  waitUntil(page, `document.getElementById('v-bot').textContent.startsWith('🔄 Auto')`);
/**
 * An empty list would pass the check on every track, so at least one stream is required. Otherwise
 * a page that never opened the microphone would count as having released it.
 */
const released = (page: Page) =>
  waitUntil(
    page,
    `window.__streams.length > 0 && window.__streams.every((s) => s.getTracks().every((t) => t.readyState === 'ended')) &&
     window.__acs.every((c) => c.state === 'closed')`,
  );
const isOn = (page: Page, id: string) =>
  page.evaluate((i) => document.getElementById(i)!.classList.contains('on'), id);

describe('automatic conversation', () => {
  it('puts English on the bottom side and Korean on the top, voices each to the other side, and sends no cough', async () => {
    // The answers are queued in the order of the sentences: English first, then Korean. The cough
    // must use up none of them.
    env.fake.push({ text: EN_ANSWER }, { text: KO_ANSWER });
    const p = await open(conv);
    try {
      // A short voice time, so that the Korean sentence is not lost while the phone is still
      // speaking.
      await sim(p.page, 'setSpeakMs', 300);
      await p.page.click('#bAuto');
      await idle(p.page);
      expect(await isOn(p.page, 'bAuto')).toBe(true);
      expect(await p.page.getAttribute('#m-bot', 'class')).toContain('dim');
      // The third segment is the English sentence again: the cough between them was never sent.
      await requests(3);
      const [a, b, c] = audioRequests();
      // The cough opened a segment of its own, which was too short to send.
      const ends = await p.page.evaluate(() => performance.getEntriesByName('pel-auto-seg-end').length);
      // Each finished segment leaves a mark, sent or not. More marks than requests means that at
      // least one segment was dropped.
      expect(ends - audioRequests().length).toBeGreaterThanOrEqual(1);
      for (const r of [a, b, c]) {
        expect(r!.audio).toMatchObject({ ok: true, rate: 16000, channels: 1 });
        expect(r!.prompt).toContain('ANY language');
      }
      // Each segment is its sentence with at most 150 ms before and 200 ms after it (in 85 ms
      // blocks, with the encoder's padding): none of the 900 ms of quiet that ends it.
      expect(a!.audio!.seconds).toBeGreaterThan(enSec);
      // The allowance of 0.8 s is below the 0.9 s of quiet that ends a segment, so a recording
      // that kept all of that quiet would fail here.
      expect(a!.audio!.seconds).toBeLessThan(enSec + 0.8);
      expect(b!.audio!.seconds).toBeGreaterThan(koSec);
      expect(b!.audio!.seconds).toBeLessThan(koSec + 0.8);
      await waitUntil(p.page, `document.querySelectorAll('#g-bot .bubble').length >= 2`);
      // The bottom side is English in both turns: first the words heard, then the translation of
      // the Korean.
      expect((await bubbles(p.page, '#g-bot .bubble')).slice(0, 2)).toEqual([
        'Where is the train station, please?',
        'Where is the train station?',
      ]);
      expect((await bubbles(p.page, '#g-top .bubble')).slice(0, 2)).toEqual([
        '¿Dónde está la estación de tren, por favor?',
        '기차역이 어디에 있나요?',
      ]);
      // Each translation is spoken in the language of the listener. The first goes out in Spanish,
      // because the top side turns Korean only after the second sentence.
      const said = (await spoken(p.page)).map((s) => [s.text, s.lang]);
      expect(said.slice(0, 2)).toEqual([
        ['¿Dónde está la estación de tren, por favor?', 'es'],
        ['Where is the train station?', 'en'],
      ]);
      // The other person's language follows what the AI heard.
      expect(await p.page.evaluate(() => localStorage.getItem('pel_top'))).toBe('ko');

      await p.page.click('#bAuto');
      // The button's look may change before the microphone is let go, so the streams and contexts
      // are waited for first.
      await released(p.page);
      expect(await isOn(p.page, 'bAuto')).toBe(false);
      expect(await p.page.getAttribute('#m-bot', 'class')).not.toContain('dim');
      expect(await p.page.textContent('#v-bot')).toBe('');
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('hears nothing while the translation is read aloud, and listens again after it', async () => {
    env.fake.push({ text: EN_ANSWER });
    const p = await open(conv);
    // Long enough to cover the rest of the loop: after the English sentence the cough follows in
    // about 2.5 s and the Korean in about 5.3 s.
    const VOICE_MS = 7000;
    try {
      await sim(p.page, 'setSpeakMs', VOICE_MS);
      await p.page.click('#bAuto');
      // The second request can only come from a sentence heard after the voice has ended, so by
      // then the whole silent stretch lies behind.
      await requests(2);
      const first = (await spoken(p.page))[0]!;
      // Marks count from the start of the page. Adding timeOrigin turns them into clock time,
      // which can be compared with the times in the shell's log and at the fake AI.
      const opens: number[] = await p.page.evaluate(() =>
        performance.getEntriesByName('pel-auto-seg-open').map((m) => performance.timeOrigin + m.startTime),
      );
      // The cough and the Korean sentence play while the phone speaks: no segment opens then.
      const from = first.at;
      // Another 250 ms after the voice still belong to the time in which nothing may be heard: for
      // a voice starting at 0 the range ends at 7250.
      const to = first.at + VOICE_MS + 250;
      expect(opens.filter((t) => t >= from && t < to)).toEqual([]);
      // Without this, a page that had stopped listening altogether would also pass the check
      // above.
      expect(opens.filter((t) => t >= to).length).toBeGreaterThan(0);
      expect(audioRequests()[1]!.at).toBeGreaterThan(to);
      // Longer than the bare English sentence, so listening resumed before it began and its start
      // was not lost.
      expect(audioRequests()[1]!.audio!.seconds).toBeGreaterThan(enSec);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('cuts speech that never pauses every 20 seconds', async () => {
    const p = await open(mono);
    try {
      // Speaking must take almost no time, or the part of the monologue after the cut would go
      // unheard.
      await sim(p.page, 'setSpeakMs', 100);
      await p.page.click('#bAuto');
      await requests(1);
      await requests(2);
      const [a, b] = audioRequests();
      expect(a!.audio!.seconds).toBeGreaterThan(20);
      // The first piece is cut by the limit, with the same 0.8 s allowance for blocks and padding
      // as in the first test.
      expect(a!.audio!.seconds).toBeLessThan(20.8);
      // The second piece is what was left of the monologue. It ends at the pause after it, well
      // before the limit.
      expect(b!.audio!.seconds).toBeLessThan(7);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  }, 90000);

  it('ignores an answer that arrives after the stop', async () => {
    // The delay leaves time to stop after the request has arrived at the AI and before its answer
    // is back.
    env.fake.push({ text: EN_ANSWER, delay: 2500 });
    const p = await open(conv);
    try {
      await p.page.click('#bAuto');
      await requests(1);
      // Set up before the stop, because a response that came in the meantime would be missed by a
      // later wait.
      const answered = p.page.waitForResponse('**/talk-api/turn');
      await p.page.click('#bAuto');
      await released(p.page);
      await answered;
      // The response reaching the browser does not mean the page has dealt with it. One frame and
      // one timer later its handlers have had their turn, so the empty checks below mean
      // something.
      await p.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
      expect(await bubbles(p.page, '#g-bot .bubble, #g-top .bubble')).toEqual([]);
      expect(await p.page.textContent('#v-bot')).toBe('');
      expect(await spoken(p.page)).toEqual([]);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('a failed AI turn stops it with the reason and releases the microphone', async () => {
    // Only audio turns fail. Returning undefined leaves the other kinds of request to the fake's
    // usual answer.
    env.fake.handler = (r) => (r.kind === 'audio' ? apiError(500, 'Internal error') : undefined);
    const p = await open(conv);
    try {
      await p.page.click('#bAuto');
      // Only the beginning is compared, so whatever follows it in the toast is left open.
      await waitForToast(p.page, (t) => t.startsWith('AI interpreting failed — auto conversation stopped.'));
      await released(p.page);
      expect(await isOn(p.page, 'bAuto')).toBe(false);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('an unexpected error while a turn is shown keeps it running, with a toast', async () => {
    env.fake.push({ text: EN_ANSWER });
    // Drawing the first bubble fails once.
    const p = await open(
      conv,
      `window.__failOnce = true;
       const append0 = Element.prototype.append;
       Element.prototype.append = function (...x) {
         if (window.__failOnce && this.id === 'g-bot') { window.__failOnce = false; throw new Error('drawing failed'); }
         return append0.apply(this, x);
       };`,
    );
    try {
      await p.page.click('#bAuto');
      // The flag is cleared before the throw, so just the first append to g-bot fails. The text in
      // brackets is the message of that error.
      await waitForToast(p.page, 'AI interpreting failed — please say it again. [drawing failed]');
      await idle(p.page);
      expect(await isOn(p.page, 'bAuto')).toBe(true);
      // It goes on listening: the next sentence is sent.
      await requests(2);
      // The thrown error was caught and shown as a toast, so it must not turn up among the page's
      // errors.
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('a refused microphone starts nothing', async () => {
    // This replaces the getUserMedia of PROBE, so no stream is ever recorded. The test checks the
    // button and the toast and does not wait for a release.
    const p = await open(
      hush,
      "navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no', 'NotAllowedError'));",
    );
    try {
      await p.page.click('#bAuto');
      await waitForToast(p.page, 'Allow the microphone, then tap again.');
      expect(await isOn(p.page, 'bAuto')).toBe(false);
      // The button was tapped, but the bottom microphone must not stay dimmed when nothing has
      // started.
      expect(await p.page.getAttribute('#m-bot', 'class')).not.toContain('dim');
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  // Three ways to cover the Talk screen. Each row brings its own function, so the steps around it
  // stay the same.
  it.each([
    ['Listen', (page: Page) => page.click('#bListen')],
    ['Friends', (page: Page) => friends(page, 'Ana')],
    ['2 phones', (page: Page) => page.click('#bPair')],
  ])('stops when %s opens over the Talk screen', async (_name, openOver) => {
    // The silent microphone causes no turns, so opening the other screen is the only thing that
    // can end the conversation.
    const p = await open(hush);
    try {
      await p.page.click('#bAuto');
      await idle(p.page);
      await openOver(p.page);
      await released(p.page);
      expect(await isOn(p.page, 'bAuto')).toBe(false);
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });
});

describe('alternating turns', () => {
  const locale = (page: Page) => sim(page, 'listeningLocale');
  /** Waits for a new recognition to start (not `prev`) and answers its id. */
  const nextListen = async (page: Page, prev: string | null): Promise<string> => {
    // The result is the id itself. While nothing is listening it is null, which keeps the wait
    // going even though null differs from the previous id.
    const h = await waitSim(page, (s, p) => s.listeningId() !== p && s.listeningId(), {
      what: 'a new recognition',
      arg: prev,
    });
    return String(h);
  };

  it('starts offline with the reason, hands over after three silent turns, and a tap takes the turn back', async () => {
    const p = await open(hush);
    try {
      await sim(p.page, 'setOnline', false);
      // Not awaited yet: the toast and the first recognition come from the same tap, and the test
      // has to follow both.
      const said = toastAfter(p.page, () => p.page.click('#bAuto'));
      let id = await nextListen(p.page, null);
      expect(await said).toBe(
        '🔁 Taking turns automatically (phone translation). Bottom speaks first.\n(AI not used: No internet.)',
      );
      expect(await isOn(p.page, 'bAuto')).toBe(true);
      expect(await locale(p.page)).toBe('en-US');
      // Silence, a no-match and an empty result: three turns without speech.
      await sim(p.page, 'hear', 'error', 'e6');
      // Each wait gets the id of the turn before, so a recognition that is still running cannot
      // pass for the next one.
      id = await nextListen(p.page, id);
      expect(await locale(p.page)).toBe('en-US');
      await sim(p.page, 'hear', 'error', 'e7');
      id = await nextListen(p.page, id);
      expect(await locale(p.page)).toBe('en-US');
      await sim(p.page, 'hear', 'final', '');
      id = await nextListen(p.page, id);
      // The first two silent turns stayed with en-US. The third passes the turn to the top side,
      // which listens in es-ES.
      expect(await locale(p.page)).toBe('es-ES');
      // The owner's tap: the top turn is dropped and the bottom listens.
      await p.page.click('#m-bot', { force: true });
      // The tap also ends the recognition in Spanish, so the bottom side gets a new id and not the
      // old one with another language.
      id = await nextListen(p.page, id);
      expect(await locale(p.page)).toBe('en-US');
      // A sentence: translated, both bubbles, and the turn passes to the other side.
      await sim(p.page, 'setTranslation', 'Good morning', 'Buenos días', 'en', 'es');
      // Only the final result may make a bubble. The partial one before it carries the same words,
      // and the check below finds them once.
      await sim(p.page, 'hear', 'partial', 'Good morning');
      await sim(p.page, 'hear', 'final', 'Good morning');
      await nextListen(p.page, id);
      // A spoken sentence passes the turn on at once, without the three silent turns needed
      // before.
      expect(await locale(p.page)).toBe('es-ES');
      expect(await bubbles(p.page, '#g-bot .bubble')).toEqual(['Good morning']);
      expect(await bubbles(p.page, '#g-top .bubble')).toEqual(['Buenos días']);
      expect((await spoken(p.page)).map((s) => s.text)).toEqual(['Buenos días']);
      // Another error ends the alternating turns with its text.
      await sim(p.page, 'hear', 'error', 'e12');
      // Unlike e6 and e7, which only counted as silence, this error ends the whole mode.
      await waitForToast(p.page, 'This language is not supported for speech.');
      expect(await isOn(p.page, 'bAuto')).toBe(false);
      // Null means that no recognition was started again after the error.
      expect(await sim(p.page, 'listeningId')).toBeNull();
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });

  it('the network lost turns it into alternating turns, and back into the automatic conversation', async () => {
    const p = await open(hush);
    try {
      await p.page.click('#bAuto');
      await idle(p.page);
      // Set up around the loss of the network, so the toast cannot come and go before anyone looks
      // for it.
      const said = toastAfter(p.page, () => sim(p.page, 'setOnline', false));
      await waitSim(p.page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
      expect(await said).toBe(
        '🔁 Taking turns automatically (phone translation). Bottom speaks first.\n📴 Internet lost',
      );
      // The recogniser takes over the listening, so the page's own stream and audio context have
      // to be closed while the mode stays on.
      await released(p.page);
      expect(await isOn(p.page, 'bAuto')).toBe(true);
      // The wait starts before the network is back, because the page may ask for its quota at
      // once.
      const quotaAsked = p.page.waitForRequest('**/talk-api/quota*');
      await sim(p.page, 'setOnline', true);
      await quotaAsked;
      await waitForToast(p.page, '🌐 Internet is back — AI auto conversation.');
      await idle(p.page);
      // The recogniser must have stopped, or it would go on listening beside the automatic
      // conversation.
      expect(await sim(p.page, 'listeningId')).toBeNull();
      expect(await isOn(p.page, 'bAuto')).toBe(true);
      // The list still holds the stream that ended when the network was lost. The last one was
      // opened on the return and must be running.
      expect(await p.page.evaluate(() => (window as any).__streams.at(-1).getTracks()[0].readyState)).toBe(
        'live',
      );
      expect(p.errors).toEqual([]);
    } finally {
      await p.context.close();
    }
  });
});
