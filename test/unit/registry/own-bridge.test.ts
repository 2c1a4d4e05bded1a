import { afterAll, describe, expect, it, vi } from 'vitest';
import { Bridge, type HostivaBridge } from '../../../app/bridge';
import { createCtx, startFeatures } from '../../../app/registry';

// A phone that already has a friend identity: the feature reads it when its module loads.
const saved = new Map([['pel_fr', JSON.stringify({ u: 'u1', s: 'secret1', name: 'Ana' })]]);
vi.stubGlobal('localStorage', {
  getItem: (k: string) => saved.get(k) ?? null,
  setItem: (k: string, v: string) => void saved.set(k, v),
  removeItem: (k: string) => void saved.delete(k),
});
vi.stubGlobal('window', globalThis);
const { friendsFeature } = await import('../../../app/friends/first');
afterAll(() => vi.unstubAllGlobals());

const noDocument = { getElementById: () => null } as unknown as Document;

describe('a feature started with a bridge of its own', () => {
  it('hands the friend identity to the shell of its ctx, and only to that one', () => {
    vi.useFakeTimers();
    const told: string[] = [];
    const shell = (name: string) =>
      new Bridge({
        setFriendAuth: (u: string, s: string) => void told.push(`${name}: ${u}/${s}`),
      } as unknown as HostivaBridge);
    const ctx = createCtx(shell('first'), noDocument);
    startFeatures(ctx, [friendsFeature]);
    expect(told).toEqual(['first: u1/secret1']);
    // The service it provides keeps to the bridge it was started with.
    ctx.services.get('friends').setFriendAuth();
    expect(told).toEqual(['first: u1/secret1', 'first: u1/secret1']);
    // Another page's start, on another shell, tells that one.
    startFeatures(createCtx(shell('second'), noDocument), [friendsFeature]);
    expect(told.at(-1)).toBe('second: u1/secret1');
    // A plain page (no shell): nothing to tell, nothing thrown.
    expect(() => startFeatures(createCtx(new Bridge(null), noDocument), [friendsFeature])).not.toThrow();
    vi.useRealTimers();
  });
});
