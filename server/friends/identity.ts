/**
 * Friend identities: ids and credentials, the check every operation starts with, and who is online.
 * The credential is 256 random bits; only its SHA-256 is stored, and it is compared in constant time.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from '../store/db';
import { compiled } from './compiled';

const ID_ALPHABET = 'abcdefghijkmnpqrstuvwxyz23456789';
const ID_LEN = 10;

export function newUserId(): string {
  let s = '';
  for (let i = 0; i < ID_LEN; i++) s += ID_ALPHABET[randomInt(ID_ALPHABET.length)];
  return s;
}

export const newSecret = (): string => randomBytes(32).toString('base64url');

export const hashSecret = (s: string): Buffer => createHash('sha256').update(s, 'utf8').digest();

// Compared against when the id is unknown, so a wrong id costs what a wrong credential costs.
const DUMMY = hashSecret(newSecret()).toString('hex');

/** A poll every 20 s keeps a user online; two missed ones and they are not. */
export const ONLINE_MS = 60_000;
const FLUSH_MS = 30_000;
const FLUSH_BATCH = 500;

/** Credential hashes kept in memory; a credential never changes, so only their number is bounded. */
const KEPT_MAX = 200_000;
/** An id nobody has is remembered as such only briefly: another server may register it. */
const UNKNOWN_MS = 30_000;

export class Identities {
  private readonly hashes = new Map<string, { hash: Buffer; known: boolean; at: number }>();
  private readonly readHash: (ex: Db, a: { u: string }) => Promise<{ s_hash: string }[]>;
  /** Last request per user, kept here and written back in batches. */
  private readonly seen = new Map<string, number>();
  private dirty = new Set<string>();
  private timer: NodeJS.Timeout | null = null;

  constructor(
    private readonly db: Db,
    private readonly now: () => number,
  ) {
    this.readHash = compiled<{ u: string }, { s_hash: string }>(db, ['u'], (a) =>
      db.selectFrom('fr_users').select('s_hash').where('id', '=', a.u),
    );
  }

  start(): void {
    this.timer = setInterval(() => void this.flush().catch(() => {}), FLUSH_MS);
    this.timer.unref();
  }

  async stop(): Promise<void> {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
    await this.flush().catch(() => {});
  }

  /** True when `s` is the credential of `u`; the caller counts as seen now. */
  async check(u: string, s: string): Promise<boolean> {
    const t = this.now();
    let kept = this.hashes.get(u);
    if (!kept || (!kept.known && t - kept.at > UNKNOWN_MS)) {
      const row = (await this.readHash(this.db, { u }))[0];
      // Unknown ids are compared against a stand-in too, so they cost what a wrong credential costs.
      kept = { hash: Buffer.from(row?.s_hash ?? DUMMY, 'hex'), known: !!row, at: t };
      if (this.hashes.size >= KEPT_MAX) this.hashes.delete(this.hashes.keys().next().value!);
      this.hashes.set(u, kept);
    }
    const good = timingSafeEqual(hashSecret(s), kept.hash) && kept.known;
    if (good) this.touch(u);
    return good;
  }

  touch(u: string): void {
    this.seen.set(u, this.now());
    this.dirty.add(u);
  }

  /** Online as this server sees it; `storedAt` is the user's `seen_at` from the database. */
  online(u: string, storedAt: number | string): boolean {
    const at = Math.max(this.seen.get(u) ?? 0, Number(storedAt));
    return this.now() - at < ONLINE_MS;
  }

  /** Writes last-seen times back, so other server processes see who is online. */
  async flush(): Promise<void> {
    if (!this.dirty.size) return;
    const ids = [...this.dirty];
    this.dirty = new Set();
    const t = this.now();
    for (let i = 0; i < ids.length; i += FLUSH_BATCH) {
      await this.db
        .updateTable('fr_users')
        .set({ seen_at: t })
        .where('id', 'in', ids.slice(i, i + FLUSH_BATCH))
        .execute();
    }
    // Forget who has gone quiet, so the map stays the size of the online crowd.
    for (const [u, at] of this.seen) if (t - at > ONLINE_MS) this.seen.delete(u);
  }

  /** Makes a new identity; answers its id and credential. */
  async register(name: string, lang: string): Promise<{ u: string; s: string }> {
    const s = newSecret();
    for (let i = 0; ; i++) {
      const u = newUserId();
      const r = await this.db
        .insertInto('fr_users')
        .values({
          id: u,
          s_hash: hashSecret(s).toString('hex'),
          name,
          lang,
          created_at: this.now(),
          seen_at: this.now(),
        })
        .onConflict((oc) => oc.column('id').doNothing())
        .executeTakeFirst();
      if (Number(r.numInsertedOrUpdatedRows ?? 0) > 0) {
        this.hashes.delete(u);
        this.touch(u);
        return { u, s };
      }
      if (i > 8) throw new Error('no free user id');
    }
  }
}
