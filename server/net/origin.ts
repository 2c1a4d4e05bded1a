/**
 * Which pages may open the relay's sockets. A browser always says which page opens a WebSocket; a
 * page of another site must not join rooms with its visitor's address and cookies. The page's origin
 * is compared with the server's public address and the listed origins only: the request's own Host
 * header is the attacker's to choose (a DNS-rebinding page sends its own name in both). Clients that
 * are not browsers send no `Origin` and are let through: they gain nothing a page could not.
 */
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

const LOOPBACK = ['localhost', '127.0.0.1', '[::1]'];

/** The origins pages may have: `PUBLIC_URL`'s (under each loopback name when it is one), and the listed. */
export function pageOrigins(config: Pick<Config, 'publicUrl' | 'allowedOrigins'>): Set<string> {
  const pub = new URL(config.publicUrl);
  const out = new Set<string>([pub.origin, ...config.allowedOrigins]);
  // A server for this machine only: its pages are the same whichever loopback name opened them, and
  // a rebinding page never has a loopback name.
  if (LOOPBACK.includes(pub.hostname)) {
    for (const name of LOOPBACK) out.add(`${pub.protocol}//${name}${pub.port ? ':' + pub.port : ''}`);
  }
  return out;
}

const cache = new WeakMap<object, Set<string>>();

export function originAllowed(req: Pick<FastifyRequest, 'headers'>, config: Config): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  let allowed = cache.get(config);
  if (!allowed) cache.set(config, (allowed = pageOrigins(config)));
  try {
    return allowed.has(new URL(origin).origin);
  } catch {
    return false;
  }
}
