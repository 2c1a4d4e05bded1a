/*
 * Drives real pages against a test server to check the group room: who gets a translation, what is
 * read aloud, and how seats and membership limit what a member can do. The first test passes
 * messages between three phones and compares bubbles, spoken log and translation log on each. The
 * second fills a group of nine mostly through the API, then works one phone's menu until that
 * member leaves. Both share one server and browser, so each registers its own people. Pages update
 * by refresh, so the steps wait for a visible state before reading exact values.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings } from '../helpers/home-page';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { answer, friends, phone, smallTargets } from '../helpers/friends-page';
import {
  FriendsApi,
  befriendWith,
  groupBubbles,
  openGroup,
  pageCall,
  pageId,
  reopenFriends,
  spoken,
  translated,
} from '../helpers/groups-page';
import { waitForToast, sim, waitSim } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

/**
 * The count must match exactly, and system lines (.grsys) are not part of it. The number goes in
 * as an argument because the predicate runs inside the page, where this function's variables do
 * not exist.
 */
const bubbleCount = (page: Page, n: number) =>
  waitUntil(page, (n) => document.querySelectorAll('#grLog .grb').length === n, {
    what: `${n} bubbles in the group room`,
    arg: n,
  });
/**
 * Any matching entry in the log satisfies this, including one from an earlier step, so clear the
 * log first when only new speech should count.
 */
const saidIs = (page: Page, text: string, lang: string) =>
  waitSim(page, (s, [t, l]) => s.log.spoken.some((x) => x.text === t && x.lang === l), {
    what: `the phone reading "${text}" aloud in ${lang}`,
    arg: [text, lang] as const,
  });

/**
 * The label must equal the item's whole text, including any count it shows at that moment, such as
 * (5/5).
 */
async function menuItem(page: Page, label: string): Promise<void> {
  await page.click('#grMore');
  await page.click(`.frmenu .frmenu-item:text-is("${label}")`);
}

