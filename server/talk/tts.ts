/** POST /talk-api/tts: a voice for a text, from Gemini within the allowance or from the local engine. */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ttsWalk } from '../../common/ai/gemini';
import type { Quota } from '../../common/ai/types';
import { wavWrap } from '../../common/audio/pcm';
import { clientAddress } from '../net/client-address';
import { addressSlow, canonDevice, lends, refuse, type Answer, type TalkCtx } from './context';
import { checker, TtsBody } from './schemas';
import { settleOnSend } from './turn';
import { VoiceBusy } from './voice';

const checkTts = checker(TtsBody);

/** The text cut to what one voice speaks, at a word when one is near. */
export function voiceText(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max);
  const space = cut.lastIndexOf(' ');
  return space > max * 0.6 ? cut.slice(0, space) : cut;
}

export function ttsRoute(app: FastifyInstance, ctx: TalkCtx): void {
  const { key } = ctx;
  const sent = (reply: FastifyReply, a: Answer & { audio: string }): Answer => {
    ctx.pending.track(reply, a.audio.length);
    return a;
  };

  app.post('/talk-api/tts', async (req: FastifyRequest, reply): Promise<Answer> => {
    if (addressSlow(ctx, req)) return refuse(reply, 'slow');
    const c = checkTts(req.body);
    if (!c.ok) return refuse(reply, c.code);
    const b = c.v;
    const d = canonDevice(b.d);
    if (!d) return refuse(reply, 'device');
    if (!ctx.byDevice.take(d)) return refuse(reply, 'slow');
    // Answers that sockets have not taken yet are held in memory: make no more until they go.
    if (ctx.pending.full) return refuse(reply, 'busy');
    const text = voiceText(b.text, ctx.config.limits.voiceTextMax);
    const address = clientAddress(req);
    const left = () => ctx.allowance.left(d, address);

    // The local voice is cheap but not free: it counts against the day's voices too.
    const local = async (q?: () => Promise<Quota>): Promise<Answer> => {
      const hold = await ctx.allowance.reserve(d, address, { voice: 1 });
      if (!hold) return refuse(reply, 'quota', q && (await q()));
      let v: Awaited<ReturnType<typeof ctx.voice.speak>>;
      try {
        v = await ctx.voice.speak(b.lang, text);
      } catch (e) {
        await hold.release();
        if (e instanceof VoiceBusy) return refuse(reply, 'busy', q && (await q()));
        req.log.warn({ err: String(e) }, 'local voice failed');
        return refuse(reply, 'voice', q && (await q()));
      }
      if (!v) {
        await hold.release();
        return refuse(reply, 'novoice', q && (await q()));
      }
      settleOnSend(reply, hold);
      return sent(
        reply,
        q
          ? { ok: true, audio: v.audio, mime: v.mime, q: await q() }
          : { ok: true, audio: v.audio, mime: v.mime },
      );
    };
    // With their own key the user makes the Gemini voice; the server offers only its local one.
    // Without a server key (or one lent to this browser) the local voice is all there is.
    if (b.piperOnly || !key || !lends(ctx, d)) return local();

    const q0 = await left();
    if (q0.ai <= 0) return refuse(reply, 'quota', q0);
    const hold = await ctx.allowance.reserve(d, address, { ai: 1, voice: 1 });
    if (hold) {
      try {
        const v = await ttsWalk(ctx.http, key, text, wavWrap);
        if (v) {
          settleOnSend(reply, hold);
          return sent(reply, { ok: true, audio: v.audio, mime: v.mime, q: await left() });
        }
      } catch (e) {
        req.log.warn({ err: String(e) }, 'Gemini voice failed');
      }
      await hold.release();
    }
    return local(left);
  });
}
