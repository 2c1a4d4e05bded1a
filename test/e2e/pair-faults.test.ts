/**
 * Two real pages, the app as host and the guest page, each behind its own TCP proxy that can
 * swallow or reset its connection; the relay can also go down and come back. Whatever happens,
 * every sentence arrives exactly once, in the order it was said.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openApp, type OpenPage } from '../helpers/browser';
import { FaultProxy } from '../helpers/fault-proxy';
import { openGuest } from '../helpers/guest-page';
import { waitUntil } from '../helpers/wait';
import { startServer, type TestServer } from '../helpers/server';
import { pairCode } from '../helpers/page';

let browser: Browser;
const cleanups: (() => Promise<void> | void)[] = [];
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});
afterEach(async () => {
  // Taking everything out with splice(0) empties the list, so a later test never reruns these
  // closures. Newest first means the pages close before the proxies, the proxies before the
  // server, and the data folder goes last, once nothing uses it.
  for (const c of cleanups.splice(0).reverse()) await c();
});

/** Sends the page's relay sockets through a proxy instead of straight to the server. */
const viaProxy = (serverPort: number, proxyPort: number) => `(() => {
  const R = WebSocket;
  window.WebSocket = class extends R {
    constructor(u, p) { super(String(u).replace(':${serverPort}/', ':${proxyPort}/'), p); }
  };
})();`;

/**
 * Gives the texts in document order. A bubble without a .bt element yields an empty string instead
 * of being dropped, so it still counts in the length checks and shows up in the final comparison.
 */
const received = (page: Page, sel: string) =>
  page.$$eval(sel, (els) => els.map((e) => e.querySelector('.bt')?.textContent ?? ''));
const HOST_GOT = '#prLog .prb.l';
const GUEST_GOT = '#log .b.l';

/**
 * The probe runs in the test process and not inside a page, hence the null page; that lets one
 * probe read both pages.
 */
const waitFor = async (probe: () => Promise<boolean>, what: string) => {
  await waitUntil(null, probe, { what });
};

interface Rig {
  srv: TestServer;
  hostProxy: FaultProxy;
  guestProxy: FaultProxy;
  host: OpenPage;
  guest: OpenPage;
  restart(): Promise<void>;
}

/**
 * Builds one connected conversation. Every step registers its own cleanup as soon as there is
 * something to undo, so a failure halfway still closes what was already opened.
 */
async function rig(): Promise<Rig> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pellavo-faults-'));
  let srv = await startServer({}, {}, dataDir);
  const port = Number(new URL(srv.url).port);
  // Both proxies forward to this fixed port. restart() must bind the same port again, or the
  // proxies and the pages' addresses would lead nowhere.
  const hostProxy = await FaultProxy.start(port);
  const guestProxy = await FaultProxy.start(port);
  cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
  // The closure reads `srv` when it runs, so after a restart it closes the new server.
  cleanups.push(() => srv.close());
  cleanups.push(() => hostProxy.close());
  cleanups.push(() => guestProxy.close());

  // The page's own policy lets it reach only the server's origin; the proxies sit on other ports.
  const context = () => browser.newContext({ locale: 'en-US', bypassCSP: true });
  // The page itself loads straight from the server. Only WebSocket URLs containing the server's
  // port are rewritten, so a fault hits the relay link and leaves the loading of the page alone.
  const host = await openApp(browser, srv.url, {
    context: await context(),
    hash: '#talk',
    before: `localStorage.setItem('pel_bot', 'en');` + viaProxy(port, hostProxy.port),
  });
  cleanups.push(() => host.context.close());
  await host.page.waitForSelector('body.ready');
  await host.page.click('#bPair');
  const code = await pairCode(host.page);
  const guest = await openGuest(browser, srv.url, '#' + code, {
    context: await context(),
    before: `localStorage.setItem('pel_pair_lang', 'en');` + viaProxy(port, guestProxy.port),
  });
  cleanups.push(() => guest.context.close());
  // Without this wait a fault could strike while the guest is still joining, and the test would
  // measure joining instead of delivery.
  await waitUntil(
    host.page,
    () => (document.getElementById('prPeer')?.textContent ?? '').startsWith('✅ Connected'),
    { what: 'the host connected' },
  );
  await host.page.click('#prKb');
  return {
    // A getter, because restart() replaces the variable; a plain property would go on handing out
    // the first server.
    get srv() {
      return srv;
    },
    hostProxy,
    guestProxy,
    host,
    guest,
    // Call it only after the running server was closed, since the port must be free. The same data
    // folder goes to the new server, so whatever the old one stored there is still available.
    async restart() {
      srv = await startServer({ PORT: String(port) }, {}, dataDir);
    },
  };
}

