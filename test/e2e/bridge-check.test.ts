/*
 * Opens the app at the self-test address and reads the resulting table, its final verdict and the
 * JSON report it shares. One run uses the simulated shell as it is, another breaks two of its
 * operations before the check begins. A second server, started without the setting, shows that the
 * same address then does nothing. Pages pushed to `open` are closed after each test.
 */
import { describe, expect, it } from 'vitest';
import { useServerAndBrowser, pagesClosedAfterEach } from '../helpers/suite';
import { openApp, type OpenPage } from '../helpers/browser';
import { simLog } from '../helpers/page';

const env = useServerAndBrowser({ BRIDGE_SELFTEST: '1' });
const open = pagesClosedAfterEach();

/** The table's rows, of one area or all. */
const verdicts = (p: OpenPage, area = '') =>
  p.page.$$eval(`#selftest tbody tr${area ? `[data-area="${area}"]` : ''}`, (rows) =>
    rows.map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent ?? '')),
  );

describe('the bridge check on "#selftest"', () => {
  it('passes the simulated shell, shows the table and shares the report as JSON', async () => {
    const p = await openApp(env.browser, env.srv.url, { hash: '#selftest' });
    open.push(p);
    await p.page.waitForSelector('#selftest[data-done]');
    const rows = await verdicts(p);
    const shell = [...(await verdicts(p, 'operation')), ...(await verdicts(p, 'answers'))];
    // Guards the check below it, since an empty table would also contain no failures.
    expect(shell.length).toBeGreaterThan(40);
    expect(shell.filter((r) => r[1]!.includes('fail'))).toEqual([]);
    // The page places every hook the shell calls.
    expect((await verdicts(p, 'hook')).filter((r) => r[1]!.includes('fail'))).toEqual([]);
    expect(await p.page.getAttribute('#selftest', 'data-done')).toBe('pass');
    expect(rows.find((r) => r[0] === 'translate')?.[1]).toBe('✓ pass');
    const shared = await simLog(p.page, 'shared');
    expect(shared).toHaveLength(1);
    expect(shared[0]!.subject).toBe('Pellavo bridge check');
    const report = JSON.parse(shared[0]!.text);
    expect(report.rows).toContainEqual(expect.objectContaining({ name: 'listen', verdict: 'pass' }));
    expect(report.failed).toBe(0);
    // The report has to carry every row the table shows, hooks included.
    expect(report.rows).toHaveLength(rows.length);
    expect(p.errors).toEqual([]);
  });

  it('names the operation a broken shell answers in the wrong form', async () => {
    const p = await openApp(env.browser, env.srv.url, {
      hash: '#selftest',
      // The simulated shell with two faults a real shell could have.
      before: `
        const real = window.Hostiva;
        real.packsAll = (id) => setTimeout(() => window.HostivaCb(id, true, '{"tr":"en,ko"}'));
        real.headset = () => 'yes';`,
    });
    open.push(p);
    await p.page.waitForSelector('#selftest[data-done]');
    const bad = (await verdicts(p)).filter((r) => r[1]!.includes('fail'));
    // Comparing the whole list shows both that the faults are named with their cause and that no
    // other operation is blamed for them.
    expect(bad).toEqual([
      ['packsAll', '✗ fail', '"tr" is not a list of codes'],
      ['headset', '✗ fail', 'returned "yes", not a boolean'],
    ]);
    expect(await p.page.textContent('#stStatus')).toMatch(/^✗ \d+ passed, 2 failed, \d+ not called$/);
  });
});

describe('without the setting', () => {
  const off = useServerAndBrowser();
  it('"#selftest" opens nothing', async () => {
    const p = await openApp(off.browser, off.srv.url, { hash: '#selftest', clock: 'running' });
    open.push(p);
    await p.page.waitForSelector('body.ready');
    // Moves the page's clock on by 2 s after start-up, so a table opened late by a timer would
    // still be caught.
    await p.page.clock.runFor(2000);
    // Tells a switched-off setting apart from a check that merely failed to draw.
    expect(await p.page.evaluate(() => (window as any).__PEL_SETTINGS.selfTest)).toBe(false);
    expect(await p.page.$('#selftest')).toBeNull();
  });
});
