/*
 * Drives the home screen's HEAR button and checks where each kind of scanned text leads: a church
 * page, Friends, a pair room or just a toast. Most tests load a simulated shell, set the text its
 * scanner will return and then tap a button. A scanned church is remembered, which changes what
 * HEAR shows and does on the next visit, so some tests put a remembered church in place before the
 * page loads. The hostile inputs must leave the address, the title and the storage as they were.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { addChurches, openHome, sim } from '../helpers/home-page';
import type { OpenPage } from '../helpers/browser';
import { waitUntil } from '../helpers/wait';
import { callLog, waitSim, beforeState, waitForToast, TEST_HOOKS } from '../helpers/page';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();
beforeAll(() => {
  addChurches(env.srv.dataDir, [
    { slug: 'grace', name: 'Grace Church', icon: true },
    { slug: 'hope', name: 'Hope Church' },
  ]);
});

/**
 * Adds the page to the shared list at once, so it is closed after the test even when an
 * expectation fails.
 */
async function home(o: Parameters<typeof openHome>[2] = {}) {
  const p = await openHome(env.browser, env.srv.url, o);
  open.push(p);
  return p;
}

/** Scans `text` with the shell's scanner through the HEAR button. */
async function scan(p: OpenPage, text: string) {
  await sim(p.page, 'setScan', text, text ? '' : 'cancelled');
  await p.page.click('#bHear');
  // The shell answers on a later turn; let it before the next scan changes what it reads.
  await p.page.evaluate(() => new Promise((r) => setTimeout(r, 20))).catch(() => {});
}

/**
 * Gives the picture's path once it is loaded, 'loading' while it is not, or the plain text when
 * there is no picture. A broken image also counts as complete, so naturalWidth is checked too.
 */
const iconState = (p: OpenPage) =>
  p.page.$eval('#iHear', (e) => {
    const img = e.querySelector('img');
    return img
      ? img.complete && img.naturalWidth > 0
        ? 'img:' + new URL(img.src).pathname
        : 'loading'
      : e.textContent;
  });

