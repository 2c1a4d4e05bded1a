/**
 * The databases server tests run on: SQLite always, PostgreSQL when `TEST_POSTGRES_URL` names a
 * server (`.ci/run` starts one). Outside CI a missing PostgreSQL skips its rows with a printed
 * reason; in CI it is an error, so nothing skips there.
 */
import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

export interface Dialect {
  name: 'sqlite' | 'postgres';
  /** A new, empty database; `dir` is the test's temporary folder (SQLite keeps its file there). */
  fresh(dir: string): Promise<string>;
  /** Drops what `fresh` made (SQLite's file goes with the folder). */
  drop(url: string): Promise<void>;
}

const sqlite: Dialect = {
  name: 'sqlite',
  fresh: async (dir) => `sqlite:${join(dir, `test-${randomBytes(4).toString('hex')}.db`)}`,
  drop: async () => {},
};

async function admin<T>(base: string, run: (c: import('pg').Client) => Promise<T>): Promise<T> {
  const { default: pg } = await import('pg');
  const c = new pg.Client({ connectionString: base });
  await c.connect();
  try {
    return await run(c);
  } finally {
    await c.end();
  }
}

function postgres(base: string): Dialect {
  return {
    name: 'postgres',
    async fresh() {
      const name = `pel_${Date.now().toString(36)}_${randomBytes(4).toString('hex')}`;
      await admin(base, (c) => c.query(`CREATE DATABASE ${name}`));
      const u = new URL(base);
      u.pathname = '/' + name;
      return u.toString();
    },
    async drop(url) {
      const name = new URL(url).pathname.slice(1);
      if (!/^pel_[a-z0-9_]+$/.test(name)) return;
      await admin(base, async (c) => {
        // A closed pool resolves before its sockets have gone; forcing them out then surfaces as an
        // uncaught error in the client that was still saying goodbye.
        for (let i = 0; i < 100; i++) {
          const r = await c.query('select count(*)::int as n from pg_stat_activity where datname = $1', [
            name,
          ]);
          if (!(r.rows[0] as { n: number }).n) break;
          await new Promise((done) => setTimeout(done, 20));
        }
        await c.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      });
    },
  };
}

const pgUrl = process.env.TEST_POSTGRES_URL;
if (!pgUrl && process.env.CI)
  throw new Error('TEST_POSTGRES_URL is not set in CI: .ci/run starts PostgreSQL');
if (!pgUrl)
  console.warn(
    'PostgreSQL rows skipped: TEST_POSTGRES_URL is not set (bash test/services/services.sh start)',
  );

/** The table of dialects every storage test runs over. */
export const dialects: Dialect[] = pgUrl ? [sqlite, postgres(pgUrl)] : [sqlite];

/** Redis for tests of several processes; undefined outside CI when none is running. */
export const testRedisUrl: string | undefined = process.env.TEST_REDIS_URL;
if (!testRedisUrl && process.env.CI) throw new Error('TEST_REDIS_URL is not set in CI: .ci/run starts Redis');
