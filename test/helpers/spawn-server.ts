/** The real server entry in its own process, as an operator starts it, so it can be killed or measured. */
import { spawn } from 'node:child_process';

export interface SpawnedServer {
  url: string;
  pid: number;
  /** Whether the process has ended, and how. */
  exited(): { code: number | null; signal: string | null } | null;
  stderr(): string;
  kill(signal?: NodeJS.Signals): Promise<void>;
}

export async function spawnServer(env: Record<string, string>): Promise<SpawnedServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  let err = '';
  let ended: { code: number | null; signal: string | null } | null = null;
  // Only the start-up lines matter; the request log after them is dropped.
  child.stdout.on('data', (c: Buffer) => {
    if (out.length < 10_000) out += c.toString();
  });
  child.stderr.on('data', (c: Buffer) => (err = (err + c.toString()).slice(-20_000)));
  const closed = new Promise<void>((r) =>
    child.once('close', (code, signal) => {
      ended = { code, signal };
      r();
    }),
  );
  for (let i = 0; i < 400 && !/open http:\/\/[\d.]+:\d+\//.test(out); i++) {
    if (ended) break;
    await new Promise((r) => setTimeout(r, 50));
  }
  const url = /open (http:\/\/[\d.]+:\d+\/)/.exec(out)?.[1];
  if (!url) {
    child.kill('SIGKILL');
    throw new Error('server did not start: ' + err);
  }
  return {
    url,
    pid: child.pid!,
    exited: () => ended,
    stderr: () => err,
    kill: (signal = 'SIGKILL') => {
      if (!ended) child.kill(signal);
      return closed;
    },
  };
}
