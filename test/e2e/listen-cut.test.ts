import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WAIT_MS, waitUntil } from '../helpers/wait';
import type { Browser } from 'playwright-core';
import { launch } from '../helpers/browser';
import { fixture } from '../helpers/speech';
import { isListenTurn, joined, openListen, streamFor, useListenServer } from './listen-page';

const env = useListenServer();
let talking: Browser;
let coughing: Browser;
beforeAll(async () => {
  // A talk that never stops for a sentence: phrases with only breath pauses (0.35 s) between them.
  const long = joined(
    [
      'and so the people',
      'of the city gathered',
      'in the square',
      'every single morning',
      'to hear the news',
      'and to share their bread',
      'and their stories',
      'with the travellers',
      'who came from the hills',
      'and the fishermen',
      'who came up from the harbour',
      'with their nets and boats',
    ].map((text, i) => ({ kind: 'speech' as const, text, before: i ? 0 : 1, after: i === 11 ? 2 : 0.35 })),
  );
  const cough = fixture({ kind: 'speech', text: 'hah', before: 1, after: 3, cut: 0.2 });
  [talking, coughing] = await Promise.all([launch({ micWav: long }), launch({ micWav: cough.path })]);
});
afterAll(async () => {
  await Promise.all([talking?.close(), coughing?.close()]);
});

describe('cutting the sound into segments', () => {
  it('continuous speech without pauses is cut every 8 s', { timeout: 150_000 }, async () => {
    const { page, context } = await openListen(talking, env.srv.url);
    await page.click('#lsGo');
    // Three 8 s segments of speech play in real time before the wait proper.
    await waitUntil(page, () => /sent ([3-9]|\d\d)/.test(document.getElementById('lsLive')!.textContent!), {
      what: 'three segments sent',
      mediaMs: 60_000,
    });
    const secs = () =>
      env.fake.requests.filter(isListenTurn).map((r) => (r.audio!.ok ? r.audio!.seconds! : NaN));
    // The talk does reach the limit. A page too busy to take every capture block can lose a stretch
    // of speech between two breath pauses, which ends a segment early: on a loaded machine the first
    // segments may all be short, so wait for one that ran to the limit.
    await expect
      .poll(() => Math.max(0, ...secs().filter((s) => !Number.isNaN(s))), {
        timeout: 20_000 + WAIT_MS,
        interval: 250,
      })
      .toBeGreaterThan(8);
    // Never longer than 8 s from the first loud block, plus the pre-roll and the block that crossed
    // the limit.
    expect(secs().every((s) => s < 8.6)).toBe(true);
    await context.close();
  });

  it('a cough shorter than 400 ms of loud sound sends nothing', async () => {
    const { page, context } = await openListen(coughing, env.srv.url, {
      before: `window.__maxLv = 0;
      addEventListener('DOMContentLoaded', () => new MutationObserver(() => {
        const v = parseFloat(document.getElementById('lsGo').style.getPropertyValue('--lv')) || 0;
        window.__maxLv = Math.max(window.__maxLv, v);
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['style'] }));`,
    });
    await page.click('#lsGo');
    // Two rounds of the looped fixture: two coughs.
    await streamFor(page, 9);
    expect(await page.evaluate(() => (window as any).__maxLv)).toBeGreaterThan(0.3);
    expect(env.fake.requests.filter(isListenTurn)).toHaveLength(0);
    expect(await page.textContent('#lsLive')).toBe('🎧 Listening (AI) · sent 0 · got 0');
    await context.close();
  });
});
