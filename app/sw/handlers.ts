/**
 * What the service worker does on each of its events, written against the few worker interfaces
 * it uses so that it can be checked beside the page's own code.
 */
import type { PushAlert } from '../../common/push/alert';

export interface WaitEvent {
  waitUntil(p: Promise<unknown>): void;
}
export interface FetchEv extends WaitEvent {
  request: Request;
  respondWith(r: Promise<Response>): void;
}
export interface PushEv extends WaitEvent {
  data: { text(): string } | null;
}
export interface ClickEv extends WaitEvent {
  notification: { data?: unknown; close(): void };
}
export interface WindowClient {
  url: string;
  focus(): Promise<unknown>;
  postMessage(m: unknown): void;
}
export interface SwEnv {
  location: { origin: string };
  caches: CacheStorage;
  fetch: typeof fetch;
  skipWaiting(): Promise<void>;
  clients: {
    claim(): Promise<void>;
    matchAll(o: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WindowClient[]>;
    openWindow(url: string): Promise<unknown>;
  };
  registration: { showNotification(title: string, o: NotificationOptions): Promise<void> };
}

/**
 * Marks the caches this worker owns: activate deletes old ones by this prefix and leaves the
 * origin's other caches alone.
 */
const PREFIX = 'pel-';
const NET_MS = 4000;

export function handlers(
  sw: SwEnv,
  given: { version: string; precache: string[]; app: string },
  alerts: { parseAlert(t: string): PushAlert | null; isAlertHash(h: unknown): h is string },
) {
  // One cache per version: version "dev" gives "pel-dev", so a new worker fills its own cache
  // while the old one is still in use.
  const name = PREFIX + given.version;
  const app = given.app;
  const assets = app + 'assets/';
  const icons = app + 'icons/';

  // Error and opaque responses are not kept, so a passing failure cannot become the offline copy.
  // Callers pass a clone, because storing a body consumes it.
  const keep = async (req: Request, res: Response) => {
    if (!res.ok || res.type === 'opaque') return;
    const c = await sw.caches.open(name);
    await c.put(req, res);
  };

  /** Hashed files never change: the kept copy is the file. */
  async function cacheFirst(req: Request): Promise<Response> {
    // Looks through the origin's caches, not just the current version's.
    const hit = await sw.caches.match(req);
    if (hit) return hit;
    const res = await sw.fetch(req);
    await keep(req, res.clone()).catch(() => {});
    return res;
  }

  /** Pages and settings: the network's when it answers, the kept copy without it. */
  async function networkFirst(req: Request): Promise<Response> {
    try {
      // After 4000 ms without a response the race rejects and the catch below looks for a kept
      // copy. The slow request itself is not cancelled; its late result is dropped.
      const res = await Promise.race([
        sw.fetch(req),
        new Promise<never>((_, no) => setTimeout(() => no(new Error('slow')), NET_MS)),
      ]);
      // A 404 or 500 still counts as an answer and is returned as it stands. The inner catch
      // matters: without it a failed write, such as a full disk, would discard a good response and
      // fall back to an older copy.
      if (res.ok) await keep(req, res.clone()).catch(() => {});
      return res;
    } catch (e) {
      // The query is ignored, so a page kept without one also serves a start with "?x=1" offline.
      const hit = await sw.caches.match(req, { ignoreSearch: true });
      if (hit) return hit;
      throw e;
    }
  }

  return {
    install(e: WaitEvent): void {
      e.waitUntil(
        (async () => {
          const c = await sw.caches.open(name);
          // One file that cannot be had now is fetched on first use instead.
          await Promise.all(given.precache.map((u) => c.add(u).catch(() => {})));
          await sw.skipWaiting();
        })(),
      );
    },

    activate(e: WaitEvent): void {
      e.waitUntil(
        (async () => {
          for (const k of await sw.caches.keys())
            if (k.startsWith(PREFIX) && k !== name) await sw.caches.delete(k);
          // Pages already open come under this worker without a reload.
          await sw.clients.claim();
        })(),
      );
    },

    fetch(e: FetchEv): void {
      const req = e.request;
      // Returning without respondWith leaves the request to the browser.
      if (req.method !== 'GET') return;
      const url = new URL(req.url);
      if (url.origin !== sw.location.origin || !url.pathname.startsWith(app)) return;
      if (url.pathname.startsWith(assets) || url.pathname.startsWith(icons)) e.respondWith(cacheFirst(req));
      else e.respondWith(networkFirst(req));
    },

    push(e: PushEv): void {
      let text = '';
      try {
        text = e.data?.text() ?? '';
      } catch {}
      const a = alerts.parseAlert(text);
      if (!a) return;
      const o: NotificationOptions = { body: a.body, data: { hash: a.hash }, icon: icons + 'icon-192.png' };
      // A notification with the same tag replaces the one still showing.
      if (a.tag) o.tag = a.tag;
      e.waitUntil(sw.registration.showNotification(a.title, o));
    },

    notificationclick(e: ClickEv): void {
      e.notification.close();
      const d = e.notification.data as { hash?: unknown } | undefined;
      // A missing or unaccepted hash becomes empty, so the click opens the app's plain page.
      const hash = alerts.isAlertHash(d?.hash) ? d.hash : '';
      const url = new URL(app + hash, sw.location.origin).href;
      e.waitUntil(
        (async () => {
          const wins = await sw.clients.matchAll({ type: 'window', includeUncontrolled: true });
          // A window on pair.html does not count as the app; if it is the sole one open, a new
          // window opens.
          const page = wins.find(
            (w) => new URL(w.url).pathname.startsWith(app) && !w.url.includes('pair.html'),
          );
          if (!page) return sw.clients.openWindow(url);
          // Focusing may be refused; the page is still told which address to open.
          await page.focus().catch(() => {});
          page.postMessage({ type: 'pel_open', url });
        })(),
      );
    },
  };
}
