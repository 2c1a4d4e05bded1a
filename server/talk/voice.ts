/** The server's local voice engine: the espeak-ng program, run with an argument list and the text on stdin. */
import { spawn } from 'node:child_process';
import { wavToMp3 } from './voice-mp3';

export interface LocalVoice {
  /** The voice (base64) of the text in a language, MP3 where it can be; null when the engine has no voice for it. */
  speak(lang: string, text: string): Promise<{ audio: string; mime: 'audio/mpeg' | 'audio/wav' } | null>;
  /** False when the engine is not installed. */
  available(): Promise<boolean>;
}

export class VoiceError extends Error {}
/** Every voice process is busy and the queue is full: the caller is told to try again. */
export class VoiceBusy extends Error {}

export interface VoicePoolLimits {
  /** Processes at once. */
  processes: number;
  /** Requests waiting for a process; more are refused. */
  queue: number;
  /** Bytes of WAV one voice may make. */
  outMax: number;
}

/** A few processes run at once and a bounded queue waits: a flood cannot start hundreds. */
export class Pool {
  private running = 0;
  private readonly waiting: (() => void)[] = [];
  constructor(
    private readonly size: number,
    private readonly queueMax: number,
  ) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.size) {
      if (this.waiting.length >= this.queueMax) throw new VoiceBusy('voice queue full');
      await new Promise<void>((go) => this.waiting.push(go));
    } else this.running++;
    try {
      return await task();
    } finally {
      // The place passes straight to the next in line, or is freed.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }

  get busy(): number {
    return this.running + this.waiting.length;
  }
}

// Catalog codes whose espeak-ng voice has another name.
const NAMES: Record<string, string> = {
  en: 'en-us',
  zh: 'cmn',
  fr: 'fr-fr',
  pt: 'pt-br',
  no: 'nb',
  tl: 'fil',
};
const RUN_MS = 15_000;
export const VOICE_POOL: VoicePoolLimits = { processes: 3, queue: 24, outMax: 4 * 1024 * 1024 };

function run(cmd: string, args: string[], input: string | null, outMax: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    let child;
    try {
      child = spawn(cmd, args, { stdio: ['pipe', 'pipe', 'ignore'], shell: false });
    } catch (e) {
      return reject(e as Error);
    }
    const chunks: Buffer[] = [];
    let size = 0;
    const timer = setTimeout(() => child.kill('SIGKILL'), RUN_MS);
    child.on('error', (e) => {
      clearTimeout(timer);
      reject(e);
    });
    child.stdout.on('data', (c: Buffer) => {
      size += c.length;
      if (size > outMax) child.kill('SIGKILL');
      else chunks.push(c);
    });
    child.on('close', (code) => {
      clearTimeout(timer);
      if (code === 0 && size <= outMax) resolve(Buffer.concat(chunks));
      else reject(new VoiceError(`${cmd} ended with ${code}`));
    });
    child.stdin.on('error', () => {});
    child.stdin.end(input ?? '');
  });
}

/** espeak writes a streaming header with unknown sizes; a player needs the real ones. */
export function fixWavSizes(wav: Buffer): Buffer {
  if (wav.length < 44 || wav.toString('ascii', 0, 4) !== 'RIFF') throw new VoiceError('not a WAV');
  wav.writeUInt32LE(wav.length - 8, 4);
  let at = 12;
  while (at + 8 <= wav.length) {
    const id = wav.toString('ascii', at, at + 4);
    if (id === 'data') {
      wav.writeUInt32LE(wav.length - at - 8, at + 4);
      return wav;
    }
    at += 8 + wav.readUInt32LE(at + 4);
  }
  throw new VoiceError('WAV without data');
}

export function espeak(program = 'espeak-ng', limits: Partial<VoicePoolLimits> = {}): LocalVoice {
  const lim = { ...VOICE_POOL, ...limits };
  const pool = new Pool(lim.processes, lim.queue);
  let voices: Promise<Set<string> | null> | null = null;
  const list = () =>
    (voices ??= run(program, ['--voices'], null, 1024 * 1024)
      .then((out) => {
        const set = new Set<string>();
        for (const line of out.toString('utf8').split('\n').slice(1)) {
          const lang = line.trim().split(/\s+/)[1];
          if (lang) set.add(lang.toLowerCase());
        }
        return set;
      })
      .catch(() => null));
  return {
    async available() {
      return (await list()) !== null;
    },
    async speak(lang, text) {
      const set = await list();
      if (!set) return null;
      const want = NAMES[lang] ?? lang;
      const voice = set.has(want) ? want : set.has(lang) ? lang : null;
      if (!voice) return null;
      // The text goes on stdin, so nothing in it can be read as an option.
      const wav = await pool.run(() =>
        run(program, ['--stdout', '-v', voice, '-s', '165'], text, lim.outMax),
      );
      const fixed = fixWavSizes(wav);
      const mp3 = await wavToMp3(fixed);
      return mp3
        ? { audio: mp3.toString('base64'), mime: 'audio/mpeg' }
        : { audio: fixed.toString('base64'), mime: 'audio/wav' };
    },
  };
}
