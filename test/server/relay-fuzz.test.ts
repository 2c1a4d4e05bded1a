/*
 * Sends broken, random, oversized and too many frames from a guest's socket and checks that the
 * host's socket stays open and gets only well-formed messages. Fixed frames come first, then 300
 * generated by `junk` from a seeded `rng`, so a run repeats the same input. `wellFormed` judges
 * whatever reached the host, and ordinary traffic afterwards shows that the server still works.
 * The second test floods with valid sentences instead, to see the rate cap drop some and close the
 * sender.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from '../helpers/server';
import { ClientSchemas } from '../../common/relay/messages';
import { pair, RelayClient } from './relay-client';

let s: TestServer;
beforeAll(async () => {
  s = await startServer();
});
afterAll(() => s.close());

// A small seeded generator, so a failure can be replayed.
function rng(seed: number) {
  // The returned function keeps `seed` and advances it on each call. From seed 7 the first step
  // gives 1282168116, which is about 0.597 after the division.
  return () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
}

/**
 * Picks 0 to 5 give simple values or an array, and the remaining ones an object. With seed 7 the
 * first pick is 0.597 * 9, rounded down to 5: an array of three. Beyond depth 3 arrays and objects
 * come back empty, which ends the recursion.
 */
function junk(r: () => number, depth = 0): unknown {
  const pick = Math.floor(r() * 9);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      return Math.floor(r() * 2e9) - 1e9;
    case 3:
      return 'x'.repeat(Math.floor(r() * 2000));
    case 4:
      // Code units stay below 0xd800, where surrogates begin, so the text has no unpaired halves
      // but may hold control characters.
      return String.fromCharCode(...Array.from({ length: 12 }, () => Math.floor(r() * 0xd7ff)));
    case 5:
      return depth > 3 ? [] : Array.from({ length: 3 }, () => junk(r, depth + 1));
    default: {
      if (depth > 3) return {};
      const o: Record<string, unknown> = {};
      // Real field names with values of random types get further into the checks than random names
      // would. Each is tried with a chance of 0.4, so about 3.6 of the nine per object.
      for (const k of ['t', 'text', 'lang', 'id', 'tr', 'd', 'on', 'code', '__proto__'])
        if (r() < 0.4) o[k] = junk(r, depth + 1);
      return o;
    }
  }
}

// Every type a client may send, the relay's own (no client may send them), and ones nobody knows.
const TYPES = [...Object.keys(ClientSchemas), 'room', 'peer', 'err', 'paused', 'cap', 'zz'];

/** Frames the other member may get: relay messages, or forwarded ones with only their own fields. */
function wellFormed(m: Record<string, unknown>): boolean {
  // These carry nothing but `t`, so a second key means that something leaked through.
  if (['bye', 'resume', 'paused', 'hb'].includes(String(m.t))) return Object.keys(m).length === 1;
  // A `peer` may carry the fields of a `hello`, because that is how a `hello` reaches the other
  // member.
  if (m.t === 'peer')
    return (
      typeof m.on === 'boolean' &&
      Object.keys(m).every((k) => k === 'on' || k in ClientSchemas.hello.properties)
    );
  const schema = ClientSchemas[m.t as keyof typeof ClientSchemas];
  // An unknown type finds no schema and fails. `hello` has one but fails too, since it must arrive
  // as `peer`.
  return !!schema && m.t !== 'hello' && Object.keys(m).every((k) => k in schema.properties);
}

