import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Deps } from '../../server/app';
import type { Dialect } from '../helpers/databases';
import { startServer, type ServerOpts, type TestServer } from '../helpers/server';

export interface Me {
  u: string;
  s: string;
  name: string;
}

export type Answer = Record<string, any>;

/** The friends API over HTTP, as the page's request function speaks it. */
export class FriendsApi {
  /** `send` is the server's own inject() fetch where there is one, else the network's. */
  constructor(
    readonly base: string,
    private readonly send: (url: string, init: RequestInit) => Promise<Response> = fetch,
  ) {}

  async raw(op: string, body: unknown): Promise<{ status: number; json: Answer }> {
    const res = await this.send(this.base + 'talk-api/f/' + op, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as Answer };
  }

  async call(me: Me | null, op: string, body: Record<string, unknown> = {}): Promise<Answer> {
    return (await this.raw(op, me ? { u: me.u, s: me.s, ...body } : body)).json;
  }

  async register(name: string, lang = 'en'): Promise<Me> {
    const a = await this.call(null, 'me', { name, lang });
    if (!a.ok) throw new Error('registration refused: ' + a.code);
    return { u: a.u, s: a.s, name: a.name };
  }

  /** Makes two friends through an invitation code. */
  async befriend(a: Me, b: Me): Promise<void> {
    const inv = await this.call(a, 'invite');
    const acc = await this.call(b, 'accept', { code: inv.code });
    if (!acc.ok) throw new Error('accept refused: ' + acc.code);
  }
}

/** A clock tests move by hand. */
export function fakeClock(start = Date.UTC(2026, 11, 24, 9)): { now: () => number; add(ms: number): void } {
  let t = start;
  return { now: () => t, add: (ms) => void (t += ms) };
}

export interface FriendsServer extends TestServer {
  api: FriendsApi;
}

/** The real server on a fresh database of the dialect. */
export async function friendsServer(
  dialect: Dialect,
  deps: Deps = {},
  env: Record<string, string> = {},
  o: ServerOpts = {},
): Promise<FriendsServer> {
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-friends-'));
  const url = await dialect.fresh(dir);
  // Every test registers and calls from the one loopback address.
  const friends = { registerBurst: 100_000, addressBurst: 100_000, ...deps.friends };
  const srv = await startServer({ DATABASE_URL: url, ...env }, { ...deps, friends }, dir, o);
  return {
    ...srv,
    api: new FriendsApi(srv.url, srv.fetch),
    async close() {
      await srv.close();
      await dialect.drop(url);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A 1 × 1 (or `w` × `h`) baseline JPEG, enough for the server's checks. */
export function tinyJpeg(w = 256, h = 256, pad = 0): string {
  const sof = Buffer.from([
    0xff,
    0xc0,
    0x00,
    0x11,
    0x08,
    h >> 8,
    h & 255,
    w >> 8,
    w & 255,
    0x03,
    1,
    0x22,
    0,
    2,
    0x11,
    1,
    3,
    0x11,
    1,
  ]);
  const com = pad
    ? Buffer.concat([Buffer.from([0xff, 0xfe, (pad + 2) >> 8, (pad + 2) & 255]), Buffer.alloc(pad, 0x20)])
    : Buffer.alloc(0);
  const b = Buffer.concat([Buffer.from([0xff, 0xd8]), com, sof, Buffer.from([0xff, 0xd9])]);
  return 'data:image/jpeg;base64,' + b.toString('base64');
}
