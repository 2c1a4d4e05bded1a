/*
 * Checks how onPress tells a tap from a long press. A timer started by pointerdown decides: if it
 * runs out the long handler fires, and the click that ends the press is swallowed. The tests send
 * the events in browser order, pointerdown, pointerup, click, and move a fake clock in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, onPress } from '../../../app/friends/press';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function pointer(type: string, x = 0, y = 0): Event {
  // The event must be cancelable, otherwise preventDefault would have no effect and
  // defaultPrevented would stay false.
  return Object.assign(new Event(type, { cancelable: true }), { clientX: x, clientY: y });
}

function bubble() {
  // A bare EventTarget is enough as long as onPress does no more than add listeners to the
  // element.
  const target = new EventTarget() as unknown as HTMLElement;
  const did: string[] = [];
  onPress(
    target,
    () => did.push('tap'),
    () => did.push('long'),
  );
  const fire = (type: string, x = 0, y = 0) => {
    const e = pointer(type, x, y);
    target.dispatchEvent(e);
    // Dispatching is synchronous, so the returned event already shows whether a listener prevented
    // its default.
    return e;
  };
  return { did, fire };
}

describe('tap and long press on a bubble', () => {
  it('a short press is a tap; a held one is a long press whose ending tap does nothing more', () => {
    const { did, fire } = bubble();
    fire('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    fire('pointerup');
    fire('click');
    expect(did).toEqual(['tap']);

    fire('pointerdown');
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(did).toEqual(['tap']);
    vi.advanceTimersByTime(1);
    expect(did).toEqual(['tap', 'long']);
    fire('pointerup');
    expect(fire('click').defaultPrevented).toBe(true);
    expect(did).toEqual(['tap', 'long']);
    // The next tap is a tap again.
    fire('pointerdown');
    fire('pointerup');
    fire('click');
    expect(did).toEqual(['tap', 'long', 'tap']);
  });

  it('a finger that moves (a scroll) or leaves is no long press; a small tremor is', () => {
    const { did, fire } = bubble();
    fire('pointerdown', 100, 100);
    // A shift of 4 and 6 is about 7 pixels and counts as a tremor, while the 30 pixels further
    // down cancel the press.
    fire('pointermove', 104, 106);
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(did).toEqual(['long']);

    fire('pointerdown', 100, 100);
    fire('pointermove', 100, 130);
    // Twice the limit, so a timer that was merely restarted by the move would also be caught.
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    fire('pointerdown', 100, 100);
    fire('pointercancel');
    vi.advanceTimersByTime(LONG_PRESS_MS * 2);
    expect(did).toEqual(['long']);
  });

  it("keeps the platform's own long-press menu away", () => {
    const { fire } = bubble();
    expect(fire('contextmenu').defaultPrevented).toBe(true);
  });
});
