/** What the talk API's routes share: settings, clients, the allowance and the refusal form. */
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import type { BucketMap } from '../relay/bucket';
import type { GeminiHttp, WalkEnv } from '../../common/ai/gemini';
import type { Quota } from '../../common/ai/types';
import { TALK_CODES, type TalkCode } from '../../common/talk/codes';
import { isWebDevice } from '../../common/talk/device';
import { clientAddress } from '../net/client-address';
import type { Allowance } from './allowance';
import type { LocalVoice } from './voice';
import type { PendingBytes } from './pending';

export type Answer = Record<string, unknown>;

export interface TalkCtx {
  config: Config;
  /** The server's Gemini key; null when it has none. */
  key: string | null;
  http: GeminiHttp;
  walkEnv: WalkEnv;
  voice: LocalVoice;
  allowance: Allowance;
  pending: PendingBytes;
  byIp: BucketMap;
  byDevice: BucketMap;
}

/** Without a key the server makes no AI turns, so it offers none: the page stays on the phone path. */
export const NONE: Quota = { ai: 0, audio: 0, listen: 0 };

export function refuse(reply: FastifyReply, code: TalkCode, q?: Quota): Answer {
  reply.code(TALK_CODES[code].status);
  return q ? { ok: false, code, q } : { ok: false, code };
}

/** The address limit, before anything else is read. */
export const addressSlow = (ctx: TalkCtx, req: FastifyRequest): boolean => !ctx.byIp.take(clientAddress(req));

/**
 * One device, one id: the same id written in other cases or with other marks (`PEL-ABC`, `pel:abc.`)
 * is the same device, so no spelling gets a second allowance. Null when nothing of an id is left.
 */
export function canonDevice(d: string): string | null {
  const c = d.toLowerCase().replace(/[^a-z0-9]/g, '');
  return c ? c.slice(0, 96) : null;
}

/** The server lends its allowance: it has a key, and browsers only when the operator says so. */
export const lends = (ctx: TalkCtx, device: string): boolean =>
  !!ctx.key && (ctx.config.webAllowance || !isWebDevice(device));

/** What the device has left from its address; none without a key (or for a browser not lent to). */
export const leftFor = (ctx: TalkCtx, device: string, req: FastifyRequest): Promise<Quota> =>
  lends(ctx, device) ? ctx.allowance.left(device, clientAddress(req)) : Promise.resolve(NONE);