const hostSays = async (r: Rig, text: string) => {
  await r.host.page.fill('#prTxt', text);
  await r.host.page.press('#prTxt', 'Enter');
};
const guestSays = async (r: Rig, text: string) => {
  await r.guest.page.fill('#txt', text);
  await r.guest.page.press('#txt', 'Enter');
};
const hostStatus = (r: Rig) => r.host.page.textContent('#prPeer').then((s) => s ?? '');
const guestStatus = (r: Rig) => r.guest.page.textContent('#st').then((s) => s ?? '');

/**
 * The test calls start, noticed and end in this order and has both sides speak after each of them,
 * so sentences fall before the fault is noticed, while it is known, and after it is over.
 */
interface Fault {
  start(r: Rig): Promise<void> | void;
  /** Until the fault has been noticed where it matters. */
  noticed(r: Rig): Promise<void>;
  end(r: Rig): Promise<void> | void;
}

/**
 * The string completes the test's title. The half-open cases watch the opposite page, because the
 * side whose bytes are swallowed is not the one the relay informs. A reset is over at once, so its
 * noticed and end do nothing and the later sentences follow immediately.
 */
const FAULTS: [string, Fault][] = [
  [
    'the guest half-open until the relay drops it',
    {
      start: (r) => r.guestProxy.swallow(),
      noticed: (r) =>
        waitFor(async () => (await hostStatus(r)).startsWith('⏳'), 'the relay to drop the guest'),
      end: (r) => r.guestProxy.heal(),
    },
  ],
  [
    'the host half-open until the relay drops it',
    {
      start: (r) => r.hostProxy.swallow(),
      noticed: (r) =>
        waitFor(
          async () => (await guestStatus(r)) === 'Waiting for the other phone…',
          'the relay to drop the host',
        ),
      end: (r) => r.hostProxy.heal(),
    },
  ],
  [
    "a reset of the guest's connection",
    { start: (r) => r.guestProxy.reset(), noticed: async () => {}, end: () => {} },
  ],
  [
    "a reset of the host's connection",
    { start: (r) => r.hostProxy.reset(), noticed: async () => {}, end: () => {} },
  ],
  [
    'the server going down and coming back, with sentences said while it is down',
    {
      start: (r) => r.srv.close(),
      noticed: (r) =>
        waitFor(
          async () => (await hostStatus(r)).startsWith('🔄 Reconnecting'),
          'the host to see the link down',
        ),
      end: (r) => r.restart(),
    },
  ],
];

