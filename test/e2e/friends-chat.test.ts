import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings } from '../helpers/home-page';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { answer, leaveThread, openThread, smallTargets, twoFriends, write } from '../helpers/friends-page';
import { waitForToast } from '../helpers/page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

/** Two registered phones that are friends, each with Friends open. */
const pair = (la = 'es', lb = 'ko', locale = 'en-US'): Promise<[Page, Page]> =>
  twoFriends(env.browser, env.srv.url, open, la, lb, { locale });
const openChat = openThread;
const leave = leaveThread;
/** The bubbles as [side, big line, small line, time line]. */
const bubbles = (page: Page) =>
  page.$$eval('#prLog .frcb', (els) =>
    els.map((e) => [
      e.classList.contains('mine') ? 'me' : 'them',
      e.querySelector('.frcbig')!.textContent,
      (e.querySelector('.frcsmall') as HTMLElement).hidden ? '' : e.querySelector('.frcsmall')!.textContent,
      e.querySelector('.frcwhen')!.textContent!.replace(/^\d{1,2}:\d\d(\s?[AP]M)?/, 'H:MM'),
    ]),
  );
const count = (page: Page, n: number) =>
  waitUntil(page, (n) => document.querySelectorAll('#prLog .frcb').length === n, {
    what: `${n} bubbles in the conversation`,
    arg: n,
  });

