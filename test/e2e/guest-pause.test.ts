/*
 * Drives the guest page in a browser against a running relay, with the test itself acting as the
 * host through a bare RelayClient, to pin down what a pause does. A bye from the host, an idle
 * sweep or a reload into a paused room puts the page into the ENDED status. Sentences that arrive
 * then are drawn with a Play button and stay silent until a tap reads them and sends resume. The
 * tests share one server, one browser and a movable clock, but each opens its own room. The page
 * reacts asynchronously, so most steps wait for a visible state before asserting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { RelayClient } from '../server/relay-client';
import { launch } from '../helpers/browser';
import { bubbles, es, hostWithGuest, spoken, status, systemLines, until } from '../helpers/guest-page';
import { startServer, type TestServer } from '../helpers/server';

// The relay's own clock, so that idleness can pass at once.
let clock = Date.now();
/**
 * Starts empty behind a cast and is filled by beforeAll, so the helpers below may refer to it but
 * must not be called before the hooks have run.
 */
const env = {} as { srv: TestServer; browser: Browser };
beforeAll(async () => {
  // The server reads `clock` through this closure, so adding to the variable later moves the
  // relay's time without any waiting.
  env.srv = await startServer({}, { now: () => clock });
  env.browser = await launch();
});
afterAll(async () => {
  // beforeAll can fail between its two starts, which leaves one of these unset; the optional calls
  // keep that first error from being buried under a second one.
  await env.browser?.close();
  await env.srv?.close();
});
/**
 * Replaces navigator.vibrate with a recorder, so that each pattern can be read back from
 * window.__vibrated. It returns true, as the browser's own call does when it accepts a pattern.
 */
const VIBRATE = 'window.__vibrated = []; navigator.vibrate = (p) => (window.__vibrated.push(p), true);';
/**
 * A host sentence that already carries its Spanish translation, which is the text the guest reads
 * aloud.
 */
const say = (host: RelayClient, text: string, tr: string) =>
  host.send({ t: 'say', id: 'a' + Math.random(), text, lang: 'en', tr, trLang: 'es' });
/**
 * The language is stored before the page starts, so every expected interface text goes through
 * es().
 */
const inSpanish = () =>
  hostWithGuest(env.browser, env.srv.url, {
    before: "localStorage.setItem('pel_pair_lang', 'es');" + VIBRATE,
  });
const playButtons = (page: Page) => page.$$eval('#log .play', (b) => b.map((x) => x.textContent));
const ENDED = '💤 ' + es('Conversation ended — speak or type to call them back.');