describe('delivery through faults', () => {
  it.each(FAULTS)(
    'every sentence arrives once and in order through %s',
    { timeout: 120_000 },
    async (_n, fault) => {
      const r = await rig();
      const sent = { host: [] as string[], guest: [] as string[] };
      // The text is recorded before it is typed, so `sent` holds the order spoken and later serves
      // as the expected result for the other page.
      const h = async (t: string) => (sent.host.push(t), hostSays(r, t));
      const g = async (t: string) => (sent.guest.push(t), guestSays(r, t));

      await h('h1');
      await g('g1');
      // Both directions must have worked once before the fault, so that it hits a link already in
      // use.
      await waitFor(async () => (await received(r.guest.page, GUEST_GOT)).length === 1, 'h1');
      await waitFor(async () => (await received(r.host.page, HOST_GOT)).length === 1, 'g1');

      await fault.start(r);
      await h('h2');
      await g('g2');
      await fault.noticed(r);
      await h('h3');
      await g('g3');
      await fault.end(r);
      await h('h4');
      await g('g4');

      // At least as many, not exactly as many: a duplicate then ends the wait and fails in the
      // comparison below, with the texts visible, instead of running into a timeout.
      const all = async () =>
        (await received(r.guest.page, GUEST_GOT)).length >= sent.host.length &&
        (await received(r.host.page, HOST_GOT)).length >= sent.guest.length;
      await waitFor(all, 'every sentence');
      // Time for a repeat to show up, if one were coming.
      await new Promise((res) => setTimeout(res, 1500));
      // One comparison covers loss, repetition and order: the guest must show exactly h1, h2, h3,
      // h4.
      expect(await received(r.guest.page, GUEST_GOT)).toEqual(sent.host);
      expect(await received(r.host.page, HOST_GOT)).toEqual(sent.guest);
      // Both sides end with their own sentences received by the other phone.
      await waitFor(
        async () =>
          (await r.host.page.$$eval('#prLog .prb.r .mk', (m) => m.map((x) => x.textContent))).every(
            (x) => x === '✓✓',
          ) &&
          (await r.guest.page.$$eval('#log .b.r .mk', (m) => m.map((x) => x.textContent))).every(
            (x) => x === '✓✓',
          ),
        'both sides to see ✓✓',
      );
      expect(r.host.errors).toEqual([]);
      expect(r.guest.errors).toEqual([]);
    },
  );
});

describe('order through a short silent drop', () => {
  // Shorter than the relay's dead-socket detection (two silent ping rounds, 10 s) and around it.
  it.each([2_000, 5_000, 9_000])(
    'bytes of the host swallowed for %i ms: both pages show every sentence once, in the order said',
    { timeout: 180_000 },
    async (ms) => {
      const r = await rig();
      const sent = { host: [] as string[], guest: [] as string[] };
      const h = async (t: string) => (sent.host.push(t), hostSays(r, t));
      const g = async (t: string) => (sent.guest.push(t), guestSays(r, t));
      await h('h0');
      await g('g0');
      await waitFor(async () => (await received(r.host.page, HOST_GOT)).length === 1, 'g0');
      await waitFor(async () => (await received(r.guest.page, GUEST_GOT)).length === 1, 'h0');

      // Only the host's link goes quiet; the guest's proxy keeps forwarding.
      r.hostProxy.swallow();
      // Typing the twelve sentences counts towards the drop. With ms = 5000 and 1200 ms spent
      // typing, the remaining wait is 3800 ms; if typing took longer than ms, the wait is 0 and
      // the drop lasts as long as the typing did.
      const dropped = Date.now();
      for (let i = 1; i <= 6; i++) {
        await h('during h' + i);
        await g('during g' + i);
      }
      // The drop lasts its length (the fault itself, not a wait for a result).
      await new Promise((res) => setTimeout(res, Math.max(0, ms - (Date.now() - dropped))));
      r.hostProxy.heal();
      // These are said right after the link heals, when sentences from the drop may still be on
      // their way, so a new one overtaking an old one would show. Each side ends with 1 + 6 + 6 =
      // 13 sentences.
      for (let i = 1; i <= 6; i++) {
        await h('after h' + i);
        await g('after g' + i);
      }
      await waitFor(
        async () =>
          (await received(r.guest.page, GUEST_GOT)).length >= sent.host.length &&
          (await received(r.host.page, HOST_GOT)).length >= sent.guest.length,
        'every sentence',
      );
      expect(await received(r.guest.page, GUEST_GOT)).toEqual(sent.host);
      expect(await received(r.host.page, HOST_GOT)).toEqual(sent.guest);
      // Everything came, so no gap is marked.
      expect(await r.host.page.$$('#prLog .gap')).toEqual([]);
      expect(await r.guest.page.$$('#log .gap')).toEqual([]);
      expect(r.host.errors).toEqual([]);
      expect(r.guest.errors).toEqual([]);
    },
  );
});
