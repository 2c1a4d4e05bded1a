/**
 * Security headers of every answer. Each kind of page gets a Content-Security-Policy and a
 * Permissions-Policy of only what it uses: the app and the guest page run scripts, WASM, the
 * microphone and the camera; the information pages are plain text and pictures.
 */
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config';

export type PageKind = 'app' | 'guest' | 'info';

/**
 * Which policy a path is served with: the app's own files (and the site's service worker, whose
 * fetches for the app its policy governs), the guest page, or anything else.
 */
export function pageKind(path: string, swPath: string): PageKind {
  const p = path.split('?')[0]!;
  if (p === '/app/pair.html') return 'guest';
  if (p === swPath) return 'app';
  // Other pages beside the app (the licences page, say) are information pages.
  if (p.startsWith('/app/') && !(p.endsWith('.html') && p !== '/app/index.html')) return 'app';
  if (p === '/app') return 'app';
  return 'info';
}

/** The Content-Security-Policy of a kind of page. */
export function contentPolicy(config: Config, kind: PageKind = 'app'): string {
  if (kind === 'info') {
    return [
      "default-src 'none'",
      "style-src 'unsafe-inline'",
      "img-src 'self' data:",
      "base-uri 'none'",
      "form-action 'none'",
      "frame-ancestors 'self'",
    ].join('; ');
  }
  const connect = ["'self'", config.geminiApiBase, config.geminiLiveBase];
  const frames = kind === 'app' ? config.page.youtubeHosts.join(' ') : '';
  return [
    "default-src 'self'",
    // The YouTube player's interface script (and the player code it loads) comes from its own origin.
    `script-src 'self' 'wasm-unsafe-eval'${kind === 'app' ? ' ' + new URL(config.page.youtubePlayerApi).origin : ''}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${frames || "'none'"}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

// Features no page of ours uses are off everywhere ('bluetooth' is left out: browsers do not know it
// as a policy feature and warn of it on every page).
const NEVER = ['geolocation', 'payment', 'usb', 'serial', 'hid', 'midi'];

/** The Permissions-Policy of a kind of page. */
export function permissionsPolicy(config: Config, kind: PageKind): string {
  const self = (f: string) => `${f}=(self)`;
  const off = (f: string) => `${f}=()`;
  const used: string[] = [];
  if (kind !== 'info') {
    used.push('microphone', 'camera', 'screen-wake-lock', 'clipboard-read', 'clipboard-write', 'autoplay');
  }
  if (kind === 'app') used.push('display-capture');
  const allowed = used.map(self);
  if (kind === 'app') {
    // The YouTube player plays inside its frame, full screen when asked.
    const yt = config.page.youtubeHosts.map((h) => `"${h}"`).join(' ');
    allowed.push(
      `fullscreen=(self ${yt})`,
      `encrypted-media=(self ${yt})`,
      `picture-in-picture=(self ${yt})`,
    );
  }
  const denied = [
    ...[
      'microphone',
      'camera',
      'screen-wake-lock',
      'clipboard-read',
      'clipboard-write',
      'display-capture',
    ].filter((f) => !used.includes(f)),
    ...NEVER,
  ].map(off);
  return [...allowed, ...denied].join(', ');
}

const plugin: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const kinds: PageKind[] = ['app', 'guest', 'info'];
  const csp = Object.fromEntries(kinds.map((k) => [k, contentPolicy(config, k)])) as Record<PageKind, string>;
  const perms = Object.fromEntries(kinds.map((k) => [k, permissionsPolicy(config, k)])) as Record<
    PageKind,
    string
  >;
  const https = config.publicUrl.startsWith('https:');
  app.addHook('onSend', async (req, reply, payload) => {
    const kind = pageKind(req.url, config.swPath);
    reply.header('content-security-policy', csp[kind]);
    reply.header('permissions-policy', perms[kind]);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    if (https) reply.header('strict-transport-security', 'max-age=31536000');
    return payload;
  });
};

export const securityHeaders = fp(plugin);
