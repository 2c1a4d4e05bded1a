import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { friends, phoneAt } from '../helpers/friends-page';
import {
  befriendWith,
  callConnected,
  openGroup,
  pageCall,
  pageId,
  reopenFriends,
} from '../helpers/groups-page';
import { waitUntil } from '../helpers/wait';
import { toastLog, waitForToast, simLog, waitSim } from '../helpers/page';
import { useCallPhones } from '../helpers/suite';

const SENTENCE = 'Where is the train station, please?';

const rig = useCallPhones(SENTENCE, { DAILY_AI: '300', DAILY_AUDIO: '300' });
beforeEach(() => {
  // Every recorded sentence is Ann's English one (recognition only: each listener translates).
  rig.fake.handler = (r) => (r.kind === 'audio' ? { text: `en\n${SENTENCE}\n${SENTENCE}` } : undefined);
});

/** Joins the group's running call from the room's call button. */
async function joinCall(p: Page): Promise<void> {
  try {
    await p.click('#grCall', { timeout: 10000 });
  } catch (e) {
    // What the phone showed instead, for whoever reads the failure.
    await p.screenshot({ path: 'test-results/group-call-join.png' });
    console.log(
      await p.evaluate(() => [
        document.querySelector('#grP')?.className,
        document.getElementById('grCall')?.outerHTML,
        location.hash,
        document.querySelector('.frmenu')?.textContent,
      ]),
    );
    throw e;
  }
}
const NO_HANDS = "localStorage.setItem('pel_pair_hands2', '0');";

/** Ann (English, speaking), Kim (Korean) and Eve (English too) in one group, each with it open. */
async function threeInGroup(): Promise<[Page, Page, Page]> {
  const phones: Page[] = [];
  for (const [browser, lang, name] of [
    [rig.talker, 'en', 'Ann'],
    [rig.quiet, 'ko', 'Kim'],
    [rig.quiet, 'en', 'Eve'],
  ] as const) {
    const p = await phoneAt(browser, rig.srv.url, lang, { before: NO_HANDS });
    rig.open.push(p);
    await friends(p.page, name);
    phones.push(p.page);
  }
  const [ann, kim, eva] = phones as [Page, Page, Page];
  await befriendWith(ann, kim);
  await befriendWith(ann, eva);
  const made = await pageCall(ann, 'gcreate', { m: [await pageId(kim), await pageId(eva)], name: 'Choir' });
  expect(made.ok).toBe(true);
  for (const p of phones) {
    await reopenFriends(p);
    await openGroup(p);
  }
  return [ann, kim, eva];
}

const capTexts = (p: Page) =>
  p.$$eval('#gcCaps .gcCap', (els) =>
    els.map((e) => [
      e.querySelector('b')?.textContent?.trim() ?? '',
      e.querySelector('.gcBig')?.textContent ?? '',
      e.querySelector('.gcSmall')?.textContent ?? '',
    ]),
  );

