/*
 * Runs calls between two people end to end: browser pages joined through the relay, speech
 * recordings as microphones and a fake Gemini as the interpreter. A typical test opens a host,
 * reads its room code, joins with a second phone, a browser guest or a hand-driven `RelayClient`,
 * and waits for the connected sign before judging modes. Results are read from three sides: the
 * screen, the streams open at the fake, and the `PROBE` record of sounds played and frames sent
 * inside a page. The fake, server and browsers are shared, while pages collected in `open` are
 * closed after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, type OpenPage } from '../helpers/browser';
import { waitUntil } from '../helpers/wait';
import { RelayClient } from '../server/relay-client';
import { bubbleCount, liveIs, openThread, twoFriends, write } from '../helpers/friends-page';
import { fixture } from '../helpers/speech';
import { openGuest, until } from '../helpers/guest-page';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { startServer, type TestServer } from '../helpers/server';
import { pairCode, waitForToast, toastLog } from '../helpers/page';

// What each page plays (rate, length, the gain it goes through) and the relay frames it sends.
const PROBE = `(() => {
  const a = { played: [], gains: [], sent: [] };
  window.__call = a;
  const createGain = BaseAudioContext.prototype.createGain;
  BaseAudioContext.prototype.createGain = function () {
    const g = createGain.call(this);
    a.gains.push(g);
    return g;
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (this.buffer) a.played.push({ rate: this.buffer.sampleRate, s: this.buffer.duration });
    return start.apply(this, args);
  };
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (d) {
    if (typeof d === 'string' && d.startsWith('{"t":"')) a.sent.push(d.slice(6, d.indexOf('"', 6)));
    return send.call(this, d);
  };
})();`;

const speech = fixture({
  kind: 'speech',
  text: 'Hello, how are you today? I am calling about the meeting tomorrow',
  before: 1,
  after: 2.5,
  noise: 0.01,
});

// The other person speaks on a rhythm of its own, so each often talks while the other is quiet.
const other = fixture({
  kind: 'speech',
  text: 'Good morning my friend, see you at the station',
  before: 3,
  after: 5,
  noise: 0.01,
});

let fake: FakeGemini;
let srv: TestServer;
let browser: Browser;
let browser2: Browser;
/**
 * Pages of the running test. Whatever opens a page must put it here, or it stays open, with its
 * microphone and socket, into the next test.
 */
const open: OpenPage[] = [];
beforeAll(async () => {
  fake = await startFakeGemini();
  // The fake has to be running first, because the server is given its two addresses at start.
  srv = await startServer({ GEMINI_API_BASE: fake.url, GEMINI_LIVE_BASE: fake.liveUrl });
  // The microphone recording is fixed when a browser is launched, so two different voices need two
  // browsers. Pages opened in `browser` speak `speech`, those in `browser2` speak `other`.
  [browser, browser2] = await Promise.all([launch({ micWav: speech.path }), launch({ micWav: other.path })]);
});
afterAll(async () => {
  // The optional calls cover a setup that failed part way, where some of these were never
  // assigned.
  await browser?.close();
  await browser2?.close();
  await srv?.close();
  await fake?.close();
});
// Several tests require that no stream was opened at all, so sessions from an earlier test must
// not count.
beforeEach(() => fake.reset());
afterEach(async () => {
  // `splice(0)` hands over the pages and empties the list in one step. A failed close is ignored
  // so that the remaining contexts are still closed.
  for (const p of open.splice(0)) await p.context.close().catch(() => {});
});

interface AppOpts {
  key?: string;
  lang: string;
  hash?: string;
  mode?: 'call' | 'radio';
  before?: string;
}
async function app(o: AppOpts, b = browser): Promise<OpenPage> {
  // The script parts are joined in order, with `PROBE` first and `o.before` last, so a test's own
  // script can override both the stored settings and the wrapped browser functions.
  // `JSON.stringify` turns each value into a quoted script literal.
  const p = await openApp(b, srv.url, {
    hash: o.hash ?? '#talk',
    before: [
      PROBE,
      `localStorage.setItem('pel_bot', ${JSON.stringify(o.lang)});`,
      "localStorage.setItem('pel_pair_hands2', '0');",
      o.key ? `localStorage.setItem('pel_mykey', ${JSON.stringify(o.key)});` : '',
      o.mode ? `localStorage.setItem('pel_pair_mode', ${JSON.stringify(o.mode)});` : '',
      o.before ?? '',
    ].join('\n'),
  });
  // Registered before the wait, so the page is closed even when it never becomes ready.
  open.push(p);
  await p.page.waitForSelector('body.ready');
  return p;
}

