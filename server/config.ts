import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';

/** Server settings, read once from the environment and frozen. */
export interface Config {
  readonly port: number;
  readonly host: string;
  /** App server base as phones see it, always ending in "/". */
  readonly publicUrl: string;
  readonly databaseUrl: string;
  readonly dataDir: string;
  readonly geminiApiBase: string;
  readonly geminiLiveBase: string;
  /** The server's own Gemini key; never logged or sent anywhere but Gemini. */
  readonly geminiApiKey: string | null;
  readonly daily: { readonly ai: number; readonly audio: number; readonly listen: number };
  readonly redisUrl: string | null;
  /** Settings handed to the page through /app/settings.js. */
  readonly page: PageSettings;
  /** Where the built page lives. */
  readonly webDir: string;
  /** Inject the simulated shell into the page (development only). */
  readonly sim: boolean;
  /** Take client addresses from X-Forwarded-For: only behind a proxy that sets it. */
  readonly trustProxy: boolean;
}

export interface PageSettings {
  readonly youtubeHosts: readonly string[];
  readonly stunServers: readonly string[];
  readonly makerCredit: string;
  readonly makerContact: string;
  readonly packageId: string;
}

export class ConfigError extends Error {}

type Env = Record<string, string | undefined>;

/** Reads KEY=VALUE lines; values already in the environment win. */
export function readDotEnv(path: string): Env {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch {
    return {};
  }
  const out: Env = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq < 1) continue;
    let v = line.slice(eq + 1).trim();
    if (v.length >= 2 && ((v.startsWith('"') && v.endsWith('"')) || (v.startsWith("'") && v.endsWith("'")))) {
      v = v.slice(1, -1);
    }
    out[line.slice(0, eq).trim()] = v;
  }
  return out;
}

function int(env: Env, name: string, dflt: number, min: number, max: number): number {
  const v = env[name];
  if (v === undefined || v === '') return dflt;
  if (!/^\d+$/.test(v)) throw new ConfigError(`${name} must be a whole number, got "${v}"`);
  const n = Number(v);
  if (n < min || n > max) throw new ConfigError(`${name} must be between ${min} and ${max}, got ${n}`);
  return n;
}

function url(env: Env, name: string, dflt: string, schemes: readonly string[]): string {
  const v = env[name] || dflt;
  let u: URL;
  try {
    u = new URL(v);
  } catch {
    throw new ConfigError(`${name} is not a valid address: "${v}"`);
  }
  if (!schemes.includes(u.protocol)) {
    throw new ConfigError(`${name} must start with ${schemes.map((s) => s + '//').join(' or ')}, got "${v}"`);
  }
  return v.replace(/\/+$/, '');
}

function list(env: Env, name: string, dflt: readonly string[]): string[] {
  const v = env[name];
  if (v === undefined) return [...dflt];
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

function deepFreeze<T extends object>(o: T): T {
  for (const v of Object.values(o)) if (v && typeof v === 'object') deepFreeze(v as object);
  return Object.freeze(o);
}

/**
 * The host name the server prints at start: the bind address itself, or for "all addresses" this
 * machine's first network address (what a second phone on the same network can reach).
 */
export function printedHost(host: string): string {
  if (host !== '0.0.0.0' && host !== '::') return host.includes(':') ? `[${host}]` : host;
  for (const list of Object.values(networkInterfaces())) {
    const lan = list?.find((a) => a.family === 'IPv4' && !a.internal);
    if (lan) return lan.address;
  }
  return 'localhost';
}

export function loadConfig(env: Env = { ...readDotEnv('.env'), ...process.env }): Config {
  const port = int(env, 'PORT', 8080, 0, 65535);
  const host = env.HOST || '127.0.0.1';
  if (!/^[\w.:-]+$/.test(host)) throw new ConfigError(`HOST is not a host name or address: "${host}"`);
  // By default links and QR codes name the address the server prints at start.
  const publicUrl = url(env, 'PUBLIC_URL', `http://${printedHost(host)}:${port}/`, ['http:', 'https:']) + '/';
  const databaseUrl = env.DATABASE_URL || 'sqlite:data/pellavo.db';
  if (!/^(sqlite:.+|postgres(ql)?:\/\/.+)$/.test(databaseUrl)) {
    throw new ConfigError(`DATABASE_URL must be sqlite:PATH or postgres://…, got "${databaseUrl}"`);
  }
  const key = env.GEMINI_API_KEY?.trim() || null;
  const redisUrl = env.REDIS_URL?.trim() || null;
  if (redisUrl && !/^rediss?:\/\//.test(redisUrl))
    throw new ConfigError('REDIS_URL must start with redis://');
  return deepFreeze({
    port,
    host,
    publicUrl,
    databaseUrl,
    dataDir: resolve(env.DATA_DIR || 'data'),
    geminiApiBase: url(env, 'GEMINI_API_BASE', 'https://generativelanguage.googleapis.com', [
      'http:',
      'https:',
    ]),
    geminiLiveBase: url(env, 'GEMINI_LIVE_BASE', 'wss://generativelanguage.googleapis.com', ['ws:', 'wss:']),
    geminiApiKey: key,
    daily: {
      ai: int(env, 'DAILY_AI', 60, 0, 1_000_000),
      audio: int(env, 'DAILY_AUDIO', 40, 0, 1_000_000),
      listen: int(env, 'DAILY_LISTEN', 300, 0, 1_000_000),
    },
    redisUrl,
    page: {
      youtubeHosts: list(env, 'YOUTUBE_HOSTS', ['https://www.youtube.com']),
      stunServers: list(env, 'STUN_SERVERS', ['stun:stun.l.google.com:19302']),
      makerCredit: env.MAKER_CREDIT ?? 'Made by the Pellavo team',
      makerContact: env.MAKER_CONTACT ?? '',
      packageId: env.APP_PACKAGE ?? 'app.pellavo',
    },
    webDir: resolve(env.WEB_DIR || 'dist/web'),
    sim: env.PEL_SIM === '1',
    trustProxy: env.TRUST_PROXY === '1' || env.TRUST_PROXY === 'true',
  });
}
