/*
 * Tests the tap-once listening loop with a scripted speech recogniser in `window.__rec`: the test
 * feeds it words or errors and counts its starts and aborts. A sentence goes from the recogniser
 * to a bubble and to the host, then listening starts again after a short delay. Speech from the
 * other phone interrupts that loop until it has been read aloud. Tests of exact delays use a clock
 * they move by hand, checking one millisecond before and at the limit. The others wait in real
 * time.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RelayClient } from '../server/relay-client';
import { bubbles, es, hostWithGuest, spoken, status, systemLines, until } from '../helpers/guest-page';
import { useServerAndBrowser } from '../helpers/suite';

const env = useServerAndBrowser();
const SPANISH = "localStorage.setItem('pel_pair_lang', 'es');";
/**
 * The result is a serialised copy, so it does not follow later changes and has to be read again
 * for each check.
 */
const rec = (page: Page) => page.evaluate(() => (window as any).__rec as { starts: any[]; aborts: number });
const starts = (page: Page) => rec(page).then((r) => r.starts.length);
/**
 * `evaluate` takes a single argument, so the method name and its arguments travel as one pair.
 * They must be plain values that can be serialised.
 */
const drive = (page: Page, fn: string, ...args: unknown[]) =>
  page.evaluate(([f, a]) => (window as any).__rec[f as string](...(a as unknown[])), [fn, args] as const);
const mic = async (page: Page) => [
  await page.textContent('#mic'),
  (await page.getAttribute('#mic', 'class')) ?? '',
];

