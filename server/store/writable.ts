/**
 * Start-up checks of the places the server writes, so that a read-only or missing folder stops the
 * start with a message naming it instead of a driver's stack trace.
 */
import { closeSync, existsSync, mkdirSync, openSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { sql } from 'kysely';
import type { Db } from './db';

export class StartError extends Error {}

function writable(dir: string, what: string): void {
  try {
    mkdirSync(dir, { recursive: true });
    const probe = join(dir, `.write-check-${process.pid}`);
    writeFileSync(probe, '');
    rmSync(probe);
  } catch (e) {
    const code = (e as NodeJS.ErrnoException).code ?? 'error';
    throw new StartError(`cannot write ${what} ${dir} (${code}): make it exist and writable for this user`);
  }
}

/** The database address with any password hidden. */
export function shownDb(databaseUrl: string): string {
  if (databaseUrl.startsWith('sqlite:')) return resolve(databaseUrl.slice('sqlite:'.length));
  try {
    const u = new URL(databaseUrl);
    if (u.password) u.password = '***';
    return u.toString();
  } catch {
    return 'the database';
  }
}

export function checkWritable(dataDir: string, databaseUrl: string): void {
  writable(dataDir, 'the data folder (DATA_DIR)');
  if (databaseUrl.startsWith('sqlite:') && databaseUrl !== 'sqlite::memory:') {
    const file = resolve(databaseUrl.slice('sqlite:'.length));
    writable(dirname(file), "the database's folder (DATABASE_URL)");
    // SQLite opens a file it may not write read-only, without a word, and fails at the first write.
    for (const f of [file, file + '-wal', file + '-shm']) {
      // Anything but a file (a folder in its place, say) is for the driver to name.
      if (!existsSync(f) || !statSync(f).isFile()) continue;
      try {
        closeSync(openSync(f, 'r+'));
      } catch (e) {
        const code = (e as NodeJS.ErrnoException).code ?? 'error';
        throw new StartError(`cannot write the database file ${f} (${code}): make it writable for this user`);
      }
    }
  }
}

class RolledBack extends Error {}

/** A write in a transaction that is rolled back: the database takes writes (any dialect). */
export async function checkDbWrites(db: Db): Promise<void> {
  try {
    await db.transaction().execute(async (trx) => {
      await sql`insert into kysely_migration (name, timestamp) values ('write-check', '')`.execute(trx);
      throw new RolledBack();
    });
  } catch (e) {
    if (!(e instanceof RolledBack)) throw e;
  }
}

/** A failure to open or migrate the database, told in one line. */
export function dbStartError(databaseUrl: string, e: unknown): StartError {
  const err = e as { code?: string; message?: string };
  const why = [err.code, err.message].filter(Boolean).join(': ') || String(e);
  return new StartError(`cannot open or update the database ${shownDb(databaseUrl)}: ${why}`);
}