describe('guest page: pause, held sentences and Play', () => {
  it('holds sentences during a pause, counts them in the title, and Play reads them in order and resumes', async () => {
    const p = await inSpanish();
    await until(
      () => status(p.page),
      (s) => s.startsWith('✅'),
    );
    p.host.send({ t: 'bye' });
    await until(
      () => status(p.page),
      (s) => s === ENDED,
    );
    expect(await p.page.getAttribute('#st', 'class')).toContain('bad');
    // The thank-you line belongs to a bye received live; the two other ways into a pause, tested
    // further down, must not show it.
    expect((await systemLines(p.page)).at(-1)).toBe(es('Conversation ended. Thank you!'));

    say(p.host, 'Are you there?', '¿Estás ahí?');
    say(p.host, 'Call me', 'Llámame');
    await until(
      () => playButtons(p.page),
      (b) => b.length === 2,
    );
    expect(await playButtons(p.page)).toEqual(['▶ ' + es('Play'), '▶ ' + es('Play')]);
    expect(await p.page.title()).toBe('💬(2) Pellavo · Talk');
    expect(await status(p.page)).toBe('💬 ' + es('New message — tap ▶ Play'));
    expect(await p.page.getAttribute('#st', 'class')).toContain('ok');
    // One pattern for each held sentence: 90 ms on, 80 ms off, 90 ms on.
    expect(await p.page.evaluate(() => (window as any).__vibrated)).toEqual([
      [90, 80, 90],
      [90, 80, 90],
    ]);
    // Checked before Play is tapped, because drawing a held sentence must not start the voice by
    // itself.
    expect(await spoken(p.page)).toEqual([]);

    // Typing during the pause goes out; the first sentence says so, once.
    for (const text of ['Sí', 'Un momento']) {
      await p.page.fill('#txt', text);
      await p.page.press('#txt', 'Enter');
      // Awaiting each sentence at the host shows that a pause holds back only the reading, not
      // what the guest says.
      expect(await p.host.next('say')).toMatchObject({ text });
    }
    const sent = (await systemLines(p.page)).filter((l) => l.startsWith('📨'));
    expect(sent).toEqual(['📨 ' + es('Sent — when they tap ▶ Play, you are connected again.')]);

    // nth=1 is the second button, yet both sentences are read, oldest first: a tap on one releases
    // the whole queue and removes both buttons.
    await p.page.click('#log .play >> nth=1');
    expect(await p.host.next('resume')).toEqual({ t: 'resume' });
    // Blank utterances are dropped, so that only real sentences count toward the two awaited.
    const words = () => spoken(p.page).then((s) => s.map((x) => x.text).filter((t) => t.trim()));
    expect(await until(words, (w) => w.length >= 2)).toEqual(['¿Estás ahí?', 'Llámame']);
    expect(await playButtons(p.page)).toEqual([]);
    expect(await p.page.title()).toBe('Pellavo · Talk');
    expect(await status(p.page)).toBe('✅ ' + es('Connected — speak or type'));
    expect((await systemLines(p.page)).at(-1)).toBe('🔗 ' + es('Connected again'));

    // Not paused any more: the next sentence is read at once.
    say(p.host, 'Great', 'Genial');
    await until(
      () => spoken(p.page),
      (s) => s.some((x) => x.text === 'Genial'),
    );
    expect(await playButtons(p.page)).toEqual([]);
    expect(p.errors).toEqual([]);
    await p.host.close();
    await p.context.close();
  });

  // Each row gives a name and a function that brings about the pause; the steps after it are the
  // same for both.
  it.each([
    [
      'an idle room',
      async () => {
        // 31 * 60,000 ms is 31 minutes, after which the sweep finds the room idle. The clock is
        // not set back, so later tests run in the moved time.
        clock += 31 * 60_000;
        await env.srv.app.relay.sweep();
      },
    ],
    [
      'a paused room on coming back',
      async (page: Page, host: RelayClient) => {
        host.send({ t: 'bye' });
        // The bye has to be handled before the reload, since this case is about a page that joins
        // a room already paused.
        await host.sync();
        await page.reload();
      },
    ],
  ])(
    '%s pauses without the thank-you line; the host’s resume brings the guest back',
    async (_name, pauseIt) => {
      const p = await inSpanish();
      await until(
        () => status(p.page),
        (s) => s.startsWith('✅'),
      );
      await pauseIt(p.page, p.host);
      await until(
        () => status(p.page),
        (s) => s === ENDED,
      );
      expect(await systemLines(p.page)).not.toContain(es('Conversation ended. Thank you!'));
      say(p.host, 'Hello?', '¿Hola?');
      await until(
        () => playButtons(p.page),
        (b) => b.length === 1,
      );
      // The other side came back by itself: the held sentence still waits for Play, and says so.
      p.host.send({ t: 'resume' });
      await until(
        () => systemLines(p.page),
        (l) => l.at(-1) === '🔗 ' + es('Connected again'),
      );
      expect(await status(p.page)).toBe('✅ ' + es('Connected — speak or type'));
      expect(await p.page.title()).toBe('💬(1) Pellavo · Talk');
      // The resume that follows the tap shows that Play sends it even though the host has already
      // resumed.
      await p.page.click('#log .play');
      expect(await p.page.title()).toBe('Pellavo · Talk');
      expect(await p.host.next('resume')).toEqual({ t: 'resume' });
      await p.host.close();
      await p.context.close();
    },
  );

  it('a pause stops auto listening', async () => {
    const p = await inSpanish();
    await p.page.click('#mic');
    await until(
      () => p.page.evaluate(() => (window as any).__rec.starts.length),
      (n) => n === 1,
    );
    expect(await p.page.textContent('#mic')).toBe('🎙');
    p.host.send({ t: 'bye' });
    await until(
      () => status(p.page),
      (s) => s === ENDED,
    );
    // Exactly one abort: the pause ends the running recognition itself instead of letting it
    // finish a sentence nobody would get.
    expect(await p.page.evaluate(() => (window as any).__rec.aborts)).toBe(1);
    expect(await p.page.textContent('#mic')).toBe('🎤');
    expect(await p.page.getAttribute('#mic', 'class')).not.toContain('lit');
    await p.host.close();
    await p.context.close();
  });

  it('sentences the relay held while the guest was away arrive late and wait for Play', async () => {
    const p = await inSpanish();
    await p.page.goto('about:blank');
    // Each round takes the next peer message, so earlier ones are passed over until the one that
    // reports the guest gone.
    await until(
      () => p.host.next('peer').then((m) => m.on),
      (on) => on === false,
    );
    // Said only after the guest is known to be away, so the relay has to hold it instead of
    // passing it on.
    say(p.host, 'Where did you go?', '¿Adónde fuiste?');
    await p.host.sync();
    await p.page.goto(env.srv.url + 'app/pair.html#' + p.code);
    const drawn = await until(
      () => bubbles(p.page),
      (b) => b.length === 1,
    );
    expect(drawn).toEqual([['l', '¿Adónde fuiste?', 'Where did you go?']]);
    expect(await playButtons(p.page)).toEqual(['▶ ' + es('Play')]);
    expect(await p.page.title()).toBe('💬(1) Pellavo · Talk');
    expect(await spoken(p.page)).toEqual([]);
    await p.page.click('#log .play');
    // No bye was sent here, yet the late sentence waited for Play like one held in a pause, and
    // playing it sends resume too.
    await p.host.next('resume');
    await until(
      () => spoken(p.page),
      (s) => s.some((x) => x.text === '¿Adónde fuiste?'),
    );
    expect(await p.page.title()).toBe('Pellavo · Talk');
    await p.host.close();
    await p.context.close();
  });

  it('the host leaving during a pause reads as waiting, and coming back as paused again', async () => {
    const p = await inSpanish();
    p.host.send({ t: 'bye' });
    await until(
      () => status(p.page),
      (s) => s === ENDED,
    );
    await p.host.close();
    await until(
      () => status(p.page),
      (s) => s === es('Waiting for the other phone…'),
    );
    // The same code and key reopen the same room as host. Nobody has sent resume, so the status
    // falls back to ENDED and not to connected.
    const back = await RelayClient.open(env.srv.url, `r=host&c=${p.code}&k=${encodeURIComponent(p.key)}`);
    await until(
      () => status(p.page),
      (s) => s === ENDED,
    );
    await back.close();
    await p.context.close();
  });
});
