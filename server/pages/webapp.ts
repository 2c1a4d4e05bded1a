/**
 * The installable web app: the home-screen description and the site's service worker, which keeps
 * the page's files for starts without the network and shows push alerts.
 */
import { createHash } from 'node:crypto';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';
import { builtReader } from './built';

export const MANIFEST = {
  name: 'Pellavo',
  short_name: 'Pellavo',
  description: 'Hear & Talk — sermon interpreting and face-to-face conversation in 105 languages',
  start_url: '/app/',
  scope: '/app/',
  display: 'standalone',
  background_color: '#101a2e',
  theme_color: '#101a2e',
  icons: [
    { src: '/app/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
    { src: '/app/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
    { src: '/app/icons/icon-512-maskable.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
  ],
};

// What a start without the network needs; assets come from the build's listing.
const PAGES = [
  '/app/',
  '/app/pair.html',
  '/app/settings.js',
  '/app/web-bridge.js',
  '/app/manifest.webmanifest',
  '/app/icons/icon-180.png',
  '/app/icons/icon-192.png',
];
// The in-page QR reader is large and rarely used: kept on first use instead of at install.
const ON_USE = /zxing/i;

export const webApp: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const built = builtReader(config);
  const manifest = JSON.stringify(MANIFEST);
  app.get('/app/manifest.webmanifest', (_req, reply) =>
    reply.header('cache-control', 'no-cache').type('application/manifest+json').send(manifest),
  );

  let worker: string | null = null;
  async function makeWorker(): Promise<string | null> {
    if (worker !== null && !config.sim) return worker;
    const js = await built('classic/sw.js');
    if (js === null) return null;
    const assets = (await readdir(join(config.webDir, 'assets')).catch(() => [] as string[]))
      .filter((f) => !ON_USE.test(f))
      .sort()
      .map((f) => '/app/assets/' + f);
    const precache = [...PAGES, ...assets];
    // A new build is a new worker, which replaces the kept files.
    const version = createHash('sha256')
      .update(js + '\n' + precache.join('\n') + '\n' + (await built('app/index.html')))
      .digest('hex')
      .slice(0, 16);
    const given = JSON.stringify({ version, precache, app: '/app/' });
    worker = `self.__PEL_SW=${given};\n${js}`;
    return worker;
  }

  app.get(config.swPath, async (_req, reply) => {
    const js = await makeWorker();
    if (js === null) return reply.code(503).type('text/plain; charset=utf-8').send('not built');
    return reply
      .header('cache-control', 'no-cache')
      .header('service-worker-allowed', '/')
      .type('text/javascript; charset=utf-8')
      .send(js);
  });
};
