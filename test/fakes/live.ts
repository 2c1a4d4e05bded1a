/**
 * A fake Gemini Live socket, attached to an HTTP server's upgrade: setup → setupComplete, 16 kHz PCM
 * in → interpreted 24 kHz PCM out as it arrives (the input itself, resampled, so a listener hears
 * the speaker's voice back), a growing output transcript, and at the end of each turn (the sender's
 * silent tail, or a pause in its frames) the heard text and `turnComplete`. Keys can be scripted to
 * be refused before setup, and working sessions can be ended, as the real service ends them.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

export const LIVE_PATH = '/ws/google.ai.generativelanguage.v1beta.GenerativeService.BidiGenerateContent';
/** A pause in the frames this long ends a turn as the silent tail would. */
const TURN_GAP_MS = 1200;
const WORD_EVERY = 3;

export interface LiveFrame {
  bytes: number;
  /** Every sample is zero: the sender's silent tail. */
  silent: boolean;
  at: number;
}

export interface LiveSession {
  key: string;
  /** The setup message as sent (null until it came). */
  setup: any;
  frames: LiveFrame[];
  /** Frames that were not audio in the form the service takes. */
  bad: number;
  /** Audio bytes and parts sent back. */
  out: { bytes: number; parts: number; turns: number };
  open: boolean;
  closedWith?: number;
  ws: WebSocket;
}

export interface LiveTurn {
  heard: string;
  said: string;
}

export interface FakeLive {
  sessions: LiveSession[];
  /** Keys refused before setup (the close reason given); "*" refuses every key. */
  refuse: Map<string, string>;
  /** Texts of the next turns, used once each; then "heard n" / "interpreted n". */
  turns: LiveTurn[];
  /** Send no audio back (captions only). */
  mute: boolean;
  /** Seconds of voice sent back per second received (an interpreter may speak longer). */
  stretch: number;
  /** Ends every open session as the service does after its time limit. */
  endAll(code?: number, reason?: string): void;
  /** Bytes of audio received from sessions of `key` (all sessions when left out), tails excluded. */
  voicedBytes(key?: string): number;
  reset(): void;
  close(): Promise<void>;
}

const b64ok = (s: unknown): s is string => typeof s === 'string' && /^[A-Za-z0-9+/]*={0,2}$/.test(s);

/** 16 kHz 16-bit PCM to 24 kHz by linear steps. */
function up24(pcm: Buffer): Buffer {
  const n = pcm.length >> 1;
  const m = Math.floor((n * 3) / 2);
  const out = Buffer.alloc(m * 2);
  for (let i = 0; i < m; i++) {
    const x = (i * 2) / 3;
    const a = Math.floor(x);
    const f = x - a;
    const s0 = pcm.readInt16LE(Math.min(a, n - 1) * 2);
    const s1 = pcm.readInt16LE(Math.min(a + 1, n - 1) * 2);
    out.writeInt16LE(Math.round(s0 + (s1 - s0) * f), i * 2);
  }
  return out;
}

const allZero = (b: Buffer) => {
  for (let i = 0; i < b.length; i++) if (b[i] !== 0) return false;
  return true;
};

export function attachFakeLive(server: Server): FakeLive {
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  let turnNo = 0;
  const fake: FakeLive = {
    sessions: [],
    refuse: new Map(),
    turns: [],
    mute: false,
    stretch: 1,
    endAll(code = 1000, reason = 'session time limit') {
      for (const s of fake.sessions) if (s.open) s.ws.close(code, reason);
    },
    voicedBytes(key) {
      let n = 0;
      for (const s of fake.sessions)
        if (key === undefined || s.key === key) for (const f of s.frames) if (!f.silent) n += f.bytes;
      return n;
    },
    reset() {
      for (const s of fake.sessions) if (s.open) s.ws.terminate();
      fake.sessions.length = 0;
      fake.refuse.clear();
      fake.turns.length = 0;
      fake.mute = false;
      fake.stretch = 1;
      turnNo = 0;
    },
    close: () =>
      new Promise<void>((r) => {
        for (const c of wss.clients) c.terminate();
        wss.close(() => r());
      }),
  };

  function serve(ws: WebSocket, key: string): void {
    const s: LiveSession = {
      key,
      setup: null,
      frames: [],
      bad: 0,
      out: { bytes: 0, parts: 0, turns: 0 },
      open: true,
      ws,
    };
    fake.sessions.push(s);
    let voiced = 0;
    let words: string[] = [];
    let shown = 0;
    let turn: LiveTurn | null = null;
    let gap: NodeJS.Timeout | undefined;
    const out = (m: object) => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(m));
    };
    const endTurn = () => {
      clearTimeout(gap);
      if (!turn) return;
      const rest = words.slice(shown).join(' ');
      out({
        serverContent: {
          ...(rest ? { outputTranscription: { text: (shown ? ' ' : '') + rest } } : {}),
          inputTranscription: { text: turn.heard },
          turnComplete: true,
        },
      });
      s.out.turns++;
      turn = null;
      voiced = 0;
      shown = 0;
    };
    ws.on('message', (data, isBinary) => {
      let m: any;
      try {
        m = JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : String(data));
      } catch {
        return ws.close(1007, 'Request contains an invalid argument.');
      }
      if (!s.setup) {
        if (!m?.setup?.model) return ws.close(1007, 'setup must be the first message');
        s.setup = m.setup;
        const why = fake.refuse.get(key) ?? fake.refuse.get('*');
        // As the service: the upgrade succeeds and the refusal comes as the close.
        if (why !== undefined) return ws.close(1008, why);
        return out({ setupComplete: {} });
      }
      void isBinary;
      const a = m?.realtimeInput?.audio;
      if (!a || a.mimeType !== 'audio/pcm;rate=16000' || !b64ok(a.data)) {
        s.bad++;
        return;
      }
      const pcm = Buffer.from(a.data, 'base64');
      const silent = allZero(pcm);
      s.frames.push({ bytes: pcm.length, silent, at: Date.now() });
      if (silent) {
        if (turn) endTurn();
        return;
      }
      if (!turn) {
        turnNo++;
        turn = fake.turns.shift() ?? { heard: `heard ${turnNo}`, said: `interpreted ${turnNo}` };
        words = turn.said.split(/\s+/).filter(Boolean);
      }
      voiced++;
      const piece: any = {};
      if (!fake.mute && pcm.length >= 2) {
        const one = up24(pcm);
        const o = Buffer.concat(Array.from({ length: Math.max(1, Math.round(fake.stretch)) }, () => one));
        s.out.bytes += o.length;
        s.out.parts++;
        piece.modelTurn = {
          parts: [{ inlineData: { mimeType: 'audio/pcm;rate=24000', data: o.toString('base64') } }],
        };
      }
      if (voiced % WORD_EVERY === 0 && shown < words.length) {
        piece.outputTranscription = { text: (shown ? ' ' : '') + words[shown] };
        shown++;
      }
      if (Object.keys(piece).length) out({ serverContent: piece });
      clearTimeout(gap);
      gap = setTimeout(endTurn, TURN_GAP_MS);
    });
    ws.on('close', (code) => {
      clearTimeout(gap);
      s.open = false;
      s.closedWith = code;
    });
    ws.on('error', () => {});
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const u = new URL(req.url ?? '/', 'http://x');
    if (u.pathname !== LIVE_PATH) return socket.destroy();
    const key = u.searchParams.get('key') ?? '';
    wss.handleUpgrade(req, socket, head, (ws) => {
      if (!key) return ws.close(1008, 'API key not valid. Please pass a valid API key.');
      serve(ws, key);
    });
  });
  return fake;
}
