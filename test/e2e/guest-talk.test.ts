/*
 * Covers an ordinary conversation on the guest page: the connection status, how sentences are
 * drawn and spoken, delivery marks, voice choice, call captions, the length of the log and the
 * guest's own settings. The test plays the host through RelayClient, sends protocol messages and
 * then reads the page's log and the record of its fake voice. In the other direction it types or
 * clicks in the page and checks what the host receives. Each test has its own room and closes both
 * ends of it.
 */
import { describe, expect, it } from 'vitest';
import { RelayClient } from '../server/relay-client';
import type { FakeVoice } from '../helpers/guest-fakes';
import {
  bubbles,
  hostWithGuest,
  peerWhere,
  spoken,
  status,
  systemLines,
  until,
  es,
  type GuestOpts,
} from '../helpers/guest-page';
import { useServerAndBrowser } from '../helpers/suite';

const env = useServerAndBrowser();
/**
 * The options are spread last, so a test that passes its own `before` replaces the Spanish setting
 * instead of adding to it.
 */
const inSpanish = (o: GuestOpts = {}) =>
  hostWithGuest(env.browser, env.srv.url, { before: "localStorage.setItem('pel_pair_lang', 'es');", ...o });
/**
 * Without `tr` and `trLang` in `extra` the sentence goes out untranslated.
 */
const say = (host: RelayClient, text: string, extra: Record<string, unknown> = {}) =>
  host.send({ t: 'say', id: 'a' + Math.random(), text, lang: 'en', ...extra });
/**
 * Carries the speaker's gender and age, from which the guest page picks a voice, pitch and rate
 * for later sentences.
 */
const hostHello = (host: RelayClient, g: string, age: string) =>
  host.send({ t: 'hello', lang: 'en', app: true, name: '', g, age, title: '' });

