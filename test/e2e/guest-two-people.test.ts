/*
 * Checks who may hold the guest's place in a room. A browser without the guest's token is refused,
 * while one that brings the same token takes the place over and the earlier page gives way. In
 * both cases the page that lost must stay disconnected, so the tests wait a while and then look
 * for open sockets.
 */
import { describe, expect, it } from 'vitest';
import { hostWithGuest, openGuest, openSockets, status, systemLines, until } from '../helpers/guest-page';
import { useServerAndBrowser } from '../helpers/suite';

const env = useServerAndBrowser();
const FULL = 'This conversation already has two people.';

describe('guest page: a room is two people', () => {
  it('a second browser is refused and stays out; the first keeps the conversation', async () => {
    const p = await hostWithGuest(env.browser, env.srv.url);
    await until(
      () => status(p.page),
      (s) => s.startsWith('✅'),
    );
    // Remembers how many peer messages came before the second browser, so that only later ones are
    // searched for a guest leaving.
    const seen = p.host.all('peer').length;
    const intruder = await openGuest(env.browser, env.srv.url, '#' + p.code);
    await until(
      () => status(intruder.page),
      (s) => s === FULL,
    );
    expect(await systemLines(intruder.page)).toContain(FULL);
    // It does not try again, so the first guest is never pushed out.
    await intruder.page.waitForTimeout(2000);
    expect(await openSockets(intruder.page)).toEqual([]);
    expect(await status(p.page)).toMatch(/^✅/);
    p.host.send({ t: 'say', id: 'a1', text: 'only for you', lang: 'en' });
    await until(
      () => p.page.$$eval('#log .b.l .bt', (b) => b.map((x) => x.textContent)),
      (b) => b.includes('only for you'),
    );
    expect(await intruder.page.$$eval('#log .b', (b) => b.length)).toBe(0);
    // Lets outstanding messages arrive first; checking for an absence too early would prove
    // nothing.
    await p.host.sync();
    expect(
      p.host
        .all('peer')
        .slice(seen)
        .filter((m) => m.on === false),
    ).toEqual([]);
    await p.host.close();
    await Promise.all([p.context.close(), intruder.context.close()]);
  });

  it('the same tab opened twice: the newer takes over and the older stops with a clear message', async () => {
    const p = await hostWithGuest(env.browser, env.srv.url);
    // A duplicated tab carries the same session storage, so the same token.
    const token = await p.page.evaluate((c) => sessionStorage.getItem('pel_pair_tok_' + c), p.code);
    expect(token).toMatch(/^[a-f0-9]{32}$/);
    // The twin opens with session storage of its own, so the token has to be planted there before
    // the page looks for it.
    const twin = await openGuest(env.browser, env.srv.url, '#' + p.code, {
      before: `sessionStorage.setItem('pel_pair_tok_${p.code}', '${token}');`,
    });
    await until(
      () => status(twin.page),
      (s) => s.startsWith('✅'),
    );
    await until(
      () => status(p.page),
      (s) => s === 'This conversation is open in another tab. Use that one.',
    );
    await p.page.waitForTimeout(2000);
    // If the older page reconnected, the two would keep pushing each other out in turn.
    expect(await openSockets(p.page)).toEqual([]);
    expect(await status(twin.page)).toMatch(/^✅/);
    await p.host.close();
    await Promise.all([p.context.close(), twin.context.close()]);
  });
});
