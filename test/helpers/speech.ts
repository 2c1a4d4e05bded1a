/**
 * Speech fixtures for audio tests, made with the Debian `espeak-ng` and `sox` programs (argument
 * lists, never a shell) and cached under test-results/fixtures/ by their recipe.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const DIR = resolve('test-results/fixtures');
const RATE = 48000;

export interface Fixture {
  path: string;
  /** Where speech lies in the file, in seconds (from the samples, not from the recipe). */
  speech: { start: number; end: number } | null;
  duration: number;
}

export type Recipe =
  | {
      kind: 'speech';
      text: string;
      before: number;
      after: number;
      noise?: number;
      cut?: number;
      /** espeak-ng's voice (default "en-us"). */
      voice?: string;
    }
  | { kind: 'silence'; seconds: number; noise?: number }
  /** The parts one after another. */
  | { kind: 'join'; parts: Recipe[] };

const run = (cmd: string, args: string[]) => execFileSync(cmd, args, { stdio: ['ignore', 'ignore', 'pipe'] });
/**
 * sox in its repeatable mode: noise and dither come from a fixed seed, so a fixture made on a fresh
 * machine is the same file as everywhere else (tests of the noise cleaner depend on its samples).
 */
const sox = (args: string[]) => run('sox', ['-R', ...args]);
/** sox's output format of every fixture: the rate, mono, 16-bit. */
const FORMAT = ['-r', String(RATE), '-c', '1', '-b', '16'];

/** A 48 kHz mono 16-bit WAV made from the recipe (cached). */
export function fixture(r: Recipe): Fixture {
  mkdirSync(DIR, { recursive: true });
  const key = createHash('sha1')
    .update('repeatable:' + JSON.stringify(r))
    .digest('hex')
    .slice(0, 12);
  const path = join(DIR, `${r.kind}-${key}.wav`);
  if (!existsSync(path)) {
    const tmp = `${path}.${process.pid}.tmp.wav`;
    if (r.kind === 'join') {
      sox([...r.parts.map((p) => fixture(p).path), ...FORMAT, tmp]);
    } else if (r.kind === 'silence') {
      const body = r.noise
        ? ['synth', String(r.seconds), 'pinknoise', 'vol', String(r.noise)]
        : ['trim', '0', String(r.seconds)];
      sox(['-n', ...FORMAT, tmp, ...body]);
    } else {
      const raw = `${path}.${process.pid}.raw.wav`;
      const voice = `${path}.${process.pid}.voice.wav`;
      const noise = `${path}.${process.pid}.noise.wav`;
      try {
        run('espeak-ng', ['-v', r.voice ?? 'en-us', '-s', '150', '-w', raw, r.text]);
        // Trim espeak's own leading and trailing silence, then place the exact pauses of the recipe.
        sox([
          raw,
          ...FORMAT,
          voice,
          'silence',
          '1',
          '0.01',
          '0.5%',
          'reverse',
          'silence',
          '1',
          '0.01',
          '0.5%',
          'reverse',
          ...(r.cut ? ['trim', '0', String(r.cut), 'fade', 't', '0.01', '0', '0.01'] : []),
          'pad',
          String(r.before),
          String(r.after),
        ]);
        if (r.noise) {
          const len = String(soxSeconds(voice));
          sox(['-n', ...FORMAT, noise, 'synth', len, 'pinknoise', 'vol', String(r.noise)]);
          sox(['-m', voice, noise, tmp]);
        } else renameSync(voice, tmp);
      } finally {
        for (const f of [raw, voice, noise]) rmSync(f, { force: true });
      }
    }
    renameSync(tmp, path);
  }
  const { samples, rate } = readWav(path);
  return {
    path,
    speech: r.kind === 'speech' ? span(samples, rate, r.noise) : null,
    duration: samples.length / rate,
  };
}

function soxSeconds(path: string): number {
  return parseFloat(execFileSync('soxi', ['-D', path], { encoding: 'utf8' }));
}

/** Mono 16-bit PCM WAV → samples in ±1 (the first channel of the data chunk). */
export function readWav(path: string): { samples: Float32Array; rate: number } {
  return parseWav(new Uint8Array(readFileSync(path)));
}

export function parseWav(b: Uint8Array): {
  samples: Float32Array;
  rate: number;
  channels: number;
  bits: number;
} {
  const dv = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const tag = (at: number) => String.fromCharCode(...b.subarray(at, at + 4));
  if (tag(0) !== 'RIFF' || tag(8) !== 'WAVE') throw new Error('not a WAV');
  let at = 12;
  let rate = 0,
    channels = 1,
    bits = 16;
  while (at + 8 <= b.length) {
    const id = tag(at);
    const size = dv.getUint32(at + 4, true);
    if (id === 'fmt ') {
      channels = dv.getUint16(at + 10, true);
      rate = dv.getUint32(at + 12, true);
      bits = dv.getUint16(at + 22, true);
    } else if (id === 'data') {
      const n = Math.floor(Math.min(size, b.length - at - 8) / (2 * channels));
      const s = new Float32Array(n);
      for (let i = 0; i < n; i++) s[i] = dv.getInt16(at + 8 + i * 2 * channels, true) / 32768;
      return { samples: s, rate, channels, bits };
    }
    at += 8 + size + (size & 1);
  }
  throw new Error('WAV without data');
}

/** First and last 20 ms window whose level clearly stands above the file's quiet parts. */
export function span(s: Float32Array, rate: number, noise = 0): { start: number; end: number } | null {
  const win = Math.round(rate * 0.02);
  const thr = Math.max(0.01, noise * 0.5);
  let first = -1,
    last = -1;
  for (let i = 0; i + win <= s.length; i += win) {
    let e = 0;
    for (let j = i; j < i + win; j++) e += s[j]! * s[j]!;
    if (Math.sqrt(e / win) > thr) {
      if (first < 0) first = i;
      last = i + win;
    }
  }
  return first < 0 ? null : { start: first / rate, end: last / rate };
}

/** The frames of an MPEG audio stream: their count, and the first frame's rate, bit rate and mode. */
export function mp3Info(b: Uint8Array): { frames: number; rate: number; kbps: number; mono: boolean } {
  // MPEG-2 layer III (16, 22.05, 24 kHz) bit rates; MPEG-1 is not expected here.
  const KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
  const RATES = [22050, 24000, 16000];
  let at = 0,
    frames = 0,
    rate = 0,
    kbps = 0,
    mono = false;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff || (b[at + 1]! & 0xe0) !== 0xe0) {
      at++;
      continue;
    }
    const version = (b[at + 1]! >> 3) & 3; // 2 = MPEG-2
    const br = KBPS[b[at + 2]! >> 4]!;
    const sr = RATES[(b[at + 2]! >> 2) & 3]!;
    const pad = (b[at + 2]! >> 1) & 1;
    if (version !== 2 || !br || !sr) {
      at++;
      continue;
    }
    if (!frames) {
      rate = sr;
      kbps = br;
      mono = b[at + 3]! >> 6 === 3;
    }
    frames++;
    at += Math.floor((72 * br * 1000) / sr) + pad;
  }
  return { frames, rate, kbps, mono };
}
