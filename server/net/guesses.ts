/**
 * Limits on failed guesses of short secrets (invitation codes): a key (an address, an identity) may
 * fail a few times in a window; past that it is locked out, each time twice as long as the time
 * before, until it has kept quiet for a day. Counted in Redis when several server processes share
 * one, so spreading the guesses over the workers gains nothing.
 */
import type { FastifyBaseLogger } from 'fastify';
import { Redis } from 'ioredis';

export interface GuessLimits {
  /** Failures within `windowMs` that lock a key out (the last of them is the one that does). */
  fails: number;
  windowMs: number;
  /** The first lock-out; each further one within `forgetMs` doubles it, up to `maxWaitMs`. */
  waitMs: number;
  maxWaitMs: number;
  /** A key quiet this long starts over. */
  forgetMs: number;
}

export const GUESS_LIMITS: GuessLimits = {
  fails: 10,
  windowMs: 10 * 60_000,
  waitMs: 60_000,
  maxWaitMs: 24 * 3_600_000,
  forgetMs: 24 * 3_600_000,
};

/** What a failure did: the key's lock-out, when this failure caused one. */
export interface Failed {
  /** Milliseconds the key is now locked out for; 0 while under the limit. */
  lockedMs: number;
  /** Lock-outs in a row (1 for the first). */
  strikes: number;
}

export interface GuessStore {
  /** True while the key is locked out. */
  locked(key: string, now: number): Promise<boolean>;
  failed(key: string, now: number, l: GuessLimits): Promise<Failed>;
  close(): Promise<void>;
}

interface Entry {
  n: number;
  start: number;
  until: number;
  strikes: number;
  at: number;
}

/** One step of the rule, shared in spirit with the Redis script below (kept side by side). */
function step(e: Entry | undefined, now: number, l: GuessLimits): { e: Entry; out: Failed } {
  const cur: Entry =
    e && now - e.at < l.forgetMs ? { ...e } : { n: 0, start: now, until: 0, strikes: 0, at: now };
  if (now - cur.start >= l.windowMs) {
    cur.n = 0;
    cur.start = now;
  }
  cur.n++;
  cur.at = now;
  if (cur.n < l.fails) return { e: cur, out: { lockedMs: 0, strikes: cur.strikes } };
  cur.strikes++;
  const wait = Math.min(l.maxWaitMs, l.waitMs * 2 ** (cur.strikes - 1));
  cur.until = now + wait;
  cur.n = 0;
  cur.start = cur.until;
  return { e: cur, out: { lockedMs: wait, strikes: cur.strikes } };
}

export class MemoryGuesses implements GuessStore {
  private readonly map = new Map<string, Entry>();
  constructor(private readonly max = 100_000) {}

  async locked(key: string, now: number): Promise<boolean> {
    return (this.map.get(key)?.until ?? 0) > now;
  }

  async failed(key: string, now: number, l: GuessLimits): Promise<Failed> {
    const { e, out } = step(this.map.get(key), now, l);
    this.map.delete(key);
    // Oldest first out: the map holds the keys that failed most recently.
    if (this.map.size >= this.max) this.map.delete(this.map.keys().next().value!);
    this.map.set(key, e);
    return out;
  }

  async close(): Promise<void> {}
}

