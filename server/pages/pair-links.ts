import type { FastifyPluginAsync } from 'fastify';
import { GUEST_PAGE, normCode } from '../../common/links';

/** Short addresses for the guest page: "/pair" (typed from the host's hint) and "/pair/" + code. */
export const pairLinks: FastifyPluginAsync = async (app) => {
  app.get('/pair', (_req, reply) => reply.redirect('/' + GUEST_PAGE, 302));
  app.get<{ Params: { code: string } }>('/pair/:code', (req, reply) => {
    const code = normCode(req.params.code);
    return reply.redirect('/' + GUEST_PAGE + (code ? '#' + code : ''), 302);
  });
};
