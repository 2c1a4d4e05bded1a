import { afterEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { waitUntil } from '../helpers/wait';
import { fixture } from '../helpers/speech';
import type { LiveSession } from '../fakes/live';
import { sim } from './ai-page';
import { isListenTurn, items, openListen } from './listen-page';
import { waitForToast, simLog } from '../helpers/page';
import { useServerGeminiAndBrowser } from '../helpers/suite';

// What reaches the Live socket and what the 24 kHz player schedules, on the page's own clock.
const PROBE = `(() => {
  const a = { sends: [], plays: [] };
  window.__rt = a;
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (d) {
    if (typeof d === 'string' && d.includes('realtimeInput')) a.sends.push(performance.now());
    return send.call(this, d);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (when = 0, ...rest) {
    const b = this.buffer;
    if (b && b.sampleRate === 24000) {
      const now = performance.now();
      const ahead = Math.max(0, when - this.context.currentTime) * 1000;
      a.plays.push({ at: now, from: now + ahead, to: now + ahead + b.duration * 1000, s: b.duration });
    }
    return start.call(this, when, ...rest);
  };
})();`;

const SENTENCE = 'Welcome to our church this morning and thank you for coming';
// Pink noise under all of it, as in a room: the pauses are quiet but never digital silence.
const speech = fixture({ kind: 'speech', text: SENTENCE, before: 1, after: 3.5, noise: 0.01 });
const S = speech.speech!.end - speech.speech!.start;

const env = useServerGeminiAndBrowser({ micWav: speech.path }, (fake) => ({
  GEMINI_LIVE_BASE: fake.liveUrl,
}));
const open = new Set<BrowserContext>();
afterEach(async () => {
  await Promise.all([...open].map((c) => c.close().catch(() => {})));
  open.clear();
});

// The browser's display capture, kept for the test; "mute" strips its sound.
const share = (how: 'ok' | 'mute') => `window.__PEL_WEB = true;
  const gdm = navigator.mediaDevices.getDisplayMedia.bind(navigator.mediaDevices);
  navigator.mediaDevices.getDisplayMedia = async (c) => {
    const s = await gdm(c);
    if (${JSON.stringify(how)} === 'mute') s.getAudioTracks().forEach((t) => { t.stop(); s.removeTrack(t); });
    window.__shared = s;
    return s;
  };`;

interface Opts {
  tab?: 'ok' | 'mute';
  key?: string;
  headset?: boolean;
  voice?: boolean;
  pairs?: { from: string; to: string }[];
}
async function start(o: Opts = {}): Promise<Page> {
  const before = [
    "localStorage.setItem('pel_ls_from', 'en'); localStorage.setItem('pel_ls_to', 'ko');",
    "localStorage.setItem('pel_ls_rt', '1');",
    o.voice === false ? "localStorage.setItem('pel_ls_voice', '0');" : '',
    o.pairs ? `localStorage.setItem('pel_ls_pairs', ${JSON.stringify(JSON.stringify(o.pairs))});` : '',
    o.tab ? share(o.tab) + "localStorage.setItem('pel_ls_src', 'tab');" : '',
    PROBE,
  ].join('\n');
  const p = await openListen(env.browser, env.srv.url, { key: o.key ?? 'live-key', before });
  open.add(p.context);
  if (o.headset !== false) await sim(p.page, 'setHeadset', true);
  await p.page.click('#lsGo');
  return p.page;
}

/** Waits (on the test's side) until `cond` holds. */
const until = (cond: () => boolean, what: string) => waitUntil(null, cond, { what });

const session = (): LiveSession => env.fake.live.sessions[0]!;
const itemCount = (page: Page, n: number) =>
  waitUntil(page, (k) => document.querySelectorAll('#lsLog .lsi').length >= k, {
    what: `${n} subtitle lines`,
    arg: n,
  });
const probe = (page: Page) =>
  page.evaluate(
    () =>
      (window as any).__rt as {
        sends: number[];
        plays: { at: number; from: number; to: number; s: number }[];
      },
  );

/**
 * The session's frames as stretches, split where no frame came for half a second: the seconds of
 * sound in each, and the seconds of the silent tail that ends it.
 */
function stretches(s: LiveSession): { all: number; tail: number }[] {
  const out: { all: number; tail: number }[] = [];
  let last = -Infinity;
  for (const f of s.frames) {
    if (f.at - last > 500) out.push({ all: 0, tail: 0 });
    last = f.at;
    const cur = out[out.length - 1]!;
    cur.all += f.bytes / 32000;
    cur.tail = f.silent ? cur.tail + f.bytes / 32000 : 0;
  }
  return out;
}

describe('Real-time listening', () => {
  it('streams only voiced stretches, grows the caption, adds one item per turn and plays what came back', async () => {
    env.fake.live.turns.push(
      { heard: 'welcome to our church', said: '우리 교회에 오신 것을 환영합니다 책을 펴 주세요' },
      { heard: 'second time', said: '두 번째 통역' },
      { heard: 'third time', said: '세 번째' },
    );
    const page = await start();
    await until(() => env.fake.live.sessions.length === 1 && !!session().setup, 'the Live setup');
    const setup = session().setup;
    expect(session().key).toBe('live-key');
    expect(setup.generationConfig.translationConfig.targetLanguageCode).toBe('ko');
    expect(setup.generationConfig.speechConfig.voiceConfig.prebuiltVoiceConfig.voiceName).toBe('Kore');
    expect(setup.systemInstruction.parts[0].text).toMatch(
      /into Korean with simple spoken words.*rude words\.$/,
    );

    // The caption grows word by word while the turn is interpreted.
    await waitUntil(
      page,
      () => /^⚡ 우리 교회에 오신$/.test(document.getElementById('lsLive')!.textContent!),
      { what: 'the Korean live line' },
    );
    await itemCount(page, 3);
    expect((await items(page)).slice(0, 3)).toEqual([
      ['welcome to our church', '우리 교회에 오신 것을 환영합니다 책을 펴 주세요'],
      ['second time', '두 번째 통역'],
      ['third time', '세 번째'],
    ]);
    // Each sentence goes with its pre-roll and hang-over, then a short silent tail; nothing in the
    // pause after it (the first may start inside the recording's lead-in).
    const ts = stretches(session());
    expect(ts.length).toBeGreaterThanOrEqual(3);
    // The first may have begun in the recording's lead-in, the last is still going.
    for (const t of ts.slice(1, -1)) {
      // Pre-roll 0.26 s, hang-over up to 0.8 s, tail up to 0.7 s.
      expect(t.all).toBeGreaterThan(S * 0.7);
      expect(t.all).toBeLessThan(S + 1.9);
      // The tail (and a hang-over the cleaner made silent).
      expect(t.tail).toBeGreaterThan(0.5);
      expect(t.tail).toBeLessThan(1.6);
    }
    expect(session().bad).toBe(0);
    // The player scheduled as much interpreted voice as the fake sent back.
    const p = await probe(page);
    const played = p.plays.reduce((a, x) => a + x.s, 0);
    const sentSeconds = session().out.bytes / 2 / 24000;
    expect(sentSeconds).toBeGreaterThan(1);
    expect(Math.abs(played - sentSeconds)).toBeLessThan(0.2);
    // Nothing is read aloud by the phone: the Live voice already spoke.
    expect((await simLog(page, 'spoken')).length).toBe(0);
    // Closing the panel closes the stream with 1000 and plays nothing afterwards (voice that came
    // before the close may still have been scheduled up to it).
    await page.click('#lsClose');
    await until(() => !session().open, 'the Live socket closed');
    expect(session().closedWith).toBe(1000);
    const before = (await probe(page)).plays.length;
    await new Promise((r) => setTimeout(r, 300));
    expect((await probe(page)).plays.length).toBe(before);
    expect(env.fake.live.sessions).toHaveLength(1);
  });

  it('with the voice off, captions and items still come and nothing is played', async () => {
    const page = await start({ voice: false });
    await itemCount(page, 2);
    expect((await items(page))[0]).toEqual(['heard 1', 'interpreted 1']);
    expect(session().out.bytes).toBeGreaterThan(0);
    expect((await probe(page)).plays).toEqual([]);
  });

  it('two pairs with different targets: the toast names the first, everything goes into it', async () => {
    const page = await start({ pairs: [{ from: 'es', to: 'ja' }] });
    await waitForToast(page, (t) =>
      t.startsWith('⚡ Real-time interprets into one language: Korean (use 📝 Accurate to mix languages)'),
    );
    await until(() => env.fake.live.sessions.length === 1 && !!session().setup, 'the Live setup');
    expect(session().setup.generationConfig.translationConfig.targetLanguageCode).toBe('ko');
  });

  it('a key refused twice switches to Accurate, stores the mode off and keeps listening', async () => {
    env.fake.live.refuse.set('no-live-key', 'Live is not enabled for this key');
    const page = await start({ key: 'no-live-key' });
    await waitForToast(page, (t) =>
      t.startsWith(
        '⚡ Real-time is not available with this key — using 📝 Accurate. [Live is not enabled for this key]',
      ),
    );
    expect(env.fake.live.sessions).toHaveLength(2);
    expect(await page.evaluate(() => localStorage.getItem('pel_ls_rt'))).toBe('0');
    expect(await page.textContent('#lsMode')).toBe('📝 Accurate (after each sentence)');
    // Accurate listening goes on with the same key: a sentence reaches the AI as a listen turn.
    await until(() => env.fake.requests.some(isListenTurn), 'an Accurate listen turn');
    expect(env.fake.requests.find(isListenTurn)!.key).toBe('no-live-key');
    expect(await page.$eval('#lsGo', (e) => e.classList.contains('on'))).toBe(true);
  });

  it('without earphones sending pauses while the interpreted voice plays; with them it does not', async () => {
    const overlap = async (headset: boolean) => {
      env.fake.reset();
      // Three times as much voice back as went in: without the pause, the queue keeps growing.
      env.fake.live.stretch = 3;
      const page = await start({ headset });
      await until(() => env.fake.live.sessions.length === 1 && session().out.turns >= 2, 'two turns');
      const p = await probe(page);
      await page.context().close();
      // Sends while more than a block of voice was still queued ahead of the loudspeaker.
      return p.sends.filter((s) => p.plays.some((x) => x.at < s && x.to - 150 > s)).length;
    };
    expect(await overlap(false)).toBe(0);
    expect(await overlap(true)).toBeGreaterThan(5);
  });

  it('a shared tab streams its sound; a share without sound says how and starts nothing', async () => {
    const page = await start({ tab: 'ok' });
    await until(
      () => env.fake.live.sessions.length === 1 && session().frames.length > 5,
      'frames from the tab',
    );
    expect(await page.$eval('#lsGo', (e) => e.classList.contains('on'))).toBe(true);
    await page.evaluate(() => (window as any).__shared.getAudioTracks()[0].dispatchEvent(new Event('ended')));
    await waitForToast(page, (t) => t.startsWith('🖥 Sharing stopped.'));
    await until(() => !session().open, 'the Live socket closed');

    env.fake.reset();
    const muted = await start({ tab: 'mute' });
    await waitForToast(muted, (t) =>
      t.startsWith('🖥 No sound was shared. Choose the TAB and turn on "Also share tab audio".'),
    );
    expect(env.fake.live.sessions).toHaveLength(0);
    expect(await muted.$eval('#lsGo', (e) => e.classList.contains('on'))).toBe(false);
  });
});
