import { mkdir, readFile, stat } from 'node:fs/promises';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../config';

/** Package files that may be downloaded: a plain name ending in ".apk", nothing with a path. */
const PACKAGE = /^[A-Za-z0-9][A-Za-z0-9._-]{0,99}\.apk$/;
const DEFAULT_PACKAGE = 'pellavo.apk';

export type Manifest =
  { ok: true; versionCode: number; versionName: string; url: string } | { ok: false; code: 'none' };

const NONE: Manifest = { ok: false, code: 'none' };

const downloads = (config: Config) => join(config.dataDir, 'download');

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The newest Android version, from DATA_DIR/download/pellavo.json, written by whoever publishes a
 * build: {"versionCode": 15, "versionName": "1.5.0", "file": "pellavo-1.5.0.apk"} (the package in
 * the same folder), or "url" naming an https address instead of "file". Anything missing, unreadable
 * or naming a package that is not there means "no update".
 */
export async function readManifest(config: Config): Promise<Manifest> {
  let raw: unknown;
  try {
    raw = JSON.parse(await readFile(join(downloads(config), 'pellavo.json'), 'utf8'));
  } catch {
    return NONE;
  }
  if (!raw || typeof raw !== 'object') return NONE;
  const m = raw as Record<string, unknown>;
  const code = m.versionCode;
  if (typeof code !== 'number' || !Number.isSafeInteger(code) || code < 1) return NONE;
  const versionName =
    typeof m.versionName === 'string' && m.versionName.length <= 40 ? m.versionName : String(code);
  if (typeof m.url === 'string') {
    if (!/^https:\/\/[^\s]+$/.test(m.url) && !m.url.startsWith(config.publicUrl)) return NONE;
    return { ok: true, versionCode: code, versionName, url: m.url };
  }
  const file = m.file === undefined ? DEFAULT_PACKAGE : m.file;
  if (typeof file !== 'string' || !PACKAGE.test(file) || !(await isFile(join(downloads(config), file))))
    return NONE;
  return { ok: true, versionCode: code, versionName, url: `${config.publicUrl}download/${file}` };
}

/** The update manifest and the packages it names. */
export const downloadPages: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  app.get('/download/pellavo.json', async (_req, reply) => {
    reply.header('cache-control', 'no-store');
    return readManifest(config);
  });

  // Publishing a build is dropping files here.
  await mkdir(downloads(config), { recursive: true });
  await app.register(fastifyStatic, {
    root: downloads(config),
    prefix: '/download/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    allowedPath: (path) => PACKAGE.test(path.replace(/^\//, '')),
    setHeaders: (res) => {
      res.setHeader('content-type', 'application/vnd.android.package-archive');
      res.setHeader('cache-control', 'no-cache');
    },
  });
};