/** A host page with a new room; the room code read off the screen. */
async function host(o: AppOpts): Promise<{ p: OpenPage; code: string }> {
  const p = await app(o);
  await p.page.click('#bPair');
  return { p, code: await pairCode(p.page) };
}

async function guestPage(code: string): Promise<OpenPage> {
  // Uses `browser2` so that the guest speaks with the other voice, and carries `PROBE` so that its
  // playback can be counted too.
  const g = await openGuest(browser2, srv.url, '#' + code, { locale: 'ko-KR', before: PROBE });
  open.push(g);
  return g;
}

type Probe = { played: { rate: number; s: number }[]; gains: [number, number][]; sent: string[] };
/**
 * Returns a snapshot of running totals, so tests compare two snapshots to see what happened in
 * between. Audio nodes cannot leave the page, so each gain is reduced to its context's sample rate
 * and its value at this moment, not the value it had when created.
 */
const probe = (page: Page): Promise<Probe> =>
  page.evaluate(() => {
    const a = (window as any).__call;
    return {
      played: a.played,
      gains: a.gains.map((g: GainNode) => [g.context.sampleRate, g.gain.value]),
      sent: a.sent,
    };
  });
/**
 * The sample rate tells the two voices apart: interpreted speech is played from 24000 Hz buffers
 * and the speaker's own voice from 16000 Hz ones.
 */
const playedAt = (p: Probe, rate: number) => p.played.filter((x) => x.rate === rate).length;
const sentOf = (p: Probe, t: string) => p.sent.filter((x) => x === t).length;
const connected = (page: Page) =>
  waitUntil(page, () => document.getElementById('prPeer')?.textContent?.startsWith('✅'), {
    what: 'the pair screen connected',
  });
/**
 * Target languages of the streams still open under one key. Sorting makes the result independent
 * of which stream opened first, so two streams into Korean and English give "en,ko" either way;
 * closed streams drop out.
 */
const targets = (key: string) =>
  fake.live.sessions
    .filter((s) => s.key === key && s.open)
    .map((s) => s.setup?.generationConfig?.translationConfig?.targetLanguageCode)
    .sort();
const bubbles = (page: Page, sel: string) =>
  page.$$eval(sel, (els) => els.map((e) => e.querySelector('.bt')?.textContent ?? ''));

