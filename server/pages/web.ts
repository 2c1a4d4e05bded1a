/*
 * Serves the app page, the guest page and the scripts beside them under /app/. Both pages take one
 * path: the built text is read, a script tag is inserted when config.sim is set, and a missing
 * build becomes a 503. The settings script is composed once at registration, so later changes to
 * config do not reach it. Icons and hashed assets come from static handlers, with far longer cache
 * times than the routes allow.
 */
import type { PageSettings } from '../../common/client/settings';
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';
import { builtReader } from './built';

/** Serves the built page under /app/, its settings script and (in development) the simulated shell. */
export const webPages: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const web = config.webDir;
  const built = builtReader(config);
  async function html(file: string): Promise<string | null> {
    const text = await built(file);
    if (text === null || !config.sim) return text;
    // Only the first exact "<head>" is replaced, and text without one passes unchanged. Placed
    // first in the head, the simulation script runs before the page's other scripts.
    return text.replace('<head>', '<head><script src="/app/sim.js"></script>');
  }

  const page = (file: string) => async (_req: unknown, reply: import('fastify').FastifyReply) => {
    const text = await html(file);
    if (text === null) {
      return reply
        .code(503)
        .type('text/plain; charset=utf-8')
        .send('The page is not built yet: run "npm run build".');
    }
    // With no-cache a browser may keep the page but must check it again before use, so a new
    // build's hashed asset names are picked up.
    return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(text);
  };

  // The trailing slash matters to relative addresses: "x.js" resolves to /x.js from /app, but to
  // /app/x.js from /app/.
  app.get('/app', (_req, reply) => reply.redirect('/app/'));
  app.get('/app/', page('app/index.html'));
  app.get('/app/index.html', page('app/index.html'));
  app.get('/app/pair.html', page('guest/pair.html'));

  const settingsJs = `window.__PEL_SETTINGS=Object.freeze(${JSON.stringify({
    server: config.publicUrl,
    // This server served the page too: the page reaches it by the name it was opened with.
    servedHere: true,
    geminiApiBase: config.geminiApiBase,
    geminiLiveBase: config.geminiLiveBase,
    youtubeHosts: config.page.youtubeHosts,
    youtubePlayerApi: config.page.youtubePlayerApi,
    youtubeSite: config.page.youtubeSite,
    youtubeShort: config.page.youtubeShort,
    stunServers: config.page.stunServers,
    // Calls ask the friends API for a credential only when a relay server is set up.
    turn: !!config.turn,
    makerCredit: config.page.makerCredit,
    makerContact: config.page.makerContact,
    packageId: config.page.packageId,
    swPath: config.swPath,
    // Only a server that has a key can lend its allowance.
    webAllowance: config.webAllowance && !!config.geminiApiKey,
    selfTest: config.page.selfTest,
  } satisfies PageSettings).replace(/</g, '\\u003c')});\n`;
  app.get('/app/settings.js', (_req, reply) =>
    reply.header('cache-control', 'no-store').type('text/javascript; charset=utf-8').send(settingsJs),
  );

  // The browser edition of the bridge: a classic script of its own that runs before the page's.
  app.get('/app/web-bridge.js', async (_req, reply) => {
    const js = await built('classic/web-bridge.js');
    if (js === null) return reply.code(503).type('text/plain; charset=utf-8').send('not built');
    return reply.header('cache-control', 'no-cache').type('text/javascript; charset=utf-8').send(js);
  });

  // Checked once at registration, so without config.sim this route does not exist at all.
  if (config.sim) {
    app.get('/app/sim.js', async (_req, reply) => {
      // The simulated shell is built beside the page (dist/sim, or dist-dev/sim for development).
      const js = await readFile(resolve(web, '../sim/shell.js'), 'utf8').catch(() => null);
      if (js === null) return reply.code(503).type('text/plain').send('simulated shell not built');
      // The flag is put in front of the shell's code in the same script, so it is set before that
      // code runs.
      return reply
        .header('cache-control', 'no-cache')
        .type('text/javascript; charset=utf-8')
        .send('window.__PEL_SIM_PANEL=1;' + js);
    });
  }

  // The folder is resolved against the working directory, so the server must start where "icons"
  // lies. Two static plugins are registered here, and decorateReply is off because the same reply
  // decorator cannot be added twice.
  await app.register(fastifyStatic, {
    root: resolve('icons'),
    prefix: '/app/icons/',
    decorateReply: false,
    // The test is case-sensitive: "icon-192.png" passes, "icon-192.PNG" does not.
    allowedPath: (path) => path.endsWith('.png'),
    maxAge: '7d',
    index: false,
  });

  // Hashed build output: safe to cache for a year.
  await app.register(fastifyStatic, {
    root: join(web, 'assets'),
    prefix: '/app/assets/',
    decorateReply: false,
    immutable: true,
    maxAge: '365d',
    index: false,
  });
};
