/** GET /talk-api/quota?d=: what the device has left today. */
import type { FastifyInstance } from 'fastify';
import { addressSlow, canonDevice, leftFor, refuse, type Answer, type TalkCtx } from './context';
import { checker, QuotaQuery } from './schemas';
import { SMALL } from './turn';

const checkQuota = checker(QuotaQuery);

export function quotaRoute(app: FastifyInstance, ctx: TalkCtx): void {
  app.get('/talk-api/quota', SMALL, async (req, reply): Promise<Answer> => {
    if (addressSlow(ctx, req)) return refuse(reply, 'slow');
    const c = checkQuota(req.query);
    if (!c.ok) return refuse(reply, c.code);
    // An id such as `-.:` passes the schema's pattern but has no letter or digit, so it comes back
    // null.
    const d = canonDevice(c.v.d);
    if (!d) return refuse(reply, 'device');
    // A device the server does not lend to still gets `ok: true`, with zero counts.
    return { ok: true, q: await leftFor(ctx, d, req) };
  });
}
