import { defineConfig } from 'vitest/config';
import { WAIT_MS, WAIT_SCALE } from './test/helpers/wait.ts';

// `--sequence.…` on the command line (as in `--sequence.shuffle`) replaces every project's `sequence`,
// groupOrder included, so all projects land in one group, which needs one worker limit.
const sequenceFromCli = process.argv.some((a) => a.startsWith('--sequence'));
const E2E_WORKERS = 4;
// expect.poll waits under the same ceiling as every other wait.
const poll = { poll: { timeout: WAIT_MS, interval: 25 } };
const sharedGroup = sequenceFromCli ? { maxWorkers: E2E_WORKERS } : {};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'node',
          expect: poll,
          ...sharedGroup,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'server',
          include: ['test/server/**/*.test.ts'],
          environment: 'node',
          testTimeout: 30000 * WAIT_SCALE,
          expect: poll,
          ...sharedGroup,
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000 * WAIT_SCALE,
          expect: poll,
          hookTimeout: 60000 * WAIT_SCALE,
          fileParallelism: true,
          maxWorkers: E2E_WORKERS,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
