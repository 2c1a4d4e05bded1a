/*
 * Drives friend conversations in browser pages, against a server and a fake Gemini, up to the
 * point where a typed line either goes out or is held back by the check sheet. A test makes phones
 * that are friends, prepares translations on the simulated phone or through `env.fake.handler`,
 * picks a send mode and writes a line. `checked` waits for the decision, `sheet` takes a snapshot
 * of what is shown, and a click on a sheet button sends or returns to editing. The bubbles and the
 * input field then show whether the message went. `env` serves the whole file, while the pages
 * collected in `open` belong to one test.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { axeFindings } from '../helpers/home-page';
import { useServerGeminiAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { calls, sim, waitForToast } from '../helpers/page';
import {
  CHAT,
  befriend,
  phoneAt,
  bubbleCount,
  bubbleLines,
  leaveThread,
  openThread,
  smallTargets,
  twoFriends,
  write,
} from '../helpers/friends-page';
import { waitUntil } from '../helpers/wait';

const env = useServerGeminiAndBrowser();
/**
 * `twoFriends` is handed this list. A test that makes its phones with `phoneAt` has to push them
 * here itself, or they are not closed after it.
 */
const open = pagesClosedAfterEach();

const KEY = 'AIzaSyD' + 'f4k3K3yF0rT3sts-_x'.repeat(2);
/**
 * Source text, not a function: `KEY` is spliced between single quotes, so a key containing a quote
 * would break the statement. Only the phone given this as `beforeA` has a key.
 */
const WITH_KEY = `localStorage.setItem('pel_mykey', '${KEY}');`;
/**
 * Both the value stored under the friend's `pel_fr_mode_` key and the `data-mode` of the button.
 */
const CHECK_MODE = 'check';

/** What the check sheet shows: its headings, boxes, suggestion line and buttons. */
const sheet = (page: Page) =>
  page.$eval(CHAT.sheet, (s) => ({
    shown: !s.classList.contains('hide'),
    heads: [...s.querySelectorAll('.frck-h')].map((e) => e.textContent),
    boxes: [...s.querySelectorAll('.frck-box')].map((e) => e.textContent),
    verdict: s.querySelector('.frck-v')?.className.replace('frck-v', '').trim() ?? '',
    ai: s.querySelector('.frck-ai')?.textContent ?? null,
    buttons: [...s.querySelectorAll('button')].map((e) => e.textContent),
  }));
/** Waits until the check has decided (its buttons are drawn). */
const checked = (page: Page) =>
  waitUntil(page, (sel) => !!document.querySelector(sel + ' .frck-btns'), {
    what: "the check sheet's buttons",
    arg: CHAT.sheet,
  });
/**
 * Hidden means the class is there. If the sheet element itself were missing, the optional chain
 * would give undefined and the wait would time out instead of passing.
 */
const sheetHidden = (page: Page) =>
  waitUntil(page, (sel) => document.querySelector(sel)?.classList.contains('hide'), {
    what: 'the check sheet hidden',
    arg: CHAT.sheet,
  });

/**
 * `text-is` matches the whole label, emoji included. Waiting for the mode's own toast makes sure
 * the page has handled the click before the caller writes a line.
 */
async function pickMode(page: Page, label: string, tip: string): Promise<void> {
  await page.click(`${CHAT.modes} button:text-is("${label}")`);
  await waitForToast(page, tip);
}

