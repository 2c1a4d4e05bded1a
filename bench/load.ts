/**
 * Load from another process, so the server's one thread is all the server has: a Node program
 * (given as text) sends request after request and prints its latencies as one JSON line.
 */
import { spawn } from 'node:child_process';
import { openDb, type Db } from '../server/store/db';

/** What a load program prints: how many requests it made and their latencies in ms. */
export interface LoadFigures {
  n: number;
  p50: number;
  p99: number;
}

/** Runs the load program `script` with `args` and answers what it printed. */
export function runLoad(script: string, args: string[]): Promise<LoadFigures> {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, ['-e', script, ...args], { stdio: ['ignore', 'pipe', 'inherit'] });
    let out = '';
    p.stdout.on('data', (c: Buffer) => (out += c.toString()));
    p.on('exit', (code) =>
      code === 0 ? resolve(JSON.parse(out) as LoadFigures) : reject(new Error('load failed')),
    );
  });
}

/** Fills the database at `databaseUrl` with `seed` and answers the seconds it took. */
export async function seeded(databaseUrl: string, seed: (db: Db) => Promise<void>): Promise<string> {
  const t = Date.now();
  const db = await openDb(databaseUrl);
  try {
    await seed(db);
  } finally {
    await db.destroy();
  }
  return ((Date.now() - t) / 1000).toFixed(1);
}
