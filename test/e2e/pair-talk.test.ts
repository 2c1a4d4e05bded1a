/*
 * Plays two-phone conversations through real browser pages and checks what each side shows, sends
 * and reads aloud. Most tests start with `host`, which opens the app, creates a room and returns
 * its code; that code then brings in a second app page, the guest web page or a bare relay socket
 * from `wsGuest`. Sentences go in by simulated speech, by typing or as raw relay messages, and
 * come out as bubbles, speech log entries or messages that the guest socket receives. Tests wait
 * for the connected status before talking, because the peer's language decides whether a sentence
 * is translated. Server and browser are shared through `env`, except in the AI test, which starts
 * its own server.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type OpenPage } from '../helpers/browser';
import { waitUntil } from '../helpers/wait';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { RelayClient } from '../server/relay-client';
import { startServer } from '../helpers/server';
import { startFakeGemini } from '../fakes/gemini';
import {
  sim,
  spoken as said,
  simLog,
  callLog,
  waitSim,
  calls,
  pairCode,
  toastLog,
  waitForToast,
} from '../helpers/page';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

/**
 * Returns a statement for the page to run, not a value. `JSON.stringify` turns the code into a
 * quoted literal, and the closing semicolon lets a caller append another statement directly, as
 * the 24-hour test does.
 */
const lang = (code: string) => `localStorage.setItem('pel_bot', ${JSON.stringify(code)});`;
// Counts the relay sockets the page opens, to see whether it connects at all.
const COUNT_WS = `(() => { const R = WebSocket; window.__wsN = 0;
  window.WebSocket = class extends R { constructor(u, p) { super(u, p); window.__wsN++; } }; })();`;

// These conversations speak by tapping the microphone; hands-free speaking has its own tests.
const TAP_TO_SPEAK = "localStorage.setItem('pel_pair_hands2', '0');";

/**
 * A given `before` replaces the default English setting instead of adding to it, so a caller that
 * passes one must set the language there as well. The socket counter goes first because it counts
 * only sockets created after it has replaced `WebSocket`.
 */
async function app(o: { hash?: string; before?: string } = {}): Promise<OpenPage> {
  const p = await openApp(env.browser, env.srv.url, {
    hash: o.hash ?? '#talk',
    before: [COUNT_WS, TAP_TO_SPEAK, o.before ?? lang('en')].join('\n'),
  });
  // Registered before the wait below, so a page that never becomes ready is on the list too.
  open.push(p);
  await p.page.waitForSelector('body.ready');
  return p;
}

/** A host page with a new room; returns the room code read off the screen. */
async function host(before?: string): Promise<{ p: OpenPage; code: string }> {
  // An undefined `before` falls through to the English default in `app`, so a plain `host()` is an
  // English speaker.
  const p = await app({ before });
  await p.page.click('#bPair');
  return { p, code: await pairCode(p.page) };
}

/**
 * Reduces the speech log to [text, language] pairs in spoken order, so one `toEqual` checks
 * content, voice language, order and the absence of extra lines.
 */
const spoken = (page: Page) => said(page).then((l) => l.map((s) => [s.text, s.lang]));
/**
 * Reads the bubbles from top to bottom. `r` is the page's own sentence and `l` the other person's.
 * `small` is null when the bubble has no second line, which is how the tests tell an untranslated
 * or hidden sentence from a translated one.
 */
const bubbles = (page: Page) =>
  page.$$eval('#prLog .prb', (els) =>
    els.map((e) => ({
      side: e.classList.contains('r') ? 'r' : 'l',
      big: e.querySelector('.bt')?.textContent ?? '',
      small: e.querySelector('.bs')?.textContent ?? null,
      play: !!e.querySelector('.prPlay'),
    })),
  );
/**
 * Gives the text of hidden elements as well, so tests that care about visibility ask `isVisible`
 * separately.
 */
const text = (page: Page, sel: string) => page.textContent(sel).then((s) => s ?? '');
// The screen closes by going back in history, so it is hidden on the hash change that follows.
const screenClosed = (page: Page) =>
  waitUntil(page, `!document.getElementById('prP').classList.contains('on')`);
/**
 * Matches a prefix because the end of the line varies with the peer. '✅ Connected' is met as soon
 * as the line begins so, while '✅ Connected · ' also waits for the peer's details to follow.
 */
const statusIs = (page: Page, start: string) =>
  waitUntil(page, `(document.getElementById('prPeer')?.textContent ?? '').startsWith(arg)`, { arg: start });
