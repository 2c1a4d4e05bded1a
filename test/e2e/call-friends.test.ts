/*
 * Plays whole calls between two friends' phones, each a page in its own browser, over a real
 * WebRTC connection and the test server. Most tests bring both into their conversation with
 * `inConversation`, ring from one side, answer on the other and wait for both ends to be live
 * before acting further. The call object on `window` is read for state the screen does not show,
 * and also fed messages directly to cause rare cases. Answers of the AI are faked, so each
 * recorded sentence has a known text and translation. Tests that wait for long time limits use a
 * page clock they can move.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitUntil } from '../helpers/wait';
import { befriend, leaveThread, openThread, phoneAt, storedLog } from '../helpers/friends-page';
import { waitForToast, sim, simLog, waitSim } from '../helpers/page';
import { useCallPhones } from '../helpers/suite';

/**
 * Serves as the speech in the microphone file, as the text the fake AI answers and as the expected
 * caption, so all three stay in step.
 */
const SENTENCE = 'Where is the train station, please?';

// Ana's microphone says one sentence again and again; Ben's hears a quiet room.
const rig = useCallPhones(SENTENCE, { DAILY_AI: '200', DAILY_AUDIO: '200' });
beforeEach(() => {
  // Every recorded sentence is Ana's English one, translated into Korean.
  rig.fake.handler = (r) => (r.kind === 'audio' ? { text: `en\n${SENTENCE}\n«ko» ${SENTENCE}` } : undefined);
});

const NO_HANDS = "localStorage.setItem('pel_pair_hands2', '0');";

/** Ana (English, speaking) and Ben (Korean, quiet), friends, both in their conversation. */
async function inConversation(o: { clock?: boolean } = {}): Promise<[Page, Page]> {
  // A movable clock is installed only when a test asks for it, and even then it keeps running by
  // itself.
  const clock = o.clock ? ('running' as const) : undefined;
  const pa = await phoneAt(rig.talker, rig.srv.url, 'en', { before: NO_HANDS, clock });
  const pb = await phoneAt(rig.quiet, rig.srv.url, 'ko', { before: NO_HANDS, clock });
  rig.open.push(pa, pb);
  const [a, b] = [pa.page, pb.page];
  // The friendship must exist before either can open the other's conversation, and the call button
  // is awaited on both phones so a test can ring at once.
  await befriend(a, b);
  await openThread(a);
  await openThread(b);
  for (const p of [a, b])
    await waitUntil(
      p,
      `!!document.querySelector('#prP.fr.live') && !!document.querySelector('#prCallV:not([hidden])')`,
    );
  return [a, b];
}

/**
 * Asks for both the app's own state and the browser's connection state, so a screen that says live
 * over a dead connection does not pass.
 */
const liveBoth = async (a: Page, b: Page) => {
  for (const p of [a, b])
    await waitUntil(
      p,
      `window.__pelVC.st === 'live' && window.__pelVC.peer.pc.connectionState === 'connected'`,
    );
};
const audioIn = (p: Page) =>
  p.evaluate(async () => (await (window as any).__pelVC.peer.stats()).audioIn as number);
/** Every track the page opened for the call, and whether it has ended. */
const callTracks = (p: Page) =>
  p.evaluate(() => {
    // Collects tracks in a list on the page, because the call may drop its own references when it
    // ends. Call it while the call is running, as `allEnded` knows only the tracks noted here.
    // Calling it again adds new tracks without doubling old ones.
    const w = window as any;
    w.__callTracks ??= [];
    const vc = w.__pelVC;
    for (const s of [vc.ls, vc.cam])
      for (const t of s?.getTracks() ?? []) if (!w.__callTracks.includes(t)) w.__callTracks.push(t);
    return w.__callTracks.length as number;
  });
/**
 * True for an empty list as well, so a test should first check that `callTracks` found at least
 * one.
 */
const allEnded = (p: Page) =>
  p.evaluate(() =>
    ((window as any).__callTracks as MediaStreamTrack[]).every((t) => t.readyState === 'ended'),
  );

/**
 * Waits for the visible box first, since the ring takes a trip through the server, and matches the
 * button's whole text, emoji included.
 */
async function answer(b: Page, text: string): Promise<void> {
  await b.waitForSelector(`#vcAsk:not([hidden]) button:text-is("${text}")`);
  await b.click(`#vcAsk button:text-is("${text}")`);
}

