/** What the page benchmarks measure inside Chromium: when turn requests leave, and main-thread time. */
import type { Page } from 'playwright-core';

// Wraps the page's fetch to note when each turn request leaves; runs after the simulated shell.
export const PROBE = `
window.__sent = [];
const fetch0 = window.fetch;
window.fetch = function (input, init) {
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  if (url.includes('/talk-api/turn')) window.__sent.push(performance.now());
  return fetch0.call(this, input, init);
};
`;

/** The page's main-thread busy time over `ms`, as a fraction of the wall time. */
export async function cpu(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? NaN;
  };
  const t0 = Date.now();
  const a = await read();
  await page.waitForTimeout(ms);
  const b = await read();
  return (b - a) / ((Date.now() - t0) / 1000);
}
