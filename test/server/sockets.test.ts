import { connect, type Socket } from 'node:net';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';
import { loadConfig } from '../../server/config';
import { openFilesLimit, processHandles, totalCap } from '../../server/net/connections';
import { pair } from './relay-client';

const servers: TestServer[] = [];
afterAll(async () => {
  for (const s of servers) await s.close().catch(() => {});
});
async function server(env: Record<string, string>): Promise<TestServer> {
  const s = await startServer({ GEMINI_API_KEY: '', ...env });
  servers.push(s);
  return s;
}

function open(s: TestServer): Promise<Socket> {
  const u = new URL(s.url);
  return new Promise((resolve, reject) => {
    const c = connect(Number(u.port), u.hostname, () => resolve(c));
    c.on('error', reject);
  });
}
const closed = (c: Socket) =>
  new Promise<void>((resolve) => {
    if (c.destroyed) resolve();
    c.once('close', () => resolve());
  });
// A fresh socket each time: a kept-alive one may be closed by the server's idle limit just as it is reused.
const health = async (s: TestServer) =>
  (await fetch(s.url + 'healthz', { headers: { connection: 'close' } })).status;

describe('socket time limits', () => {
  it('a socket that stalls or trickles its body, never ends its headers, or says nothing is closed while others are served', async () => {
    // Limits well above a loaded machine's pauses: the server shares this process, and after a pause
    // its timers run before it reads what arrived, so a request sent in time could look late.
    const s = await server({ HEADER_TIMEOUT_MS: '1000', BODY_TIMEOUT_MS: '1000', IDLE_TIMEOUT_MS: '1000' });
    const slowBody = await open(s);
    slowBody.on('error', () => {});
    slowBody.write(
      'POST /talk-api/turn HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"d":"',
    );
    const slowHead = await open(s);
    slowHead.on('error', () => {});
    slowHead.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
    const idle = await open(s);
    idle.on('error', () => {});
    expect(await health(s)).toBe(200);
    // One that trickles a byte at a time: always active, never done.
    const trickle = await open(s);
    trickle.on('error', () => {});
    trickle.write(
      'POST /talk-api/turn HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 999\r\n\r\n{',
    );
    let told = '';
    trickle.on('data', (c: Buffer) => (told += c.toString()));
    const drip = setInterval(() => trickle.writable && trickle.write(' '), 50);
    const held = { slowBody, slowHead, idle, trickle };
    const all = Promise.all(Object.values(held).map(closed));
    await Promise.race([all, new Promise((r) => setTimeout(r, 15_000))]);
    clearInterval(drip);
    expect(
      Object.entries(held)
        .filter(([, c]) => !c.destroyed)
        .map(([n]) => n),
    ).toEqual([]);
    // The one cut off while it kept sending is told so, in the documented form.
    expect(told).toMatch(/^HTTP\/1\.1 408 [\s\S]*\r\n\r\n\{"ok":false,"code":"slow"\}$/);
    expect(await health(s)).toBe(200);
  });

  it('a request that is not HTTP is answered in the documented form and closed', async () => {
    const s = await server({});
    const c = await open(s);
    let got = '';
    c.on('data', (b: Buffer) => (got += b.toString()));
    c.write('HELLO THERE\r\n\r\n');
    await closed(c);
    expect(got).toMatch(/^HTTP\/1\.1 400 [\s\S]*\{"ok":false,"code":"bad"\}$/);
  });
});

describe('sockets per address', () => {
  it('past the cap a new socket is closed at once; a freed place is given again', async () => {
    const s = await server({ CONNECTIONS_PER_ADDRESS: '3' });
    const held = [await open(s), await open(s), await open(s)];
    const extra = await open(s);
    await closed(extra);
    held[0]!.destroy();
    await closed(held[0]!);
    // The server sees the close a moment after the client does.
    let status = 0;
    for (let i = 0; i < 50 && status !== 200; i++) {
      // A socket refused before the server saw the close can leave fetch waiting: each try is bounded.
      status = await fetch(s.url + 'healthz', {
        headers: { connection: 'close' },
        signal: AbortSignal.timeout(500),
      }).then(
        (r) => r.status,
        () => 0,
      );
      if (status !== 200) await new Promise((r) => setTimeout(r, 20));
    }
    expect(status).toBe(200);
    for (const c of held) c.destroy();
  });
});

describe('sockets in all', () => {
  it('past the total cap the socket that serves least is shed, so a probe and a conversation go on', async () => {
    // No time limit closes the slow sockets here: only the cap may.
    const s = await server({
      MAX_CONNECTIONS: '40',
      CONNECTIONS_PER_ADDRESS: '1000',
      HEADER_TIMEOUT_MS: '120000',
    });
    const { host, guest } = await pair(s.url);
    const u = new URL(s.url);
    // Many addresses, each below its own cap, each socket a header that never ends.
    const slow: Socket[] = [];
    for (let i = 0; i < 60; i++) {
      const c = await new Promise<Socket>((resolve, reject) => {
        const x = connect(
          { port: Number(u.port), host: u.hostname, localAddress: `127.0.1.${1 + (i % 40)}` },
          () => resolve(x),
        );
        x.on('error', reject);
      });
      c.on('error', () => {});
      c.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
      slow.push(c);
    }
    // The oldest slow sockets went first; the newest are still held.
    await Promise.all(slow.slice(0, 20).map(closed));
    expect(slow.slice(-15).every((c) => !c.destroyed)).toBe(true);
    expect(await health(s)).toBe(200);
    host.send({ t: 'say', id: 'a1', text: 'still here', lang: 'en' });
    expect(await guest.next('say')).toMatchObject({ id: 'a1' });
    for (const c of slow) c.destroy();
    await Promise.all([host.close(), guest.close()]);
  });

  it.each([
    ['Max open files            20000                20000                files     ', 20000, 17769],
    [
      'Max open files            unlimited            unlimited            files     ',
      Number.MAX_SAFE_INTEGER,
      null,
    ],
    ['Max open files            1024                 4096                 files     ', 1024, 691],
    ['Max processes             63433                63433                processes ', null, null],
  ])('reads the file-handle limit from %j', (text, limit, cap) => {
    expect(openFilesLimit(text)).toBe(limit);
    if (cap !== null) expect(totalCap(limit!)).toBe(cap);
  });

  it('refuses a MAX_CONNECTIONS above what the file-handle limit leaves', () => {
    expect(() => loadConfig({ MAX_CONNECTIONS: String(10_000_000) })).toThrow(/MAX_CONNECTIONS.*ulimit/);
    expect(loadConfig({}).limits.connectionsMax).toBe(totalCap(processHandles()));
  });
});
