import { readFileSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { resolve } from 'node:path';
import { availableParallelism } from 'node:os';
import { processHandles, totalCap } from './net/connections';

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
  /** Server processes sharing the port (node's cluster); above 1 only with Redis. */
  readonly workers: number;
  /** Prefix of every Redis key and channel, so several deployments can share one Redis. */
  readonly redisPrefix: string;
  /**
   * A relay process that stops beating counts alive this long in Redis (a machine gone quiet);
   * a worker that dies on this machine is let go at once.
   */
  readonly relayAliveMs: number;
  /**
   * A group call whose record nobody refreshed for this long is taken for ended (its process died
   * and no one came back); the running processes refresh theirs four times in that span.
   */
  readonly groupCallStaleMs: number;
  /** Settings handed to the page through /app/settings.js. */
  readonly page: PageSettings;
  /** Where the built page lives. */
  readonly webDir: string;
  /** Inject the simulated shell into the page (development only). */
  readonly sim: boolean;
  /** Path of the site's service worker (offline start and push alerts), whose scope is "/". */
  readonly swPath: string;
  /** Lend the daily allowance to the page in plain browsers too (with `GEMINI_API_KEY`). */
  readonly webAllowance: boolean;
  /** The TURN server calls may relay through, or null for direct connections only. */
  readonly turn: TurnSettings | null;
  /**
   * Which `X-Forwarded-For` hops to believe: false (none), a number of proxy hops counted from the
   * right, or a comma-separated list of proxy addresses.
   */
  readonly trustProxy: false | number | string;
  readonly limits: ServerLimits;
  /** Page origins besides `PUBLIC_URL`'s that may open relay sockets (never judged by the Host header). */
  readonly allowedOrigins: readonly string[];
  /** Web Push alerts of the friends API. */
  readonly push: PushSettings;
}

/** Socket, voice and per-address limits; each has a setting. */
export interface ServerLimits {
  /** Time to receive a request's headers, its whole body, and the idle time of a kept-alive socket. */
  readonly headerMs: number;
  readonly bodyMs: number;
  readonly idleMs: number;
  /**
   * A socket whose answer makes no progress for this long (a reader that does not read) is dropped;
   * it is also longer than any answer takes to make.
   */
  readonly sendMs: number;
  /** Open sockets from one address (not applied behind a trusted proxy, which shares one address). */
  readonly connectionsPerAddress: number;
  /** Open sockets in all: below the process's file-handle limit, read at start. */
  readonly connectionsMax: number;
  /** Local voice processes at once, and requests waiting for one. */
  readonly voiceProcesses: number;
  readonly voiceQueue: number;
  /** Characters one voice request speaks, and bytes of WAV one voice may make. */
  readonly voiceTextMax: number;
  readonly voiceAnswerBytes: number;
  /** The longest listen segment taken, in seconds. */
  readonly listenSegmentMaxS: number;
  /** Voice answer bytes held for sockets that have not taken them yet, over all sockets. */
  readonly pendingAnswerBytes: number;
  /** Daily budgets per address: AI turns (everything that reaches Gemini) and voices. */
  readonly aiPerAddress: number;
  readonly voicePerAddress: number;
  /** Voices per device per day. */
  readonly voicePerDevice: number;
  /** Sentences and bytes a relay room holds for an absent member; new rooms per address and day. */
  readonly relayHeldMax: number;
  readonly relayHeldBytes: number;
  readonly relayRoomsPerDay: number;
  /** Friend messages: waiting per recipient; sent per sender and per address and day (count, bytes). */
  readonly friendWaiting: number;
  readonly friendWaitingBytes: number;
  readonly friendSentPerDay: number;
  readonly friendSentBytesPerDay: number;
  readonly friendAddressPerDay: number;
  readonly friendAddressBytesPerDay: number;
}

export interface PushSettings {
  /** The application-server key pair; without both, one is made once and kept in `DATA_DIR`. */
  readonly vapidPublicKey: string | null;
  readonly vapidPrivateKey: string | null;
  /** Contact the push services see ("mailto:…" or "https://…"). */
  readonly vapidSubject: string | null;
  /** Push services alerts may go to: "https://host" or "https://*.domain" each. */
  readonly hosts: readonly string[];
}

