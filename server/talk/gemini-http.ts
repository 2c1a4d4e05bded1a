/**
 * The server's Gemini client on node's own HTTP with kept-alive connections: many turns at once
 * cost far less than through fetch, and an answer of unusual size is cut off.
 */
import http from 'node:http';
import https from 'node:https';
import type { GeminiHttp } from '../../common/ai/gemini';

// Voice answers carry seconds of audio as base64; nothing Gemini answers comes near this.
const ANSWER_MAX = 32 * 1024 * 1024;

/** `close` ends the kept-alive connections. */
export function nodeGemini(base: string): GeminiHttp & { close(): void } {
  const root = new URL(base.replace(/\/+$/, '') + '/');
  const secure = root.protocol === 'https:';
  const lib = secure ? https : http;
  const agent = new lib.Agent({ keepAlive: true, maxSockets: 256 });
  const prefix = root.pathname.replace(/\/+$/, '');
  return {
    close: () => agent.destroy(),
    post(path, body, key, ms) {
      const data = JSON.stringify(body);
      return new Promise((resolve, reject) => {
        // Timeout, oversize, stream errors and a normal end can follow one another on one request;
        // the first to call `finish` settles the promise and later ones are ignored.
        let done = false;
        const finish = (err: Error | null, v?: { status: number; json: unknown }) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          if (err) reject(err);
          else resolve(v!);
        };
        const req = lib.request(
          {
            protocol: root.protocol,
            hostname: root.hostname,
            port: root.port || undefined,
            path: prefix + path,
            method: 'POST',
            agent,
            headers: {
              'content-type': 'application/json',
              'content-length': Buffer.byteLength(data),
              'x-goog-api-key': key,
            },
          },
          (res) => {
            const chunks: Buffer[] = [];
            let size = 0;
            res.on('data', (c: Buffer) => {
              // Counted before it is kept, so the chunk that crosses the cap is never stored;
              // exactly 32 MiB still passes.
              size += c.length;
              if (size > ANSWER_MAX) {
                // Destroying emits its error on a later tick, so the caller gets the reason given
                // to `finish` here.
                req.destroy();
                finish(new Error('answer too large'));
              } else chunks.push(c);
            });
            res.on('error', (e) => finish(e));
            res.on('end', () => {
              let json: unknown;
              try {
                // Chunks are joined before decoding, since a UTF-8 character may be split between
                // two of them.
                json = JSON.parse(
                  (chunks.length === 1 ? chunks[0]! : Buffer.concat(chunks)).toString('utf8'),
                );
              } catch {
                // A body that is not JSON still resolves, with its status and an empty object, so
                // callers must check the status.
                json = {};
              }
              finish(null, {
                status: res.statusCode ?? 0,
                json: json && typeof json === 'object' ? json : {},
              });
            });
          },
        );
        // The limit covers the whole exchange, including any wait for one of the agent's 256
        // sockets, and data arriving does not extend it.
        const timer = setTimeout(() => {
          req.destroy();
          finish(new Error('timeout'));
        }, ms);
        req.on('error', (e) => finish(e));
        req.end(data);
      });
    },
  };
}