// The rule of `step`, run inside Redis so that every process counts into the same entry at once.
const FAIL = `
local now = tonumber(ARGV[1])
local fails, windowMs, waitMs, maxWaitMs, forgetMs = tonumber(ARGV[2]), tonumber(ARGV[3]), tonumber(ARGV[4]), tonumber(ARGV[5]), tonumber(ARGV[6])
local v = redis.call('HMGET', KEYS[1], 'n', 'start', 'until', 'strikes', 'at')
local n, start, untl, strikes, at = tonumber(v[1]), tonumber(v[2]), tonumber(v[3]), tonumber(v[4]), tonumber(v[5])
if not at or now - at >= forgetMs then n, start, untl, strikes = 0, now, 0, 0 end
if now - start >= windowMs then n, start = 0, now end
n = n + 1
local wait = 0
if n >= fails then
  strikes = strikes + 1
  wait = math.min(maxWaitMs, waitMs * 2 ^ (strikes - 1))
  untl = now + wait
  n, start = 0, untl
end
redis.call('HSET', KEYS[1], 'n', n, 'start', start, 'until', untl, 'strikes', strikes, 'at', now)
redis.call('PEXPIRE', KEYS[1], math.floor(math.max(forgetMs, untl - now + forgetMs)))
return {wait, strikes}`;

/**
 * The shared form. Should Redis fail, the process counts on its own meanwhile: a lock-out that is
 * only per process is weaker, but refusing every invitation while Redis is away would be worse.
 */
export class RedisGuesses implements GuessStore {
  private readonly redis: Redis;
  private readonly fallback = new MemoryGuesses();

  constructor(
    url: string,
    private readonly prefix: string,
    private readonly log: FastifyBaseLogger,
  ) {
    this.redis = new Redis(url, { lazyConnect: true, maxRetriesPerRequest: 1, enableOfflineQueue: false });
    this.redis.on('error', (err) => log.warn({ err }, 'redis (guess limits)'));
    this.redis.defineCommand('guessFail', { numberOfKeys: 1, lua: FAIL });
  }

  async connect(): Promise<this> {
    await this.redis.connect();
    return this;
  }

  private k = (key: string) => `${this.prefix}guess:${key}`;

  async locked(key: string, now: number): Promise<boolean> {
    try {
      const until = await this.redis.hget(this.k(key), 'until');
      return Number(until ?? 0) > now || (await this.fallback.locked(key, now));
    } catch (err) {
      this.log.warn({ err }, 'guess limits: redis unreachable, counting in this process');
      return this.fallback.locked(key, now);
    }
  }

  async failed(key: string, now: number, l: GuessLimits): Promise<Failed> {
    try {
      const [wait, strikes] = (await (
        this.redis as unknown as { guessFail(...a: (string | number)[]): Promise<[number, number]> }
      ).guessFail(this.k(key), now, l.fails, l.windowMs, l.waitMs, l.maxWaitMs, l.forgetMs)) ?? [0, 0];
      return { lockedMs: Number(wait), strikes: Number(strikes) };
    } catch {
      return this.fallback.failed(key, now, l);
    }
  }

  async close(): Promise<void> {
    this.redis.disconnect();
  }
}

/**
 * Guards one kind of guess. `check` before looking the secret up (a locked-out key is refused even a
 * right guess, or the lock-out would still tell right from wrong); `fail` after a wrong one.
 */
export class GuessGuard {
  constructor(
    private readonly store: GuessStore,
    private readonly limits: GuessLimits,
    private readonly now: () => number,
    private readonly log: FastifyBaseLogger,
    private readonly what: string,
  ) {}

  async check(keys: readonly string[]): Promise<boolean> {
    const t = this.now();
    const locked = await Promise.all(keys.map((k) => this.store.locked(k, t)));
    return !locked.some(Boolean);
  }

  async fail(keys: readonly string[]): Promise<void> {
    const t = this.now();
    const out = await Promise.all(keys.map((k) => this.store.failed(k, t, this.limits)));
    out.forEach((o, i) => {
      if (o.lockedMs)
        this.log.warn(
          { key: keys[i], strikes: o.strikes, lockedS: Math.round(o.lockedMs / 1000) },
          `${this.what}: repeated failures, locked out`,
        );
    });
  }
}

export async function guessStore(
  redisUrl: string | null,
  prefix: string,
  log: FastifyBaseLogger,
): Promise<GuessStore> {
  return redisUrl ? new RedisGuesses(redisUrl, prefix, log).connect() : new MemoryGuesses();
}
