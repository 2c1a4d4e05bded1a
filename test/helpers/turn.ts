/**
 * A TURN server (Debian's coturn) on loopback with time-limited credentials: the one `.ci/run`
 * and test/services/services.sh start (TEST_TURN_URL, TEST_TURN_SECRET), else one of the test's own.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createSocket } from 'node:dgram';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * Hands a test a TURN address and secret, either from the environment or from a coturn child
 * process. For its own process it picks a free UDP port, spawns the program and probes that port
 * until a reply comes. The caller must call `close`, which does nothing to a server given from
 * outside.
 */
export interface Turn {
  url: string;
  secret: string;
  close(): Promise<void>;
}

function freeUdpPort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createSocket('udp4');
    s.once('error', reject);
    s.bind(0, '127.0.0.1', () => {
      const p = s.address().port;
      s.close(() => resolve(p));
    });
  });
}

/** Answers once coturn takes a binding request on the port (any STUN answer will do). */
function answers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const s = createSocket('udp4');
    // A bare STUN header: binding request type, a length left at zero, the magic cookie and a
    // random transaction ID.
    const req = Buffer.alloc(20);
    req.writeUInt16BE(0x0001, 0);
    req.writeUInt32BE(0x2112a442, 4);
    randomBytes(12).copy(req, 8);
    const done = (ok: boolean) => {
      clearTimeout(timer);
      s.close();
      resolve(ok);
    };
    const timer = setTimeout(() => done(false), 300);
    s.once('message', () => done(true));
    s.send(req, port, '127.0.0.1');
  });
}

export async function startTurn(): Promise<Turn> {
  const url = process.env.TEST_TURN_URL;
  const given = process.env.TEST_TURN_SECRET;
  if (url && given) return { url, secret: given, close: async () => {} };
  const secret = randomBytes(18).toString('hex');
  const port = await freeUdpPort();
  const dir = mkdtempSync(join(tmpdir(), 'pellavo-turn-'));
  const child: ChildProcess = spawn(
    'turnserver',
    [
      '-n',
      '--listening-ip=127.0.0.1',
      '--relay-ip=127.0.0.1',
      `--listening-port=${port}`,
      '--realm=pellavo.test',
      '--use-auth-secret',
      `--static-auth-secret=${secret}`,
      '--no-tls',
      '--no-dtls',
      '--no-cli',
      '--allow-loopback-peers',
      '--fingerprint',
      `--log-file=${join(dir, 'turn.log')}`,
      `--userdb=${join(dir, 'turndb')}`,
    ],
    { stdio: 'ignore' },
  );
  const exited = new Promise<void>((r) => child.once('exit', () => r()));
  // Without a listener, a failed spawn would raise an uncaught error; the loop below reports it
  // instead.
  child.once('error', () => {});
  // An unanswered probe takes about 300 ms, which also paces the loop: it gives up after 102 of
  // them, roughly 30 seconds.
  for (let i = 0; !(await answers(port)); i++) {
    if (child.exitCode !== null || i > 100) {
      child.kill('SIGKILL');
      throw new Error('coturn (turnserver) did not start: install the "coturn" package');
    }
  }
  return {
    url: `turn:127.0.0.1:${port}`,
    secret,
    async close() {
      child.kill('SIGTERM');
      // The log and user database lie in this folder, so the process must end before it is
      // removed.
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
