/**
 * Generated hostile inputs for the server, from a seed so a failure can be replayed: HTTP requests
 * that start from valid talk API bodies and break them field by field, and relay frames.
 */

/** A small seeded generator of numbers in [0, 1). */
export function rng(seed: number): () => number {
  // Xorshift maps zero to zero, so a zero state would return 0 forever. Seed 0 therefore becomes 1
  // and replays the same sequence as seed 1, whose first step gives state 270369 and so about
  // 0.000063.
  let s = seed >>> 0 || 1;
  return () => {
    // xorshift32
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    // Bitwise operators leave a signed 32-bit number; without this a state with its top bit set
    // would come out negative and break the [0, 1) range that every index calculation relies on.
    s >>>= 0;
    return s / 0x100000000;
  };
}

/**
 * Takes exactly one draw. An empty list would give undefined despite the type.
 */
const pick = <T>(r: () => number, xs: readonly T[]): T => xs[Math.floor(r() * xs.length)]!;

/** A value of any JSON type, sometimes a hostile one. */
export function junk(r: () => number, depth = 0): unknown {
  // Slots 10 and 11 both fall to the default. How many draws follow depends on the slot, so adding
  // or reordering cases changes everything a known seed produces after that point.
  switch (Math.floor(r() * 12)) {
    case 0:
      return null;
    case 1:
      return r() < 0.5;
    case 2:
      return pick(r, [0, -1, 1e308, -0, 2 ** 53 + 1, 3.5]);
    case 3:
      return 'x'.repeat(Math.floor(r() * 5000));
    case 4:
      // Random UTF-16 units, so unpaired surrogates can occur.
      return String.fromCharCode(
        ...Array.from({ length: 1 + Math.floor(r() * 20) }, () => Math.floor(r() * 0xffff)),
      );
    case 5:
      return pick(r, [
        '',
        ' ',
        '\u0000',
        '../../etc/passwd',
        "'; drop table talk_allowance; --",
        '<script>',
        '$(id)',
        'AIzaSy',
      ]);
    case 6:
      return pick(r, ['en', 'ko', 'EN', 'zz-ZZ', 'e', 'english', 'audio/mp3', 'listen', 'any', 'pel-abc']);
    case 7:
      // Arrays and the default's objects come back empty from depth 3 on, which keeps the nesting
      // small.
      return depth > 2 ? [] : Array.from({ length: Math.floor(r() * 4) }, () => junk(r, depth + 1));
    case 8:
      return 'UklGR' + 'A'.repeat(Math.floor(r() * 400)); // base64 that starts like a WAV
    case 9:
      return { src: junk(r, depth + 1), tgt: junk(r, depth + 1) };
    default: {
      if (depth > 2) return {};
      const o: Record<string, unknown> = {};
      for (const k of ['d', 'src', 'tgt', 'text', 'audio', 'mode', '__proto__', 'constructor'])
        if (r() < 0.3) o[k] = junk(r, depth + 1);
      return o;
    }
  }
}

/**
 * Functions, not shared objects, because httpInput deletes and overwrites fields in what it gets.
 */
const VALID: Record<string, () => Record<string, unknown>> = {
  turn: () => ({ d: 'pel-fuzz', src: 'en', tgt: 'ko', text: 'Good morning' }),
  listen: () => ({
    d: 'pel-fuzz',
    src: 'en',
    tgt: 'ko',
    audio: 'UklGRiQAAABXQVZF',
    mime: 'audio/wav',
    mode: 'listen',
  }),
  tts: () => ({ d: 'pel-fuzz', lang: 'en', text: 'hello', piperOnly: true }),
};
/**
 * Wider than any one valid body, so breaking a body can also add a field that its kind doesn't
 * have.
 */
