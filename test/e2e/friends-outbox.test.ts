import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { sim, waitSim } from '../helpers/page';
import { waitUntil, WAIT_MS } from '../helpers/wait';
import {
  answer,
  bubbleLines,
  friends,
  leaveThread,
  liveIs,
  openThread,
  phone,
  storedLog,
  twoFriends,
  write,
} from '../helpers/friends-page';

// No AI allowance: the phone translates ("«ko» …"). A server of its own: registrations per address
// are limited, and these conversations take three phones.
const env = useServerAndBrowser({ DAILY_AI: '0', DAILY_AUDIO: '0' });
const open = pagesClosedAfterEach();

const TAP_TO_SPEAK = "localStorage.setItem('pel_pair_hands2', '0');";
/** Ana (Spanish) and Ben (Korean), friends, each with Friends open. */
const friendsPair = () =>
  twoFriends(env.browser, env.srv.url, open, 'es', 'ko', { beforeA: TAP_TO_SPEAK, beforeB: TAP_TO_SPEAK });

/** Waits until the bubbles are `want` ([mine or theirs, big line, small line]). */
const linesAre = (page: Page, want: string[][]) =>
  waitUntil(null, async () => JSON.stringify(await bubbleLines(page)) === JSON.stringify(want), {
    what: 'bubbles ' + JSON.stringify(want),
  }).catch(async () => expect(await bubbleLines(page)).toEqual(want));

const fields = (log: Record<string, unknown>[]) =>
  log.map(({ mine, text, lang, tr, trl, sid }) => ({ mine, text, lang, tr, trl, sid: typeof sid }));

/**
 * The relay never gets this phone's live sentences (a socket that swallows them); answers the
 * switch that lets them through again.
 */
async function swallowSays(page: Page): Promise<() => void> {
  let on = true;
  await page.routeWebSocket(/\/ws\/talk-pair/, (ws) => {
    const server = ws.connectToServer();
    ws.onMessage((m) => {
      if (on && JSON.parse(String(m)).t === 'say') return;
      server.send(m);
    });
    server.onMessage((m) => ws.send(m));
  });
  return () => void (on = false);
}

/** Makes `other` (registered as `name`) a friend of `a` too, through `a`'s code. */
async function befriendToo(a: Page, other: Page, name: string): Promise<void> {
  await a.click('#frMyQrB');
  const code = (await a.textContent('#frCode'))!;
  await friends(other, name);
  await other.click('#frCodeB');
  await answer(other, code);
  await waitUntil(other, () => document.querySelectorAll('#frList .frf').length === 1, {
    what: 'one friend in the list',
  });
  await a.click('#frQrClose');
  await waitUntil(a, () => document.querySelectorAll('#frList .frf').length === 2, {
    what: 'two friends in the list',
  });
}

describe('live sentences of a friend conversation that did not reach the friend', () => {
  it('a sentence still being translated when I leave reaches the friend once, as a message', async () => {
    const [a, b] = await friendsPair();
    await openThread(a);
    await openThread(b);
    await liveIs(a, true);
    await sim(a, 'setTranslateDelay', 1500, 'tarde');
    await write(a, 'tarde');
    await waitSim(a, (s) => s.log.calls.some((c) => c.op === 'translate' && c.args[1] === 'tarde'), {
      what: '"tarde" asked for translation',
    });
    const stored = a.waitForRequest((r) => r.url().endsWith('/f/send'), { timeout: WAIT_MS });
    await leaveThread(a);
    expect((await stored).postDataJSON()).toMatchObject({ text: 'tarde', tr: '«ko» tarde', trLang: 'ko' });
    // Ben stays: his next fetch brings it, and nothing came live after the close.
    await linesAre(b, [['them', '«ko» tarde', 'tarde']]);
    await waitUntil(
      a,
      () => {
        const k = Object.keys(localStorage).find((x) => x.startsWith('pel_fl_'));
        return !!k && typeof JSON.parse(localStorage.getItem(k)!)[0]?.sid === 'number';
      },
      { what: 'the line keeps its message id' },
    );
    expect(fields(await storedLog(a))).toEqual([
      { mine: 1, text: 'tarde', lang: 'es', tr: '«ko» tarde', trl: 'ko', sid: 'number' },
    ]);
  });

  it('a live sentence the relay never took is stored as a message when I leave, shown once on both sides', async () => {
    const [a, b] = await friendsPair();
    await swallowSays(a);
    await openThread(a);
    await openThread(b);
    await liveIs(a, true);
    await write(a, 'hola');
    await a.waitForSelector('#prLog .frcb.mine .frcmk[aria-label="Waiting to send"]');
    const stored = a.waitForRequest((r) => r.url().endsWith('/f/send'), { timeout: WAIT_MS });
    await leaveThread(a);
    expect((await stored).postDataJSON()).toMatchObject({ text: 'hola', tr: '«ko» hola' });
    await linesAre(b, [['them', '«ko» hola', 'hola']]);
    // Back in the conversation, Ana's line is the one she said, now with its message id.
    await openThread(a);
    await liveIs(a, true);
    await linesAre(a, [['me', 'hola', '«ko» hola']]);
    expect(fields(await storedLog(a))).toEqual([
      { mine: 1, text: 'hola', lang: 'es', tr: '«ko» hola', trl: 'ko', sid: 'number' },
    ]);
    await linesAre(b, [['them', '«ko» hola', 'hola']]);
  });

  it("a sentence waiting for one friend outlives a reload and another friend's conversation", async () => {
    const [a, b] = await friendsPair();
    const c = await phone(env.browser, env.srv.url, open, 'fr');
    await befriendToo(a, c, 'Cy');
    const stopSwallowing = await swallowSays(a);
    await openThread(a, 'Ben');
    await openThread(b);
    await liveIs(a, true);
    await write(a, 'espera');
    await a.waitForSelector('#prLog .frcb.mine .frcmk[aria-label="Waiting to send"]');
    await a.reload();
    await a.waitForSelector('body.ready');
    // Another friend's conversation opens and closes on this phone meanwhile.
    await friends(a);
    await openThread(a, 'Cy');
    await leaveThread(a);
    stopSwallowing();
    await openThread(a, 'Ben');
    await linesAre(b, [['them', '«ko» espera', 'espera']]);
    await linesAre(a, [['me', 'espera', '«ko» espera']]);
  });
});