/** The browsers' push services. */
export const PUSH_HOSTS = [
  'https://fcm.googleapis.com',
  'https://*.push.services.mozilla.com',
  'https://*.push.apple.com',
  'https://*.notify.windows.com',
];

export interface PageSettings {
  readonly youtubeHosts: readonly string[];
  /** The YouTube embedded player's programming interface (a script the page loads once). */
  readonly youtubePlayerApi: string;
  /** YouTube's main site (watch and search pages) and its short-link site. */
  readonly youtubeSite: string;
  readonly youtubeShort: string;
  readonly stunServers: readonly string[];
  readonly makerCredit: string;
  readonly makerContact: string;
  readonly packageId: string;
  /** "#selftest" runs the bridge check (`BRIDGE_SELFTEST`; on by default in the simulated shell). */
  readonly selfTest: boolean;
}

/** A TURN server (coturn with `use-auth-secret`) that relays call media behind strict networks. */
export interface TurnSettings {
  readonly urls: readonly string[];
  /** The shared secret the credentials are made with; never sent to phones. */
  readonly secret: string;
  /** How long a credential is good for, in seconds: longer than a call usually lasts. */
  readonly ttlS: number;
  /** Calls use only the relay, so the phones never learn each other's addresses. */
  readonly relayOnly: boolean;
}

/** The calls' public STUN servers unless `STUN_URLS` says otherwise. */
export const STUN_DEFAULT = ['stun:stun.l.google.com:19302', 'stun:stun1.l.google.com:19302'];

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

function flag(env: Env, name: string): boolean {
  const v = (env[name] ?? '').trim().toLowerCase();
  if (v === '' || v === '0' || v === 'false' || v === 'off') return false;
  if (v === '1' || v === 'true' || v === 'on') return true;
  throw new ConfigError(`${name} must be 1 or 0, got "${env[name]}"`);
}

function list(env: Env, name: string, dflt: readonly string[]): string[] {
  const v = env[name];
  if (v === undefined) return [...dflt];
  return v
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
}

/** A list of ICE server addresses of the given scheme. */
function iceUrls(env: Env, name: string, dflt: readonly string[], kind: 'stun' | 'turn'): string[] {
  const v = list(env, name, dflt);
  const scheme = new RegExp(`^${kind}s?:[^\\s]+$`);
  const bad = v.find((u) => !scheme.test(u));
  if (bad !== undefined)
    throw new ConfigError(`${name} lists "${bad}", which is not a ${kind}: or ${kind}s: address`);
  return v;
}

