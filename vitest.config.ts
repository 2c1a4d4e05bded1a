import { defineConfig } from 'vitest/config';

// `--sequence.…` on the command line (as in `--sequence.shuffle`) replaces every project's `sequence`,
// groupOrder included, so all projects land in one group, which needs one worker limit.
const sequenceFromCli = process.argv.some((a) => a.startsWith('--sequence'));
const E2E_WORKERS = 4;
const sharedGroup = sequenceFromCli ? { maxWorkers: E2E_WORKERS } : {};

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          environment: 'node',
          ...sharedGroup,
          sequence: { groupOrder: 0 },
        },
      },
      {
        test: {
          name: 'server',
          include: ['test/server/**/*.test.ts'],
          environment: 'node',
          testTimeout: 20000,
          ...sharedGroup,
          sequence: { groupOrder: 1 },
        },
      },
      {
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          environment: 'node',
          testTimeout: 60000,
          hookTimeout: 60000,
          fileParallelism: true,
          maxWorkers: E2E_WORKERS,
          sequence: { groupOrder: 2 },
        },
      },
    ],
  },
});
