/*
 * Drives a host page with a recorded voice as its microphone and a fake AI service that answers,
 * delays or refuses, and checks what reaches a joined guest page. Each test queues its answers or
 * patches the host before the page loads, opens a fresh pair, and closes both contexts at the end.
 * The server, the fake and the two browsers are shared by the whole file. The fake's request log
 * shows whether audio was sent, and the simulated phone recogniser shows whether listening moved
 * to the phone road.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch } from '../helpers/browser';
import { WAIT_MS, waitUntil } from '../helpers/wait';
import { fixture } from '../helpers/speech';
import { apiError } from '../fakes/gemini';
import { aiPair, sim, waitSim, waitForToast, toastLog } from '../helpers/page';
import { useServerAndGemini } from '../helpers/suite';

const env = useServerAndGemini({ GEMINI_API_KEY: 'server-key', DAILY_AI: '50', DAILY_AUDIO: '50' });
/**
 * The host normally runs in `talker`, whose microphone plays the speech file; guests run in
 * `quiet`, which is launched without one, so only the host is given that voice.
 */
let talker: Browser;
let quiet: Browser;
beforeAll(async () => {
  // The capture file loops: one sentence, then 2.5 s of silence, again and again.
  const speech = fixture({
    kind: 'speech',
    text: 'Where is the train station, please?',
    before: 0.5,
    after: 2,
  });
  [talker, quiet] = await Promise.all([launch({ micWav: speech.path }), launch()]);
});
afterAll(async () => {
  // The optional calls cover a failed launch: both variables are then still undefined, and a plain
  // call would throw a second error over the first.
  await Promise.all([talker?.close(), quiet?.close()]);
});

/** A host on the AI road with a new room, and a guest phone joined to it. */
const conversation = (browser: Browser, before = '') => aiPair(browser, quiet, env.srv.url, before);

