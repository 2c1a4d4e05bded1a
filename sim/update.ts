/**
 * The shell's in-app update: `updateApk` "downloads" the package and reports through the page's
 * `HostivaUpd`; a script (from a test or the control box) can stop for the install permission or
 * fail. `installApk` continues after the permission.
 */
export interface UpdStep {
  kind: 'progress' | 'perm' | 'installing' | 'error';
  value?: string;
  /** Milliseconds after the step before. */
  after?: number;
}

const DEFAULT: UpdStep[] = [
  { kind: 'progress', value: '25', after: 300 },
  { kind: 'progress', value: '60', after: 300 },
  { kind: 'progress', value: '100', after: 300 },
  { kind: 'installing', after: 200 },
];

export function simUpdate(note: (op: string, args: unknown[]) => void) {
  const w = window as unknown as { HostivaUpd?: (kind: string, value: string) => void };
  let script: UpdStep[] = DEFAULT;
  /** Steps still to run once the permission is given. */
  let afterPerm: UpdStep[] = [];

  const play = (steps: UpdStep[]) => {
    let t = 0;
    for (let i = 0; i < steps.length; i++) {
      const s = steps[i]!;
      t += s.after ?? 0;
      if (s.kind === 'perm') {
        setTimeout(() => w.HostivaUpd?.('perm', ''), t);
        afterPerm = steps.slice(i + 1);
        return;
      }
      setTimeout(() => w.HostivaUpd?.(s.kind, s.value ?? ''), t);
    }
  };

  return {
    ops: {
      updateApk(url: string) {
        note('updateApk', [url]);
        play(script);
      },
      installApk() {
        note('installApk', []);
        const rest = afterPerm.length ? afterPerm : [{ kind: 'installing' as const }];
        afterPerm = [];
        play(rest);
      },
    },
    control: {
      /** What the next `updateApk` reports, in order; a "perm" step waits for `installApk`. */
      scriptUpdate(steps: UpdStep[]) {
        script = steps;
      },
    },
  };
}

/** `__pelBg` when the app goes to the background (the page is hidden). */
export function watchBackground(): void {
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'hidden') return;
    const f = (window as unknown as { __pelBg?: () => void }).__pelBg;
    if (typeof f === 'function') f();
  });
}
