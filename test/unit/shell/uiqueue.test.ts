/*
 * Runs the queue that feeds untranslated interface texts to a translator, on a fake clock, so an
 * hour of pauses passes at once and the time of each ask can be compared exactly. A test builds
 * its texts and a rule for the answers, kicks the queue, moves the clock on and then reads the log
 * of asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_TRANSLATOR_AFTER, RETRY_MS, uiQueue, type Outcome } from '../../../app/shell/uiqueue';

// `Date.now()` is faked along with the timers, so a logged time is the milliseconds since the test
// began.
beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

/** A page's untranslated texts and a translator that answers by a rule; every ask is logged with its time. */
function page(texts: string[], answer: (en: string, n: number) => Outcome) {
  const asked: [string, number][] = [];
  const done = new Set<string>();
  const q = uiQueue({
    // Worked out afresh on each call: a text pushed later is seen, and a shown one is gone. Failed
    // and kept texts stay listed, so holding back from them is the queue's own doing.
    texts: () => texts.filter((t) => !done.has(t)),
    async translate(en) {
      asked.push([en, Date.now()]);
      // The ask is logged first, so the count includes it: a text's first try has `n` = 1.
      const out = answer(en, asked.filter(([e]) => e === en).length);
      if (out === 'shown') done.add(en);
      return out;
    },
    idle: async () => {},
  });
  return { q, asked, texts };
}

describe('the interface translating itself: pace', () => {
  it('asks a failed text again after growing pauses, new texts first, then leaves it for the next start', async () => {
    const p = page(['Friends', 'Help'], (en) => (en === 'Friends' ? 'failed' : 'shown'));
    p.q.kick();
    // Moving on by 0 ms lets waiting promises settle without ending a retry pause.
    await vi.advanceTimersByTimeAsync(0);
    expect(p.asked).toEqual([
      ['Friends', 0],
      ['Help', 0],
    ]);
    await vi.advanceTimersByTimeAsync(RETRY_MS[0] - 1);
    expect(p.asked).toHaveLength(2);
    // A text shown meanwhile goes before the one waiting for its next try.
    p.texts.push('About');
    p.q.kick();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.asked.at(-1)).toEqual(['About', RETRY_MS[0] - 1]);
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    const times = p.asked.filter(([e]) => e === 'Friends').map(([, at]) => at);
    let at = 0;
    // The pauses add up: with pauses of p and q the asks fall at 0, p and p + q. Equal lists also
    // show that no ask follows the last pause.
    expect(times).toEqual([0, ...RETRY_MS.map((ms) => (at += ms))]);
  });

  it('a text a later try translates is shown then and asked no more', async () => {
    const p = page(['Friends'], (_, n) => (n < 3 ? 'failed' : 'shown'));
    p.q.kick();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(p.asked.map(([, at]) => at)).toEqual([0, RETRY_MS[0], RETRY_MS[0] + RETRY_MS[1]]);
  });

  it('keeps a text answered as it stands without asking again', async () => {
    const p = page(['Pellavo', 'Help'], (en) => (en === 'Pellavo' ? 'kept' : 'shown'));
    p.q.kick();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(p.asked.map(([e]) => e)).toEqual(['Pellavo', 'Help']);
  });

  it('stops asking on a phone with no translator, and asks again when told one may be there', async () => {
    const texts = ['a', 'b', 'c', 'd', 'e'];
    const p = page(texts, () => 'failed');
    p.q.kick();
    await vi.advanceTimersByTimeAsync(60 * 60_000);
    expect(p.asked.map(([e]) => e)).toEqual(texts.slice(0, NO_TRANSLATOR_AFTER));
    expect(p.q.gaveUp()).toBe(true);
    p.texts.push('f');
    p.q.kick();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.asked).toHaveLength(NO_TRANSLATOR_AFTER);
    p.q.again();
    await vi.advanceTimersByTimeAsync(0);
    // The names fit a limit of three: a, b and c used it up, so d, e and the new f come next.
    expect(p.asked.slice(NO_TRANSLATOR_AFTER).map(([e]) => e)).toEqual(['d', 'e', 'f']);
  });

  it('does not give up once something translated: a text the translator cannot do is only that text', async () => {
    const p = page(['ok', 'x', 'y', 'z', 'w'], (en) => (en === 'ok' ? 'shown' : 'failed'));
    p.q.kick();
    await vi.advanceTimersByTimeAsync(0);
    expect(p.asked.map(([e]) => e)).toEqual(['ok', 'x', 'y', 'z', 'w']);
    expect(p.q.gaveUp()).toBe(false);
  });

  it('asks nothing until the page is idle, one text at a time', async () => {
    let free!: () => void;
    const asked: string[] = [];
    const q = uiQueue({
      texts: () => ['a', 'b'].filter((t) => !asked.includes(t)),
      translate: async (en) => (asked.push(en), 'shown'),
      idle: () => new Promise<void>((r) => (free = r)),
    });
    q.kick();
    q.kick();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(asked).toEqual([]);
    free();
    await vi.advanceTimersByTimeAsync(0);
    // One release of `idle` lets one text through; 'b' is still listed but not asked.
    expect(asked).toEqual(['a']);
  });
});