describe('group rooms', () => {
  it('each phone reads a Korean message its own way: translated into English, as written on a phone without translation', async () => {
    const ann = await phone(env.browser, env.srv.url, open, 'en');
    const kim = await phone(env.browser, env.srv.url, open, 'ko');
    const eva = await phone(env.browser, env.srv.url, open, 'es');
    await friends(ann, 'Ann');
    await friends(kim, 'Kim');
    await friends(eva, 'Eva');
    await befriendWith(ann, kim);
    await befriendWith(ann, eva);
    await reopenFriends(ann);

    // Ann makes a group without a name: it is called by the others' names.
    await ann.click('#frGroupB');
    // Ten people is the limit and Ann counts as one, which leaves nine.
    expect(await ann.textContent('#grPickT')).toBe('👥 New group · up to 9 more');
    expect(await ann.getAttribute('#grPickName', 'maxlength')).toBe('40');
    // Confirming with nobody ticked only brings the toast; the picker stays open, and the boxes
    // below are ticked in it.
    await ann.click('#grPickOk');
    await waitForToast(ann, 'Choose friends.');
    for (const c of await ann.$$('#grPick input[type=checkbox]')) await c.check();
    await ann.click('#grPickOk');
    await waitUntil(ann, () => document.querySelector('#grP.on') && location.hash === '#talk-friends-group', {
      what: 'the group room open',
    });
    await waitUntil(ann, () => document.querySelectorAll('#grLog .grsys').length === 1, {
      what: 'one system line',
    });
    // Three members, and all three hold a translation seat out of five.
    expect(await ann.textContent('#grT')).toBe('👥 Kim, Eva (3) · 🌐3/5');
    expect(await ann.textContent('#grLog .grsys')).toBe('👥 You made this group');
    expect(await ann.getAttribute('#grTxt', 'placeholder')).toBe(
      'Write in your language — each person reads it in theirs',
    );
    expect(await smallTargets(ann, '#grP')).toEqual([]);
    expect(await axeFindings(ann, '#grP')).toEqual([]);

    // Ann is left out because making the group already opened the room on her phone.
    for (const p of [kim, eva]) {
      await reopenFriends(p);
      await openGroup(p);
    }
    // Eva understands Korean and turns her translation off.
    await menuItem(eva, '🔤 Turn my translation OFF (original words)');
    await waitForToast(eva, '🔤 Translation off — original words, sent right away');
    await waitUntil(eva, () => document.getElementById('grT')!.textContent!.endsWith(' · 🔤no translation'), {
      what: 'the title marked no translation',
    });
    // Must come before Kim writes: the later checks of what was spoken and translated count from
    // this point.
    for (const p of [ann, eva]) await sim(p, 'clearLog');

    await kim.fill('#grTxt', '안녕하세요');
    await kim.click('#grSend');
    await bubbleCount(kim, 1);
    // The third value is the small line with the original words, empty here because the big line
    // already shows them.
    expect(await groupBubbles(kim)).toEqual([['me', '안녕하세요', '']]);
    expect(await kim.inputValue('#grTxt')).toBe('');

    // The next refresh brings it; Ann's phone translates it and reads it in English.
    await bubbleCount(ann, 1);
    // A bubble being present does not mean its translation has arrived, so wait for the «en» mark
    // before comparing the exact texts.
    await waitUntil(
      ann,
      () => document.querySelector('#grLog .grb .grbig')!.textContent!.startsWith('«en»'),
      { what: 'the bubble translated to English' },
    );
    expect(await groupBubbles(ann)).toEqual([['them', '«en» 안녕하세요', '안녕하세요']]);
    expect(await ann.textContent('#grLog .grb .grwho')).toBe('🇰🇷 Kim');
    // Each line carries its own language tag, since one bubble mixes English and Korean.
    expect(await ann.getAttribute('#grLog .grb .grbig', 'lang')).toBe('en');
    expect(await ann.getAttribute('#grLog .grb .grsm', 'lang')).toBe('ko');
    // Its time is written as the phone's locale writes it, as in the friends list.
    expect(await ann.textContent('#grLog .grwhen')).toMatch(/^\d{1,2}:\d{2}\s[AP]M 🔊$/);
    await saidIs(ann, '«en» 안녕하세요', 'en');

    // Eva's phone shows Kim's own words and reads them with a Korean voice.
    await bubbleCount(eva, 1);
    expect(await groupBubbles(eva)).toEqual([['them', '안녕하세요', '']]);
    await saidIs(eva, '안녕하세요', 'ko');
    // Checked after the speech, when her phone has finished with the message, so an empty log
    // means no translation was asked for.
    expect(await translated(eva)).toEqual([]);

    // Opened again, the group reads nothing aloud and takes the translation from the phone's cache.
    await ann.click('#grBack');
    await waitUntil(ann, () => !document.querySelector('#grP.on') && location.hash === '#talk-friends', {
      what: 'back on the friends list',
    });
    await ann.waitForSelector('#frList .frg');
    // Cleared before the group opens again, so any new translation or speech would show up in the
    // checks below.
    await sim(ann, 'clearLog');
    await openGroup(ann);
    await bubbleCount(ann, 1);
    expect(await groupBubbles(ann)).toEqual([['them', '«en» 안녕하세요', '안녕하세요']]);
    expect(await translated(ann)).toEqual([]);
    // A tap reads the bubble, even with read aloud off.
    await ann.click('#grSpk');
    await waitForToast(ann, 'Read aloud: off');
    expect(await ann.textContent('#grSpk')).toBe('🔇');
    await ann.click('#grLog .grb');
    await saidIs(ann, '«en» 안녕하세요', 'en');
    // Exactly one entry since the log was cleared: the tap's. This also proves that reopening the
    // group read nothing aloud.
    expect(await spoken(ann)).toEqual([['«en» 안녕하세요', 'en']]);
    // Turns read aloud on again; otherwise the next message would stay silent and the wait for it
    // would time out.
    await ann.click('#grSpk');

    // A later message, while the group is open, is read aloud.
    await kim.fill('#grTxt', '감사합니다');
    await kim.press('#grTxt', 'Enter');
    await saidIs(ann, '«en» 감사합니다', 'en');

    // The list shows the group with its last line; the back key closes the group.
    await ann.goBack();
    await waitUntil(ann, () => !document.querySelector('#grP.on') && location.hash === '#talk-friends', {
      what: 'back on the friends list',
    });
    // The list shows the sender and the words as written, not the English translation.
    await waitUntil(
      ann,
      () => document.querySelector('#frList .frg .frlast')?.textContent?.startsWith('Kim: 감사합니다'),
      { what: "the group's last line in the list" },
    );
    expect(await ann.textContent('#frList .frg b')).toBe('Kim, Eva (3)');
  });

  // Mo, seven others and Pia make nine members, one below the limit of ten. Mo, Xa and Yu are
  // Pia's only friends.
  it('seats and the member limit: joined without a seat, seats full, one more for nine', async () => {
    const api = new FriendsApi(env.srv.url);
    const me = await phone(env.browser, env.srv.url, open, 'en');
    await friends(me, 'Pia');
    const maker = await api.register('Mo', 'ko');
    await befriendWith(me, maker, api);
    const others = [];
    for (let i = 0; i < 7; i++) {
      const o = await api.register('N' + i, 'es');
      await api.befriend(maker, o);
      others.push(o);
    }
    // Two more friends of mine who are not in the group.
    for (const n of ['Xa', 'Yu']) await befriendWith(me, await api.register(n, 'ar'), api);
    // Seats follow the order of the list: Mo and the first four others take all five, Pia comes
    // sixth without one, and the last three follow her.
    const meId = await pageId(me);
    // Five seats go before I come in: I join reading the original words.
    const made = await api.call(maker, 'gcreate', {
      name: 'Choir',
      m: [...others.slice(0, 4).map((o) => o.u), meId, ...others.slice(4).map((o) => o.u)],
    });
    expect(made.ok).toBe(true);
    const g = made.g.id as string;
    await api.call(maker, 'gsend', { g, text: '¡Hola!', lang: 'es' });
    // Lines of a group call, as the call writes them.
    for (const text of ['call:v', 'callend:83'])
      await env.srv.app.db
        .insertInto('gr_msgs')
        .values({ group_id: g, from_id: maker.u, kind: 'sys', text, lang: '', created_at: Date.now() })
        .execute();

    await reopenFriends(me);
    await openGroup(me, g);
    await waitForToast(
      me,
      '🔤 Translation seats were full when you joined: you read everyone’s own words. ⋯ turns yours on when a seat is free.',
    );
    expect(await me.textContent('#grT')).toBe('👥 Choir (9) · 🔤no translation');
    await waitUntil(me, () => document.querySelectorAll('#grLog .grsys').length === 3, {
      what: 'three system lines',
    });
    // The stored call:v reads as a video call started, and callend:83 as its length: 83 seconds is
    // 1:23. The Spanish message is a bubble, so it is not among the three.
    expect(await me.$$eval('#grLog .grsys', (e) => e.map((x) => x.textContent))).toEqual([
      '👥 Mo made this group',
      '📹 Mo started a group call',
      '📞 Group call 1:23',
    ]);
    // Without translation a Spanish line stays Spanish.
    expect(await groupBubbles(me)).toEqual([['them', '¡Hola!', '']]);
    expect(await me.$$eval('#grMem .grseat', (e) => e.length)).toBe(5);

    await menuItem(me, '🌐 Turn my translation ON (5/5)');
    await waitForToast(
      me,
      "🌐 Translation seats are full (5 people). Ask someone who doesn't need it to turn theirs off.",
    );

    // Nine members: room for one more, and a second tick is refused.
    await menuItem(me, '➕ Invite friends');
    expect(await me.textContent('#grPickT')).toBe('➕ Invite · up to 1 more');
    const boxes = await me.$$('#grPick input[type=checkbox]');
    // Mo is Pia's friend too but already a member, so only Xa and Yu are offered.
    expect(boxes).toHaveLength(2);
    await boxes[0]!.check();
    // A plain click, because Playwright's check() throws when the box does not stay ticked, and
    // here the page refuses the tick.
    await boxes[1]!.click();
    await waitForToast(me, 'Up to 10 people in a group.');
    expect(await boxes[1]!.isChecked()).toBe(false);
    await me.click('#grPickOk');
    await waitUntil(me, () => !document.getElementById('grPick'), { what: 'the picker closed' });
    await waitUntil(me, () => document.getElementById('grT')!.textContent!.includes('(10)'), {
      what: 'ten members in the title',
    });
    // The three earlier lines plus the one for the invitation; waiting for it keeps the next check
    // from reading the old last line.
    await waitUntil(me, () => document.querySelectorAll('#grLog .grsys').length === 4, {
      what: 'four system lines',
    });
    expect(await me.textContent('#grLog .grsys:last-of-type')).toBe('➕ You added Xa');
    await menuItem(me, '➕ Invite friends');
    await waitForToast(me, 'The group is full (10).');

    // Renaming, then leaving after saying yes.
    await menuItem(me, '✏️ Rename group');
    await answer(me, 'Choir 2026');
    await waitUntil(me, () => document.getElementById('grT')!.textContent!.startsWith('👥 Choir 2026 (10)'), {
      what: 'the new name in the title',
    });
    await menuItem(me, '🚪 Leave group');
    // Read while the question is still open, as answering it closes it.
    expect(await me.textContent('.frask')).toContain('Leave this group?');
    await answer(me, '');
    await waitUntil(me, () => !document.querySelector('#grP.on') && location.hash === '#talk-friends', {
      what: 'back on the friends list',
    });
    await waitUntil(me, () => !document.querySelector('#frList .frg'), {
      what: 'the group gone from the list',
    });
    // Mo is still a member and can read the log, so this confirms the leaving on the server and
    // not just on Pia's screen.
    expect((await api.call(maker, 'gmsgs', { g, after: 0 })).msgs.at(-1)).toMatchObject({
      kind: 'sys',
      text: 'left',
      from_id: meId,
    });
    // The server itself now refuses Pia the messages, with the code for someone who is not a
    // member.
    expect(await pageCall(me, 'gmsgs', { g, after: 0 })).toEqual({ ok: false, code: 'member' });
  });
});
