import Fastify, { type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import type { Config } from './config';
import { openDb, type Db } from './store/db';
import { webPages } from './pages/web';
import { securityHeaders } from './pages/security';
import { relayPlugin } from './relay';
import { sitePages } from './pages/site';
import { talkPlugin, type TalkOptions } from './talk';
import { friendsPlugin, type FriendsOptions } from './friends';
import { trackQuietSockets } from './quiet-close';

/** What tests may replace; everything else comes from the settings. */
export interface Deps {
  db?: Db;
  /** Milliseconds since the epoch; tests pass a fake clock. */
  now?: () => number;
  /** pino options or false; tests usually pass false or a stream. */
  logger?: boolean | object;
  /** The talk API's Gemini client, local voice and rate limits. */
  talk?: TalkOptions;
  /** The friends API's rate limits. */
  friends?: FriendsOptions['limits'];
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    now: () => number;
  }
}

// Never let a key or credential reach the log.
export const REDACT = [
  'req.headers["x-goog-api-key"]',
  'req.headers.authorization',
  'req.headers.cookie',
  'req.query.key',
];

export async function buildApp(config: Config, deps: Deps = {}): Promise<FastifyInstance> {
  const logger = deps.logger ?? { level: 'info', redact: REDACT };
  const app = Fastify({
    logger: logger as never,
    bodyLimit: 4 * 1024 * 1024,
    trustProxy: config.trustProxy,
  });
  const db = deps.db ?? (await openDb(config.databaseUrl));
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('now', deps.now ?? Date.now);
  if (!deps.db) app.addHook('onClose', async () => db.destroy());
  const closeQuiet = trackQuietSockets(app.server);
  // After the listener stops: a stop never waits for sockets that carry no request.
  app.addHook('preClose', async () => void setImmediate(closeQuiet));

  // Refusals are values: never a stack trace to the caller.
  app.setErrorHandler((err: { statusCode?: number; validation?: unknown; message?: string }, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status >= 500) req.log.error({ err }, 'request failed');
    const code = err.validation ? 'bad' : status === 413 ? 'big' : status >= 500 ? 'server' : 'bad';
    return reply.code(status).send({ ok: false, code });
  });
  app.setNotFoundHandler((_req, reply) =>
    reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  await app.register(compress, { threshold: 1024 });
  await app.register(securityHeaders, { config });
  app.get('/healthz', async () => ({ ok: true }));
  await app.register(webPages, { config });
  await app.register(relayPlugin, { config });
  await app.register(sitePages, { config });
  await app.register(talkPlugin, { config, talk: deps.talk });
  await app.register(friendsPlugin, { config, limits: deps.friends });
  return app;
}
