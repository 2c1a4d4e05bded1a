/**
 * Which pages may open the relay's sockets. A browser always says which page opens a WebSocket; a
 * page of another site must not join rooms with its visitor's address and cookies. Clients that are
 * not browsers send no `Origin` and are let through: they gain nothing a page could not.
 */
import type { FastifyRequest } from 'fastify';
import type { Config } from '../config';

export function originAllowed(req: Pick<FastifyRequest, 'headers'>, config: Config): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  let o: URL;
  try {
    o = new URL(origin);
  } catch {
    return false;
  }
  if (o.origin === 'null') return false;
  if (o.origin === new URL(config.publicUrl).origin) return true;
  if (config.relayOrigins.includes(o.origin)) return true;
  // The page's own origin: the address it was served from.
  return !!req.headers.host && o.host === req.headers.host;
}