describe('HEAR and the church QR', () => {
  it('scans a church, opens its page, and after coming back shows its name and icon', async () => {
    const p = await home();
    expect(await p.page.textContent('#sHear')).toBe('At churches using Cantoril — scan the QR');
    expect(await p.page.isVisible('#bScan')).toBe(false);
    await scan(p, env.srv.url + 'sermon/grace');
    await p.page.waitForURL(env.srv.url + 'sermon/grace');
    expect(await p.page.textContent('h1')).toBe('Grace Church');
    await p.page.goBack();
    await p.page.waitForSelector('body.ready');
    // The label comes from the scanned address, whose last part is grace, and not from the heading
    // Grace Church on the page that was opened.
    expect(await p.page.textContent('#sHear')).toBe('⛪ grace');
    expect(await p.page.textContent('#bScan')).toBe('📷 Other church QR');
    await waitUntil(p.page, () => document.querySelector<HTMLImageElement>('#iHear img')?.complete, {
      what: "the church's picture loaded",
    });
    expect(await iconState(p)).toBe('img:/sermon/grace/app-icon.png');
    // HEAR now opens the church at once, without scanning.
    await sim(p.page, 'clearLog');
    await p.page.click('#bHear');
    await p.page.waitForURL(env.srv.url + 'sermon/grace');
    await p.page.goBack();
    await p.page.waitForSelector('body.ready');
    expect((await callLog(p.page, 'scan')).length).toBe(0);
    expect(p.errors).toEqual([]);
  });

  it('a church without an icon shows ⛪; "Other church QR" scans again', async () => {
    // The value is encoded twice: the inner call makes the JSON that is stored, the outer one
    // turns it into a string literal that is valid inside the init script.
    const p = await home({
      before: `localStorage.setItem('pel_church', ${JSON.stringify(JSON.stringify({ url: env.srv.url + 'sermon/hope', name: 'hope' }))});`,
    });
    expect(await p.page.textContent('#sHear')).toBe('⛪ hope');
    await waitUntil(p.page, () => document.getElementById('iHear')?.textContent === '⛪', {
      what: 'the church mark without a picture',
    });
    await sim(p.page, 'setScan', 'https://elsewhere.test/hello');
    await p.page.click('#bScan');
    expect(await waitForToast(p.page)).toBe('This QR is not a church link.');
  });

  it('the bridge copy of the last church comes first; a stored one off the app server or not JSON is ignored', async () => {
    // The church comes from the bridge state alone here, and its full name is shown, unlike the
    // grace taken from an address after a scan.
    const a = await home({
      before: beforeState({
        lastChurch: JSON.stringify({ url: env.srv.url + 'sermon/grace', name: 'Grace Church' }),
      }),
    });
    expect(await a.page.textContent('#sHear')).toBe('⛪ Grace Church');
    // The first value does not parse; the second parses but points to another host. Both must act
    // like an empty store, with the default label and a HEAR button that scans instead of opening
    // a page.
    for (const stored of [
      '{not json',
      JSON.stringify({ url: 'https://elsewhere.test/sermon/x', name: 'X' }),
    ]) {
      const b = await home({ before: `localStorage.setItem('pel_church', ${JSON.stringify(stored)});` });
      expect(await b.page.textContent('#sHear')).toBe('At churches using Cantoril — scan the QR');
      await sim(b.page, 'setScan', '', 'cancelled');
      await b.page.click('#bHear');
      // A cancelled scan leaves the page where it is, so the logged call is the proof that HEAR
      // went to the scanner.
      await waitSim(b.page, (s) => s.log.calls.some((c) => c.op === 'scan'), { what: 'a scan call' });
      expect(b.errors).toEqual([]);
    }
  });

  it('friend links on any host reach Friends; pair links join their room; "#f=" on a pair link is a friend link', async () => {
    // The rooms the page joins, read from its sockets' addresses.
    const p = await home({
      before: `window.__rooms = []; const WS = WebSocket;
        window.WebSocket = class extends WS {
          constructor(u, p) { super(u, p); const c = /[?&]r=guest&c=([A-Z0-9]+)/.exec(u); if (c) window.__rooms.push(c[1]); }
        };`,
    });
    // Confirms that Friends opened, then clears the way for the next scan: it dismisses the name
    // question, empties the hash and waits until HEAR can be clicked again.
    const friendAsked = async () => {
      // Friends first asks a phone without a friend identity for its name.
      await p.page.waitForSelector('.frask input');
      await p.page.click('.frask button:not(.hi)');
      await p.page.evaluate(() => (location.hash = ''));
      await p.page.waitForSelector('#bHear', { state: 'visible' });
    };
    // The socket wrapper records only addresses with r=guest and a code in capitals and digits, so
    // a socket opened in another role would not satisfy this wait.
    const joined = (code: string) =>
      waitUntil(p.page, (c) => (window as any).__rooms.includes(c), { what: 'the room ' + code, arg: code });
    await scan(p, 'https://any.host.test/f/abc123');
    await friendAsked();
    // The path is that of a pair link, but the f= in the hash decides, so QQQ111 must not turn up
    // among the rooms.
    await scan(p, env.srv.url + 'app/pair.html#f=QQQ111');
    await friendAsked();
    await scan(p, 'https://other.test/app/pair.html#ZZ9ZZ9');
    await joined('ZZ9ZZ9');
    // The pair screen covers HEAR now: the next code comes as the shell's scanner hands it over.
    await p.page.evaluate((t) => (window as any).__quScanResult(t, ''), env.srv.url + 'pair/AB12CD');
    await joined('AB12CD');
    // The exact list also proves that neither friend link joined a room and that each pair code
    // was joined once, in the order scanned.
    expect(await p.page.evaluate(() => (window as any).__rooms)).toEqual(['ZZ9ZZ9', 'AB12CD']);
  });

  it("the pair screen's scan button takes the same scanner, and its reading the same way", async () => {
    const p = await home();
    // The reading is set before the pair screen opens, since the tap on its scan button fetches
    // it.
    await sim(p.page, 'setScan', 'https://any.host.test/f/abc123', '');
    await p.page.click('#bTalk');
    await p.page.click('#bPair');
    await p.page.click('#prScan');
    await p.page.waitForSelector('.frask input');
    expect(p.errors).toEqual([]);
  });

  it('a 5-character friend form on the app server opens as a church link', async () => {
    const p = await home();
    // The length decides: abc123 with six characters went to Friends above, while ABCDE with five
    // is opened as a page and remembered, with an empty name.
    await scan(p, env.srv.url + 'f/ABCDE');
    await p.page.waitForURL(env.srv.url + 'f/ABCDE');
    expect(await p.page.evaluate(() => localStorage.getItem('pel_church'))).toBe(
      JSON.stringify({ url: env.srv.url + 'f/ABCDE', name: '' }),
    );
  });

  // Each row is a function of the base address, because the server has no address yet when the
  // table is built.
  it.each([
    ['javascript: link', () => 'javascript:document.title="owned"'],
    ['markup', () => '<img src=x onerror="document.title=\'owned\'"><b>bold</b>'],
    ['control characters after our base', (base: string) => base + 'sermon/grace\u0000\u001b[31m'],
    ['a host that only starts like ours', (base: string) => base.replace(/\/$/, '') + '.evil.test/sermon/x'],
    ['a megabyte of text', () => 'x'.repeat(1_000_000)],
  ])('hostile scan (%s) only toasts, never runs or renders', async (_n, make) => {
    const p = await home();
    const text = make(env.srv.url);
    const before = p.page.url();
    await scan(p, text);
    // The toast shows that the text has been handled, so the checks after it do not pass merely
    // because nothing has happened yet.
    expect(await waitForToast(p.page)).toBe('This QR is not a church link.');
    expect(p.page.url()).toBe(before);
    // If the markup were rendered, the image or the bold element would be counted; if a script
    // ran, the title would be owned. The untouched page gives its own title and 0.
    expect(
      await p.page.evaluate(() => [document.title, document.querySelectorAll('img[src="x"], #msg b').length]),
    ).toEqual(['Pellavo', 0]);
    expect(await p.page.evaluate(() => localStorage.getItem('pel_church'))).toBeNull();
  });

  it('a failed scan says so; without the shell HEAR asks for the app, in a browser it says to use the camera app', async () => {
    const p = await home();
    await scan(p, '');
    expect(await waitForToast(p.page)).toBe('Could not scan.');

    // With neither simulator nor web bridge the page has nothing to scan with. The toast passes,
    // so the same words are also expected in the note on the home screen.
    const plain = await home({ sim: false, noWebBridge: true, before: TEST_HOOKS });
    await plain.page.click('#bHear');
    expect(await waitForToast(plain.page)).toBe('Open this page in the Pellavo app.');
    expect(await plain.page.textContent('#homeNote')).toBe('Open this page in the Pellavo app.');

    // A browser without a camera (with one, the web app scans in the page).
    const web = await home({
      sim: false,
      before:
        TEST_HOOKS +
        "window.__PEL_WEB = true; window.Hostiva = {}; Object.defineProperty(navigator, 'mediaDevices', { value: undefined });",
    });
    // The same tap as on the plain page gets a different answer here, because of the globals set
    // before this page loaded.
    await web.page.click('#bHear');
    expect(await waitForToast(web.page)).toBe(
      '📷 Scan the church QR with your phone camera app — it opens the sermon page.',
    );
  });
});
