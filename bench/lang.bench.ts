/**
 * Language choices with the 105-language catalog in headless Chromium: refilling every choice after an
 * inventory answer, and drawing the open picker for a search typed into it.
 */
import { simContext, withServerAndBrowser } from './rig';
import { PHONE_FLAGS } from '../app/lang/data';
import { target } from './stats';

const RUNS = 200;
const BUDGET_MS = 5;
const QUERIES = ['', 'a', 'in', 'port'];

const codes = Object.keys(PHONE_FLAGS);
/**
 * Each language is named in itself, so `es` becomes "español", and the rows carry many scripts and
 * name lengths.
 */
const langs = codes.map((code) => ({
  code,
  name: new Intl.DisplayNames([code], { type: 'language' }).of(code),
}));
// Half the phone languages ready, so every group and mark is drawn.
const half = codes.filter((_, i) => i % 2 === 0);
/**
 * The two `tts` slices do not overlap each other, but both overlap `half`: the code at index 2 is
 * ready and also in `ttsNet`, while the one at index 7 is in `ttsDl` alone.
 */
const inventory = {
  tr: half,
  stt: half,
  tts: half,
  ttsNet: codes.slice(0, 5),
  ttsDl: codes.slice(5, 20),
  sup: codes,
};

/**
 * Sorts a copy, so the samples keep their order. For an even count it takes the upper of the two
 * middle values: index 100 of 200.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const fmt = (ms: number) => `${ms.toFixed(3)} ms`;

export default function (): Promise<void> {
  return withServerAndBrowser(async (srv, browser) => {
    const context = await simContext(browser);
    // Runs before the page's scripts, so the app's first request already goes through the wrapped
    // `packsAll`. The wrapper still passes the call on, so the page starts up as usual.
    await context.addInitScript(`
      __sim.setLanguages(${JSON.stringify(langs)});
      __sim.setInventory(${JSON.stringify(inventory)});
      for (const c of ['en', 'es', 'fr', 'am']) localStorage.setItem('pel_use_' + c, '3');
      // Remember the page's latest inventory request, to answer it by hand.
      const packsAll = Hostiva.packsAll;
      Hostiva.packsAll = (id) => { window.__pk = id; packsAll(id); };`);
    const page = await context.newPage();
    await page.goto(srv.url + 'app/#talk');
    await page.waitForSelector('body.ready');
    // Lets the work of starting up settle before anything is timed.
    await page.waitForTimeout(200);
    const rows = await page.$$eval('#l-bot option', (o) => o.length);

    const fill = await page.evaluate(
      ([runs, inv]) => {
        const w = window as any;
        const out: number[] = [];
        for (let i = 0; i < runs; i++) {
          // Makes the page ask for the inventory again, which leaves a new request id in `__pk`
          // for the answer below. It stays outside the timer, so only the handling of the answer
          // is measured.
          w.__pelStatusAll();
          const t0 = performance.now();
          // The answer is passed as JSON text, so parsing it is part of the measured time.
          w.HostivaCb(w.__pk, true, inv);
          out.push(performance.now() - t0);
        }
        return out;
      },
      [RUNS, JSON.stringify(inventory)] as const,
    );
    const fm = median(fill);
    console.log(
      `  fillAll after an inventory answer (both Talk sides, ${rows} languages each): median ${fmt(fm)} over ${RUNS} ` +
        `(max ${fmt(Math.max(...fill))}); ${target(`fillAll median < ${BUDGET_MS} ms`, fm < BUDGET_MS)}`,
    );

    // Opening right after an inventory answer draws every row afresh; opening again reuses them.
    const [fresh, again] = await page.evaluate(
      ([runs, inv]) => {
        const w = window as any;
        const btn = document.querySelector<HTMLElement>('#lb-bot .lbtn')!;
        const close = document.querySelector<HTMLElement>('#lp .lpX')!;
        const a: number[] = [];
        const b: number[] = [];
        for (let i = 0; i < runs; i++) {
          w.__pelStatusAll();
          w.HostivaCb(w.__pk, true, inv);
          // The first pass, into `a`, opens the picker just after a new inventory, and the second,
          // into `b`, opens it again with nothing changed. Closing is not timed, but without it
          // the next click would not start from a closed picker.
          for (const out of [a, b]) {
            const t0 = performance.now();
            btn.click();
            out.push(performance.now() - t0);
            close.click();
          }
        }
        return [a, b];
      },
      [RUNS, JSON.stringify(inventory)] as const,
    );
    console.log(
      `  opening the picker (lpOpen with lpRender of ${rows} rows and the scroll to the chosen one): ` +
        `median ${fmt(median(fresh))} after a new inventory, ${fmt(median(again))} when opened again`,
    );

    // The picker stays open for all the searches, so only the redrawing of its list is measured
    // below.
    await page.click('#lb-bot .lbtn');
    await page.waitForTimeout(100);
    for (const q of QUERIES) {
      const [script, withLayout, shown] = await page.evaluate(
        ([runs, query]) => {
          const input = document.querySelector<HTMLInputElement>('#lp .lpQ')!;
          const list = document.querySelector<HTMLElement>('#lp .lpList')!;
          const a: number[] = [];
          const b: number[] = [];
          // Setting the value from a script fires no event, so each round dispatches `input`
          // itself. The listeners run before `dispatchEvent` returns, which lets the clock be read
          // right after it.
          input.value = query;
          for (let i = 0; i < runs; i++) {
            let t0 = performance.now();
            input.dispatchEvent(new Event('input'));
            a.push(performance.now() - t0);
            t0 = performance.now();
            input.dispatchEvent(new Event('input'));
            // Reading the height forces style and layout at once; otherwise the browser would put
            // them off until the next frame, outside the timer.
            void list.offsetHeight;
            b.push(performance.now() - t0);
          }
          return [a, b, list.querySelectorAll('.lpRow').length] as const;
        },
        [RUNS, q] as const,
      );
      // The budget is held against the script time alone; the time with layout is printed for
      // comparison.
      const m = median(script);
      console.log(
        `  lpRender for search ${JSON.stringify(q).padEnd(6)} (${String(shown).padStart(3)} rows): median ${fmt(m)}, ` +
          `with layout ${fmt(median(withLayout))}; ${target(`lpRender median < ${BUDGET_MS} ms`, m < BUDGET_MS)}`,
      );
    }
  });
}
