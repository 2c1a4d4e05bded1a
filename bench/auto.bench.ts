/**
 * The Talk screen's automatic conversation, in Chromium with the simulated shell, a fake
 * microphone, the local server and a fake Gemini: from a segment's end (900 ms after its last loud
 * block) to its turn request leaving the page, and the page's CPU while the always-on listener hears
 * silence (and, for scale, the same page with Auto off), as a fraction of one core; and the whole
 * browser's CPU (its processes summed) with Auto on in silence over the same page with Auto off.
 */
import type { Browser, Page } from 'playwright-core';
import { launch, openApp } from '../test/helpers/browser';
import { startServer, type TestServer } from '../test/helpers/server';
import { fixture } from '../test/helpers/speech';
import { startFakeGemini } from '../test/fakes/gemini';
import { target, timingLine } from './stats';
import { cpu, PROBE } from './page-probe';
import { browserCpu, floorLines, markedBrowser, platformFloor } from './browser-cpu';

/**
 * Long enough for the microphone clip to repeat several times, so the delay is taken over several
 * segments.
 */
const LISTEN_MS = 40_000;
const CPU_MS = 15_000;
/**
 * Given only to the silent browser, so the process lookup cannot pick the speaking one, which is
 * still open at that point.
 */
const MARK = '--pel-bench-browser=auto-quiet';

/**
 * Opens the Talk screen and returns once the page is ready and its AI label is filled in. Auto is
 * not touched here, so a caller can measure the page before `autoOn`.
 */
async function talk(srv: TestServer, browser: Browser): Promise<{ page: Page; close(): Promise<void> }> {
  const h = await openApp(browser, srv.url, {
    hash: '#talk',
    before: PROBE + "localStorage.setItem('pel_face', '1'); window.__sim.setSpeakMs(300);",
  });
  await h.page.waitForSelector('body.ready');
  await h.page.waitForFunction(() => document.getElementById('aiLbl')?.textContent?.startsWith('AI '));
  return {
    page: h.page,
    // Page errors are printed, not thrown, so a run with errors still gives its figures.
    close: async () => {
      if (h.errors.length) console.log(`  page errors: ${h.errors.join('; ')}`);
      await h.context.close();
    },
  };
}

/**
 * Waits for the 🔄 label after the click, so a measurement started afterwards does not include the
 * switch itself.
 */
const autoOn = async (page: Page) => {
  await page.click('#bAuto');
  await page.waitForFunction(() => document.getElementById('v-bot')?.textContent?.startsWith('🔄'));
};

export default async function (): Promise<void> {
  const fake = await startFakeGemini();
  const srv = await startServer({
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: 'bench-key',
    DAILY_AI: '1000',
    DAILY_AUDIO: '1000',
    DAILY_AI_PER_ADDRESS: '100000',
  });
  // The 2 s of trailing quiet outlasts the 900 ms that ends a segment, so the sentence can close
  // before the clip comes round again.
  const speech = fixture({
    kind: 'speech',
    text: 'Where is the train station, please?',
    before: 0.5,
    after: 2,
  });
  const silence = fixture({ kind: 'silence', seconds: 12 });
  const [talker, hush] = await Promise.all([
    launch({ micWav: speech.path }),
    launch({ micWav: silence.path, args: [MARK] }),
  ]);
  try {
    const speaking = await talk(srv, talker);
    await autoOn(speaking.page);
    await speaking.page.waitForTimeout(LISTEN_MS);
    const t = await speaking.page.evaluate(() => ({
      ends: performance.getEntriesByName('pel-auto-seg-end').map((e) => e.startTime),
      sent: (window as any).__sent as number[],
    }));
    await speaking.close();
    // Pairs each segment end with the first request at or after it: an end at 5000 and a send at
    // 5012 give 12 ms. An end with no later send, such as one just before the page was read,
    // becomes NaN and is dropped.
    const gaps = t.ends
      .map((end) => (t.sent.find((s) => s >= end) ?? NaN) - end)
      .filter((x) => Number.isFinite(x));
    const audio = fake.requests.filter((r) => r.kind === 'audio');
    if (!gaps.length || audio.some((r) => !r.audio?.ok))
      throw new Error(`${gaps.length} segments sent; audio not all valid`);
    console.log(
      `  ${gaps.length} segments in ${LISTEN_MS / 1000} s of looping speech (${audio[0]!.audio!.mime}, ` +
        `${audio[0]!.audio!.seconds?.toFixed(1)} s each)`,
    );
    console.log(timingLine('segment end → request', gaps, 30));

    const pid = markedBrowser(MARK);
    const quiet = await talk(srv, hush);
    await quiet.page.waitForTimeout(2000);
    // Off is measured before on, on one page and over equal windows, so Auto is the intended
    // difference between the two. The page figure and the whole-browser figure come from
    // consecutive windows, not the same one.
    const offCpu = await cpu(quiet.page, CPU_MS);
    const offAll = await browserCpu(quiet.page, pid, CPU_MS);
    await autoOn(quiet.page);
    await quiet.page.waitForTimeout(2000);
    const silentCpu = await cpu(quiet.page, CPU_MS);
    const onAll = await browserCpu(quiet.page, pid, CPU_MS);
    // Must be read before the page closes, since the list lives in its window.
    const sentSilent = await quiet.page.evaluate(() => (window as any).__sent.length as number);
    await quiet.close();
    // Runs after the app page has closed, so its load is not counted in the floor, and in the same
    // browser, so `pid` still applies.
    const floor = await platformFloor(
      hush,
      pid,
      { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      CPU_MS,
    );
    // Fractions of one core: 0.09 on and 0.06 off give 0.03, printed as 3.0 % and within the 5 %
    // target.
    const above = onAll.all - offAll.all;
    console.log(
      `  whole browser CPU, silent: Auto on ${(onAll.all * 100).toFixed(1)} % (${onAll.by}), off ${(offAll.all * 100).toFixed(1)} % (${offAll.by}),` +
        ` on − off ${(above * 100).toFixed(1)} % of a core ${target('Auto in silence < 5 % of a core above off', above < 0.05)}`,
    );
    for (const l of floorLines(floor, above, 0.05)) console.log(l);
    console.log(`  Auto on, threads (% of a core): ${onAll.threads}`);
    console.log(
      `  page CPU, one core = 100 %: Auto listening to silence ${(silentCpu * 100).toFixed(1)} %  Auto off ${(offCpu * 100).toFixed(1)} %` +
        `  ${target('silent page CPU < 5 %', silentCpu < 0.05)}; turns sent while silent: ${sentSilent} ` +
        target('no turn sent while silent', sentSilent === 0),
    );
  } finally {
    // The browsers go first, then the server their pages use, then the fake that server calls.
    await Promise.all([talker.close(), hush.close()]);
    await srv.close();
    await fake.close();
  }
}
