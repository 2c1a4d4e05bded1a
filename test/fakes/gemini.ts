/**
 * A fake Gemini API on a local port: the REST generateContent calls for text, inline audio, video
 * windows and speech, scriptable per test, recording every request, checking audio payloads and
 * allowing CORS for the page. The Live WebSocket protocol attaches to `server` through its upgrade.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { MPEGDecoder } from 'mpg123-decoder';
import { mp3Info } from '../helpers/speech';
import { attachFakeLive, type FakeLive } from './live';

export type Kind = 'text' | 'audio' | 'video' | 'speech';

export interface AudioCheck {
  ok: boolean;
  mime: string;
  rate?: number;
  channels?: number;
  seconds?: number;
  why?: string;
}

export interface Recorded {
  model: string;
  key: string;
  kind: Kind;
  prompt: string;
  body: any;
  audio?: AudioCheck;
  /** A video by address (YouTube interpreting): its address and the window asked for. */
  video?: { uri: string; start: number; end: number; fps?: number };
  origin?: string;
  at: number;
}

/** One scripted answer. `text` makes a normal candidate, `audio` a speech part; `body` is sent as it is. */
export interface Reply {
  status?: number;
  text?: string;
  body?: unknown;
  /** Raw response text (to send garbage). */
  raw?: string;
  audio?: { data: string; mimeType: string; field?: 'inlineData' | 'inline_data' };
  delay?: number;
  /** Answer only requests to this model; other models fall through to the next rule. */
  model?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
}

export type Handler = (r: Recorded) => Reply | undefined;

export interface FakeGemini {
  url: string;
  /** The Live WebSocket base (ws://…) and its scripting. */
  liveUrl: string;
  live: FakeLive;
  server: Server;
  requests: Recorded[];
  /** Queued answers, used once each, in order (a `model` answer waits for its model). */
  push(...replies: Reply[]): void;
  /** Standing answers per model, used while no queued answer applies. */
  byModel: Map<string, Reply>;
  /** Decides an answer first when set; undefined falls through. */
  handler: Handler | null;
  /** Delay added to every answer (ms). */
  delay: number;
  reset(): void;
  close(): Promise<void>;
}

/** The usual error body of the API. */
export function apiError(status: number, message: string, extra: object = {}): Reply {
  return { status, body: { error: { code: status, message, status: 'ERROR', ...extra } } };
}

export function textBody(text: string): object {
  return { candidates: [{ content: { role: 'model', parts: [{ text }] }, finishReason: 'STOP' }] };
}

/** A default answer that shows what was asked: the sentence's "«target» text", or heard/translation lines. */
function defaultReply(r: Recorded): Reply {
  if (r.kind === 'speech') {
    // 0.2 s of a 440 Hz tone as raw 16-bit PCM at 24 kHz, the API's usual voice form.
    const n = 4800;
    const pcm = Buffer.alloc(n * 2);
    for (let i = 0; i < n; i++)
      pcm.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / 24000) * 8000), i * 2);
    return { audio: { data: pcm.toString('base64'), mimeType: 'audio/L16;codec=pcm;rate=24000' } };
  }
  if (r.video) {
    // A sentence every 10 s of the window, in whole-video time, as the video prompt asks.
    const target = /translate it into (.+?) as short subtitle/.exec(r.prompt)?.[1] ?? 'translated';
    const lines = [];
    for (let t = r.video.start + 2; t < r.video.end; t += 10)
      lines.push({ t, o: `Sentence at ${t} s`, tr: `«${target}» Sentence at ${t} s` });
    return { text: JSON.stringify({ lines }) };
  }
  const m = /^Translate the following (.+?) sentence into (.+?)\. /.exec(r.prompt);
  if (m) return { text: `«${m[2]}» ${r.prompt.split('\nSentence:\n')[1] ?? ''}` };
  if (/ANY language/.test(r.prompt)) return { text: 'en\nhello there\n«translated» hello there' };
  return { text: 'hello there\n«translated» hello there' };
}

function checkWav(b: Buffer, mime: string): AudioCheck {
  if (b.length < 44 || b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WAVE')
    return { ok: false, mime, why: 'no RIFF/WAVE header' };
  if (b.toString('ascii', 12, 16) !== 'fmt ') return { ok: false, mime, why: 'no fmt chunk' };
  const channels = b.readUInt16LE(22);
  const rate = b.readUInt32LE(24);
  const bits = b.readUInt16LE(34);
  const dataLen = b.readUInt32LE(40);
  if (bits !== 16 || b.toString('ascii', 36, 40) !== 'data')
    return { ok: false, mime, why: 'not 16-bit PCM' };
  return { ok: true, mime, rate, channels, seconds: dataLen / (rate * channels * 2) };
}

let decoder: MPEGDecoder | null = null;
async function checkMp3(b: Buffer, mime: string): Promise<AudioCheck> {
  if (!decoder) {
    decoder = new MPEGDecoder();
    await decoder.ready;
  } else await decoder.reset();
  const bytes = new Uint8Array(b);
  const r = decoder.decode(bytes);
  if (!r.samplesDecoded) return { ok: false, mime, why: 'no MP3 frames' };
  // The decoder always gives two channels; the frame headers tell what was encoded.
  const channels = mp3Info(bytes).mono ? 1 : 2;
  const ok = r.sampleRate === 16000 && channels === 1;
  return {
    ok,
    mime,
    rate: r.sampleRate,
    channels,
    seconds: r.samplesDecoded / r.sampleRate,
    ...(ok ? {} : { why: 'not mono 16 kHz' }),
  };
}

async function checkAudio(mime: string, data: string): Promise<AudioCheck> {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(data)) return { ok: false, mime, why: 'not base64' };
  const b = Buffer.from(data, 'base64');
  if (mime === 'audio/mp3' || mime === 'audio/mpeg') return checkMp3(b, mime);
  if (mime === 'audio/wav') return checkWav(b, mime);
  return { ok: false, mime, why: 'unknown audio type' };
}