describe('an interpreted call between two friends', () => {
  it('rings, is answered and goes live with real audio both ways, captions the sentence on the other phone and speaks it, and ends every track with a log line', async () => {
    const [a, b] = await inConversation();
    await a.click('#prCallV');
    expect(await a.textContent('#vcS')).toBe('📞 Calling…');
    await waitUntil(b, `document.getElementById('vcS').textContent === '📞 ' + arg`, {
      arg: 'Interpreted call',
    });
    await answer(b, '📞 Answer');
    await liveBoth(a, b);
    expect(await a.isVisible('#vc.live')).toBe(true);
    await waitUntil(a, `/^● \\d:\\d\\d  /.test(document.getElementById('vcS').textContent)`);

    // Real audio flows both ways: the received audio bytes keep growing.
    const [a0, b0] = [await audioIn(a), await audioIn(b)];
    // Measures growth from a first reading, as a total above zero could come from a few packets at
    // the start. From 5000 bytes, for example, it waits until more than 7000 have arrived.
    await waitUntil(a, `window.__pelVC.peer.stats().then((s) => s.audioIn > arg)`, { arg: a0 + 2000 });
    await waitUntil(b, `window.__pelVC.peer.stats().then((s) => s.audioIn > arg)`, { arg: b0 + 2000 });

    // Ana's sentence reaches Ben as a caption with its translation, and is spoken there.
    await waitUntil(b, `document.querySelector('#vcC1 .vcBig')?.textContent === arg`, {
      arg: '«ko» ' + SENTENCE,
    });
    expect(await b.textContent('#vcC1 .vcSmall')).toBe(SENTENCE);
    await waitSim(b, (s, t) => s.log.spoken.some((x) => x.text === t && x.lang === 'ko'), {
      what: "Ben's phone reading the translation aloud",
      arg: '«ko» ' + SENTENCE,
    });
    await waitUntil(a, `document.getElementById('vcC0').textContent.startsWith('Me: ' + arg)`, {
      arg: SENTENCE,
    });
    // While the translation plays, Ben's microphone is not listened to: 1.5 s + 140 ms a character.
    const left = await b.evaluate(() => (window as any).__pelVC.ttsUntil - Date.now());
    // The translated caption has 40 characters, so the pause is at most 1500 + 140 × 40 = 7100 ms
    // from the start of speaking. Anything left above zero shows that the pause is still in force.
    expect(left).toBeGreaterThan(0);
    expect(left).toBeLessThanOrEqual(1500 + 140 * ('«ko» ' + SENTENCE).length);

    // The tracks must be noted before hanging up, and the counts above zero keep the later
    // `allEnded` from passing on nothing.
    expect(await callTracks(a)).toBeGreaterThan(0);
    expect(await callTracks(b)).toBeGreaterThan(0);
    await a.click('#vcEnd');
    await waitForToast(b, '📞 Call ended');
    for (const p of [a, b]) {
      // Ana hangs up, but both phones are held to the same end state, so Ben's side must clean up
      // from the message alone.
      await waitUntil(p, `!window.__pelVC.on && !document.querySelector('#vc.on')`);
      expect(await allEnded(p)).toBe(true);
      expect(await p.evaluate(() => (window as any).__pelVC.peer)).toBeNull();
      await waitUntil(
        p,
        `[...document.querySelectorAll('#prLog *')].some((e) => /^📞 .+ \\d:\\d\\d$/.test(e.textContent))`,
      );
    }
    // The screen's line was checked above, and this one checks that it is also stored, marked with
    // `sys` 1 and a duration.
    const line = (await storedLog(a)).find(
      (e) => e.sys === 1 && /^📞 Interpreted call \d:\d\d$/.test(String(e.text)),
    );
    expect(line).toBeTruthy();
  });

  it('sets the volume of the real voice by hear mode, stored for the next call', async () => {
    const [a, b] = await inConversation();
    await a.click('#prCallV');
    await answer(b, '📞 Answer');
    await liveBoth(a, b);
    const vol = () => b.evaluate(() => (document.getElementById('vcA') as HTMLAudioElement).volume);
    expect(await b.textContent('#vcHear')).toBe('🗣Both');
    expect(await vol()).toBe(0.25);
    // Each click moves one step, from Both to Translation to Original and back to Both, so the
    // order of these rows matters.
    for (const [label, volume, toast, stored] of [
      ['🌐Translation', 0, 'You hear only the translated voice.', 'tr'],
      ['👂Original', 1, 'Original voice only — translation as subtitles.', 'orig'],
      ['🗣Both', 0.25, 'Original voice (quiet) + translated voice.', 'both'],
    ] as const) {
      await b.click('#vcHear');
      await waitForToast(b, toast);
      expect({
        label: await b.textContent('#vcHear'),
        volume: await vol(),
        stored: await b.evaluate(() => localStorage.getItem('pel_vc_hear')),
      }).toEqual({ label, volume, stored });
    }
    // In "orig" a caption is shown and nothing is spoken.
    await b.click('#vcHear');
    // This second click takes the mode from Translation on to Original.
    await b.click('#vcHear');
    // Ana's file repeats the same sentence, so an old caption would satisfy the wait below at
    // once. Clearing the speech log and the caption makes sure a new sentence is judged.
    await sim(b, 'clearLog');
    await b.evaluate(() => document.getElementById('vcC1')!.replaceChildren());
    await waitUntil(b, `document.querySelector('#vcC1 .vcBig')?.textContent === arg`, {
      arg: '«ko» ' + SENTENCE,
    });
    // Read only after the new caption is on screen, so the empty log belongs to a sentence that
    // really arrived.
    expect((await simLog(b, 'spoken')).filter((s) => s.lang === 'ko')).toHaveLength(0);
    await a.click('#vcEnd');
    await waitUntil(b, `!window.__pelVC.on`);
  });

  it('adds video when asked and agreed, and both cameras go off with voff', async () => {
    const [a, b] = await inConversation();
    await a.click('#prCallV');
    await answer(b, '📞 Answer');
    await liveBoth(a, b);
    expect(await a.isVisible('#vcCam')).toBe(true);
    await a.click('#vcCam');
    expect(await a.textContent('#vcAsk')).toContain('📹 Asking for video…');
    await b.waitForSelector('#vcAsk:not([hidden]) :text-is("📹 The other side wants video.")');
    await b.click('#vcAsk button:text-is("📹 Video")');
    for (const p of [a, b]) {
      // Both phones must show the video layout with their own picture, and then receive more than
      // 5000 bytes of video, which proves frames travel and not just that the layout changed.
      await waitUntil(p, `window.__pelVC.video && !!document.querySelector('#vc.vid.mine')`);
      // The other side's frames arrive on the transceiver that was there from the start.
      await waitUntil(p, `window.__pelVC.peer.stats().then((s) => s.videoIn > 5000)`);
    }
    expect(await a.isVisible('#vcAsk')).toBe(false);
    // Ben switches off a video that Ana asked for, so either side can end it for both.
    await b.click('#vcCam');
    for (const p of [a, b]) {
      await waitUntil(
        p,
        `!window.__pelVC.video && !window.__pelVC.cam && !document.querySelector('#vc.vid')`,
      );
      // The small own picture must let go of its stream too, or the element would keep holding the
      // stopped camera's stream.
      expect(
        await p.evaluate(() => (document.getElementById('vcL') as HTMLVideoElement).srcObject),
      ).toBeNull();
    }
    // Closing the conversation (the back key) hangs up.
    await b.goBack();
    await waitForToast(a, '📞 Call ended');
    for (const p of [a, b]) await waitUntil(p, `!window.__pelVC.on`);
  });

  it('a video ring answered with voice only tells the caller and turns no camera on', async () => {
    const [a, b] = await inConversation();
    await a.click('#prCallVid');
    expect(await a.textContent('#vcS')).toBe('📹 Calling…');
    await waitUntil(b, `document.getElementById('vcS').textContent === '📹 Video call'`);
    // The full list in order shows that a video ring offers a voice-only answer between accepting
    // and declining.
    expect(await b.$$eval('#vcAsk button', (bs) => bs.map((x) => x.textContent))).toEqual([
      '📹 Video',
      '📞 Voice only',
      'Decline',
    ]);
    await b.click('#vcAsk button:text-is("📞 Voice only")');
    await waitForToast(a, 'They answered with voice only.');
    await liveBoth(a, b);
    for (const p of [a, b])
      expect(await p.evaluate(() => [(window as any).__pelVC.video, (window as any).__pelVC.cam])).toEqual([
        false,
        null,
      ]);
    // Ben's phone goes away: Ana's call ends with the friend gone from the room.
    const tracks = await callTracks(a);
    // Noted while Ben is still there, because his page is closed next and only Ana's tracks can be
    // checked afterwards.
    expect(tracks).toBeGreaterThan(0);
    await b.context().close();
    await waitForToast(a, 'The call was disconnected.');
    await waitUntil(a, `!window.__pelVC.on && !document.querySelector('#vc.on')`);
    expect(await allEnded(a)).toBe(true);
  });

  it('a declined call and a busy answer end the caller with their words and no log line', async () => {
    const [a, b] = await inConversation();
    await a.click('#prCallV');
    await answer(b, 'Decline');
    await waitForToast(a, 'Call declined.');
    for (const p of [a, b]) await waitUntil(p, `!window.__pelVC.on && !document.querySelector('#vc.on')`);
    // A call that never went live leaves no system entry in the stored conversation.
    expect((await storedLog(a)).filter((e) => e.sys === 1)).toEqual([]);

    // A second ring while one rings is answered busy.
    await a.click('#prCallV');
    await waitUntil(b, `window.__pelVC.st === 'ringing'`);
    // Hands Ben's phone a ring directly, as if it had come from his friend, while the first is
    // still waiting. His busy reply goes to Ana, whose call it ends.
    await b.evaluate(() => (window as any).__pelVCmsg({ t: 'ring', name: 'Ana', video: 0 }));
    await waitForToast(a, 'They are on another call.');
    await waitUntil(a, `!window.__pelVC.on`);
    // Ben's box from the first ring is still open, and declining it leaves his phone idle.
    await b.click('#vcAsk button:text-is("Decline")');
  });

  it('gives up after 35 s without an answer', async () => {
    const [a, b] = await inConversation({ clock: true });
    await a.click('#prCallV');
    // The clock moves only once Ben's phone rings, so a ring lost on the way cannot be mistaken
    // for a missing answer.
    await waitUntil(b, `window.__pelVC.st === 'ringing'`);
    // 34 s is just short of the limit and a further 1.5 s makes 35.5 s, just past it. Only Ana's
    // clock is moved, so Ben's end must come from her phone and not from a timer of his own.
    await a.clock.fastForward(34_000);
    expect(await a.evaluate(() => (window as any).__pelVC.st)).toBe('calling');
    await a.clock.fastForward(1_500);
    await waitForToast(a, 'No answer.');
    await waitForToast(b, '📞 Call ended (before connecting)');
    for (const p of [a, b]) await waitUntil(p, `!window.__pelVC.on`);
  });

  it('a connection that cannot be made falls back to sentence interpreting, with the reason on both phones', async () => {
    const [a, b] = await inConversation({ clock: true });
    // Nothing of the network paths gets through: no candidates, none inside the descriptions.
    await b.routeWebSocket(/\/ws\/talk-pair/, (ws) => {
      const server = ws.connectToServer();
      // Returns the text to pass on, or null for a message to drop. Messages without "rtc" pass
      // unchanged, so ringing and answering still work. A message carrying a single candidate is
      // dropped whole, while an offer or answer goes on without its `a=candidate` lines.
      const strip = (m: string | Buffer) => {
        const text = String(m);
        if (!text.includes('"rtc"')) return text;
        const f = JSON.parse(text);
        if (f.ice) return null;
        if (f.sdp)
          f.sdp.sdp = f.sdp.sdp
            .split('\r\n')
            .filter((l: string) => !l.startsWith('a=candidate'))
            .join('\r\n');
        return JSON.stringify(f);
      };
      // Both directions run through Ben's socket, so filtering here hides his candidates from Ana
      // and hers from him, with no route needed on her page.
      ws.onMessage((m) => {
        const s = strip(m);
        if (s !== null) server.send(s);
      });
      server.onMessage((m) => {
        const s = strip(m);
        if (s !== null) ws.send(s);
      });
    });
    await leaveThread(b);
    await openThread(b);
    // Ana must see Ben back in the conversation before she rings, as he was away for a moment.
    await waitUntil(a, `!!document.querySelector('#prP.fr.live')`);
    await waitUntil(b, `!!document.querySelector('#prP.fr.live')`);
    await a.click('#prCallV');
    await answer(b, '📞 Answer');
    // The jump must wait for the connection to exist, because a timer that has not been set yet
    // would not be moved forward by it.
    await waitUntil(a, `!!window.__pelVC.peer`);
    await a.clock.fastForward(20_500);
    await waitUntil(
      a,
      `document.getElementById('vcNote').textContent.startsWith('⚠️ A live call cannot connect on this internet.')`,
    );
    const why = await a.textContent('#vcNote .vcWhy');
    // The reason names who timed out and the two connection states at that moment, whose exact
    // words may differ between runs.
    expect(why).toMatch(/^\(timeout-caller · ice=\w+ · conn=\w+\)$/);
    // The slice drops the brackets, so "(timeout-caller · ice=new · conn=new)" is expected on
    // Ben's phone as "timeout-caller · ice=new · conn=new".
    await waitForToast(b, '📞 Call ended — their side: ' + why!.slice(1, -1));
    // The call is already over on Ana's phone although its screen stays up, holding the offer to
    // go on by sentences.
    expect(await a.evaluate(() => (window as any).__pelVC.on)).toBe(false);
    await a.click('#vcAsk button:text-is("📻 Sentence interpreting")');
    await waitUntil(a, `!document.querySelector('#vc.on')`);
    await waitUntil(b, `!document.querySelector('#vc.on')`);
  });

  it('answers at once when the friend opens the conversation from a call alert', async () => {
    const [a, b] = await inConversation();
    await leaveThread(b);
    // Ana's phone must have noticed that Ben is gone before she calls, so that the call goes out
    // as an alert and not as a ring in the open conversation.
    await waitUntil(a, `!document.querySelector('#prP.fr.live')`);
    await a.click('#prCallF');
    await waitForToast(a, '📞 Ben was called — when they open this chat you are connected.');
    // Ben has exactly one friend here, so the first entry is Ana.
    const ana = await b.evaluate(
      async () => (await (window as any).__pelFriends.fcall('list')).friends[0].id as string,
    );
    // The second argument says that the conversation is opened from a call, which is what makes
    // Ben's phone answer without asking.
    await b.evaluate((id) => (window as any).__pelOpenFriend(id, true), ana);
    await liveBoth(a, b);
    // No ask box was ever needed on Ben's phone.
    expect(await b.isVisible('#vcAsk')).toBe(false);
    await b.click('#vcEnd');
    await waitUntil(a, `!window.__pelVC.on`);
  });

  it('a refused camera says so and turns the video off on both phones', async () => {
    const [a, b] = await inConversation();
    // Rejects only requests that include video, so the microphone still opens and the call can go
    // live before the camera is refused.
    await b.evaluate(() => {
      const md = navigator.mediaDevices;
      const gum = md.getUserMedia.bind(md);
      md.getUserMedia = (c) =>
        c?.video ? Promise.reject(new DOMException('denied', 'NotAllowedError')) : gum(c);
    });
    await a.click('#prCallV');
    await answer(b, '📞 Answer');
    await liveBoth(a, b);
    await a.click('#vcCam');
    await b.click('#vcAsk button:text-is("📹 Video")');
    await waitForToast(b, 'Cannot use the camera.');
    // The state must still be live, since losing the camera ends the video but not the voice call.
    await waitUntil(a, `!window.__pelVC.video && !window.__pelVC.cam && window.__pelVC.st === 'live'`);
    expect(await b.evaluate(() => (window as any).__pelVC.video)).toBe(false);
    await a.click('#vcEnd');
    await waitUntil(b, `!window.__pelVC.on`);
  });

  it('a malformed candidate fails the call with its reason, never an unhandled rejection', async () => {
    const [a, b] = await inConversation();
    await a.click('#prCallV');
    await answer(b, '📞 Answer');
    await liveBoth(a, b);
    // Goes straight into Ben's message handler once the call is live, so the failure comes from
    // adding the candidate and not from setting up the call.
    await b.evaluate(() =>
      (window as any).__pelVCmsg({
        t: 'rtc',
        ice: { candidate: 'candidate:nonsense', sdpMid: '0', sdpMLineIndex: 0 },
      }),
    );
    await waitUntil(b, `document.querySelector('#vcNote .vcWhy')?.textContent.startsWith('(rtc: ')`);
    await waitForToast(a, (t) => t.startsWith('📞 Call ended — their side: rtc: '));
    for (const p of [a, b]) await waitUntil(p, `!window.__pelVC.on`);
    // Looks through the errors of both phones, where a rejection nobody handled would appear even
    // if the screens look right.
    expect(rig.open.flatMap((p) => p.errors)).toEqual([]);
  });
});
