import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';
import { pair, type RelayClient } from './relay-client';
import { waitUntil } from '../helpers/wait';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

/** Base64 of `ms` of 16-bit PCM at `rate` (a tone, as voice would be). */
function pcm(rate: number, ms: number, seed: number): string {
  const n = Math.round((rate * ms) / 1000);
  const b = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) b.writeInt16LE(Math.round(6000 * Math.sin((i + seed) / 7)), i * 2);
  return b.toString('base64');
}

/** Sends `frames` from `c` spread evenly over `ms`, as a speaking phone would. */
async function stream(c: RelayClient, frames: object[], ms: number): Promise<void> {
  const gap = ms / frames.length;
  const t0 = Date.now();
  for (let i = 0; i < frames.length; i++) {
    const due = t0 + i * gap - Date.now();
    if (due > 0) await new Promise((r) => setTimeout(r, due));
    c.send(frames[i]!);
  }
}

describe('relay: call-mode audio', () => {
  it('carries a two-sided call at its real rate, every frame in order, nobody closed', async () => {
    const { host, guest } = await pair(s.url);
    // 4 s of both speaking at once: the host sends its interpreted voice (paced at about 12.5
    // frames a second) and its own voice (one 85 ms frame per capture block), the guest its own.
    const secs = 4;
    const hostFrames: object[] = [];
    for (let i = 0; i < secs * 12; i++) {
      hostFrames.push({ t: 'raw', d: pcm(16000, 85, i) });
      hostFrames.push({ t: 'au', d: pcm(24000, 85, i) });
    }
    hostFrames.push({ t: 'cap', text: 'hello', orig: 'annyeong' });
    const guestFrames = Array.from({ length: secs * 12 }, (_, i) => ({ t: 'raw', d: pcm(16000, 128, i) }));
    await Promise.all([stream(host, hostFrames, secs * 1000), stream(guest, guestFrames, secs * 1000)]);
    await Promise.all([host.sync(), guest.sync()]);
    await waitUntil(null, () => guest.all('raw').length + guest.all('au').length >= hostFrames.length - 1, {
      what: 'the host’s frames at the guest',
    });
    expect(guest.all('raw').map((m) => m.d)).toEqual(
      hostFrames.filter((f: any) => f.t === 'raw').map((f: any) => f.d),
    );
    expect(guest.all('au')).toHaveLength(secs * 12);
    expect(guest.all('cap')).toEqual([{ t: 'cap', text: 'hello', orig: 'annyeong' }]);
    expect(host.all('raw').map((m) => m.d)).toEqual(guestFrames.map((f) => f.d));
    expect(host.ws.readyState).toBe(host.ws.OPEN);
    expect(guest.ws.readyState).toBe(guest.ws.OPEN);
    await Promise.all([host.close(), guest.close()]);
  });

  it('stops an audio flood: far above a call’s rate the sender is dropped and then closed', async () => {
    const { host, guest } = await pair(s.url);
    const d = pcm(24000, 85, 1);
    for (let n = 0; n < 600; n++) guest.send({ t: 'au', d });
    expect((await guest.closed).code).toBe(1008);
    await host.sync();
    expect(host.all('au').length).toBeLessThan(600);
    expect(host.ws.readyState).toBe(host.ws.OPEN);
    await host.close();
  });
});