describe('the check before a message goes', () => {
  it('shows the translation and its way back; Edit, "Same meaning" and a failed translation', async () => {
    const [a, b] = await twoFriends(env.browser, env.srv.url, open, 'es', 'ko');
    // The check translates twice, so the two entries form a chain: the Korean result of the first
    // is the source text of the second. The way back, "¡Hola, amigo!", differs from "Hola amigo"
    // only in punctuation and a comma, and must still count as the same meaning.
    await sim(a, 'setTranslation', 'Hola amigo', '안녕 친구', 'es', 'ko');
    await sim(a, 'setTranslation', '안녕 친구', '¡Hola, amigo!', 'ko', 'es');
    await openThread(a);
    await pickMode(a, '🔁 Check, then send', 'Shows the back-translation before sending');
    expect(
      await a.evaluate(() => Object.entries(localStorage).find(([k]) => k.startsWith('pel_fr_mode_'))?.[1]),
    ).toBe(CHECK_MODE);

    await write(a, 'Hola amigo');
    await checked(a);
    expect(await sheet(a)).toEqual({
      shown: true,
      heads: ['✍️ What I wrote', '🇰🇷 Ben will receive', '🔁 Back into my language · ✅ Same meaning'],
      boxes: ['Hola amigo', '안녕 친구', '¡Hola, amigo!'],
      verdict: 'good',
      ai: null,
      buttons: ['✏️ Edit', 'Send ➤'],
    });
    // Edit: the text is back in the field, focused, and nothing went.
    await a.click(`${CHAT.sheet} button:text-is("✏️ Edit")`);
    await sheetHidden(a);
    expect(await a.inputValue(CHAT.input)).toBe('Hola amigo');
    // Compared inside the page, because a DOM element cannot be returned from `evaluate` as a
    // value.
    expect(
      await a.evaluate((sel) => document.activeElement === document.querySelector(sel), CHAT.input),
    ).toBe(true);
    expect(await bubbleLines(a)).toEqual([]);

    // Escape is Edit too.
    await a.click(CHAT.send);
    await checked(a);
    await a.keyboard.press('Escape');
    await sheetHidden(a);
    expect(await a.inputValue(CHAT.input)).toBe('Hola amigo');

    // Escape left the text in the field, so pressing send is enough here. The field is emptied
    // only once the message really goes.
    await a.click(CHAT.send);
    await checked(a);
    await a.click(`${CHAT.sheet} button:text-is("Send ➤")`);
    await bubbleCount(a, 1);
    expect(await bubbleLines(a)).toEqual([['me', 'Hola amigo', '안녕 친구']]);
    expect(await a.inputValue(CHAT.input)).toBe('');
    expect((await sheet(a)).shown).toBe(false);

    // No translation: the user may still send the text alone.
    await sim(a, 'failTranslation', 'Nos vemos');
    await write(a, 'Nos vemos');
    await checked(a);
    expect(await sheet(a)).toMatchObject({
      boxes: ['Nos vemos', 'Could not translate. Send as written?', '—'],
      heads: [
        '✍️ What I wrote',
        '🇰🇷 Ben will receive',
        '🔁 Back into my language · ⚠️ The meaning may have changed',
      ],
      verdict: 'warn',
      buttons: ['✏️ Edit', 'Send anyway ➤'],
    });
    await a.click(`${CHAT.sheet} button:text-is("Send anyway ➤")`);
    await bubbleCount(a, 2);
    // The small line is empty: the notice shown in the sheet's second box must not end up in the
    // message as its translation.
    expect((await bubbleLines(a))[1]).toEqual(['me', 'Nos vemos', '']);
    // Without a key of the user's own, Gemini is never asked.
    expect(env.fake.requests).toEqual([]);

    await openThread(b);
    await bubbleCount(b, 2);
    // The order turns round on the receiving side: Ana's bubble has her text big and the
    // translation small, Ben's has the translation big and her text small.
    expect((await bubbleLines(b))[0]).toEqual(['them', '안녕 친구', 'Hola amigo']);
  });

  it('a check that takes too long can be left with the text kept, and gives up after its time limit', async () => {
    // Only Ana's phone gets a controllable clock, which `fastForward` needs later, so the two
    // phones are made one by one and befriended by hand.
    const p = await phoneAt(env.browser, env.srv.url, 'es', { clock: 'running' });
    open.push(p);
    const a = p.page;
    const b = await phoneAt(env.browser, env.srv.url, 'ko');
    open.push(b);
    await befriend(a, b.page);
    await openThread(a);
    await pickMode(a, '🔁 Check, then send', 'Shows the back-translation before sending');
    // Ten minutes, far more than the 8 seconds skipped below, so the translation cannot arrive and
    // only the time limit can end the check.
    await sim(a, 'setTranslateDelay', 600_000, 'Hola amigo');
    await write(a, 'Hola amigo');
    // This button exists while the check is still running; `checked` would wait for the final
    // buttons instead.
    await a.waitForSelector(`${CHAT.sheet} .frck-wait button`);
    expect((await sheet(a)).heads.at(-1)).toContain('checking…');
    // Edit leaves at once, the text back in the field.
    await a.click(`${CHAT.sheet} .frck-wait button`);
    await sheetHidden(a);
    expect(await a.inputValue(CHAT.input)).toBe('Hola amigo');
    // Left to run, the check stops waiting for the translation and offers to send as written.
    await a.fill(CHAT.input, '');
    await write(a, 'Hola amigo');
    await a.waitForSelector(`${CHAT.sheet} .frck-wait button`);
    // Jumps the page's clock without really waiting. The check's limit has to fall within these
    // 8000 ms, so a longer limit in the app needs a larger number here, still below the
    // translation delay.
    await a.clock.fastForward(8000);
    await checked(a);
    const s = await sheet(a);
    expect(s.boxes[1]).toBe('Could not translate. Send as written?');
    expect(s.buttons).toEqual(['✏️ Edit', 'Send anyway ➤']);
  });

  it('with the user’s own key, asks Gemini and shows its verdict and suggestion', async () => {
    const [a, b] = await twoFriends(env.browser, env.srv.url, open, 'es', 'ko', { beforeA: WITH_KEY });
    const tr: Record<string, string> = { 'Hola amigo': '안녕 친구', '안녕 친구': 'Hola amigo' };
    let verdict = '';
    // Answers two kinds of prompt: a verdict request, known by its opening words, and a
    // translation, whose text follows the "Sentence:" line. "Hola amigo" gives "안녕 친구", and an
    // unlisted sentence gives "?". `verdict` and `tr` are read at each request, so the steps below
    // change the answers just by assigning to them.
    env.fake.handler = (r) => {
      if (r.prompt.startsWith('You check translations')) return { text: verdict };
      const said = r.prompt.split('\nSentence:\n')[1];
      return said !== undefined ? { text: tr[said] ?? '?' } : undefined;
    };
    await openThread(a);
    await pickMode(a, '🔁 Check, then send', 'Shows the back-translation before sending');

    // The AI finds the meaning changed, even though the way back is word for word what was written.
    verdict =
      'Here you go:\n```json\n{"ok":false,"better":"안녕하세요, 친구님","back":"Hola, querido amigo","why":"demasiado informal"}\n```';
    // The reply wraps its JSON in a sentence and a code fence, so the page has to pick the object
    // out of the surrounding text.
    await write(a, 'Hola amigo');
    await checked(a);
    // With a key the translations go to Gemini too, so the verdict request must be filtered out
    // before counting. One check makes exactly one.
    const asked = env.fake.requests.filter((r) => r.prompt.startsWith('You check translations'));
    expect(asked).toHaveLength(1);
    expect(asked[0]!.key).toBe(KEY);
    expect(asked[0]!.body.contents).toEqual([
      {
        parts: [
          {
            text:
              'You check translations for an everyday conversation between friends.\n' +
              'Original (Spanish): "Hola amigo"\n' +
              'Translation (Korean): "안녕 친구"\n' +
              'Is the translation accurate and natural, with the same meaning, and always in the polite respectful register of the target language (e.g. Japanese です・ます, Korean 존댓말, usted, vous)? Use religious terms only if the original talks about faith.\n' +
              'Reply ONLY JSON: {"ok":true|false,"better":"<improved Korean translation, or empty if ok>","back":"<the better translation translated back into Spanish, or empty>","why":"<very short reason in Spanish>"}',
          },
        ],
      },
    ]);
    expect(asked[0]!.body.generationConfig.maxOutputTokens).toBe(400);
    // The suggestion line is built from `better`, then `back` in brackets, then `why`. The third
    // box keeps the way back of the first translation, not the suggestion's.
    expect(await sheet(a)).toEqual({
      shown: true,
      heads: [
        '✍️ What I wrote',
        '🇰🇷 Ben will receive',
        '🔁 Back into my language · ⚠️ The meaning may have changed',
      ],
      boxes: ['Hola amigo', '안녕 친구', 'Hola amigo'],
      verdict: 'warn',
      ai: '💡 AI suggests: "안녕하세요, 친구님" (Hola, querido amigo) · demasiado informal',
      buttons: ['✏️ Edit', '💡 Use suggestion', 'Send anyway ➤'],
    });
    // Taking the suggestion sends at once: what Ana wrote stays as it is and only the translation
    // is replaced.
    await a.click(`${CHAT.sheet} button:text-is("💡 Use suggestion")`);
    await bubbleCount(a, 1);
    expect(await bubbleLines(a)).toEqual([['me', 'Hola amigo', '안녕하세요, 친구님']]);

    // The AI agrees: "Same meaning", and no suggestion even when it offers one.
    verdict = '{"ok":true,"better":"ignored","back":"","why":""}';
    await write(a, 'Hola amigo');
    await checked(a);
    expect(await sheet(a)).toMatchObject({ verdict: 'good', ai: null, buttons: ['✏️ Edit', 'Send ➤'] });
    await a.click(`${CHAT.sheet} button:text-is("✏️ Edit")`);

    // An answer that is no verdict leaves it to the similarity of the way back.
    verdict = 'I cannot help with that.';
    await a.click(CHAT.send);
    await checked(a);
    // The way back is again "Hola amigo", identical to what was written, so similarity alone gives
    // "good".
    expect(await sheet(a)).toMatchObject({ verdict: 'good', ai: null });
    await a.click(`${CHAT.sheet} button:text-is("✏️ Edit")`);

    // The AI's yes does not save a way back that has little left of what was written.
    tr['안녕 친구'] = 'Buenas tardes señor';
    verdict = '{"ok":true}';
    await a.click(CHAT.send);
    await checked(a);
    // "Buenas tardes señor" shares no word with "Hola amigo", which outweighs the AI's yes. Its
    // appearance in the third box also shows that the way back is asked for anew at each check.
    expect(await sheet(a)).toMatchObject({
      verdict: 'warn',
      boxes: ['Hola amigo', '안녕 친구', 'Buenas tardes señor'],
    });
    await a.click(`${CHAT.sheet} button:text-is("Send anyway ➤")`);
    await bubbleCount(a, 2);

    await openThread(b);
    await bubbleCount(b, 2);
    expect((await bubbleLines(b)).map((x) => x[1])).toEqual(['안녕하세요, 친구님', '안녕 친구']);
  });

  it('sends at once when the old quick setting is on and the meaning is the same', async () => {
    const [a] = await twoFriends(env.browser, env.srv.url, open, 'es', 'ko', {
      beforeA: "localStorage.setItem('pel_fr_quick', '1');",
    });
    // "Gracias" comes back unchanged and goes without the sheet. "Adiós" comes back as "Que te
    // vaya bien", which is too different, so the quick setting does not apply.
    await sim(a, 'setTranslation', 'Gracias', '고마워요', 'es', 'ko');
    await sim(a, 'setTranslation', '고마워요', 'Gracias', 'ko', 'es');
    await sim(a, 'setTranslation', 'Adiós', '잘 가요', 'es', 'ko');
    await sim(a, 'setTranslation', '잘 가요', 'Que te vaya bien', 'ko', 'es');
    await openThread(a);
    await pickMode(a, '🔁 Check, then send', 'Shows the back-translation before sending');
    await write(a, 'Gracias');
    await bubbleCount(a, 1);
    // Read after the bubble has appeared, when the check is already over.
    expect((await sheet(a)).shown).toBe(false);
    // A changed meaning still asks.
    await write(a, 'Adiós');
    await checked(a);
    expect((await sheet(a)).buttons).toEqual(['✏️ Edit', 'Send anyway ➤']);
  });

  it('offers three send modes, remembered per friend, each sending as it says', async () => {
    const [a] = await twoFriends(env.browser, env.srv.url, open, 'es', 'ko');
    const modes = () =>
      a.$$eval(`${CHAT.modes} button`, (es) =>
        es.map((e) => [e.textContent, e.getAttribute('aria-pressed')]),
      );
    await openThread(a);
    // Nothing stored for this friend: as written.
    expect(await modes()).toEqual([
      ['🔁 Check, then send', 'false'],
      ['⚡ Translate & send', 'false'],
      ['📝 Send original', 'true'],
    ]);
    await pickMode(a, '⚡ Translate & send', 'Translates and sends right away');
    expect((await modes()).map((m) => m[1])).toEqual(['false', 'true', 'false']);
    await write(a, 'Uno');
    await waitForToast(a, '🌐 Translating…');
    await bubbleCount(a, 1);
    await pickMode(a, '📝 Send original', 'Sends what you wrote — their phone translates it');
    await write(a, 'Dos');
    await bubbleCount(a, 2);
    expect(await bubbleLines(a)).toEqual([
      ['me', 'Uno', '«ko» Uno'],
      ['me', 'Dos', ''],
    ]);
    // A stored value that is no mode reads as "as written".
    await a.evaluate(() => {
      const k = Object.keys(localStorage).find((k) => k.startsWith('pel_fr_mode_'))!;
      localStorage.setItem(k, 'fast');
    });
    // The stored value was changed behind the page's back, so the conversation is closed and
    // opened again to have it read.
    await leaveThread(a);
    await openThread(a);
    expect((await modes()).map((m) => m[1])).toEqual(['false', 'false', 'true']);
  });

  it('a friend who reads my language gets what I wrote in every mode', async () => {
    const [a, b] = await twoFriends(env.browser, env.srv.url, open, 'es', 'es');
    await openThread(a);
    // The index gives the expected count: one more bubble after each mode, 1 to 3.
    for (const [i, mode] of ['check', 'tr', 'orig'].entries()) {
      await a.click(`${CHAT.modes} button[data-mode="${mode}"]`);
      await write(a, 'Hola ' + mode);
      await bubbleCount(a, i + 1);
      expect((await sheet(a)).shown).toBe(false);
    }
    expect(await bubbleLines(a)).toEqual([
      ['me', 'Hola check', ''],
      ['me', 'Hola tr', ''],
      ['me', 'Hola orig', ''],
    ]);
    // Not even the check mode translated anything: with equal languages the step is skipped, not
    // just its sheet.
    expect(await calls(a, 'translate')).toEqual([]);
    await openThread(b);
    await bubbleCount(b, 3);
    expect((await bubbleLines(b)).map((x) => x[1])).toEqual(['Hola check', 'Hola tr', 'Hola orig']);
  });

  it.each(['en-US', 'ko-KR', 'ar-EG'])(
    'passes the accessibility check with its tap targets at phone size in %s',
    async (locale) => {
      // The key and a negative verdict bring up the fullest sheet, with the suggestion line and
      // three buttons, so all of them are measured.
      const [a] = await twoFriends(env.browser, env.srv.url, open, 'es', 'ko', { locale, beforeA: WITH_KEY });
      env.fake.handler = (r) =>
        r.prompt.startsWith('You check translations')
          ? {
              text: '{"ok":false,"better":"잘 지내셨어요?","back":"¿Cómo ha estado usted?","why":"más cortés"}',
            }
          : { text: r.prompt.includes('\nSentence:\n¿Qué tal?') ? '잘 지냈어?' : '¿Qué tal?' };
      await openThread(a);
      // Chosen by `data-mode`, since the labels and toasts that `pickMode` relies on change with
      // the locale.
      await a.click(`${CHAT.modes} button[data-mode="check"]`);
      await write(a, '¿Qué tal?');
      await checked(a);
      expect(await axeFindings(a, CHAT.sheet)).toEqual([]);
      expect(await smallTargets(a, CHAT.sheet)).toEqual([]);
      expect(await smallTargets(a, CHAT.modes)).toEqual([]);
      if (process.env.SHOTS) await a.screenshot({ path: `${process.env.SHOTS}/friend-check.${locale}.png` });
    },
  );
});
