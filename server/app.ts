import type { Server } from 'node:http';
import Fastify, { type FastifyHttpOptions, type FastifyInstance } from 'fastify';
import compress from '@fastify/compress';
import type { Config } from './config';
import { openDb, type Db } from './store/db';
import { checkDbWrites, dbStartError } from './store/writable';
import { webPages } from './pages/web';
import { webApp } from './pages/webapp';
import { securityHeaders } from './pages/security';
import { relayPlugin } from './relay';
import type { RoomStore } from './relay/store';
import { sitePages } from './pages/site';
import { notFound } from './pages/html';
import { talkPlugin, type TalkOptions } from './talk';
import { friendsPlugin, type FriendsOptions } from './friends';
import { trackQuietSockets } from './quiet-close';
import { logOptions } from './log';
import { capConnections } from './net/connections';
import { trustRule, warnWideTrust } from './net/client-address';
import { TALK_CODES, type TalkCode } from '../common/talk/codes';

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
  /** The relay's room store over the app's database (tests make one that fails on demand). */
  relayStore?: (db: Db, now: () => number) => RoomStore;
  /** false: no timed relay pings; a test that counts rounds gives each with `relay.heartbeat()`. */
  relayPings?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    now: () => number;
  }
}

export async function buildApp(config: Config, deps: Deps = {}): Promise<FastifyInstance> {
  const lim = config.limits;
  const options: FastifyHttpOptions<Server> = {
    logger: logOptions(deps.logger ?? true, [config.geminiApiKey]) as never,
    bodyLimit: 4 * 1024 * 1024,
    trustProxy: trustRule(config.trustProxy),
    // A socket that sends its headers or body slowly, or idles, is closed: otherwise a few thousand
    // of them hold every file handle.
    http: { headersTimeout: lim.headerMs, connectionsCheckingInterval: Math.min(1000, lim.headerMs) },
    requestTimeout: lim.headerMs + lim.bodyMs,
    // A socket on which nothing moves is dropped; while it has a request in hand, see below.
    connectionTimeout: Math.max(lim.headerMs, lim.bodyMs),
    keepAliveTimeout: lim.idleMs,
    // A request cut off by a time limit or unreadable as HTTP still gets the documented form.
    clientErrorHandler: (err, socket) => {
      if ((err as { code?: string }).code === 'ECONNRESET' || socket.destroyed) return;
      const timedOut = (err as { code?: string }).code === 'ERR_HTTP_REQUEST_TIMEOUT';
      const code: TalkCode = timedOut ? 'slow' : 'bad';
      const body = JSON.stringify({ ok: false, code });
      const status = timedOut ? '408 Request Timeout' : '400 Bad Request';
      if (socket.writable) {
        socket.write(
          `HTTP/1.1 ${status}\r\nContent-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body}`,
        );
      }
      socket.destroy();
    },
  };
  const app = Fastify(options);
  // Once the request is in, the socket may sit quiet while its answer is made, and then must take it:
  // nothing moving for longer than any answer takes to make means a reader that stopped reading.
  // (A request made in-process by inject() has no such socket.)
  app.addHook('preHandler', async (req) => void req.raw.socket?.setTimeout?.(lim.sendMs));
  // Behind a proxy every client arrives from the proxy's address, which must not be capped by address.
  capConnections(app.server, {
    perAddress: config.trustProxy === false ? lim.connectionsPerAddress : 0,
    total: lim.connectionsMax,
  });
  warnWideTrust(app, config.trustProxy);
  const db =
    deps.db ??
    (await openDb(config.databaseUrl)
      .then(async (db) => {
        await checkDbWrites(db).catch(async (e: unknown) => {
          await db.destroy();
          throw e;
        });
        return db;
      })
      .catch((e: unknown) => {
        throw dbStartError(config.databaseUrl, e);
      }));
  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('now', deps.now ?? Date.now);
  if (!deps.db) app.addHook('onClose', async () => db.destroy());
  const closeQuiet = trackQuietSockets(app.server);
  // After the listener stops: a stop never waits for sockets that carry no request.
  app.addHook('preClose', async () => void setImmediate(closeQuiet));

  // Refusals are values in the talk API's form: never a stack trace to the caller. What fails
  // inside (a full disk, a database gone) is "busy": the caller tries again later.
  app.setErrorHandler((err: { statusCode?: number; validation?: unknown; message?: string }, req, reply) => {
    const client = !!err.statusCode && err.statusCode >= 400 && err.statusCode < 500;
    if (!client) req.log.error({ err }, 'request failed');
    const code: TalkCode = !client ? 'busy' : err.statusCode === 413 ? 'big' : 'bad';
    return reply.code(TALK_CODES[code].status).send({ ok: false, code });
  });
  // A browser asking for a page that is not there gets the 404 page in its language.
  app.setNotFoundHandler((req, reply) =>
    /\btext\/html\b/.test(req.headers.accept ?? '')
      ? notFound(reply)
      : reply.code(404).type('text/plain; charset=utf-8').send('Not found'),
  );

  await app.register(compress, { threshold: 1024 });
  await app.register(securityHeaders, { config });
  app.get('/healthz', async () => ({ ok: true }));
  await app.register(webPages, { config });
  await app.register(webApp, { config });
  await app.register(relayPlugin, {
    config,
    store: deps.relayStore?.(app.db, app.now),
    pings: deps.relayPings,
  });
  await app.register(sitePages, { config });
  await app.register(talkPlugin, { config, talk: deps.talk });
  await app.register(friendsPlugin, { config, limits: deps.friends });
  return app;
}
