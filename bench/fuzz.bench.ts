/**
 * The larger fuzz run: generated hostile HTTP requests and relay frames against the real server in
 * its own process. Prints inputs tried, 5xx answers, crashes and the server's memory growth; then
 * invitation-code guessing and many addresses holding slow sockets past the total socket cap.
 * FUZZ_HTTP, FUZZ_FRAMES, FUZZ_GUESSES, FUZZ_CAP and FUZZ_PER_ADDRESS set the counts.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startFakeGemini } from '../test/fakes/gemini';
import { httpInput, relayFrame, rng } from '../test/helpers/fuzz';
import { spawnServer } from '../test/helpers/spawn-server';
import { connect, type Socket } from 'node:net';
import { RelayClient, pair } from '../test/server/relay-client';
import { target } from './stats';

/**
 * Each count applies only when its variable is set. Text that isn't a number becomes NaN, and
 * since `tried < NaN` is false, that loop ends before its first input.
 */
const HTTP_N = Number(process.env.FUZZ_HTTP ?? 100_000);
const FRAMES_N = Number(process.env.FUZZ_FRAMES ?? 50_000);
/**
 * How many requests are in flight at once, in the HTTP run and in the invitation guessing alike.
 */
const AT_ONCE = 32;

/**
 * Reads resident memory from Linux's `/proc`, where 204800 kB gives 200 MB. NaN means the status
 * had no such line.
 */
const rssMb = (pid: number): number => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) / 1024 : NaN;
};

/** A friends-API call from a client address of our choosing (the server trusts one proxy hop). */
async function friendsCall(base: string, ip: string, op: string, body: object): Promise<Record<string, any>> {
  // `base` ends in a slash, so the path is joined without one.
  const res = await fetch(base + 'talk-api/f/' + op, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-forwarded-for': ip },
    body: JSON.stringify(body),
  });
  // The HTTP status isn't looked at: a refusal comes back like any other answer, and callers tell
  // them apart by `ok` and `code`.
  return (await res.json()) as Record<string, any>;
}

/**
 * Invitation guessing: one address, then one identity spread over many addresses, guess codes as
 * fast as they can; the figures are how many guesses the server looked up before locking them out,
 * and whether a right code from elsewhere still works.
 */
