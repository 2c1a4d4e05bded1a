/*
 * Runs the guest page with the simulated shell's panel, where a text box takes the place of the
 * microphone, against a host that is a bare RelayClient. Typed words pass through the live line as
 * partial results, and Enter sends the whole sentence to the host as one say.
 */
import { describe, expect, it } from 'vitest';
import { RelayClient } from '../server/relay-client';
import { openApp } from '../helpers/browser';
import { peerWhere } from '../helpers/guest-page';
import { useServerAndBrowser } from '../helpers/suite';
import { waitUntil } from '../helpers/wait';
import { waitSim } from '../helpers/page';

const env = useServerAndBrowser();

describe('guest page under the simulated shell', () => {
  it('listens through the box: typed words come as partial results, the sentence goes to the other phone', async () => {
    const host = await RelayClient.open(env.srv.url, 'r=host');
    const code = String((await host.next('room')).code);
    const g = await openApp(env.browser, env.srv.url, {
      path: 'app/pair.html?simpanel',
      hash: '#' + code,
      before: "localStorage.setItem('pel_pair_lang', 'es');",
    });
    await peerWhere(host, (m) => m.on === true);
    await g.page.click('#mic');
    const box = g.page.getByLabel('What you say');
    // The box takes the focus when recognition starts, so focus is the sign that typing will be
    // heard.
    await waitUntil(null, async () => (await box.evaluate((e) => e === document.activeElement)) || null, {
      what: 'the box to listen',
    });
    // Every text the live line shows, however quickly the next word follows.
    await g.page.evaluate(() => {
      // The observer goes in before any typing, since polling could miss a short-lived partial.
      // `seen` and window.__seen are one array, which lets a later evaluate read what was
      // collected.
      const live = document.getElementById('live')!;
      const seen: string[] = ((window as any).__seen = []);
      new MutationObserver(() => seen.push(live.textContent ?? '')).observe(live, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
    await box.fill('hola amigo mío');
    await box.press('Enter');
    expect(await host.next('say')).toMatchObject({ text: 'hola amigo mío', lang: 'es' });
    // arrayContaining ignores order, repeats and other entries, so extra redraws of the live line
    // do no harm.
    expect(await g.page.evaluate(() => (window as any).__seen)).toEqual(
      expect.arrayContaining(['hola', 'hola amigo', 'hola amigo mío']),
    );
    // Listening goes on: the box is listening again for the next sentence.
    await waitSim(g.page, (s) => s.listeningId() !== null, {
      what: 'the next recognition',
    });
    expect(g.errors).toEqual([]);
    await host.close();
    await g.context.close();
  });
});
