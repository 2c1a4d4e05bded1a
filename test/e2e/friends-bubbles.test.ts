import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { sim, spoken, callLog, waitSim } from '../helpers/page';
import {
  CHAT,
  answer,
  twoFriends,
  bubbleCount,
  bubbleLines,
  friends,
  leaveThread,
  openThread,
  write,
} from '../helpers/friends-page';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const open = pagesClosedAfterEach();

const said = (page: Page) => spoken(page).then((l) => l.map((s) => [s.op, s.text, s.lang]));
const saidCount = (page: Page, n: number) =>
  waitSim(page, (s, k) => s.log.spoken.length >= k, { what: `${n} lines read aloud`, arg: n });
/** The conversation's fetch that tells the server the phone holds a message (it is forgotten there). */
const acked = (page: Page) =>
  page.waitForResponse((r) => r.url().endsWith('/f/msgs') && (r.request().postDataJSON()?.ack ?? 0) > 0);

/** `page` opens the conversation, writes `lines` one after another, sees `n` bubbles and goes back to the list. */
async function writeAndLeave(page: Page, n: number, ...lines: string[]): Promise<void> {
  await openThread(page);
  for (const l of lines) await write(page, l);
  await bubbleCount(page, n);
  await leaveThread(page);
}
const aBubble = (page: Page) =>
  waitUntil(page, (sel) => document.querySelectorAll(sel).length > 0, { what: 'a bubble', arg: CHAT.bubble });

async function longPress(page: Page, nth: number): Promise<void> {
  const box = (await page.$$(CHAT.bubble))[nth]!;
  const r = (await box.boundingBox())!;
  await page.mouse.move(r.x + r.width / 2, r.y + r.height / 2);
  await page.mouse.down();
  await page.waitForSelector('.frask');
  await page.mouse.up();
}

