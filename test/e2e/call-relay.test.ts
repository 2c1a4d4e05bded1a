/*
 * Runs real browsers against a test server and a TURN relay to check that a call works when only
 * the relay may carry it. The hooks start the relay first, because its address and secret go into
 * the server's settings. The first test befriends two phones, calls from one to the other and
 * reads the path from the live connection. The second leaves the call screen aside and gathers
 * candidates with a fresh and an expired credential.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, type OpenPage } from '../helpers/browser';
import { waitUntil } from '../helpers/wait';
import { startServer, type TestServer } from '../helpers/server';
import { befriend, openThread, phone } from '../helpers/friends-page';
import { startTurn, type Turn } from '../helpers/turn';
import { turnCredential } from '../../server/friends/turn';

let turn: Turn;
let srv: TestServer;
let browser: Browser;
/**
 * Handed to phone() so that afterEach can close what was opened. The splice there empties the
 * list, so a page from one test is not closed again after the next.
 */
const open: OpenPage[] = [];

beforeAll(async () => {
  turn = await startTurn();
  // Relay only, and no STUN server: the only way between the phones is through coturn.
  srv = await startServer({
    DAILY_AI: '0',
    DAILY_AUDIO: '0',
    STUN_URLS: '',
    TURN_URLS: turn.url,
    TURN_SECRET: turn.secret,
    TURN_RELAY_ONLY: '1',
  });
  browser = await launch();
});
afterAll(async () => {
  // The optional chaining matters when beforeAll fails part way: what never started is still
  // undefined, and the rest must still be closed. The order is the reverse of the start.
  await browser?.close();
  await srv?.close();
  await turn?.close();
});
afterEach(async () => {
  for (const p of open.splice(0)) await p.context.close();
});

/** The kinds of candidate a relay-only connection gathers with this server, and the errors it met. */
const gather = (page: Page, server: RTCIceServer) =>
  page.evaluate(async (s) => {
    const pc = new RTCPeerConnection({ iceServers: [s], iceTransportPolicy: 'relay' });
    const kinds: string[] = [];
    const errors: number[] = [];
    // A null candidate marks the end of gathering and is not a kind, so it is skipped.
    pc.onicecandidate = (e) => e.candidate && kinds.push(e.candidate.type ?? '');
    pc.onicecandidateerror = (e) => errors.push((e as RTCPeerConnectionIceErrorEvent).errorCode);
    // Without a media section in the offer there is nothing to gather candidates for.
    pc.addTransceiver('audio');
    await pc.setLocalDescription(await pc.createOffer());
    await new Promise<void>((r) => {
      // Gathering may already be complete here, and then no further state change would resolve the
      // promise.
      if (pc.iceGatheringState === 'complete') return r();
      pc.onicegatheringstatechange = () => pc.iceGatheringState === 'complete' && r();
    });
    pc.close();
    return { kinds, errors };
  }, server);

describe('a call through the TURN server', () => {
  it('goes live relayed when only the relay may carry it, and shows the relayed path on the stats line', async () => {
    const a = await phone(browser, srv.url, open, 'en', {
      before: "localStorage.setItem('pel_pair_hands2', '0');",
    });
    const b = await phone(browser, srv.url, open, 'ko', {
      before: "localStorage.setItem('pel_pair_hands2', '0');",
    });
    await befriend(a, b);
    await openThread(a);
    await openThread(b);
    for (const p of [a, b]) await waitUntil(p, `!!document.querySelector('#prP.fr.live')`);
    // The wait is set up before the click, so a quick answer cannot slip past it.
    const creds = a.waitForResponse((r) => r.url().endsWith('/f/turn'));
    await a.click('#prCallV');
    const got = await (await creds).json();
    expect(got).toMatchObject({ ok: true, turn: true, relay: true, urls: [turn.url] });
    await b.click('#vcAsk button:text-is("📞 Answer")');
    for (const p of [a, b]) {
      await waitUntil(
        p,
        `window.__pelVC.st === 'live' && window.__pelVC.peer.pc.connectionState === 'connected'`,
      );
      expect((await p.evaluate(() => (window as any).__pelVC.peer.stats())).path).toBe('relayed');
    }
    // The stats line is hidden until the status is tapped.
    expect(await a.isVisible('#vcSt')).toBe(false);
    await a.click('#vcS');
    await waitUntil(a, `/^relayed · RTT \\d+ ms · loss /.test(document.getElementById('vcSt').textContent)`);
    await a.click('#vcEnd');
    for (const p of [a, b]) await waitUntil(p, `!window.__pelVC.on`);
  });

  it('refuses a credential once it expired, and takes a fresh one', async () => {
    const p = await phone(browser, srv.url, open, 'en');
    const settings = { urls: [turn.url], secret: turn.secret, ttlS: 600, relayOnly: true };
    const fresh = turnCredential(settings, 'u1', Date.now());
    // Issued 700 s ago with a lifetime of 600 s, this credential ran out 100 s before the test
    // uses it.
    const old = turnCredential(settings, 'u1', Date.now() - 700_000);
    const ok = await gather(p, { urls: fresh.urls, username: fresh.username, credential: fresh.credential });
    expect(ok.kinds).toContain('relay');
    const late = await gather(p, { urls: old.urls, username: old.username, credential: old.credential });
    // The relay policy holds back host candidates, so an empty list means the relay gave nothing;
    // the 401 shows that it refused the login.
    expect(late.kinds).toEqual([]);
    expect(late.errors).toContain(401);
  });
});
