/**
 * The talk API: AI turns and voices made with the server's Gemini key, within a daily allowance per
 * device, and the allowance itself.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { BucketMap } from '../relay/bucket';
import { wavWrap } from '../../common/audio/pcm';
import { AiFail, memModels, ttsWalk, type GeminiHttp } from '../../common/ai/gemini';
import { modr } from '../../common/ai/safety';
import { geminiTurn } from '../../common/ai/turn';
import type { Quota, TurnReq, TurnRes } from '../../common/ai/types';
import { Allowance, type Spend } from './allowance';
import { TALK_CODES, type TalkCode } from '../../common/talk/codes';
import { checker, QuotaQuery, TtsBody, TurnBody } from './schemas';
import { espeak, type LocalVoice } from './voice';
import { nodeGemini } from './gemini-http';
import { clientAddress } from '../net/client-address';

export interface TalkLimits {
  ipPerSec: number;
  ipBurst: number;
  devicePerSec: number;
  deviceBurst: number;
}

/** What tests and benchmarks may replace. */
export interface TalkOptions {
  /** The Gemini REST client; defaults to the `GEMINI_API_BASE` setting. */
  gemini?: GeminiHttp;
  voice?: LocalVoice;
  limits?: Partial<TalkLimits>;
}

// A church or a café shares one address among many phones, so the address limit is wide.
export const TALK_LIMITS: TalkLimits = { ipPerSec: 20, ipBurst: 60, devicePerSec: 2, deviceBurst: 8 };

const TEXT_CUT = 400;
const TURN_BODY_MAX = 3 * 1024 * 1024;

// Turn and allowance answers are a few lines of JSON: compressing them costs more than it saves.
const SMALL = { compress: false } as const;
const TURN_ROUTE = { ...SMALL, bodyLimit: TURN_BODY_MAX };

const checkTurn = checker(TurnBody);
const checkTts = checker(TtsBody);
const checkQuota = checker(QuotaQuery);

type Answer = Record<string, unknown>;

export const talkPlugin: FastifyPluginAsync<{ config: Config; talk?: TalkOptions }> = async (app, opts) => {
  const { config } = opts;
  const key = config.geminiApiKey;
  let http: GeminiHttp | undefined = opts.talk?.gemini;
  if (!http) {
    const own = nodeGemini(config.geminiApiBase);
    app.addHook('onClose', async () => own.close());
    http = own;
  }
  const voice = opts.talk?.voice ?? espeak();
  const limits = { ...TALK_LIMITS, ...opts.talk?.limits };
  const memory = memModels();
  const allowance = new Allowance(app.db, config.daily, app.now, config.databaseUrl.startsWith('sqlite:'));
  const byIp = new BucketMap(limits.ipPerSec, limits.ipBurst, app.now);
  const byDevice = new BucketMap(limits.devicePerSec, limits.deviceBurst, app.now);
  const walkEnv = { http, key: key ?? '', memory, now: app.now, strict: true };
  // Without a key the server makes no AI turns, so it offers none: the page stays on the phone path.
  const NONE: Quota = { ai: 0, audio: 0, listen: 0 };
  const left = (d: string): Promise<Quota> => (key ? allowance.left(d) : Promise.resolve(NONE));

  const refuse = (reply: FastifyReply, code: TalkCode, q?: Quota): Answer => {
    reply.code(TALK_CODES[code].status);
    return q ? { ok: false, code, q } : { ok: false, code };
  };
  const slow = (req: FastifyRequest, device: string | null): boolean =>
    !byIp.take(clientAddress(req)) || (device !== null && !byDevice.take(device));

  app.post('/talk-api/turn', TURN_ROUTE, async (req, reply): Promise<Answer> => {
    if (slow(req, null)) return refuse(reply, 'slow');
    const c = checkTurn(req.body);
    if (!c.ok) return refuse(reply, c.code);
    const b = c.v;
    if (!b.audio && !b.text?.trim()) return refuse(reply, 'text');
    if (!byDevice.take(b.d)) return refuse(reply, 'slow');
    if (!key) return refuse(reply, 'nokey', NONE);

    // Only the known fields go on; the text is cut as the prompt cuts it.
    const turn: TurnReq = { src: b.src, tgt: b.tgt };
    if (b.audio) Object.assign(turn, { audio: b.audio, mime: b.mime });
    else turn.text = b.text!.slice(0, TEXT_CUT);
    if (b.auto) turn.auto = b.auto;
    if (b.mode) turn.mode = b.mode;
    if (b.pairs) turn.pairs = b.pairs;
    if (b.ctx) turn.ctx = b.ctx;
    if (b.guide) turn.guide = b.guide;
    const spend: Spend = b.mode === 'listen' ? 'listen' : b.audio ? 'audio' : 'ai';

    if (!(await allowance.take(b.d, spend))) return refuse(reply, 'quota', await allowance.left(b.d));
    let res: TurnRes;
    try {
      res = modr(await geminiTurn(walkEnv, turn));
    } catch (e) {
      await allowance.giveBack(b.d, spend);
      const cls = e instanceof AiFail ? e.cls : 'busy';
      req.log.warn({ cls, detail: e instanceof AiFail ? e.detail : String(e) }, 'talk turn failed upstream');
      const code: TalkCode = cls === 'busy' ? 'busy' : cls === 'limit' ? 'limit' : 'upstream';
      return refuse(reply, code, await allowance.left(b.d));
    }
    // Nothing heard is not charged.
    if (!res.heard && !res.tr) await allowance.giveBack(b.d, spend);
    return { ...res, q: await allowance.left(b.d) };
  });

  app.post('/talk-api/tts', async (req, reply): Promise<Answer> => {
    if (slow(req, null)) return refuse(reply, 'slow');
    const c = checkTts(req.body);
    if (!c.ok) return refuse(reply, c.code);
    const b = c.v;
    if (!byDevice.take(b.d)) return refuse(reply, 'slow');

    const local = async (q?: Quota): Promise<Answer> => {
      let audio: string | null;
      try {
        audio = await voice.speak(b.lang, b.text);
      } catch (e) {
        req.log.warn({ err: String(e) }, 'local voice failed');
        return refuse(reply, 'voice', q);
      }
      if (!audio) return refuse(reply, 'novoice', q);
      return q ? { ok: true, audio, mime: 'audio/wav', q } : { ok: true, audio, mime: 'audio/wav' };
    };
    // With their own key the user makes the Gemini voice; the server offers only its local one.
    // Without a server key the local voice is all there is, and it costs nothing.
    if (b.piperOnly || !key) return local();

    const q0 = await allowance.left(b.d);
    if (q0.ai <= 0) return refuse(reply, 'quota', q0);
    if (await allowance.take(b.d, 'ai')) {
      try {
        const v = await ttsWalk(http, key, b.text, wavWrap);
        if (v) return { ok: true, audio: v.audio, mime: v.mime, q: await allowance.left(b.d) };
      } catch (e) {
        req.log.warn({ err: String(e) }, 'Gemini voice failed');
      }
      await allowance.giveBack(b.d, 'ai');
    }
    return local(await allowance.left(b.d));
  });

  app.get('/talk-api/quota', SMALL, async (req, reply): Promise<Answer> => {
    if (slow(req, null)) return refuse(reply, 'slow');
    const c = checkQuota(req.query);
    if (!c.ok) return refuse(reply, c.code);
    return { ok: true, q: await left(c.v.d) };
  });
};
