/**
 * Fails when a tracked file still holds the markers of an unresolved merge: Markdown and data files
 * pass the other checks with them.
 */
import { execFileSync } from 'node:child_process';

let found = '';
try {
  found = execFileSync(
    'git',
    ['grep', '-nE', '^(<<<<<<<|>>>>>>>) |^=======$', '--', '.', ':!package-lock.json'],
    {
      encoding: 'utf8',
    },
  );
} catch {
  // git grep answers 1 when nothing matches.
}
if (found.trim()) {
  console.error('Unresolved merge markers:\n' + found);
  process.exit(1);
}
