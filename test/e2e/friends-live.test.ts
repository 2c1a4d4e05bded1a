/*
 * Plays whole conversations between two befriended phones and checks the switch between live talk,
 * when both have the thread open, and stored messages, when one is away. For each step the tests
 * compare the bubbles on both screens and, in several cases, the log kept in localStorage. The
 * kind of delivery can be read from the log: a line sent live has no sid, a stored message has a
 * numeric one. The order in which the threads are opened matters, because live mode begins only
 * with the second one. Scripted listening and translation must be set before the step that uses
 * them.
 */
import type { RecEvent } from '../../sim/state';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings } from '../helpers/home-page';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { calls, sim, waitForToast, waitSim } from '../helpers/page';
import {
  bubbleLines,
  leaveThread,
  liveIs,
  openThread,
  smallTargets,
  storedLog,
  twoFriends,
} from '../helpers/friends-page';
import { waitUntil } from '../helpers/wait';

// No AI allowance: the phone translates ("«ko» …") and hands-free listening uses its recogniser.
const env = useServerAndBrowser({ DAILY_AI: '0', DAILY_AUDIO: '0' });
const open = pagesClosedAfterEach();

/** Ana (Spanish) and Ben (Korean), friends, each with Friends open. */
const friendsPair = (o: { locale?: string; benHands?: boolean } = {}): Promise<[Page, Page]> =>
  twoFriends(env.browser, env.srv.url, open, 'es', 'ko', {
    locale: o.locale,
    beforeB: o.benHands === false ? "localStorage.setItem('pel_pair_hands2', '0');" : '',
  });

type Ev = RecEvent;
/**
 * The events a recogniser gives for one spoken sentence, ending in a final result equal to the
 * partial one. The small delays keep them apart, so the page handles them one after another.
 */
const sentence = (words: string): Ev[] => [
  { kind: 'ready' },
  { kind: 'rms', text: '0.6', after: 30 },
  { kind: 'partial', text: words, after: 30 },
  { kind: 'final', text: words, after: 30 },
];

const shown = (page: Page, sel: string) => page.isVisible(sel);
/** Which of the friend controls show: call buttons, hands-free, send modes, call request. */
const controls = async (page: Page) => ({
  calls: await shown(page, '#prCallV'),
  hands: await shown(page, '#prHands'),
  modes: await shown(page, '#prFrMode'),
  request: await shown(page, '#prCallF'),
});
/**
 * The two states are exact opposites: what shows while live is hidden while away. Comparing all
 * four flags at once catches a control left over from the other state.
 */
const LIVE = { calls: true, hands: true, modes: false, request: false };
const AWAY = { calls: false, hands: false, modes: true, request: true };

/**
 * Waits until the bubbles equal the wanted rows of sender, large text and small text, where a
 * hidden small line counts as empty. Strings are compared because the arrays on each side are
 * different objects. If the wait fails, the catch compares once more with expect, which reports
 * the difference between the lists instead of a bare timeout.
 */
const bubblesAre = (page: Page, want: string[][]) =>
  waitUntil(
    page,
    (w) =>
      JSON.stringify(
        [...document.querySelectorAll('#prLog .frcb')].map((e) => [
          e.classList.contains('mine') ? 'me' : 'them',
          e.querySelector('.frcbig')!.textContent,
          (e.querySelector('.frcsmall') as HTMLElement).hidden
            ? ''
            : e.querySelector('.frcsmall')!.textContent,
        ]),
      ) === JSON.stringify(w),
    { what: 'the bubbles of the conversation', arg: want },
  ).catch(async () => expect(await bubbleLines(page)).toEqual(want));
/**
 * Keeps the fields worth comparing and drops the rest. The sid is reduced to its type, since its
 * exact number is not something a test can know beforehand.
 */
const fields = (log: Record<string, unknown>[]) =>
  log.map(({ mine, text, lang, tr, trl, sid }) => ({ mine, text, lang, tr, trl, sid: typeof sid }));
