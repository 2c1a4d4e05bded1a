/**
 * The client address every per-address limit counts by. Fastify takes it from `X-Forwarded-For`
 * only as many hops from the right as `TRUST_PROXY` says (or only from the listed proxies), so a
 * client cannot pick its own address by writing a first hop.
 */
import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/** One key per client: IPv4 as is, IPv6 by its /64, which one household or phone holds whole. */
export function addressKey(ip: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (v4) return v4[1]!;
  if (!isIPv6(ip)) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...h, ...Array(8 - h.length - t.length).fill('0'), ...t] : h;
  return (
    groups
      .slice(0, 4)
      .map((g) => g.replace(/^0+(?=.)/, ''))
      .join(':') + '::/64'
  );
}

export function clientAddress(req: Pick<FastifyRequest, 'ip'>): string {
  return addressKey(req.ip);
}

/**
 * Fastify's trust rule for the setting: with a hop count, the socket's peer and the next hops up to
 * that count are proxies (so the server must be reachable only through them); a list names them.
 */
export function trustRule(
  setting: false | number | string,
): false | string | ((addr: string, hop: number) => boolean) {
  if (setting === false || setting === 0) return false;
  if (typeof setting === 'number') return (_addr, hop) => hop < setting;
  return setting;
}
