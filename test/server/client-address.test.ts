/*
 * Starts real servers under different TRUST_PROXY values and finds out from outside which client
 * address each one counts. `limited` starts a server with a tiny per-address allowance and returns
 * a function that sends one request with a chosen X-Forwarded-For, so a refused third request
 * means that all three were counted as one address. The tables call `addressKey` and `loadConfig`
 * directly, and the warning test reads the lines kept by a logger. Started servers are collected
 * in one list and closed after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { keptLogger, startServer, type TestServer } from '../helpers/server';
import { addressKey } from '../../server/net/client-address';
import { loadConfig } from '../../server/config';

const servers: TestServer[] = [];
afterAll(async () => {
  // A close that fails is swallowed so that the servers after it in the list are still closed.
  for (const s of servers) await s.close().catch(() => {});
});

// The talk API's address limit lets two requests through and refuses the third: it shows which
// address the server counted.
async function limited(trust: string): Promise<(xff?: string) => Promise<string>> {
  // At 0.001 a second a used-up request takes about 1000 seconds to come back, so the allowance of
  // two cannot refill during a test.
  const s = await startServer(
    { GEMINI_API_KEY: '', TRUST_PROXY: trust },
    { talk: { limits: { ipPerSec: 0.001, ipBurst: 2 } } },
  );
  servers.push(s);
  return async (xff) => {
    const r = await fetch(s.url + 'talk-api/quota?d=dev-addr', {
      headers: xff ? { 'x-forwarded-for': xff } : {},
    });
    // A refusal carries a code such as 'slow'; an answer without one is reported as 'ok'.
    return ((await r.json()) as { code?: string }).code ?? 'ok';
  };
}

describe('the client address behind proxies', () => {
  it('with two proxy hops the address two hops from the right counts; a forged first hop changes nothing', async () => {
    const ask = await limited('2');
    // The socket's peer (127.0.0.1) is the second proxy; the first wrote its client's address.
    const got = [];
    for (const forged of ['1.1.1.1', '2.2.2.2', '3.3.3.3'])
      got.push(await ask(`${forged}, 203.0.113.7, 10.0.0.2`));
    expect(got).toEqual(['ok', 'ok', 'slow']);
    expect(await ask('1.1.1.1, 203.0.113.8, 10.0.0.2')).toBe('ok');
  });

  it('with a list of proxies only they are believed', async () => {
    const ask = await limited('127.0.0.1');
    const got = [];
    for (const forged of ['1.1.1.1', '2.2.2.2', '3.3.3.3']) got.push(await ask(`${forged}, 198.51.100.4`));
    expect(got).toEqual(['ok', 'ok', 'slow']);
  });

  it('without TRUST_PROXY the header is ignored', async () => {
    const ask = await limited('');
    expect([await ask('1.1.1.1'), await ask('2.2.2.2'), await ask('3.3.3.3')]).toEqual(['ok', 'ok', 'slow']);
  });

  // A /56 keeps the upper eight bits of the fourth group: 00ff becomes 0, while 01ab becomes 100.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:0::/56'],
    ['2001:db8:1:2::9', '2001:db8:1:0::/56'],
    // One /56 holder's 256 /64s are one address; the next /56 is another.
    ['2001:0db8:0001:00ff:ffff::1', '2001:db8:1:0::/56'],
    ['2001:db8:1:1ab::1', '2001:db8:1:100::/56'],
    ['2001:db8::', '2001:db8:0:0::/56'],
    ['::1', '0:0:0:0::/56'],
  ])('address %s counts as %s', (ip, key) => expect(addressKey(ip)).toBe(key));

  it.each([
    ['', false],
    ['0', false],
    ['1', 1],
    ['true', 1],
    ['3', 3],
    ['10.0.0.1, 10.0.0.0/8', '10.0.0.1,10.0.0.0/8'],
  ])('TRUST_PROXY=%j is %j', (v, want) => expect(loadConfig({ TRUST_PROXY: v }).trustProxy).toEqual(want));

  it('warns at start about a trusted range, and when a client is seen inside one', async () => {
    const { lines: logged, logger } = keptLogger('warn');
    const warnings = () => logged.filter((l) => l.includes('TRUST_PROXY')).length;
    const s = await startServer({ TRUST_PROXY: '127.0.0.0/8' }, { logger });
    servers.push(s);
    expect(logged.join('')).toContain('TRUST_PROXY trusts whole ranges (127.0.0.0/8)');
    // A proxy inside the range adds X-Forwarded-For; a client sends none of its own.
    await fetch(s.url + 'healthz', { headers: { 'x-forwarded-for': '203.0.113.5' } });
    expect(warnings()).toBe(1);
    await fetch(s.url + 'healthz');
    // Two requests without the header add one warning between them, taking the count from 1 to 2.
    await fetch(s.url + 'healthz');
    expect(warnings()).toBe(2);
    expect(logged.at(-1)).toContain('"client":"127.0.0.1"');

    // Both servers write to the same array, so it is emptied in place before the second one
    // starts.
    logged.length = 0;
    const exact = await startServer({ TRUST_PROXY: '10.1.2.3' }, { logger });
    servers.push(exact);
    await fetch(exact.url + 'healthz');
    expect(warnings()).toBe(0);
  });

  it('a TRUST_PROXY that is neither stops start-up with its name', () => {
    expect(() => loadConfig({ TRUST_PROXY: 'proxy.local' })).toThrow(/TRUST_PROXY/);
  });
});
