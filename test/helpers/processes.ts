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
  // The port must be known before the process starts (its links name it); another process may take
  // it meanwhile, and then the next free one is tried.
  for (let tries = 1; ; tries++) {
    try {
      return await spawnInstance(env, await freePort());
    } catch (err) {
      if (tries < 5 && /EADDRINUSE/.test(String(err))) continue;
      throw err;
    }
  }
}

async function spawnInstance(env: Record<string, string>, port: number): Promise<Instance> {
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
    // 'close' comes once stderr is read to its end, so the message is whole.
    child.once('close', (code) => reject(new Error(`instance exited (${code}): ${err.slice(0, 2000)}`)));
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
