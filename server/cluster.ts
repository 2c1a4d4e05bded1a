import cluster from 'node:cluster';

/**
 * Runs `work` in `n` processes sharing the listening port (node's cluster), or in this process
 * when `n` is 1. A worker that dies is replaced; SIGINT/SIGTERM stop them all.
 */
export function runWorkers(n: number, work: () => void): void {
  if (n <= 1 || !cluster.isPrimary) return work();
  let stopping = false;
  for (let i = 0; i < n; i++) cluster.fork();
  cluster.on('exit', (w, code, signal) => {
    if (stopping) return;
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
