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
} from 'kysely';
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
    return new SqliteDialect({ database: sqlite });
  }
  const { default: pg } = await import('pg');
  return new PostgresDialect({ pool: new pg.Pool({ connectionString: databaseUrl, max: 10 }) });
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
