import { buildApp } from './app';
import { ConfigError, loadConfig, type Config } from './config';
import { checkWritable } from './store/writable';

/** Starts the app server and stops it cleanly on SIGINT/SIGTERM. */
export async function main(overrides: Partial<Config> = {}): Promise<void> {
  let config: Config;
  try {
    config = Object.freeze({ ...loadConfig(), ...overrides });
  } catch (e) {
    if (e instanceof ConfigError) {
      console.error(`Pellavo: bad setting: ${e.message}`);
      process.exit(2);
    }
    throw e;
  }
  let app;
  try {
    checkWritable(config.dataDir, config.databaseUrl);
    app = await buildApp(config);
  } catch (e) {
    console.error(`Pellavo: could not start: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(3);
  }
  await app.listen({ port: config.port, host: config.host });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  const shown = config.host === '0.0.0.0' || config.host === '::' ? 'localhost' : config.host;
  console.log(`\nPellavo is running: open http://${shown}:${port}/app/\n`);
  let stopping = false;
  const stop = async (sig: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${sig}: closing`);
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

if (import.meta.url === `file://${process.argv[1]}`) void main();