/**
 * Satisfied by n or more bubbles, so an unwanted extra one does not fail here; the exact list has
 * to be compared afterwards.
 */
const bubbleCount = (page: Page, n: number) =>
  waitUntil(page, `document.querySelectorAll('#prLog .prb').length >= arg`, { arg: n });

/** Speaks a sentence into the pair microphone through the simulated recogniser. */
async function speak(page: Page, words: string): Promise<void> {
  // The script has to be in place before the tap, since the tap is what starts the recogniser that
  // plays it back.
  await sim(page, 'scriptListen', [
    { kind: 'ready' },
    { kind: 'partial', text: words, after: 20 },
    { kind: 'final', text: words, after: 20 },
  ]);
  await page.click('#prMic');
}

async function typeLine(page: Page, words: string): Promise<void> {
  // The keyboard button is pressed only while the input row is hidden, so this helper can be
  // called several times on the same page.
  if (await page.isHidden('#prIn')) await page.click('#prKb');
  await page.fill('#prTxt', words);
  await page.press('#prTxt', 'Enter');
}

/** A Korean sentence arrived as the second bubble, translated into English here and read aloud. */
async function heardAsSecond(page: Page, said: string): Promise<void> {
  // Speech is awaited rather than the bubble, because the last assertion reads the speech log and
  // a bubble on screen does not prove that its sentence was spoken.
  await waitSim(page, (s) => s.log.spoken.length > 0, { what: 'the phone to speak' });
  // Index 1 presumes exactly one earlier bubble, the page's own sentence. The simulated translator
  // puts the target language in front of the text, so '반가워요' is expected as '«en» 반가워요' with the
  // original below it.
  expect((await bubbles(page))[1]).toEqual({ side: 'l', big: '«en» ' + said, small: said, play: false });
  expect(await spoken(page)).toEqual([['«en» ' + said, 'en']]);
}

/** A literal browser-like guest (what the guest page speaks) joined to a code. */
async function wsGuest(code: string, hello: object): Promise<RelayClient> {
  const g = await RelayClient.open(env.srv.url, 'r=guest&c=' + code);
  // `hello` is spread last, so a test can add a name or override `app: false`. The language given
  // here is the one the host translates into.
  g.send({ t: 'hello', app: false, ...hello });
  return g;
}