const FIELDS = [
  'd',
  'src',
  'tgt',
  'text',
  'audio',
  'mime',
  'auto',
  'mode',
  'pairs',
  'ctx',
  'guide',
  'lang',
  'piperOnly',
];
const PATHS = [
  '/talk-api/turn',
  '/talk-api/tts',
  '/talk-api/quota',
  '/talk-api/',
  '/talk-api/turn/../quota',
  '/app/',
  '/app/settings.js',
  '/app/assets/%2e%2e/%2e%2e/package.json',
  '/download/..%2fpellavo.json',
  '/sermon/%00',
  '/privacy.html',
  '/get',
  '/ws/talk-pair',
  '/' + 'a'.repeat(3000),
];

export interface HttpInput {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
}

/** One request: mostly a talk API body broken in a few places, sometimes anything at all. */
export function httpInput(r: () => number): HttpInput {
  const roll = r();
  if (roll < 0.6) {
    const kind = pick(r, Object.keys(VALID));
    const b = VALID[kind]!();
    // The count is drawn once, in the initialiser: one to three rounds. The same field may come up
    // twice, so fewer fields may change.
    for (let i = 0, n = 1 + Math.floor(r() * 3); i < n; i++) {
      const f = pick(r, FIELDS);
      if (r() < 0.2) delete b[f];
      else b[f] = junk(r);
    }
    const path = kind === 'tts' ? '/talk-api/tts' : '/talk-api/turn';
    return { method: 'POST', path, headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) };
  }
  if (roll < 0.75) {
    const q = new URLSearchParams();
    const v = junk(r);
    // Strings go in bare and other values as JSON, cut to 3000 characters before URL encoding
    // lengthens them.
    if (r() < 0.8) q.set('d', (typeof v === 'string' ? v : (JSON.stringify(v) ?? '')).slice(0, 3000));
    // Appending keeps an earlier value, so the query can carry two.
    if (r() < 0.3) q.append('d', 'pel-second');
    return { method: 'GET', path: '/talk-api/quota?' + q.toString(), headers: {} };
  }
  const bytes = new Uint8Array(Array.from({ length: Math.floor(r() * 300) }, () => Math.floor(r() * 256)));
  // Each candidate is built before one is picked, so the draws for the bytes and the junk are
  // spent whichever body wins.
  const body = pick(r, [
    bytes,
    JSON.stringify(junk(r)) ?? '',
    '{"d":',
    '['.repeat(2000),
    '{"d":"x","text":"' + '\\u0000'.repeat(200) + '"}',
  ]);
  return {
    method: pick(r, ['POST', 'GET', 'PUT', 'DELETE', 'OPTIONS', 'PATCH']),
    path: pick(r, PATHS),
    headers: {
      'content-type': pick(r, [
        'application/json',
        'text/plain',
        'application/x-www-form-urlencoded',
        'multipart/form-data; boundary=x',
        'application/json; charset=latin1',
      ]),
      ...(r() < 0.2 ? { 'x-forwarded-for': '1.2.3.4, 5.6.7.8' } : {}),
    },
    body,
  };
}

const FRAME_TYPES = ['hello', 'say', 'bye', 'resume', 'mode', 'live', 'au', 'raw', 'cap', 'hb', 'auth', 'zz'];

/** One relay frame: text that is or is not JSON, of a known type or not, with junk in its fields. */
export function relayFrame(r: () => number): string | Buffer {
  const roll = r();
  if (roll < 0.1)
    return Buffer.from(Array.from({ length: Math.floor(r() * 64) }, () => Math.floor(r() * 256)));
  if (roll < 0.2) return pick(r, ['', 'null', '[]', '{"t":', '"say"', '{}']);
  const o: Record<string, unknown> = { t: pick(r, FRAME_TYPES) };
  // Starting at depth 1 leaves one level less of nesting than in HTTP bodies.
  for (const k of ['id', 'text', 'lang', 'tr', 'on', 'm', 'd', 'code', 'key'])
    if (r() < 0.4) o[k] = junk(r, 1);
  return JSON.stringify(o);
}