describe('guest page: the conversation', () => {
  it('shows the connection, the other phone leaving and coming back', async () => {
    const p = await inSpanish();
    await until(
      () => status(p.page),
      (s) => s === '✅ ' + es('Connected — speak or type'),
    );
    expect(await p.page.getAttribute('#st', 'class')).toContain('ok');
    // Compares the whole list, so a repeated or additional system line would fail here too.
    expect(await systemLines(p.page)).toEqual([
      es('Connected. Your words are translated on the other phone.'),
      es('👉 Tap 🎤 once — then just speak, no more tapping.'),
    ]);
    await p.host.close();
    await until(
      () => status(p.page),
      (s) => s === es('Waiting for the other phone…'),
    );
    expect(await p.page.getAttribute('#st', 'class')).toContain('bad');
    const back = await RelayClient.open(env.srv.url, `r=host&c=${p.code}&k=${encodeURIComponent(p.key)}`);
    await until(
      () => status(p.page),
      (s) => s === '✅ ' + es('Connected — speak or type'),
    );
    expect(p.errors).toEqual([]);
    await back.close();
    await p.context.close();
  });

  it('draws each sentence by whether it was translated for me, and reads them in the order they came', async () => {
    const p = await inSpanish();
    // Four cases in turn: a translation into my language is shown above its original; one equal to
    // the original is shown once; one into another language (fr) is ignored, and the original gets
    // a note; a sentence already in my language stands alone.
    say(p.host, 'Good morning', { tr: 'Buenos días', trLang: 'es' });
    say(p.host, 'Taxi', { tr: 'Taxi', trLang: 'es' });
    say(p.host, 'Welcome', { tr: 'Bienvenue', trLang: 'fr' });
    p.host.send({ t: 'say', id: 'a9', text: 'Hola amigo', lang: 'es' });
    const drawn = await until(
      () => bubbles(p.page),
      (b) => b.length === 4,
    );
    expect(drawn).toEqual([
      ['l', 'Buenos días', 'Good morning'],
      ['l', 'Taxi', ''],
      ['l', 'Welcome', es('(not translated yet)')],
      ['l', 'Hola amigo', ''],
    ]);
    const said = await until(
      () => spoken(p.page),
      (s) => s.length === 4,
    );
    // The upper line of each bubble is what is spoken. The voice language stays es-ES even for the
    // untranslated English 'Welcome', as it follows the guest's setting and not the sentence.
    expect(said.map((s) => [s.text, s.lang])).toEqual([
      ['Buenos días', 'es-ES'],
      ['Taxi', 'es-ES'],
      ['Welcome', 'es-ES'],
      ['Hola amigo', 'es-ES'],
    ]);
    await p.host.close();
    await p.context.close();
  });

  it('sends typed sentences untranslated, and keeps those said while nobody is there until they arrive', async () => {
    const p = await inSpanish();
    // Blank input must send nothing. That shows below, where the first message to arrive is the
    // question with n 1 and only two bubbles are drawn.
    await p.page.fill('#txt', '   ');
    await p.page.press('#txt', 'Enter');
    await p.page.fill('#txt', '  ¿Dónde está la estación?  ');
    await p.page.press('#txt', 'Enter');
    await p.page.fill('#txt', 'Gracias');
    await p.page.click('#send');
    const first = await p.host.next('say');
    expect(first).toEqual({
      t: 'say',
      id: expect.stringMatching(/^g\d+$/),
      text: '¿Dónde está la estación?',
      lang: 'es',
      // Numbered, so the host shows the guest's sentences in the order said.
      n: 1,
    });
    const second = await p.host.next('say');
    expect(second).toMatchObject({ text: 'Gracias' });
    for (const m of [first, second]) p.host.send({ t: 'ack', id: m.id });
    await p.host.sync();
    expect(await bubbles(p.page)).toEqual([
      ['r', '¿Dónde está la estación?', ''],
      ['r', 'Gracias', ''],
    ]);
    expect(await p.page.inputValue('#txt')).toBe('');

    await p.host.close();
    await until(
      () => status(p.page),
      (s) => s === es('Waiting for the other phone…'),
    );
    await p.page.fill('#txt', 'Hola');
    await p.page.press('#txt', 'Enter');
    expect(await p.page.inputValue('#txt')).toBe('');
    expect(await bubbles(p.page)).toHaveLength(3);
    // The relay holds it for the host (✓); the host coming back gets it and acknowledges it (✓✓).
    const mark = () =>
      p.page.$$eval('#log .b .mk', (m) => [
        m.at(-1)?.textContent ?? '',
        m.at(-1)?.getAttribute('aria-label'),
      ]);
    await until(mark, ([s]) => s === '✓');
    const back = await RelayClient.open(env.srv.url, `r=host&c=${p.code}&k=${encodeURIComponent(p.key)}`);
    const late = await back.next('say');
    // `late` tells the host that the sentence was held for it and not just said.
    expect(late).toMatchObject({ text: 'Hola', late: true });
    back.send({ t: 'ack', id: late.id });
    expect(await until(mark, ([s]) => s === '✓✓')).toEqual(['✓✓', es('Received')]);
    await back.close();
    await p.context.close();
  });

  // The English voice stands first, so simply taking the first in the list would fail. The Google
  // voice gives no hint of gender and is the one expected when the speaker's gender is unknown.
  const ES: FakeVoice[] = [
    { name: 'Microsoft Sonia Online (Natural) - English (United Kingdom)', lang: 'en-GB' },
    { name: 'Google español', lang: 'es-ES' },
    { name: 'Microsoft Elvira Online (Natural) - Spanish (Spain)', lang: 'es-ES' },
    { name: 'Microsoft Alvaro Online (Natural) - Spanish (Spain)', lang: 'es-ES' },
  ];
  // These names hold no person's name; the rows below expect the one with eed for a man and the
  // one with eea for a woman.
  const ANDROID: FakeVoice[] = [
    { name: 'es-es-x-eea-local', lang: 'es-ES' },
    { name: 'es-es-x-eed-local', lang: 'es-ES' },
  ];
  // No Spanish voice here counts as a man's. One language is written es_ES with an underscore and
  // must still match, and the English voice must not be taken for its 'Female'.
  const NO_MEN: FakeVoice[] = [
    { name: 'Google UK English Female', lang: 'en-GB' },
    { name: 'Google español', lang: 'es_ES' },
    { name: 'Paulina', lang: 'es-MX' },
  ];
  // With a voice of the right gender and no age the pitch stays 1. A man without one is read at
  // 0.85 by whatever voice fits the language, and a woman with no voice at all at 1.1. A child
  // raises the pitch: 1.3 with a woman's voice, 1.15 for a boy without a man's voice. A senior is
  // read at pitch 0.95 and rate 0.92.
  it.each([
    // gender, age, voices, my language, voice, pitch, rate
    ['m', '', ES, 'es', 'Microsoft Alvaro Online (Natural) - Spanish (Spain)', 1, 1],
    ['m', 'senior', ES, 'es', 'Microsoft Alvaro Online (Natural) - Spanish (Spain)', 0.95, 0.92],
    ['f', 'child', ES, 'es', 'Microsoft Elvira Online (Natural) - Spanish (Spain)', 1.3, 1],
    ['', 'senior', ES, 'es', 'Google español', 0.95, 0.92],
    ['', '', ES, 'es', 'Google español', 1, 1],
    ['m', 'young', ANDROID, 'es', 'es-es-x-eed-local', 1, 1],
    ['f', '', ANDROID, 'es', 'es-es-x-eea-local', 1, 1],
    ['m', '', NO_MEN, 'es', 'Google español', 0.85, 1],
    ['m', 'child', NO_MEN, 'es', 'Google español', 1.15, 1],
    ['f', 'senior', NO_MEN, 'es', 'Paulina', 0.95, 0.92],
    [
      'm',
      '',
      [{ name: 'Microsoft Finn - Norwegian (Bokmål)', lang: 'nb-NO' }],
      'no',
      'Microsoft Finn - Norwegian (Bokmål)',
      0.85,
      1,
    ],
    ['f', '', [], 'es', null, 1.1, 1],
  ] as const)(
    'a speaker "%s" aged "%s" is read with the matching voice and style (%#)',
    async (g, age, voices, lang, voice, pitch, rate) => {
      const p = await hostWithGuest(env.browser, env.srv.url, {
        voices: [...voices],
        before: `localStorage.setItem('pel_pair_lang', '${lang}');`,
      });
      hostHello(p.host, g, age);
      // The hello has to be through before the sentence, or it would be read without the gender
      // and age under test.
      await p.host.sync();
      say(p.host, 'Hello', { tr: 'Hola', trLang: lang });
      const [s] = await until(
        () => spoken(p.page),
        (x) => x.length === 1,
      );
      expect(s!.voice).toBe(voice);
      expect(s!.pitch).toBeCloseTo(pitch, 5);
      expect(s!.rate).toBeCloseTo(rate, 5);
      // The page's language code 'no' becomes nb-NO for speech, which also lets it find a voice
      // marked that way.
      expect(s!.lang).toBe(lang === 'no' ? 'nb-NO' : 'es-ES');
      await p.host.close();
      await p.context.close();
    },
  );

  it('draws call captions on the right sides, and text from the relay only as text', async () => {
    const p = await inSpanish();
    // `mine` puts a caption on the right. An empty text is drawn as 🎙 above its translation, and a
    // caption with only `orig` draws nothing, so the five messages sent here make four bubbles.
    p.host.send({ t: 'cap', mine: true, text: 'Hola, ¿qué tal?', tr: 'Hi, how are you?' });
    p.host.send({ t: 'cap', mine: true, text: '', tr: 'Hmm' });
    p.host.send({ t: 'cap', text: 'Muy bien', orig: 'Very well' });
    p.host.send({ t: 'cap', orig: 'nothing to show' });
    say(p.host, '<img src=x onerror="document.title=1"><b>hi</b>', {
      tr: '<script>x()</script>',
      trLang: 'es',
    });
    const drawn = await until(
      () => bubbles(p.page),
      (b) => b.length === 4,
    );
    expect(drawn).toEqual([
      ['r', 'Hola, ¿qué tal?', 'Hi, how are you?'],
      ['r', '🎙', 'Hmm'],
      ['l', 'Muy bien', 'Very well'],
      ['l', '<script>x()</script>', '<img src=x onerror="document.title=1"><b>hi</b>'],
    ]);
    // Both the original and the translation hold markup. Had it been parsed, elements would appear
    // in the log and the onerror would have changed the title to 1.
    expect(await p.page.$$('#log img, #log b, #log script')).toHaveLength(0);
    expect(await p.page.title()).toBe('Pellavo · Talk');
    await p.host.close();
    await p.context.close();
  });

  it('keeps the newest 60 entries of the log, scrolled to the end', async () => {
    const p = await inSpanish({ speakMs: 1 });
    for (let i = 1; i <= 65; i++) say(p.host, 'n' + i);
    // Waits for the last text and not for a count, because the number of entries stops growing at
    // the limit.
    await until(
      () => p.page.$$eval('#log .b .bt', (e) => e.at(-1)?.textContent),
      (t) => t === 'n65',
    );
    const texts = await p.page.$$eval('#log > *', (e) =>
      e.map((x) => x.querySelector('.bt')?.textContent ?? x.textContent),
    );
    // Sentences n6 to n65 are exactly 60, so n1 to n5 have gone, and so have the system lines from
    // the start, which count as entries too.
    expect(texts).toHaveLength(60);
    expect(texts[0]).toBe('n6');
    const gap = await p.page.$eval('#log', (l) => l.scrollHeight - l.clientHeight - l.scrollTop);
    // One pixel is allowed because scroll positions can be fractional while the heights are
    // rounded.
    expect(gap).toBeLessThanOrEqual(1);
    await p.host.close();
    await p.context.close();
  });

  it('tells the host its new language and its gender and age choice, and keeps them', async () => {
    // No language is stored beforehand, so Korean after the reload can only come from the choice
    // made here.
    const p = await hostWithGuest(env.browser, env.srv.url, { locale: 'en-US' });
    await p.page.selectOption('#lang', 'ko');
    expect(await peerWhere(p.host, (m) => m.lang === 'ko')).toMatchObject({
      on: true,
      app: false,
      g: '',
      age: '',
    });
    expect(await p.page.getAttribute('#txt', 'placeholder')).toBe('메시지를 입력하세요…');
    expect(await p.page.isVisible('#meP')).toBe(false);
    await p.page.click('#me');
    expect(await p.page.$$eval('#meP .chip', (c) => c.map((x) => x.textContent))).toEqual([
      '👨 남성',
      '👩 여성',
      '🧒',
      '🧑 청년',
      '🧔 중년',
      '🧓 어르신',
    ]);
    // Gender and age are separate groups: f then m swaps the gender and leaves the age alone,
    // while a second tap on m clears it to ''.
    await p.page.click('#meP .chip[data-v="f"]');
    expect(await peerWhere(p.host, (m) => m.g === 'f')).toMatchObject({ lang: 'ko', age: '' });
    await p.page.click('#meP .chip[data-v="senior"]');
    await peerWhere(p.host, (m) => m.age === 'senior');
    await p.page.click('#meP .chip[data-v="m"]');
    await peerWhere(p.host, (m) => m.g === 'm');
    await p.page.click('#meP .chip[data-v="m"]');
    expect(await peerWhere(p.host, (m) => m.g === '')).toMatchObject({ age: 'senior' });
    expect(await p.page.$$eval('#meP .chip.on', (c) => c.map((x) => x.getAttribute('data-v')))).toEqual([
      'senior',
    ]);
    await p.page.click('#me');
    expect(await p.page.isVisible('#meP')).toBe(false);

    await p.page.reload();
    // Waiting for `on` together with the language picks out the message sent when the reloaded
    // page joined, which already carries the kept choices.
    expect(await peerWhere(p.host, (m) => m.on === true && m.lang === 'ko')).toMatchObject({
      g: '',
      age: 'senior',
    });
    expect(await p.page.inputValue('#lang')).toBe('ko');
    await p.host.close();
    await p.context.close();
  });
});