async function guessing(dir: string): Promise<void> {
  // A server and database of its own, so nothing counted during the fuzz run carries over into the
  // guessing figures.
  const srv = await spawnServer({
    DATA_DIR: join(dir, 'guess'),
    DATABASE_URL: `sqlite:${join(dir, 'guess.db')}`,
    TRUST_PROXY: '1',
  });
  try {
    // The `me` call carries no identity and its answer supplies one; the `u` and `s` kept here are
    // spread into later bodies to act as that user.
    const reg = async (name: string, ip: string) => {
      const a = await friendsCall(srv.url, ip, 'me', { name, lang: 'en' });
      return { u: String(a.u), s: String(a.s) };
    };
    const owner = await reg('Owner', '198.51.100.1');
    const friend = await reg('Friend', '198.51.100.2');
    const guesser = await reg('Guesser', '203.0.113.1');
    const roamer = await reg('Roamer', '203.0.113.2');
    const { code } = await friendsCall(srv.url, '198.51.100.1', 'invite', owner);
    const N = Number(process.env.FUZZ_GUESSES ?? 5000);
    // Shares `N` guesses among the concurrent loops through one counter. No `await` stands between
    // testing `i` and taking `k`, so no guess is sent twice or skipped.
    const run = async (who: { u: string; s: string }, ip: (i: number) => string) => {
      const out = { gone: 0, slow: 0, other: 0 };
      let i = 0;
      const t0 = performance.now();
      await Promise.all(
        Array.from({ length: AT_ONCE }, async () => {
          while (i < N) {
            const k = i++;
            // Six characters like a real code: k = 42 gives `O00042`. The number wraps at 10,000,
            // so a longer run repeats its guesses.
            const c = 'O0' + String(k % 10_000).padStart(4, '0');
            const a = await friendsCall(srv.url, ip(k), 'accept', { ...who, code: c });
            // `gone` means the code was looked up and not found, `slow` that the limit refused it
            // first. Whatever else comes back, an accepted guess included, lands in `other`.
            if (a.code === 'gone') out.gone++;
            else if (a.code === 'slow') out.slow++;
            else out.other++;
          }
        }),
      );
      return { ...out, perS: N / ((performance.now() - t0) / 1000) };
    };
    const one = await run(guesser, () => '203.0.113.9');
    // Must follow the first run: it shows that a lock-out earned by one address and identity
    // doesn't reach a different user elsewhere.
    const ok = await friendsCall(srv.url, '198.51.100.2', 'accept', { ...friend, code });
    // 5,000 guesses over 200 addresses are 25 from each. A limit by address alone, at 10 each,
    // would let up to 2,000 be looked up, so a total of 10 or less points to a limit by identity.
    const spread = await run(roamer, (k) => `192.0.2.${k % 200}`);
    console.log(
      `  invitation guessing, one address: ${N} guesses at ${Math.round(one.perS)}/s, ${one.gone} looked up (answered gone), ${one.slow} refused slow, ${one.other} other; a right code from another address: ${ok.ok ? 'accepted' : 'REFUSED ' + ok.code}  ${target('at most 10 looked up per address before the lock-out', one.gone <= 10)}`,
    );
    console.log(
      `  invitation guessing, one identity over 200 addresses: ${spread.gone} looked up, ${spread.slow} refused slow  ${target('at most 10 looked up per identity before the lock-out', spread.gone <= 10)}`,
    );
    // Worked out, not measured: 887,503,681 codes at 110 guesses a day is about 8,068,215
    // address-days.
    const day = 31 ** 6 / (10 * 11);
    console.log(
      `  (31^6 codes; with doubling lock-outs one address or identity gets about ${10 * 11} guesses a day: ${Math.round(day).toLocaleString('en')} address-days for the whole space)`,
    );
    // Only a refused right code fails the run; the lock-out figures are just printed.
    if (!ok.ok) throw new Error('a right invitation code was refused during guessing');
  } finally {
    await srv.kill('SIGTERM');
  }
}

/**
 * Many addresses at once: 40 addresses hold slow sockets (a header that never ends) past the total
 * socket cap, while a health probe runs every 50 ms; the figures are the probes that failed and
 * the longest outage.
 */
