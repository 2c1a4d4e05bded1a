import websocket from '@fastify/websocket';
import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config';
import { FRAME_MAX } from '../../common/relay/limits';
import { CodeRooms, CODE_ROOM_LIMITS, type CodeRoomLimits } from './code-rooms';
import { Heartbeat } from './heartbeat';
import type { RelayKind } from './kinds';
import { relayRoute } from './route';
import { DbRoomStore, type RoomStore } from './store';
import { LocalRouter, RedisRouter, type RoomRouter } from './router';

export type { RelayKind, Admission } from './kinds';

export interface Relay {
  /** Adds a connection kind (query `r`), for friend rooms and group calls. */
  addKind(name: string, kind: RelayKind): void;
  /** One ping round over every socket: those that did not answer the last ping are dropped. */
  heartbeat(): Promise<void>;
  /** Ends expired rooms and pauses idle ones. */
  sweep(): Promise<void>;
  /** Open sockets. */
  readonly sockets: number;
  /** Which process runs a room: kinds added later route their rooms through it too. */
  readonly router: RoomRouter;
}

declare module 'fastify' {
  interface FastifyInstance {
    relay: Relay;
  }
}

export interface RelayOptions {
  config: Config;
  store?: RoomStore;
  limits?: Partial<CodeRoomLimits>;
  /** Timed ping rounds (default on). */
  pings?: boolean;
}

const SWEEP_MS = 60_000;

/** The pair relay: its connection kinds, rooms routed across processes, the heartbeat and the sweep. */
const plugin: FastifyPluginAsync<RelayOptions> = async (app, opts) => {
  if (!app.hasDecorator('websocketServer')) {
    await app.register(websocket, {
      options: { maxPayload: FRAME_MAX },
      // A client that breaks the protocol loses its own socket, nothing else.
      errorHandler: (err, socket, req) => {
        req.log.debug({ err }, 'relay socket error');
        socket.terminate();
      },
    });
  }
  const { redisUrl, redisPrefix, relayAliveMs } = opts.config;
  const router: RoomRouter = redisUrl
    ? await RedisRouter.start(redisUrl, redisPrefix, app.log, relayAliveMs)
    : new LocalRouter();
  const store = opts.store ?? new DbRoomStore(app.db, app.now);
  const codeRooms = new CodeRooms(
    store,
    app.now,
    opts.config.publicUrl,
    app.log,
    {
      ...CODE_ROOM_LIMITS,
      heldMax: opts.config.limits.relayHeldMax,
      heldBytes: opts.config.limits.relayHeldBytes,
      newRoomsPerDay: opts.config.limits.relayRoomsPerDay,
      ...opts.limits,
    },
    router,
  );
  await codeRooms.start();

  const kinds = new Map<string, RelayKind>(Object.entries(codeRooms.kinds()));
  const heartbeat = new Heartbeat();

  const relay: Relay = {
    addKind: (name, kind) => void kinds.set(name, kind),
    router,
    heartbeat: () => heartbeat.all(),
    sweep: () => codeRooms.sweep(),
    get sockets() {
      return heartbeat.size;
    },
  };
  app.decorate('relay', relay);

  if (opts.pings !== false) heartbeat.start();
  const sweep = setInterval(
    () => void relay.sweep().catch((err) => app.log.error({ err }, 'relay sweep failed')),
    SWEEP_MS,
  );
  sweep.unref();
  app.addHook('preClose', async () => {
    heartbeat.stop();
    clearInterval(sweep);
  });
  app.addHook('onClose', async () => {
    await codeRooms.flush();
    await router.close();
  });

  relayRoute(app, { config: opts.config, kinds, heartbeat });
};

export const relayPlugin = fp(plugin, { name: 'pellavo-relay' });
