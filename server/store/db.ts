import { mkdirSync } from 'node:fs';
import { readdir } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import {
  Kysely,
  Migrator,
  PostgresDialect,
  SqliteDialect,
  type Dialect,
  type Migration,
  type MigrationProvider,
  type SqliteDatabase,
} from 'kysely';
import type { Database as BetterSqlite } from 'better-sqlite3';
import type { DB } from './schema';

export type Db = Kysely<DB>;

const MIGRATIONS = resolve(dirname(fileURLToPath(import.meta.url)), 'migrations');

async function dialectFor(databaseUrl: string): Promise<Dialect> {
  if (databaseUrl.startsWith('sqlite:')) {
    const file = databaseUrl.slice('sqlite:'.length);
    const { default: Database } = await import('better-sqlite3');
    if (file !== ':memory:') mkdirSync(dirname(resolve(file)), { recursive: true });
    const sqlite = new Database(file);
    sqlite.pragma('journal_mode = WAL');
    sqlite.pragma('synchronous = NORMAL');
    sqlite.pragma('busy_timeout = 5000');
    return new SqliteDialect({ database: reusingStatements(sqlite) });
  }
  const { default: pg } = await import('pg');
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: databaseUrl, max: 10 }) });
}

const STATEMENTS_KEPT = 500;

/**
 * Kysely prepares every query's SQL again; a prepared statement can run any number of times, so each
 * is kept by its text. The oldest go first once many different ones have been seen.
 */
function reusingStatements(sqlite: BetterSqlite): SqliteDatabase {
  const kept = new Map<string, ReturnType<BetterSqlite['prepare']>>();
  return {
    get inTransaction() {
      return sqlite.inTransaction;
    },
    close: () => {
      kept.clear();
      sqlite.close();
    },
    prepare(text: string) {
      let s = kept.get(text);
      if (!s) {
        s = sqlite.prepare(text);
        if (kept.size >= STATEMENTS_KEPT) kept.delete(kept.keys().next().value!);
        kept.set(text, s);
      }
      return s;
    },
  };
}

/** Every migration file of the folder, imported by our own code so the test runner can load TypeScript. */
const folderMigrations: MigrationProvider = {
  async getMigrations() {
    const out: Record<string, Migration> = {};
    for (const f of (await readdir(MIGRATIONS)).sort()) {
      if (!/\.(ts|js|mjs)$/.test(f) || f.endsWith('.d.ts')) continue;
      out[f.replace(/\.(ts|js|mjs)$/, '')] = (await import(
        pathToFileURL(resolve(MIGRATIONS, f)).href
      )) as Migration;
    }
    return out;
  },
};

/** Opens the database named by the setting and brings its schema up to date. */
export async function openDb(databaseUrl: string): Promise<Db> {
  const db = new Kysely<DB>({ dialect: await dialectFor(databaseUrl) });
  const migrator = new Migrator({
    db,
    provider: folderMigrations,
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    await db.destroy();
    const why = error instanceof Error ? error.message : String(error ?? failed?.migrationName);
    throw new Error(`database migration failed: ${why}`);
  }
  return db;
}
