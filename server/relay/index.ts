import websocket from '@fastify/websocket';
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config';
import { FRAME_MAX, RELAY_PATH } from '../../common/relay/limits';
import { checksFor } from './checks';
import { CodeRooms, CODE_ROOM_LIMITS, type CodeRoomLimits } from './code-rooms';
import { Conn } from './conn';
import type { Admission, RelayKind } from './kinds';
import { DbRoomStore, type RoomStore } from './store';
import { LocalRouter, RedisRouter, type RoomRouter } from './router';
import { clientAddress } from '../net/client-address';
import { originAllowed } from '../net/origin';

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
}

// A socket that stops answering is dropped on its second silent round, within 10 s: from then on
// what is sent to its member is held instead of vanishing into a dead connection.
const PING_MS = 5_000;
const PING_SLOTS = 10;
const SWEEP_MS = 60_000;
const admissions = new WeakMap<FastifyRequest, { kind: RelayKind; admission: Admission }>();

function textQuery(q: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (q && typeof q === 'object') {
    for (const [k, v] of Object.entries(q)) if (typeof v === 'string' && v.length <= 512) out[k] = v;
  }
  return out;
}

/** The pair relay WebSocket: connection kinds, their admission in the upgrade, and the heartbeat. */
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
  const { redisUrl, redisPrefix } = opts.config;
  const router: RoomRouter = redisUrl
    ? await RedisRouter.start(redisUrl, redisPrefix, app.log)
    : new LocalRouter();
  const store = opts.store ?? new DbRoomStore(app.db, app.now);
  const codeRooms = new CodeRooms(
    store,
    app.now,
    opts.config.publicUrl,
    app.log,
    { ...CODE_ROOM_LIMITS, ...opts.limits },
    router,
  );
  await codeRooms.start();

  const kinds = new Map<string, RelayKind>(Object.entries(codeRooms.kinds()));
  const checks = new WeakMap<RelayKind, ReturnType<typeof checksFor>>();
  const checksOf = (k: RelayKind) => checks.get(k) ?? checks.set(k, checksFor(k.accepts)).get(k)!;
  const conns = new Set<Conn>();

  // Sockets are spread over PING_SLOTS groups and one group is pinged per tick, in small batches,
  // so thousands of sockets never stall the thread at once.
  const slots = Array.from({ length: PING_SLOTS }, () => new Set<Conn>());
  let nextSlot = 0;
  let tick = 0;
  async function beat(group: Iterable<Conn>): Promise<void> {
    let n = 0;
    for (const c of [...group]) {
      if (!c.alive) c.ws.terminate();
      else {
        c.alive = false;
        try {
          c.ws.ping();
        } catch {}
      }
      if (++n % 200 === 0) await new Promise((r) => setImmediate(r));
    }
  }

  const relay: Relay = {
    addKind: (name, kind) => void kinds.set(name, kind),
    router,
    heartbeat: () => beat(conns),
    sweep: () => codeRooms.sweep(),
    get sockets() {
      return conns.size;
    },
  };
  app.decorate('relay', relay);

  const ping = setInterval(() => void beat(slots[tick++ % PING_SLOTS]!), PING_MS / PING_SLOTS);
  const sweep = setInterval(
    () => void relay.sweep().catch((err) => app.log.error({ err }, 'relay sweep failed')),
    SWEEP_MS,
  );
  ping.unref();
  sweep.unref();
  app.addHook('preClose', async () => {
    clearInterval(ping);
    clearInterval(sweep);
  });
  app.addHook('onClose', async () => {
    await codeRooms.flush();
    await router.close();
  });

  app.get(
    RELAY_PATH,
    {
      websocket: true,
      // The query carries room keys: keep this route out of the request log.
      logLevel: 'warn',
      preValidation: async (req, reply) => {
        if (!originAllowed(req, opts.config)) return reply.code(403).send({ ok: false, code: 'origin' });
        const q = textQuery(req.query);
        const kind = q.r === undefined ? undefined : kinds.get(q.r);
        if (!req.ws || !kind) return reply.code(400).send({ ok: false, code: 'bad' });
        admissions.set(req, { kind, admission: await kind.admit(q, clientAddress(req)) });
      },
    },
    (socket, req) => {
      const found = admissions.get(req);
      if (!found) return socket.close(1011);
      const conn = new Conn(socket, clientAddress(req), checksOf(found.kind));
      const slot = slots[nextSlot++ % PING_SLOTS]!;
      conns.add(conn);
      slot.add(conn);
      socket.on('close', () => {
        conns.delete(conn);
        slot.delete(conn);
      });
      const a = found.admission;
      if ('refuse' in a) {
        conn.send({ t: 'err', code: a.refuse });
        conn.close();
        return;
      }
      conn.attach(a.open(conn));
    },
  );
};

export const relayPlugin = fp(plugin, { name: 'pellavo-relay' });