describe('the bubbles of a friend conversation', () => {
  it('a tap stops what is being said and reads the big line in its language, as arrival does', async () => {
    const [a, b] = await twoFriends(env.browser, env.srv.url, open, 'es', 'ko');
    // One at a time, so each line goes as a stored message.
    await writeAndLeave(a, 1, 'Hola');
    await openThread(b);
    await bubbleCount(b, 1);
    await waitUntil(b, (s) => document.querySelector(s)?.textContent === '«ko» Hola', {
      what: 'the bubble in Korean',
      arg: `${CHAT.bubble} ${CHAT.big}`,
    });
    await write(b, '안녕하세요');
    await bubbleCount(b, 2);
    await leaveThread(b);
    await openThread(a);
    await bubbleCount(a, 2);
    await waitUntil(a, (s) => document.querySelectorAll(s)[1]?.textContent === '«es» 안녕하세요', {
      what: 'the second bubble in Spanish',
      arg: `${CHAT.bubble} ${CHAT.big}`,
    });

    await sim(a, 'clearLog');
    // Ana's own line is read in her language; Ben's in hers, as its translation.
    await a.click(`${CHAT.bubble} >> nth=0`);
    await a.click(`${CHAT.bubble} >> nth=1`);
    expect(await said(a)).toEqual([
      ['speakNow', 'Hola', 'es'],
      ['speakNow', '«es» 안녕하세요', 'es'],
    ]);
    const ops = (await callLog(a)).map((c) => c.op);
    expect(ops.filter((o) => o === 'stopSpeak' || o === 'speakNow')).toEqual([
      'stopSpeak',
      'speakNow',
      'stopSpeak',
      'speakNow',
    ]);
    // A line whose translation failed is read as it was written, in its own language.
    await write(a, 'Adiós');
    await bubbleCount(a, 3);
    await leaveThread(a);
    await sim(b, 'failTranslation', 'Adiós');
    await sim(b, 'clearLog');
    await openThread(b);
    await bubbleCount(b, 3);
    await saidCount(b, 1);
    await b.click(`${CHAT.bubble} >> nth=2`);
    expect(await said(b)).toEqual([
      ['speak', 'Adiós', 'es'],
      ['speakNow', 'Adiós', 'es'],
    ]);
  });

  it('a message deleted before the phone told the server it holds it stays deleted after a reopening', async () => {
    const [a, b] = await twoFriends(env.browser, env.srv.url, open, 'es', 'es');
    await writeAndLeave(a, 1, 'primero');
    await openThread(b);
    await bubbleCount(b, 1);
    // Deleted and left at once, before the next fetch could acknowledge it.
    await longPress(b, 0);
    await answer(b, '');
    await bubbleCount(b, 0);
    await leaveThread(b);
    await writeAndLeave(a, 2, 'segundo');
    // One fetch brings what the server still has, in order: a deleted line would come before this one.
    await openThread(b);
    await aBubble(b);
    expect(await bubbleLines(b)).toEqual([['them', 'segundo', '']]);
  });

  it('a whole conversation deleted right after its fetch stays deleted across a reload and a reopening', async () => {
    const [a, b] = await twoFriends(env.browser, env.srv.url, open, 'es', 'es');
    await writeAndLeave(a, 2, 'primero', 'segundo');
    await openThread(b);
    await bubbleCount(b, 2);
    // Deleted before the next fetch could tell the server the phone holds them.
    await b.click('#prDel');
    await answer(b, '');
    await bubbleCount(b, 0);
    await leaveThread(b);
    await b.reload();
    await b.waitForSelector('body.ready');
    await writeAndLeave(a, 3, 'tercero');
    await friends(b);
    await openThread(b);
    await aBubble(b);
    expect(await bubbleLines(b)).toEqual([['them', 'tercero', '']]);
  });

  it('the keyboard reaches every bubble: Enter reads it aloud, Delete asks to delete it', async () => {
    const [a] = await twoFriends(env.browser, env.srv.url, open, 'es', 'es');
    await openThread(a);
    await write(a, 'primero');
    await write(a, 'segundo');
    await bubbleCount(a, 2);
    await sim(a, 'clearLog');
    await a.focus(`${CHAT.bubble} >> nth=0`);
    await a.keyboard.press('Enter');
    expect(await said(a)).toEqual([['speakNow', 'primero', 'es']]);
    await a.keyboard.press('Delete');
    expect(await a.textContent('.frask')).toContain('Delete this message from this phone?');
    await answer(a, '');
    await bubbleCount(a, 1);
    expect(await bubbleLines(a)).toEqual([['me', 'segundo', '']]);
  });

  it('a long press deletes one message from this phone only, and it stays deleted', async () => {
    const [a, b] = await twoFriends(env.browser, env.srv.url, open, 'es', 'es');
    await writeAndLeave(a, 2, 'primero', 'segundo');
    const held = acked(b);
    await openThread(b);
    await bubbleCount(b, 2);
    await held;

    await sim(b, 'clearLog');
    await longPress(b, 0);
    expect(await b.textContent('.frask')).toContain('Delete this message from this phone?');
    await answer(b, null);
    expect(await bubbleLines(b)).toHaveLength(2);
    await longPress(b, 0);
    await answer(b, '');
    await bubbleCount(b, 1);
    expect(await bubbleLines(b)).toEqual([['them', 'segundo', '']]);
    // The tap that ended each press read nothing; the platform's menu never opened.
    expect(await said(b)).toEqual([]);
    const menus = await b.evaluate((sel) => {
      const e = new MouseEvent('contextmenu', { bubbles: true, cancelable: true });
      document.querySelector(sel)!.dispatchEvent(e);
      return e.defaultPrevented;
    }, CHAT.bubble);
    expect(menus).toBe(true);

    // A new page life on the same phone (the hash alone would not reload it).
    await b.goto('about:blank');
    await b.goto(env.srv.url + 'app/#talk');
    await b.waitForSelector('body.ready');
    await friends(b);
    const fetched = b.waitForResponse((r) => r.url().endsWith('/f/msgs'));
    await openThread(b);
    await fetched;
    await bubbleCount(b, 1);
    expect(await bubbleLines(b)).toEqual([['them', 'segundo', '']]);
    expect(await bubbleLines(a)).toHaveLength(2);
    // Deleting the last line leaves the empty log's note, as a new conversation has.
    await longPress(b, 0);
    await answer(b, '');
    await b.waitForSelector('#prLogEmpty');
    expect(await b.$$eval('#prLog > *', (es) => es.map((e) => e.textContent))).toEqual([
      'Messages are saved only on this phone.',
    ]);
  });

  it('reads aloud only what was never fetched at opening, in arrival order, then every new line', async () => {
    const [a, b] = await twoFriends(env.browser, env.srv.url, open, 'es', 'ko');
    await writeAndLeave(a, 2, 'uno', 'dos');
    // The first line's translation comes last; it is still read first.
    await sim(b, 'setTranslateDelay', 900, 'uno');
    // Ben's phone never tells the server it holds them, so they come again, as fetched before.
    await b.route('**/f/msgs', (r) =>
      (r.request().postDataJSON()?.ack ?? 0) > 0 ? r.abort() : r.continue(),
    );
    await openThread(b);
    await saidCount(b, 2);
    expect(await said(b)).toEqual([
      ['speak', '«ko» uno', 'ko'],
      ['speak', '«ko» dos', 'ko'],
    ]);
    await leaveThread(b);

    await openThread(a);
    await write(a, 'tres');
    await bubbleCount(a, 3);
    // A phone that never had them (this log and what it told the server gone, the history asked again)
    // gets all three.
    await b.evaluate(() => {
      for (const k of Object.keys(localStorage))
        if (/^pel_(fl|flm|fr_ack)_/.test(k)) localStorage.removeItem(k);
    });
    await sim(b, 'clearLog');
    await openThread(b);
    await bubbleCount(b, 3);
    await saidCount(b, 1);
    await waitUntil(
      b,
      (s) => [...document.querySelectorAll(s)].every((e) => e.textContent!.startsWith('«ko»')),
      { what: 'every bubble in Korean', arg: `${CHAT.bubble} ${CHAT.big}` },
    );
    expect(await said(b)).toEqual([['speak', '«ko» tres', 'ko']]);

    // Lines fetched later, while the conversation is open, are read as they come.
    await b.unroute('**/f/msgs');
    await write(a, 'cuatro');
    await saidCount(b, 2);
    expect((await said(b))[1]).toEqual(['speak', '«ko» cuatro', 'ko']);
  });
});
