/**
 * The guest page against a host that speaks the relay protocol with literal frames, the way the
 * app would: the host opens a room, the page joins it by its link.
 */
import type { Browser, Page } from 'playwright-core';
import { RelayClient, type Msg } from '../server/relay-client';
import { openApp, type OpenPage, type PageOpts } from './browser';
import { fakeSpeech, type FakeSpeechOpts, type Spoken } from './guest-fakes';
import { TABLES } from './texts';
import { waitUntil, type WaitOpts } from './wait';

export interface GuestOpts extends FakeSpeechOpts {
  locale?: string;
  clock?: boolean;
  /** More init script, after the speech fakes. */
  before?: string;
  context?: PageOpts['context'];
}

export function openGuest(browser: Browser, url: string, hash: string, o: GuestOpts = {}): Promise<OpenPage> {
  return openApp(browser, url, {
    path: 'app/pair.html',
    hash,
    sim: false,
    locale: o.locale,
    clock: o.clock,
    context: o.context,
    before: fakeSpeech(o) + (o.before ?? ''),
  });
}

/** The next `peer` the host gets that satisfies `ok`. */
export async function peerWhere(host: RelayClient, ok: (m: Msg) => boolean, ms = 10_000): Promise<Msg> {
  for (;;) {
    const m = await host.next('peer', ms);
    if (ok(m)) return m;
  }
}

export interface Pairing extends OpenPage {
  host: RelayClient;
  code: string;
  key: string;
  /** The guest's hello as the host saw it (its `peer` with the language). */
  hello: Msg;
}

/** A host room with the guest page joined by its link and past its first `hello`. */
export async function hostWithGuest(browser: Browser, url: string, o: GuestOpts = {}): Promise<Pairing> {
  const host = await RelayClient.open(url, 'r=host');
  const room = await host.next('room');
  const code = String(room.code);
  const g = await openGuest(browser, url, '#' + code, o);
  const hello = await peerWhere(host, (m) => m.on === true && typeof m.lang === 'string');
  return { ...g, host, code, key: String(room.key), hello };
}

export const spoken = (page: Page): Promise<Spoken[]> => page.evaluate(() => (window as any).__spoken);
export const status = (page: Page): Promise<string> => page.textContent('#st').then((s) => s ?? '');
export const systemLines = (page: Page): Promise<string[]> =>
  page.$$eval('#log .sys', (els) => els.map((e) => e.textContent ?? ''));
/** Bubbles as [side, big, small]. */
export const bubbles = (page: Page): Promise<[string, string, string][]> =>
  page.$$eval('#log .b', (els) =>
    els.map((e) => [
      e.classList.contains('r') ? 'r' : 'l',
      e.querySelector('.bt')?.textContent ?? '',
      e.querySelector('.sm')?.textContent ?? '',
    ]),
  );

/** Addresses of the page's sockets that are connecting or open. */
export const openSockets = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as any).__openSockets());
/** Page times at which the page created its sockets. */
export const socketTimes = (page: Page): Promise<number[]> =>
  page.evaluate(() => (window as any).__sockets.map((s: any) => s.at));

/** Waits until `ok` holds for what `probe` reads, and answers that: the one wait, on the test's side. */
export async function until<T>(
  probe: () => Promise<T>,
  ok: (v: T) => boolean,
  o: string | Partial<Omit<WaitOpts<never>, 'arg'>> = {},
): Promise<T> {
  const got = await waitUntil(
    null,
    async () => {
      const v = await probe();
      return ok(v) && { v };
    },
    typeof o === 'string' ? { what: o } : { what: 'the guest page', ...o },
  );
  return got.v;
}

/** A text of the guest page as a guest of language `lang` sees it (English without a table row). */
export const inLang = (lang: string, en: string): string => TABLES[lang]?.[en] ?? en;
/** The same for a guest whose language is Spanish. */
export const es = (en: string): string => inLang('es', en);
