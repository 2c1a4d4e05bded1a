/**
 * Start-up checks of the places the server writes, so that a read-only or missing folder stops the
 * start with a message naming it instead of a driver's stack trace.
 */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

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
    writable(dirname(resolve(databaseUrl.slice('sqlite:'.length))), "the database's folder (DATABASE_URL)");
  }
}

/** A failure to open or migrate the database, told in one line. */
export function dbStartError(databaseUrl: string, e: unknown): StartError {
  const err = e as { code?: string; message?: string };
  const why = [err.code, err.message].filter(Boolean).join(': ') || String(e);
  return new StartError(`cannot open or update the database ${shownDb(databaseUrl)}: ${why}`);
}