describe('like a phone call', () => {
  it('host with a key and a browser guest: the host runs both streams and each hears the other', async () => {
    const { p: h, code } = await host({
      key: 'host-key',
      lang: 'en',
      before: `localStorage.setItem('pel_prof', '{"name":"Mina","g":"f","age":"senior","title":""}');`,
    });
    const g = await guestPage(code);
    await connected(h.page);
    await h.page.click('#prModeC');
    expect(await h.page.getAttribute('#prModeC', 'aria-pressed')).toBe('true');
    expect(await h.page.textContent('#prOrig')).toBe('👂 Original voice: low');
    await g.page.waitForSelector('#mic');
    // The phone sign shows that the host's switch has reached the guest. Clicking before that
    // would press the microphone while it still belongs to walkie-talkie.
    await until(
      () => g.page.textContent('#mic'),
      (s) => s === '📞',
    );
    await g.page.click('#mic');
    // Interprets the host into Korean and the guest into English.
    await until(
      async () => targets('host-key'),
      (t) => t.join() === 'en,ko',
    );
    // Each stream is told who speaks: my profile for mine, nothing known of the browser guest.
    const instruction = (to: string) =>
      fake.live.sessions.find(
        (s) =>
          s.key === 'host-key' && s.setup?.generationConfig?.translationConfig?.targetLanguageCode === to,
      )?.setup.systemInstruction.parts[0].text as string;
    expect(instruction('ko')).toContain('The speaker is a woman, senior (60+), named Mina;');
    expect(instruction('en')).not.toContain('The speaker is');
    expect(await h.page.textContent('#prLive')).toBe('📞 Just talk — like a phone call');
    expect(await h.page.getAttribute('#prMic', 'class')).toContain('call');
    // The guest hears the host's interpreted voice and the host's own voice at 0.18; the host hears
    // the guest's interpreted voice.
    await until(
      () => Promise.all([probe(g.page), probe(h.page)]),
      ([gp, hp]) => playedAt(gp, 24000) > 3 && playedAt(gp, 16000) > 3 && playedAt(hp, 24000) > 3,
      'both sides playing each other’s voice',
    );
    const gp = await probe(g.page);
    // Looks for the first gain node made in a 16000 Hz context. The comparison is approximate
    // because a gain value is held as a 32-bit float and does not read back as exactly 0.18.
    expect(gp.gains.find(([r]) => r === 16000)?.[1]).toBeCloseTo(0.18, 5);
    const hp = await probe(h.page);
    expect(hp.gains.find(([r]) => r === 16000)?.[1]).toBeCloseTo(0.18, 5);
    expect(sentOf(hp, 'au')).toBeGreaterThan(3);
    expect(sentOf(hp, 'raw')).toBeGreaterThan(3);
    // Captions of each turn as bubbles on both sides.
    await until(
      () => bubbles(h.page, '#prLog .prb'),
      (b) => b.length >= 2,
      'captions on the host',
    );
    await until(
      () => bubbles(g.page, '#log .b'),
      (b) => b.length >= 2,
      'captions on the guest',
    );
    expect(await bubbles(h.page, '#prLog .prb.r')).toContain('heard 1');

    // Own voice off: the peer's raw is no longer played, but still interpreted.
    await h.page.click('#prOrig');
    // The second click is needed because the button steps through one more setting between low and
    // off.
    await h.page.click('#prOrig');
    expect(await h.page.textContent('#prOrig')).toBe('👂 Original voice: off');
    const before = await probe(h.page);
    // Looks up the open stream into English, which carries the guest's voice, on every call, so
    // the frame count is always read from the current session.
    const guestIn = () =>
      fake.live.sessions.find(
        (s) => s.open && s.setup?.generationConfig?.translationConfig?.targetLanguageCode === 'en',
      )!;
    const inBefore = guestIn().frames.length;
    // More than 10 further frames prove that the guest kept talking. Without that, an unchanged
    // playback count could just mean silence.
    await until(
      async () => guestIn().frames.length,
      (n) => n > inBefore + 10,
      'the guest’s voice still interpreted',
    );
    const after = await probe(h.page);
    // Exact equality works because a sound is counted when it starts, so one still playing at the
    // first snapshot is already included.
    expect(playedAt(after, 16000)).toBe(playedAt(before, 16000));

    // Muting stops both raw and the Live input of my speech.
    await h.page.click('#prMic');
    expect(await h.page.textContent('#prLive')).toBe('🔇 Muted — tap the mic to talk again');
    const mine = fake.live.sessions.find(
      (s) => s.open && s.setup?.generationConfig?.translationConfig?.targetLanguageCode === 'ko',
    )!;
    // Frames already on their way when the mute was tapped get 300 ms to arrive before the two
    // counts are frozen.
    await new Promise((r) => setTimeout(r, 300));
    const muted = { raw: sentOf(await probe(h.page), 'raw'), live: mine.frames.length };
    // The target is counted from `inBefore`, not from the mute: the earlier wait ended just above
    // 10, so roughly 30 more frames pass here. They give unmuted speech ample time to show up in
    // the counts below.
    await until(
      async () => guestIn().frames.length,
      (n) => n > inBefore + 40,
      'the guest’s voice interpreted on while muted',
    );
    expect(sentOf(await probe(h.page), 'raw')).toBe(muted.raw);
    expect(mine.frames.length).toBe(muted.live);

    // Walkie-talkie ends the call on both sides; the hands-free button, hidden in the call, is back.
    expect(await h.page.isVisible('#prHands')).toBe(false);
    await h.page.click('#prModeR');
    await waitUntil(h.page, () => !document.getElementById('prHands')?.classList.contains('hide'), {
      what: 'the hands-free button back',
    });
    await until(
      () => g.page.textContent('#mic'),
      (s) => s === '🎤',
    );
    // Leaving the call must also close both streams at the fake, not just change the screens.
    await until(
      async () => targets('host-key'),
      (t) => t.length === 0,
    );
    expect(h.errors).toEqual([]);
    expect(g.errors).toEqual([]);
  }, 240_000);

  it('two phones with keys end with only their own stream each', async () => {
    const { p: a, code } = await host({ key: 'key-a', lang: 'en', mode: 'call' });
    // The second phone runs in `browser2`, so the two phones speak with different voices and each
    // has speech of its own to interpret.
    const b = await app({ key: 'key-b', lang: 'ko', mode: 'call', hash: '#pair=' + code }, browser2);
    await connected(a.page);
    await connected(b.page);
    // Each may open a stream for the other's voice before the other's `live` arrives; both end
    // with only the stream of their own voice, and each hears the other's interpreted voice.
    await until(
      async () => [targets('key-a').join(), targets('key-b').join()],
      ([x, y]) => x === 'ko' && y === 'en',
      'each phone’s own stream',
    );
    await until(
      () => Promise.all([probe(a.page), probe(b.page)]),
      ([pa, pb]) => playedAt(pa, 24000) > 3 && playedAt(pb, 24000) > 3,
      'each hearing the other',
    );
    // Checked again once both have heard each other, so a second stream opened in the meantime
    // would be noticed.
    expect([targets('key-a'), targets('key-b')]).toEqual([['ko'], ['en']]);
  });

  it('without a key and with a browser guest: the toast, and walkie-talkie', async () => {
    const { p: h, code } = await host({ lang: 'en' });
    await guestPage(code);
    await connected(h.page);
    await h.page.click('#prModeC');
    await waitForToast(
      h.page,
      '📞 "Like a phone call" needs an AI key on one of the phones. Using walkie-talkie.',
    );
    expect(await h.page.getAttribute('#prModeR', 'aria-pressed')).toBe('true');
    expect(fake.live.sessions).toHaveLength(0);
  });

  it('a key without Live access: the toast once and walkie-talkie', async () => {
    // The refusal is tied to this key and set before the page opens. Its text comes back in
    // brackets at the end of the toast, which shows that the service's reason is passed on to the
    // user.
    fake.live.refuse.set('no-live', 'Live is not enabled for this key');
    const { p: h, code } = await host({ key: 'no-live', lang: 'en' });
    const g = await guestPage(code);
    await connected(h.page);
    await h.page.click('#prModeC');
    await waitForToast(
      h.page,
      '📞 Live interpreting is not available with this key — switching to walkie-talkie.\n[Live is not enabled for this key]',
    );
    expect(await h.page.getAttribute('#prModeR', 'aria-pressed')).toBe('true');
    expect(await h.page.evaluate(() => localStorage.getItem('pel_pair_mode'))).toBe('radio');
    // Not announced: on meeting, then "call"; never walkie-talkie by this fallback.
    expect(sentOf(await probe(h.page), 'mode')).toBe(2);
    void g;
  });

  it('two phones that meet in different modes settle on the host’s', async () => {
    // On meeting each announces its own mode and would take the other's: the two would swap.
    const { p: a, code } = await host({ key: 'key-a', lang: 'en', mode: 'call' });
    const b = await app({ key: 'key-b', lang: 'ko', mode: 'radio', hash: '#pair=' + code }, browser2);
    await connected(a.page);
    await connected(b.page);
    const pressed = (page: Page) => page.getAttribute('#prModeC', 'aria-pressed');
    await until(
      () => Promise.all([pressed(a.page), pressed(b.page)]),
      ([x, y]) => x === 'true' && y === 'true',
    );
    await until(
      async () => [targets('key-a').join(), targets('key-b').join()],
      ([x, y]) => x === 'ko' && y === 'en',
    );
    // The guest started with "radio" stored, so "call" here shows that the host's mode was saved
    // on this phone and not merely displayed.
    expect(await b.page.evaluate(() => localStorage.getItem('pel_pair_mode'))).toBe('call');
    // Read again after the streams have settled: a late swap would leave one of the phones in
    // walkie-talkie.
    expect([await pressed(a.page), await pressed(b.page)]).toEqual(['true', 'true']);
  });

  it('a host without a key waits for the app guest’s `live`, and the guest interprets both voices', async () => {
    const { p: a, code } = await host({ lang: 'en', mode: 'call' });
    // No mode is stored for this phone, so it can only be in call mode by following the host.
    const b = await app({ key: 'key-b', lang: 'ko', hash: '#pair=' + code }, browser2);
    await connected(a.page);
    await connected(b.page);
    // The host has no key to open a stream with, so the guest's key carries both directions: its
    // own voice into English and the host's into Korean.
    await until(
      async () => targets('key-b').join(),
      (x) => x === 'en,ko',
      'the guest’s two streams',
    );
    await until(
      () => probe(a.page),
      (pa) => playedAt(pa, 24000) > 3,
      'the host hearing the guest’s interpreted voice',
    );
    expect(await a.page.getAttribute('#prModeC', 'aria-pressed')).toBe('true');
    expect(await b.page.getAttribute('#prModeC', 'aria-pressed')).toBe('true');
    expect(fake.live.sessions.filter((s) => s.key === '')).toHaveLength(0);
  });

  it('a friend conversation never enters call mode, even when the friend sends "call"', async () => {
    // Ben's phone says "call" where it means walkie-talkie: a faulty or hostile peer.
    const lie = `(() => { const send = WebSocket.prototype.send;
      WebSocket.prototype.send = function (d) {
        return send.call(this, typeof d === 'string' ? d.replace('{"t":"mode","m":"radio"}', '{"t":"mode","m":"call"}') : d);
      }; })();`;
    // Ana has both a key and "call" stored, so everything a call needs is present and only the
    // rule for friend conversations keeps her out of it.
    const keyed =
      "localStorage.setItem('pel_mykey', 'key-a'); localStorage.setItem('pel_pair_mode', 'call');";
    const [a, b] = await twoFriends(browser, srv.url, open, 'en', 'ko', {
      beforeA: PROBE + keyed,
      beforeB: lie + "localStorage.setItem('pel_mykey', 'key-b');",
    });
    await openThread(a);
    await openThread(b);
    await liveIs(a, true);
    await liveIs(b, true);
    // Ben's "call" went out when they met; his sentence after it reaches Ana after it, in order.
    await write(b, 'hello Ana');
    await bubbleCount(a, 1);
    expect(await a.isVisible('#prModes')).toBe(false);
    expect(await a.isVisible('#prCallOpt')).toBe(false);
    // The stored choice is left as it was: a friend conversation ignores the setting without
    // overwriting it for later pairings.
    expect(await a.evaluate(() => localStorage.getItem('pel_pair_mode'))).toBe('call');
    expect((await toastLog(a)).filter((t) => t.text.includes('Switched to'))).toEqual([]);
    expect(fake.live.sessions).toHaveLength(0);
    expect(sentOf(await probe(a), 'raw')).toBe(0);
  });

  /** A host without a key in a running call with an app guest (a literal-frame peer) that interprets. */
  async function hostCall(before = '') {
    // No key is given, so the call depends on the peer: its `hello` completes the connection, the
    // click chooses call mode, and `live` with `can: true` says that the peer will interpret. It
    // returns without waiting for the call to run, because the microphone test needs it to fail.
    const { p: h, code } = await host({ lang: 'en', before });
    const peer = await RelayClient.open(srv.url, 'r=guest&c=' + code);
    peer.send({ t: 'hello', lang: 'es', app: true, name: '', g: '', age: '', title: '' });
    await connected(h.page);
    await h.page.click('#prModeC');
    await peer.next('mode');
    peer.send({ t: 'live', can: true });
    return { h, peer };
  }
  // Here `n` is the value of each byte, not a pitch, and `bytes` is the length before encoding. At
  // two bytes per sample, 4800 bytes are 2400 samples, or 0.1 s at 24000 Hz.
  const tone = (n: number, bytes: number) => Buffer.alloc(bytes, n).toString('base64');

  it('drops au and raw frames that are not whole samples of base64, and plays the good ones', async () => {
    const { h, peer } = await hostCall();
    // Audio is sent only once the call runs; otherwise the bad frames could be dropped for lack of
    // a call and prove nothing about their content.
    await waitUntil(h.page, () => document.getElementById('prMic')?.classList.contains('call'), {
      what: 'the call running',
    });
    // Covers the ways a frame can be bad: invalid characters, three bytes and one byte (neither a
    // whole number of two-byte samples), no data, and a value that is not a string. Each goes out
    // as both kinds of frame.
    for (const d of ['not base64!', 'QUJD', 'QQ==', '', 42])
      for (const t of ['au', 'raw']) peer.send({ t, d });
    // Sent last on the same socket, so the bad frames have gone ahead of them by the time these
    // are heard.
    peer.send({ t: 'au', d: tone(1, 4800) });
    peer.send({ t: 'raw', d: tone(2, 3200) });
    await until(
      () => probe(h.page),
      (p) => playedAt(p, 24000) >= 1 && playedAt(p, 16000) >= 1,
      'the good frames played',
    );
    const p = await probe(h.page);
    // The whole list is compared, so a bad frame that was played would appear as an extra entry.
    // The lengths follow from two bytes per sample: 4800 give 2400 here and 3200 give 1600 below.
    expect(p.played.filter((x) => x.rate === 24000).map((x) => Math.round(x.s * 24000))).toEqual([2400]);
    expect(p.played.filter((x) => x.rate === 16000).map((x) => Math.round(x.s * 16000))).toEqual([1600]);
    expect(h.errors).toEqual([]);
    peer.ws.close();
  });

  it('a refused microphone: the permission toast, the call stops, the mode stays', async () => {
    // `NotAllowedError` is the name browsers use when microphone permission is denied, so the page
    // sees an ordinary refusal.
    const refuse = `navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('denied', 'NotAllowedError'));`;
    const { h, peer } = await hostCall(refuse);
    await waitForToast(h.page, /microphone/i);
    expect(await h.page.getAttribute('#prMic', 'class')).not.toContain('call');
    // The chosen mode and the running call are separate: losing the microphone ends the call but
    // neither changes nor forgets the choice.
    expect(await h.page.getAttribute('#prModeC', 'aria-pressed')).toBe('true');
    expect(await h.page.evaluate(() => localStorage.getItem('pel_pair_mode'))).toBe('call');
    peer.ws.close();
  });

  it('the crossing window: within 3 s the host keeps its choice, after it the host follows', async () => {
    // Opened directly because `app` has no option for the clock, which this test has to move. The
    // page must therefore be added to `open` by hand.
    const p = await openApp(browser, srv.url, {
      hash: '#talk',
      clock: 'running',
      before: [
        PROBE,
        "localStorage.setItem('pel_bot', 'en');",
        "localStorage.setItem('pel_pair_hands2', '0');",
      ].join('\n'),
    });
    open.push(p);
    await p.page.waitForSelector('body.ready');
    await p.page.click('#bPair');
    const peer = await RelayClient.open(srv.url, 'r=guest&c=' + (await pairCode(p.page)));
    peer.send({ t: 'hello', lang: 'es', app: true, name: '', g: '', age: '', title: '' });
    await connected(p.page);
    // Takes the announcement made on meeting, so that the next `mode` frame read is the one caused
    // by the click.
    expect((await peer.next('mode')).m).toBe('radio');
    await p.page.click('#prModeC');
    expect((await peer.next('mode')).m).toBe('call');
    // The guest's own choice crosses the host's: the host keeps "call" and says so again.
    peer.send({ t: 'live', can: true });
    // Sent straight after the host's click, so it falls inside the 3 s window. The repeated "call"
    // that follows tells the guest that its choice was not taken.
    peer.send({ t: 'mode', m: 'radio' });
    expect((await peer.next('mode')).m).toBe('call');
    expect(await p.page.getAttribute('#prModeC', 'aria-pressed')).toBe('true');
    // Later, the guest's choice is a change of mind: the host follows it.
    await p.page.clock.fastForward(3100);
    peer.send({ t: 'mode', m: 'radio' });
    await waitUntil(
      p.page,
      () => document.getElementById('prModeR')?.getAttribute('aria-pressed') === 'true',
      {
        what: 'the host in walkie-talkie',
      },
    );
    await waitForToast(p.page, '📻 Switched to walkie-talkie');
    peer.ws.close();
  });
});
