/*
 * Fills a room whose host has left, with its limit set to two held sentences, and checks the
 * delivery mark the guest sees on each one. The host has to be gone, and the page has to say so,
 * before anything is typed. Otherwise the sentences would be delivered instead of held.
 */
import { describe, expect, it } from 'vitest';
import { hostWithGuest, status, until, es } from '../helpers/guest-page';
import { useServerAndBrowser } from '../helpers/suite';

// A room that holds two sentences for an absent phone.
const env = useServerAndBrowser({ RELAY_HELD_MAX: '2' });

describe('guest page: a room that holds all it may', () => {
  it('marks the sentences the room refuses ✗ with words that say why, and keeps the others', async () => {
    const p = await hostWithGuest(env.browser, env.srv.url, {
      before: "localStorage.setItem('pel_pair_lang', 'es');",
    });
    await p.host.close();
    await until(
      () => status(p.page),
      (s) => s === es('Waiting for the other phone…'),
    );
    for (const text of ['uno', 'dos', 'tres']) {
      await p.page.fill('#txt', text);
      await p.page.press('#txt', 'Enter');
    }
    const marks = () =>
      p.page.$$eval('#log .b.r .mk', (m) => m.map((x) => [x.textContent, x.getAttribute('aria-label')]));
    // ⏳ marks a sentence without an answer yet, so this waits until all three are settled. With a
    // limit of 2, `uno` and `dos` get ✓ and `tres` gets ✗.
    const got = await until(marks, (m) => m.length === 3 && m.every(([s]) => s !== '⏳'));
    expect(got.map(([s]) => s)).toEqual(['✓', '✓', '✗']);
    expect(got[2]![1]).toBe(es('Not delivered: the other phone has too much waiting. Say it again later.'));
    expect(p.errors).toEqual([]);
    await p.context.close();
  });
});
