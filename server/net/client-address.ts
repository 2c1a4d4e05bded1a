/**
 * The client address every per-address limit counts by. Fastify takes it from `X-Forwarded-For`
 * only as many hops from the right as `TRUST_PROXY` says (or only from the listed proxies), so a
 * client cannot pick its own address by writing a first hop.
 */
import { BlockList, isIPv4, isIPv6 } from 'node:net';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * One key per client: IPv4 as is, IPv6 by its /56. One household, phone or small server is handed a
 * /56 (or a /64 of one) whole, so counting by /64 would give one holder 256 addresses.
 */
export function addressKey(ip: string): string {
  const v4 = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (v4) return v4[1]!;
  if (!isIPv6(ip)) return ip;
  const [head = '', tail = ''] = ip.toLowerCase().split('::');
  const h = head ? head.split(':') : [];
  const t = tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...h, ...Array(8 - h.length - t.length).fill('0'), ...t] : h;
  const head4 = groups.slice(0, 4).map((g) => parseInt(g || '0', 16) || 0);
  head4[3] = head4[3]! & 0xff00;
  return head4.map((g) => g.toString(16)).join(':') + '::/56';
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

/**
 * `TRUST_PROXY` should name the proxies themselves. A range trusts every client inside it to say
 * who it is: said at start, and again (once) when a request comes straight from inside a trusted
 * range, which is a client, as a proxy always adds `X-Forwarded-For`.
 */
export function warnWideTrust(app: FastifyInstance, setting: false | number | string): void {
  if (typeof setting !== 'string') return;
  const trusted = new BlockList();
  const wide: string[] = [];
  for (const entry of setting.split(',')) {
    const [addr = '', bits] = entry.split('/');
    const family = isIPv4(addr) ? 'ipv4' : isIPv6(addr) ? 'ipv6' : null;
    if (!family) continue;
    const full = family === 'ipv4' ? 32 : 128;
    const prefix = bits === undefined ? full : Number(bits);
    if (prefix < full) wide.push(entry);
    trusted.addSubnet(addr, Math.min(prefix, full), family);
  }
  if (wide.length)
    app.log.warn(
      `TRUST_PROXY trusts whole ranges (${wide.join(', ')}): list only the proxies' own addresses, or any client inside a range chooses the address every limit counts by`,
    );
  let warned = false;
  app.addHook('onRequest', async (req) => {
    if (warned || req.headers['x-forwarded-for'] !== undefined) return;
    const peer = (req.socket.remoteAddress ?? '').replace(/^::ffff:(?=\d+\.)/i, '');
    const family = isIPv4(peer) ? 'ipv4' : isIPv6(peer) ? 'ipv6' : null;
    if (!family || !trusted.check(peer, family)) return;
    warned = true;
    req.log.warn(
      { client: peer },
      'a client inside a TRUST_PROXY range reached the server directly: it may choose its own address; list only the proxies',
    );
  });
}