function turnSettings(env: Env): TurnSettings | null {
  const urls = iceUrls(env, 'TURN_URLS', [], 'turn');
  const secret = env.TURN_SECRET?.trim() ?? '';
  if (!urls.length && !secret) return null;
  if (!urls.length || !secret)
    throw new ConfigError('TURN_URLS and TURN_SECRET are set together or not at all');
  return {
    urls,
    secret,
    ttlS: int(env, 'TURN_TTL_S', 6 * 3600, 60, 7 * 86_400),
    relayOnly: flag(env, 'TURN_RELAY_ONLY'),
  };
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

function pushSettings(env: Env): PushSettings {
  const pub = env.VAPID_PUBLIC_KEY?.trim() || null;
  const priv = env.VAPID_PRIVATE_KEY?.trim() || null;
  if (!pub !== !priv)
    throw new ConfigError('VAPID_PUBLIC_KEY and VAPID_PRIVATE_KEY are set together or not at all');
  const b64url = /^[A-Za-z0-9_-]+$/;
  if ((pub && !b64url.test(pub)) || (priv && !b64url.test(priv)))
    throw new ConfigError('VAPID keys are base64url text (as web-push makes them)');
  const subject = env.VAPID_SUBJECT?.trim() || null;
  if (subject && !/^(mailto:|https:\/\/)/.test(subject))
    throw new ConfigError('VAPID_SUBJECT must start with mailto: or https://');
  const hosts = list(env, 'PUSH_HOSTS', PUSH_HOSTS);
  for (const h of hosts)
    if (!/^https?:\/\/(\*\.)?[A-Za-z0-9.-]+(:\d+)?$/.test(h))
      throw new ConfigError(`PUSH_HOSTS entries are https://host or https://*.domain, got "${h}"`);
  return { vapidPublicKey: pub, vapidPrivateKey: priv, vapidSubject: subject, hosts };
}

/** `TRUST_PROXY`: off, a hop count, or proxy addresses (IPv4/IPv6, optionally with /bits). */
function trust(env: Env): false | number | string {
  const v = env.TRUST_PROXY?.trim() ?? '';
  if (v === '' || v === '0' || v === 'false' || v === 'off') return false;
  // "true" once meant "believe every hop"; one proxy is what it was used for.
  if (v === 'true') return 1;
  if (/^\d+$/.test(v)) return int(env, 'TRUST_PROXY', 0, 0, 20);
  const parts = v.split(',').map((p) => p.trim());
  if (!parts.every((p) => /^[0-9a-fA-F.:]+(\/\d{1,3})?$/.test(p)))
    throw new ConfigError(`TRUST_PROXY must be a hop count or a list of proxy addresses, got "${v}"`);
  return parts.join(',');
}

/** `MAX_CONNECTIONS`: at most what the file-handle limit leaves (the default), never above it. */
function maxConnections(env: Env): number {
  const room = totalCap(processHandles());
  const n = int(env, 'MAX_CONNECTIONS', room, 1, 10_000_000);
  if (n > room)
    throw new ConfigError(
      `MAX_CONNECTIONS=${n} is above what this process's file-handle limit leaves for sockets (${room}): raise the limit (ulimit -n) or lower the setting`,
    );
  return n;
}

/** What the page is told: the YouTube addresses, STUN servers, the maker's credit, the bridge check. */
function pageSettings(env: Env): Config['page'] {
  return {
    youtubeHosts: list(env, 'YOUTUBE_HOSTS', ['https://www.youtube.com']),
    youtubePlayerApi: url(env, 'YOUTUBE_PLAYER_API', 'https://www.youtube.com/iframe_api', [
      'http:',
      'https:',
    ]),
    youtubeSite: url(env, 'YOUTUBE_SITE', 'https://www.youtube.com', ['https:', 'http:']),
    youtubeShort: url(env, 'YOUTUBE_SHORT', 'https://youtu.be', ['https:', 'http:']),
    stunServers: iceUrls(env, 'STUN_URLS', STUN_DEFAULT, 'stun'),
    makerCredit: env.MAKER_CREDIT ?? 'Made by the Pellavo team',
    makerContact: env.MAKER_CONTACT ?? '',
    packageId: env.APP_PACKAGE ?? 'app.pellavo',
    // On in the simulated shell, where trying it is the point; a real deployment opts in.
    selfTest: env.BRIDGE_SELFTEST ? flag(env, 'BRIDGE_SELFTEST') : env.PEL_SIM === '1',
  };
}

/** The origins whose pages may open sockets and call the API (RELAY_ORIGINS is the setting's earlier name). */
function allowedOrigins(env: Env): string[] {
  return list(env, env.ALLOWED_ORIGINS === undefined ? 'RELAY_ORIGINS' : 'ALLOWED_ORIGINS', [
    'https://appassets.androidplatform.net',
  ]).map((o) => {
    let u: URL;
    try {
      u = new URL(o);
    } catch {
      throw new ConfigError(`ALLOWED_ORIGINS must list origins such as https://example.org, got "${o}"`);
    }
    if (u.origin === 'null' || !/^https?:$/.test(u.protocol))
      throw new ConfigError(`ALLOWED_ORIGINS must list http or https origins, got "${o}"`);
    return u.origin;
  });
}

/** Time limits, connection caps, voice and listen sizes, daily counts and friends' message limits. */
function limitSettings(env: Env): Config['limits'] {
  return {
    headerMs: int(env, 'HEADER_TIMEOUT_MS', 10_000, 100, 600_000),
    bodyMs: int(env, 'BODY_TIMEOUT_MS', 30_000, 100, 600_000),
    idleMs: int(env, 'IDLE_TIMEOUT_MS', 5_000, 100, 600_000),
    sendMs: int(env, 'SEND_TIMEOUT_MS', 45_000, 100, 600_000),
    connectionsPerAddress: int(env, 'CONNECTIONS_PER_ADDRESS', 500, 1, 1_000_000),
    connectionsMax: maxConnections(env),
    voiceProcesses: int(env, 'VOICE_PROCESSES', 3, 1, 64),
    voiceQueue: int(env, 'VOICE_QUEUE', 24, 0, 10_000),
    voiceTextMax: int(env, 'VOICE_TEXT_MAX', 400, 1, 2000),
    voiceAnswerBytes: int(env, 'VOICE_ANSWER_BYTES', 4 * 1024 * 1024, 1024, 64 * 1024 * 1024),
    listenSegmentMaxS: int(env, 'LISTEN_SEGMENT_MAX_S', 30, 1, 600),
    pendingAnswerBytes: int(env, 'PENDING_ANSWER_BYTES', 64 * 1024 * 1024, 1024, 4 * 1024 ** 3),
    aiPerAddress: int(env, 'DAILY_AI_PER_ADDRESS', 600, 0, 100_000_000),
    voicePerAddress: int(env, 'DAILY_VOICE_PER_ADDRESS', 3000, 0, 100_000_000),
    voicePerDevice: int(env, 'DAILY_VOICE', 200, 0, 1_000_000),
    relayHeldMax: int(env, 'RELAY_HELD_MAX', 300, 1, 100_000),
    relayHeldBytes: int(env, 'RELAY_HELD_BYTES', 256 * 1024, 1024, 64 * 1024 * 1024),
    relayRoomsPerDay: int(env, 'RELAY_ROOMS_PER_ADDRESS', 200, 1, 10_000_000),
    friendWaiting: int(env, 'FRIEND_WAITING_MAX', 1000, 1, 10_000_000),
    friendWaitingBytes: int(env, 'FRIEND_WAITING_BYTES', 2 * 1024 * 1024, 1024, 2 ** 40),
    friendSentPerDay: int(env, 'FRIEND_SENT_PER_DAY', 2000, 1, 10_000_000),
    friendSentBytesPerDay: int(env, 'FRIEND_SENT_BYTES_PER_DAY', 4 * 1024 * 1024, 1024, 2 ** 40),
    friendAddressPerDay: int(env, 'FRIEND_SENT_PER_ADDRESS', 5000, 1, 10_000_000),
    friendAddressBytesPerDay: int(env, 'FRIEND_SENT_BYTES_PER_ADDRESS', 10 * 1024 * 1024, 1024, 2 ** 40),
  };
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
  const workers = env.WORKERS === 'auto' ? availableParallelism() : int(env, 'WORKERS', 1, 1, 256);
  if (workers > 1 && !redisUrl)
    throw new ConfigError(
      `WORKERS=${env.WORKERS} needs REDIS_URL: with several processes the two phones of a conversation can land on different ones, and only Redis lets them meet`,
    );
  const swPath = env.SW_PATH || '/sw.js';
  if (!/^\/[\w-]+(\/[\w-]+)*\.js$/.test(swPath) || swPath.startsWith('/app/'))
    throw new ConfigError(`SW_PATH must be a path ending in .js outside /app/, like /sw.js; got "${swPath}"`);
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
    workers,
    redisPrefix: env.REDIS_PREFIX || 'pel:',
    relayAliveMs: int(env, 'RELAY_ALIVE_MS', 30_000, 3_000, 3_600_000),
    groupCallStaleMs: int(env, 'GROUP_CALL_STALE_MS', 60_000, 2_000, 3_600_000),
    page: pageSettings(env),
    webDir: resolve(env.WEB_DIR || 'dist/web'),
    sim: env.PEL_SIM === '1',
    swPath,
    webAllowance: flag(env, 'WEB_ALLOWANCE'),
    turn: turnSettings(env),
    push: pushSettings(env),
    trustProxy: trust(env),
    allowedOrigins: allowedOrigins(env),
    limits: limitSettings(env),
  });
}
