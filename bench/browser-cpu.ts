/**
 * A whole Chromium's CPU, read from /proc: the browser process and every process under it (renderers,
 * GPU, audio and network services), by kind. A benchmark launches its browser with a mark among
 * its arguments to find it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Page } from 'playwright-core';

interface Proc {
  pid: number;
  kind: string;
  ms: number;
  /** CPU ms of each thread, by its id and name. */
  threads: Map<string, number>;
}

const ticks = (stat: string): number => {
  const f = stat.slice(stat.lastIndexOf(') ') + 2).split(' ');
  return (Number(f[11]) + Number(f[12])) * 10;
};

/** CPU ms of a process and of every process under it, with the kind of each Chromium process. */
function tree(pid: number, into: Proc[] = []): Proc[] {
  let ms = 0;
  try {
    ms = ticks(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return into;
  }
  // Chromium rewrites its children's command lines into one string.
  const cmd = readSafe(`/proc/${pid}/cmdline`);
  const kind = /--utility-sub-type=(\w+)/.exec(cmd)?.[1] ?? /--type=([\w-]+)/.exec(cmd)?.[1] ?? 'browser';
  const threads = new Map<string, number>();
  const tasks = readdirSafe(`/proc/${pid}/task`);
  for (const t of tasks) {
    const st = readSafe(`/proc/${pid}/task/${t}/stat`);
    if (st) threads.set(`${t} ${st.slice(st.indexOf('(') + 1, st.lastIndexOf(')'))}`, ticks(st));
  }
  into.push({ pid, kind, ms, threads });
  for (const t of tasks)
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
): Promise<{ all: number; by: string; renderers: number[]; threads: string }> {
  const t0 = Date.now();
  const a = tree(pid);
  await page.waitForTimeout(ms);
  const b = tree(pid);
  const wall = Date.now() - t0;
  const before = new Map(a.map((p) => [p.pid, p.ms]));
  const threadsBefore = new Map(a.map((p) => [p.pid, p.threads]));
  const kinds = new Map<string, number>();
  const names = new Map<string, number>();
  const renderers: number[] = [];
  let all = 0;
  for (const p of b) {
    const d = (p.ms - (before.get(p.pid) ?? 0)) / wall;
    all += d;
    kinds.set(p.kind, (kinds.get(p.kind) ?? 0) + d);
    if (p.kind === 'renderer') renderers.push(d);
    for (const [t, ms] of p.threads) {
      // Numbered pools of one kind ("ThreadPoolForeg3") are one entry.
      const name = `${p.kind}/${t.slice(t.indexOf(' ') + 1).replace(/\d+$/, '')}`;
      const dt = (ms - (threadsBefore.get(p.pid)?.get(t) ?? 0)) / wall;
      if (dt > 0) names.set(name, (names.get(name) ?? 0) + dt);
    }
  }
  const by = [...kinds]
    .filter(([, d]) => d >= 0.001)
    .map(([k, d]) => `${k} ${(d * 100).toFixed(1)} %`)
    .join(', ');
  const threads = [...names]
    .filter(([, d]) => d >= 0.002)
    .sort((x, y) => y[1] - x[1])
    .map(([k, d]) => `${k} ${(d * 100).toFixed(1)}`)
    .join(', ');
  return { all, by, renderers, threads };
}

/** The microphone settings of a floor measurement, as the listener asks for them. */
export type MicSettings = Pick<
  MediaTrackConstraints,
  'echoCancellation' | 'noiseSuppression' | 'autoGainControl'
>;

// The bare capture is the listeners' own: a 48 kHz context with playback-sized buffers and a
// 4096-sample block processor, here with a handler that does nothing.
const FLOOR_PAGE = `<!doctype html><title>floor</title><script>
window.hold = async (what, audio) => {
  const s = await navigator.mediaDevices.getUserMedia({ audio });
  window.held = [s];
  if (what === 'mic') return;
  const ac = new AudioContext({ sampleRate: 48000, latencyHint: 'playback' });
  const p = ac.createScriptProcessor(4096, 1, 1);
  p.channelInterpretation = 'discrete';
  p.onaudioprocess = (e) => void e.inputBuffer.getChannelData(0);
  ac.createMediaStreamSource(s).connect(p);
  p.connect(ac.destination);
  held.push(ac, p);
};
</script>`;

export interface Floor {
  /** A page holding the microphone open with nothing reading it, above a blank page. */
  mic: number;
  /** The same with the bare capture reading it, above a blank page. */
  capture: number;
  /** The bare capture's threads. */
  threads: string;
}

/**
 * The platform's own floor for an always-on listener, in the same browser as the figure it explains:
 * a blank page, a page that only holds the microphone open, and one that also runs a bare capture
 * on it, one after the other over `ms` each.
 */
export async function platformFloor(
  browser: Browser,
  pid: number,
  audio: MicSettings,
  ms: number,
): Promise<Floor> {
  const srv = createServer((_q, r) => {
    r.setHeader('content-type', 'text/html');
    r.end(FLOOR_PAGE);
  });
  await new Promise<void>((ok) => srv.listen(0, '127.0.0.1', ok));
  // localhost is a secure origin, so the page may ask for the microphone.
  const url = `http://localhost:${(srv.address() as AddressInfo).port}/`;
  const measure = async (what: 'blank' | 'mic' | 'capture') => {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(url);
      if (what !== 'blank')
        await page.evaluate(([w, a]) => (window as any).hold(w, a), [what, audio] as const);
      await page.waitForTimeout(2000);
      return await browserCpu(page, pid, ms);
    } finally {
      await context.close();
    }
  };
  try {
    const blank = await measure('blank');
    const mic = await measure('mic');
    const capture = await measure('capture');
    return { mic: mic.all - blank.all, capture: capture.all - blank.all, threads: capture.threads };
  } finally {
    srv.close();
  }
}

const pct = (x: number) => `${(x * 100).toFixed(1)} %`;

/** The floor's lines under a whole-browser figure: what the platform takes before any of our code runs. */
export function floorLines(f: Floor, above: number, limit: number): string[] {
  const over = f.capture - limit;
  return [
    `  platform floor, same browser, same microphone settings: microphone held open ${pct(f.mic)}, with a bare capture ${pct(f.capture)} above a blank page` +
      (over > 0 ? ` — ${pct(over)} over the ${pct(limit)} target before any of our code runs` : ''),
    `  ours, above the bare capture: ${pct(above - f.capture)}`,
    `  bare capture's threads (% of a core): ${f.threads}`,
  ];
}
