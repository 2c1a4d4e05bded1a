/*
 * Changes the page's language while texts are already on screen and checks what is redrawn and
 * what is left alone. The page's own lines, meaning status and notes, must follow the new
 * language, while spoken words keep theirs. A language without its own table shows English lines,
 * which must then carry their own `lang` and `dir`. Each test waits for the first language to
 * settle before it switches.
 */
import { describe, expect, it } from 'vitest';
import { es, hostWithGuest, inLang, status, systemLines, until } from '../helpers/guest-page';
import { useServerAndBrowser } from '../helpers/suite';
import { waitUntil } from '../helpers/wait';

const env = useServerAndBrowser();
const fr = (en: Parameters<typeof inLang>[1]) => inLang('fr', en);

describe('guest page: choosing another language', () => {
  it('redraws every text already shown: the status line and the notes, the words of the conversation kept', async () => {
    const p = await hostWithGuest(env.browser, env.srv.url, {
      before: "localStorage.setItem('pel_pair_lang', 'es');",
    });
    // The Spanish line has to be there first, or the French one could be a first drawing and not a
    // redraw.
    await until(
      () => status(p.page),
      (s) => s === '✅ ' + es('Connected — speak or type'),
    );
    p.host.send({ t: 'say', id: 'h1', text: 'Is it far?', tr: '¿Está lejos?', trLang: 'es', lang: 'en' });
    // The bubble must exist before the switch, since the test is about words already shown.
    await waitUntil(p.page, () => document.querySelectorAll('#log .b').length === 1, {
      what: 'one bubble on the guest page',
    });
    await p.page.selectOption('#lang', 'fr');
    // The French table loads on demand; then every text is redrawn at once.
    await until(
      () => status(p.page),
      (s) => s === '✅ ' + fr('Connected — speak or type'),
    );
    expect(await systemLines(p.page)).toEqual([
      fr('Connected. Your words are translated on the other phone.'),
      fr('👉 Tap 🎤 once — then just speak, no more tapping.'),
    ]);
    expect(await p.page.getAttribute('html', 'lang')).toBe('fr');
    // What was said stays as it was said.
    expect(await p.page.textContent('#log .b')).toContain('¿Está lejos?');
    expect(p.errors).toEqual([]);
    await p.host.close();
    await p.context.close();
  });

  it('in a right-to-left language without its own texts, the English lines say they are English, left to right', async () => {
    const p = await hostWithGuest(env.browser, env.srv.url, { locale: 'he-IL' });
    await until(
      () => status(p.page),
      (s) => s === '✅ Connected — speak or type',
    );
    expect([await p.page.getAttribute('html', 'lang'), await p.page.getAttribute('html', 'dir')]).toEqual([
      'he',
      'rtl',
    ]);
    // Reads both attributes from each matching element. A null means that the attribute is absent
    // and the page's own value applies.
    const marks = (sel: string) =>
      p.page.$$eval(sel, (els) => els.map((e) => [e.getAttribute('lang'), e.getAttribute('dir')]));
    // Three elements match: the status line and the two notes shown after connecting.
    expect(await marks('#st, #log .sys')).toEqual([
      ['en', 'ltr'],
      ['en', 'ltr'],
      ['en', 'ltr'],
    ]);
    // A table language of its own: its lines follow the page.
    await p.page.selectOption('#lang', 'ar');
    await waitUntil(p.page, () => document.documentElement.lang === 'ar', {
      what: 'the guest page in Arabic',
    });
    // After the switch to Arabic the English marks must be gone. Left behind, they would label
    // Arabic text as English and lay it out left to right.
    expect(await marks('#st, #log .sys')).toEqual([
      [null, null],
      [null, null],
      [null, null],
    ]);
    await p.host.close();
    await p.context.close();
  });
});