describe('hands-free speaking on the AI road', () => {
  it('sends each spoken segment at once and uses the answers in the order spoken', async () => {
    // The first sentence's answer comes last.
    env.fake.push(
      { text: 'en\nfirst sentence\n«ko» first sentence', delay: 8000 },
      { text: 'en\nsecond sentence\n«ko» second sentence', delay: 50 },
    );
    const { h, g } = await conversation(talker);
    try {
      // The first answer is held for 8 s and the second for 50 ms, so the second is ready while
      // the first is still pending. The guest must nevertheless receive them in spoken order.
      await waitUntil(g.page, `document.querySelectorAll('#prLog .prb.l').length >= 2`);
      const got = await g.page.$$eval('#prLog .prb.l .bt', (els) => els.map((e) => e.textContent));
      // The microphone loops, so more sentences may follow; only the first two have prepared
      // answers.
      expect(got.slice(0, 2)).toEqual(['«ko» first sentence', '«ko» second sentence']);
      const audio = env.fake.requests.filter((r) => r.kind === 'audio').slice(0, 2);
      expect(audio).toHaveLength(2);
      for (const r of audio) expect(r.audio).toMatchObject({ ok: true, rate: 16000, channels: 1 });
      expect(h.errors).toEqual([]);
    } finally {
      // Closing in finally keeps a failed expectation from leaving a host that goes on listening
      // during the next test.
      await Promise.all([h.context.close(), g.context.close()]);
    }
  });

  it('a sentence whose answer is in flight when ✕ closes the conversation is never sent', async () => {
    env.fake.push({ text: 'en\nlate sentence\n«ko» late sentence', delay: 3000 });
    const { h, g } = await conversation(talker);
    try {
      // Registered before the conversation is closed and awaited only afterwards, so the answer
      // cannot slip by unseen. Quota requests are filtered out because they use the same path and
      // would end the wait too early.
      const answered = h.page.waitForResponse(
        (r) =>
          r.url().includes('/talk-api/') && !r.url().includes('quota') && r.request().method() === 'POST',
        { timeout: WAIT_MS },
      );
      // The request has to reach the fake first; the 3 s delay then leaves time to click ✕ while
      // the answer is still outstanding.
      await waitUntil(null, () => env.fake.requests.some((r) => r.kind === 'audio'), {
        what: 'a spoken segment sent',
      });
      await h.page.click('#prClose');
      await answered;
      // The answer is in: let its chain run, then nothing of it may exist on either side.
      await h.page.evaluate(() => new Promise((r) => setTimeout(r, 50)));
      expect(await h.page.$$eval('#prLog .prb.r', (els) => els.map((e) => e.textContent))).toEqual([]);
      // The guest is checked as well, because a sentence could be missing from the host's own log
      // and still have been sent.
      expect(await g.page.$$eval('#prLog .prb.l', (els) => els.length)).toBe(0);
      expect(h.errors).toEqual([]);
    } finally {
      await Promise.all([h.context.close(), g.context.close()]);
    }
  });

  it('a refused microphone moves to the phone road with one toast', async () => {
    const { h, g } = await conversation(
      quiet,
      "navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('no', 'NotAllowedError'));",
    );
    try {
      // A non-null listening id means the phone's recogniser has taken over.
      await waitSim(h.page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
      const refused =
        "🎙 The microphone is not available for AI listening — the phone's own recognition listens instead.";
      await waitForToast(h.page, refused);
      // Counting equal texts in the whole toast log catches a repeated message, which waiting for
      // the toast alone would not.
      expect((await toastLog(h.page)).filter((r) => r.text === refused)).toHaveLength(1);
      expect(env.fake.requests.filter((r) => r.kind === 'audio')).toEqual([]);
      expect(h.errors).toEqual([]);
    } finally {
      await Promise.all([h.context.close(), g.context.close()]);
    }
  });

  it('a listener that receives no sound after its context was woken moves to the phone road', async () => {
    // Web audio that stays suspended, as on phones that wait for a touch: no block ever arrives.
    const { h, g } = await conversation(
      talker,
      `const make = AudioContext.prototype.createScriptProcessor;
       AudioContext.prototype.createScriptProcessor = function (...args) {
         const n = make.apply(this, args);
         Object.defineProperty(n, 'onaudioprocess', { set() {}, get() { return null; } });
         return n;
       };`,
    );
    try {
      // The `hands` class is on while the AI listener runs. Seeing it first proves the host really
      // started on the AI road, so the recogniser listening afterwards is a move and not the
      // initial choice.
      await waitUntil(h.page, `document.getElementById('prMic').classList.contains('hands')`);
      await waitSim(h.page, (s) => s.listeningId() !== null, { what: 'the recogniser listening' });
      expect(await h.page.evaluate(() => document.getElementById('prMic')!.classList.contains('hands'))).toBe(
        false,
      );
      // Only the road changed; auto listening itself stays switched on.
      expect(await h.page.textContent('#prHands')).toBe('🎙 Auto listening — ON · turn off');
      expect(env.fake.requests.filter((r) => r.kind === 'audio')).toEqual([]);
      expect(h.errors).toEqual([]);
    } finally {
      await Promise.all([h.context.close(), g.context.close()]);
    }
  });

  // Both refusals arrive as status 429, so the captions can differ only through the refusal's text
  // and whether the user has a key of their own. An empty key stores nothing, which leaves the
  // server's key in use.
  it.each([
    {
      road: "the server's key at its per-minute limit",
      key: '',
      refusal: 'Resource has been exhausted (e.g. check quota).',
      caption: 'free per-minute limit reached (noise/howling uses it up). Resumes in a minute.',
    },
    {
      road: "the user's own key at its daily limit",
      key: 'AIzaSyD-test-key-0123456789abcdefghijk',
      refusal: 'Quota exceeded for metric generate_content_free_tier_requests, limit: 50 per day.',
      caption: "today's free limit of the AI key is used up. Resumes at midnight (Pacific time).",
    },
  ])(
    'during a call the captions listener skips while muted and explains a missing answer on the call line: $road',
    async ({ key, refusal, caption }) => {
      // The stored '0' turns the pair screen's own auto listening off, so the listener seen below
      // is the one started for the captions.
      const { h, g } = await conversation(
        talker,
        "localStorage.setItem('pel_pair_hands2', '0');" +
          (key ? `localStorage.setItem('pel_mykey', '${key}');` : ''),
      );
      try {
        // The state lives on `window` so that later evaluate calls can reach it. `muted` is a
        // function that reads it afresh, so flipping the flag takes effect without registering
        // again.
        await h.page.evaluate(() => {
          const w = window as any;
          w.__cap = [];
          w.__muted = true;
          // A stand-in for the interpreted call: muted at first, its caption line a list.
          w.__pelHands.captions({
            muted: () => w.__muted,
            voiceUntil: () => 0,
            peerLevel: () => 0,
            caption: (text: string) => w.__cap.push(text),
          });
        });
        await waitUntil(h.page, `document.getElementById('prMic').classList.contains('hands')`);
        // Two sentences of the looping microphone go by while muted: nothing is sent.
        await h.page.waitForTimeout(6000);
        expect(env.fake.requests.filter((r) => r.kind === 'audio')).toEqual([]);
        // Set only after the muted check; from here on, every request the handler answers is
        // refused. The looping microphone supplies the next sentence once the mute is lifted.
        env.fake.handler = () => apiError(429, refusal);
        await h.page.evaluate(() => ((window as any).__muted = false));
        await waitUntil(h.page, `window.__cap.length > 0`);
        expect(await h.page.evaluate(() => (window as any).__cap[0])).toBe(
          '⚠️ Subtitle AI paused — ' + caption,
        );
        // The call's listener keeps running; it does not fall to the phone road.
        expect(
          await h.page.evaluate(() => document.getElementById('prMic')!.classList.contains('hands')),
        ).toBe(true);
        // Null shows that the phone's recogniser was not started as a substitute.
        expect(await sim(h.page, 'listeningId')).toBeNull();
        expect(h.errors).toEqual([]);
      } finally {
        await Promise.all([h.context.close(), g.context.close()]);
      }
    },
  );
});
