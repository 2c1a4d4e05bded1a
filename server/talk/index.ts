/**
 * The talk API: AI turns and voices made with the server's Gemini key, within a daily allowance per
 * device and a daily budget per address, and the allowance itself. One module per route.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';
import { BucketMap } from '../relay/bucket';
import { memModels, type GeminiHttp } from '../../common/ai/gemini';
import { Allowance } from './allowance';
import type { TalkCtx } from './context';
import { nodeGemini } from './gemini-http';
import { PendingBytes } from './pending';
import { quotaRoute } from './quota';
import { ttsRoute } from './tts';
import { turnRoute } from './turn';
import { espeak, type LocalVoice } from './voice';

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

export const talkPlugin: FastifyPluginAsync<{ config: Config; talk?: TalkOptions }> = async (app, opts) => {
  const { config } = opts;
  const lim = config.limits;
  let http: GeminiHttp | undefined = opts.talk?.gemini;
  if (!http) {
    const own = nodeGemini(config.geminiApiBase);
    app.addHook('onClose', async () => own.close());
    http = own;
  }
  const limits = { ...TALK_LIMITS, ...opts.talk?.limits };
  const allowance = new Allowance(
    app.db,
    {
      device: { ...config.daily, voice: lim.voicePerDevice },
      address: { ai: lim.aiPerAddress, voice: lim.voicePerAddress },
    },
    app.now,
    config.databaseUrl.startsWith('sqlite:'),
  );
  await allowance.start();
  app.addHook('onClose', async () => allowance.stop());
  const ctx: TalkCtx = {
    config,
    key: config.geminiApiKey,
    http,
    walkEnv: { http, key: config.geminiApiKey ?? '', memory: memModels(), now: app.now, strict: true },
    voice:
      opts.talk?.voice ??
      espeak('espeak-ng', {
        processes: lim.voiceProcesses,
        queue: lim.voiceQueue,
        outMax: lim.voiceAnswerBytes,
      }),
    allowance,
    pending: new PendingBytes(lim.pendingAnswerBytes),
    byIp: new BucketMap(limits.ipPerSec, limits.ipBurst, app.now),
    byDevice: new BucketMap(limits.devicePerSec, limits.deviceBurst, app.now),
  };
  turnRoute(app, ctx);
  ttsRoute(app, ctx);
  quotaRoute(app, ctx);
};
