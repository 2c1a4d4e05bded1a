/*
 * Tests the wiring that features share: events, services and the start-up loop. One feature
 * defines a service with a default, another may provide the replacement, and users look it up when
 * they need it. startFeatures runs the features in order, logs ordinary failures and goes on, but
 * collects wiring mistakes and throws them at the end.
 */
import { describe, expect, it, vi } from 'vitest';
import { Events } from '../../../common/client/events';
import { Services } from '../../../app/registry/services';
import { Routes } from '../../../app/registry/routes';
import { startFeatures, type Ctx, type Feature } from '../../../app/registry';

/**
 * A void payload lets emit('tick') be called without a second argument.
 */
type Map1 = { ping: { n: number }; tick: void };
type Svc = { voice: { say(s: string): string } };

describe('events', () => {
  it('reaches every listener, in order, past one that throws; a removed one hears nothing', () => {
    const ev = new Events<Map1>();
    const heard: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    ev.on('ping', ({ n }) => heard.push('a' + n));
    ev.on('ping', () => {
      throw new Error('broken listener');
    });
    const off = ev.on('ping', ({ n }) => heard.push('c' + n));
    ev.on('tick', () => heard.push('tick'));
    ev.emit('ping', { n: 1 });
    off();
    ev.emit('ping', { n: 2 });
    ev.emit('tick');
    expect(heard).toEqual(['a1', 'c1', 'a2', 'tick']);
    // Two reports, one per ping: a listener that throws stays registered and is called again.
    expect(err).toHaveBeenCalledTimes(2);
    err.mockRestore();
  });
});

describe('services', () => {
  it('answers the owner default until one provider replaces it, read at call time', () => {
    const s = new Services<Svc>();
    s.define('voice', { say: (x) => 'default ' + x });
    // Looks the service up on each call. A value fetched once and kept would go on answering with
    // the default after provide().
    const voice = () => s.get('voice').say('hi');
    expect(voice()).toBe('default hi');
    expect(s.provided('voice')).toBe(false);
    s.provide('voice', { say: (x) => 'provided ' + x });
    expect(voice()).toBe('provided hi');
  });

  it('refuses a second provider, a second owner and a provider nobody defined', () => {
    const s = new Services<Svc>();
    s.define('voice', { say: (x) => x });
    expect(() => s.define('voice', { say: (x) => x })).toThrow(/defined twice/);
    s.provide('voice', { say: (x) => x });
    expect(() => s.provide('voice', { say: (x) => x })).toThrow(/provided twice/);
    const stray = new Services<Svc>();
    // Providing before the definition is accepted, since the owner may start later. The missing
    // owner is found by seal().
    stray.provide('voice', { say: (x) => x });
    expect(() => stray.seal()).toThrow(/never defined: voice/);
    expect(() => new Services<Svc>().get('voice')).toThrow(/not defined/);
  });
});

describe('start-up', () => {
  it('starts features in order; a failing one does not stop the next; a double provider fails start-up after the loop', () => {
    const order: string[] = [];
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ctx = {
      events: new Events(),
      services: new Services<Svc>(),
      toolbar: { hideUnclaimed() {} },
      routes: new Routes(),
    } as unknown as Ctx;
    const services = ctx.services as unknown as Services<Svc>;
    // The name is recorded before run is called, so a feature that throws still appears in the
    // order.
    const f = (name: string, run: () => void): Feature => ({ name, start: () => (order.push(name), run()) });
    expect(() =>
      startFeatures(ctx, [
        f('owner', () => services.define('voice', { say: (x) => x })),
        f('broken', () => {
          throw new Error('no element #x');
        }),
        f('first provider', () => services.provide('voice', { say: (x) => 'first ' + x })),
        f('second provider', () => services.provide('voice', { say: (x) => 'second ' + x })),
        f('last', () => {}),
      ]),
    ).toThrow(/wiring mistakes at start-up: second provider: service voice provided twice/);
    expect(order).toEqual(['owner', 'broken', 'first provider', 'second provider', 'last']);
    // The refused second provider leaves the first in place.
    expect(services.get('voice').say('x')).toBe('first x');
    const failed = err.mock.calls.map((c) => String(c[0]));
    // The double provider is missing from this log because it is reported through the thrown error
    // instead.
    expect(failed).toEqual(['start-up step failed: broken']);
    err.mockRestore();
  });
});