const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-headers': 'content-type, x-goog-api-key',
  'access-control-allow-methods': 'POST, OPTIONS',
  'access-control-max-age': '600',
};

function send(res: ServerResponse, status: number, body: string): void {
  res.writeHead(status, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
  res.end(body);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

export async function startFakeGemini(): Promise<FakeGemini> {
  const queue: Reply[] = [];
  const fake = {
    url: '',
    requests: [] as Recorded[],
    byModel: new Map<string, Reply>(),
    handler: null as Handler | null,
    delay: 0,
    push: (...r: Reply[]) => void queue.push(...r),
    reset() {
      queue.length = 0;
      fake.requests.length = 0;
      fake.byModel.clear();
      fake.handler = null;
      fake.delay = 0;
      fake.live?.reset();
    },
  } as Omit<FakeGemini, 'server' | 'close' | 'live' | 'liveUrl'> & { live?: FakeLive; liveUrl?: string } & {
    server?: Server;
    close?: () => Promise<void>;
  };

  function choose(r: Recorded): Reply {
    const h = fake.handler?.(r);
    if (h) return h;
    const i = queue.findIndex((q) => !q.model || q.model === r.model);
    if (i >= 0) return queue.splice(i, 1)[0]!;
    return fake.byModel.get(r.model) ?? defaultReply(r);
  }

  const server = createServer((req, res) => {
    void (async () => {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, CORS);
        return res.end();
      }
      const m = /^\/v1beta\/models\/([\w.-]+):generateContent$/.exec(req.url ?? '');
      if (req.method !== 'POST' || !m)
        return send(
          res,
          404,
          JSON.stringify({ error: { code: 404, message: 'Not found', status: 'NOT_FOUND' } }),
        );
      const text = await readBody(req);
      let body: any;
      try {
        body = JSON.parse(text);
      } catch {
        return send(
          res,
          400,
          JSON.stringify({
            error: { code: 400, message: 'Invalid JSON payload', status: 'INVALID_ARGUMENT' },
          }),
        );
      }
      const parts: any[] = body?.contents?.[0]?.parts ?? [];
      const prompt = parts
        .filter((p) => typeof p?.text === 'string')
        .map((p) => p.text)
        .join('');
      const inl = parts.map((p) => p?.inline_data ?? p?.inlineData).find(Boolean);
      const speech =
        Array.isArray(body?.generationConfig?.responseModalities) &&
        body.generationConfig.responseModalities.includes('AUDIO');
      const mime = String(inl?.mime_type ?? inl?.mimeType ?? '');
      const file = parts.find((p) => p?.fileData ?? p?.file_data);
      const kind: Kind = speech
        ? 'speech'
        : file
          ? 'video'
          : inl
            ? mime.startsWith('video/')
              ? 'video'
              : 'audio'
            : 'text';
      const rec: Recorded = {
        model: m[1]!,
        key: String(req.headers['x-goog-api-key'] ?? ''),
        kind,
        prompt,
        body,
        at: Date.now(),
        ...(req.headers.origin ? { origin: String(req.headers.origin) } : {}),
      };
      if (kind === 'audio') rec.audio = await checkAudio(mime, String(inl?.data ?? ''));
      if (file) {
        const meta = file.videoMetadata ?? file.video_metadata ?? {};
        const sec = (v: unknown) => parseFloat(String(v ?? '0')) || 0;
        rec.video = {
          uri: String(
            (file.fileData ?? file.file_data)?.fileUri ?? (file.fileData ?? file.file_data)?.file_uri ?? '',
          ),
          start: sec(meta.startOffset),
          end: sec(meta.endOffset),
          ...(meta.fps !== undefined ? { fps: Number(meta.fps) } : {}),
        };
      }
      fake.requests.push(rec);
      const reply = choose(rec);
      const wait = fake.delay + (reply.delay ?? 0);
      if (wait) await new Promise((r) => setTimeout(r, wait));
      if (reply.drop) return res.destroy();
      if (rec.audio && !rec.audio.ok && reply.status === undefined && !reply.body)
        return send(
          res,
          400,
          JSON.stringify({
            error: { code: 400, message: `Invalid audio: ${rec.audio.why}`, status: 'INVALID_ARGUMENT' },
          }),
        );
      if (reply.raw !== undefined) return send(res, reply.status ?? 200, reply.raw);
      let out: unknown = reply.body;
      if (out === undefined && reply.audio) {
        const { field = 'inlineData', data, mimeType } = reply.audio;
        const inner = field === 'inlineData' ? { mimeType, data } : { mime_type: mimeType, data };
        out = { candidates: [{ content: { role: 'model', parts: [{ [field]: inner }] } }] };
      }
      if (out === undefined) out = textBody(reply.text ?? '');
      send(res, reply.status ?? 200, JSON.stringify(out));
    })().catch(() => {
      if (!res.headersSent) send(res, 500, '{}');
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  fake.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  fake.liveUrl = fake.url.replace(/^http/, 'ws');
  fake.server = server;
  const live = (fake.live = attachFakeLive(server));
  fake.close = () =>
    new Promise<void>((r) => {
      void live.close();
      server.closeAllConnections();
      server.close(() => r());
    });
  return fake as FakeGemini;
}
