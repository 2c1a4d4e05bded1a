/**
 * AI turn on the Talk screen, in Chromium with the simulated shell and a fake microphone, through the
 * talk API (local server, fake Gemini): from the recorder deciding the utterance is over to the turn
 * request's fetch call, and from the answer's body being in the page to the bridge's speakNow call.
 */
import type { Page } from 'playwright-core';
import { launch } from '../test/helpers/browser';
import { startServer } from '../test/helpers/server';
import { fixture } from '../test/helpers/speech';
import { startFakeGemini } from '../test/fakes/gemini';
import { talk } from '../test/e2e/ai-page';
import { timingLine } from './stats';

const WARMUP = 1;
const TURNS = 20;
const TURN_TIMEOUT_MS = 30_000;

/** Timestamps taken in the page, on its own clock (performance.now). */
interface Turn {
  recEnd: number;
  sent: number;
  arrived: number;
  spoke: number;
  said: string;
}

// Wraps the page's fetch for the turn request and the bridge's speakNow; runs after the simulated shell.
const PROBE = `
window.__bt = { turns: [], spoke: [] };
const fetch0 = window.fetch;
window.fetch = async function (input, init) {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (!url.includes('/talk-api/turn')) return fetch0.call(this, input, init);
  const e = { sent: performance.now(), arrived: NaN };
  window.__bt.turns.push(e);
  const res = await fetch0.call(this, input, init);
  // The whole body is read here, so "arrived" is when the answer is in the page, not its headers.
  const body = await res.text();
  e.arrived = performance.now();
  return new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers });
};
const bridge = window.Hostiva;
const speakNow0 = bridge.speakNow;
bridge.speakNow = function (...a) {
  window.__bt.spoke.push({ at: performance.now(), text: String(a[0]) });
  return speakNow0.apply(this, a);
};
`;

/** One recorded bottom-side turn, from the tap to the spoken translation. */
async function turn(page: Page, n: number): Promise<Turn> {
  await page.click('#m-bot', { force: true });
  await page.waitForFunction(
    (k) => {
      const b = (window as any).__bt;
      return b.spoke.length > k && b.turns.length > k && !Number.isNaN(b.turns[k].arrived);
    },
    n,
    { timeout: TURN_TIMEOUT_MS },
  );
  const t = await page.evaluate((k) => {
    const b = (window as any).__bt;
    const marks = performance.getEntriesByName('pel-rec-end');
    return {
      marks: marks.length,
      recEnd: marks[marks.length - 1]?.startTime ?? NaN,
      sent: b.turns[k].sent as number,
      arrived: b.turns[k].arrived as number,
      spoke: b.spoke[k].at as number,
      said: b.spoke[k].text as string,
      logged: (window as any).__sim.log.spoken.length as number,
      requests: b.turns.length as number,
    };
  }, n);
  if (t.marks !== n + 1 || t.requests !== n + 1 || t.logged !== n + 1)
    throw new Error(
      `turn ${n + 1}: ${t.marks} recorder ends, ${t.requests} turn requests, ${t.logged} spoken entries`,
    );
  // Let the page settle (the voice starts, the microphone button returns) before the next tap.
  await page.waitForFunction(() => !document.querySelector('#m-bot.on, #m-top.on'), undefined, {
    timeout: TURN_TIMEOUT_MS,
  });
  await page.waitForTimeout(200);
  return t;
}

function line(label: string, xs: number[], target?: number): void {
  console.log(timingLine(label, xs, target));
}

export default async function (): Promise<void> {
  const fake = await startFakeGemini();
  const srv = await startServer({
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: 'bench-key',
    DAILY_AI: '1000',
    DAILY_AUDIO: '1000',
    DAILY_AI_PER_ADDRESS: '1000',
  });
  // A short sentence and enough silence after it for the recorder's end-of-speech pause; the file loops.
  const speech = fixture({ kind: 'speech', text: 'Where is the train station?', before: 0.3, after: 2.5 });
  const browser = await launch({ micWav: speech.path });
  try {
    const { page, context, errors } = await talk(browser, srv.url, { before: PROBE });
    const badge = await page.textContent('#aiLbl');
    if (!badge?.startsWith('AI')) throw new Error(`the AI road is not open (badge "${badge}")`);

    const all: Turn[] = [];
    for (let i = 0; i < WARMUP + TURNS; i++) all.push(await turn(page, i));
    const runs = all.slice(WARMUP);
    const translated = new Set(runs.map((r) => r.said));
    const audio = fake.requests.filter((r) => r.kind === 'audio').map((r) => r.audio);
    if (audio.length !== all.length || audio.some((a) => !a?.ok))
      throw new Error(`the fake Gemini got ${audio.length} audio turns, not all valid`);
    if (errors.length) throw new Error(`page errors: ${errors.join('; ')}`);
    await context.close();

    const flush = runs.map((r) => r.sent - r.recEnd);
    const speak = runs.map((r) => r.spoke - r.arrived);
    const trip = runs.map((r) => r.arrived - r.sent);
    const secs = audio.map((a) => a!.seconds ?? 0);
    console.log(
      `  talk API road, ${TURNS} recorded turns after ${WARMUP} warm-up (${audio[0]!.mime}, ` +
        `${Math.min(...secs).toFixed(1)}–${Math.max(...secs).toFixed(1)} s of audio each); spoken: ${[...translated].join(' | ')}`,
    );
    line('flush+send', flush, 30);
    line('answer→speakNow', speak, 10);
    line('server round trip', trip);
    console.log(
      `  first (warm-up) turn: flush+send ${(all[0]!.sent - all[0]!.recEnd).toFixed(1)} ms, ` +
        `answer→speakNow ${(all[0]!.spoke - all[0]!.arrived).toFixed(1)} ms`,
    );
  } finally {
    await browser.close();
    await srv.close();
    await fake.close();
  }
}
