/** Driving the Friends screen through its own sheets, as a person does. */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { openApp, type OpenPage, type PageOpts } from './browser';
import { waitUntil } from './wait';

/** Answers the page's own one-line sheet: OK with `text` (when it asks for one), or cancel for null. */
export async function answer(page: Page, text: string | null): Promise<void> {
  await page.waitForSelector('.frask');
  if (text !== null && (await page.$('.frask input'))) await page.fill('.frask input', text);
  await page.click(text === null ? '.frask button:not(.hi)' : '.frask button.hi');
}

/** Opens Friends from the toolbar, registering with `name` the first time. */
export async function friends(page: Page, name?: string): Promise<void> {
  await page.click('#bFriends');
  if (name) await answer(page, name);
  await waitUntil(page, () => document.getElementById('frP')?.classList.contains('on'), {
    what: 'the Friends screen open',
  });
  await waitUntil(page, () => !!document.getElementById('frMe'), {
    what: 'my own line on the Friends screen',
  });
}

/**
 * Registers `a` as Ana and `b` as Ben and makes them friends through Ana's code; both end with
 * Friends open and one friend on the list.
 */
export async function befriend(a: Page, b: Page): Promise<void> {
  await friends(a, 'Ana');
  await a.click('#frMyQrB');
  const code = (await a.textContent('#frCode'))!;
  await friends(b, 'Ben');
  await b.click('#frCodeB');
  await answer(b, code);
  await waitUntil(b, () => document.querySelectorAll('#frList .frf').length === 1, {
    what: 'one friend in the list',
  });
  // Closing the QR reloads Ana's list.
  await a.click('#frQrClose');
  await waitUntil(a, () => document.querySelectorAll('#frList .frf').length === 1, {
    what: 'one friend in the list',
  });
}

/** Where the friend conversation keeps its parts on the pair screen. */
export const CHAT = {
  log: '#prLog',
  bubble: '#prLog .frcb',
  big: '.frcbig',
  small: '.frcsmall',
  input: '#prTxt',
  send: '#prSend',
  back: '#prBack',
  modes: '#prFrMode',
  sheet: '#prSheet',
} as const;

/** A phone at 400×800 with touch, the simulated shell, and `lang` as the user's language. */
export async function phone(
  browser: Browser,
  url: string,
  open: OpenPage[],
  lang: string,
  o: { locale?: string; before?: string } = {},
): Promise<Page> {
  const p = await phoneAt(browser, url, lang, o);
  open.push(p);
  return p.page;
}

/** Two new phones, Ana's in `la` and Ben's in `lb`, that are friends; each has Friends open. */
export async function twoFriends(
  browser: Browser,
  url: string,
  open: OpenPage[],
  la: string,
  lb: string,
  o: { locale?: string; beforeA?: string; beforeB?: string } = {},
): Promise<[Page, Page]> {
  const a = await phone(browser, url, open, la, { locale: o.locale, before: o.beforeA });
  const b = await phone(browser, url, open, lb, { locale: o.locale, before: o.beforeB });
  await befriend(a, b);
  return [a, b];
}

/** Opens the (only, or the named) friend's conversation from the list: the pair screen in friend mode. */
export async function openThread(page: Page, name?: string): Promise<void> {
  await page.click(name ? `#frList .frf:has-text(${JSON.stringify(name)})` : '#frList .frf');
  await waitUntil(page, () => document.querySelector('#prP.on.fr') && location.hash === '#talk-pair', {
    what: "the friend's conversation open",
  });
}

/** Leaves the conversation with its back button: the friends list shows again. */
export async function leaveThread(page: Page): Promise<void> {
  await page.click('#prBack');
  await waitUntil(
    page,
    () =>
      !document.querySelector('#prP.on') &&
      document.querySelector('#frP.on #frList .frf') &&
      location.hash === '#talk-friends',
    { what: 'back on the friends list' },
  );
}

/** Waits until the conversation shows live (the friend is here too) or not. */
export const liveIs = (page: Page, live: boolean) =>
  waitUntil(page, (on) => !!document.querySelector('#prP.fr.live') === on, {
    what: `the conversation live: ${live}`,
    arg: live,
  });

/** The open friend's log as stored on the phone. */
export const storedLog = (page: Page): Promise<Record<string, unknown>[]> =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.startsWith('pel_fl_'));
    return key ? JSON.parse(localStorage.getItem(key)!) : [];
  });

export async function write(page: Page, text: string): Promise<void> {
  await page.fill(CHAT.input, text);
  await page.click(CHAT.send);
}

/** Waits until the log shows `n` bubbles. */
export const bubbleCount = (page: Page, n: number) =>
  waitUntil(page, ([sel, n]) => document.querySelectorAll(sel).length === n, {
    what: `${n} bubbles in the conversation`,
    arg: [CHAT.bubble, n] as const,
  });

/** The bubbles as [mine or theirs, big line, small line]. */
export const bubbleLines = (page: Page) =>
  page.$$eval(
    CHAT.bubble,
    (els, [big, small]) =>
      els.map((e) => {
        const s = e.querySelector(small) as HTMLElement | null;
        return [
          e.classList.contains('mine') ? 'me' : 'them',
          e.querySelector(big)?.textContent ?? '',
          s && !s.hidden ? (s.textContent ?? '') : '',
        ];
      }),
    [CHAT.big, CHAT.small] as const,
  );

/** Buttons shown inside `sel` that are lower than a finger's 44 px (by id, else text). */
export const smallTargets = (page: Page, sel: string): Promise<string[]> =>
  page.$$eval(`${sel} button`, (es) =>
    es
      .filter((e) => e.getClientRects().length && e.getBoundingClientRect().height < 44)
      .map((e) => e.id || e.textContent || ''),
  );

/**
 * A phone at phone size with touch, in a context of its own unless one is given, opened on the Talk
 * screen with `lang` as the user's language. The caller closes the context.
 */
export async function phoneAt(
  browser: Browser,
  base: string,
  lang: string,
  o: PageOpts & { context?: BrowserContext; locale?: string } = {},
): Promise<OpenPage> {
  const context =
    o.context ??
    (await browser.newContext({
      locale: o.locale ?? 'en-US',
      viewport: { width: 400, height: 800 },
      hasTouch: true,
    }));
  const p = await openApp(browser, base, {
    hash: '#talk',
    ...o,
    context,
    before: `localStorage.setItem('pel_bot', ${JSON.stringify(lang)});` + (o.before ?? ''),
  });
  await p.page.waitForSelector('body.ready');
  return p;
}

/**
 * Leaves a message (or, with `kind` "call", a call request) for the first friend on the sender's
 * list, through the friends API as the sender's phone stores it; answers the message id.
 */
export async function leaveMessage(from: Page, text: string, kind = ''): Promise<number> {
  const id = await from.evaluate(
    async ([text, kind]) => {
      const svc = (window as any).__pelFriends;
      const f = (await svc.fcall('list')).friends[0].id;
      const a = await svc.fcall('send', {
        f,
        text,
        lang: 'es',
        tr: '',
        trLang: '',
        ...(kind ? { kind } : {}),
      });
      return a.ok ? (a.id as number) : -1;
    },
    [text, kind],
  );
  if (id <= 0) throw new Error('the message was refused');
  return id;
}
