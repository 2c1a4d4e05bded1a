import cluster from 'node:cluster';
import { ensureBuilt } from './build-check';
import { runWorkers } from './cluster';
import { ConfigError, loadConfig } from './config';
import { main } from './main';
import { openDb } from './store/db';

ensureBuilt();
let workers = 1;
let databaseUrl = '';
try {
  ({ workers, databaseUrl } = loadConfig());
} catch (e) {
  // main() reads the settings again and explains what is wrong.
  if (!(e instanceof ConfigError)) throw e;
}
if (workers > 1 && cluster.isPrimary) {
  // Migrations run once, before the workers start, so they never race each other.
  try {
    await (await openDb(databaseUrl)).destroy();
  } catch {
    // Each worker names what it cannot open.
  }
}
runWorkers(workers, () => void main());
