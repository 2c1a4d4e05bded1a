/** POST /talk-api/turn: one AI turn with the server's key, paid from the day's allowance. */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { AiFail } from '../../common/ai/gemini';
import { withBlockRule } from '../../common/ai/safety';
import { geminiTurn } from '../../common/ai/turn';
import { audioMime, type TurnReq, type TurnRes } from '../../common/ai/types';
import type { TalkCode } from '../../common/talk/codes';
import { clientAddress } from '../net/client-address';
import type { Cost, Hold } from './allowance';
import { audioSeconds } from './audio-length';
import { addressSlow, canonDevice, lends, NONE, refuse, type Answer, type TalkCtx } from './context';
import { checker, TurnBody } from './schemas';

const TEXT_CUT = 400;
const TURN_BODY_MAX = 3 * 1024 * 1024;
// Turn and allowance answers are a few lines of JSON: compressing them costs more than it saves.
export const SMALL = { compress: false } as const;
const checkTurn = checker(TurnBody);

/** The reservation becomes the charge once the answer has gone out, and is given back if it never did. */
export function settleOnSend(reply: FastifyReply, hold: Hold): void {
  reply.raw.once(
    'close',
    () => void (reply.raw.writableFinished ? hold.commit() : hold.release()).catch(() => {}),
  );
}

export function turnRoute(app: FastifyInstance, ctx: TalkCtx): void {
  app.post('/talk-api/turn', { ...SMALL, bodyLimit: TURN_BODY_MAX }, async (req, reply): Promise<Answer> => {
    if (addressSlow(ctx, req)) return refuse(reply, 'slow');
    const c = checkTurn(req.body);
    if (!c.ok) return refuse(reply, c.code);
    const b = c.v;
    const d = canonDevice(b.d);
    if (!d) return refuse(reply, 'device');
    if (!b.audio && !b.text?.trim()) return refuse(reply, 'text');
    if (!ctx.byDevice.take(d)) return refuse(reply, 'slow');
    if (!ctx.key) return refuse(reply, 'nokey', NONE);
    if (!lends(ctx, d)) return refuse(reply, 'web', NONE);

    // Only the known fields go on; the text is cut as the prompt cuts it.
    const turn: TurnReq = { src: b.src, tgt: b.tgt };
    if (b.audio) Object.assign(turn, { audio: b.audio, mime: b.mime });
    else turn.text = b.text!.slice(0, TEXT_CUT);
    if (b.auto) turn.auto = b.auto;
    if (b.ctx) turn.ctx = b.ctx;
    if (b.guide) turn.guide = b.guide;
    // A listen turn is recorded sound; a sentence marked "listen" is an ordinary text turn.
    let cost: Cost;
    if (b.mode === 'listen' && b.audio) {
      const seconds = audioSeconds(b.audio, audioMime(b.mime));
      if (seconds === null || seconds > ctx.config.limits.listenSegmentMaxS) return refuse(reply, 'audio');
      turn.mode = 'listen';
      if (b.pairs) turn.pairs = b.pairs;
      cost = { ai: 1, listen: seconds };
    } else cost = b.audio ? { ai: 1, audio: 1 } : { ai: 1 };

    const address = clientAddress(req);
    const left = () => ctx.allowance.left(d, address);
    const hold = await ctx.allowance.reserve(d, address, cost);
    if (!hold) return refuse(reply, 'quota', await left());
    let res: TurnRes;
    try {
      res = withBlockRule(await geminiTurn(ctx.walkEnv, turn));
    } catch (e) {
      await hold.release();
      const cls = e instanceof AiFail ? e.cls : 'busy';
      req.log.warn({ cls, detail: e instanceof AiFail ? e.detail : String(e) }, 'talk turn failed upstream');
      const code: TalkCode = cls === 'busy' ? 'busy' : cls === 'limit' ? 'limit' : 'upstream';
      return refuse(reply, code, await left());
    }
    // Nothing heard is not charged. What is left is the reservation's own count, not one more read.
    if (!res.heard && !res.tr) await hold.release();
    else settleOnSend(reply, hold);
    return { ...res, q: hold.left() };
  });
}