async function manyAddresses(dir: string): Promise<void> {
  // By default 40 × 150 = 6,000 sockets are tried against a cap of 4,000, so the cap is passed by
  // 2,000. Other settings need to keep 40 × `per` above `cap` for the test to mean anything.
  const cap = Number(process.env.FUZZ_CAP ?? 4000);
  const per = Number(process.env.FUZZ_PER_ADDRESS ?? 150);
  // The long header timeout keeps the server from dropping the unfinished requests while they are
  // being measured.
  const srv = await spawnServer({
    DATA_DIR: join(dir, 'many'),
    DATABASE_URL: `sqlite:${join(dir, 'many.db')}`,
    MAX_CONNECTIONS: String(cap),
    HEADER_TIMEOUT_MS: '120000',
  });
  const u = new URL(srv.url);
  const sockets: Socket[] = [];
  let probes = 0;
  let failedProbes = 0;
  let outage = 0;
  // Start of the first failed probe in the current outage, or null while probes succeed.
  let down: number | null = null;
  let probing = true;
  const probe = (async () => {
    while (probing) {
      probes++;
      const t = performance.now();
      // `connection: close` makes each probe need a new socket; a kept-alive one would have been
      // let in before the cap was reached. No answer within 2 s counts as a failure.
      const ok = await fetch(srv.url + 'healthz', {
        headers: { connection: 'close' },
        signal: AbortSignal.timeout(2000),
      }).then(
        (r) => r.status === 200,
        () => false,
      );
      if (!ok) {
        failedProbes++;
        // Keeps the first failure's start, so failures in a row make one outage: probes begun at
        // 1,000 and 3,050 ms fail, the next succeeds at 3,110 ms, and the outage is 2,110 ms.
        down ??= t;
      } else if (down !== null) {
        outage = Math.max(outage, performance.now() - down);
        down = null;
      }
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  try {
    const addresses = 40;
    for (let a = 0; a < addresses; a++) {
      await Promise.all(
        Array.from(
          { length: per },
          () =>
            new Promise<void>((resolve) => {
              // Each address is a loopback address of its own, so the server sees 40 different
              // clients.
              const c = connect(
                { port: Number(u.port), host: u.hostname, localAddress: `127.0.2.${a + 1}` },
                () => {
                  // The blank line that would end the header is never sent, so the request stays
                  // open.
                  c.write('GET /healthz HTTP/1.1\r\nHost: x\r\n');
                  resolve();
                },
              );
              // An error settles the promise too, or one refused socket would hold up the whole
              // batch. The listener also keeps a later reset from ending this process as an
              // unhandled error.
              c.on('error', () => resolve());
              sockets.push(c);
            }),
        ),
      );
    }
    await new Promise((r) => setTimeout(r, 1000));
    probing = false;
    await probe;
    // An outage still going on when probing stops is counted up to now.
    if (down !== null) outage = Math.max(outage, performance.now() - down);
    const open = sockets.filter((c) => !c.destroyed).length;
    console.log(
      `  many addresses: 40 × ${per} slow sockets (${40 * per}) against a cap of ${cap}: ${open} still open, ${probes} health probes, ${failedProbes} failed, longest outage ${outage.toFixed(0)} ms  ${target('no failed health probe while the cap is exceeded', failedProbes === 0)}`,
    );
  } finally {
    // Repeated for the case where the block above threw: the probe loop would otherwise run on.
    probing = false;
    for (const c of sockets) c.destroy();
    await srv.kill('SIGTERM');
  }
}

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
    // One generator serves all the HTTP workers; the frames draw from a second one, so the number
    // of HTTP inputs doesn't change which frames are sent.
    const r = rng(1);
    let tried = 0;
    let fives = 0;
    let failed = 0;
    const t0 = performance.now();
    const worker = async () => {
      // A dead server ends the loop early, so `tried` is what was really sent, not always
      // `HTTP_N`.
      while (tried < HTTP_N && !srv.exited()) {
        tried++;
        const i = httpInput(r);
        try {
          // The forwarded address is built from the counter: input 1,000 gets 0, 3 and 6 after the
          // leading 10. GET goes without a body because `fetch` throws on one.
          const res = await fetch(srv.url + i.path.slice(1), {
            method: i.method,
            headers: {
              ...i.headers,
              'x-forwarded-for': `10.${tried % 250}.${(tried >> 8) % 250}.${tried % 7}`,
            },
            body: i.method === 'GET' || i.method === 'OPTIONS' ? undefined : (i.body as BodyInit | undefined),
          });
          // Reading the body to its end frees the connection for reuse, and an answer cut off
          // midway counts as failed.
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
      // The server may close the noisy socket over a bad frame; it then rejoins as guest with the
      // same code, so the remaining frames still reach the relay.
      if (bad.ws.readyState !== bad.ws.OPEN) {
        reopened++;
        bad = await RelayClient.open(srv.url, `r=guest&c=${code}`);
      }
      const f = relayFrame(fr);
      if (Buffer.isBuffer(f)) bad.ws.send(f);
      else bad.send(f);
      // Without this pause the loop would seldom yield, and a close by the server would go
      // unnoticed in `readyState`.
      if (frames % 100 === 99) await new Promise((ok) => setTimeout(ok, 2));
    }
    // Has to be read before the next line closes the host's socket.
    const hostUp = host.ws.readyState === host.ws.OPEN;
    await Promise.all([host.close(), bad.close()]).catch(() => {});
    // An unreachable server gives 0 instead of throwing, so the figures are still printed before
    // the run fails.
    const health = await fetch(srv.url + 'healthz').then(
      (x) => x.status,
      () => 0,
    );
    const rss1 = rssMb(srv.pid);
    // Taken before the clean-up sends SIGTERM, so a value here means the server ended by itself.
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
    await guessing(dir);
    await manyAddresses(dir);
  } finally {
    // The server stops before its directory, which holds the database, is removed.
    await srv.kill('SIGTERM');
    await fake.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
