import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';

const require = createRequire(import.meta.url);

/**
 * The scanner button script that the Android shell injects into Quellin pages, with the app server
 * base written in, and the QR decoder it fetches when the phone's browser has none. Both are read
 * from other sites' pages, so they allow any origin.
 */
export const quellinScript: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  let js: string | null = null;
  app.get('/app/quellin-qr.js', async (_req, reply) => {
    if (js === null || config.sim) {
      const built = await readFile(join(config.webDir, 'classic/quellin-qr.js'), 'utf8').catch(() => null);
      if (built === null) return reply.code(503).type('text/plain; charset=utf-8').send('not built');
      // The build's global stays inside this function; the Quellin page sees nothing of ours.
      js = `(function(){\n${built}\nPellavoQuellin.run(${JSON.stringify(config.publicUrl).replace(/</g, '\\u003c')});\n})();\n`;
    }
    return reply
      .header('cache-control', 'no-cache')
      .header('access-control-allow-origin', '*')
      .type('text/javascript; charset=utf-8')
      .send(js);
  });

  let wasm: Buffer | null = null;
  app.get('/app/quellin/zxing_reader.wasm', async (_req, reply) => {
    wasm ??= await readFile(require.resolve('zxing-wasm/reader/zxing_reader.wasm')).catch(() => null);
    if (!wasm) return reply.code(404).type('text/plain').send('not found');
    return reply
      .header('cache-control', 'public, max-age=86400')
      .header('access-control-allow-origin', '*')
      .type('application/wasm')
      .send(wasm);
  });
};
