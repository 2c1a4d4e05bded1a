/** The browser's side of Web Push for tests: subscription keys, decryption, and a push service that keeps what it gets. */
import { createECDH, createDecipheriv, hkdfSync, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page, Worker } from 'playwright-core';
import { expect } from 'vitest';
import { waitUntil } from './wait';

/** A browser's side of one push subscription: its keys, and the decryption of what arrives for it. */
export function browserKeys() {
  const ecdh = createECDH('prime256v1');
  ecdh.generateKeys();
  const auth = randomBytes(16);
  return {
    json: (endpoint: string) => ({
      endpoint,
      expirationTime: null,
      keys: { p256dh: ecdh.getPublicKey().toString('base64url'), auth: auth.toString('base64url') },
    }),
    /** Undoes the "aes128gcm" content encoding of Web Push for this subscription. */
    decrypt(body: Buffer): string {
      const salt = body.subarray(0, 16);
      const idlen = body[20]!;
      const serverKey = body.subarray(21, 21 + idlen);
      const data = body.subarray(21 + idlen);
      const secret = ecdh.computeSecret(serverKey);
      const info = Buffer.concat([Buffer.from('WebPush: info\0'), ecdh.getPublicKey(), serverKey]);
      const ikm = Buffer.from(hkdfSync('sha256', secret, auth, info, 32));
      const cek = Buffer.from(
        hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16),
      );
      const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
      const d = createDecipheriv('aes-128-gcm', cek, nonce);
      d.setAuthTag(data.subarray(data.length - 16));
      const plain = Buffer.concat([d.update(data.subarray(0, data.length - 16)), d.final()]);
      // The last record ends with the delimiter 2, then padding zeros.
      let end = plain.length - 1;
      while (end > 0 && plain[end] === 0) end--;
      expect(plain[end]).toBe(2);
      return plain.subarray(0, end).toString('utf8');
    },
  };
}

export interface Pushed {
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A push service on 127.0.0.1 (a free port) that answers `status` (201 by default) and keeps every request. */
export async function fakePushService(status = new Map<string, number>()) {
  const got: Pushed[] = [];
  const waiting: (() => void)[] = [];
  const srv = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (c: Buffer) => parts.push(c));
    req.on('end', () => {
      got.push({ path: req.url!, headers: req.headers, body: Buffer.concat(parts) });
      res.writeHead(status.get(req.url!) ?? 201).end();
      waiting.splice(0).forEach((w) => w());
    });
  });
  await new Promise<void>((r) => srv.listen(0, '127.0.0.1', r));
  return {
    origin: `http://127.0.0.1:${(srv.address() as AddressInfo).port}`,
    got,
    status,
    /** Resolves once a request for `path` has arrived (at once when one did). */
    async arrival(path: string): Promise<Pushed> {
      for (;;) {
        const hit = got.find((g) => g.path === path);
        if (hit) return hit;
        await new Promise<void>((r) => waiting.push(r));
      }
    },
    close: () => new Promise<void>((r) => srv.close(() => r())),
  };
}

/**
 * Hands a push message to the page's service worker the way the browser's push service would,
 * once the browser itself counts the worker as activated (the page may learn it sooner), and
 * resolves once the worker has shown the alert it asked for.
 *
 * Waiting on the worker's own call, not on `getNotifications()`: Chromium drops a notification
 * from that list for good when the list is read while the notification is still being shown.
 */
export async function deliverPush(page: Page, scope: string, data: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const regs = new Set<string>();
  const activated = new Set<string>();
  let found: (id: string) => void;
  const ready = new Promise<string>((resolve) => (found = resolve));
  const check = () => {
    for (const id of regs) if (activated.has(id)) found(id);
  };
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e: any) => {
    for (const r of e.registrations) if (r.scopeURL === scope && !r.isDeleted) regs.add(r.registrationId);
    check();
  });
  cdp.on('ServiceWorker.workerVersionUpdated', (e: any) => {
    for (const v of e.versions) if (v.status === 'activated') activated.add(v.registrationId);
    check();
  });
  await cdp.send('ServiceWorker.enable');
  const registrationId = await ready;
  const worker = await activeWorker(page, scope);
  const before = await worker.evaluate(countShown);
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(scope).origin, registrationId, data });
  const shown = await waitUntil(
    null,
    async () => {
      const s = await worker.evaluate(countShown);
      return s.settled > before.settled && s;
    },
    { what: 'the service worker to show the pushed alert' },
  );
  if (shown.failed) throw new Error(`the service worker could not show the alert: ${shown.failed}`);
  await cdp.detach();
}

/** The worker that runs for `scope` (the page's worker under Playwright's debugger, which keeps it running). */
async function activeWorker(page: Page, scope: string): Promise<Worker> {
  const mine = () =>
    page
      .context()
      .serviceWorkers()
      .filter((w) => w.url().startsWith(scope));
  return (
    mine().at(-1) ??
    (await page.context().waitForEvent('serviceworker', { predicate: (w) => w.url().startsWith(scope) }))
  );
}

/** Runs in the worker: counts the notifications it finished showing, counting from its first call. */
function countShown(): { settled: number; failed: string } {
  const sw = self as unknown as {
    registration: { showNotification(...a: unknown[]): Promise<void> };
    __shown?: { settled: number; failed: string };
  };
  if (!sw.__shown) {
    const tally = { settled: 0, failed: '' };
    const reg = sw.registration;
    const show = reg.showNotification.bind(reg);
    reg.showNotification = (...a) =>
      show(...a).then(
        () => void tally.settled++,
        (e: unknown) => {
          tally.settled++;
          tally.failed = String(e);
          throw e;
        },
      );
    sw.__shown = tally;
  }
  return { ...sw.__shown };
}
