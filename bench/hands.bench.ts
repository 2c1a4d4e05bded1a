/**
 * Hands-free speaking on the AI road, in Chromium with the simulated shell, a fake microphone and a
 * guest phone joined over the relay (local server, fake Gemini): from a segment's end (700 ms after
 * its last loud block) to its turn request leaving the page, and the page's CPU while the always-on
 * listener hears silence and while it hears speech, as a fraction of one core. Beside it the whole
 * browser's CPU (its processes summed: renderer, audio service, GPU) with hands-free on in silence,
 * over the same page with hands-free off, measured one after the other in the same browser.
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
 * The CPU window is the first part of the listening time: 15 s are measured, then the page listens
 * for the remaining 25 s to gather more segments.
 */
const LISTEN_MS = 40_000;
const CPU_MS = 15_000;

/**
 * Pairs a talker page with a guest page and returns once the talker's microphone button is ready,
 * so callers measure a joined conversation and not its setup. With `hands` false the same steps
 * run with hands-free switched off.
 */
async function conversation(
  srv: TestServer,
  talker: Browser,
  guest: Browser,
  hands = true,
): Promise<{ page: Page; close(): Promise<void> }> {
  // Only the off value is written; for hands-free on, the page keeps its own default. It must be
  // in storage before the app's scripts read it, hence `before`.
  const off = hands ? '' : "localStorage.setItem('pel_pair_hands2', '0');";
  const h = await openApp(talker, srv.url, { hash: '#talk', before: off + PROBE });
  await h.page.waitForSelector('body.ready');
  // Pairing waits until the label shows the AI road, since that is the road to be measured.
  await h.page.waitForFunction(() => document.getElementById('aiLbl')?.textContent?.startsWith('AI '));
  await h.page.click('#bPair');
  // The function returns the code itself once it has its full form, and false until then, which
  // keeps the wait going. "AB1 2CD" is shown with a space and joined as "AB12CD".
  const shown = await h.page.waitForFunction(() => {
    const c = document.getElementById('prCode')?.textContent ?? '';
    return /^[A-Z0-9]{3} [A-Z0-9]{3}$/.test(c) && c;
  });
  const code = String(await shown.jsonValue()).replace(' ', '');
  // The guest has hands-free off, so it does not listen and send turns of its own while the talker
  // is measured.
  const g = await openApp(guest, srv.url, {
    hash: '#pair=' + code,
    before: "localStorage.setItem('pel_pair_hands2', '0'); localStorage.setItem('pel_bot', 'ko');",
  });
  if (hands)
    await h.page.waitForFunction(() => document.getElementById('prMic')?.classList.contains('hands'));
  else await h.page.waitForFunction(() => !!document.getElementById('prMic'));
  if (h.errors.length) throw new Error(`page errors: ${h.errors.join('; ')}`);
  return {
    page: h.page,
    // Closes the two contexts but leaves the browsers running, because the silent browser is used
    // again for the comparison with hands-free off.
    close: async () => {
      await Promise.all([h.context.close(), g.context.close()]);
    },
  };
}

/**
 * A switch on the command line of one browser, by which its process is told apart from the other
 * two.
 */
const MARK = '--pel-bench-browser=quiet';