describe('frames from a faulty or hostile client', () => {
  it('never crash the server nor reach or close the other member', async () => {
    // Every socket of the faulty guest is the same page coming back (its token), never a third person.
    const tok = 'fuzzfuzzfuzzfuzzfuzz';
    const { host, guest, code } = await pair(s.url, tok);
    const r = rng(7);
    let bad = guest;
    // Written as raw text, so they can include what `JSON.stringify` would not produce, such as an
    // object cut off halfway.
    const frames: (string | Buffer)[] = [
      'not json',
      '',
      '[]',
      '"say"',
      'null',
      '{"t":',
      '{"t":"say"}',
      '{"t":"say","id":"g1","text":"","lang":"en"}',
      '{"t":"say","id":"g1","text":"hi","lang":"english"}',
      '{"t":"say","id":"g1","text":"' + 'a'.repeat(601) + '","lang":"en"}',
      '{"t":"say","id":1,"text":"hi","lang":"en"}',
      '{"t":"hello","lang":"en","app":"yes"}',
      '{"t":"hello","lang":"en","app":false,"g":"x"}',
      '{"t":"mode","m":"loud"}',
      '{"t":"raw","d":"<script>"}',
      '{"t":"room","code":"ABCDEF","key":"k","link":"javascript:x","qr":""}',
      '{"t":"peer","on":true}',
      '{"t":"err","code":"gone"}',
      '{"t":"auth","u":"a","s":"b","f":"c"}',
      '{"t":{"t":"say"}}',
      '{"__proto__":{"t":"say"},"t":"zz"}',
      '['.repeat(5000) + ']'.repeat(5000),
      Buffer.from([0xff, 0xfe, 0x00, 0x01]),
    ];
    for (let i = 0; i < 300; i++) {
      const o = junk(r) as Record<string, unknown>;
      // A known type takes random fields past the lookup by type. Arrays and plain values are left
      // as they are, and the first test is needed because `typeof null` is also 'object'.
      if (o && typeof o === 'object' && !Array.isArray(o)) o.t = TYPES[Math.floor(r() * TYPES.length)];
      frames.push(JSON.stringify(o) ?? 'undefined');
    }

    for (const [i, f] of frames.entries()) {
      if (bad.ws.readyState !== bad.ws.OPEN) {
        // Rate caps may close the noisy socket; it comes back like a reconnecting guest.
        bad = await RelayClient.open(s.url, `r=guest&c=${code}&g=${tok}`);
      }
      // The one Buffer is at index 22, an even number, so it goes out as a binary frame.
      if (Buffer.isBuffer(f)) bad.ws.send(f, { binary: i % 2 === 0 });
      else bad.send(f);
    }
    // Oversized frames close only the sender's socket.
    const huge = await RelayClient.open(s.url, `r=guest&c=${code}&g=${tok}`);
    // 70 * 1024 is 71680 characters of text; 1009 is the WebSocket close code for a message too
    // big.
    huge.send(JSON.stringify({ t: 'say', id: 'g9', text: 'x'.repeat(70 * 1024), lang: 'en' }));
    expect((await huge.closed).code).toBe(1009);

    // Waits for the host to catch up, so that `got` is complete before it is judged.
    await host.sync();
    expect(host.ws.readyState).toBe(host.ws.OPEN);
    expect(host.got[0]?.t).toBe('room');
    // Starts at the second frame, since the first is the host's own `room`, which `wellFormed`
    // does not accept.
    for (const m of host.got.slice(1)) expect(wellFormed(m), JSON.stringify(m).slice(0, 200)).toBe(true);

    // The same token still gets the guest's place in the old room, and a new host still gets a
    // room: neither was harmed by the frames before.
    const last = await RelayClient.open(s.url, `r=guest&c=${code}&g=${tok}`);
    last.send({ t: 'say', id: 'g10', text: 'still talking', lang: 'en' });
    expect(await host.next('say')).toMatchObject({ id: 'g10', text: 'still talking' });
    const fresh = await RelayClient.open(s.url, 'r=host');
    await fresh.next('room');
    await Promise.all([host.close(), last.close(), fresh.close()]);
  });

  it('drops a flood beyond the rate cap and then closes the flooding socket', async () => {
    const { host, guest } = await pair(s.url);
    const say = (n: number) => ({ t: 'say', id: `g${n}`, text: `n${n}`, lang: 'en' });
    // Sent without waiting for answers, so the frames arrive faster than the cap allows; 1008 is
    // the close code for a policy violation.
    for (let n = 0; n < 400; n++) guest.send(say(n));
    expect((await guest.closed).code).toBe(1008);
    await host.sync();
    const got = host.all('say').map((m) => m.id);
    // At least the first hundred must pass, and fewer than 400 shows that the cap took effect.
    expect(got.length).toBeGreaterThanOrEqual(100);
    expect(got.length).toBeLessThan(400);
    // What got through kept its order (the bucket refills while the flood runs, so gaps may appear).
    const nums = got.map((id) => Number(String(id).slice(1)));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The set then rules out a sentence delivered twice.
    expect(nums).toEqual([...nums].sort((a, b) => a - b));
    expect(new Set(nums).size).toBe(nums.length);
    // No gap is allowed among the first hundred: if g57 were dropped, index 57 would hold 58 and
    // this would fail.
    expect(nums.slice(0, 100)).toEqual(nums.slice(0, 100).map((_, i) => i));
    expect(host.ws.readyState).toBe(host.ws.OPEN);
    await host.close();
  });
});