describe('a group call', () => {
  it('joins three members in a full mesh with audio between every pair, captions each in its own language, carries chat, and ends every track', async () => {
    const [ann, kim, eva] = await threeInGroup();
    await ann.click('#grCall');
    await waitUntil(
      ann,
      `document.getElementById('gcS').textContent === '📞 Calling… others get a notification.'`,
    );
    const annId = await pageId(ann);
    // The others join with the room's call button.
    for (const p of [kim, eva]) await joinCall(p);
    for (const p of [ann, kim, eva]) await callConnected(p, 2);
    expect(await ann.$$eval('#gcGrid .gcTile', (t) => t.length)).toBe(3);

    // Ann's sentence is recognised once and translated by each listener into their own language.
    await waitUntil(
      kim,
      `[...document.querySelectorAll('#gcCaps .gcSmall')].some((e) => e.textContent === arg)`,
      { arg: SENTENCE },
    );
    // Eve speaks Ann's language: the caption as said, nothing spoken, Ann's own voice at full volume.
    await waitUntil(
      eva,
      `[...document.querySelectorAll('#gcCaps .gcBig')].some((e) => e.textContent === arg)`,
      { arg: SENTENCE },
    );
    expect((await capTexts(kim)).find((c) => c[2] === SENTENCE)).toEqual([
      '🇺🇸 Ann',
      '«Korean» ' + SENTENCE,
      SENTENCE,
    ]);
    expect((await capTexts(eva)).find((c) => c[1] === SENTENCE)).toEqual(['🇺🇸 Ann', SENTENCE, '']);
    expect((await simLog(eva, 'spoken')).filter((x) => x.text.includes('train'))).toEqual([]);
    const volOf = (p: Page, id: string) =>
      p.evaluate((id) => (window as any).__pelGC().peers.get(id).audio.volume as number, id);
    expect(await volOf(eva, annId)).toBe(1);
    expect(await volOf(kim, annId)).toBe(0.25);
    // Hear modes: "Translation" silences Ann's own voice, "Original" plays it at full volume.
    await kim.click('#gcHear');
    expect(await volOf(kim, annId)).toBe(0);
    await kim.click('#gcHear');
    expect(await volOf(kim, annId)).toBe(1);

    // Kim's camera goes to both others, each sender capped at 300,000 bit/s.
    await kim.click('#gcCam');
    await waitUntil(
      kim,
      `[...window.__pelGC().peers.values()].every((x) => x.link.videoCeiling() === 300000)`,
    );
    const kimId = await pageId(kim);
    await waitUntil(ann, `window.__pelGC().peers.get(arg).link.stats().then((s) => s.videoIn > 5000)`, {
      arg: kimId,
    });
    await waitUntil(
      ann,
      `document.querySelector('#gcGrid .gcTile[data-id="' + arg + '"]').classList.contains('vid')`,
      { arg: kimId },
    );

    // Eve's socket drops: she comes back and offers everyone a fresh connection.
    const before = await ann.evaluate(() => (window as any).__pelGC().peers.size);
    expect(before).toBe(2);
    await eva.evaluate(() => (window as any).__pelGC().sock.kick());
    await callConnected(eva, 2);
    await callConnected(ann, 2);
    await waitSim(kim, (s, t) => s.log.spoken.some((x) => x.text === t && x.lang === 'ko'), {
      what: "Kim's phone reading the translation aloud",
      arg: '«Korean» ' + SENTENCE,
    });
    await waitUntil(
      ann,
      `[...document.querySelectorAll('#gcCaps .gcCap.mine .gcBig')].some((e) => e.textContent === arg)`,
      { arg: SENTENCE },
    );
    const audioTurns = rig.fake.requests.filter((r) => r.kind === 'audio');
    expect(audioTurns.length).toBeGreaterThan(0);

    // Chat reaches everyone in the call and the group room.
    await kim.fill('#gcTxt', '안녕하세요');
    await kim.click('#gcSend');
    for (const p of [ann, eva])
      await waitUntil(
        p,
        `[...document.querySelectorAll('#gcCaps .gcCap b')].some((e) => e.textContent.startsWith('💬'))`,
      );
    const msgs = (await pageCall(ann, 'gmsgs', { g: (await pageCall(ann, 'glist')).groups[0].id })).msgs as {
      text: string;
      kind: string;
    }[];
    expect(msgs.map((m) => m.text)).toContain('안녕하세요');
    expect(msgs.map((m) => m.text)).toContain('call:a');

    // Leaving stops every track and closes every connection and the call's audio context.
    for (const p of [kim, ann]) {
      const tracks = await p.evaluate(() => {
        const gc = (window as any).__pelGC();
        (window as any).__gcTracks = [...gc.ls.getTracks(), ...(gc.vad?.stream?.getTracks() ?? [])];
        (window as any).__gcLinks = [...gc.peers.values()].map((x: any) => x.link.pc);
        (window as any).__gcAc = gc.meters;
        return (window as any).__gcTracks.length;
      });
      expect(tracks).toBeGreaterThanOrEqual(1);
      await p.click('#gcEnd');
      await waitUntil(
        p,
        `!document.querySelector('#gc.on') && window.__gcTracks.every((t) => t.readyState === 'ended') && window.__gcLinks.every((pc) => pc.connectionState === 'closed') && window.__gcAc.state === 'closed'`,
      );
    }
    await waitUntil(eva, `window.__pelGC().peers.size === 0`);
    await eva.click('#gcEnd');
    expect(annId).toBeTruthy();
  });

  it('runs by its host: the floor, the lock mute, captions and audio of those without it, the raised hand, turns and passing the role', async () => {
    const [ann, kim, eve] = await threeInGroup();
    await ann.click('#grCall');
    await waitUntil(ann, `!!window.__pelGC()?.state`);
    for (const p of [kim, eve]) await joinCall(p);
    for (const p of [ann, kim, eve]) await callConnected(p, 2);
    const [annId, kimId] = [await pageId(ann), await pageId(kim)];
    const menu = async (p: Page, item: string) => {
      await p.click(`.frmenu .frmenu-item:text-is("${item}")`);
    };
    const hostLabel = (p: Page) => p.textContent('#gcHost');
    expect(await hostLabel(ann)).toBe('👑Host');
    expect(await hostLabel(kim)).toBe('✋Raise hand');
    // Inside the app (the bridge is there) nobody can share a screen.
    for (const p of [ann, kim, eve]) expect(await p.isVisible('#gcScr')).toBe(false);

    // Ann passes the host role to Kim, after confirming.
    await ann.click(`#gcGrid .gcTile[data-id="${kimId}"]`);
    await menu(ann, '👑 Make host');
    await ann.click('.frask button.hi');
    await waitForToast(kim, '👑 You are now the host.');
    expect(await hostLabel(kim)).toBe('👑Host');
    await waitUntil(ann, `document.getElementById('gcHost').textContent === '✋Raise hand'`);

    // Kim takes the floor: Ann and Eve are muted with the lock, and cannot unmute.
    await kim.click('#gcHost');
    await menu(kim, '🔒 Only I speak (others raise ✋)');
    await waitForToast(ann, '🔒 Only the host speaks now — raise ✋ to talk.');
    await waitUntil(ann, `window.__pelGC().muted && window.__pelGC().lockMuted`);
    const shown = (await toastLog(ann)).length;
    await ann.click('#gcMute');
    await waitForToast(ann, '🔒 Only the host speaks now — raise ✋ to talk.', { after: shown });
    expect(await ann.evaluate(() => (window as any).__pelGC().ls.getAudioTracks()[0].enabled)).toBe(false);
    const annMutedAt = (p: Page) =>
      p.evaluate((id) => (window as any).__pelGC().peers.get(id).audio.muted as boolean, annId);
    for (const p of [kim, eve])
      await waitUntil(p, `window.__pelGC().peers.get(arg).audio.muted`, { arg: annId });
    // A caption of Ann's is ignored everywhere; her chat still arrives.
    await ann.evaluate(() => (window as any).__pelGC().sock.send({ t: 'cap', text: 'not now', lang: 'en' }));
    await ann.fill('#gcTxt', 'may I speak?');
    await ann.click('#gcSend');
    await waitUntil(
      kim,
      `[...document.querySelectorAll('#gcCaps .gcCap')].some((e) => e.textContent.includes('💬') && e.textContent.includes('may I speak?'))`,
    );
    expect(await kim.$$eval('#gcCaps .gcBig', (els) => els.map((e) => e.textContent))).not.toContain(
      'not now',
    );

    // Ann raises her hand; Kim lets her speak, then ends her turn.
    await ann.click('#gcHost');
    await waitForToast(ann, '✋ Hand raised');
    await waitUntil(kim, `document.getElementById('gcGrid').textContent.includes('✋')`);
    await kim.click('#gcHost');
    await menu(kim, '✋ Ann — let speak');
    await waitForToast(ann, '🎙 The host let you speak.');
    await waitUntil(ann, `!window.__pelGC().muted && window.__pelGC().ls.getAudioTracks()[0].enabled`);
    await waitUntil(kim, `!window.__pelGC().peers.get(arg).audio.muted`, { arg: annId });
    await kim.click(`#gcGrid .gcTile[data-id="${annId}"]`);
    await menu(kim, '🔒 Stop their turn');
    await waitForToast(ann, '🔒 Your turn ended.');
    await waitUntil(ann, `window.__pelGC().muted && window.__pelGC().lockMuted`);
    expect(await annMutedAt(eve)).toBe(true);
    for (const p of [ann, kim, eve]) await p.click('#gcEnd');
  });
});
