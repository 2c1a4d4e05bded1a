import type { ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyBaseLogger, FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import type { Config } from '../config';
import { RELAY_PATH } from '../../common/relay/limits';
import { checksFor } from './checks';
import { Conn } from './conn';
import type { Heartbeat } from './heartbeat';
import type { Admission, RelayKind } from './kinds';
import { clientAddress } from '../net/client-address';
import { originAllowed } from '../net/origin';

const admissions = new WeakMap<FastifyRequest, { kind: RelayKind; admission: Admission }>();

function textQuery(q: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (q && typeof q === 'object') {
    for (const [k, v] of Object.entries(q)) if (typeof v === 'string' && v.length <= 512) out[k] = v;
  }
  return out;
}

/**
 * Lets go of the HTTP exchange that carried the upgrade. Left attached to the socket (its response,
 * and the plugin's error listener with the request and reply), every open socket keeps a request,
 * a reply, a child logger and the headers alive for as long as it is open.
 */
function letGoOfUpgrade(ws: WebSocket, req: FastifyRequest, log: FastifyBaseLogger): void {
  const raw = req.raw.socket as Socket & { _httpMessage?: ServerResponse | null };
  raw._httpMessage?.detachSocket(raw);
  ws.removeAllListeners('error');
  // A client that breaks the protocol loses its own socket, nothing else.
  ws.on('error', (err) => {
    log.debug({ err }, 'relay socket error');
    ws.terminate();
  });
}

/**
 * The relay's WebSocket route: the connection's kind (query `r`) admits or refuses it in the
 * upgrade; an admitted socket gets its kind's frame checks, the heartbeat and its handler.
 */
export function relayRoute(
  app: FastifyInstance,
  o: { config: Config; kinds: ReadonlyMap<string, RelayKind>; heartbeat: Heartbeat },
): void {
  const checks = new WeakMap<RelayKind, ReturnType<typeof checksFor>>();
  const checksOf = (k: RelayKind) => checks.get(k) ?? checks.set(k, checksFor(k.accepts)).get(k)!;
  app.get(
    RELAY_PATH,
    {
      websocket: true,
      // The query carries room keys: keep this route out of the request log.
      logLevel: 'warn',
      preValidation: async (req, reply) => {
        if (!originAllowed(req, o.config)) return reply.code(403).send({ ok: false, code: 'origin' });
        const q = textQuery(req.query);
        const kind = q.r === undefined ? undefined : o.kinds.get(q.r);
        if (!req.ws || !kind) return reply.code(400).send({ ok: false, code: 'bad' });
        admissions.set(req, { kind, admission: await kind.admit(q, clientAddress(req)) });
      },
    },
    (socket, req) => {
      letGoOfUpgrade(socket, req, app.log);
      const found = admissions.get(req);
      if (!found) return socket.close(1011);
      const conn = new Conn(socket, clientAddress(req), checksOf(found.kind));
      o.heartbeat.add(conn);
      const a = found.admission;
      if ('refuse' in a) {
        conn.send({ t: 'err', code: a.refuse });
        conn.close();
        return;
      }
      conn.attach(a.open(conn));
    },
  );
}