describe('guest page: auto listening', () => {
  it('listens after one tap, sends each sentence, pauses while reading aloud and listens again after it', async () => {
    // Time in the page advances through `runFor`, and reading a sentence aloud takes 200 ms. The
    // delays checked below build on both.
    const p = await hostWithGuest(env.browser, env.srv.url, { clock: true, before: SPANISH, speakMs: 200 });
    await p.page.click('#mic');
    expect((await rec(p.page)).starts).toEqual([
      { lang: 'es-ES', interim: true, continuous: false, alternatives: 1 },
    ]);
    expect(await mic(p.page)).toEqual(['🎙', expect.stringContaining('lit')]);
    expect(await p.page.textContent('#live')).toBe(es('🎙 Just speak…'));
    expect((await systemLines(p.page)).at(-1)).toBe(
      es('Auto listening is on — just speak. Tap 🎙 again to stop.'),
    );

    await drive(p.page, 'partial', 'hola');
    expect(await p.page.textContent('#live')).toBe('hola');
    // The recogniser hands over the sentence with spaces around it, and both the message and the
    // bubble must hold it trimmed.
    await drive(p.page, 'utter', ' hola amigo ', 'hola');
    expect(await p.host.next('say')).toMatchObject({ text: 'hola amigo', lang: 'es' });
    expect(await bubbles(p.page)).toEqual([['r', 'hola amigo', '']]);
    expect(await p.page.textContent('#live')).toBe(es('🎙 Just speak…'));
    // The next start comes 60 ms after the sentence: still one start at 59 ms, two at 60.
    await p.page.clock.runFor(59);
    expect(await starts(p.page)).toBe(1);
    await p.page.clock.runFor(1);
    expect(await starts(p.page)).toBe(2);

    // The other phone's sentence stops the recogniser; listening resumes 150 ms after reading ends.
    p.host.send({ t: 'say', id: 'a1', text: 'Hello friend', lang: 'en', tr: 'Hola amigo', trLang: 'es' });
    const said = await until(
      () => spoken(p.page),
      (s) => s.length === 2,
    );
    // The first tap unlocked speech with a silent blank.
    expect(said.map((s) => [s.text, s.volume, s.lang])).toEqual([
      [' ', 0, ''],
      ['Hola amigo', 1, 'es-ES'],
    ]);
    // The recogniser was aborted for the reading, so the phone does not hear its own voice as the
    // guest's words.
    expect((await rec(p.page)).aborts).toBe(1);
    // Reading takes 200 ms and the pause after it 150, so the restart is due at 350 ms. At 349
    // there are still two starts, and one millisecond later there are three.
    await p.page.clock.runFor(200 + 149);
    expect(await starts(p.page)).toBe(2);
    await p.page.clock.runFor(1);
    expect(await starts(p.page)).toBe(3);

    await p.page.click('#mic');
    // The count runs on from the first abort, so 2 means that the tap aborted the recogniser once
    // more.
    expect((await rec(p.page)).aborts).toBe(2);
    expect(await mic(p.page)).toEqual(['🎤', expect.not.stringContaining('lit')]);
    expect(await p.page.textContent('#live')).toBe('');
    // Two seconds is well past the 60 and 150 ms delays, so a restart timer left running after the
    // tap would show here.
    await p.page.clock.runFor(2000);
    expect(await starts(p.page)).toBe(3);
    expect(p.errors).toEqual([]);
    await p.host.close();
    await p.context.close();
  });

  it('retries a recogniser that fails to start or fails, and turns off when the microphone is refused', async () => {
    const p = await hostWithGuest(env.browser, env.srv.url, { clock: true, before: SPANISH });
    // Makes the first start fail. The failed start is not counted, so the total stays 0 until the
    // retry 800 ms later.
    await p.page.evaluate(() => ((window as any).__rec.failStarts = 1));
    await p.page.click('#mic');
    expect(await starts(p.page)).toBe(0);
    await p.page.clock.runFor(799);
    expect(await starts(p.page)).toBe(0);
    await p.page.clock.runFor(1);
    expect(await starts(p.page)).toBe(1);

    // An error without special handling also waits 800 ms, so a recogniser that keeps failing is
    // not restarted in a tight loop.
    await drive(p.page, 'fail', 'bad-grammar');
    await p.page.clock.runFor(799);
    expect(await starts(p.page)).toBe(1);
    await p.page.clock.runFor(1);
    expect(await starts(p.page)).toBe(2);

    // Silence is a normal end and not a fault, so listening resumes within 60 ms instead of 800.
    await drive(p.page, 'fail', 'no-speech');
    await p.page.clock.runFor(60);
    expect(await starts(p.page)).toBe(3);

    // A refusal would repeat on each retry, so it switches listening off and tells the user what
    // to do.
    await drive(p.page, 'fail', 'not-allowed');
    expect(await status(p.page)).toBe(es('Please allow the microphone'));
    expect(await p.page.getAttribute('#st', 'class')).toContain('bad');
    expect(await mic(p.page)).toEqual(['🎤', expect.not.stringContaining('lit')]);
    await p.page.clock.runFor(2000);
    expect(await starts(p.page)).toBe(3);
    await p.host.close();
    await p.context.close();
  });

  // None of these errors would go away by retrying at once, so each stops the loop after a single
  // start. `network` and `service-not-allowed` share one sentence, because the advice to type is
  // the same.
  it.each([
    ['audio-capture', 'No microphone was found. Connect one, then try again.'],
    ['network', 'Speech recognition is not available in this browser or offline — type instead.'],
    ['service-not-allowed', 'Speech recognition is not available in this browser or offline — type instead.'],
    ['language-not-supported', 'This browser cannot recognise speech in your language — type instead.'],
  ] as const)(
    'a recogniser failing with "%s" stops listening and says why in words',
    async (error, words) => {
      const p = await hostWithGuest(env.browser, env.srv.url, { clock: true, before: SPANISH });
      await p.page.click('#mic');
      expect(await starts(p.page)).toBe(1);
      await drive(p.page, 'fail', error);
      expect(await status(p.page)).toBe(es(words));
      expect(await mic(p.page)).toEqual(['🎤', expect.not.stringContaining('lit')]);
      await p.page.clock.runFor(2000);
      expect(await starts(p.page)).toBe(1);
      await p.host.close();
      await p.context.close();
    },
  );

  it('words heard while the other phone is away are kept for it, not lost', async () => {
    const p = await hostWithGuest(env.browser, env.srv.url, { before: SPANISH });
    // Listening is switched on while the host is still there, so the test covers a host that
    // leaves in the middle of it.
    await p.page.click('#mic');
    await p.host.close();
    await until(
      () => status(p.page),
      (s) => s === es('Waiting for the other phone…'),
    );
    await until(
      () => starts(p.page),
      (n) => n === 1,
    );
    await drive(p.page, 'utter', 'nos vemos mañana');
    // The words must not be parked in the text box. They appear as a sent bubble while the room
    // holds them for the host.
    expect(await p.page.inputValue('#txt')).toBe('');
    expect(await bubbles(p.page)).toEqual([['r', 'nos vemos mañana', '']]);
    // Reopens the same room as host with its code and key. The key is encoded because it may hold
    // characters that have a meaning in a query string.
    const back = await RelayClient.open(env.srv.url, `r=host&c=${p.code}&k=${encodeURIComponent(p.key)}`);
    // `late` tells the returning host that the sentence was spoken while it was away.
    expect(await back.next('say')).toMatchObject({ text: 'nos vemos mañana', late: true });
    await back.close();
    await p.context.close();
  });

  it.each([
    ['CABLE Output (VB-Audio Virtual Cable)', true],
    ['Stereo Mix (Realtek(R) Audio)', true],
    ['스테레오 믹스(Realtek High Definition Audio)', true],
    ['Microphone Array (Intel® Smart Sound)', false],
  ])('explains once when the default microphone is "%s" (virtual: %s)', async (label, virtual) => {
    const p = await hostWithGuest(env.browser, env.srv.url, { micLabel: label });
    const warnings = () => systemLines(p.page).then((l) => l.filter((x) => x.startsWith('⚠️')));
    // Three taps turn listening on, off and on again, so a warning tied to each start would appear
    // twice. One is expected.
    for (let i = 0; i < 3; i++) await p.page.click('#mic');
    // The warning comes when the check answers; without one, nothing may come in a moment either.
    if (virtual) await until(warnings, (w) => w.length > 0, 'the virtual-microphone warning');
    else await p.page.waitForTimeout(400);
    expect(await warnings()).toEqual(
      virtual
        ? [
            `⚠️ This PC's default microphone is a virtual device (${label}), so your voice is not picked up. In Windows Sound settings → Input, choose your real microphone (or pick it in Chrome's address-bar 🎤 icon), then reload.`,
          ]
        : [],
    );
    await p.host.close();
    await p.context.close();
  });

  // The connected note stands alone here: the hint to tap 🎤 would point at a button that is
  // hidden.
  it('without browser recognition there is no microphone button and no hint to tap it; typing still works', async () => {
    const p = await hostWithGuest(env.browser, env.srv.url, { recognition: false });
    await until(
      () => status(p.page),
      (s) => s.startsWith('✅'),
    );
    expect(await p.page.isVisible('#mic')).toBe(false);
    expect(await systemLines(p.page)).toEqual(['Connected. Your words are translated on the other phone.']);
    await p.page.fill('#txt', 'Hello');
    await p.page.press('#txt', 'Enter');
    expect(await p.host.next('say')).toMatchObject({ text: 'Hello', lang: 'en' });
    await p.host.close();
    await p.context.close();
  });
});
