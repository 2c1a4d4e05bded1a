/*
 * Checks which shell operations a voice profile turns into. Each case names the operations a fake
 * shell offers; run builds that shell, binds it, styles the profile and returns the recorded
 * calls. The log is compared whole, so an extra, missing or reordered call fails the case.
 */
import { describe, expect, it } from 'vitest';
import { Bridge, type HostivaBridge } from '../../../app/bridge';
import { bindBridge } from '../../../app/friends/native';
import { vStyle } from '../../../app/friends/profile/voice';

/** Styles `p` on a shell that offers only the operations `offered`; answers what the shell was told. */
function run(offered: string[], p: Parameters<typeof vStyle>[0]): unknown[][] {
  const log: unknown[][] = [];
  // Operations not in `offered` are absent from the object rather than present and silent, which
  // is what makes a shell count as older here. Arguments are logged as they arrive, so '0.96' must
  // be a string.
  const shell = Object.fromEntries(
    offered.map((op) => [op, (...args: unknown[]) => void log.push([op, ...args])]),
  );
  // The binding has to come first, because vStyle takes the profile alone and no shell.
  bindBridge(new Bridge(shell as unknown as HostivaBridge));
  vStyle(p);
  return log;
}

describe('the phone voice style handed to the shell', () => {
  // With both operations the gender travels separately. With setVoiceStyle alone, a gendered
  // profile gets a second call with the gender worked into the first number: 0.96 × 0.88 = 0.8448,
  // sent as '0.845'. Without a gender one call is enough.
  const BOTH = ['setVoiceStyle', 'setVoiceGender'];
  it.each([
    [
      'a senior man',
      BOTH,
      { g: 'm', age: 'senior' },
      [
        ['setVoiceStyle', '0.96', '0.92'],
        ['setVoiceGender', 'm'],
      ],
    ],
    [
      'a child of no gender',
      BOTH,
      { age: 'child' },
      [
        ['setVoiceStyle', '1.25', '1'],
        ['setVoiceGender', ''],
      ],
    ],
    [
      'the default style',
      BOTH,
      null,
      [
        ['setVoiceStyle', '1', '1'],
        ['setVoiceGender', ''],
      ],
    ],
    [
      'a woman on an older shell',
      ['setVoiceStyle'],
      { g: 'f' },
      [
        ['setVoiceStyle', '1', '1'],
        ['setVoiceStyle', '1.08', '1'],
      ],
    ],
    [
      'a senior man on an older shell',
      ['setVoiceStyle'],
      { g: 'm', age: 'senior' },
      [
        ['setVoiceStyle', '0.96', '0.92'],
        ['setVoiceStyle', '0.845', '0.92'],
      ],
    ],
    ['no gender on an older shell', ['setVoiceStyle'], { age: 'adult' }, [['setVoiceStyle', '1', '1']]],
    ['a shell with neither', [], { g: 'f' }, []],
  ] as const)('%s', (_, offered, p, want) => {
    expect(run([...offered], p)).toEqual(want);
  });
});
