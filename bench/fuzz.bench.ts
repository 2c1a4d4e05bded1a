/**
 * The larger fuzz run: generated hostile HTTP requests and relay frames against the real server in
 * its own process. Prints inputs tried, 5xx answers, crashes and the server's memory growth.
 * FUZZ_HTTP and FUZZ_FRAMES set the counts.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFakeGemini } from '../test/fakes/gemini';
import { httpInput, relayFrame, rng } from '../test/helpers/fuzz';
import { spawnServer } from '../test/helpers/spawn-server';
import { RelayClient, pair } from '../test/server/relay-client';
import { target } from './stats';

const HTTP_N = Number(process.env.FUZZ_HTTP ?? 100_000);
const FRAMES_N = Number(process.env.FUZZ_FRAMES ?? 50_000);
const AT_ONCE = 32;

const rssMb = (pid: number): number => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
};

export default async function (): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-fuzz-'));
  const fake = await startFakeGemini();
  const srv = await spawnServer({
    DATA_DIR: dir,
    DATABASE_URL: `sqlite:${join(dir, 'fuzz.db')}`,
    GEMINI_API_BASE: fake.url,
    GEMINI_API_KEY: 'fuzz-key',
    // Inputs come from many addresses, as from many clients, so most get past the per-address limits.
    TRUST_PROXY: '1',
  });
  try {
    // Warm up so the growth measured is what the inputs leave, not start-up.
    for (let i = 0; i < 200; i++) await fetch(srv.url + 'healthz').then((r) => r.arrayBuffer());
    const rss0 = rssMb(srv.pid);
    const r = rng(1);
    let tried = 0;
    let fives = 0;
    let failed = 0;
    const t0 = performance.now();
    const worker = async () => {
      while (tried < HTTP_N && !srv.exited()) {
        tried++;
        const i = httpInput(r);
        try {
          const res = await fetch(srv.url + i.path.slice(1), {
            method: i.method,
            headers: {
              ...i.headers,
              'x-forwarded-for': `10.${tried % 250}.${(tried >> 8) % 250}.${tried % 7}`,
            },
            body: i.method === 'GET' || i.method === 'OPTIONS' ? undefined : (i.body as BodyInit | undefined),
          });
          await res.arrayBuffer();
          if (res.status >= 500) fives++;
        } catch {
          failed++;
        }
      }
    };
    await Promise.all(Array.from({ length: AT_ONCE }, worker));
    const httpS = (performance.now() - t0) / 1000;
    const rssHttp = rssMb(srv.pid);

    const fr = rng(2);
    let frames = 0;
    let reopened = 0;
    const { host, code } = await pair(srv.url);
    let bad = await RelayClient.open(srv.url, `r=guest&c=${code}`);
    for (; frames < FRAMES_N && !srv.exited(); frames++) {
      if (bad.ws.readyState !== bad.ws.OPEN) {
        reopened++;
        bad = await RelayClient.open(srv.url, `r=guest&c=${code}`);
      }
      const f = relayFrame(fr);
      if (Buffer.isBuffer(f)) bad.ws.send(f);
      else bad.send(f);
      if (frames % 100 === 99) await new Promise((ok) => setTimeout(ok, 2));
    }
    const hostUp = host.ws.readyState === host.ws.OPEN;
    await Promise.all([host.close(), bad.close()]).catch(() => {});
    const health = await fetch(srv.url + 'healthz').then(
      (x) => x.status,
      () => 0,
    );
    const rss1 = rssMb(srv.pid);
    const crashed = srv.exited();
    console.log(
      `  HTTP: ${tried} inputs in ${httpS.toFixed(1)} s (${Math.round(tried / httpS)}/s), ${fives} answered 5xx, ${failed} without an answer`,
    );
    console.log(
      `  relay: ${frames} frames, the noisy socket closed and reopened ${reopened} times, the other member ${hostUp ? 'still connected' : 'DROPPED'}`,
    );
    console.log(
      `  crashes: ${crashed ? `1 (${JSON.stringify(crashed)})` : 0}; /healthz after: ${health}; server RSS ${rss0.toFixed(0)} MB → ${rssHttp.toFixed(0)} MB after HTTP → ${rss1.toFixed(0)} MB after frames (growth ${(rss1 - rss0).toFixed(0)} MB)`,
    );
    console.log(
      `  ${target('no 5xx answer, no crash, /healthz 200 after', !fives && !crashed && health === 200)}`,
    );
    if (fives || crashed || health !== 200)
      throw new Error('the fuzz run found faults:\n' + srv.stderr().slice(-3000));
  } finally {
    await srv.kill('SIGTERM');
    await fake.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
