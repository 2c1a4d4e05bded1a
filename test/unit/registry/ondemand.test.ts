import { describe, expect, it, vi } from 'vitest';
import { OnDemand } from '../../../app/registry/ondemand';

/** An idle queue the test runs by hand. */
function manualIdle() {
  const q: (() => void)[] = [];
  return { idle: (fn: () => void) => void q.push(fn), runOne: () => q.shift()?.(), size: () => q.length };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('parts loaded on demand', () => {
  it('loads and starts once however often it is used, and hands every use the started value', async () => {
    const od = new OnDemand(manualIdle().idle);
    const load = vi.fn(async () => ({ n: 2 }));
    const start = vi.fn((m: { n: number }) => ({ twice: m.n * 2 }));
    const part = od.part('p', load, start);
    expect(part.now()).toBeNull();
    const seen: number[] = [];
    part.use((r) => seen.push(r.twice));
    part.use((r) => seen.push(r.twice + 1));
    await expect(part.get()).resolves.toEqual({ twice: 4 });
    await flush();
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
    expect(loads).toEqual(['a']);
    expect(idle.size()).toBe(1);
    idle.runOne();
    await flush();
    expect(loads).toEqual(['a', 'b', 'c']);
    expect(c.now()).toBe('C');
    err.mockRestore();
  });
});
