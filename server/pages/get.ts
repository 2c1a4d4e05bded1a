import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';
import { readManifest } from './download';

/** Android, but not a desktop browser pretending to be one. */
export function isAndroid(ua: string): boolean {
  return /\bAndroid\b/i.test(ua);
}

/**
 * The invite link: Android phones go to the app download, everyone else (iPhone, iPad, desktop)
 * to the web app. Without a published package Android phones get the web app too.
 */
export const invitePage: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  app.get('/get', async (req, reply) => {
    reply.header('cache-control', 'no-store').header('vary', 'user-agent');
    if (isAndroid(req.headers['user-agent'] ?? '')) {
      const m = await readManifest(config);
      if (m.ok) return reply.redirect(m.url, 302);
    }
    return reply.redirect('/app/', 302);
  });
};