describe('pair conversation between two phones', () => {
  it('shows the room, joins by the start link, and carries spoken sentences both ways, translated and read aloud', async () => {
    const { p: h, code } = await host();
    expect(await h.page.getAttribute('#prQr', 'src')).toMatch(/^data:image\/png;base64,/);
    expect(await h.page.isVisible('#prWait')).toBe(true);
    // The port is matched loosely because the address shown is that of the running test server.
    expect(await text(h.page, '#prH')).toMatch(/tell them the code \(127\.0\.0\.1:\d+\/pair\)$/);
    expect(await text(h.page, '#prPeer')).toBe('⏳ Waiting for the other phone…');
    expect(await h.page.evaluate(() => location.hash)).toBe('#talk-pair');

    // The code is lowercased on purpose: the start link has to find the room whatever the case of
    // its letters.
    const g = await app({ hash: '#pair=' + code.toLowerCase(), before: lang('ko') });
    // Its `hello` follows the join: language and kind of client.
    await waitUntil(h.page, `document.getElementById('prPeer').textContent.endsWith(' · Pellavo')`);
    expect(await text(h.page, '#prPeer')).toMatch(/^✅ Connected · \S+ .+ · Pellavo$/);
    expect(await h.page.isVisible('#prChat')).toBe(true);
    await statusIs(g.page, '✅ Connected');

    await speak(h.page, 'good morning');
    await bubbleCount(g.page, 1);
    await waitSim(g.page, (s) => s.log.spoken.length > 0, { what: 'the phone to speak' });
    expect(await bubbles(h.page)).toEqual([
      { side: 'r', big: 'good morning', small: '«ko» good morning', play: false },
    ]);
    expect(await bubbles(g.page)).toEqual([
      { side: 'l', big: '«ko» good morning', small: 'good morning', play: false },
    ]);
    expect(await spoken(g.page)).toEqual([['«ko» good morning', 'ko']]);
    // The host's translation came with the sentence: the guest phone did not translate again.
    expect(await callLog(g.page, 'translate')).toEqual([]);
    // The language setting is the short 'en', but the recogniser has to be asked for a full
    // locale, 'en-US'.
    expect((await calls(h.page, 'listen'))[0]?.[1]).toBe('en-US');

    await speak(g.page, '반가워요');
    await heardAsSecond(h.page, '반가워요');
    expect([...h.errors, ...g.errors]).toEqual([]);
  });

  it('talks with a browser on the guest page: it gets my sentences in its language and its own come back translated', async () => {
    const { p: h, code } = await host();
    // Opened without `app` because this is a different page: it has its own path and language key
    // and runs without the phone simulation. It therefore has to be added to the close list by
    // hand.
    const g = await openApp(env.browser, env.srv.url, {
      path: 'app/pair.html',
      hash: '#' + code,
      sim: false,
      before: "localStorage.setItem('pel_pair_lang', 'ko');",
    });
    open.push(g);
    await statusIs(h.page, '✅ Connected · ');
    expect(await text(h.page, '#prPeer')).toMatch(/ · browser$/);
    await speak(h.page, 'the bus leaves at nine');
    await waitUntil(g.page, () => document.querySelectorAll('#log .b.l').length === 1, {
      what: "the guest's bubble",
    });
    expect(
      await g.page.$$eval('#log .b.l', (els) =>
        els.map((e) => [e.querySelector('.bt')?.textContent, e.querySelector('.sm')?.textContent]),
      ),
    ).toEqual([['«ko» the bus leaves at nine', 'the bus leaves at nine']]);

    await g.page.fill('#txt', '몇 번 버스예요?');
    await g.page.click('#send');
    await heardAsSecond(h.page, '몇 번 버스예요?');
    expect(h.errors).toEqual([]);
  });

  it('keeps spoken order when the second sentence translates faster, in both directions', async () => {
    const { p: h, code } = await host();
    const g = await wsGuest(code, { lang: 'ko' });
    await statusIs(h.page, '✅ Connected · ');
    expect(await text(h.page, '#prPeer')).toMatch(/ · browser$/);
    // With delays of 400 and 10, the second translation is finished long before the first. If each
    // sentence were sent as soon as its translation arrived, 'second' would reach the guest first.
    await sim(h.page, 'setTranslateDelay', 400, 'first one');
    await sim(h.page, 'setTranslateDelay', 10, 'second');
    await typeLine(h.page, 'first one');
    await typeLine(h.page, 'second');
    const a = await g.next('say');
    const b = await g.next('say');
    // `lang` names the language of `text` and `trLang` that of `tr`, so the receiver can tell
    // whether the translation is of use to it.
    expect([a, b].map((m) => [m.text, m.tr, m.trLang, m.lang])).toEqual([
      ['first one', '«ko» first one', 'ko', 'en'],
      ['second', '«ko» second', 'ko', 'en'],
    ]);
    expect(String(a.id)).toMatch(/^a\d+$/);

    // The guest sends text only; the host translates on arrival and reads in arrival order.
    await sim(h.page, 'setTranslateDelay', 400, '첫째');
    await sim(h.page, 'setTranslateDelay', 10, '둘째');
    g.send({ t: 'say', id: 'g1', text: '첫째', lang: 'ko' });
    g.send({ t: 'say', id: 'g2', text: '둘째', lang: 'ko' });
    await waitSim(h.page, (s) => s.log.spoken.length >= 2, { what: 'the phone to have spoken 2 lines' });
    expect(await spoken(h.page)).toEqual([
      ['«en» 첫째', 'en'],
      ['«en» 둘째', 'en'],
    ]);
    // The first two bubbles are the host's own typed lines; the guest's begin at index 2.
    expect((await bubbles(h.page)).slice(2).map((x) => x.big)).toEqual(['«en» 첫째', '«en» 둘째']);
    await g.close();
  });

  it('translates nothing for a peer with the same language, and shows a received sentence as it came', async () => {
    const { p: h, code } = await host();
    const g = await wsGuest(code, { lang: 'en' });
    await statusIs(h.page, '✅ Connected');
    await typeLine(h.page, 'see you at noon');
    const m = await g.next('say');
    expect(m).toMatchObject({ text: 'see you at noon', lang: 'en' });
    // `toMatchObject` ignores extra keys, so the absence of a translation needs its own check.
    expect('tr' in m || 'trLang' in m).toBe(false);
    g.send({ t: 'say', id: 'g1', text: 'ok, at the gate', lang: 'en' });
    await waitSim(h.page, (s) => s.log.spoken.length > 0, { what: 'the phone to speak' });
    expect(await bubbles(h.page)).toEqual([
      { side: 'r', big: 'see you at noon', small: null, play: false },
      { side: 'l', big: 'ok, at the gate', small: null, play: false },
    ]);
    expect(await spoken(h.page)).toEqual([['ok, at the gate', 'en']]);
    expect(await callLog(h.page, 'translate')).toEqual([]);

    // My bubble: with the relay (✓) until the other phone acknowledges it (✓✓).
    const mark = () => h.page.$$eval('#prLog .prb.r .mk', (e) => e.map((x) => x.textContent));
    // Can be read without waiting: the guest has already received the sentence, so it must have
    // passed through the relay.
    expect(await mark()).toEqual(['✓']);
    g.send({ t: 'ack', id: m.id });
    await waitUntil(h.page, `document.querySelector('#prLog .prb.r .mk')?.textContent === '✓✓'`);
    // The guest's copy of g1 again, as its outbox sends after a lost connection: acknowledged, shown once.
    expect(await g.next('ack')).toEqual({ t: 'ack', id: 'g1' });
    // The same id as before marks this as a repeat. It must be acknowledged again so that the
    // sender can stop resending, but it must not add a bubble.
    g.send({ t: 'say', id: 'g1', text: 'ok, at the gate', lang: 'en' });
    expect(await g.next('ack')).toEqual({ t: 'ack', id: 'g1' });
    // Play on the guest's side: this phone was never away, so it says nothing of connecting again.
    g.send({ t: 'resume' });
    // 'bye' follows the repeat and the resume on the same socket, so it also serves as a marker.
    // Had the repeat been shown, the third bubble would be a second 'ok, at the gate' and the list
    // below would not match.
    g.send({ t: 'say', id: 'g2', text: 'bye', lang: 'en' });
    await bubbleCount(h.page, 3);
    expect((await bubbles(h.page)).map((b) => b.big)).toEqual(['see you at noon', 'ok, at the gate', 'bye']);
    expect((await toastLog(h.page)).filter((t) => t.text.includes('Connected again'))).toEqual([]);
    await g.close();
  });

  it('a received translation in another language is translated here; a peer sentence that fails to translate shows as it came', async () => {
    const { p: h, code } = await host();
    const g = await wsGuest(code, { lang: 'ko' });
    await statusIs(h.page, '✅ Connected');
    await sim(h.page, 'failTranslation', '안 돼요');
    // The supplied translation is French and the host reads English, so 'oui' is of no use. The
    // expected '«en» 네' shows that the original is translated and not the French.
    g.send({ t: 'say', id: 'g1', text: '네', lang: 'ko', tr: 'oui', trLang: 'fr' });
    g.send({ t: 'say', id: 'g2', text: '안 돼요', lang: 'ko' });
    await bubbleCount(h.page, 2);
    // The bubble count alone does not tell whether the failed translation has been dealt with, so
    // the final text of the second bubble is awaited as well.
    await waitUntil(h.page, `document.querySelectorAll('#prLog .bt')[1]?.textContent === '안 돼요'`);
    await waitSim(h.page, (s) => s.log.spoken.length > 0, { what: 'the phone to speak' });
    expect((await bubbles(h.page)).map((b) => [b.big, b.small])).toEqual([
      ['«en» 네', '네'],
      ['안 돼요', null],
    ]);
    // The sentence left in Korean is shown but not read aloud; only the one that became English is
    // in the speech log.
    expect(await spoken(h.page)).toEqual([['«en» 네', 'en']]);
    await g.close();
  });

  it('ending after meeting pauses both sides; a sentence sent meanwhile waits with Play, and Play brings both back', async () => {
    const { p: h, code } = await host();
    const g = await app({ hash: '#pair=' + code, before: lang('ko') });
    await statusIs(h.page, '✅ Connected');
    await statusIs(g.page, '✅ Connected');

    await h.page.click('#prClose');
    // Closing goes through the browser history, so the hash changes first and the screen is hidden
    // afterwards; the two waits follow that order.
    await waitUntil(h.page, `location.hash === '#talk'`);
    await screenClosed(h.page);
    expect(await h.page.isVisible('#prP')).toBe(false);
    const last = JSON.parse((await h.page.evaluate(() => localStorage.getItem('pel_pair_last'))) ?? 'null');
    // This saved record is what allows the host to return to the same room. The key's value cannot
    // be predicted, so only its type is checked.
    expect(last).toMatchObject({ role: 'host', code });
    expect(typeof last.key).toBe('string');
    await statusIs(g.page, '💤 The other side ended the conversation. Speak or type to call them back.');
    expect(await text(g.page, '#prT')).toBe('📱📱 Conversation ended');

    await typeLine(g.page, '아직 거기 있어요?');
    await statusIs(g.page, '📨 Sent — when they tap ▶ Play, you are connected again.');
    await waitUntil(h.page, `document.getElementById('prNew').classList.contains('on')`);
    expect(await text(h.page, '#prNew')).toBe('💬 New message from the other person · ▶ Play');
    await waitSim(h.page, (s) => s.log.notified.length > 0, { what: 'a phone notification' });
    expect(await simLog(h.page, 'notified')).toEqual([
      { title: '💬 The other person', body: '«en» 아직 거기 있어요?' },
    ]);
    expect(await bubbles(h.page)).toEqual([
      { side: 'l', big: '«en» 아직 거기 있어요?', small: '아직 거기 있어요?', play: true },
    ]);
    // While the conversation is paused, an incoming sentence is translated, shown and notified but
    // kept silent. Its `play: true` above marks it as waiting.
    expect(await spoken(h.page)).toEqual([]);

    await h.page.click('#prNew');
    await waitSim(h.page, (s) => s.log.spoken.length > 0, { what: 'the phone to speak' });
    expect(await spoken(h.page)).toEqual([['«en» 아직 거기 있어요?', 'en']]);
    expect(await h.page.isVisible('#prP')).toBe(true);
    expect(await h.page.evaluate(() => location.hash)).toBe('#talk-pair');
    expect((await bubbles(h.page))[0]!.play).toBe(false);
    expect(await h.page.isVisible('#prNew')).toBe(false);
    await waitForToast(h.page, '🔗 Connected again');
    await waitForToast(g.page, '🔗 Connected again');
    await statusIs(g.page, '✅ Connected');
    await statusIs(h.page, '✅ Connected');
    expect(await text(h.page, '#prT')).toBe('📱📱 Two-phone talk');
    // Once both are connected again there is nothing left to reattach. The record is emptied
    // rather than removed: a removed key would read as null, not ''.
    for (const p of [h, g])
      expect(await p.page.evaluate(() => localStorage.getItem('pel_pair_last'))).toBe('');
  });

  it('a sentence whose translation is in flight when ✕ ends the conversation is not sent, and the guest gets only what is said after the call-back', async () => {
    const { p: h, code } = await host();
    const g = await app({ hash: '#pair=' + code, before: lang('ko') });
    await statusIs(h.page, '✅ Connected');
    await statusIs(g.page, '✅ Connected');
    // The delay of 1500 leaves time to press ✕ while the translation is still running.
    await sim(h.page, 'setTranslateDelay', 1500, 'late words');
    await speak(h.page, 'late words');
    // Closing has to wait until the translation has been asked for. Closing earlier would test a
    // sentence that never reached the translator, which is a different case.
    await waitSim(
      h.page,
      (s) => s.log.calls.some((c) => c.op === 'translate' && c.args[1] === 'late words'),
      {
        what: 'the late words asked for translation',
      },
    );
    await h.page.click('#prClose');
    await statusIs(g.page, '💤 The other side ended the conversation.');
    // Its translation comes in after the close: the bubble says it did not go.
    await waitUntil(
      h.page,
      `document.querySelector('#prLog .prb.r .mk')?.getAttribute('aria-label') === 'Not sent'`,
    );
    expect(await bubbles(h.page)).toEqual([
      { side: 'r', big: 'late words', small: '«ko» late words', play: false },
    ]);
    // Called back and talking again: what the host says now is the first the guest gets from it.
    await typeLine(g.page, '아직 있어요?');
    await waitUntil(h.page, `document.getElementById('prNew').classList.contains('on')`);
    await h.page.click('#prNew');
    await statusIs(g.page, '✅ Connected');
    await speak(h.page, 'after');
    await waitUntil(g.page, `document.querySelectorAll('#prLog .prb.l').length > 0`);
    // The relay keeps order, so if 'late words' had gone out it would stand before 'after' in this
    // list. Checking the full list of left bubbles therefore also proves that it was not sent.
    expect((await bubbles(g.page)).filter((b) => b.side === 'l').map((b) => b.big)).toEqual(['«ko» after']);
    expect([...h.errors, ...g.errors]).toEqual([]);
  });

  it('the back key closes a room nobody joined, and the relay ends its code', async () => {
    const { p: h, code } = await host();
    await h.page.goBack();
    await waitUntil(h.page, `location.hash === '#talk'`);
    await screenClosed(h.page);
    expect(await h.page.isVisible('#prP')).toBe(false);
    // A fresh guest with the old code shows that the room is gone at the relay and not merely
    // hidden on the host's screen.
    const g = await RelayClient.open(env.srv.url, 'r=guest&c=' + code);
    expect(await g.next('err')).toEqual({ t: 'err', code: 'gone' });
  });

  it('a gone code toasts, closes the guest screen and does not reconnect', async () => {
    const g = await app({ hash: '#pair=ZZZZZZ' });
    await waitForToast(g.page, 'This conversation code has ended.');
    await waitUntil(g.page, `!document.getElementById('prP').classList.contains('on')`);
    // The one socket is the join attempt itself; a reconnect would make it two.
    expect(await g.page.evaluate(() => (window as any).__wsN)).toBe(1);
  });

  it('sends the link, and joins a room by a scanned QR or a typed code in any form', async () => {
    const { p: h, code } = await host();
    await h.page.click('#prShare');
    const shared = await simLog(h.page, 'shared');
    expect(shared).toEqual([
      {
        text: `Let's talk with Pellavo — open this link (no app needed): ${env.srv.url}app/pair.html#${code}`,
        subject: 'Pellavo',
      },
    ]);

    // A scan of the other phone's QR joins its room as guest.
    const a = await app();
    // Opening the pair screen creates a room of this page's own, which takes its first socket. The
    // scan then joins the host's room over a second one, hence the count of 2 near the end.
    await a.page.click('#bPair');
    await sim(a.page, 'setScan', `${env.srv.url}app/pair.html#${code}`);
    await a.page.click('#prScan');
    await statusIs(a.page, '✅ Connected');
    await statusIs(h.page, '✅ Connected');

    // Five characters are no code; "abc-def" is ABCDEF.
    const b = await app();
    await b.page.click('#bPair');
    // The socket for its own room must be counted before any code is typed, otherwise a later
    // count of 2 could not be put down to the join.
    await waitUntil(b.page, () => (window as any).__wsN === 1, { what: 'one relay socket' });
    const typed = [code.slice(0, 5), code.slice(0, 3).toLowerCase() + '-' + code.slice(3).toLowerCase()];
    // Each prompt takes the next entry. For a room ABCDEF the first click gives 'ABCDE', which
    // opens no socket, and the second gives 'abc-def', which does. The count thus goes from 1 to
    // 2, not 3.
    b.page.on('dialog', (d) => void d.accept(typed.shift()));
    await b.page.click('#prType');
    await b.page.click('#prType');
    await waitUntil(b.page, () => (window as any).__wsN === 2, { what: 'a second relay socket' });

    // The room has its two people: the third phone is told so and leaves; the guest stays.
    await waitForToast(b.page, 'This conversation already has two people.');
    await screenClosed(b.page);
    expect(await b.page.isVisible('#prP')).toBe(false);
    // There is no event to wait for when nothing should happen, so a fixed pause gives an unwanted
    // reconnect time to show up in the counts.
    await a.page.waitForTimeout(2500);
    expect(await b.page.evaluate(() => (window as any).__wsN)).toBe(2);
    expect(await a.page.evaluate(() => (window as any).__wsN)).toBe(2);
    expect(await text(a.page, '#prPeer')).toMatch(/^✅ Connected/);
    expect(await text(h.page, '#prPeer')).toMatch(/^✅ Connected/);
  });

  it('masks rude words both ways and hides a blocked sentence without reading it', async () => {
    const { p: h, code } = await host();
    const g = await wsGuest(code, { lang: 'ko' });
    await statusIs(h.page, '✅ Connected');
    await sim(h.page, 'setTranslation', 'this is bad', '이건 shit이야');
    // The speaker is asked first: sent with the word hidden, or not at all.
    await typeLine(h.page, 'this is bad');
    await h.page.click('.asksheet button:has-text("Send (hidden)")');
    // Only the offending word in the translation is masked, one asterisk per letter: 'shit'
    // becomes '****'. The original text goes out unchanged.
    expect(await g.next('say')).toMatchObject({ text: 'this is bad', tr: '이건 ****이야', trLang: 'ko' });
    await typeLine(h.page, 'this is bad');
    await h.page.click('.asksheet button:has-text("Say it again")');
    await waitUntil(h.page, `document.querySelectorAll('#prLog .bt')[1]?.textContent.startsWith('🚫')`);
    expect((await bubbles(h.page))[1]).toEqual({
      side: 'r',
      big: '🚫 Not sent — this is bad',
      small: null,
      play: false,
    });

    await sim(h.page, 'setTranslation', '어이없네', 'what bullshit');
    // A translation that is just 🚫 means the sentence was blocked. The host shows a notice in its
    // place and leaves out the original too, hence `small: null` below.
    g.send({ t: 'say', id: 'g1', text: '🙂', lang: 'ko', tr: '🚫', trLang: 'en' });
    g.send({ t: 'say', id: 'g2', text: '어이없네', lang: 'ko' });
    await waitSim(h.page, (s) => s.log.spoken.length > 0, { what: 'the phone to speak' });
    await g.sync();
    // Two sentences were typed but only the first was sent; `all` still counts the message that
    // `next` handed out earlier.
    expect(g.all('say')).toHaveLength(1);
    expect((await bubbles(h.page)).slice(2)).toEqual([
      { side: 'l', big: '🚫 Hidden — it could hurt someone.', small: null, play: false },
      { side: 'l', big: 'what ****', small: '어이없네', play: false },
    ]);
    // The blocked sentence arrived first, so it would come first in this log if it had been read
    // aloud. The other is spoken in its masked form.
    expect(await spoken(h.page)).toEqual([['what ****', 'en']]);
    await g.close();
  });

  it('my language label opens the picker, and a new language is told to the other side', async () => {
    const { p: h, code } = await host();
    const g = await wsGuest(code, { lang: 'ko' });
    await statusIs(h.page, '✅ Connected');
    expect(await text(h.page, '#prMe')).toMatch(/^\S+ Me$/);
    // Takes the announcement made before the change, so that the next 'peer' message is the one
    // caused by picking French.
    expect((await g.next('peer')).lang).toBe('en');
    await h.page.click('#prMe');
    await h.page.waitForSelector('#lp.on');
    await h.page.click('#lp .lpRow[data-code="fr"]');
    const told = await g.next('peer');
    expect(told).toMatchObject({ on: true, lang: 'fr', app: true });
    await typeLine(h.page, 'bonjour');
    expect(await g.next('say')).toMatchObject({ text: 'bonjour', lang: 'fr', tr: '«ko» bonjour' });
    await g.close();
  });

  it('keeps the last 60 bubbles', async () => {
    const { p: h, code } = await host();
    const g = await wsGuest(code, { lang: 'en' });
    await statusIs(h.page, '✅ Connected');
    for (let i = 1; i <= 61; i++) g.send({ t: 'say', id: 'g' + i, text: 'line ' + i, lang: 'en' });
    await waitUntil(
      h.page,
      `document.querySelector('#prLog .prb:last-child .bt')?.textContent === 'line 61'`,
    );
    const all = await bubbles(h.page);
    expect(all).toHaveLength(60);
    expect(all[0]!.big).toBe('line 2');
    await g.close();
  });

  it('reattaches a paused conversation after a reload within 23 hours and holds what came meanwhile', async () => {
    const { p: h, code } = await host();
    const g = await wsGuest(code, { lang: 'ko', name: 'Mina' });
    await statusIs(h.page, '✅ Connected');
    await h.page.click('#prClose');
    await g.next('bye');
    // The phone was switched off for a while, and the record is 22 hours old.
    await h.page.evaluate(() => {
      const r = JSON.parse(localStorage.getItem('pel_pair_last')!);
      // Moves the pause back by 22 hours, 79,200,000 ms, which leaves the record one hour inside
      // the limit of 23.
      r.at -= 22 * 3600_000;
      localStorage.setItem('pel_pair_last', JSON.stringify(r));
    });
    await h.page.close();
    await g.next('peer');
    g.send({ t: 'say', id: 'g1', text: '집에 잘 갔어요?', lang: 'ko' });
    await g.sync();

    // Reusing the browser context keeps its local storage, and with it the saved record. A page in
    // a new context would have nothing to reattach to.
    const again = await openApp(env.browser, env.srv.url, {
      hash: '#talk',
      context: h.context,
      before: lang('en'),
    });
    await again.page.waitForSelector('body.ready');
    await waitUntil(again.page, `document.getElementById('prNew').classList.contains('on')`);
    // The name from the guest's `hello` replaces the general 'the other person' wording, here and
    // in the notification title.
    expect(await text(again.page, '#prNew')).toBe('💬 Mina sent a message · ▶ Play');
    expect(await again.page.isVisible('#prP')).toBe(false);
    expect((await g.next('peer')).on).toBe(true);
    await waitSim(again.page, (s) => s.log.notified.length > 0, { what: 'a phone notification' });
    expect((await simLog(again.page, 'notified'))[0]).toEqual({
      title: '💬 Mina',
      body: '«en» 집에 잘 갔어요?',
    });
    // Tapping the notification shows the screen; playing is left to the user.
    await sim(again.page, 'hook', '__pelPairMsg');
    expect(await again.page.isVisible('#prP')).toBe(true);
    expect(await again.page.isVisible('#prNew')).toBe(false);
    expect(await text(again.page, '#prT')).toBe('📱📱 Conversation ended');
    expect(await spoken(again.page)).toEqual([]);
    // Playing the held sentence is also what resumes the conversation: the guest is sent 'resume',
    // and only then is the sentence read aloud here.
    await again.page.click('#prLog .prPlay');
    await g.next('resume');
    await waitSim(again.page, (s) => s.log.spoken.length > 0, { what: 'the phone to speak' });
    expect(await spoken(again.page)).toEqual([['«en» 집에 잘 갔어요?', 'en']]);
    await g.close();
  });

  it('does not reattach a conversation paused 24 hours ago', async () => {
    const at = Date.now() - 24 * 3600_000;
    const rec = JSON.stringify({ role: 'host', code: 'ABCDEF', key: 'k', at });
    // The record is encoded twice: once into the JSON text that storage holds, and once more so
    // that this text becomes a valid string literal inside the injected statement.
    const p = await app({
      before: lang('en') + `localStorage.setItem('pel_pair_last', ${JSON.stringify(rec)});`,
    });
    // With the pair screen never opened, reattaching would be the only cause for a relay socket,
    // so zero means that the old record was not used.
    expect(await p.page.evaluate(() => (window as any).__wsN)).toBe(0);
    expect(await p.page.isVisible('#prNew')).toBe(false);
  });

  it('takes the AI road for both directions while the allowance lasts, and hides what the AI blocks', async () => {
    const fake = await startFakeGemini();
    // The AI address, key and daily allowance are given when a server starts, so the shared one
    // cannot serve here. An allowance of 5 covers the three requests made below.
    const srv = await startServer({ GEMINI_API_BASE: fake.url, GEMINI_API_KEY: 'server-key', DAILY_AI: '5' });
    try {
      // `app` is tied to the shared server's address, so its steps of opening, registering and
      // waiting for readiness are repeated here.
      const h = await openApp(env.browser, srv.url, { hash: '#talk', before: lang('en') });
      open.push(h);
      await h.page.waitForSelector('body.ready');
      await h.page.waitForLoadState('networkidle');
      await h.page.click('#bPair');
      await waitUntil(h.page, () => /^\S{3} \S{3}$/.test(document.getElementById('prCode')!.textContent!), {
        what: 'the room code',
      });
      // The screen shows the code in two groups, such as 'ABC DEF'; the relay needs it without the
      // space.
      const code = (await text(h.page, '#prCode')).replace(' ', '');
      const g = await RelayClient.open(srv.url, 'r=guest&c=' + code);
      g.send({ t: 'hello', lang: 'ko', app: false });
      await statusIs(h.page, '✅ Connected');

      await typeLine(h.page, 'Good morning');
      // The fake AI writes the language by name, '«Korean»', where the phone's simulated
      // translator writes '«ko»'. The prefix therefore tells which of the two did the work.
      expect(await g.next('say')).toMatchObject({
        text: 'Good morning',
        tr: '«Korean» Good morning',
        trLang: 'ko',
      });
      g.send({ t: 'say', id: 'g1', text: '좋은 아침', lang: 'ko' });
      await waitSim(h.page, (s) => s.log.spoken.length > 0, { what: 'the phone to speak' });
      expect(await spoken(h.page)).toEqual([['«English» 좋은 아침', 'en']]);

      // Queued before the sentence is sent, so that it is the answer to that sentence's
      // translation request.
      fake.push({ text: '🚫' });
      g.send({ t: 'say', id: 'g2', text: '나쁜 말', lang: 'ko' });
      await waitUntil(h.page, `document.querySelectorAll('#prLog .bt')[2]?.textContent.startsWith('🚫')`);
      expect((await bubbles(h.page))[2]).toEqual({
        side: 'l',
        big: '🚫 Hidden — it could hurt someone.',
        small: null,
        play: false,
      });
      // One request for the outgoing sentence and one for each of the two incoming ones, all made
      // with the server's key.
      expect(fake.requests.map((r) => r.key)).toEqual(['server-key', 'server-key', 'server-key']);
      expect(await callLog(h.page, 'translate')).toEqual([]);
      expect(await spoken(h.page)).toHaveLength(1);
      await g.close();
    } finally {
      // Runs even when an assertion fails, and stops the server before the fake AI it sends
      // requests to.
      await srv.close();
      await fake.close();
    }
  });
});
