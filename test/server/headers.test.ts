/*
 * Checks the security headers by kind of page, and which origins may open a relay connection. The
 * header tests share one server whose settings name a video host and an AI host, so both can be
 * looked for in the app's policy and ruled out elsewhere. Tests that need other settings start a
 * server of their own and close it in a finally block. A refused relay connection is turned into
 * its error text, so open and refused are compared in the same way.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';
import { RelayClient } from './relay-client';

let s: TestServer;
beforeAll(async () => {
  s = await startServer({
    YOUTUBE_HOSTS: 'https://www.youtube.com',
    GEMINI_API_BASE: 'https://gemini.example',
  });
});
afterAll(() => s.close());

/**
 * Reads the body to its end so that the connection is released, and returns both policies. A
 * missing header becomes an empty string, so a check for content fails as a plain mismatch.
 */
const headers = async (path: string) => {
  const r = await s.fetch(s.url + path.replace(/^\//, ''));
  await r.arrayBuffer();
  return {
    csp: r.headers.get('content-security-policy') ?? '',
    perms: r.headers.get('permissions-policy') ?? '',
  };
};

describe('headers per page', () => {
  it.each(['/app/', '/app/index.html', '/app/settings.js', '/sw.js'])('%s: the app policy', async (p) => {
    const { csp, perms } = await headers(p);
    // The YouTube player's interface script, from its own origin only.
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval' https://www.youtube.com;");
    // The host comes from GEMINI_API_BASE above. The space ending the pattern means another source
    // must follow it.
    expect(csp).toMatch(/connect-src 'self' https:\/\/gemini\.example /);
    expect(csp).toContain('frame-src https://www.youtube.com');
    // In this header =(self) grants a feature to the page's own origin and =() grants it to
    // nobody.
    for (const f of ['microphone', 'camera', 'screen-wake-lock', 'clipboard-write', 'display-capture'])
      expect(perms).toContain(`${f}=(self)`);
    expect(perms).toContain('fullscreen=(self "https://www.youtube.com")');
    expect(perms).toContain('geolocation=()');
  });

  it('the guest page: microphone, camera, wake lock and clipboard, no video frames, no screen capture', async () => {
    const { csp, perms } = await headers('/app/pair.html');
    expect(csp).toContain("frame-src 'none'");
    // The semicolon closes the directive, so the check fails if another script source, such as the
    // video host, is added for guests.
    expect(csp).toContain("script-src 'self' 'wasm-unsafe-eval';");
    for (const f of ['microphone', 'camera', 'screen-wake-lock', 'clipboard-write'])
      expect(perms).toContain(`${f}=(self)`);
    expect(perms).toContain('display-capture=()');
  });

  it.each(['/privacy.html', '/key-guide.html', '/sermon/no-such-church', '/app/licenses.html', '/nowhere'])(
    '%s: an information page gets only styles and pictures',
    async (p) => {
      const { csp, perms } = await headers(p);
      expect(csp).toContain("default-src 'none'");
      // With default-src 'none', scripts and connections are blocked without being named, so these
      // words must not occur in the policy at all.
      for (const never of ['script-src', 'wasm-unsafe-eval', 'gemini.example', 'youtube', 'connect-src'])
        expect(csp).not.toContain(never);
      for (const f of ['microphone', 'camera', 'screen-wake-lock', 'clipboard-write', 'display-capture'])
        expect(perms).toContain(`${f}=()`);
    },
  );

  it('Strict-Transport-Security only when the public address is https', async () => {
    expect((await s.fetch(s.url + 'healthz')).headers.get('strict-transport-security')).toBeNull();
    // The shared server has no https public address, so the other half needs a second server.
    const secure = await startServer({ PUBLIC_URL: 'https://pellavo.example/' });
    try {
      const r = await secure.fetch(secure.url + 'healthz');
      // 31,536,000 seconds are 365 days.
      expect(r.headers.get('strict-transport-security')).toBe('max-age=31536000');
    } finally {
      await secure.close();
    }
  });
});

describe('relay origins', () => {
  // Turns an attempt into a string: 'open', or the message of the error, which carries the HTTP
  // status of a refusal. Without an argument no origin is passed on, as for a client that is not a
  // browser.
  const opening = (origin?: string) =>
    RelayClient.open(s.url, 'r=host', origin ? { origin } : {}).then(
      async (c) => {
        c.ws.close();
        return 'open';
      },
      (e: Error) => e.message,
    );

  it('a page of another site is refused before the upgrade; our pages, the app and plain clients are not', async () => {
    const own = new URL(s.url).origin;
    const port = new URL(s.url).port;
    expect(await opening('https://evil.example')).toMatch(/403/);
    // Browsers send the word null as Origin for pages without one of their own, such as sandboxed
    // frames.
    expect(await opening('null')).toMatch(/403/);
    // The same name under another scheme is another site.
    expect(await opening(own.replace('http:', 'https:'))).toMatch(/403/);
    // localhost counts as the same place as 127.0.0.1. The Android address is the one WebView uses
    // by default for pages served from an app's assets.
    for (const ok of [
      own,
      own.replace('127.0.0.1', 'localhost'),
      'https://appassets.androidplatform.net',
      undefined,
    ])
      expect(await opening(ok)).toBe('open');
    // A rebinding page names itself in Origin and Host alike: the Host header decides nothing.
    const rebound = await RelayClient.open(s.url, 'r=host', {
      origin: `http://evil.example:${port}`,
      headers: { host: `evil.example:${port}` },
    }).then(
      (c) => (c.ws.close(), 'open'),
      (e: Error) => e.message,
    );
    expect(rebound).toMatch(/403/);
  });

  it('takes the origins ALLOWED_ORIGINS lists, and RELAY_ORIGINS as its earlier name', async () => {
    // Each name is tried on a fresh server with the same value, and must give the same four
    // results.
    for (const name of ['ALLOWED_ORIGINS', 'RELAY_ORIGINS']) {
      const other = await startServer({
        PUBLIC_URL: 'https://talk.example.org/',
        [name]: 'https://pages.example.net',
      });
      try {
        const at = (origin: string) =>
          RelayClient.open(other.url, 'r=host', { origin }).then(
            (c) => (c.ws.close(), 'open'),
            (e: Error) => e.message,
          );
        // The public address is let in although the list does not name it.
        expect(await at('https://talk.example.org'), name).toBe('open');
        expect(await at('https://pages.example.net'), name).toBe('open');
        // The address it was reached by is not its public one, and now not an allowed one either.
        expect(await at(new URL(other.url).origin), name).toMatch(/403/);
        // The first server accepted this origin; with a public address and a list set, it has to
        // be listed like any other.
        expect(await at('https://appassets.androidplatform.net'), name).toMatch(/403/);
      } finally {
        await other.close();
      }
    }
  });
});
