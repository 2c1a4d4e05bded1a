import cluster, { type Worker } from 'node:cluster';
import { DEAD_MSG, PROC_MSG } from './relay/router';

/**
 * Runs `work` in `n` processes sharing the listening port (node's cluster), or in this process
 * when `n` is 1. A worker that dies is replaced, and the others hear at once that its relay
 * process is gone (its rooms move without waiting for its beat to lapse); SIGINT/SIGTERM stop them all.
 */
export function runWorkers(n: number, work: () => void): void {
  if (n <= 1 || !cluster.isPrimary) return work();
  let stopping = false;
  const relayIds = new Map<Worker, string>();
  for (let i = 0; i < n; i++) cluster.fork();
  cluster.on('message', (w, m: { t?: unknown; id?: unknown } | null) => {
    if (m?.t === PROC_MSG && typeof m.id === 'string') relayIds.set(w, m.id);
  });
  cluster.on('exit', (w, code, signal) => {
    const id = relayIds.get(w);
    relayIds.delete(w);
    if (stopping) return;
    // A worker on its way out refuses the message: the callback keeps that from ending the primary.
    if (id)
      for (const o of Object.values(cluster.workers ?? {}))
        if (o && o !== w && o.isConnected()) o.send({ t: DEAD_MSG, id }, () => {});
    console.error(`Pellavo: worker ${w.process.pid} ended (${signal ?? code}); starting another`);
    cluster.fork();
  });
  const stop = (sig: NodeJS.Signals) => {
    if (stopping) return;
    stopping = true;
    for (const w of Object.values(cluster.workers ?? {})) w?.process.kill(sig);
    const force = setTimeout(() => process.exit(1), 12_000);
    force.unref();
    cluster.on('exit', () => {
      if (!Object.keys(cluster.workers ?? {}).length) process.exit(0);
    });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}
