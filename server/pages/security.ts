import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type { Config } from '../config';

/** The Content-Security-Policy of every page: only what the pages use. */
export function contentPolicy(config: Config): string {
  const connect = ["'self'", config.geminiApiBase, config.geminiLiveBase];
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    `connect-src ${connect.join(' ')}`,
    `frame-src ${config.page.youtubeHosts.join(' ') || "'none'"}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const plugin: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  const csp = contentPolicy(config);
  app.addHook('onSend', async (_req, reply, payload) => {
    reply.header('content-security-policy', csp);
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    return payload;
  });
};

export const securityHeaders = fp(plugin);
