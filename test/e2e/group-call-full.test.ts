/**
 * A group call at its limit in real Chromium: five members in a full mesh (voice only, to keep the
 * machine light), and a sixth member of the group turned away with clear words while the five stay.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, type OpenPage } from '../helpers/browser';
import { startServer, type TestServer } from '../helpers/server';
import { fixture } from '../helpers/speech';
import { callConnected, groupPhones } from '../helpers/groups-page';
import { waitUntil } from '../helpers/wait';
import { waitForToast } from '../helpers/page';

let srv: TestServer;
let browser: Browser;
const open: OpenPage[] = [];
beforeAll(async () => {
  srv = await startServer({ STUN_URLS: '' });
  browser = await launch({ micWav: fixture({ kind: 'silence', seconds: 3 }).path });
});
afterAll(async () => {
  for (const p of open.splice(0)) await p.context.close();
  await browser?.close();
  await srv?.close();
});

it('holds five in a full mesh and turns a sixth away', async () => {
  const phones = await groupPhones(browser, srv.url, ['Ann', 'Kim', 'Eve', 'Ola', 'Raj', 'Sam'], open);
  const ann = phones[0]!;
  const five = phones.slice(0, 5);
  const sixth = phones[5]!;
  await ann.click('#grCall');
  await waitUntil(ann, `!!window.__pelGC()?.on`, { what: "Ann's call to start" });
  for (const p of five.slice(1)) await p.click('#grCall');
  for (const p of five) await callConnected(p, 4);

  await sixth.click('#grCall');
  await waitForToast(sixth, 'The call is full (5).');
  await waitUntil(sixth, `!window.__pelGC()?.on`, { what: "the sixth's call to end" });
  // The five are as they were: nobody new, every connection still up.
  for (const p of five) {
    expect(await p.$$eval('#gcGrid .gcTile', (t) => t.length)).toBe(5);
    await callConnected(p, 4);
  }
  for (const p of five) await p.click('#gcEnd');
});
