import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, type OpenPage } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { useServerAndBrowser } from '../helpers/suite';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const cleanups: (() => Promise<unknown> | void)[] = [];
afterEach(async () => {
  for (const c of cleanups.splice(0).reverse()) await c();
});

/**
 * Real sockets with three test levers: every socket is logged with its (fake) opening time,
 * `__wsTo` sends new sockets to another host, and `__mute` drops what arrives, as from a relay that
 * went quiet without closing.
 */
const WS_LEVERS = `(() => { const R = WebSocket; const log = (window.__ws = []);
  window.WebSocket = class extends R {
    constructor(u, p) {
      const to = window.__wsTo;
      super(to ? u.replace(/^(wss?:\\/\\/)[^/]+/, '$1' + to) : u, p);
      log.push({ at: Date.now(), ws: this, url: u });
      this.__hb = 0;
      this.addEventListener('message', (e) => { if (!window.__mute && String(e.data).includes('"t":"hb"')) this.__hb++; });
    }
    set onmessage(f) { super.onmessage = f && ((e) => { if (!window.__mute) f.call(this, e); }); }
    get onmessage() { return super.onmessage; }
  }; })();`;

async function clocked(base: string): Promise<OpenPage> {
  const p = await openApp(env.browser, base, { hash: '#talk', clock: true, before: WS_LEVERS });
  cleanups.push(() => p.context.close());
  await p.page.waitForSelector('body.ready');
  return p;
}

const sockets = (page: Page) => page.evaluate(() => (window as any).__ws.length as number);
const lastState = (page: Page, state: number) =>
  waitUntil(page, (s) => (window as any).__ws.at(-1)?.ws.readyState === s, {
    what: `the relay socket in state ${state}`,
    arg: state,
  });
const codeShown = (page: Page) =>
  // The pair screen is built once its code arrived, after the first tap.
  waitUntil(
    page,
    () => /^[A-Z0-9]{3} [A-Z0-9]{3}$/.test(document.getElementById('prCode')?.textContent ?? ''),
    {
      what: 'the room code',
    },
  );
const hbAnswered = (page: Page) =>
  waitUntil(page, () => (window as any).__ws.at(-1).ws.__hb > 0, { what: 'a heartbeat sent' });
const set = (page: Page, name: string, value: unknown) =>
  page.evaluate(([n, v]) => ((window as any)[n as string] = v), [name, value] as const);

/** Moves the fake clock by `ms`, and checks how many sockets were opened by then. */
async function after(page: Page, ms: number, expected: number): Promise<void> {
  await page.clock.runFor(ms);
  expect(await sockets(page)).toBe(expected);
}

/**
 * A host's pairing screen on a server of its own that then goes away: the page has seen its socket
 * close. `restart()` brings the server back on the same port and data folder.
 */
async function relayGone(): Promise<{ page: Page; restart(): Promise<TestServer> }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pellavo-pair-'));
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  const srv = await startServer({}, {}, dataDir);
  const port = new URL(srv.url).port;
  const { page } = await clocked(srv.url);
  await page.click('#bPair');
  await codeShown(page);
  await srv.close();
  await lastState(page, 3);
  return {
    page,
    async restart() {
      const again = await startServer({ PORT: port }, {}, dataDir);
      cleanups.push(() => again.close());
      return again;
    },
  };
}

describe('relay client keeping its connection', () => {
  it('backs off 1.5 s, 3 s, 4.5 s … up to 15 s between reconnects, and starts over after an open', async () => {
    const { page, restart } = await relayGone();
    let n = 1;
    for (const wait of [1500, 3000, 4500, 6000, 7500, 9000, 10500, 12000, 13500, 15000, 15000]) {
      await after(page, wait - 1, n);
      await after(page, 1, ++n);
      await lastState(page, 3);
    }

    const srv = await restart();
    await after(page, 15000, ++n);
    await lastState(page, 1);
    // Back in its own room with its key.
    const code = (await page.textContent('#prCode'))!.replace(' ', '');
    expect(await page.evaluate(() => (window as any).__ws.at(-1).url)).toMatch(
      new RegExp(`\\?r=host&c=${code}&k=[^&]+$`),
    );
    await srv.close();
    await lastState(page, 3);
    await after(page, 1499, n);
    await after(page, 1, ++n);
  });

  it('replaces a relay that answered heartbeats and then went silent, at the first check past 35 s', async () => {
    const { page } = await clocked(env.srv.url);
    await page.click('#bPair');
    await codeShown(page);
    await page.clock.runFor(15000);
    await hbAnswered(page);
    await set(page, '__mute', true);
    // Checks 15 s and 30 s into the silence send heartbeats; the one at 45 s replaces the socket.
    await after(page, 30000, 1);
    await after(page, 15000, 2);
    await set(page, '__mute', false);
    await lastState(page, 1);
  });

  it('never replaces a relay that never answered a heartbeat for silence', async () => {
    const { page } = await clocked(env.srv.url);
    await set(page, '__mute', true);
    await page.click('#bPair');
    await lastState(page, 1);
    await after(page, 120000, 1);
  });

  it('a network that comes back sends a heartbeat at once and replaces a silent socket 6 s later', async () => {
    const { page } = await clocked(env.srv.url);
    await page.click('#bPair');
    await codeShown(page);
    await page.clock.runFor(15000);
    await hbAnswered(page);

    // An answered quick heartbeat keeps the socket.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await waitUntil(page, () => (window as any).__ws[0].ws.__hb > 1, { what: 'a second heartbeat sent' });
    await after(page, 6000, 1);

    await set(page, '__mute', true);
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    await after(page, 5999, 1);
    await after(page, 1, 2);
  });

  it('says Reconnecting… while the relay is away, and a network that comes back skips the back-off', async () => {
    const { page, restart } = await relayGone();
    expect(await page.textContent('#prPeer')).toBe('🔄 Reconnecting…');
    // Three closes in a row: the next attempt would wait 4.5 s.
    await after(page, 1500, 2);
    await lastState(page, 3);
    await after(page, 3000, 3);
    await lastState(page, 3);
    await restart();
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    expect(await sockets(page)).toBe(4);
    await lastState(page, 1);
    await waitUntil(page, () => document.getElementById('prPeer')!.textContent!.startsWith('⏳'), {
      what: 'the peer line waiting',
    });
  });

  it('replaces a socket stuck in connecting once it has waited more than 15 s', async () => {
    // A host that takes the connection and never answers the handshake.
    const held: Socket[] = [];
    const hole: Server = createServer((s) => void held.push(s));
    await new Promise<void>((r) => hole.listen(0, '127.0.0.1', r));
    cleanups.push(() => {
      held.forEach((s) => s.destroy());
      return new Promise((r) => hole.close(r));
    });
    const to = `127.0.0.1:${(hole.address() as { port: number }).port}`;
    // The page's content policy lets sockets reach only its own server and the Live base.
    const srv = await startServer({ GEMINI_LIVE_BASE: `ws://${to}` });
    cleanups.push(() => srv.close());
    const { page } = await clocked(srv.url);
    await set(page, '__wsTo', to);
    await page.click('#bPair');
    await waitUntil(page, () => (window as any).__ws.length === 1, { what: 'one relay socket' });
    await set(page, '__wsTo', null);
    expect(await page.evaluate(() => (window as any).__ws[0].ws.readyState)).toBe(0);
    await after(page, 15000, 1);
    await after(page, 15000, 2);
    await codeShown(page);
  });
});
