/**
 * Call mode on loopback: a host phone with a key and a browser guest, both speaking from fake
 * microphones, the fake Live socket answering each frame at once (so what is measured is our own
 * share of the delay). Prints the time from a voiced block entering the host's processing to its
 * interpreted voice being scheduled on the guest, and the relay bytes each way per speech second.
 */
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from '../test/helpers/browser';
import { openGuest } from '../test/helpers/guest-page';
import { startServer } from '../test/helpers/server';
import { fixture } from '../test/helpers/speech';
import { startFakeGemini } from '../test/fakes/gemini';
import { waitUntil } from '../test/helpers/wait';
import { joined } from '../test/e2e/listen-page';
import { recipes } from './listen.bench';
import { timingLine } from './stats';

const SECONDS = 40;

// Every frame the page sends, by socket: relay frames by type and size, Live frames with the time
// (epoch ms) of the capture block they came from; and the 24 kHz buffers it schedules.
const PROBE = `(() => {
  const a = { relay: {}, live: [], au: [] };
  const socks = new WeakMap();
  let nSocks = 0;
  window.__cm = a;
  const epoch = (t) => performance.timeOrigin + t;
  const send = WebSocket.prototype.send;
  WebSocket.prototype.send = function (d) {
    if (typeof d === 'string') {
      // Live sockets are numbered as they open (their setup), the order the fake saw them connect.
      if (d.startsWith('{"setup"') && !socks.has(this)) socks.set(this, nSocks++);
      if (d.includes('realtimeInput')) {
        const m = performance.getEntriesByName('pel-call-block');
        a.live.push([socks.get(this), epoch(m[m.length - 1]?.startTime ?? NaN)]);
        performance.clearMarks('pel-call-block');
      } else if (d.startsWith('{"t":"')) {
        const t = d.slice(6, d.indexOf('"', 6));
        a.relay[t] = (a.relay[t] ?? 0) + d.length;
      }
    }
    return send.call(this, d);
  };
  const start = AudioBufferSourceNode.prototype.start;
  AudioBufferSourceNode.prototype.start = function (...args) {
    if (this.buffer && this.buffer.sampleRate === 24000) a.au.push([epoch(performance.now()), this.buffer.length]);
    return start.apply(this, args);
  };
})();`;

type Probe = { relay: Record<string, number>; live: [number, number][]; au: [number, number][] };
const probe = (page: Page) => page.evaluate(() => (window as any).__cm as Probe);
const sum = (r: Record<string, number>) => Object.values(r).reduce((a, b) => a + b, 0);

export default async function (): Promise<void> {
  const fake = await startFakeGemini();
  const srv = await startServer({ GEMINI_API_BASE: fake.url, GEMINI_LIVE_BASE: fake.liveUrl });
  const talk = recipes();
  const other = fixture({
    kind: 'speech',
    text: 'Good morning my friend, see you at the station',
    before: 3,
    after: 5,
  });
  const otherSpeech = other.speech ? other.speech.end - other.speech.start : 0;
  const browsers: Browser[] = [];
  try {
    const [a, b] = await Promise.all([
      launch({ micWav: joined(talk.parts) }),
      launch({ micWav: other.path }),
    ]);
    browsers.push(a, b);
    const h = await openApp(a, srv.url, {
      hash: '#talk',
      before: [
        PROBE,
        "localStorage.setItem('pel_bot', 'en');",
        "localStorage.setItem('pel_pair_hands2', '0');",
        "localStorage.setItem('pel_mykey', 'bench-key');",
        // Earphones: the host never pauses for the interpreted voice, so every block is measured.
        "localStorage.setItem('pel_pair_ear', '1');",
      ].join('\n'),
    });
    await h.page.waitForSelector('body.ready');
    await h.page.click('#bPair');
    const shown = await waitUntil(
      h.page,
      () =>
        /^[A-Z0-9]{3} [A-Z0-9]{3}$/.test(document.getElementById('prCode')?.textContent ?? '') &&
        document.getElementById('prCode')!.textContent,
      { what: 'the room code' },
    );
    const code = String(shown).replace(' ', '');
    // On the context: the guest's own init scripts are built for the test runner's compiler.
    const gctx = await b.newContext({ locale: 'ko-KR' });
    await gctx.addInitScript(PROBE);
    const g = await openGuest(b, srv.url, '#' + code, { locale: 'ko-KR', context: gctx });
    await waitUntil(h.page, () => document.getElementById('prPeer')?.textContent?.startsWith('✅'), {
      what: 'the guest joined',
    });
    await h.page.click('#prModeC');
    await waitUntil(g.page, () => document.getElementById('mic')?.textContent === '📞', {
      what: 'the guest offered the call',
    });
    await g.page.click('#mic');
    await new Promise((r) => setTimeout(r, SECONDS * 1000));
    const [hp, gp] = await Promise.all([probe(h.page), probe(g.page)]);
    // The page's Live sockets in the order they first sent, as the fake saw them connect.
    const sessions = fake.live.sessions.filter((x) => x.key === 'bench-key');
    const mineAt = sessions.findIndex(
      (x) => x.setup?.generationConfig?.translationConfig?.targetLanguageCode === 'ko',
    );
    const mine = sessions[mineAt];
    if (!mine) throw new Error('the host never opened its stream');
    // The fake answers every voiced frame at once with the same length of 24 kHz voice, in order.
    const sent = hp.live.filter(([i]) => i === mineAt).map(([, at]) => at);
    const frames = mine.frames.slice(0, sent.length);
    const blocks = sent.filter((_, i) => frames[i] && !frames[i]!.silent);
    const per = Math.floor((1365 * 3) / 2);
    const lags: number[] = [];
    let samples = 0;
    for (const [at, n] of gp.au) {
      const k = Math.round(samples / per);
      samples += n;
      const b0 = blocks[k];
      if (b0 !== undefined && Number.isFinite(b0)) lags.push(at - b0);
    }
    const hostSpeech = (talk.speechSec * SECONDS) / talk.seconds;
    const guestSpeech = (otherSpeech * SECONDS) / other.duration;
    console.log(
      `  ${SECONDS} s call, host speaking ${hostSpeech.toFixed(1)} s, guest ${guestSpeech.toFixed(1)} s; ${lags.length} interpreted pieces matched`,
    );
    console.log(timingLine('host block → guest plays', lags, 150));
    const out = sum(hp.relay);
    const back = sum(gp.relay);
    console.log(
      `  host → guest   ${(out / hostSpeech / 1000).toFixed(1)} kB per speech second  (au ${((hp.relay.au ?? 0) / 1000).toFixed(0)} kB, raw ${((hp.relay.raw ?? 0) / 1000).toFixed(0)} kB, cap ${((hp.relay.cap ?? 0) / 1000).toFixed(1)} kB in all)`,
    );
    console.log(
      `  guest → host   ${(back / Math.max(0.1, guestSpeech) / 1000).toFixed(1)} kB per speech second  (raw ${((gp.relay.raw ?? 0) / 1000).toFixed(0)} kB; the guest pauses while the interpreted voice plays)`,
    );
    await h.context.close();
    await g.context.close();
  } finally {
    await Promise.all(browsers.map((x) => x.close()));
    await srv.close();
    await fake.close();
  }
}
