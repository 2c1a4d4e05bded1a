/** First screen: bytes of JavaScript and CSS it transfers, and the time to an interactive Talk screen. */
import { gzipSync } from 'node:zlib';
import { simContext, withServerAndBrowser } from './rig';
import { target } from './stats';

const LOADS = 20;
const TAPS = 10;

// Notes when a tap reaches the page and when the bridge is asked to listen; runs after the simulated shell.
const TAP_PROBE = `
window.__tap = { at: NaN, listen: NaN };
addEventListener('pointerdown', () => { if (Number.isNaN(window.__tap.at)) window.__tap.at = performance.now(); }, true);
const listen0 = window.Hostiva.listen;
window.Hostiva.listen = function (...a) {
  if (Number.isNaN(window.__tap.listen)) window.__tap.listen = performance.now();
  return listen0.apply(this, a);
};
`;

export default function (): Promise<void> {
  return withServerAndBrowser(async (srv, browser) => {
    const context = await simContext(browser);
    const page = await context.newPage();
    await page.goto(srv.url + 'app/#talk');
    await page.waitForSelector('body.ready');
    // The first screen is what loaded before the page was ready; lazy loads (noise cleaning, MP3) come later.
    const files = await page.evaluate(() => {
      const ready = performance.getEntriesByName('pel-ready')[0]?.startTime ?? Infinity;
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((r) => r.startTime <= ready && /\.(js|css)(\?|$)/.test(r.name))
        .map((r) => ({ url: r.name, raw: r.decodedBodySize, sent: r.encodedBodySize }));
    });
    const js = { raw: 0, gz: 0, sent: 0 };
    const css = { raw: 0, gz: 0, sent: 0 };
    for (const f of files) {
      const t = /\.css(\?|$)/.test(f.url) ? css : js;
      const body = Buffer.from(await (await fetch(f.url)).arrayBuffer());
      t.raw += body.length;
      t.gz += gzipSync(body).length;
      t.sent += f.sent;
    }
    const kb = (n: number) => (n / 1000).toFixed(1) + ' kB';
    console.log(
      `  first-screen JavaScript: ${kb(js.raw)} raw, ${kb(js.gz)} gzipped, ${kb(js.sent)} transferred (${files.length} files with CSS)`,
    );
    console.log(
      `  first-screen CSS:        ${kb(css.raw)} raw, ${kb(css.gz)} gzipped, ${kb(css.sent)} transferred`,
    );
    console.log(`  ${target('first-screen gzipped JavaScript ≤ 60 kB', js.gz <= 60_000)}`);

    const times: number[] = [];
    // A fresh document each time (a hash-only change would not reload); assets come from the cache.
    for (let i = 0; i < LOADS; i++) {
      await page.goto(`${srv.url}app/?load=${i}#talk`);
      await page.waitForSelector('body.ready');
      const ms = await page.evaluate(() => {
        const m = performance.getEntriesByName('pel-ready')[0];
        return m ? m.startTime : NaN;
      });
      times.push(ms);
    }
    times.sort((a, b) => a - b);
    const med = times[Math.floor(times.length / 2)]!;
    console.log(
      `  navigation → interactive Talk screen: median ${med.toFixed(1)} ms over ${LOADS} loads ` +
        `(min ${times[0]!.toFixed(1)}, max ${times[times.length - 1]!.toFixed(1)}); ${target('interactive Talk median < 300 ms', med < 300)}`,
    );

    // The first microphone tap of a fresh page, as soon as it is ready: from the tap reaching the
    // page to the phone's recogniser being asked to listen.
    const tapCtx = await simContext(browser, { hasTouch: true });
    await tapCtx.addInitScript(TAP_PROBE);
    const taps: number[] = [];
    for (let i = 0; i < TAPS; i++) {
      const p = await tapCtx.newPage();
      await p.goto(`${srv.url}app/?tap=${i}#talk`);
      await p.waitForSelector('body.ready');
      await p.click('#m-bot');
      await p.waitForFunction(() => !Number.isNaN((window as any).__tap.listen));
      taps.push(await p.evaluate(() => (window as any).__tap.listen - (window as any).__tap.at));
      await p.close();
    }
    taps.sort((a, b) => a - b);
    console.log(
      `  first microphone tap → listening: median ${taps[Math.floor(taps.length / 2)]!.toFixed(1)} ms over ${TAPS} fresh pages ` +
        `(min ${taps[0]!.toFixed(1)}, max ${taps[taps.length - 1]!.toFixed(1)})`,
    );
    await tapCtx.close();
  });
}
