import { spawn, type ChildProcess } from 'node:child_process';
import { freePort } from './server';

export interface Instance {
  url: string;
  child: ChildProcess;
  /** Ends the process at once (SIGKILL): nothing is flushed, no socket is closed cleanly. */
  kill(): Promise<void>;
}

/** Starts an app server in a process of its own with `env` as its settings. */
export async function startInstance(env: Record<string, string>): Promise<Instance> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  const child = spawn(process.execPath, ['--import', 'tsx', 'test/helpers/instance.ts'], {
    env: { ...process.env, PUBLIC_URL: url, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let err = '';
  child.stderr!.on('data', (b) => (err += String(b)));
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  await new Promise<void>((resolve, reject) => {
    child.stdout!.on('data', (b) => String(b).includes('listening') && resolve());
    child.once('exit', (code) => reject(new Error(`instance exited (${code}): ${err.slice(0, 2000)}`)));
  });
  return {
    url,
    child,
    async kill() {
      child.kill('SIGKILL');
      await exited;
    },
  };
}