describe('a friend conversation in message mode', () => {
  it('carries translated messages both ways, with read marks, while the other is away', async () => {
    const [a, b] = await pair();
    await openChat(a);
    expect(await a.textContent('#prT')).toMatch(/ Ben$/);
    expect(await a.textContent('#prLogEmpty')).toBe('Messages are saved only on this phone.');
    await a.click('.frcm:text-is("⚡ Translate & send")');
    await waitForToast(a, 'Translates and sends right away');
    await write(a, 'Hola');
    await count(a, 1);
    expect(await a.inputValue('#prTxt')).toBe('');
    expect(await bubbles(a)).toEqual([['me', 'Hola', '«ko» Hola', 'H:MM 🔊']]);
    expect(await a.$$eval('#prLog .frcday', (e) => e.length)).toBe(1);
    await leave(a);

    // Ben had his conversation closed; opening it fetches what was left for him.
    await openChat(b);
    await count(b, 1);
    expect(await bubbles(b)).toEqual([['them', '«ko» Hola', 'Hola', 'H:MM 🔊']]);
    // Sent as written while Ana is away: her phone translates it when she opens the conversation.
    await write(b, '안녕하세요');
    await count(b, 2);
    await openChat(a);
    await count(a, 2);
    await waitUntil(a, () => document.querySelectorAll('#prLog .frcb')[1]?.textContent?.startsWith('«es»'), {
      what: 'the second bubble translated to Spanish',
    });
    expect((await bubbles(a))[1]).toEqual(['them', '«es» 안녕하세요', '안녕하세요', 'H:MM 🔊']);
    // Ben's fetch took Ana's message, and Ana's next fetch says so.
    await waitUntil(
      a,
      () => document.querySelector('#prLog .frcb.mine .frcwhen')?.textContent?.endsWith(' · read 🔊'),
      { what: 'my bubble marked read aloud' },
    );
    await waitUntil(
      b,
      () => document.querySelector('#prLog .frcb.mine .frcwhen')?.textContent?.endsWith(' · read 🔊'),
      { what: 'my bubble marked read aloud' },
    );

    // Both logs are on the phones; back returns to the list.
    await leave(a);
    const log = await a.evaluate(() => {
      const id = Object.keys(localStorage).find((k) => k.startsWith('pel_fl_'))!;
      return JSON.parse(localStorage.getItem(id)!).map((e: any) => [
        e.mine,
        e.text,
        e.tr,
        e.trl,
        typeof e.sid,
      ]);
    });
    expect(log).toEqual([
      [1, 'Hola', '«ko» Hola', 'ko', 'number'],
      [0, '안녕하세요', '«es» 안녕하세요', 'es', 'number'],
    ]);

    // Deleting everything is asked first, and only empties this phone's copy.
    await openChat(a);
    await count(a, 2);
    await a.click('#prDel');
    await answer(a, null);
    expect(await bubbles(a)).toHaveLength(2);
    await a.click('#prDel');
    expect(await a.textContent('.frask')).toContain(
      'Delete the whole conversation with Ben from this phone? (Their phone keeps theirs.)',
    );
    await answer(a, '');
    await waitForToast(a, '🗑 Deleted');
    expect(await bubbles(a)).toEqual([]);
    expect(await a.textContent('#prLogEmpty')).toBe('Messages are saved only on this phone.');
    expect(await bubbles(b)).toHaveLength(2);
  });

  it('shows a hostile message as text, and a message fetched twice once', async () => {
    const [a, b] = await pair('es', 'es');
    const evil = '<img src=x onerror="window.__hit=1"><b>bold</b>';
    await openChat(a);
    await write(a, evil);
    await count(a, 1);
    await leave(a);
    await openChat(b);
    await count(b, 1);
    expect(await bubbles(b)).toEqual([['them', evil, '', 'H:MM 🔊']]);
    expect(await b.$$('#prLog img, #prLog b')).toHaveLength(0);
    // Closed before the next fetch acknowledged it, and what the phone would tell the server lost
    // (as on a phone whose storage dropped it), so the server hands it out again.
    await leave(b);
    await b.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('pel_fr_ack_')) localStorage.removeItem(k);
    });
    const again = b.waitForResponse((r) => r.url().endsWith('/f/msgs'));
    await openChat(b);
    expect((await (await again).json()).msgs.map((m: any) => m.text)).toEqual([evil]);
    // A later line arrives after the repeated one was handled: only then is the count final.
    await write(b, 'ok');
    await count(b, 2);
    expect((await bubbles(b)).map((x) => x[1])).toEqual([evil, 'ok']);
    await leave(b);
    // The history is asked for once per friend; asked again (its flag lost), Ana's own message
    // comes back from the server and still shows once.
    const asked = a.waitForRequest((r) => r.url().endsWith('/f/msgs'));
    await openChat(a);
    expect((await asked).postDataJSON()).toMatchObject({ hist: 0, ack: 0 });
    await count(a, 2);
    await leave(a);
    await a.evaluate(() => {
      for (const k of Object.keys(localStorage)) if (k.startsWith('pel_flm_')) localStorage.removeItem(k);
    });
    const own = a.waitForResponse((r) => r.url().endsWith('/f/msgs'));
    await openChat(a);
    // Ben's "ok", held here since the last opening, is forgotten by the server before it answers.
    expect((await (await own).json()).msgs.map((m: any) => m.text)).toEqual([evil]);
    await write(a, 'bye');
    await count(a, 3);
    expect((await bubbles(a)).map((x) => x[1])).toEqual([evil, 'ok', 'bye']);
    expect(await a.evaluate(() => (window as any).__hit ?? null)).toBeNull();
    expect(await b.evaluate(() => (window as any).__hit ?? null)).toBeNull();
  });

  it('keeps the typed text and says why when a message cannot be sent', async () => {
    const [a, b] = await pair();
    // Ben blocks Ana: her messages are refused.
    await b.click('#frList .frf .frmore');
    await b.click('.frmenu-item:text-is("⛔ Block (they cannot message or call you)")');
    await answer(b, '');
    await waitForToast(b, '⛔ Blocked');
    await openChat(a);
    await write(a, 'Are you there?');
    await waitForToast(a, 'You can no longer message this friend.');
    expect(await a.inputValue('#prTxt')).toBe('Are you there?');
    expect(await bubbles(a)).toEqual([]);
  });

  it.each(['en-US', 'ko-KR', 'ar-EG'])(
    'passes the accessibility check with its tap targets at phone size in %s',
    async (locale) => {
      const [a, b] = await pair('es', 'ko', locale);
      await openChat(a);
      await write(a, 'Hola, ¿qué tal?');
      await count(a, 1);
      await openChat(b);
      await count(b, 1);
      expect(await axeFindings(b, '#prP')).toEqual([]);
      expect(await smallTargets(b, '#prP')).toEqual([]);
      if (process.env.SHOTS) await b.screenshot({ path: `${process.env.SHOTS}/friend-chat.${locale}.png` });
    },
  );
});
