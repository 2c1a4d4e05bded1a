/**
 * A whole Chromium's CPU, read from /proc: the browser process and every process under it (renderers,
 * GPU, audio and network services), by kind. A benchmark launches its browser with a mark among
 * its arguments to find it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

interface Proc {
  pid: number;
  kind: string;
  ms: number;
}

/** CPU ms of a process and of every process under it, with the kind of each Chromium process. */
function tree(pid: number, into: Proc[] = []): Proc[] {
  let ms = 0;
  try {
    const f = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1]!.split(' ');
    ms = (Number(f[11]) + Number(f[12])) * 10;
  } catch {
    return into;
  }
  // Chromium rewrites its children's command lines into one string.
  const cmd = readSafe(`/proc/${pid}/cmdline`);
  const kind = /--utility-sub-type=(\w+)/.exec(cmd)?.[1] ?? /--type=([\w-]+)/.exec(cmd)?.[1] ?? 'browser';
  into.push({ pid, kind, ms });
  for (const t of readdirSafe(`/proc/${pid}/task`))
    for (const kid of readSafe(`/proc/${pid}/task/${t}/children`).split(/\s+/).filter(Boolean))
      tree(Number(kid), into);
  return into;
}
const readSafe = (p: string) => {
  try {
    return readFileSync(p, 'utf8');
  } catch {
    return '';
  }
};
const readdirSafe = (p: string) => {
  try {
    return readdirSync(p);
  } catch {
    return [];
  }
};

/** The browser process launched with `mark` among its arguments. */
export function markedBrowser(mark: string): number {
  for (const d of readdirSafe('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    const cmd = readSafe(`/proc/${d}/cmdline`);
    if (cmd.includes(mark) && !cmd.includes('--type=')) return Number(d);
  }
  throw new Error('the benchmark browser was not found');
}

/**
 * The whole browser's CPU over `ms`, as a fraction of one core: in all, by kind of process, and
 * each renderer (one per page of its own context) on its own.
 */
export async function browserCpu(
  page: Page,
  pid: number,
  ms: number,
): Promise<{ all: number; by: string; renderers: number[] }> {
  const t0 = Date.now();
  const a = tree(pid);
  await page.waitForTimeout(ms);
  const b = tree(pid);
  const wall = Date.now() - t0;
  const before = new Map(a.map((p) => [p.pid, p.ms]));
  const kinds = new Map<string, number>();
  const renderers: number[] = [];
  let all = 0;
  for (const p of b) {
    const d = (p.ms - (before.get(p.pid) ?? 0)) / wall;
    all += d;
    kinds.set(p.kind, (kinds.get(p.kind) ?? 0) + d);
    if (p.kind === 'renderer') renderers.push(d);
  }
  const by = [...kinds]
    .filter(([, d]) => d >= 0.001)
    .map(([k, d]) => `${k} ${(d * 100).toFixed(1)} %`)
    .join(', ');
  return { all, by, renderers };
}
