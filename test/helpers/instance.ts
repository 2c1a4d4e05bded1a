/**
 * One app server as its own process, for tests that kill a process outright or spread load over
 * several: settings from the environment, the port it listens on printed once it does.
 * `PEL_TEST_TALK_LIMITS` (JSON) replaces the talk API's per-second rate limits,
 * `PEL_TEST_FRIEND_LIMITS` (JSON) some of the friends API's.
 */
import { buildApp } from '../../server/app';
import { loadConfig } from '../../server/config';

const config = loadConfig();
const limits = process.env.PEL_TEST_TALK_LIMITS;
const friendLimits = process.env.PEL_TEST_FRIEND_LIMITS;
const app = await buildApp(config, {
  logger: false,
  ...(limits ? { talk: { limits: JSON.parse(limits) as object } } : {}),
  ...(friendLimits ? { friends: JSON.parse(friendLimits) as object } : {}),
});
await app.listen({ port: config.port, host: '127.0.0.1' });
process.stdout.write(`listening ${config.port}\n`);
