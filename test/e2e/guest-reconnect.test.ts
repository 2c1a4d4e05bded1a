/*
 * Measures how long the guest page waits between connection attempts while the relay is down, and
 * that the waits start over after a successful open. The page runs on a controlled clock, so time
 * is stepped to the millisecond. Each restart replaces `srv` but keeps the port and data
 * directory, so that the page finds the same address and room.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { RelayClient } from '../server/relay-client';
import { launch } from '../helpers/browser';
import { hostWithGuest, peerWhere, socketTimes, status, until } from '../helpers/guest-page';
import { startServer, type TestServer } from '../helpers/server';

let srv: TestServer;
let dataDir = '';
let browser: Browser;
beforeAll(async () => {
  srv = await startServer();
  dataDir = srv.dataDir;
  browser = await launch();
});
afterAll(async () => {
  await browser?.close();
  await srv?.close();
  // The directory has to outlive each single server, so it goes only after the last one has
  // closed.
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

/** The last socket has closed (the relay is down): the next one comes exactly `ms` later. */
async function nextAttemptAfter(page: Page, ms: number): Promise<void> {
  // Time may move only after the last socket has reached readyState 3, closed. For 1500, running
  // 1499 ms must open nothing, and 1 ms more exactly one socket.
  const n = (await socketTimes(page)).length;
  await until(
    () => page.evaluate(() => (window as any).__sockets.at(-1).ws.readyState),
    (s) => s === 3,
  );
  await page.clock.runFor(ms - 1);
  expect(await socketTimes(page)).toHaveLength(n);
  await page.clock.runFor(1);
  expect(await socketTimes(page)).toHaveLength(n + 1);
}

describe('guest page: reconnecting', () => {
  it('backs off 1.5 s, 3 s, 4.5 s … up to 15 s while the relay is down, and starts over after an open', async () => {
    const port = new URL(srv.url).port;
    const p = await hostWithGuest(browser, srv.url, { clock: true });
    await srv.app.close();
    await until(
      () => status(p.page),
      (s) => s === 'Reconnecting…',
    );
    expect(await p.page.getAttribute('#st', 'class')).toContain('bad');
    const steps = [1500, 3000, 4500, 6000, 7500, 9000, 10500, 12000, 13500, 15000, 15000];
    for (const ms of steps) await nextAttemptAfter(p.page, ms);
    const at = await socketTimes(p.page);
    expect(at.slice(1).map((t, i) => t - at[i]!)).toEqual(steps);

    // The relay is back with its rooms: the next attempt joins, and the count starts over.
    srv = await startServer({ PORT: port }, {}, dataDir);
    const host = await RelayClient.open(srv.url, `r=host&c=${p.code}&k=${encodeURIComponent(p.key)}`);
    await until(
      () => p.page.evaluate(() => (window as any).__sockets.at(-1).ws.readyState),
      (s) => s === 3,
    );
    // The wait is at its cap by now, so nothing shorter than 15000 would bring the next attempt.
    await p.page.clock.runFor(15000);
    await peerWhere(host, (m) => m.on === true && m.lang === 'en');
    await until(
      () => status(p.page),
      (s) => s === '✅ Connected — speak or type',
    );

    await srv.app.close();
    await nextAttemptAfter(p.page, 1500);
    await nextAttemptAfter(p.page, 3000);
    // afterAll closes `srv`, so a running server is put back.
    srv = await startServer({ PORT: port }, {}, dataDir);
    await p.context.close();
    await host.close().catch(() => {});
  });
});
