/**
 * One app server as its own process, for tests that kill a process outright: settings from the
 * environment, the port it listens on printed once it does.
 */
import { buildApp } from '../../server/app';
import { loadConfig } from '../../server/config';

const config = loadConfig();
const app = await buildApp(config, { logger: false });
await app.listen({ port: config.port, host: '127.0.0.1' });
process.stdout.write(`listening ${config.port}\n`);
