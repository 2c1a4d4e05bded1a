/*
 * Runs the service worker's handlers in Node against an in-memory scope that records what they do.
 * Tests fire install, activate, fetch, push and tap events by hand, then look at the kept files,
 * network requests, notifications and windows. Work given to `waitUntil` has to be awaited before
 * those records are read.
 */
import { describe, expect, it, vi } from 'vitest';
import { handlers, type SwEnv, type WindowClient } from '../../../app/sw/handlers';
import { isAlertHash, parseAlert } from '../../../common/push/alert';

const ORIGIN = 'https://pellavo.example';

/** A worker scope with a cache, a network and windows, all in memory. */
function scope(o: { online?: boolean; windows?: string[] } = {}) {
  // One map stands for every cache, keyed by absolute address: `open` ignores the name it is
  // given, and `match` looks in the same map.
  const kept = new Map<string, Response>();
  const net: string[] = [];
  const shown: { title: string; o: NotificationOptions }[] = [];
  const opened: string[] = [];
  const wins: (WindowClient & { got: unknown[]; focused: number })[] = (o.windows ?? []).map((url) => {
    const w = {
      url,
      got: [] as unknown[],
      focused: 0,
      focus: async () => void w.focused++,
      postMessage: (m: unknown) => void w.got.push(m),
    };
    return w;
  });
  const cache = {
    // Listed files come as paths and are resolved against the origin, so they share keys with
    // `put`, whose request addresses are already absolute. Nothing here goes through `fetch`, so
    // `net` stays empty on install.
    add: async (u: string) => void kept.set(new URL(u, ORIGIN).href, new Response('kept ' + u)),
    put: async (r: Request, res: Response) => void kept.set(r.url, res),
  };
  const sw: SwEnv = {
    location: { origin: ORIGIN },
    caches: {
      open: async () => cache,
      // A response body can be read only once; without the clone a second lookup would return a
      // used one.
      match: async (r: Request) => kept.get(typeof r === 'string' ? r : r.url)?.clone(),
      // An older version, the current one and a cache without the prefix: only the first may be
      // deleted.
      keys: async () => ['pel-old', 'pel-v1', 'other'],
      delete: vi.fn(async () => true),
    } as unknown as CacheStorage,
    fetch: (async (r: Request) => {
      // Logged before the offline failure, so a failed attempt counts as a request too.
      net.push(r.url);
      if (o.online === false) throw new TypeError('Failed to fetch');
      return new Response('fresh ' + new URL(r.url).pathname);
    }) as typeof fetch,
    skipWaiting: async () => {},
    clients: {
      claim: async () => {},
      matchAll: async () => wins,
      openWindow: async (u: string) => void opened.push(u),
    },
    registration: { showNotification: async (title, opts) => void shown.push({ title, o: opts }) },
  };
  const h = handlers(
    sw,
    { version: 'v1', precache: ['/app/', '/app/assets/a.js'], app: '/app/' },
    {
      parseAlert,
      isAlertHash,
    },
  );
  const wait = () => {
    const ps: Promise<unknown>[] = [];
    // `done` waits for the promises gathered so far, so call it after the handler has run.
    return { waitUntil: (p: Promise<unknown>) => void ps.push(p), done: () => Promise.all(ps) };
  };
  // Gives the body text, or null when the handler did not call `respondWith` and so left the
  // request to the browser. `out` is read right after the call, so the handler must answer
  // synchronously.
  const get = async (path: string, method = 'GET') => {
    let out: Promise<Response> | null = null;
    h.fetch({
      request: new Request(new URL(path, ORIGIN), { method }),
      respondWith: (r) => (out = r),
      waitUntil() {},
    });
    return out ? (await (out as Promise<Response>)).text() : null;
  };
  return { sw, h, kept, net, shown, opened, wins, wait, get };
}