async function write(page: Page, text: string): Promise<void> {
  await page.fill('#prTxt', text);
  await page.click('#prSend');
}

describe('a live friend conversation', () => {
  it('turns live when both are in it, carries a spoken sentence translated into both logs, and falls back to messages when one leaves', async () => {
    // Hands-free is off for Ben, so only Ana's phone listens and the scripted sentence can come
    // from one side only.
    const [a, b] = await friendsPair({ benHands: false });
    // Set before the thread opens, because listening starts by itself as soon as both are present.
    await sim(a, 'scriptListen', sentence('hola amigo'));
    await openThread(a);
    await liveIs(a, false);
    expect(await a.textContent('#prPeer')).toBe(
      '⚪ Ben is not in this chat now — messages are kept and they get a notification.',
    );
    expect(await controls(a)).toEqual(AWAY);

    // Ben's arrival is the only thing that changes; Ana's already open thread has to turn live
    // without a tap from her.
    await openThread(b);
    await liveIs(a, true);
    await liveIs(b, true);
    expect(await a.textContent('#prPeer')).toBe('🟢 Ben is here too — just talk, it goes right away.');
    expect(await b.textContent('#prPeer')).toBe('🟢 Ana is here too — just talk, it goes right away.');
    expect(await controls(a)).toEqual(LIVE);

    // Nobody taps: Ana's phone hears her sentence, translates it into Ben's language and sends it.
    await bubblesAre(b, [['them', '«ko» hola amigo', 'hola amigo']]);
    await bubblesAre(a, [['me', 'hola amigo', '«ko» hola amigo']]);
    await a.waitForSelector('#prLog .frcb.mine .frcmk[aria-label="Received"]');
    // Ben's phone reads it aloud in his language.
    await waitSim(b, (s) => s.log.spoken.some((x) => x.text === '«ko» hola amigo' && x.lang === 'ko'), {
      what: "Ben's phone reading the translation aloud",
    });
    // Both logs hold the same line, each with the Spanish original and the Korean translation, and
    // differ only in mine. It went through the room, so there is no sid.
    const said = { text: 'hola amigo', lang: 'es', tr: '«ko» hola amigo', trl: 'ko', sid: 'undefined' };
    expect(fields(await storedLog(a))).toEqual([{ mine: 1, ...said }]);
    expect(fields(await storedLog(b))).toEqual([{ mine: 0, ...said }]);

    // Typed the other way, translated on Ben's phone before it goes.
    await write(b, '감사합니다');
    // On each phone the large text is in the reader's own language and the other version is small,
    // so the same line has its two texts swapped between the screens.
    await bubblesAre(a, [
      ['me', 'hola amigo', '«ko» hola amigo'],
      ['them', '«es» 감사합니다', '감사합니다'],
    ]);
    // Guards against Ben's own line being drawn twice, for instance once when sent and once more
    // from the room.
    await waitUntil(b, () => document.querySelectorAll('#prLog .frcb.mine').length === 1, {
      what: 'my one bubble',
    });
    await bubblesAre(b, [
      ['them', '«ko» hola amigo', 'hola amigo'],
      ['me', '감사합니다', '«es» 감사합니다'],
    ]);

    // Ben leaves: Ana's conversation is a messenger again and stops listening.
    await leaveThread(b);
    await liveIs(a, false);
    expect(await controls(a)).toEqual(AWAY);
    await waitSim(a, (s) => s.listeningId() === null, { what: 'the recogniser stopped' });
    await write(a, 'adiós');
    await waitUntil(a, () => document.querySelectorAll('#prLog .frcb').length === 3, {
      what: 'three bubbles in the conversation',
    });
    // Sent as a message it keeps only the original: tr and trl are empty, and the numeric sid
    // marks it as stored by the server.
    expect(fields(await storedLog(a)).at(-1)).toEqual({
      mine: 1,
      text: 'adiós',
      lang: 'es',
      tr: '',
      trl: '',
      sid: 'number',
    });
    // The stored message waits for Ben and is fetched when he opens the conversation again.
    await openThread(b);
    // "adiós" left Ana's phone without a translation, so the Korean text in the last bubble was
    // made on Ben's phone.
    await bubblesAre(b, [
      ['them', '«ko» hola amigo', 'hola amigo'],
      ['me', '감사합니다', '«es» 감사합니다'],
      ['them', '«ko» adiós', 'adiós'],
    ]);
    expect(fields(await storedLog(b)).at(-1)).toMatchObject({ mine: 0, text: 'adiós', sid: 'number' });
    await liveIs(a, true);
  });

  it("keeps the friend's language set on this phone, and tells the server when mine changes", async () => {
    const [a, b] = await friendsPair();
    await openThread(a);
    // The title opens the list of languages for the friend, while the "Me ▾" button further down
    // opens the same list for Ana's own.
    await a.click('#prTb');
    await a.click('#lp .lpRow[data-code="fr"] .lpName');
    await waitForToast(a, '🌐 Ben: language set to French');
    expect(await a.textContent('#prT')).toBe('🇫🇷 Ben');
    expect(await a.textContent('#prFlBtn')).toBe('🇫🇷 French');
    // Ben is away, so this is message mode. In this send mode the translation is made before
    // sending, which lets the bubble show at once that French is the target.
    await a.click('.frcm:text-is("⚡ Translate & send")');
    await write(a, 'hola');
    await bubblesAre(a, [['me', 'hola', '«fr» hola']]);
    // The server still says Korean; this phone's choice holds after opening again.
    await leaveThread(a);
    // The wait is set up before the thread opens, since the response could otherwise arrive before
    // anyone listens for it.
    const fetched = a.waitForResponse((r) => r.url().endsWith('/f/msgs'));
    await openThread(a);
    // The server answers "ko" and the title still shows the French flag, so the choice made on
    // this phone wins over the fetched value.
    expect((await (await fetched).json()).friend.lang).toBe('ko');
    expect(await a.textContent('#prT')).toBe('🇫🇷 Ben');

    // "Me ▾" chooses my own language; the server learns it, and Ben's list then shows it.
    const told = a.waitForRequest((r) => r.url().endsWith('/f/me') && r.postDataJSON().lang === 'de');
    await a.click('#prMe');
    await a.click('#lp .lpRow[data-code="de"] .lpName');
    expect((await told).postDataJSON()).toMatchObject({ name: 'Ana', lang: 'de' });
    expect(await a.textContent('#prMe')).toBe('🇩🇪 Me ▾');
    await openThread(b);
    await waitUntil(b, () => document.getElementById('prT')?.textContent === '🇩🇪 Ana', {
      what: "Ana's flag and name in the title",
    });
    // Live now: Ben's phone translates into the language Ana's phone announced.
    await liveIs(b, true);
    await write(b, '네');
    // The first bubble keeps its French translation: changing a language affects new lines, not
    // those already in the conversation.
    await bubblesAre(a, [
      ['me', 'hola', '«fr» hola'],
      ['them', '«de» 네', '네'],
    ]);
  });

  it('a call request while the friend is away calls them when they come', async () => {
    const [a, b] = await friendsPair();
    await openThread(a);
    const asked = a.waitForRequest((r) => r.url().endsWith('/f/send'));
    await a.click('#prCallF');
    // The request is an ordinary send with kind "call" and an empty text, so it waits on the
    // server like a message until Ben comes.
    expect((await asked).postDataJSON()).toMatchObject({ kind: 'call', text: '' });
    await waitForToast(a, '📞 Ben was called — when they open this chat you are connected.');
    await openThread(b);
    await liveIs(a, true);
    await liveIs(b, true);
    // Ana is here: Ben's phone keeps no line saying she wants to talk.
    await waitUntil(
      b,
      () =>
        ![...document.querySelectorAll('#prLog .frcsys')].some((e) =>
          e.textContent?.includes('wants to talk'),
        ),
      { what: 'the "wants to talk" line gone' },
    );
    // Looks through every stored conversation on Ben's phone for system entries. Checking the
    // screen alone would miss a line that is hidden now but returns when the log is drawn again.
    expect(
      await b.evaluate(() =>
        Object.entries(localStorage)
          .filter(([k]) => k.startsWith('pel_fl_'))
          .flatMap(([, v]) => JSON.parse(v) as { sys?: number }[])
          .filter((e) => e.sys),
      ),
    ).toEqual([]);
    // Ana's phone calls, and Ben's rings.
    await waitUntil(a, () => document.getElementById('vcS')?.textContent === '📞 Calling…', {
      what: 'the call screen calling',
    });
    await waitUntil(b, () => document.getElementById('vcS')?.textContent === '📞 Interpreted call', {
      what: 'the call connected',
    });
    // Ana hangs up, and Ben's phone has to learn of it, say so and close its call screen.
    await a.click('#vcEnd');
    await waitForToast(b, '📞 Call ended (before connecting)');
    await waitUntil(b, () => !document.querySelector('#vc.on'), { what: 'the call screen closed' });

    // The back key and ✕ close it like ‹: Friends again, with its title, the list drawn afresh.
    const listed = (p: Page) => p.waitForResponse((r) => r.url().endsWith('/f/list'));
    for (const [page, close, name] of [
      [a, () => a.goBack(), 'Ana'],
      [b, () => b.click('#prClose'), 'Ben'],
    ] as const) {
      // Begun before the thread is closed, so the list request which that triggers cannot slip
      // past.
      const reloaded = listed(page);
      await close();
      await reloaded;
      // All three must hold together: Friends is open, the conversation is closed, and the address
      // has gone back to the friends entry, so a later back step starts from the right place.
      await waitUntil(
        page,
        () =>
          document.querySelector('#frP.on') &&
          !document.querySelector('#prP.on') &&
          location.hash === '#talk-friends',
        { what: 'back on the friends list' },
      );
      expect(await page.textContent('#frT')).toBe('👥 Friends · ' + name);
    }
  });

  it('stores a sentence as a message when the friend left before it reached them', async () => {
    const [a, b] = await friendsPair({ benHands: false });
    // Ana's phone does not hear that Ben left, so it still talks to the room.
    let leftUnheard = false;
    // Puts the test between the page and the server on the room's socket. It has to be in place
    // before the thread opens, because a socket that is already connected is not rerouted.
    await a.routeWebSocket(/\/ws\/talk-pair/, (ws) => {
      const server = ws.connectToServer();
      ws.onMessage((m) => server.send(m));
      server.onMessage((m) => {
        const f = JSON.parse(String(m));
        // Swallows only the first notice that Ben has gone; everything else passes unchanged.
        // Ana's phone therefore goes on believing he is present.
        if (f.t === 'peer' && f.on === false && leftUnheard === false && f.name === 'Ben') {
          leftUnheard = true;
          return;
        }
        ws.send(m);
      });
    });
    await openThread(a);
    await openThread(b);
    await liveIs(a, true);
    await leaveThread(b);
    // The flag lives in the test process and not in the page, so it is polled here. Writing before
    // the notice was swallowed would just send a normal live line.
    await expect.poll(() => leftUnheard).toBe(true);
    const stored = a.waitForRequest((r) => r.url().endsWith('/f/send'));
    await write(a, 'tarde');
    // The sentence had been prepared for the room, so its fallback message already carries the
    // Korean translation, unlike a line written in message mode without one.
    expect((await stored).postDataJSON()).toMatchObject({
      text: 'tarde',
      lang: 'es',
      tr: '«ko» tarde',
      trLang: 'ko',
    });
    // The line is in the log before the server has answered; its sid turns into a number once the
    // message is stored, and the comparison below needs that state.
    await waitUntil(
      a,
      () => {
        const k = Object.keys(localStorage).find((x) => x.startsWith('pel_fl_'));
        return k && typeof JSON.parse(localStorage.getItem(k)!)[0]?.sid === 'number';
      },
      { what: "the stored conversation's first line with its sentence id" },
    );
    // There is exactly one entry: the fallback completes the existing line instead of adding a
    // second one.
    expect(fields(await storedLog(a))).toEqual([
      { mine: 1, text: 'tarde', lang: 'es', tr: '«ko» tarde', trl: 'ko', sid: 'number' },
    ]);
    await openThread(b);
    await bubblesAre(b, [['them', '«ko» tarde', 'tarde']]);
  });

  it("keeps a stopped line of mine and a hidden line of the friend's as what the screen showed", async () => {
    const [a, b] = await friendsPair({ benHands: false });
    await openThread(a);
    await openThread(b);
    await liveIs(b, true);
    // Ben's translation comes back as the block mark: his line is not sent.
    await sim(b, 'setTranslation', '바보', '🚫');
    // Translation happens before sending, so the block mark stops the line on Ben's own phone and
    // nothing reaches Ana.
    await write(b, '바보');
    // He is told why it did not go.
    expect(await b.textContent('.asksheet')).toContain('It was not sent. Please say it another way.');
    await b.click('.asksheet button:has-text("OK")');
    await bubblesAre(b, [['me', '🚫 Not sent — 바보', '']]);
    // His phone cannot translate this one, so it goes as written; Ana's check hides it.
    await sim(b, 'failTranslation', '나쁜 말');
    // The same words now give the block mark on Ana's phone. With Ben's translation failing, the
    // line arrives without one and her phone does the translating, which is where it is caught.
    await sim(a, 'setTranslation', '나쁜 말', '🚫');
    await write(b, '나쁜 말');
    await bubblesAre(a, [['them', '🚫 Hidden — it could hurt someone.', '']]);
    // Ben's second bubble stays as he wrote it, with an empty small line: his phone has no
    // translation and shows no sign that Ana's hid it.
    await bubblesAre(b, [
      ['me', '🚫 Not sent — 바보', ''],
      ['me', '나쁜 말', ''],
    ]);
    // What is kept is the notice together with the words, in place of a plain sentence. There is
    // no sid, since the line was neither sent nor stored.
    expect(fields(await storedLog(b))[0]).toEqual({
      mine: 1,
      text: '🚫 Not sent — 바보',
      lang: 'ko',
      tr: '',
      trl: '',
      sid: 'undefined',
    });
    // Ana's log holds an empty text, so the original words are not kept on her phone; the notice
    // takes the place of the translation, in her language code.
    expect(fields(await storedLog(a))).toEqual([
      {
        mine: 0,
        text: '',
        lang: 'ko',
        tr: '🚫 Hidden — it could hurt someone.',
        trl: 'es',
        sid: 'undefined',
      },
    ]);
    // Nothing hidden is read aloud; drawn again from the log it still shows hidden.
    expect((await calls(a, 'speak')).map((c) => c[0])).toEqual([]);
    // Leaving and opening again redraws the bubbles from the stored log, which shows that the
    // hiding does not depend on what was in memory.
    await leaveThread(a);
    await openThread(a);
    await bubblesAre(a, [['them', '🚫 Hidden — it could hurt someone.', '']]);
  });

  it.each(['en-US', 'ko-KR', 'ar-EG'])(
    'in message mode passes the accessibility check with its tap targets at phone size in %s',
    async (locale) => {
      // Only Ana's page is used. Ben does not open the thread, and that keeps the conversation in
      // message mode.
      const [a] = await friendsPair({ locale });
      await openThread(a);
      await liveIs(a, false);
      // With a real bubble on screen, the checks also cover the look of a conversation that is not
      // empty.
      await write(a, 'Hola, ¿qué tal?');
      await waitUntil(a, () => document.querySelectorAll('#prLog .frcb').length === 1, {
        what: 'one bubble in the conversation',
      });
      expect(await axeFindings(a, '#prP')).toEqual([]);
      expect(await smallTargets(a, '#prP')).toEqual([]);
      // Needs SHOTS to name a folder; the locale in the file name keeps the three runs from
      // overwriting each other.
      if (process.env.SHOTS) await a.screenshot({ path: `${process.env.SHOTS}/friend-msg.${locale}.png` });
    },
  );
});
