/** One friends-API operation: body check, credential check, refusals as values, database failures as "busy". */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { FRIEND_CODES, type FriendCode } from '../../common/friends/codes';
import { FriendOps, type FriendOp, type OpAnswer, type OpBody } from '../../common/friends/api';
import type { Identities } from './identity';
import { checker, credOf } from './schemas';

export const FRIENDS_BASE = '/talk-api/f/';

export type Answer = Record<string, unknown>;

/** Thrown inside an operation to refuse it; anything else thrown is a failure. */
export class Refusal extends Error {
  constructor(readonly code: FriendCode) {
    super(code);
  }
}

export const refuse = (code: FriendCode): never => {
  throw new Refusal(code);
};

const BODY_MAX = 16 * 1024;

export interface OpOptions {
  bodyLimit?: number;
  /** Registration: the operation checks the credential itself when one is given. */
  open?: boolean;
}

// Answers are short JSON: compressing them costs more than it saves.
const ROUTE = { compress: false } as const;

export function answerRefusal(reply: FastifyReply, code: FriendCode): Answer {
  reply.code(FRIEND_CODES[code].status);
  return { ok: false, code };
}

/**
 * Adds `POST /talk-api/f/<name>` with the body its contract names. `run` gets the checked body and
 * the caller's user id (empty for an open operation) and answers the success fields.
 */
export function op<O extends FriendOp>(
  app: FastifyInstance,
  ids: Identities,
  name: O,
  run: (b: OpBody<O>, me: string, req: FastifyRequest) => Promise<OpAnswer<O>>,
  opts: OpOptions = {},
): void {
  const check = checker(FriendOps[name].body);
  app.post(
    FRIENDS_BASE + name,
    { ...ROUTE, bodyLimit: opts.bodyLimit ?? BODY_MAX },
    async (req, reply): Promise<Answer> => {
      try {
        let me = '';
        if (!opts.open) {
          const c = credOf(req.body);
          if (!c || !(await ids.check(c.u, c.s))) return answerRefusal(reply, 'auth');
          me = c.u;
        }
        const c = check(req.body);
        if (!c.ok) return answerRefusal(reply, c.code);
        return { ok: true, ...(await run(c.v as OpBody<O>, me, req)) } as Answer;
      } catch (e) {
        if (e instanceof Refusal) return answerRefusal(reply, e.code);
        req.log.error({ err: e, op: name }, 'friends operation failed');
        return answerRefusal(reply, 'busy');
      }
    },
  );
}

export const flag = (v: boolean | 0 | 1 | undefined): boolean => v === true || v === 1;
