/**
 * Loaded with `--import` into a benchmarked server (and so into its cluster's workers): SIGUSR2
 * starts a CPU profile and the next SIGUSR2 writes it to `CPU_WINDOW_DIR`, so a profile holds the
 * measured rounds alone, not the start-up or the warm-up.
 */
import { Session } from 'node:inspector/promises';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

const dir = process.env.CPU_WINDOW_DIR;
let session: Session | null = null;
if (dir)
  process.on('SIGUSR2', () => {
    if (!session) {
      const s = (session = new Session());
      s.connect();
      void s.post('Profiler.enable').then(() => s.post('Profiler.start'));
      return;
    }
    const s = session;
    session = null;
    void s.post('Profiler.stop').then(({ profile }) => {
      const name = `${process.env.CPU_WINDOW_NAME ?? 'server'}-${process.pid}.cpuprofile`;
      writeFileSync(join(dir, name), JSON.stringify(profile));
      s.disconnect();
    });
  });
