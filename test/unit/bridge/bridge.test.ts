import { beforeAll, describe, expect, it } from 'vitest';
import type { HostivaBridge, ShellWindow } from '../../../app/bridge/contract';
import { Bridge, installHook } from '../../../app/bridge/bridge';

const seen: { op: string; args: unknown[] }[] = [];
const g = globalThis as unknown as ShellWindow;
const fake: Partial<HostivaBridge> = {
  translate: (...args) => void seen.push({ op: 'translate', args }),
  setPan: (...args) => void seen.push({ op: 'setPan', args }),
  headset: () => {
    throw new Error('no audio service');
  },
};
const bridge = new Bridge(fake as HostivaBridge);

beforeAll(() => bridge.installHooks());

describe('bridge calls', () => {
  it('passes arguments in order, and answers the default for a missing or throwing operation', () => {
    bridge.call('setPan', undefined, '-1');
    expect(seen.at(-1)).toEqual({ op: 'setPan', args: ['-1'] });
    expect(bridge.call('appVersion', 'none')).toBe('none');
    expect(bridge.call('headset', false)).toBe(false);
    expect(bridge.has('setPan')).toBe(true);
    expect(bridge.has('appVersion')).toBe(false);
  });

  it('matches answers by id: two translations answered in reverse order each get their own', async () => {
    const a = bridge.translate('one', 'en', 'ko');
    const b = bridge.translate('two', 'en', 'ko');
    // The last two: other tests may have translated before this one.
    const [ida, idb] = seen
      .filter((s) => s.op === 'translate')
      .slice(-2)
      .map((s) => s.args[0] as string);
    expect(ida).not.toBe(idb);
    g.HostivaCb!(idb!, true, '둘');
    g.HostivaCb!(ida!, 'true', '하나');
    // An answer for an id already answered is dropped.
    g.HostivaCb!(ida!, false, 'late');
    expect(await Promise.all([a, b])).toEqual(['하나', '둘']);
  });

  it('a not-ok answer gives null, never a rejection', async () => {
    const p = bridge.translate('three', 'en', 'ko');
    const id = seen.at(-1)!.args[0] as string;
    g.HostivaCb!(id, false, 'no pack');
    expect(await p).toBeNull();
  });

  it('checks operation names and arguments when the page is compiled', () => {
    // Each line below must fail to compile; the type check of the suite proves it.
    const wrong = () => {
      // @ts-expect-error a misspelt operation
      bridge.call('speek', '', 'hello', 'en');
      // @ts-expect-error an argument of the wrong type
      bridge.call('setSpeaker', undefined, 'true');
      // @ts-expect-error an argument missing
      bridge.call('translate', undefined, 'tr1', 'hello', 'en');
      // @ts-expect-error a synchronous operation has no answer to wait for
      void bridge.ask('speak', 'x', 'hello', 'en');
      // @ts-expect-error a hook the shell does not call
      installHook('__pelNothing', () => {});
    };
    expect(wrong).toBeTypeOf('function');
  });
});
