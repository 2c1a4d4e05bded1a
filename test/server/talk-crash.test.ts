import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';
import { dialects } from '../helpers/databases';
import { startServer } from '../helpers/server';
import { spawnServer } from '../helpers/spawn-server';
import { RESERVATION_MS } from '../../server/talk/allowance';

let fake: FakeGemini;
beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(() => fake.close());
const dirs: string[] = [];
afterAll(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
});

describe.each(dialects)('a crash mid-turn on $name', (dialect) => {
  it('charges nothing: what the turn reserved is given back after the turn time limit, at start', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-crash-'));
    dirs.push(dir);
    const env = {
      DATA_DIR: dir,
      DATABASE_URL: await dialect.fresh(dir),
      GEMINI_API_BASE: fake.url,
      GEMINI_API_KEY: 'crash-key',
      DAILY_AI: '3',
    };
    fake.reset();
    fake.push({ text: 'never sent', delay: 60_000 });
    const srv = await spawnServer(env);
    const d = 'dev-crash';
    void fetch(srv.url + 'talk-api/turn', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ d, text: 'hello', src: 'en', tgt: 'ko' }),
    }).catch(() => {});
    await expect.poll(() => fake.requests.length, { interval: 25 }).toBe(1);
    await srv.kill();

    let shift = 0;
    const again = () => startServer(env, { now: () => Date.now() + shift }, dir);
    const quota = async (url: string) =>
      ((await (await fetch(`${url}talk-api/quota?d=${d}`)).json()) as { q: { ai: number } }).q.ai;
    // Within the time a turn may take, the turn may still be answered somewhere: it stays reserved.
    const soon = await again();
    expect(await quota(soon.url)).toBe(2);
    await soon.close();
    shift = RESERVATION_MS + 1000;
    const later = await again();
    expect(await quota(later.url)).toBe(3);
    await later.close();
  }, 60_000);
});
