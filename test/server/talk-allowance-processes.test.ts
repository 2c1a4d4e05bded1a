/**
 * The daily allowance is one count in the shared database, whichever server process takes a turn:
 * turns of one device spread over four processes at once never exceed its day.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialects } from '../helpers/databases';
import { startInstance, type Instance } from '../helpers/processes';
import { startFakeGemini, type FakeGemini } from '../fakes/gemini';

/**
 * One fake Gemini serves the runs of every dialect; the server processes reach it by its URL.
 */
let fake: FakeGemini;
beforeAll(async () => {
  fake = await startFakeGemini();
});
afterAll(() => fake.close());

describe.each(dialects)('the allowance over four processes on $name', (dialect) => {
  it('400 turns of one device at once give exactly its daily number', { timeout: 120_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'pellavo-allow-'));
    const url = await dialect.fresh(dir);
    const procs: Instance[] = [];
    try {
      // The address budget and the rates are set far above 400 requests, so the device's 37 turns
      // are the one limit that can refuse. A "slow" answer would otherwise mix with "quota".
      const env = {
        DATABASE_URL: url,
        DATA_DIR: dir,
        GEMINI_API_BASE: fake.url,
        GEMINI_API_KEY: 'server-secret-key-1234567890',
        DAILY_AI: '37',
        DAILY_AI_PER_ADDRESS: '100000',
        PEL_TEST_TALK_LIMITS: JSON.stringify({
          ipPerSec: 1e6,
          ipBurst: 1e6,
          devicePerSec: 1e6,
          deviceBurst: 1e6,
        }),
      };
      // The first one makes the tables; the others start on them together.
      procs.push(await startInstance(env));
      procs.push(...(await Promise.all([1, 2, 3].map(() => startInstance(env)))));
      // The time in the id gives each run a device whose count starts at zero.
      const d = 'pel' + Date.now().toString(36) + 'allowance';
      const answers = await Promise.all(
        Array.from({ length: 400 }, async (_, i) => {
          // Request i goes to process i % 4, so each process gets 100 of the 400 turns while the
          // others are counting too.
          const r = await fetch(procs[i % 4]!.url + 'talk-api/turn', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ d, text: 'Good morning ' + i, src: 'en', tgt: 'ko' }),
          });
          return (await r.json()) as { ok?: boolean; code?: string };
        }),
      );
      const ok = answers.filter((a) => a.ok === true).length;
      // Collects the distinct refusal codes: 363 turns are refused, and a single other reason
      // among them would fail the test.
      const codes = new Set(answers.filter((a) => a.ok !== true).map((a) => a.code));
      expect(ok).toBe(37);
      expect([...codes]).toEqual(['quota']);
      // Asks one process for the total, which must include the turns taken by the other three.
      const q = (await (await fetch(`${procs[2]!.url}talk-api/quota?d=${d}`)).json()) as {
        q: { ai: number };
      };
      expect(q.q.ai).toBe(0);
    } finally {
      // The processes end before the database is dropped, since they still hold connections to it.
      for (const p of procs) await p.kill();
      await dialect.drop(url).catch(() => {});
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