describe('keeping the page', () => {
  it('install keeps the listed files; activate drops older versions only', async () => {
    const s = scope();
    const w = s.wait();
    s.h.install(w);
    await w.done();
    expect([...s.kept.keys()]).toEqual([ORIGIN + '/app/', ORIGIN + '/app/assets/a.js']);
    const a = s.wait();
    s.h.activate(a);
    await a.done();
    expect(s.sw.caches.delete).toHaveBeenCalledTimes(1);
    expect(s.sw.caches.delete).toHaveBeenCalledWith('pel-old');
  });

  it('hashed files come from what is kept; pages from the network, and from what is kept without it', async () => {
    const on = scope();
    on.kept.set(ORIGIN + '/app/assets/a.js', new Response('kept a'));
    expect(await on.get('/app/assets/a.js')).toBe('kept a');
    expect(await on.get('/app/assets/b.js')).toBe('fresh /app/assets/b.js');
    expect(on.kept.has(ORIGIN + '/app/assets/b.js')).toBe(true);
    on.kept.set(ORIGIN + '/app/', new Response('old page'));
    // The network wins although an old copy of the page is kept.
    expect(await on.get('/app/')).toBe('fresh /app/');

    const off = scope({ online: false });
    off.kept.set(ORIGIN + '/app/', new Response('kept page'));
    expect(await off.get('/app/')).toBe('kept page');
    // No copy of this one is kept, so the network's error reaches the caller.
    await expect(off.get('/app/settings.js')).rejects.toThrow('Failed to fetch');
  });

  it('leaves alone what is not a page file: other methods, the APIs, other sites', async () => {
    const s = scope();
    expect(await s.get('/app/', 'POST')).toBeNull();
    expect(await s.get('/talk-api/quota?d=x')).toBeNull();
    expect(await s.get('https://other.example/app/')).toBeNull();
    // The handler did not fetch these itself either.
    expect(s.net).toEqual([]);
  });
});

describe('push alerts', () => {
  const push = async (s: ReturnType<typeof scope>, text: string) => {
    const w = s.wait();
    // The spread copies both functions, but they share one list, so `w.done()` still sees what the
    // handler added.
    s.h.push({ data: { text: () => text }, ...w });
    await w.done();
  };
  const click = async (s: ReturnType<typeof scope>, data: unknown) => {
    const w = s.wait();
    let closed = false;
    s.h.notificationclick({ notification: { data, close: () => void (closed = true) }, ...w });
    await w.done();
    return closed;
  };

  it('shows the alert the server sent; anything else shows nothing', async () => {
    const s = scope();
    await push(
      s,
      JSON.stringify({ title: 'Ana', body: 'Are you coming?', hash: '#fr=ab12cd', tag: 'ab12cd' }),
    );
    await push(s, 'not json');
    // Valid JSON, but its hash is not one an alert may carry, so the whole alert is dropped.
    await push(s, JSON.stringify({ title: 'x', body: 'y', hash: 'javascript:alert(1)' }));
    expect(s.shown).toEqual([
      {
        title: 'Ana',
        o: {
          body: 'Are you coming?',
          data: { hash: '#fr=ab12cd' },
          icon: '/app/icons/icon-192.png',
          tag: 'ab12cd',
        },
      },
    ]);
  });

  it('a tap tells an open page where to go, and focuses it; with none it opens the page at the hash', async () => {
    // The pairing page is also under /app/ and comes first, yet it is passed over; the app page
    // matches whatever its own hash is.
    const open = scope({ windows: [ORIGIN + '/app/pair.html#ABC123', ORIGIN + '/app/#talk'] });
    expect(await click(open, { hash: '#frc=ab12cd' })).toBe(true);
    expect(open.wins.map((w) => [w.focused, w.got])).toEqual([
      [0, []],
      [1, [{ type: 'pel_open', url: ORIGIN + '/app/#frc=ab12cd' }]],
    ]);
    expect(open.opened).toEqual([]);

    // A window of the same origin outside the app does not count as an open page.
    const none = scope({ windows: [ORIGIN + '/sermon/grace'] });
    await click(none, { hash: '#fr=ab12cd' });
    // A hash that is refused still opens the app, only without the hash.
    await click(none, { hash: '#talk-evil' });
    expect(none.opened).toEqual([ORIGIN + '/app/#fr=ab12cd', ORIGIN + '/app/']);
  });
});
