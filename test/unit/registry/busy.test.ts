/*
 * Checks a signal that tells whether anything is running. Sessions switched by set and promises
 * held by during are counted apart, so a name stays in now() until both have ended. Watchers are
 * called after a change, and what they read through now() is already the new state.
 */
import { describe, expect, it } from 'vitest';
import { Busy } from '../../../app/registry/busy';

describe('busy signal', () => {
  it('holds while any session or piece of work runs; a repeated start or stop is one', async () => {
    const b = new Busy();
    const seen: string[][] = [];
    const stop = b.watch(() => seen.push(b.now()));
    b.set('listen', true);
    b.set('listen', true);
    b.set('call', true);
    b.set('listen', false);
    b.set('listen', false);
    expect(b.now()).toEqual(['call']);
    let end!: () => void;
    const tail = b.during('talk', new Promise<void>((r) => (end = r)));
    b.set('talk', true);
    b.set('talk', false);
    // The turn's own end does not end its tail.
    expect(b.now().sort()).toEqual(['call', 'talk']);
    b.set('call', false);
    expect(b.any()).toBe(true);
    end();
    await tail;
    expect(b.any()).toBe(false);
    // The repeated start and stop of "listen" add no entry, while "talk" adds three equal ones:
    // its hold, its start and its stop each count as a change.
    expect(seen).toEqual([
      ['listen'],
      ['listen', 'call'],
      ['call'],
      ['call', 'talk'],
      ['call', 'talk'],
      ['call', 'talk'],
      ['talk'],
      [],
    ]);
    stop();
    b.set('pair', true);
    expect(seen).toHaveLength(8);
  });

  it('ends a hold when its work fails, and passes the failure on', async () => {
    const b = new Busy();
    await expect(b.during('listen', Promise.reject(new Error('no mic')))).rejects.toThrow('no mic');
    expect(b.any()).toBe(false);
  });

  it('lets a watcher watch again from inside its call without being called twice for one change', () => {
    const b = new Busy();
    let calls = 0;
    const again = () => {
      // Removing and adding itself during the call must not put the watcher back into the round
      // still running.
      calls++;
      off();
      off = b.watch(again);
    };
    let off = b.watch(again);
    b.set('auto', true);
    expect(calls).toBe(1);
  });
});
