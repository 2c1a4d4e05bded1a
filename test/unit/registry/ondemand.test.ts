import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnDemand } from '../../../app/registry/ondemand';
import type { Services } from '../../../app/registry/services';
import { Bridge } from '../../../app/bridge/bridge';
import { createCtx, startFeatures, type Feature } from '../../../app/registry';
import { startHash } from '../../../common/links';

/** An idle queue the test runs by hand. */
function manualIdle() {
  const q: (() => void)[] = [];
  return { idle: (fn: () => void) => void q.push(fn), runOne: () => q.shift()?.(), size: () => q.length };
}

/**
 * A zero timer fires after the promise callbacks already waiting, so short async chains have
 * finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('parts loaded on demand', () => {
  it('loads and starts once however often it is used, and hands every use the started value', async () => {
    const od = new OnDemand(manualIdle().idle);
    const load = vi.fn(async () => ({ n: 2 }));
    const start = vi.fn((m: { n: number }) => ({ twice: m.n * 2 }));
    const part = od.part('p', load, start);
    expect(part.now()).toBeNull();
    const seen: number[] = [];
    // Both early uses wait for the same load. It gives 2, start doubles it to 4, and the added 0,
    // 1 and 2 show the order of the callbacks as 4, 5, 6.
    part.use((r) => seen.push(r.twice));
    part.use((r) => seen.push(r.twice + 1));
    await expect(part.get()).resolves.toEqual({ twice: 4 });
    await flush();
    // The value exists by now, so this callback runs inside the call and the next line can check
    // it without waiting.
    part.use((r) => seen.push(r.twice + 2));
    expect(seen).toEqual([4, 5, 6]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledTimes(1);
    expect(part.now()).toEqual({ twice: 4 });
  });

  it('tells the user of a failed load, and loads again on the next use', async () => {
    const od = new OnDemand(manualIdle().idle);
    const told: string[] = [];
    od.onFailure((name) => told.push(name));
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    let fail = true;
    const part = od.part(
      'friends',
      async () => {
        if (fail) throw new Error('offline');
        return 7;
      },
      (m) => m,
    );
    const got: number[] = [];
    part.use((v) => got.push(v));
    await flush();
    expect(told).toEqual(['friends']);
    expect(got).toEqual([]);
    fail = false;
    part.use((v) => got.push(v));
    await flush();
    // A single 7: the callback from the failed use was dropped, not kept for the later load.
    expect(got).toEqual([7]);
    err.mockRestore();
  });

  it('warms every part at the first idle moment, past a failing one, without loading a used one again', async () => {
    const idle = manualIdle();
    const od = new OnDemand(idle.idle);
    const loads: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const mk = (name: string, fail = false) =>
      od.part(
        name,
        async () => {
          loads.push(name);
          if (fail) throw new Error('gone');
          return name.toUpperCase();
        },
        (m) => m,
      );
    const a = mk('a');
    mk('b', true);
    const c = mk('c');
    await a.get();
    od.warm();
    await flush();
    // warm() just queues one idle job, so "a", loaded by get() above, is still the sole load. That
    // one job then loads both "b" and "c".
    expect(loads).toEqual(['a']);
    expect(idle.size()).toBe(1);
    idle.runOne();
    await flush();
    expect(loads).toEqual(['a', 'b', 'c']);
    expect(c.now()).toBe('C');
    err.mockRestore();
  });
});

describe('features after the first screen', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A toolbar bar and its buttons, as far as the toolbar reads them. */
  function bar() {
    const els = new Map<
      string,
      { id: string; textContent: string; classList: { toggle(): void }; click(): void }
    >();
    const listeners = new Map<string, () => void>();
    const doc = {
      getElementById: (id: string) => els.get(id) ?? null,
      createElement: () => {
        const b = {
          id: '',
          type: '',
          textContent: '',
          classList: { toggle() {}, add() {} },
          // The listener is stored under the id the button has at this moment, so the id must be
          // set before the listener is added. A later listener for the same id replaces the
          // earlier one.
          addEventListener: (_: string, fn: () => void) => listeners.set(b.id, fn),
          click: () => listeners.get(b.id)?.(),
        };
        return b;
      },
    };
    return { doc: doc as unknown as Document, click: (id: string) => listeners.get(id)?.() };
  }

  it('stand in for buttons, services and start hashes until they arrive, then hand every use to them once', async () => {
    vi.useFakeTimers();
    vi.stubGlobal('location', { hash: '#f=XYZ789' });
    type Svc = (code: string) => void;
    const { doc, click } = bar();
    const did: string[] = [];
    const later: Feature = {
      name: 'arrived',
      start(c) {
        c.toolbar.add({
          id: 'bFriends',
          order: 30,
          label: () => 'Friends',
          onTap: () => did.push('real tap'),
        });
        (c.services as unknown as Services<{ friendCode: Svc }>).provide('friendCode', (code) =>
          did.push('real code ' + code),
        );
        c.routes.onStartHash({ read: startHash.friend, delay: 5, run: (code) => did.push('route ' + code) });
      },
    };
    let loads = 0;
    // The third argument loads the later features; the count shows that the hash, the tap and the
    // service call share one load.
    const ctx = createCtx(new Bridge(null), doc, async () => {
      loads++;
      return [later];
    });
    const svc = ctx.services as unknown as Services<{ friendCode: Svc }>;
    startFeatures(ctx, [
      {
        name: 'first screen',
        start(c) {
          svc.define('friendCode', () => did.push('default'));
          c.toolbar.add({
            id: 'bFriends',
            order: 30,
            standIn: true,
            // Taps the same id again once loading is done, when it belongs to the real button.
            onTap: () => c.later.use(() => c.toolbar.tap('bFriends')),
          });
          svc.standIn('friendCode', (code) => c.later.use(() => svc.get('friendCode')(code)));
          // The callback is empty because loading is enough: the arriving feature registers its
          // own route for this hash.
          c.routes.loadFor(startHash.friend, () => c.later.use(() => {}));
        },
      },
    ]);
    // The start hash is the arrived feature's: it loads at once, and its route takes the hash.
    await vi.advanceTimersByTimeAsync(0);
    expect(loads).toBe(1);
    await vi.advanceTimersByTimeAsync(5);
    expect(did).toEqual(['route XYZ789']);
    click('bFriends');
    svc.get('friendCode')('ABC123');
    await vi.advanceTimersByTimeAsync(0);
    expect(did).toEqual(['route XYZ789', 'real tap', 'real code ABC123']);
    expect(loads).toBe(1);
  });

  it('a stand-in tap whose real button never came does nothing, rather than tapping itself for ever', async () => {
    const { doc, click } = bar();
    const ctx = createCtx(new Bridge(null), doc, async () => []);
    let taps = 0;
    ctx.toolbar.add({
      id: 'bPair',
      order: 40,
      standIn: true,
      onTap: () => {
        taps++;
        ctx.later.use(() => ctx.toolbar.tap('bPair'));
      },
    });
    click('bPair');
    await flush();
    expect(taps).toBe(1);
    expect(() => ctx.toolbar.add({ id: 'bPair', order: 40, onTap: () => {} })).not.toThrow();
    expect(() => ctx.toolbar.add({ id: 'bPair', order: 40, onTap: () => {} })).toThrow(/added twice/);
  });
});
