/*
 * Checks the limits that keep spoken answers from using up processes, memory and the daily
 * allowance. A small shell script takes the place of the voice program where the number of
 * processes and the text handed over must be seen; the pool is also tested alone with tasks the
 * test ends by hand. The last test leaves a large answer unread on a raw socket and watches other
 * callers go from "busy" back to served. Servers are collected in one list and closed at the end,
 * and then the directory with the script and its output is removed.
 */
import { chmodSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';
import { espeak, Pool, VoiceBusy, VoiceError } from '../../server/talk/voice';

const dir = mkdtempSync(join(tmpdir(), 'pellavo-voice-'));
const servers: TestServer[] = [];
afterAll(async () => {
  for (const s of servers) await s.close().catch(() => {});
  rmSync(dir, { recursive: true, force: true });
});

// A stand-in voice program: lists one voice, keeps the text it was given, and takes a while.
const wav = Buffer.alloc(44 + 3200);
// Just the three markers are written; the rest of the 44-byte header and the 3200 bytes of sound
// stay zero.
wav.write('RIFF', 0, 'ascii');
wav.write('WAVE', 8, 'ascii');
wav.write('data', 36, 'ascii');
writeFileSync(join(dir, 'out.wav'), wav);
const program = join(dir, 'slow-voice');
// The shell puts its process id in place of $$, so each run leaves a file of its own. The
// one-second sleep keeps the first process busy while the other calls arrive.
writeFileSync(
  program,
  `#!/bin/sh
if [ "$1" = "--voices" ]; then printf 'Pty Language Age/Gender VoiceName\\n 5  en-us M american\\n'; exit 0; fi
cat > "${dir}/text-$$.txt"
sleep 1
cat "${dir}/out.wav"
`,
);
// A newly written file is not executable, and starting the program would fail without this.
chmodSync(program, 0o755);

/**
 * Returns the JSON body whatever the HTTP status is, so a refusal can be read from its code.
 */
async function tts(s: TestServer, d: string, text: string): Promise<{ ok: boolean; code?: string }> {
  const r = await fetch(s.url + 'talk-api/tts', {
    method: 'POST',
    // Short idle limits close kept-alive sockets under a reusing client.
    headers: { 'content-type': 'application/json', connection: 'close' },
    body: JSON.stringify({ d, lang: 'en', text, piperOnly: true }),
  });
  return (await r.json()) as { ok: boolean; code?: string };
}

describe('local voice limits', () => {
  it('few voice processes at once, a bounded queue, beyond it "busy"; each text cut to its limit', async () => {
    const s = await startServer(
      { GEMINI_API_KEY: '', VOICE_TEXT_MAX: '20' },
      { talk: { voice: espeak(program, { processes: 1, queue: 1 }) } },
    );
    servers.push(s);
    const long = 'one two three four five six seven eight nine ten';
    // Each call comes from another device, so the pool decides and not a count per device. With
    // one process and one place in the queue, four calls make one running, one waiting and two
    // refused.
    const rs = await Promise.all(Array.from({ length: 4 }, (_, i) => tts(s, `dev-v${i}`, long)));
    expect(rs.filter((r) => r.ok)).toHaveLength(2);
    expect(rs.filter((r) => r.code === 'busy')).toHaveLength(2);
    const texts = readdirSync(dir)
      .filter((f) => f.startsWith('text-'))
      .map((f) => readFileSync(join(dir, f), 'utf8'));
    // The first 20 characters are "one two three four f", and the broken word is left off. There
    // are two files because a refused call starts no process.
    expect(texts).toEqual(['one two three four', 'one two three four']);
  });

  it('a voice counts against the day’s voices of the device, even the free local one', async () => {
    const s = await startServer({ GEMINI_API_KEY: '', DAILY_VOICE: '2' });
    servers.push(s);
    const codes = [];
    // Awaited one by one, so the codes come in the order of the calls and the third is the one
    // past the limit of 2.
    for (let i = 0; i < 3; i++) codes.push((await tts(s, 'PEL-voice', 'hi')).code ?? 'ok');
    expect(codes).toEqual(['ok', 'ok', 'quota']);
    // Another spelling is the same device.
    expect((await tts(s, 'pel.voice', 'hi')).code).toBe('quota');
  });

  it('a voice larger than its byte limit is no answer', async () => {
    // At espeak-ng's usual 22,050 samples a second of 2 bytes each, 20,000 bytes are less than
    // half a second of sound.
    const v = espeak('espeak-ng', { outMax: 20_000 });
    await expect(
      v.speak('en', 'This sentence takes more than a fraction of a second to say.'),
    ).rejects.toThrow(VoiceError);
  });

  it('the pool runs at most its size at once, in order, and refuses past its queue', async () => {
    const pool = new Pool(2, 2);
    let running = 0;
    let most = 0;
    const order: number[] = [];
    // Holds the functions that end the running tasks, oldest first; a task stays running until the
    // test calls its own.
    const finish: (() => void)[] = [];
    const task = (i: number) => () =>
      new Promise<void>((done) => {
        running++;
        most = Math.max(most, running);
        order.push(i);
        finish.push(() => {
          running--;
          done();
        });
      });
    const runs = [0, 1, 2, 3].map((i) => pool.run(task(i)));
    // Tasks 0 and 1 run and 2 and 3 fill the queue, so a fifth has no place.
    await expect(pool.run(task(4))).rejects.toThrow(VoiceBusy);
    // Ended one at a time: each end lets the next waiting one start.
    for (let k = 0; k < 4; k++) {
      // A waiting task may start a little after the one before it ended, so this yields to the
      // event loop until there is something to end.
      while (!finish.length) await new Promise((r) => setImmediate(r));
      finish.shift()!();
    }
    await Promise.all(runs);
    expect(most).toBe(2);
    expect(order).toEqual([0, 1, 2, 3]);
  });
});

describe('answers a client does not read', () => {
  it('past the held-bytes cap voices answer "busy"; the unread socket is dropped when nothing moves on it, then voices go on', async () => {
    const { startFakeGemini } = await import('../fakes/gemini');
    const { connect } = await import('node:net');
    const fake = await startFakeGemini();
    const s = await startServer({
      GEMINI_API_BASE: fake.url,
      GEMINI_API_KEY: 'k',
      PENDING_ANSWER_BYTES: String(1024 * 1024),
      SEND_TIMEOUT_MS: '3000',
    });
    servers.push(s);
    try {
      // A voice far larger than what the kernel's socket buffers take in.
      const pcm = Buffer.alloc(16 * 1024 * 1024, 1);
      fake.push({ audio: { data: pcm.toString('base64'), mimeType: 'audio/L16;codec=pcm;rate=24000' } });
      const u = new URL(s.url);
      const body = JSON.stringify({ d: 'dev-unread', lang: 'en', text: 'hello' });
      const sock = connect(Number(u.port), u.hostname);
      // The server will drop this connection, and an error event without a listener would end the
      // process.
      sock.on('error', () => {});
      sock.write(
        `POST /talk-api/tts HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
      // Read nothing: wait until the answer is made and waiting on the socket.
      sock.pause();
      while (fake.requests.length === 0) await new Promise((r) => setTimeout(r, 10));
      // Other callers' voices, until the answer is answered: a request the server dropped counts as such.
      const until = async (want: string, name: string) => {
        const end = Date.now() + 30_000;
        let got = '';
        for (let i = 0; got !== want && Date.now() < end; i++) {
          got = await tts(s, `dev-${name}-${i}`, 'hi').then(
            (j) => j.code ?? 'ok',
            () => 'dropped',
          );
          if (got !== want) await new Promise((r) => setTimeout(r, 25));
        }
        return got;
      };
      // "busy" must be seen first: voices are also served before the large answer is held, so "ok"
      // alone would prove nothing.
      expect(await until('busy', 'other')).toBe('busy');
      // The server drops the socket on which nothing moves (the paused client does not see it yet),
      // and what it held goes with it.
      expect(await until('ok', 'after')).toBe('ok');
      sock.destroy();
    } finally {
      await fake.close();
    }
  }, 75_000);
});
