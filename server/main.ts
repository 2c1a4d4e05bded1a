/*
 * Takes the server from settings to a listening app in a fixed order: load the config, check that
 * storage is writable, build the app, listen, then wait for a signal. Each stage that fails in an
 * expected way prints one line and ends the process: code 2 for a bad setting or an unusable
 * address, 3 for a failed build.
 */
import { buildApp } from './app';
import { ConfigError, loadConfig, printedHost, type Config } from './config';
import { checkWritable } from './store/writable';

/** Starts the app server and stops it cleanly on SIGINT/SIGTERM. */
export async function main(overrides: Partial<Config> = {}): Promise<void> {
  let config: Config;
  try {
    // Overrides are spread last, so they win over the loaded settings.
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
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (e) {
    const code = (e as { code?: unknown }).code;
    // These three codes are the ones listenTrouble has words for; its last return serves
    // EADDRNOTAVAIL.
    if (code !== 'EADDRINUSE' && code !== 'EACCES' && code !== 'EADDRNOTAVAIL') throw e;
    console.error(`Pellavo: ${listenTrouble(String(code), config.host, config.port)}`);
    await app.close().catch(() => {});
    process.exit(2);
  }
  const addr = app.server.address();
  // With port 0 the system picks the port, so the printed one comes from the socket.
  const port = typeof addr === 'object' && addr ? addr.port : config.port;
  console.log(`\nPellavo is running: open http://${printedHost(config.host)}:${port}/app/\n`);
  let stopping = false;
  const stop = async (sig: string) => {
    if (stopping) return;
    stopping = true;
    app.log.info(`${sig}: closing`);
    // If closing hangs for 10 seconds, the process exits with 1; unref keeps this timer from
    // holding it open.
    const force = setTimeout(() => process.exit(1), 10_000);
    force.unref();
    await app.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

/** What to tell the operator when the server cannot listen. */
export function listenTrouble(code: string, host: string, port: number): string {
  // An IPv6 host needs brackets: "::1" with 8080 gives "[::1]:8080".
  const where = `${host.includes(':') ? `[${host}]` : host}:${port}`;
  if (code === 'EADDRINUSE')
    return `${where} is already in use (another Pellavo, or another program). Stop it, or choose another port: PORT=8081 npm start`;
  if (code === 'EACCES')
    return `not allowed to listen on ${where} (ports below 1024 need extra rights). Choose another port: PORT=8080 npm start`;
  return `${host} is not an address of this machine. Choose another: HOST=127.0.0.1 npm start (or HOST=0.0.0.0 to let phones on the network in)`;
}

if (import.meta.url === `file://${process.argv[1]}`) void main();
