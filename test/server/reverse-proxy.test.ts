/**
 * The sample nginx configuration of docs/ in front of the real server: pages, the talk API's
 * client address and the relay's WebSocket all work through it, and a client cannot pick the
 * address the server counts by writing its own X-Forwarded-For.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, startServer, type TestServer } from '../helpers/server';
import { waitUntil } from '../helpers/wait';
import { RelayClient } from './relay-client';

/**
 * Undefined when neither path exists; the suite is then skipped, which is why NGINX can be used
 * below as if it were set.
 */
const NGINX = ['/usr/sbin/nginx', '/usr/bin/nginx'].find((p) => existsSync(p));

describe.runIf(!!NGINX)('behind the sample nginx configuration', () => {
  let srv: TestServer;
  let nginx: ChildProcess;
  let dir: string;
  let front: string;
  let log = '';

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'pellavo-nginx-'));
    // The front port is chosen before either process starts, because the server needs it in
    // PUBLIC_URL and nginx in its listen line.
    const port = await freePort();
    front = `http://127.0.0.1:${port}/`;
    // The talk limit allows a burst of 2 and refills 0.001 per second, one request in 1000
    // seconds, so a third request soon after is refused however slow the machine is.
    srv = await startServer(
      { TRUST_PROXY: '127.0.0.1', PUBLIC_URL: front, GEMINI_API_KEY: '' },
      { talk: { limits: { ipPerSec: 0.001, ipBurst: 2 } } },
    );
    const app = new URL(srv.url).port;
    // The sample as it stands, on a plain port instead of TLS, in front of this test's server.
    const site = readFileSync('docs/nginx.conf', 'utf8')
      .replace(/listen 443 ssl;/, `listen 127.0.0.1:${port};`)
      .replace(/^\s*ssl_certificate.*$/gm, '')
      .replace('server 127.0.0.1:8080;', `server 127.0.0.1:${app};`);
    // replace leaves the text as it was when its pattern is missing, so this catches a sample
    // whose upstream line has changed.
    expect(site).toContain(`server 127.0.0.1:${app};`);
    writeFileSync(join(dir, 'site.conf'), site);
    mkdirSync(join(dir, 'logs'));
    // One foreground process, so the kill in afterAll reaches nginx itself. Its pid file and
    // temporary paths lie in the test's directory, so no system directories are needed for them.
    writeFileSync(
      join(dir, 'nginx.conf'),
      `daemon off; master_process off; pid ${dir}/nginx.pid; error_log stderr warn;
       events { worker_connections 256; }
       http {
         access_log off;
         client_body_temp_path ${dir}/body; proxy_temp_path ${dir}/proxy;
         fastcgi_temp_path ${dir}/fcgi; uwsgi_temp_path ${dir}/uwsgi; scgi_temp_path ${dir}/scgi;
         include ${dir}/site.conf;
       }`,
    );
    nginx = spawn(NGINX!, ['-p', dir, '-c', join(dir, 'nginx.conf')], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    nginx.stderr!.on('data', (b) => (log += String(b)));
    // A refused connection and any status other than 200 both count as not ready yet, so this
    // covers nginx starting as well as its route to the server.
    await waitUntil(
      null,
      () =>
        fetch(front + 'healthz').then(
          (r) => r.status === 200,
          () => false,
        ),
      { what: 'nginx to pass requests on: ' + log },
    );
  });
  afterAll(async () => {
    // beforeAll may have failed before nginx or the server was set, hence the optional calls.
    nginx?.kill('SIGTERM');
    await srv?.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('passes pages and counts the client by the address nginx saw, whatever X-Forwarded-For it wrote', async () => {
    expect((await fetch(front + 'healthz')).status).toBe(200);
    const quota = (forged: string) =>
      fetch(front + 'talk-api/quota?d=dev-proxy', { headers: { 'x-forwarded-for': forged } })
        .then((r) => r.json())
        .then((j: { code?: string }) => j.code ?? 'ok');
    // The array's awaits run one after another. Were the forged header believed, three addresses
    // would each have their own burst and all answer ok; the slow shows that they share one.
    expect([await quota('1.1.1.1'), await quota('2.2.2.2'), await quota('3.3.3.3')]).toEqual([
      'ok',
      'ok',
      'slow',
    ]);
  });

  it('carries the relay: a host through nginx and a guest straight to the server talk', async () => {
    const host = await RelayClient.open(front, 'r=host', { origin: new URL(front).origin });
    const { code } = await host.next('room');
    // The guest bypasses nginx, so the two meet only if the proxied host landed in the same
    // server's room.
    const guest = await RelayClient.open(srv.url, `r=guest&c=${code}&g=proxyguestAAAAAAAAAA`);
    await guest.next('peer');
    await host.next('peer');
    host.send({ t: 'say', id: 'a1', text: 'through the proxy', lang: 'en' });
    expect(await guest.next('say')).toMatchObject({ id: 'a1', text: 'through the proxy' });
    guest.send({ t: 'say', id: 'g1', text: 'and back', lang: 'en' });
    expect(await host.next('say')).toMatchObject({ id: 'g1' });
    await Promise.all([host.close(), guest.close()]);
  });
});