export default async function (): Promise<void> {
  const fake = await startFakeGemini();
  // The server needs the fake's address, so the fake starts first. The daily allowances are set
  // high enough that no turn is refused during the run.
  const srv = await startServer({
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: 'bench-key',
    DAILY_AI: '1000',
    DAILY_AUDIO: '1000',
    DAILY_AI_PER_ADDRESS: '100000',
  });
  // The recording loops, so 2 s after the sentence and 0.5 s before it leave 2.5 s of quiet
  // between rounds. That is well over the 700 ms that end a segment, so each round ends one.
  const speech = fixture({
    kind: 'speech',
    text: 'Where is the train station, please?',
    before: 0.5,
    after: 2,
  });
  const silence = fixture({ kind: 'silence', seconds: 12 });
  // The fake microphone's sound is fixed at launch, so speech and silence need a browser each.
  const [talker, hush, guest] = await Promise.all([
    launch({ micWav: speech.path }),
    launch({ micWav: silence.path, args: [MARK] }),
    launch(),
  ]);
  try {
    const speaking = await conversation(srv, talker, guest);
    const speakingCpu = await cpu(speaking.page, CPU_MS);
    await speaking.page.waitForTimeout(LISTEN_MS - CPU_MS);
    const t = await speaking.page.evaluate(() => ({
      ends: performance.getEntriesByName('pel-hands-seg-end').map((e) => e.startTime),
      sent: (window as any).__sent as number[],
    }));
    await speaking.close();
    // Pairs each segment end with the first request at or after it. Ends at 5,000 and 10,000 ms
    // with one request at 5,012 give a gap of 12 ms; the second end, whose request had not left
    // yet, gives NaN and is filtered out.
    const gaps = t.ends
      .map((end) => (t.sent.find((s) => s >= end) ?? NaN) - end)
      .filter((x) => Number.isFinite(x));
    const audio = fake.requests.filter((r) => r.kind === 'audio');
    // Timings count only if segments were sent and the fake could read their audio; otherwise the
    // run stops here rather than print figures for broken turns.
    if (!gaps.length || audio.some((r) => !r.audio?.ok))
      throw new Error(`${gaps.length} segments sent; audio not all valid`);
    console.log(
      `  ${gaps.length} segments in ${LISTEN_MS / 1000} s of looping speech (${audio[0]!.audio!.mime}, ` +
        `${audio[0]!.audio!.seconds?.toFixed(1)} s each)`,
    );
    console.log(timingLine('segment end → request', gaps, 30));

    const pid = markedBrowser(MARK);
    const quiet = await conversation(srv, hush, guest);
    // Leaves the work of joining out of the CPU windows that follow.
    await quiet.page.waitForTimeout(2000);
    const silentCpu = await cpu(quiet.page, CPU_MS);
    const onCpu = await browserCpu(quiet.page, pid, CPU_MS);
    const sentSilent = await quiet.page.evaluate(() => (window as any).__sent.length as number);
    await quiet.close();
    // Same browser and process as the run before, whose page is already closed, so the difference
    // between the two readings is what hands-free adds.
    const still = await conversation(srv, hush, guest, false);
    await still.page.waitForTimeout(2000);
    const offCpu = await browserCpu(still.page, pid, CPU_MS);
    await still.close();
    const floor = await platformFloor(
      hush,
      pid,
      { echoCancellation: true, noiseSuppression: true, autoGainControl: true },
      CPU_MS,
    );
    // Both readings are fractions of one core: 0.09 on and 0.06 off leave 0.03, printed as 3 % and
    // within the 5 % target.
    const above = onCpu.all - offCpu.all;
    console.log(
      `  whole browser CPU, silent: hands-free on ${(onCpu.all * 100).toFixed(1)} % (${onCpu.by}), off ${(offCpu.all * 100).toFixed(1)} % (${offCpu.by}),` +
        ` on − off ${(above * 100).toFixed(1)} % of a core ${target('hands-free in silence < 5 % of a core above off', above < 0.05)}`,
    );
    for (const l of floorLines(floor, above, 0.05)) console.log(l);
    console.log(`  hands-free on, threads (% of a core): ${onCpu.threads}`);
    console.log(
      `  page CPU, one core = 100 %: silent ${(silentCpu * 100).toFixed(1)} %  speaking ${(speakingCpu * 100).toFixed(1)} %` +
        `  ${target('silent page CPU < 5 %', silentCpu < 0.05)}; turns sent while silent: ${sentSilent} ` +
        target('no turn sent while silent', sentSilent === 0),
    );
  } finally {
    // Browsers close first, so no page is still calling the server, and the server closes before
    // the fake it calls.
    await Promise.all([talker.close(), hush.close(), guest.close()]);
    await srv.close();
    await fake.close();
  }
}
