/*
 * Checks the polling helper the tests share: it returns the first truthy value, gives up at
 * WAIT_MS with a telling message, and lets an error from the probe through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WAIT_MS, waitUntil } from '../../helpers/wait';

afterEach(() => {
  vi.useRealTimers();
});

describe('the one wait of the tests', () => {
  it('answers the first value that holds', async () => {
    let n = 0;
    // The first two reads give false and are polled again; the third gives the object.
    await expect(waitUntil(null, () => ++n >= 3 && { n }, { what: 'three reads' })).resolves.toEqual({
      n: 3,
    });
  });

  it('fails at the ceiling naming what it waited for and what it last saw', async () => {
    vi.useFakeTimers();
    const w = waitUntil(null, () => 0, { what: 'the guest to answer' });
    // The expectation is attached before the clock moves, otherwise the rejection would arrive
    // with no handler and be reported as unhandled.
    const failed = expect(w).rejects.toThrow(
      `timed out after ${WAIT_MS} ms waiting for the guest to answer; last seen 0`,
    );
    await vi.advanceTimersByTimeAsync(WAIT_MS + 100);
    await failed;
  });

  it('passes on a test-side fault at once instead of waiting it out', async () => {
    await expect(
      waitUntil(
        null,
        () => {
          throw new Error('probe broke');
        },
        { what: 'nothing' },
      ),
    ).rejects.toThrow('probe broke');
  });
});
